/*
 * Checks how links reach listeners: first the holding and fan-out of the base class, then the two
 * platform subclasses that feed it. The Android cases put a recording bridge into the global
 * before making the interceptor, then play the plugin by calling the recorded callbacks by hand,
 * so each test fixes the order of answers and registrations. The Apple cases call the global
 * open-URL hook directly. Both globals are shared between tests and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTENT_PLUGIN_NAME } from '../model/bridge.ts';
import { RecordingBridge } from './testing/recording-bridge.ts';
import { AndroidUrlInterceptor, AppleUrlInterceptor, UrlInterceptor } from './url-interceptor.ts';

/** A listener that records the links it hears, under a name, into a shared log. */
function recorder(log: string[], name: string) {
  // The name prefix lets one array show both who heard a link and in which order. The number that
  // push returns is ignored, since a listener's result is void.
  return (url: string) => log.push(`${name}:${url}`);
}

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the first test asserts on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Plain assignments to globals are not undone by restoring mocks, so they are reset by hand;
  // otherwise a hook bound to an earlier test's interceptor would live on.
  globalThis.handleOpenURL = undefined;
  globalThis.nativeBridge = undefined;
});

describe('UrlInterceptor', () => {
  it('holds only the latest link until a listener registers, and hands it on once', () => {
    const interceptor = new UrlInterceptor();
    const log: string[] = [];
    interceptor.executeListeners('ss://first');
    interceptor.executeListeners('ss://second');

    expect(console.log).toHaveBeenCalledWith('no listeners have been added, delaying intent firing');
    interceptor.registerListener(recorder(log, 'a'));
    interceptor.registerListener(recorder(log, 'b'));

    // The second link overwrote the first while both waited. Registering "a" clears the held link
    // before calling it, so "b" finds nothing to receive.
    expect(log).toEqual(['a:ss://second']);
  });

  it('delivers later links at once to every listener, in registration order', () => {
    const interceptor = new UrlInterceptor();
    const log: string[] = [];
    interceptor.registerListener(recorder(log, 'a'));
    interceptor.registerListener(recorder(log, 'b'));

    interceptor.executeListeners('ssconf://x');

    expect(log).toEqual(['a:ssconf://x', 'b:ssconf://x']);
  });

  it.each([[''], [undefined], [null]])('ignores the empty link %j, also while holding one', (empty) => {
    const interceptor = new UrlInterceptor();
    const log: string[] = [];
    interceptor.executeListeners('ss://held');
    interceptor.executeListeners(empty);
    interceptor.registerListener(recorder(log, 'a'));
    interceptor.executeListeners(empty);

    expect(log).toEqual(['a:ss://held']);
  });
});

describe('AppleUrlInterceptor', () => {
  it('holds the launch link for the App and takes over the open-URL hook', () => {
    const earlierHook = vi.fn();
    globalThis.handleOpenURL = earlierHook;
    const interceptor = new AppleUrlInterceptor('ss://launch');
    const log: string[] = [];

    interceptor.registerListener(recorder(log, 'app'));
    globalThis.handleOpenURL?.('ss://later');

    expect(log).toEqual(['app:ss://launch', 'app:ss://later']);
    // The constructor replaces the hook rather than chaining to it, so the earlier function hears
    // nothing.
    expect(earlierHook).not.toHaveBeenCalled();
  });

  it('without a launch link holds nothing', () => {
    const interceptor = new AppleUrlInterceptor();
    const listener = vi.fn();
    interceptor.registerListener(listener);

    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AndroidUrlInterceptor', () => {
  let bridge: RecordingBridge;

  beforeEach(() => {
    bridge = new RecordingBridge('android');
    globalThis.nativeBridge = bridge;
  });

  function callsOf(action: string) {
    return bridge.calls.filter((call) => call.service === INTENT_PLUGIN_NAME && call.action === action);
  }

  it('asks for the launch link first and subscribes to later links only once it is answered', () => {
    new AndroidUrlInterceptor();
    expect(bridge.onlyCall()).toMatchObject({
      service: INTENT_PLUGIN_NAME,
      action: 'getLaunchUrl',
      args: [],
    });

    // Even an empty answer must trigger the subscription, because many launches carry no link.
    bridge.calls[0].success('');

    expect(bridge.calls).toHaveLength(2);
    expect(bridge.calls[1]).toMatchObject({ service: INTENT_PLUGIN_NAME, action: 'onNewUrl', args: [] });
  });

  it.each([
    ['before the App registers', true],
    ['after the App registers', false],
  ])('delivers a launch link that comes %s once', (_, answerFirst) => {
    const interceptor = new AndroidUrlInterceptor();
    const [launchQuery] = bridge.calls;
    const listener = vi.fn();

    // Answered first, the link is held and handed over by registerListener; answered second, it
    // goes straight through executeListeners. Either path must deliver it exactly once.
    if (answerFirst) launchQuery.success('ss://launch');
    interceptor.registerListener(listener);
    if (!answerFirst) launchQuery.success('ss://launch');

    expect(listener.mock.calls).toEqual([['ss://launch']]);
  });

  it('reports every later link, and ignores the empty launch link', () => {
    const interceptor = new AndroidUrlInterceptor();
    const listener = vi.fn();
    interceptor.registerListener(listener);
    bridge.calls[0].success('');
    // Call 0 is the launch query, so the rest holds the subscription, whose success callback is
    // used once per link rather than once in all.
    const [subscription] = bridge.calls.slice(1);

    subscription.success('ss://one');
    subscription.success('ssconf://two');

    expect(listener.mock.calls).toEqual([['ss://one'], ['ssconf://two']]);
  });

  it('still reports later links when the launch link query fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const interceptor = new AndroidUrlInterceptor();
    const listener = vi.fn();
    interceptor.registerListener(listener);

    // The failure callback subscribes synchronously, so call 1 exists by the next line.
    bridge.calls[0].failure('no intent');
    bridge.calls[1].success('ss://later');

    expect(listener.mock.calls).toEqual([['ss://later']]);
    expect(callsOf('onNewUrl')).toHaveLength(1);
  });

  it('fails to be made when the shell has no bridge', () => {
    globalThis.nativeBridge = undefined;

    // The bridge is looked up in the constructor, so its absence surfaces from "new" and not from
    // a later call.
    expect(() => new AndroidUrlInterceptor()).toThrow();
  });
});
