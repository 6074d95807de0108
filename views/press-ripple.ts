/**
 * Gives the light buttons the kit's ripple, each made when a pointer first hovers or presses it,
 * so that a list of cards makes none for the buttons nobody touches. Loaded after the first
 * paint, with the drawer and the dialogs; until then the buttons' own state layer answers.
 */

import '@material/web/ripple/ripple.js';

/** Our own light buttons, and any other control that asks for the kit's ripple this way. */
const RIPPLE_ON_PRESS = '.text-button, .icon-button, .ripple-on-press';

// In the capture phase on the document, so the ripple is attached, and listening on its control,
// before the event that made it reaches that control.
function attachRipple(event: Event): void {
  const control = event
    .composedPath()
    .find((node): node is HTMLElement => node instanceof HTMLElement && node.matches(RIPPLE_ON_PRESS));
  if (control && !control.querySelector(':scope > md-ripple'))
    control.append(document.createElement('md-ripple'));
}

for (const type of ['pointerover', 'pointerdown']) {
  document.addEventListener(type, attachRipple, { capture: true, passive: true });
}
