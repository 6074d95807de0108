/*
 * Gets a text over https under one deadline that covers both the request and the body.
 * `fetchResource` owns the abort controller and its timer; `untilAborted` ties each wait to that
 * signal, and `readLimited` counts bytes as they arrive. Errors of these helpers are turned into
 * `PluginFailure` records before they reach the caller. The finished body is searched for a
 * provider's error first, and only then does the status decide.
 */
import { isObject } from '../model/is-object.ts';
import { PlatformErrorCode } from '../model/platform-error.ts';
import { PluginFailure } from './plugin-failure.ts';

export const FETCH_TIMEOUT_MS = 20_000;
export const MAX_RESOURCE_BYTES = 64 * 1024;

export interface FetchResourceOptions {
  timeoutMs?: number;
  maxBytes?: number;
}

function fetchFailure(message: string): PluginFailure {
  return PluginFailure.of(PlatformErrorCode.FETCH_CONFIG_FAILED, message);
}

/**
 * Lets `fetchResource` tell a body over the limit from a failed read or a timeout; it does not
 * reach callers.
 */
class Oversized extends Error {}

/** Settles as the promise does, or fails once the signal aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as unknown);
    // A signal that has already aborted fires no further event, so without this check the wait
    // could last for ever.
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    // One signal serves every chunk, so the listener is removed after each wait rather than piling
    // up over a long body.
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Reads the body chunk by chunk, so that a huge body is refused without being held whole. */
async function readLimited(response: Response, maxBytes: number, signal: AbortSignal): Promise<string> {
  // A missing header gives 0 and an unreadable one NaN; both pass on to the count below, as does a
  // length that understates the body.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    // Cancelling is neither awaited nor allowed to reject unhandled, so it cannot delay or replace
    // the size failure.
    void response.body?.cancel().catch(() => {});
    throw new Oversized();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      total += value.byteLength;
      // Checked before the chunk is kept, so `chunks` never holds more than `maxBytes`; a total
      // equal to the limit passes.
      if (total > maxBytes) throw new Oversized();
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  // Decoding waits for the joined bytes, since a character of several bytes may be split between
  // two chunks.
  return new TextDecoder().decode(bytes);
}

/** A provider's own refusal: `{"error": {"message": …, "details": …}}`. */
function providerError(body: string): PluginFailure | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || !isObject(parsed.error) || typeof parsed.error.message !== 'string')
    return undefined;
  const { message, details } = parsed.error;
  return PluginFailure.of(
    PlatformErrorCode.PROVIDER_ERROR,
    message,
    details === undefined ? undefined : { details },
  );
}

/**
 * The native method "FetchResource": a GET of an https URL within a time and a size limit.
 * Messages name the server's host only: the rest of a dynamic key's URL may be its secret.
 */
export async function fetchResource(urlText: string, options: FetchResourceOptions = {}): Promise<string> {
  const { timeoutMs = FETCH_TIMEOUT_MS, maxBytes = MAX_RESOURCE_BYTES } = options;
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    throw fetchFailure('The configuration address is not a valid URL.');
  }
  if (url.protocol !== 'https:') throw fetchFailure('The configuration can only be fetched over https.');
  const host = url.host;

  const controller = new AbortController();
  // The allowance is shared: if the headers take 5 s of the default 20 s, the body has 15 s left.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const timedOut = () =>
    fetchFailure(`Fetching the configuration from ${host} timed out after ${timeoutMs / 1000} s.`);
  try {
    let response: Response;
    try {
      response = await untilAborted(
        fetch(url, { method: 'GET', signal: controller.signal, credentials: 'omit', cache: 'no-store' }),
        controller.signal,
      );
    } catch {
      // Only the timer aborts this controller, so an aborted signal means the time ran out.
      throw controller.signal.aborted
        ? timedOut()
        : fetchFailure(`The configuration could not be fetched from ${host}.`);
    }
    // `response.url` is the address after redirects; it is empty for a constructed response, which
    // is let through.
    if (response.url && !response.url.startsWith('https:')) {
      void response.body?.cancel().catch(() => {});
      throw fetchFailure(`The configuration server ${host} redirected to an address that is not https.`);
    }

    let body: string;
    try {
      body = await readLimited(response, maxBytes, controller.signal);
    } catch (error) {
      if (error instanceof Oversized) {
        throw fetchFailure(`The configuration from ${host} is larger than ${maxBytes / 1024} KiB.`);
      }
      throw controller.signal.aborted
        ? timedOut()
        : fetchFailure(`The configuration from ${host} could not be read.`);
    }

    // Comes before the status check, so that a 403 with a provider's message reports that message
    // instead of the number.
    const refusal = providerError(body);
    if (refusal) throw refusal;
    if (!response.ok)
      throw fetchFailure(`The configuration server ${host} answered with status ${response.status}.`);
    return body;
  } finally {
    clearTimeout(timer);
  }
}
