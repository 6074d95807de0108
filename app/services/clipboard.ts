import { CLIPBOARD_PLUGIN_NAME, ClipboardAction, getBridge } from '../../model/bridge.ts';
import { deserializeError } from '../../model/platform-error.ts';

export type ClipboardListener = (text: string) => void;

/** The clipboard as the App sees it; platforms replace `getContents`. */
export class AbstractClipboard {
  private listener?: ClipboardListener;

  getContents(): Promise<string> {
    return Promise.reject(new Error('unimplemented skeleton method'));
  }

  setListener(listener: ClipboardListener): void {
    this.listener = listener;
  }

  /** Reads the clipboard for the listener; a failed read is left to the caller's rejection handling. */
  emitEvent(): void {
    const listener = this.listener;
    if (listener) {
      void this.getContents().then(listener);
    }
  }
}

/** Reads the system clipboard through the shell's clipboard plugin. */
export class NativeClipboard extends AbstractClipboard {
  override getContents(): Promise<string> {
    return new Promise((resolve, reject) => {
      const bridge = getBridge();
      if (!bridge) {
        reject(new Error('clipboard plugin not available'));
        return;
      }
      bridge.exec(
        (content) => {
          if (typeof content === 'string') resolve(content);
          else reject(new TypeError('clipboard content is not text'));
        },
        // The plugin reports error records, like every plugin of the shell.
        (failure) => reject(deserializeError(failure)),
        CLIPBOARD_PLUGIN_NAME,
        ClipboardAction.READ_TEXT,
        [],
      );
    });
  }
}
