/*
 * Checks when the late parts load, against the real modules and the page's own custom element
 * registry. A registered element cannot be removed again, and the schedule behind `afterStart`
 * runs once per module, so each case relies on its tags not having been defined by an earlier one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { ServerListItem } from '../model/server-list-item.ts';
import './app-root/app-root.ts';
import { afterStart, loadPage } from './late-parts.ts';

afterEach(() => vi.restoreAllMocks());

const server = (id: string): ServerListItem => ({
  disabled: false,
  id,
  name: id,
  address: '192.0.2.1:443',
  connectionState: 'disconnected',
});

it("loads what comes after the start at one idle moment after the main element's first drawing", async () => {
  const idleCallbacks: IdleRequestCallback[] = [];
  // Keeps the callbacks instead of running them, so loading waits until the test plays the idle
  // moment itself.
  const idle = vi.spyOn(window, 'requestIdleCallback').mockImplementation((callback) => {
    idleCallbacks.push(callback);
    return idleCallbacks.length;
  });
  const root = document.createElement('app-root');
  document.body.append(root);
  try {
    for (const servers of [[], [server('a')], [server('a'), server('b')]]) {
      root.servers = servers;
      await root.updateComplete;
    }
    expect(idle, 'one idle moment, however often the servers change').toHaveBeenCalledTimes(1);
    expect(customElements.get('root-navigation'), 'nothing before it').toBeUndefined();
    idleCallbacks[0]({ didTimeout: false, timeRemaining: () => 50 });
    // `afterStart` resolves once the loads have begun, not finished, hence the polling for the
    // tags below.
    await afterStart;
    await vi.waitFor(() => {
      for (const tag of ['root-navigation', 'app-toast', 'server-proxyless-info-dialog']) {
        expect(customElements.get(tag), tag).toBeDefined();
      }
    });
  } finally {
    root.remove();
  }
});

it.each([
  ['contact', 'contact-view'],
  ['appearance', 'appearance-view'],
])('loads the page "%s" when it is asked for', async (page, tag) => {
  expect(customElements.get(tag)).toBeUndefined();
  await loadPage(page);
  expect(customElements.get(tag)).toBeDefined();
});

// The lookup key is the name plus " page": "server menu" becomes "server menu page", which is no
// key, so the part "server menu" stays out of reach of a route.
it.each(['home', 'nothing', 'constructor', 'server menu', undefined])(
  'loads nothing for "%s", which names no page',
  async (page) => {
    await expect(loadPage(page)).resolves.toBe(true);
  },
);
