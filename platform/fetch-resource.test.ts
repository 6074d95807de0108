/*
 * Exercises `fetchResource` against a stubbed global `fetch`, so that no request leaves the test.
 * Cases that expect a failure pass the promise through `refusal`, which checks the error's type
 * and that the secret is absent before handing back the record to compare. The timeout cases
 * install fake timers before the call, since `fetchResource` starts its timer straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_TIMEOUT_MS, MAX_RESOURCE_BYTES, fetchResource } from './fetch-resource.ts';
import { PluginFailure } from './plugin-failure.ts';
import type { Mock } from 'vitest';

/**
 * The port belongs to the host that messages name ("config.example:8443"); the path carries the
 * marker that `refusal` looks for.
 */
const URL_WITH_SECRET = 'https://config.example:8443/s3cr3t-token/config.json';

let fetchMock: Mock<typeof fetch>;

beforeEach(() => {
  // A fresh mock for each test keeps earlier calls and queued answers out of checks such as
  // `not.toHaveBeenCalled`.
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function refusal(
  promise: Promise<unknown>,
): Promise<{ code: string; message: string; details?: unknown }> {
  // Both handlers go to one `then`, so the error thrown on success is not taken for the expected
  // failure: it rejects `refusal` itself and fails the test.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(PluginFailure);
  const { record } = error as PluginFailure;
  // A dynamic key's path may be its secret.
  expect(record.message).not.toContain('s3cr3t');
  return record;
}

/** A body that keeps coming in chunks, as a hostile server would send it. */
function endlessBody(chunkBytes: number): { stream: ReadableStream<Uint8Array>; pulled: () => number } {
  let pulls = 0;
  // The stream never closes; it ends only when its reader cancels. Each pull adds one chunk, so
  // the count shows how far reading went.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulls++;
      controller.enqueue(new Uint8Array(chunkBytes));
    },
  });
  return { stream, pulled: () => pulls };
}

describe('fetchResource', () => {
  it('answers the body text of a GET without credentials', async () => {
    fetchMock.mockResolvedValue(new Response('{"server":"h"}', { status: 200 }));
    await expect(fetchResource(URL_WITH_SECRET)).resolves.toBe('{"server":"h"}');
    const [url, init] = fetchMock.mock.calls[0];
    // `fetch` accepts a string or a `URL`; going through `Request` compares the address whichever
    // was passed.
    expect(new Request(url).url).toBe(URL_WITH_SECRET);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it.each(['http://config.example/s3cr3t', 'ssconf://config.example/s3cr3t', 'not a url s3cr3t'])(
    'refuses %j without fetching',
    async (url) => {
      expect(await refusal(fetchResource(url))).toMatchObject({ code: 'ERR_FETCH_CONFIG_FAILURE' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('fails on a network failure and on a bad status, naming the host only', async () => {
    // The rejection's own text holds the full URL, so passing it on would reveal the path.
    fetchMock.mockRejectedValueOnce(new TypeError(`Failed to fetch ${URL_WITH_SECRET}`));
    expect(await refusal(fetchResource(URL_WITH_SECRET))).toEqual({
      code: 'ERR_FETCH_CONFIG_FAILURE',
      message: 'The configuration could not be fetched from config.example:8443.',
    });
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    expect(await refusal(fetchResource(URL_WITH_SECRET))).toEqual({
      code: 'ERR_FETCH_CONFIG_FAILURE',
      message: 'The configuration server config.example:8443 answered with status 404.',
    });
  });

  it('refuses a redirect away from https', async () => {
    const response = new Response('{}');
    // A constructed `Response` has an empty `url` behind a getter, so an own property stands in
    // for the address after redirects.
    Object.defineProperty(response, 'url', { value: 'http://config.example/s3cr3t' });
    fetchMock.mockResolvedValue(response);
    expect((await refusal(fetchResource(URL_WITH_SECRET))).message).toBe(
      'The configuration server config.example:8443 redirected to an address that is not https.',
    );
  });

  it('passes a provider error on with its message and details, whatever the status', async () => {
    const body = JSON.stringify({ error: { message: 'Your key expired.', details: 'renew at example.com' } });
    // Status 403 shows that the provider's message is looked for before the status is judged.
    fetchMock.mockResolvedValue(new Response(body, { status: 403 }));
    expect(await refusal(fetchResource(URL_WITH_SECRET))).toEqual({
      code: 'ERR_PROVIDER',
      message: 'Your key expired.',
      details: { details: 'renew at example.com' },
    });
  });

  it('answers a JSON body whose "error" has no message text like any other body', async () => {
    fetchMock.mockResolvedValue(new Response('{"error": true}', { status: 200 }));
    await expect(fetchResource(URL_WITH_SECRET)).resolves.toBe('{"error": true}');
  });

  it('accepts a body of exactly the limit and refuses one byte more', async () => {
    // Each 0x20 byte decodes to one character, so the text's length equals the byte count.
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array(MAX_RESOURCE_BYTES).fill(0x20)));
    await expect(fetchResource(URL_WITH_SECRET)).resolves.toHaveLength(MAX_RESOURCE_BYTES);
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array(MAX_RESOURCE_BYTES + 1).fill(0x20)));
    expect(await refusal(fetchResource(URL_WITH_SECRET))).toEqual({
      code: 'ERR_FETCH_CONFIG_FAILURE',
      message: 'The configuration from config.example:8443 is larger than 64 KiB.',
    });
  });

  it('stops reading an endless body soon after the limit', async () => {
    const body = endlessBody(4096);
    fetchMock.mockResolvedValue(new Response(body.stream));
    expect((await refusal(fetchResource(URL_WITH_SECRET))).message).toContain('larger than 64 KiB');
    // 65,536 / 4096 is 16 chunks, and the 17th crosses the limit; the bound of 20 leaves room for
    // chunks the stream queues ahead of the reader.
    expect(body.pulled()).toBeLessThan(MAX_RESOURCE_BYTES / 4096 + 4);
  });

  it('refuses a declared length over the limit before reading', async () => {
    const body = endlessBody(4096);
    fetchMock.mockResolvedValue(
      new Response(body.stream, { headers: { 'content-length': String(10 * MAX_RESOURCE_BYTES) } }),
    );
    expect((await refusal(fetchResource(URL_WITH_SECRET))).message).toContain('larger than 64 KiB');
  });

  it('times out when the server does not answer, and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, not even on abort, so the failure has to come from
      // `fetchResource`'s own wait on the signal.
      return new Promise(() => {});
    });
    // `refusal` attaches its handlers before the clock moves, so the rejection is never left
    // unhandled.
    const result = refusal(fetchResource(URL_WITH_SECRET));
    await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({
      code: 'ERR_FETCH_CONFIG_FAILURE',
      message: 'Fetching the configuration from config.example:8443 timed out after 20 s.',
    });
    expect(signal?.aborted).toBe(true);
  });

  it('times out when the body stalls', async () => {
    vi.useFakeTimers();
    // The response arrives at once but its first read never finishes, which shows that the time
    // limit covers the body too.
    fetchMock.mockResolvedValue(new Response(new ReadableStream({ pull: () => new Promise(() => {}) })));
    const result = refusal(fetchResource(URL_WITH_SECRET));
    await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
    expect((await result).message).toContain('timed out after 20 s');
  });
});
