import { css } from 'lit';
import { listEntryStyles } from '../styles/list-entry.styles.ts';

/**
 * The language and appearance lists are listboxes of options, so that the current choice is
 * announced as selected. Choosing takes a tap, Enter or the space bar; the arrow keys, Home and
 * End only move the focus, since a choice takes effect at once. Each option is labelled by its
 * label alone: Chromium counts the ligature text of an aria-hidden icon into a name taken from the
 * content.
 */

/** The one option of a list that Tab reaches: the current choice, else the first. */
export function optionTabIndex(index: number, selectedIndex: number): number {
  return index === (selectedIndex < 0 ? 0 : selectedIndex) ? 0 : -1;
}

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index, count) => Math.min(index + 1, count - 1),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The keyboard of a listbox whose options are its `[role="option"]` descendants. */
export function handleChoiceListKeydown(event: KeyboardEvent): void {
  const list = event.currentTarget as HTMLElement;
  const options = [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  const current = (event.target as HTMLElement).closest<HTMLElement>('[role="option"]');
  if (!current) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    current.click();
    return;
  }
  const step = STEPS[event.key];
  if (!step) return;
  event.preventDefault();
  options[step(options.indexOf(current), options.length)]?.focus();
}

/** The look of the two lists: one row per choice, the current one marked. */
export const choiceListStyles = [
  listEntryStyles,
  css`
    :host {
      display: block;
      color: var(--vantrel-text-color);
      background: var(--vantrel-background);
    }

    .row {
      background: var(--vantrel-card-background);
      color: var(--vantrel-text-color);
      --md-ripple-hover-color: var(--vantrel-text-color);
      --md-ripple-pressed-color: var(--vantrel-primary);
    }

    .row > md-icon {
      color: var(--vantrel-text-color);
    }

    .row.selected {
      background: rgba(var(--vantrel-primary-rgb), 0.1);
    }

    .row.selected,
    .row.selected > md-icon {
      color: var(--vantrel-primary);
    }

    .check {
      margin-inline-start: auto;
    }
  `,
];
