import { css } from 'lit';

/**
 * Plain buttons drawn like the kit's text button and icon button, from the same tokens. A card
 * holds two of them, and a list may hold many cards: a kit control brings a shadow root, a ripple
 * and a focus ring of its own, which cost more to make than the rest of the card, and its code
 * would be most of what the start loads for the header.
 *
 * Until its first press the state layer (hover 8%, pressed 12%) is drawn by CSS on a
 * pseudo-element; from then on the kit's ripple draws it (see press-ripple.ts). Hover shows only
 * where a pointer can hover, so a tap leaves no tint behind. The focus ring, drawn on a
 * pseudo-element of its own, is the kit's ring for keyboard focus.
 */
export const lightControlStyles = css`
  .text-button,
  .icon-button {
    position: relative;
    box-sizing: border-box;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    flex: none;
    margin: 0;
    padding: 0;
    border: none;
    outline: none;
    background: none;
    color: inherit;
    font: inherit;
    border-radius: 9999px;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    -webkit-appearance: none;
    appearance: none;
    --state-layer-color: currentColor;
    --md-ripple-hover-color: var(--state-layer-color);
    --md-ripple-pressed-color: var(--state-layer-color);
  }

  .text-button::before,
  .icon-button::before,
  .text-button::after,
  .icon-button::after {
    content: '';
    position: absolute;
    border-radius: 9999px;
    background: var(--state-layer-color);
    opacity: 0;
    pointer-events: none;
    transition: opacity 15ms linear;
  }

  @media (hover: hover) {
    .text-button:hover::before,
    .icon-button:hover::before {
      opacity: 0.08;
    }
  }

  .text-button:active::before,
  .icon-button:active::before {
    opacity: 0.12;
  }

  .text-button:has(> md-ripple)::before,
  .icon-button:has(> md-ripple)::before {
    display: none;
  }

  /* The focus ring on a pseudo-element of its own: the state layer's is transparent at rest. */
  .text-button::after,
  .icon-button::after {
    opacity: 1;
    background: none;
  }

  .text-button:focus-visible::after,
  .icon-button:focus-visible::after {
    outline: var(--vantrel-focus-ring-width) solid var(--vantrel-focus-ring-color);
    outline-offset: 2px;
  }

  .text-button:disabled,
  .icon-button:disabled {
    cursor: default;
    pointer-events: none;
  }

  .text-button:disabled::before,
  .icon-button:disabled::before {
    display: none;
  }

  /* The kit's text button: 40 px tall, 12 px either side, label-large type. Its box is the 48 px
     touch target; the shape is drawn 40 px tall within it. */
  .text-button {
    min-block-size: 48px;
    min-inline-size: 64px;
    margin-block: -4px;
    padding-inline: 12px;
    font-family: var(--md-sys-typescale-label-large-font, var(--md-ref-typeface-plain, Roboto));
    font-size: var(--md-sys-typescale-label-large-size, 0.875rem);
    line-height: var(--md-sys-typescale-label-large-line-height, 1.25rem);
    font-weight: var(--md-sys-typescale-label-large-weight, var(--md-ref-typeface-weight-medium, 500));
    white-space: nowrap;
    color: var(--md-sys-color-primary, #6750a4);
    --state-layer-color: var(--md-sys-color-primary, #6750a4);
  }

  .text-button::before,
  .text-button::after,
  .text-button > md-ripple {
    inset: 4px 0;
  }

  .text-button:disabled {
    color: color-mix(in srgb, var(--md-sys-color-on-surface, #1d1b20) 38%, transparent);
  }

  /* The kit's icon button: a 24 px icon on a 40 px circle. Its box is the 48 px touch target, and
     negative margins keep it taking the 40 px that the circle takes. */
  .icon-button {
    inline-size: 48px;
    block-size: 48px;
    margin: -4px;
  }

  .icon-button::before,
  .icon-button::after,
  .icon-button > md-ripple {
    inset: 4px;
  }

  /* As the kit's touch-target "wrapper": the box is the 40 px circle, the layout keeps 4 px clear
     around it, and a child of class "touch" reaches over that room as the 48 px touch target. */
  .icon-button.touch-wrapper {
    inline-size: 40px;
    block-size: 40px;
    margin: 4px;
  }

  .icon-button.touch-wrapper::before,
  .icon-button.touch-wrapper::after,
  .icon-button.touch-wrapper > md-ripple {
    inset: 0;
  }

  .touch-wrapper > .touch {
    position: absolute;
    inset: -4px;
  }

  /* As the kit's icon element draws a glyph of the icon font. */
  .icon {
    display: inline-flex;
    place-items: center;
    place-content: center;
    flex-shrink: 0;
    inline-size: 24px;
    block-size: 24px;
    overflow: hidden;
    font-family: var(--md-icon-font, 'Material Symbols Outlined');
    font-size: 24px;
    font-weight: 400;
    font-style: normal;
    line-height: 1;
    letter-spacing: normal;
    text-transform: none;
    white-space: nowrap;
    overflow-wrap: normal;
    -webkit-font-smoothing: antialiased;
    text-rendering: optimizeLegibility;
  }
`;
