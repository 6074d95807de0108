/*
 * Turns the VPN interface into plugin actions. Start, stop and the running query each go through
 * pluginExec and settle once, while status reports use the bridge directly because their callback
 * fires repeatedly.
 */
import {
  VANTREL_PLUGIN_NAME,
  getBridge,
  type StatusReport,
  type VantrelPluginAction,
} from '../../model/bridge.ts';
import { IllegalServerConfiguration } from '../../model/errors.ts';
import { pluginExec } from '../plugin/plugin-exec.ts';
import type { StartRequest, StatusListener, VpnApi } from './vpn-api.ts';

/** The VPN interface over the native plugin. Holds no state. */
export class NativeVpnApi implements VpnApi {
  async start(request: StartRequest): Promise<void> {
    // Being async, this rejects rather than throws, and no plugin call is made.
    if (!request?.client) {
      throw new IllegalServerConfiguration();
    }
    // The first hop is not sent: it only serves as the address shown on the card.
    await pluginExec('start', request.id, request.name, request.client);
  }

  async stop(id: string): Promise<void> {
    await pluginExec('stop', id);
  }

  async isRunning(id: string): Promise<boolean> {
    // The type argument is a compile-time claim; the answer is not checked here.
    return pluginExec<boolean>('isRunning', id);
  }

  onStatusChange(listener: StatusListener): void {
    console.debug('NativeVpnApi: registering onStatusChange callback');
    const bridge = getBridge();
    // Without a bridge the listener is simply never called, and the caller gets no error.
    if (!bridge) {
      console.warn('failed to execute status change listener', 'native bridge not available');
      return;
    }
    bridge.exec(
      (report) => {
        // The null test is needed because typeof null is also "object".
        if (typeof report !== 'object' || report === null) {
          console.warn('Ignoring malformed status report');
          return;
        }
        const { id, status } = report as StatusReport;
        listener(id, status);
      },
      (failure) => console.warn('failed to execute status change listener', failure),
      VANTREL_PLUGIN_NAME,
      'onStatusChange' satisfies VantrelPluginAction,
      [],
    );
  }
}
