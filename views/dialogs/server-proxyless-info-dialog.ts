/*
 * Supplies the picture and text keys for proxyless access to the base dialog, which does the rest.
 */
import { customElement } from 'lit/decorators.js';
import { ServerInfoDialog } from './server-info-dialog.ts';

/** Explains the limited protection of proxyless access. */
@customElement('server-proxyless-info-dialog')
export class ServerProxylessInfoDialog extends ServerInfoDialog {
  /**
   * The values are set after `super()`, through the base's reactive properties, before the first
   * render.
   */
  constructor() {
    super();
    this.headerImage = 'images/proxyless.svg';
    this.titleMessageId = 'server-proxyless-info-dialog-title';
    this.contentMessageId = 'server-proxyless-info-dialog-content';
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'server-proxyless-info-dialog': ServerProxylessInfoDialog;
  }
}
