import { describe, expect, it, vi } from 'vitest';
import { StandInBridge } from './bridge.ts';
import { installDeviceReady, installResume } from './device-events.ts';
import { installStandIn } from './stand-in.ts';

function nextTask(): Promise<void> {
  // Timers with the same delay run in the order they were set, so a zero-delay call scheduled
  // before this one has run when the promise resolves.
  return new Promise((resolve) => setTimeout(resolve));
}

describe('installStandIn', () => {
  it('installs the bridge and fires deviceready also for a listener that comes late', async () => {
    const early = vi.fn();
    document.addEventListener('deviceready', early);
    const bridge = installStandIn(window);
    expect(window.nativeBridge).toBe(bridge);
    expect(bridge).toBeInstanceOf(StandInBridge);
    // The platform falls back to "browser" because the query of the test page asks for no
    // simulated one.
    expect(bridge.platformId).toBe('browser');

    // The event comes only once the page's scripts have run, at the earliest in a later task, so
    // the test has to poll for it.
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const late = await new Promise<Event>((resolve) => document.addEventListener('deviceready', resolve));
    expect(late.type).toBe('deviceready');
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('answers bridge calls through the plugins', async () => {
    // If the bridge were not installed, the optional call would do nothing and the promise would
    // stay pending until the test times out.
    const answer = await new Promise((resolve, reject) =>
      window.nativeBridge?.exec(resolve, reject, 'VantrelPlugin', 'invokeMethod', [
        'EraseServiceStorage',
        'id',
      ]),
    );
    expect(answer).toBe('');
  });
});

describe('installDeviceReady', () => {
  function freshDocument(): { doc: Document; fire: () => void } {
    const doc = document.implementation.createHTMLDocument();
    return { doc, fire: installDeviceReady(doc) };
  }

  it('calls a late listener once, asynchronously, with the event that fired', async () => {
    const { doc, fire } = freshDocument();
    const before = vi.fn();
    doc.addEventListener('deviceready', before);
    fire();
    // The second call must have no effect: "deviceready" happens once for each page, and late
    // listeners get that first event object.
    fire();
    expect(before).toHaveBeenCalledTimes(1);
    const firedEvent = before.mock.calls[0][0];

    const late = vi.fn();
    const lateObject = { handleEvent: vi.fn() };
    doc.addEventListener('deviceready', late);
    doc.addEventListener('deviceready', lateObject);
    expect(late).not.toHaveBeenCalled();
    await nextTask();
    expect(late).toHaveBeenCalledExactlyOnceWith(firedEvent);
    expect(lateObject.handleEvent).toHaveBeenCalledExactlyOnceWith(firedEvent);
  });

  it('does not call a late listener that was removed or aborted before its turn', async () => {
    const { doc, fire } = freshDocument();
    fire();
    const removed = vi.fn();
    const aborted = vi.fn();
    const controller = new AbortController();
    doc.addEventListener('deviceready', removed);
    doc.removeEventListener('deviceready', removed);
    doc.addEventListener('deviceready', aborted, { signal: controller.signal });
    // The abort comes after the listener was added but before the task in which it would be
    // called, so the signal has to be honoured at call time as well.
    controller.abort();
    await nextTask();
    expect(removed).not.toHaveBeenCalled();
    expect(aborted).not.toHaveBeenCalled();
  });

  it('leaves other events as they are', () => {
    const { doc, fire } = freshDocument();
    fire();
    const other = vi.fn();
    doc.addEventListener('resume', other);
    doc.dispatchEvent(new Event('resume'));
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('installResume', () => {
  it('fires resume when the page becomes visible after being hidden', () => {
    const doc = document.implementation.createHTMLDocument();
    let state: DocumentVisibilityState = 'visible';
    // An own property hides the getter inherited from the prototype, which lets the test change
    // the state at will.
    Object.defineProperty(doc, 'visibilityState', { get: () => state });
    installResume(doc);
    const resume = vi.fn();
    doc.addEventListener('resume', resume);

    // A change event while the page was never hidden must not count as a return.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(resume).not.toHaveBeenCalled();
    state = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
