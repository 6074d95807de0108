import type { BridgeCallback, NativeBridge } from '../model/bridge.ts';
import type { LinkDelivery } from './links.ts';
import type { StandInPlugin } from './plugin.ts';
import { PluginFailure, respond } from './plugin-failure.ts';

/** The bridge global of the stand-in shell, with what tests need to play the shell's part. */
export class StandInBridge implements NativeBridge {
  constructor(
    readonly platformId: string,
    private readonly plugins: ReadonlyMap<string, StandInPlugin>,
    private readonly links: LinkDelivery,
  ) {}

  exec(
    success: BridgeCallback,
    failure: BridgeCallback,
    service: string,
    action: string,
    args: unknown[],
  ): void {
    const plugin = this.plugins.get(service);
    if (!plugin) {
      respond(success, failure, () => {
        throw PluginFailure.internal(`No plugin "${service}" on the ${this.platformId} platform.`);
      });
      return;
    }
    try {
      plugin.exec(action, Array.isArray(args) ? args : [], success, failure);
    } catch (error) {
      respond(success, failure, () => {
        throw error;
      });
    }
  }

  /**
   * Plays another app opening a link in this one: on android through the intent plugin, on ios
   * through the page's `handleOpenURL`; ignored on the browser platform.
   */
  deliverLink(url: string): void {
    this.links.deliver(url);
  }
}
