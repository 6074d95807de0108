/*
 * Supplies the picture and text keys for split tunnelling; layout, closing and events come from
 * the base.
 */
import { customElement } from 'lit/decorators.js';
import { ServerInfoDialog } from './server-info-dialog.ts';

/** Explains the limited protection of split tunnelling. */
@customElement('server-split-tunneling-info-dialog')
export class ServerSplitTunnelingInfoDialog extends ServerInfoDialog {
  /**
   * These choices are ordinary reactive properties, so they are assigned here and not declared
   * again as fields.
   */
  constructor() {
    super();
    this.headerImage = 'images/split-tunneling.svg';
    this.titleMessageId = 'server-split-tunneling-info-dialog-title';
    this.contentMessageId = 'server-split-tunneling-info-dialog-content';
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'server-split-tunneling-info-dialog': ServerSplitTunnelingInfoDialog;
  }
}
