/*
 * Checks when afterPageScripts runs its callback, depending on the readyState that the document
 * starts with. A bare document and window made of event targets stand in for the page, so a test
 * starts the wait, fires DOMContentLoaded and load by hand and counts the calls. Timers are faked
 * where passing tasks matter, and the hook after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageScripts } from './page-scripts.ts';

/** A document in `readyState`, with a window, that fires what the test tells it to. */
function fakeDocument(readyState: DocumentReadyState) {
  const view = new EventTarget();
  const doc = Object.assign(new EventTarget(), { readyState, defaultView: view });
  return {
    doc: doc as unknown as Document,
    contentLoaded: () => doc.dispatchEvent(new Event('DOMContentLoaded')),
    loaded: () => view.dispatchEvent(new Event('load')),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('afterPageScripts', () => {
  it.each(['loading', 'interactive'] as const)(
    'in a %s document waits for DOMContentLoaded, however many tasks pass before it',
    async (readyState) => {
      vi.useFakeTimers();
      const page = fakeDocument(readyState);
      const callback = vi.fn();
      afterPageScripts(page.doc, callback);
      // The app's entry may still be loading: its modules take many tasks under the dev server.
      await vi.advanceTimersByTimeAsync(1000);
      expect(callback).not.toHaveBeenCalled();

      page.contentLoaded();
      // A real page fires load after DOMContentLoaded too; the count of one shows that the second
      // event does not run the callback again.
      page.loaded();
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('after DOMContentLoaded, waits for load', () => {
    const page = fakeDocument('interactive');
    const callback = vi.fn();
    afterPageScripts(page.doc, callback);
    page.loaded();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('in a loaded document runs in the next task', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    afterPageScripts(fakeDocument('complete').doc, callback);
    expect(callback).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the zero-delay timer that a complete document gets.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
