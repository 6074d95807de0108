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

  async start(request: StartRequest): Promise<void> {
    if (this.running) return;
    if (this.playUnreachable(request?.firstHop)) {
      throw new VantrelPluginError(ErrorCode.SERVER_UNREACHABLE);
    }
    if (this.playBroken(request?.firstHop)) {
      throw new VantrelPluginError(ErrorCode.CLIENT_START_FAILURE);
    }
    this.running = true;
  }

  async stop(_id: string): Promise<void> {
    this.running = false;
  }

  async isRunning(_id: string): Promise<boolean> {
    return this.running;
  }

  onStatusChange(_listener: StatusListener): void {}

  playBroken(firstHop?: string): boolean {
    return typeof firstHop === 'string' && firstHop.startsWith(FAKE_BROKEN_HOSTNAME);
  }

  playUnreachable(firstHop?: string): boolean {
    return typeof firstHop === 'string' && firstHop.startsWith(FAKE_UNREACHABLE_HOSTNAME);
  }
}
