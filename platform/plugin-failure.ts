import type { BridgeCallback } from '../model/bridge.ts';
import { errorName } from '../model/errors.ts';
import { PlatformErrorCode, type ErrorRecord } from '../model/platform-error.ts';

/** A refusal of a plugin action, carried as the error record that native code would send. */
export class PluginFailure extends Error {
  override name = 'PluginFailure';

  constructor(readonly record: ErrorRecord) {
    super(record.message);
  }

  static of(code: string, message: string, details?: object | null): PluginFailure {
    return new PluginFailure(details === undefined ? { code, message } : { code, message, details });
  }

  /** A refusal that no more specific code describes: an unknown action, a bad argument. */
  static internal(message: string): PluginFailure {
    return PluginFailure.of(PlatformErrorCode.INTERNAL_ERROR, message);
  }
}

/**
 * The failure value sent over the bridge: the JSON text of an error record. Anything other than
 * a `PluginFailure` is a fault of the stand-in itself; its message is not passed on, since it
 * could quote the input (an access key).
 */
function toFailureValue(error: unknown): string {
  const record =
    error instanceof PluginFailure
      ? error.record
      : { code: PlatformErrorCode.INTERNAL_ERROR, message: 'Unexpected failure in the native plugin' };
  return JSON.stringify(record);
}

/**
 * Runs an action and answers through exactly one of the callbacks, always asynchronously, as
 * a native shell does.
 */
export function respond(success: BridgeCallback, failure: BridgeCallback, work: () => unknown): void {
  Promise.resolve()
    .then(work)
    .then(
      (value) => success(value),
      (error: unknown) => {
        // The name only: the message of an unexpected error could quote an access key.
        if (!(error instanceof PluginFailure)) console.error('stand-in plugin failed:', errorName(error));
        failure(toFailureValue(error));
      },
    );
}
