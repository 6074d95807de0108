/**
 * Gives the keyboard focus a place in the page when what held it inside `host` goes without
 * handing it on: a dialog that opened while nothing had the focus closes, or the focused card is
 * removed. The next Tab then goes on from `place()` (when it gives one), not from the top of the
 * document. A press on a spot that takes no focus drops it on purpose, and is left alone.
 */
export function keepFocusInPage(host: HTMLElement, place: () => HTMLElement | null | undefined): void {
  let pressing = false;
  // A tap moves the focus at its compatibility mousedown, as a click does.
  host.addEventListener('mousedown', () => {
    pressing = true;
    setTimeout(() => (pressing = false));
  });
  host.addEventListener('focusout', (event) => {
    if (event.relatedTarget || pressing) return;
    // Looked at once the focus has settled: a closing dialog hands it back to what had it before.
    setTimeout(() => {
      if (document.activeElement === document.body && document.hasFocus()) place()?.focus();
    });
  });
}
