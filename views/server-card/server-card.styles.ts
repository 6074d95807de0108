import { css } from 'lit';
import { lightControlStyles } from '../styles/light-controls.styles.ts';

/**
 * The look both cards share; each card adds its own layout. The menu and Connect buttons keep off
 * the card's end and bottom edges, which would cut their focus rings.
 */
export const serverCardStyles = [
  lightControlStyles,
  css`
    :host {
      display: block;
      /* Holds the visually hidden texts, which would otherwise overflow the page that scrolls. */
      position: relative;
      font-family: var(--vantrel-font-family);
      color: var(--vantrel-text-color);
      -webkit-user-select: none;
      user-select: none;
      -webkit-touch-callout: none;
    }

    .card {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      overflow: hidden;
      border-radius: var(--vantrel-corner);
      background: var(--vantrel-card-background);
      box-shadow: var(--vantrel-elevation);
    }

    .top {
      display: flex;
      align-items: flex-start;
      gap: var(--vantrel-slim-gutter);
      padding-block: var(--vantrel-slim-gutter);
      padding-inline: var(--vantrel-gutter) var(--vantrel-mini-gutter);
    }

    .block {
      display: flex;
      flex: 1;
      min-inline-size: 0;
      gap: var(--vantrel-slim-gutter);
    }

    .metadata {
      display: flex;
      flex: 1;
      flex-direction: column;
      justify-content: center;
      gap: var(--vantrel-mini-gutter);
      min-inline-size: 0;
    }

    .name,
    .address {
      margin: 0;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      overflow: hidden;
      overflow-wrap: anywhere;
      text-align: -webkit-match-parent;
      -webkit-user-select: text;
      user-select: text;
      -webkit-touch-callout: default;
    }

    .name {
      -webkit-line-clamp: 3;
      line-clamp: 3;
      font-size: 1.125rem;
      font-weight: 500;
      line-height: 1.3;
    }

    .address {
      -webkit-line-clamp: 2;
      line-clamp: 2;
      font-size: 0.75rem;
      line-height: 1.3;
      min-block-size: 1.3em;
      color: var(--vantrel-label-color);
    }

    /* Raised by the top row's slim gutter less the mini one, as the name's first line sits. */
    .menu-button {
      margin-block: calc(-1 * var(--vantrel-mini-gutter) - 4px);
      margin-inline-end: 0;
      color: var(--vantrel-label-color);
      --state-layer-color: var(--md-sys-color-on-surface-variant, #49454f);
    }

    .menu-button:is(:focus-visible, :active) {
      color: var(--vantrel-text-color);
    }

    @media (hover: hover) {
      .menu-button:hover {
        color: var(--vantrel-text-color);
      }
    }

    .footer {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: var(--vantrel-slim-gutter);
      padding-block: var(--vantrel-mini-gutter) calc(var(--vantrel-mini-gutter) + 1px);
      padding-inline: var(--vantrel-gutter) calc(2 * var(--vantrel-mini-gutter));
      background: var(--vantrel-card-footer);
      border-block-start: var(--vantrel-hairline);
    }

    .error {
      flex: 1;
      min-inline-size: 0;
      text-align: end;
      font-size: 0.875rem;
      color: var(--vantrel-error);
    }

    .error:empty {
      display: none;
    }

    #connectButton {
      text-transform: uppercase;
      color: var(--vantrel-primary);
      --state-layer-color: var(--vantrel-primary);
    }

    #connectButton:disabled {
      color: color-mix(in srgb, var(--md-sys-color-on-surface, #1d1b20) 38%, transparent);
    }

    /* Read by assistive technology, not drawn. */
    .visually-hidden {
      position: absolute;
      inline-size: 1px;
      block-size: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }

    md-menu {
      --md-menu-container-color: var(--vantrel-card-background);
      --md-menu-item-label-text-color: var(--vantrel-text-color);
    }
  `,
];
