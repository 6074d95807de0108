/*
 * Drives the header with real clicks and hit tests in a browser. Events are recorded on the
 * document, which also shows that they leave the shadow root, while texts, boxes and computed
 * styles are read from inside it. After changing an attribute on a mounted header, a test must
 * await `updateComplete`, because Lit redraws asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, part } from '../testing/dialog-test-support.ts';
import './root-header.ts';
import { HEADER_BUTTON_NAMES, type RootHeader } from './root-header.ts';

/** Every event the header can fire, as heard on the document (they bubble and are composed). */
function listen() {
  const heard: Array<{ type: string; detail: unknown }> = [];
  const names = ['ShowNavigation', 'ChangePage', 'ShowAddServerDialog'];
  // One function serves all the names, so `stop` can remove it by the same reference. The document
  // outlives each test, so callers run `stop` in a `finally` block, or later tests would feed this
  // list too.
  const listener = (event: Event) => heard.push({ type: event.type, detail: (event as CustomEvent).detail });
  for (const name of names) document.addEventListener(name, listener);
  return {
    heard,
    stop: () => names.forEach((name) => document.removeEventListener(name, listener)),
  };
}

const navigationButton = (el: RootHeader) => part(el, '#navigationButton');
const addButton = (el: RootHeader) => part(el, '#addButton');
const title = (el: RootHeader) => part(el, '.title').textContent?.trim();

describe('root-header', () => {
  it('on the home page shows the menu button, "Vantrel" and the add button, each firing its event', async () => {
    const el = await mount('root-header', { showAddButton: true });
    const { heard, stop } = listen();
    try {
      expect(navigationButton(el).textContent?.trim()).toBe('menu');
      expect(navigationButton(el).getAttribute('aria-label')).toBe(HEADER_BUTTON_NAMES.menu.english);
      expect(title(el)).toBe('Vantrel');
      await userEvent.click(navigationButton(el));
      await userEvent.click(addButton(el));
      // Compares the whole list, so an extra event, a missing one or a swapped order fails as
      // well.
      expect(heard).toEqual([
        { type: 'ShowNavigation', detail: null },
        { type: 'ShowAddServerDialog', detail: null },
      ]);
    } finally {
      stop();
    }
  });

  it('on another page shows the back button, which always asks for "home", and keeps the add button\'s place empty', async () => {
    const el = await mount('root-header', { showBackButton: true });
    el.setAttribute('title', 'About');
    await el.updateComplete;
    const { heard, stop } = listen();
    try {
      expect(navigationButton(el).textContent?.trim()).toBe('arrow_back');
      expect(title(el)).toBe('About');
      await userEvent.click(navigationButton(el));
      expect(heard).toEqual([{ type: 'ChangePage', detail: { page: 'home' } }]);

      const add = addButton(el);
      expect(getComputedStyle(add).visibility).toBe('hidden');
      // Its place is kept, so the title stays centred, but a tap there reaches no button.
      const box = add.getBoundingClientRect();
      expect(box.width).toBeGreaterThan(0);
      const tapped = el.shadowRoot?.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // `contains(null)` is false, so a tap that hits nothing passes, as does one that lands on
      // the bar behind the button.
      expect(tapped === add || add.contains(tapped ?? null)).toBe(false);
    } finally {
      stop();
    }
  });

  it('shows "Vantrel" again when the title attribute is removed, and a title only as text', async () => {
    const el = await mount('root-header');
    el.setAttribute('title', '<b>bold</b>');
    await el.updateComplete;
    expect(title(el)).toBe('<b>bold</b>');
    // The first check compares text; this one shows that no element was made from the title's
    // markup.
    expect(el.shadowRoot?.querySelector('b')).toBeNull();
    el.removeAttribute('title');
    await el.updateComplete;
    expect(title(el)).toBe('Vantrel');
  });

  it("draws its icons in the bar's own colour", async () => {
    const el = await mount('root-header', { showAddButton: true });
    el.style.setProperty('--vantrel-white', 'rgb(255, 255, 255)');
    for (const button of [navigationButton(el), addButton(el)]) {
      const icon = button.querySelector('.icon');
      // A missing icon makes the left side null, which fails the comparison instead of throwing.
      expect(icon && getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
    }
  });

  it('gives each button a touch area of 48 by 48 px around its 40 px circle', async () => {
    const el = await mount('root-header', { showAddButton: true });
    // Room at the screen edges, as the page's gutters give it.
    el.style.padding = '0 30px';
    for (const button of [navigationButton(el), addButton(el)]) {
      const box = button.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([40, 40]);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The circle reaches 20 px from the centre and the touch area 24, so 23 lies outside the one
      // and just inside the other. The two diagonal points show that the area is a square, not a
      // larger circle.
      for (const [dx, dy] of [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
        [-23, -23],
        [23, 23],
      ]) {
        expect(hitsInside(button, x + dx, y + dy), `${button.id} at ${dx}, ${dy}`).toBe(true);
      }
    }
  });
});

/** Whether a tap at (x, y) lands on `target` or inside it. */
function hitsInside(target: Element, x: number, y: number): boolean {
  // For a point inside a shadow tree the document reports only the host, so the loop goes down one
  // shadow root at a time until it meets the target or an element without one.
  let hit = document.elementFromPoint(x, y);
  while (hit && hit !== target && hit.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    // No inner element, or the host itself again, means that the point is on the host and nothing
    // deeper; without this stop the loop could repeat forever.
    if (!inner || inner === hit) break;
    hit = inner;
  }
  // `contains` is also true for the target itself, so a hit on the button or on a span within it
  // counts.
  return hit !== null && target.contains(hit);
}
