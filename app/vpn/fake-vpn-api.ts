import { ErrorCode, VantrelPluginError } from '../../model/errors.ts';
import type { StartRequest, StatusListener, VpnApi } from './vpn-api.ts';

/** A first hop beginning with this makes the fake fail to start the client. */
export const FAKE_BROKEN_HOSTNAME = '192.0.2.1';
/** A first hop beginning with this makes the fake report the server unreachable. */
export const FAKE_UNREACHABLE_HOSTNAME = '10.0.0.24';

/**
 * Stands in for the device's VPN on the "browser" platform. One tunnel state shared by all
 * servers; it never reports a status.
 */
export class FakeVpnApi implements VpnApi {
  private running = false;

  start(request: StartRequest): Promise<void> {
    if (this.running) return Promise.resolve();
    if (this.playUnreachable(request?.firstHop)) {
      return Promise.reject(new VantrelPluginError(ErrorCode.SERVER_UNREACHABLE));
    }
    if (this.playBroken(request?.firstHop)) {
      return Promise.reject(new VantrelPluginError(ErrorCode.CLIENT_START_FAILURE));
    }
    this.running = true;
    return Promise.resolve();
  }

  stop(_id: string): Promise<void> {
    this.running = false;
    return Promise.resolve();
  }

  isRunning(_id: string): Promise<boolean> {
    return Promise.resolve(this.running);
  }

  onStatusChange(_listener: StatusListener): void {}

  playBroken(firstHop?: string): boolean {
    return typeof firstHop === 'string' && firstHop.startsWith(FAKE_BROKEN_HOSTNAME);
  }

  playUnreachable(firstHop?: string): boolean {
    return typeof firstHop === 'string' && firstHop.startsWith(FAKE_UNREACHABLE_HOSTNAME);
  }
}
