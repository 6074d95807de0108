import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';

/**
 * A one-line notice along the bottom edge, with an optional action in the slot "action".
 *
 * Its owner sets `text` and `duration` and calls `open` and `close`. Once opened it closes itself
 * after `duration` ms when that is a finite number above 0; otherwise it stays until `close`.
 * Opening an open toast changes nothing, its running timer included. Neither Escape nor a tap
 * elsewhere closes it: a notice must not vanish because the user touched the page.
 */
@customElement('app-toast')
export class AppToast extends LitElement {
  /** Shown as plain text. */
  @property() text = '';
  /** Milliseconds; read when the toast opens. */
  @property({ type: Number }) duration = 3000;
  @property({ type: Boolean, reflect: true }) opened = false;

  private closeTimer?: ReturnType<typeof setTimeout>;

  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.duration > 0 && Number.isFinite(this.duration)) {
      this.closeTimer = setTimeout(() => this.close(), this.duration);
    }
  }

  close(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.opened = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A live region announces the text when it appears without taking the focus.
    this.setAttribute('role', 'status');
    this.setAttribute('aria-live', 'polite');
    this.setAttribute('aria-atomic', 'true');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.close();
  }

  override render() {
    return html`<div class="surface">
      <span class="text">${this.text}</span>
      <slot name="action"></slot>
    </div>`;
  }

  static override styles = css`
    :host {
      position: fixed;
      inset-inline: 0;
      bottom: 0;
      z-index: 10;
      box-sizing: border-box;
      visibility: hidden;
      transform: translateY(100%);
      transition:
        transform 0.2s ease-in,
        visibility 0s linear 0.2s;
      font-family: var(--vantrel-font-family);
    }
    :host([opened]) {
      visibility: visible;
      transform: none;
      transition: transform 0.2s ease-out;
    }
    .surface {
      display: flex;
      align-items: center;
      gap: 1rem;
      min-height: 48px;
      padding: 0.5rem 1rem;
      padding-bottom: calc(0.5rem + env(safe-area-inset-bottom, 0px));
      background: var(--vantrel-dark-primary);
      color: var(--vantrel-white);
      font-size: 14px;
      line-height: 20px;
      box-shadow: 0 -1px 4px rgb(0 0 0 / 20%);
    }
    .text {
      flex: 1;
      overflow-wrap: anywhere;
    }
    @media (prefers-reduced-motion: reduce) {
      :host,
      :host([opened]) {
        transition: none;
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-toast': AppToast;
  }
}
