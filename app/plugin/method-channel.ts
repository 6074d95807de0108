import { pluginExec } from './plugin-exec.ts';

/** Named methods of the native plugin that take one parameter text and answer a text. */
export interface MethodChannel {
  invokeMethod(methodName: string, params: string): Promise<string>;
}

/** The method channel over the plugin action "invokeMethod". Holds no state. */
export class NativeMethodChannel implements MethodChannel {
  async invokeMethod(methodName: string, params: string): Promise<string> {
    try {
      return await pluginExec<string>('invokeMethod', methodName, params);
    } catch (error) {
      // The parameter is not logged: for "ParseTunnelConfig" it is an access key.
      console.debug('invokeMethod failed', methodName, error);
      throw error;
    }
  }
}

let defaultMethodChannel: MethodChannel | undefined;

/** Makes `channel` the process's method channel, replacing any earlier one. */
export function installDefaultMethodChannel(channel: MethodChannel): void {
  defaultMethodChannel = channel;
}

/** The installed method channel; ask it at each call rather than holding a copy. */
export function getDefaultMethodChannel(): MethodChannel {
  if (!defaultMethodChannel) {
    throw new Error('default MethodChannel not installed');
  }
  return defaultMethodChannel;
}
