/*
 * Checks both reporters against a fake client library and a bridge that records plugin calls.
 * Constructing a reporter starts the lazy load of the client, "settle" lets that load and the
 * promises behind it finish, and the assertions then read what the fakes were called with. The
 * native reporter's send stays pending until the test answers its "reportEvents" call, so the
 * tests settle first, answer next and await the send last. The window, the fetch spy and the
 * bridge are replaced before each test, whereas the loaded client module lasts for the whole run.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportTags } from '../model/error-reporter.ts';
import {
  NativeErrorReporter,
  SentryErrorReporter,
  getSentryBrowserIntegrations,
  loadSentryClient,
} from './error-reporter.ts';
// Loaded up front, so that the reporter's own import of it resolves within one turn.
import './sentry-client.ts';
import { RecordingBridge } from './testing/recording-bridge.ts';

// Vitest hoists this above the imports, so the reporter's client module gets the same fakes as the
// tests. The breadcrumbs fake returns a new object at each call, which lets a test tell the
// replacement from a default of the same name.
vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureFeedback: vi.fn(() => 'event-1'),
  breadcrumbsIntegration: vi.fn((options: object) => ({ name: 'Breadcrumbs', options })),
}));

const DSN = 'https://key@reports.example.invalid/7';
const BUILD_TAGS: ReportTags = { 'build.number': 498892 };

let bridge: RecordingBridge;
let fetchSpy: ReturnType<typeof vi.fn>;

/** Lets the lazily loaded client and the promise chains behind it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A plain event with "reason" attached is enough, since the reporter's listener reads nothing else
 * from it. Dispatching is synchronous: the listener has run when this returns, but the breadcrumb
 * follows only once the client promise resolves.
 */
function rejectWith(reason?: unknown): void {
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

function pluginCalls(action: string) {
  return bridge.calls.filter((call) => call.action === action);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Reporters never remove their rejection listener. With a shared window, one rejection would
  // reach the reporters of earlier tests too and add several breadcrumbs.
  vi.stubGlobal('window', new EventTarget());
  fetchSpy = vi.fn();
  vi.stubGlobal('fetch', fetchSpy);
  bridge = new RecordingBridge('android');
  // Must be in place before a native reporter is constructed, because its constructor calls the
  // plugin at once.
  globalThis.nativeBridge = bridge;
});

afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.nativeBridge = undefined;
});

describe('initialisation', () => {
  it('initialises the client with the DSN, the release and the integration choice', async () => {
    new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS);
    await settle();

    expect(Sentry.init).toHaveBeenCalledOnce();
    // The function itself is passed, not its result: the real client calls it with its own
    // defaults during "init", which the fake does not do.
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: DSN,
      release: '1.0.0',
      integrations: getSentryBrowserIntegrations,
    });
  });

  it.each([
    ['SentryErrorReporter', SentryErrorReporter],
    ['NativeErrorReporter', NativeErrorReporter],
  ])('%s with an empty DSN never initialises the client nor touches the network', async (_, Reporter) => {
    const reporter = new Reporter('1.0.0', '', BUILD_TAGS);
    rejectWith('late');
    const sent = reporter.sendFeedback('it broke', 'general', undefined, { formVersion: 2 });
    await settle();
    // Only the native reporter makes this call, hence the optional access. Without the answer its
    // send would never settle and the next line would hang.
    pluginCalls('reportEvents')[0]?.success(undefined);
    await sent;

    expect(Sentry.init).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The rejection listener is installed all the same.
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'unhandledrejection', message: 'late' });
  });

  it('tells the plugin at once, with the empty DSN too, without waiting for it', () => {
    new NativeErrorReporter('1.0.0', '', BUILD_TAGS);

    // Checked without settling, so the call has to come from the constructor itself. The nested
    // list shows exactly one call whose single argument is the empty text.
    expect(pluginCalls('initializeErrorReporting').map((call) => call.args)).toEqual([['']]);
  });

  it('only logs a failing "initializeErrorReporting"', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new NativeErrorReporter('1.0.0', DSN, BUILD_TAGS);
    pluginCalls('initializeErrorReporting')[0].failure({ code: 'ERR_INTERNAL_ERROR', message: 'no' });
    await settle();

    // One log line means that the constructor caught the plugin's failure, which would otherwise
    // surface as an unhandled rejection.
    expect(consoleError).toHaveBeenCalledOnce();
    expect(reporter.tags).toEqual(BUILD_TAGS);
    consoleError.mockRestore();
  });
});

describe('getSentryBrowserIntegrations', () => {
  const integration = (name: string) => ({ name, setupOnce() {} });

  it.each([
    ['in the middle', ['A', 'Breadcrumbs', 'B'], ['A', 'B', 'Breadcrumbs']],
    ['absent', ['A', 'B'], ['A', 'B', 'Breadcrumbs']],
    ['twice', ['Breadcrumbs', 'A', 'Breadcrumbs'], ['A', 'Breadcrumbs']],
  ])('replaces the breadcrumbs integration (%s) by one at the end', async (_, names, expected) => {
    // Fills the module's client variable; the function under test throws while that is unset.
    await loadSentryClient();
    const defaults = names.map(integration);

    const result = getSentryBrowserIntegrations(defaults);

    expect(result.map((i) => i.name)).toEqual(expected);
    expect(result.slice(0, -1)).toEqual(defaults.filter((i) => i.name !== 'Breadcrumbs'));
    // Compares identity, as the names are equal: the last entry has to be the newly made
    // integration, not a default moved to the end.
    expect(result.at(-1)).not.toBe(defaults.find((i) => i.name === 'Breadcrumbs'));
  });

  it('records no page interactions, requests, history changes or own reports', async () => {
    await loadSentryClient();
    getSentryBrowserIntegrations([]);

    expect(Sentry.breadcrumbsIntegration).toHaveBeenCalledWith({
      dom: false,
      fetch: false,
      history: false,
      sentry: false,
      xhr: false,
    });
  });
});

describe('sendFeedback', () => {
  it.each([
    ['SentryErrorReporter', SentryErrorReporter],
    ['NativeErrorReporter', NativeErrorReporter],
  ])('%s reports category, build number and form version, in that order', async (_, Reporter) => {
    const reporter = new Reporter('1.0.0', DSN, BUILD_TAGS);
    const sent = reporter.sendFeedback('it broke', 'connection', 'me@example.com', { formVersion: 2 });
    await settle();
    pluginCalls('reportEvents')[0]?.success(undefined);

    await expect(sent).resolves.toBe('event-1');
    const [report] = vi.mocked(Sentry.captureFeedback).mock.calls[0];
    expect(report).toEqual({
      message: 'it broke',
      email: 'me@example.com',
      tags: { category: 'connection', 'build.number': 498892, formVersion: 2 },
    });
    // "toEqual" ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(report.tags ?? {})).toEqual(['category', 'build.number', 'formVersion']);
  });

  it.each<[string, ReportTags, ReportTags]>([
    [
      '"category" replaces the argument',
      { category: 'other' },
      { category: 'other', 'build.number': 498892 },
    ],
    [
      '"build.number" replaces the reporter\'s',
      { 'build.number': 1 },
      { category: 'general', 'build.number': 1 },
    ],
  ])('a tag named %s, keeping its place', async (_, tags, expected) => {
    // Awaiting the send is enough here: it waits for the initialised client before it captures.
    await new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS).sendFeedback('m', 'general', undefined, tags);

    const [report] = vi.mocked(Sentry.captureFeedback).mock.calls[0];
    // Entries are compared as lists to cover position as well as value. In the first case
    // "category" starts as "general", is overwritten with "other" by the last spread, and still
    // comes before "build.number".
    expect(Object.entries(report.tags ?? {})).toEqual(Object.entries(expected));
  });

  it('sends no address for a field never touched and the empty text for an emptied one', async () => {
    const reporter = new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS);
    await reporter.sendFeedback('m', 'general', undefined, {});
    await reporter.sendFeedback('m', 'general', '', {});

    const [[untouched], [emptied]] = vi.mocked(Sentry.captureFeedback).mock.calls;
    expect(untouched).not.toHaveProperty('email');
    expect(emptied).toHaveProperty('email', '');
  });

  it('fails when the capture fails', async () => {
    // Applies to the next call only; later calls return "event-1" again.
    vi.mocked(Sentry.captureFeedback).mockImplementationOnce(() => {
      throw new Error('capture failed');
    });
    const reporter = new NativeErrorReporter('1.0.0', DSN, BUILD_TAGS);

    await expect(reporter.sendFeedback('m', 'general')).rejects.toThrow('capture failed');
    // The capture fails before the native step is reached, so there is no event id to hand over.
    expect(pluginCalls('reportEvents')).toEqual([]);
  });

  it('native: hands the event id to "reportEvents" and waits for it', async () => {
    const reporter = new NativeErrorReporter('1.0.0', DSN, BUILD_TAGS);
    let settled = false;
    // The flag shows whether the send has settled without awaiting it, which would block until the
    // plugin answers.
    const sent = reporter.sendFeedback('m', 'general').finally(() => (settled = true));
    await settle();

    expect(pluginCalls('reportEvents').map((call) => call.args)).toEqual([['event-1']]);
    expect(settled).toBe(false);
    pluginCalls('reportEvents')[0].success(undefined);
    await expect(sent).resolves.toBe('event-1');
  });

  it('native: a failing "reportEvents" fails the send although the report was captured', async () => {
    const reporter = new NativeErrorReporter('1.0.0', DSN, BUILD_TAGS);
    const sent = reporter.sendFeedback('m', 'general');
    await settle();
    pluginCalls('reportEvents')[0].failure({ code: 'ERR_PROVIDER', message: 'offline' });

    await expect(sent).rejects.toThrow('offline');
    expect(Sentry.captureFeedback).toHaveBeenCalledOnce();
  });
});

describe('unhandled rejections', () => {
  const error = new Error('boom');
  // An empty stack is passed over in favour of the reason's text form, here "Error: bare".
  const stacklessError = Object.assign(new Error('bare'), { stack: '' });

  it.each([
    ['an error', error, { category: 'unhandledrejection', message: error.stack }],
    [
      'an error with an empty stack',
      stacklessError,
      { category: 'unhandledrejection', message: 'Error: bare' },
    ],
    ['a text', 'no network', { category: 'unhandledrejection', message: 'no network' }],
    ['no reason', undefined, { category: 'unhandledrejection' }],
  ])('a rejection with %s gives a breadcrumb', async (_, reason, expected) => {
    new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS);
    rejectWith(reason);
    await settle();

    expect(Sentry.addBreadcrumb).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('adds breadcrumbs only after the client is initialised', async () => {
    new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS);
    rejectWith('early');
    await settle();

    // Vitest numbers calls across all mocks with one counter, so the orders of two different mocks
    // can be compared.
    const initOrder = vi.mocked(Sentry.init).mock.invocationCallOrder[0];
    const crumbOrder = vi.mocked(Sentry.addBreadcrumb).mock.invocationCallOrder[0];
    expect(initOrder).toBeLessThan(crumbOrder);
  });

  it('survives a reason that throws when read', async () => {
    // Reading any property throws, beginning with "stack". The reporter catches that and still
    // adds a breadcrumb, with the category but no message.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
    new SentryErrorReporter('1.0.0', DSN, BUILD_TAGS);

    expect(() => rejectWith(hostile)).not.toThrow();
    await settle();
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'unhandledrejection' });
  });
});
