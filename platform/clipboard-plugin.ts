import { ClipboardAction, type BridgeCallback } from '../model/bridge.ts';
import type { StandInPlugin } from './plugin.ts';
import { PluginFailure, respond } from './plugin-failure.ts';

/** Answers the system clipboard's text; fails with an error record when the page may not read it. */
export class ClipboardPlugin implements StandInPlugin {
  constructor(private readonly clipboard: Pick<Clipboard, 'readText'> | undefined) {}

  exec(action: string, _args: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
    respond(success, failure, async () => {
      if (action !== ClipboardAction.READ_TEXT)
        throw PluginFailure.internal(`The clipboard plugin has no action "${action}".`);
      if (!this.clipboard || typeof this.clipboard.readText !== 'function') {
        throw PluginFailure.internal('Reading the clipboard is not supported here.');
      }
      try {
        return await this.clipboard.readText();
      } catch (error) {
        // The reason's name only (NotAllowedError and the like): enough to tell why.
        const reason = error instanceof Error ? error.name : 'Error';
        throw PluginFailure.internal(`The clipboard could not be read (${reason}).`);
      }
    });
  }
}
