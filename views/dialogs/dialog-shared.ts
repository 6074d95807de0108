import { css } from 'lit';
import type { LocalizationFunction } from '../../model/localization.ts';
import { linkFocusRingStyles } from '../styles/focus-ring.styles.ts';

/**
 * The localised text of `key`, or the empty text while there is no `localize` or it has nothing
 * (before the first catalogue arrives), so a dialog always renders.
 */
export function localizedText(
  localize: LocalizationFunction | undefined,
  key: string,
  ...placeholderNameValuePairs: string[]
): string {
  return localize?.(key, ...placeholderNameValuePairs) ?? '';
}

const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Samaritan}\p{Script=Mandaic}]/u;

/**
 * The direction that `dir="auto"` would give `text` (from its first letter), for controls that take
 * a direction rather than the attribute, such as the text fields' `textDirection`. The empty text
 * when `text` has no letter: the control then follows the page.
 */
export function autoTextDirection(text: string | undefined): 'ltr' | 'rtl' | '' {
  const firstLetter = /\p{L}/u.exec(text ?? '')?.[0];
  if (firstLetter === undefined) return '';
  return RIGHT_TO_LEFT_SCRIPT.test(firstLetter) ? 'rtl' : 'ltr';
}

/** Styles every dialog of the app shares. */
export const dialogStyles = css`
  ${linkFocusRingStyles}

  md-dialog {
    --md-sys-color-error: var(--vantrel-error);
    --md-dialog-container-color: var(--vantrel-app-dialog-primary-background-color);
  }

  /* Capitals as a look only: Chromium names a control by its drawn text, and a screen reader may
     spell a name in capitals letter by letter, so each action carries its label as written. */
  [slot='actions'] {
    text-transform: uppercase;
  }
`;
