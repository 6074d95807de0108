import { css } from 'lit';

/** The look of the language and appearance lists: one row per choice, the current one marked. */
export const choiceListStyles = css`
  :host {
    display: block;
    color: var(--vantrel-text-color);
    background: var(--vantrel-background);
  }

  md-list {
    padding-block: 0;
    --md-list-container-color: var(--vantrel-background);
    --md-list-item-label-text-color: var(--vantrel-text-color);
    --md-list-item-hover-label-text-color: var(--vantrel-text-color);
    --md-list-item-focus-label-text-color: var(--vantrel-text-color);
    --md-list-item-pressed-label-text-color: var(--vantrel-text-color);
    --md-list-item-leading-icon-color: var(--vantrel-text-color);
    --md-list-item-trailing-icon-color: var(--vantrel-primary);
    --md-list-item-hover-state-layer-color: var(--vantrel-text-color);
    --md-list-item-pressed-state-layer-color: var(--vantrel-primary);
  }

  md-list-item {
    background: var(--vantrel-card-background);
  }

  md-list-item.selected {
    background: rgba(var(--vantrel-primary-rgb), 0.1);
    --md-list-item-label-text-color: var(--vantrel-primary);
    --md-list-item-hover-label-text-color: var(--vantrel-primary);
    --md-list-item-focus-label-text-color: var(--vantrel-primary);
    --md-list-item-pressed-label-text-color: var(--vantrel-primary);
    --md-list-item-leading-icon-color: var(--vantrel-primary);
  }
`;
