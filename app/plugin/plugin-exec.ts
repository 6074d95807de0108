import { VANTREL_PLUGIN_NAME, getBridge, type VantrelPluginAction } from '../../model/bridge.ts';
import { deserializeError } from '../../model/platform-error.ts';

/**
 * Calls an action of the native plugin with positional arguments. Resolves with the plugin's
 * result unchanged; a failure always arrives as an error made by `deserializeError`, never as
 * the raw value.
 */
export function pluginExec<T = unknown>(action: VantrelPluginAction, ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const bridge = getBridge();
    if (!bridge) {
      reject(new Error('native bridge not available'));
      return;
    }
    try {
      bridge.exec(
        (result) => resolve(result as T),
        (failure) => reject(deserializeError(failure)),
        VANTREL_PLUGIN_NAME,
        action,
        args,
      );
    } catch (error) {
      reject(deserializeError(error));
    }
  });
}
