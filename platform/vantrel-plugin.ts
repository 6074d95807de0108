import {
  TunnelStatus,
  type BridgeCallback,
  type StatusReport,
  type VantrelPluginAction,
} from '../model/bridge.ts';
import { loadOnce } from '../model/load-once.ts';
import { PlatformErrorCode } from '../model/platform-error.ts';
import type { StandInPlugin } from './plugin.ts';
import { PluginFailure, respond } from './plugin-failure.ts';

/** The actions that need a device's VPN, served on the simulated native platforms only. */
const TUNNEL_ACTIONS: ReadonlySet<string> = new Set<VantrelPluginAction>([
  'start',
  'stop',
  'isRunning',
  'onStatusChange',
]);

/** The actions answered once: all but the status listener's and the quit. */
type AnsweredAction = Exclude<VantrelPluginAction, 'onStatusChange' | 'quitApplication'>;

export interface VantrelPluginOptions {
  /** Whether the stand-in simulates a phone (android, ios) rather than a plain browser. */
  simulatesDevice: boolean;
  /** Ends the app for "quitApplication". */
  quit?: () => void;
}

function textArgument(args: unknown[], index: number, name: string): string {
  const value = args[index];
  if (typeof value !== 'string') throw PluginFailure.internal(`The argument "${name}" must be a text.`);
  return value;
}

/**
 * The parser of keys and configurations, native code on a phone: loaded beside the app's first
 * script rather than in it, as a phone's web bundle never holds it.
 */
function loadParser() {
  return loadOnce('tunnel configuration parser', () => import('./tunnel-config-parser.ts'));
}

/**
 * The app's VPN plugin as the stand-in plays it. A device runs one VPN tunnel at a time, so
 * starting a tunnel stops the one that runs; every status listener hears both changes.
 */
export class VantrelPlugin implements StandInPlugin {
  /** The client configuration of the running tunnel, by server id. */
  readonly runningTunnels = new Map<string, unknown>();
  errorReportingDsn: string | undefined;
  private readonly statusListeners: BridgeCallback[] = [];

  constructor(private readonly options: VantrelPluginOptions) {
    // Asked for at once, beside the app's own start: every stored key is parsed before the first cards.
    void loadParser();
  }

  exec(action: string, args: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
    if (TUNNEL_ACTIONS.has(action) && !this.options.simulatesDevice) {
      respond(success, failure, () => {
        throw PluginFailure.internal(`The action "${action}" needs a device; this platform has no VPN.`);
      });
      return;
    }
    // Typed so that each case names one of the plugin's actions; `run` refuses any other text.
    switch (action as VantrelPluginAction) {
      case 'onStatusChange':
        // Kept for the rest of the run and called for every status report.
        this.statusListeners.push(success);
        return;
      case 'quitApplication':
        // Answers nothing; the app does not wait for it.
        this.options.quit?.();
        return;
      default:
        respond(success, failure, () => this.run(action, args));
    }
  }

  private run(action: string, args: unknown[]): unknown {
    switch (action as AnsweredAction) {
      case 'start':
        return this.start(textArgument(args, 0, 'id'), args[2]);
      case 'stop':
        return this.stop(textArgument(args, 0, 'id'));
      case 'isRunning':
        return this.runningTunnels.has(textArgument(args, 0, 'id'));
      case 'invokeMethod':
        return this.invokeMethod(textArgument(args, 0, 'method'), textArgument(args, 1, 'params'));
      case 'initializeErrorReporting':
        this.errorReportingDsn = typeof args[0] === 'string' ? args[0] : '';
        return undefined;
      case 'reportEvents':
        return undefined;
      default:
        throw PluginFailure.internal(`The plugin has no action "${action}".`);
    }
  }

  private start(id: string, client: unknown): void {
    if (!client)
      throw PluginFailure.of(
        PlatformErrorCode.INVALID_CONFIG,
        'The start request has no client configuration.',
      );
    for (const runningId of [...this.runningTunnels.keys()]) {
      if (runningId !== id) this.stop(runningId);
    }
    const wasRunning = this.runningTunnels.has(id);
    this.runningTunnels.set(id, client);
    if (!wasRunning) this.reportStatus({ id, status: TunnelStatus.CONNECTED });
  }

  private stop(id: string): void {
    if (this.runningTunnels.delete(id)) this.reportStatus({ id, status: TunnelStatus.DISCONNECTED });
  }

  /** Reports come in a later task, after the answer to the action that caused them. */
  private reportStatus(report: StatusReport): void {
    setTimeout(() => {
      for (const listener of this.statusListeners) listener(report);
    });
  }

  private async invokeMethod(method: string, params: string): Promise<string> {
    switch (method) {
      case 'ParseTunnelConfig': {
        const parser = await loadParser();
        if (!parser) throw PluginFailure.internal('The tunnel configuration parser could not be loaded.');
        return JSON.stringify(parser.parseTunnelConfig(params));
      }
      case 'FetchResource': {
        // Only dynamic keys fetch, and only when they connect: the code loads then, not at start.
        const fetching = await loadOnce('resource fetch', () => import('./fetch-resource.ts'));
        if (!fetching) throw PluginFailure.internal('The resource fetch could not be loaded.');
        return fetching.fetchResource(params);
      }
      case 'EraseServiceStorage':
        // The stand-in keeps nothing per server.
        return '';
      default:
        throw PluginFailure.internal(`The plugin has no method "${method}".`);
    }
  }
}
