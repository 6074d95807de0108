import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SentryErrorReporter, loadSentryClient } from './error-reporter.ts';

// Runs the real client library: what the mocked tests cannot show is that console messages become
// breadcrumbs with our choice of integrations, and what actually leaves the page.

const requests: { url: string; body: string }[] = [];

beforeAll(() => {
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: unknown, init?: RequestInit) => {
      requests.push({ url: String(url), body: await new Response(init?.body).text() });
      return new Response('{}', { status: 200 });
    }),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

/** The feedback event of the envelopes sent so far: the line after the item header. */
function sentFeedback(): Record<string, unknown> {
  for (const { body } of requests) {
    const lines = body.split('\n');
    const item = lines.findIndex((line) => line.includes('"type":"feedback"') && !line.includes('"tags"'));
    if (item >= 0) return JSON.parse(lines[item + 1]) as Record<string, unknown>;
  }
  throw new Error(`no feedback event among ${requests.length} requests`);
}

// Order matters: the client can be initialised only once per run, so the uninitialised case runs
// first.
describe('with the real client', () => {
  it('sends nothing anywhere when the DSN is empty, yet gives an event id', async () => {
    const reporter = new SentryErrorReporter('1.0.0', '', { 'build.number': 498892 });
    console.log('not kept');
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'ignored' }));

    const eventId = await reporter.sendFeedback('m', 'general', undefined, { formVersion: 2 });
    await loadSentryClient();
    await (await import('@sentry/browser')).flush(1000);

    expect(eventId).toMatch(/^[0-9a-f]{32}$/);
    expect(requests).toEqual([]);
  });

  it('reports to the DSN with console and rejection breadcrumbs only', async () => {
    // A window of its own, away from the listener of the reporter above.
    vi.stubGlobal('window', new EventTarget());
    const reporter = new SentryErrorReporter('1.0.0', 'https://key@reports.example.invalid/7', {
      'build.number': 498892,
    });
    await loadSentryClient();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not silenced with a spy: a spy would replace the client's console hook.
    console.log('remember me');
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost promise' }));
    await new Promise((resolve) => setTimeout(resolve, 0));

    const eventId = await reporter.sendFeedback('it broke', 'connection', '', { formVersion: 2 });
    await loadSentryClient();
    await (await import('@sentry/browser')).flush(1000);

    expect(requests.every((request) => request.url.startsWith('https://reports.example.invalid/'))).toBe(
      true,
    );
    const feedback = sentFeedback();
    expect(feedback.event_id).toBe(eventId);
    expect(feedback.release).toBe('1.0.0');
    expect(JSON.stringify(feedback.tags)).toBe(
      '{"category":"connection","build.number":498892,"formVersion":2}',
    );
    expect(feedback.contexts).toMatchObject({ feedback: { message: 'it broke', contact_email: '' } });
    const crumbs = feedback.breadcrumbs as { category: string; message?: string }[];
    expect(crumbs.map(({ category, message }) => ({ category, message }))).toEqual([
      { category: 'console', message: 'remember me' },
      { category: 'unhandledrejection', message: 'lost promise' },
    ]);
  });
});
