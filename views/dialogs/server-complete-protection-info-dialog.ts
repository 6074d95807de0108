/*
 * Supplies the picture and text keys for complete protection; the inherited dialog renders them
 * and reports closing.
 */
import { customElement } from 'lit/decorators.js';
import { ServerInfoDialog } from './server-info-dialog.ts';

/** Explains complete protection. */
@customElement('server-complete-protection-info-dialog')
export class ServerCompleteProtectionInfoDialog extends ServerInfoDialog {
  /**
   * Assigns the inherited reactive properties; redeclaring them as class fields could hide their
   * accessors from Lit.
   */
  constructor() {
    super();
    this.headerImage = 'images/complete-protection.svg';
    this.titleMessageId = 'server-complete-protection-info-dialog-title';
    this.contentMessageId = 'server-complete-protection-info-dialog-content';
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'server-complete-protection-info-dialog': ServerCompleteProtectionInfoDialog;
  }
}
