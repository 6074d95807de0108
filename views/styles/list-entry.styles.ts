import { css } from 'lit';

/**
 * Rows of a list drawn as the kit's list items look, for lists whose rows are native buttons,
 * links or options: the kit's list item announces every row as a bare list item.
 *
 * A row is `.row` (layout only) and its control `.entry`; a control that fills its row carries
 * both. Each control holds an `md-ripple` and an inward `md-focus-ring`, and its text in `.label`.
 */
export const listEntryStyles = css`
  ul {
    margin: 0;
    padding: 0;
    list-style: none;
  }

  .row {
    position: relative;
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: 16px;
    inline-size: 100%;
    min-block-size: 56px;
    margin: 0;
    padding-block: 8px;
    padding-inline: 16px var(--vantrel-gutter);
    border: 0;
    background: none;
    color: inherit;
    font: 400 16px / 24px var(--vantrel-font-family);
    text-align: start;
    text-decoration: none;
  }

  .entry {
    position: relative;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }

  .row md-icon {
    flex: none;
  }

  md-focus-ring {
    --md-focus-ring-shape: 0;
  }
`;
