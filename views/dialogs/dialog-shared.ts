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

  [slot='actions'] {
    text-transform: uppercase;
  }
`;

/**
 * Draws a dialog's contents only from its first opening on, so a dialog that never opens costs
 * nothing at start-up. At that first opening the contents are drawn with the dialog control still
 * closed, and the control opens in the next update, once they have drawn themselves: the control
 * then finds its "autofocus" child ready to take the focus, as on every later opening.
 *
 * A dialog whose contents need code of their own passes its loader as `load`: the first opening
 * waits for it before drawing, and draws even if it failed, so that the dialog can still be closed.
 */
export class FirstOpenDrawing {
  private stage: 'undrawn' | 'loading' | 'drawing' | 'drawn' = 'undrawn';

  constructor(
    private readonly host: { readonly updateComplete: Promise<unknown>; requestUpdate(): void },
    private readonly load?: () => Promise<unknown>,
  ) {}

  /** Whether to draw the contents now, given the host's `open`. */
  shouldDraw(open: boolean): boolean {
    if (this.stage === 'loading') return false;
    if (this.stage !== 'undrawn') return true;
    if (!open) return false;
    if (this.load) {
      this.stage = 'loading';
      void this.load().then(
        () => this.startDrawing(true),
        () => this.startDrawing(true),
      );
      return false;
    }
    this.startDrawing(false);
    return true;
  }

  /** The `open` to give the dialog control. */
  controlOpen(open: boolean): boolean {
    return this.stage === 'drawn' && open;
  }

  /** `redraw`: called outside the host's drawing, which must then be asked for. */
  private startDrawing(redraw: boolean): void {
    this.stage = 'drawing';
    if (redraw) this.host.requestUpdate();
    void this.host.updateComplete.then(() => {
      this.stage = 'drawn';
      this.host.requestUpdate();
    });
  }
}
