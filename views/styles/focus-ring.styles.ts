import { css } from 'lit';

/** Plain links' focus ring, drawn as the kit draws its own on buttons: for keyboard focus only. */
export const linkFocusRingStyles = css`
  a:focus-visible {
    outline: var(--vantrel-focus-ring-width) solid var(--vantrel-focus-ring-color);
    outline-offset: 2px;
    border-radius: 2px;
  }
`;
