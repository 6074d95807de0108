import { isObject } from '../../model/is-object.ts';

/** A message catalogue: message key → message text. */
export type Catalogue = Readonly<Record<string, unknown>>;

/** What a catalogue request settles to: the catalogue, or `null` for a body that is not a JSON object. */
export type CatalogueContent = Catalogue | null;

export class CatalogueRequestError extends Error {
  constructor(
    readonly url: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'CatalogueRequestError';
  }
}

// One request per address per run: a language chosen again reuses the outcome of the first request,
// a failure included, instead of asking the network again.
const requests = new Map<string, Promise<CatalogueContent>>();

async function request(url: string, fetchImpl: typeof fetch): Promise<CatalogueContent> {
  let response: Response;
  try {
    response = await fetchImpl(url, { headers: { accept: 'application/json' }, credentials: 'omit' });
  } catch (cause) {
    throw new CatalogueRequestError(url, `Could not fetch ${url}`, { cause });
  }
  // 0 is what a local file answers in some web views.
  if (response.status !== 0 && (response.status < 200 || response.status > 299)) {
    throw new CatalogueRequestError(url, `Fetching ${url} answered ${response.status}`);
  }
  let body: string;
  try {
    body = await response.text();
  } catch (cause) {
    throw new CatalogueRequestError(url, `Could not read ${url}`, { cause });
  }
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Loads the catalogue at `url`, making at most one request per address. */
export function loadCatalogue(url: string, fetchImpl: typeof fetch = fetch): Promise<CatalogueContent> {
  let pending = requests.get(url);
  if (!pending) {
    pending = request(url, fetchImpl);
    // Callers attach their own handlers; this only keeps a kept failure from counting as unhandled.
    pending.catch(() => {});
    requests.set(url, pending);
  }
  return pending;
}
