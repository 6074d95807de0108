/*
 * Lays out the main element as a column of the viewport's height, in which the header keeps its
 * own height and the pages share the rest.
 */
import { css } from 'lit';

/**
 * The class "page-selected" alone decides which page shows; `min-height: 0` lets the flex areas
 * shrink so that a long page scrolls inside.
 */
export const appRootStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100vh;
    height: 100dvh;
    overflow: hidden;
    font-family: var(--vantrel-font-family);
    color: var(--vantrel-text-color);
    background: var(--vantrel-background);
    /* Read by the feedback page. */
    --contact-view-max-width: 400px;
    --contact-view-gutter: 1.25rem;
  }

  [hidden] {
    display: none !important;
  }

  #layout {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-height: 0;
  }

  root-header {
    display: block;
    flex: none;
  }

  #pages {
    flex: 1;
    min-height: 0;
    position: relative;
  }

  /* Each page scrolls by itself below the header. */
  #pages > * {
    display: block;
    box-sizing: border-box;
    height: 100%;
    overflow-y: auto;
  }

  #pages > :not(.page-selected) {
    display: none !important;
  }
`;
