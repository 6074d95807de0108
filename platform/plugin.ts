import type { BridgeCallback } from '../model/bridge.ts';

/** A plugin of the stand-in shell: the bridge hands it every call made to its service name. */
export interface StandInPlugin {
  exec(action: string, args: unknown[], success: BridgeCallback, failure: BridgeCallback): void;
}
