/*
 * Drives the link and clipboard plugins through the same callbacks the bridge would pass. `call`
 * wraps one action in a promise for single answers, while handlers that stay registered collect
 * their links in arrays. Tests of later deliveries use fake timers and run them out before
 * comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardPlugin } from './clipboard-plugin.ts';
import { IntentPlugin, OpenUrlHook } from './links.ts';

afterEach(() => {
  vi.useRealTimers();
});

function call(plugin: { exec: IntentPlugin['exec'] }, action: string): Promise<unknown> {
  // A failure arrives as JSON text and is parsed, so that tests can compare the record; a success
  // is passed on as it is.
  return new Promise((resolve, reject) =>
    plugin.exec(action, [], resolve, (failure) => reject(JSON.parse(String(failure)) as unknown)),
  );
}

describe('IntentPlugin', () => {
  it('answers the launch link, then hands every new link to each handler', async () => {
    vi.useFakeTimers();
    const intents = new IntentPlugin('ss://launch');
    expect(await call(intents, 'getLaunchUrl')).toBe('ss://launch');
    const first: unknown[] = [];
    const second: unknown[] = [];
    // Registered through `exec` directly, since a promise settles once and could not show the
    // second link.
    intents.exec(
      'onNewUrl',
      [],
      (url) => first.push(url),
      () => {},
    );
    intents.exec(
      'onNewUrl',
      [],
      (url) => second.push(url),
      () => {},
    );
    intents.deliver('ss://one');
    intents.deliver('ssconf://two');
    await vi.runAllTimersAsync();
    expect(first).toEqual(['ss://one', 'ssconf://two']);
    expect(second).toEqual(first);
  });

  it('answers "" without a launch link, and takes a link delivered before anyone listens as the launch link', async () => {
    const intents = new IntentPlugin('');
    expect(await call(intents, 'getLaunchUrl')).toBe('');
    // No `onNewUrl` handler is registered at this point, so the link is kept for the next
    // `getLaunchUrl`.
    intents.deliver('ss://early');
    expect(await call(intents, 'getLaunchUrl')).toBe('ss://early');
  });
});

describe('OpenUrlHook', () => {
  it('holds links until the page has loaded, keeping the latest, then calls handleOpenURL', async () => {
    vi.useFakeTimers();
    const received: string[] = [];
    const target = { handleOpenURL: (url: string) => received.push(url) };
    const hook = new OpenUrlHook(target);
    hook.deliver('ss://first');
    hook.deliver('ss://second');
    await vi.runAllTimersAsync();
    expect(received).toEqual([]);
    hook.pageLoaded();
    hook.deliver('ss://third');
    await vi.runAllTimersAsync();
    expect(received).toEqual(['ss://second', 'ss://third']);
  });

  it('calls the hook that the page holds at delivery time', async () => {
    vi.useFakeTimers();
    const received: string[] = [];
    // The target has no hook yet, even when the page loads, so a function looked up once at
    // construction or load would miss both later ones.
    const target: { handleOpenURL?: (url: string) => void } = {};
    const hook = new OpenUrlHook(target);
    hook.pageLoaded();
    target.handleOpenURL = (url) => received.push(`first ${url}`);
    hook.deliver('a');
    await vi.runAllTimersAsync();
    target.handleOpenURL = (url) => received.push(`second ${url}`);
    hook.deliver('b');
    await vi.runAllTimersAsync();
    expect(received).toEqual(['first a', 'second b']);
  });
});

describe('ClipboardPlugin', () => {
  it('answers the clipboard text', async () => {
    await expect(call(new ClipboardPlugin({ readText: async () => 'ss://key' }), 'readText')).resolves.toBe(
      'ss://key',
    );
  });

  it.each([
    ['no clipboard', undefined, 'Reading the clipboard is not supported here.'],
    [
      'a refused read',
      { readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')) },
      'The clipboard could not be read (NotAllowedError).',
    ],
  ])('fails with an error record for %s', async (_case, clipboard, message) => {
    // For the refused read, the message keeps the exception's name and leaves out its text, "Read
    // permission denied."
    await expect(call(new ClipboardPlugin(clipboard), 'readText')).rejects.toEqual({
      code: 'ERR_INTERNAL_ERROR',
      message,
    });
  });
});
