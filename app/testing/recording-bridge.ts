import type { BridgeCallback, NativeBridge } from '../../model/bridge.ts';

export interface RecordedCall {
  service: string;
  action: string;
  args: unknown[];
  success: BridgeCallback;
  failure: BridgeCallback;
}

/**
 * A stand-in for the native bridge in unit tests: records every call and lets the test answer
 * it later through the recorded callbacks.
 */
export class RecordingBridge implements NativeBridge {
  readonly calls: RecordedCall[] = [];

  constructor(readonly platformId = 'android') {}

  exec(
    success: BridgeCallback,
    failure: BridgeCallback,
    service: string,
    action: string,
    args: unknown[],
  ): void {
    this.calls.push({ service, action, args, success, failure });
  }

  /** The only call made so far; fails the test when there is not exactly one. */
  onlyCall(): RecordedCall {
    if (this.calls.length !== 1) {
      throw new Error(`expected one bridge call, got ${this.calls.length}`);
    }
    return this.calls[0];
  }
}
