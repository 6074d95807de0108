import type { StartRequest, StatusListener, TunnelStatus, VpnApi } from '../vpn/vpn-api.ts';

/** A VPN interface for unit tests: records requests; failures are set by the test. */
export class RecordingVpnApi implements VpnApi {
  readonly startRequests: StartRequest[] = [];
  readonly stoppedIds: string[] = [];
  readonly statusListeners: StatusListener[] = [];
  startFailure?: unknown;
  stopFailure?: unknown;
  running = false;

  async start(request: StartRequest): Promise<void> {
    this.startRequests.push({ ...request });
    if (this.startFailure !== undefined) throw this.startFailure;
    this.running = true;
  }

  async stop(id: string): Promise<void> {
    this.stoppedIds.push(id);
    if (this.stopFailure !== undefined) throw this.stopFailure;
    this.running = false;
  }

  async isRunning(_id: string): Promise<boolean> {
    return this.running;
  }

  onStatusChange(listener: StatusListener): void {
    this.statusListeners.push(listener);
  }

  /** Sends a status report to every registered listener, as the plugin would. */
  report(id: string, status: TunnelStatus | number): void {
    for (const listener of this.statusListeners) listener(id, status as TunnelStatus);
  }
}
