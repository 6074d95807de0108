import type { TunnelStatus } from '../../model/bridge.ts';
import type { StartRequest, StatusListener, VpnApi } from '../vpn/vpn-api.ts';

/**
 * A VPN interface for unit tests: records requests, runs one tunnel per server id, and fails or
 * waits where the test says.
 */
export class RecordingVpnApi implements VpnApi {
  /** Ids of the servers whose tunnel runs. */
  readonly running = new Set<string>();
  readonly startRequests: StartRequest[] = [];
  readonly stoppedIds: string[] = [];
  readonly statusListeners: StatusListener[] = [];
  startFailure?: unknown;
  stopFailure?: unknown;
  isRunningFailure?: unknown;
  /** While set, starts wait for it. */
  startGate?: Promise<void>;

  async start(request: StartRequest): Promise<void> {
    this.startRequests.push({ ...request });
    if (this.startGate) await this.startGate;
    if (this.startFailure !== undefined) throw this.startFailure;
    this.running.add(request.id);
  }

  async stop(id: string): Promise<void> {
    this.stoppedIds.push(id);
    if (this.stopFailure !== undefined) throw this.stopFailure;
    this.running.delete(id);
  }

  async isRunning(id: string): Promise<boolean> {
    if (this.isRunningFailure !== undefined) throw this.isRunningFailure;
    return this.running.has(id);
  }

  onStatusChange(listener: StatusListener): void {
    this.statusListeners.push(listener);
  }

  /** Sends a status report to every registered listener, as the plugin would. */
  report(id: string, status: number): void {
    for (const listener of this.statusListeners) listener(id, status as TunnelStatus);
  }
}
