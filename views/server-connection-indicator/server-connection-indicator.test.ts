/*
 * Mounts the real element and checks it from outside, through what its shadow DOM and computed
 * styles show. The settle cases run on a faked clock: they set states at given times, compare the
 * drawn state at others, and finally compare the whole sequence of states drawn. The drawing cases
 * keep the real clock and read filters, animations and sizes, so they need an engine that does
 * layout and CSS. Both wait for the element's update before reading, because a property change
 * reaches the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ServerConnectionState as S,
  type ServerConnectionState,
} from '../../model/server-connection-state.ts';
import './server-connection-indicator.ts';
import type { ServerConnectionIndicator } from './server-connection-indicator.ts';

/**
 * Wrappers added by `mount` and still in the page; emptied after each test.
 */
const mounted: HTMLElement[] = [];

/**
 * The state is set before the element is attached, so its first drawing already shows it. Left
 * out, the indicator draws as disconnected.
 */
async function mount(state?: ServerConnectionState, darkMode = false): Promise<ServerConnectionIndicator> {
  const box = document.createElement('div');
  // The host's height is 100%, so it needs a parent of definite height to have a size.
  box.style.height = '64px';
  const el = document.createElement('server-connection-indicator');
  if (state) el.connectionState = state;
  el.darkMode = darkMode;
  box.append(el);
  document.body.append(box);
  mounted.push(box);
  await el.updateComplete;
  return el;
}

/**
 * The circles' wrapper survives redraws, since only its contents are keyed, so one observer on it
 * sees a whole test.
 */
function circles(el: ServerConnectionIndicator): HTMLElement {
  const found = el.shadowRoot?.querySelector<HTMLElement>('.circles');
  if (!found) throw new Error('indicator has no circles');
  return found;
}

/**
 * Reads the state on screen, which lags behind `connectionState` while a cycle finishes.
 */
function drawn(el: ServerConnectionIndicator): string | null {
  return circles(el).getAttribute('data-state');
}

afterEach(() => {
  for (const box of mounted.splice(0)) box.remove();
});

describe('settle rule', () => {
  beforeEach(() => {
    // Date is faked along with the timers because the wait is computed from elapsed wall-clock
    // time. Promises stay real, so `updateComplete` still resolves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Step = [atMs: number, state: ServerConnectionState];
  type Check = [atMs: number, drawn: ServerConnectionState];
  const D = S.DISCONNECTED;
  // Times count from the end of mounting. A wait lasts until the next multiple of the period:
  // disconnected set 3000 ms into disconnecting is 750 ms into its second period of 2250, so it
  // waits 1500 and is drawn at 4500. Every sequence begins with the disconnected state drawn at
  // mounting.
  const cases: Array<[name: string, steps: Step[], checks: Check[], sequence: ServerConnectionState[]]> = [
    ['a first settled state is drawn at once', [[0, S.CONNECTED]], [[0, S.CONNECTED]], [D, S.CONNECTED]],
    [
      'a settled state waits for the end of the running cycle',
      [
        [0, S.CONNECTING],
        [400, S.CONNECTED],
      ],
      [
        [400, S.CONNECTING],
        [1749, S.CONNECTING],
        [1750, S.CONNECTED],
      ],
      [D, S.CONNECTING, S.CONNECTED],
    ],
    [
      'an exact multiple of the period waits a whole period',
      [
        [0, S.CONNECTING],
        [1750, S.CONNECTED],
      ],
      [
        [3499, S.CONNECTING],
        [3500, S.CONNECTED],
      ],
      [D, S.CONNECTING, S.CONNECTED],
    ],
    [
      'disconnecting counts in periods of 2250 ms',
      [
        [0, S.DISCONNECTING],
        [3000, S.DISCONNECTED],
      ],
      [
        [4499, S.DISCONNECTING],
        [4500, S.DISCONNECTED],
      ],
      [D, S.DISCONNECTING, D],
    ],
    [
      'disconnecting at an exact multiple of its period waits a whole period',
      [
        [0, S.DISCONNECTING],
        [2250, S.DISCONNECTED],
      ],
      [
        [4499, S.DISCONNECTING],
        [4500, S.DISCONNECTED],
      ],
      [D, S.DISCONNECTING, D],
    ],
    [
      'reconnecting counts in periods of 1750 ms',
      [
        [0, S.RECONNECTING],
        [1000, S.CONNECTED],
      ],
      [
        [1749, S.RECONNECTING],
        [1750, S.CONNECTED],
      ],
      [D, S.RECONNECTING, S.CONNECTED],
    ],
    [
      'settled to settled changes at once',
      [
        [0, S.CONNECTED],
        [100, S.DISCONNECTED],
      ],
      [[100, S.DISCONNECTED]],
      [D, S.CONNECTED, D],
    ],
    [
      'the timer draws the state wanted when it fires',
      [
        [0, S.CONNECTING],
        [1000, S.CONNECTED],
        [1200, S.DISCONNECTED],
      ],
      [
        [1749, S.CONNECTING],
        [1750, S.DISCONNECTED],
      ],
      [D, S.CONNECTING, D],
    ],
    [
      'a new turning state ends the wait of the earlier cycle',
      [
        [0, S.CONNECTING],
        [100, S.CONNECTED],
        [200, S.DISCONNECTING],
        [300, S.DISCONNECTED],
      ],
      [
        [1750, S.DISCONNECTING],
        [2449, S.DISCONNECTING],
        [2450, S.DISCONNECTED],
      ],
      [D, S.CONNECTING, S.DISCONNECTING, D],
    ],
    [
      'a change between turning states restarts the cycle clock',
      [
        [0, S.CONNECTING],
        [1000, S.RECONNECTING],
        [1200, S.CONNECTED],
      ],
      [
        [1000, S.RECONNECTING],
        [2749, S.RECONNECTING],
        [2750, S.CONNECTED],
      ],
      [D, S.CONNECTING, S.RECONNECTING, S.CONNECTED],
    ],
    [
      'setting the same turning state again keeps the cycle clock',
      [
        [0, S.CONNECTING],
        [1000, S.CONNECTING],
        [1200, S.CONNECTED],
      ],
      [
        [1749, S.CONNECTING],
        [1750, S.CONNECTED],
      ],
      [D, S.CONNECTING, S.CONNECTED],
    ],
  ];

  it.each(cases)('%s', async (_name, steps, checks, sequence) => {
    const el = await mount();
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((delivered) => records.push(...delivered));
    // Old values are recorded so that states drawn between two checks are caught as well.
    observer.observe(circles(el), { attributeFilter: ['data-state'], attributeOldValue: true });
    const start = Date.now();
    // Steps and checks share one timeline without duplicates. The comparator matters: the default
    // sort compares as text and would put 1000 before 400.
    const times = [...new Set([...steps, ...checks].map(([at]) => at))].sort((a, b) => a - b);
    for (const at of times) {
      // Timers due exactly at this time fire here, before the steps and checks of the same time.
      await vi.advanceTimersByTimeAsync(start + at - Date.now());
      for (const [, state] of steps.filter(([stepAt]) => stepAt === at)) el.connectionState = state;
      await el.updateComplete;
      for (const [, expected] of checks.filter(([checkAt]) => checkAt === at)) {
        expect(drawn(el), `drawn at ${at} ms`).toBe(expected);
      }
    }
    // Runs out any timer left after the last check, so that a late, unexpected change would show
    // in the history.
    await vi.runAllTimersAsync();
    await el.updateComplete;
    // Records not yet delivered to the callback would be lost at `disconnect`.
    records.push(...observer.takeRecords());
    // Old values give every state but the last, which is read from the element: disconnected and
    // connecting from the records, then connected as drawn now.
    const history = [...records.map((record) => record.oldValue), drawn(el)];
    observer.disconnect();
    expect(history).toEqual(sequence);
  });

  it('takes its state from the "connection-state" attribute and reflects darkMode', async () => {
    const el = await mount();
    el.setAttribute('connection-state', S.CONNECTED);
    el.darkMode = true;
    await el.updateComplete;
    expect(drawn(el)).toBe(S.CONNECTED);
    expect(el.hasAttribute('darkmode')).toBe(true);
    el.removeAttribute('darkmode');
    await el.updateComplete;
    expect(el.darkMode).toBe(false);
  });
});

describe('drawing', () => {
  const GREY = 'grayscale(1) brightness(1)';
  const GREY_DARK = 'grayscale(1) brightness(0.5)';
  const COLOUR = 'grayscale(0) brightness(1)';
  it.each([
    [S.DISCONNECTED, 'none', GREY, GREY_DARK],
    [S.CONNECTING, 'turn normal', GREY, GREY_DARK],
    [S.CONNECTED, 'none', COLOUR, COLOUR],
    [S.RECONNECTING, 'turn normal', COLOUR, COLOUR],
    [S.DISCONNECTING, 'turn-back reverse', COLOUR, COLOUR],
  ])('%s: motion %s, filter %s, dark %s', async (state, motion, light, dark) => {
    // A new element for each mode has no earlier style to fade from, so the filter read is already
    // the final one.
    for (const [darkMode, filter] of [
      [false, light],
      [true, dark],
    ] as const) {
      const el = await mount(state, darkMode);
      expect(getComputedStyle(circles(el)).filter).toBe(filter);
      const copies = [...(el.shadowRoot?.querySelectorAll('svg') ?? [])];
      const motions = copies.map((copy) => {
        const style = getComputedStyle(copy);
        // A still circle also reports a direction, which is dropped here because it has no effect.
        return style.animationName === 'none' ? 'none' : `${style.animationName} ${style.animationDirection}`;
      });
      expect(motions).toEqual([motion, motion, motion]);
      // Large, medium, small.
      expect(copies.map((copy) => getComputedStyle(copy).animationDelay)).toEqual(['0.5s', '0.25s', '0s']);
    }
  });

  // The easing comes from the state being entered. Neither pair has to wait for a cycle to end,
  // and each changes the filter, so a fade starts at once.
  it.each([
    [S.CONNECTED, S.DISCONNECTED, 'ease-out'],
    [S.CONNECTING, S.DISCONNECTING, 'ease-in'],
  ])('fades from %s to %s over one cycle, %s', async (from, to, easing) => {
    const el = await mount(from);
    void getComputedStyle(circles(el)).filter; // the fade starts from the style already computed
    el.connectionState = to;
    await el.updateComplete;
    // Without the subtree option this leaves out the turning of the circles inside.
    const fades = circles(el)
      .getAnimations()
      .filter((animation) => animation instanceof CSSTransition);
    // The array must match in length too, so exactly one fade is running.
    expect(fades.map((fade) => fade.effect?.getTiming())).toMatchObject([{ duration: 1750, easing }]);
  });

  it('is a square whose height follows its container, with the artwork hidden from assistive technology', async () => {
    const el = await mount(S.CONNECTED);
    const { width, height } = el.getBoundingClientRect();
    expect([width, height]).toEqual([64, 64]);
    const copies = [...(el.shadowRoot?.querySelectorAll('svg') ?? [])];
    // Bounding boxes include rotation, so a still state is used. The expected widths are 64, 42.24
    // and 21.12, compared to within 0.05.
    expect(copies.map((copy) => copy.getBoundingClientRect().width)).toEqual(
      [64, 64 * 0.66, 64 * 0.33].map((w): unknown => expect.closeTo(w, 1)),
    );
    expect(copies.every((copy) => copy.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});
