import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Gives the keyboard focus a place in the page when what held it goes without handing it on: a
 * dialog that opened while nothing had the focus closes, or the focused card is removed. The next
 * Tab then goes on from that place, not from the top of the document. A press on a spot that
 * takes no focus drops it on purpose, and is left alone.
 */
export class FocusFallback implements ReactiveController {
  /** Set from a press until its focus change has happened. */
  private pressing = false;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    /** Where the focus goes; nothing when the page shown has no such place. */
    private readonly place: () => HTMLElement | null | undefined,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.addEventListener('focusout', this.handleFocusOut);
    // A tap moves the focus at its compatibility mousedown, as a click does.
    window.addEventListener('mousedown', this.handlePress, true);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('focusout', this.handleFocusOut);
    window.removeEventListener('mousedown', this.handlePress, true);
  }

  private readonly handlePress = () => {
    this.pressing = true;
    setTimeout(() => (this.pressing = false));
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget || this.pressing) return;
    // Looked at once the focus has settled: a closing dialog hands it back to what had it before.
    setTimeout(() => {
      if (document.activeElement === document.body && document.hasFocus()) this.place()?.focus();
    });
  };
}
