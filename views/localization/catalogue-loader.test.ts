import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueRequestError, loadCatalogue } from './catalogue-loader.ts';

let counter = 0;
/** Each test asks for addresses of its own: the loader keeps every outcome for the whole run. */
const address = () => `/loader-test-${++counter}/messages/en.json`;

const answer = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

describe('loadCatalogue', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for JSON without credentials and gives the catalogue', async () => {
    const fetchImpl = answer('{"hello":"Hello"}');
    await expect(loadCatalogue(address(), fetchImpl)).resolves.toEqual({ hello: 'Hello' });
    expect(fetchImpl).toHaveBeenCalledWith(expect.any(String), {
      headers: { accept: 'application/json' },
      credentials: 'omit',
    });
  });

  it('makes one request per address, for loads at once and later ones', async () => {
    const url = address();
    const fetchImpl = answer('{"a":"A"}');
    const [first, second] = await Promise.all([loadCatalogue(url, fetchImpl), loadCatalogue(url, fetchImpl)]);
    const third = await loadCatalogue(url, fetchImpl);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // Identity, not equality: callers share one parsed object, as they share the promise.
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('keeps a failure: a later load fails again without a new request', async () => {
    // One address for both loads, since the kept rejection is found by address. The single call
    // counted below shows that the second failure came from the map.
    const url = address();
    const fetchImpl = answer('not found', 404);
    await expect(loadCatalogue(url, fetchImpl)).rejects.toBeInstanceOf(CatalogueRequestError);
    await expect(loadCatalogue(url, fetchImpl)).rejects.toBeInstanceOf(CatalogueRequestError);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('fails on a network failure', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(loadCatalogue(address(), fetchImpl)).rejects.toMatchObject({
      name: 'CatalogueRequestError',
    });
  });

  // All four answer with status 200, so the request itself succeeds. The first two make
  // `JSON.parse` throw; the other two parse but are turned down by `isObject`.
  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
    ['JSON that is not an object', '["a"]'],
    ['JSON null', 'null'],
  ])('takes %s as a catalogue without content', async (_, body) => {
    await expect(loadCatalogue(address(), answer(body))).resolves.toBeNull();
  });
});
