/*
 * Checks how the environment file is fetched and parsed, and that loading the module sends a
 * request by itself. Because that request goes out on import, the tests import the module
 * dynamically, after `beforeEach` has stubbed `location` and `fetch`. `afterEach` then resets the
 * module registry, so the next import runs the module afresh. The parsing tests pass their own
 * fetch function, and the last test reads the shipped file from disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fetch that answers every request with this body and status. */
function answering(body: string, status = 200) {
  return vi.fn(async (_url: URL) => new Response(body, { status }));
}

beforeEach(() => {
  // A URL object stands in for `location` because `readEnvironment` reads just its `href`.
  // Resolving "environment.json" against it replaces "start" and drops the query and hash.
  vi.stubGlobal('location', new URL('https://app.example/app/www/start?debug=true#/home'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Importing the module sends its one request; keep that away from the network.
  vi.stubGlobal('fetch', answering('{}'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Without the reset, a later import would return the cached module and send no request, so the
  // count in the `onceEnvVars` test would be 0.
  vi.resetModules();
});

describe('readEnvironment', () => {
  it('asks for "environment.json" beside the start page', async () => {
    const { readEnvironment } = await import('./environment.ts');
    const fetchFn = answering('{"APP_VERSION":"1.0.0","APP_BUILD_NUMBER":498892}');

    await expect(readEnvironment(fetchFn)).resolves.toEqual({
      APP_VERSION: '1.0.0',
      APP_BUILD_NUMBER: 498892,
    });
    expect(String(fetchFn.mock.calls[0][0])).toBe('https://app.example/app/www/environment.json');
    expect(console.debug).toHaveBeenCalledWith('Resolving with envVars:', {
      APP_VERSION: '1.0.0',
      APP_BUILD_NUMBER: 498892,
    });
  });

  it('accepts a JSON body whatever the status, other fields included', async () => {
    const { readEnvironment } = await import('./environment.ts');

    await expect(readEnvironment(answering('{"APP_VERSION":"2","EXTRA":[1]}', 404))).resolves.toEqual({
      APP_VERSION: '2',
      EXTRA: [1],
    });
  });

  it.each([
    ['an empty body', '', SyntaxError],
    ['a body that is not JSON', '<html>', SyntaxError],
    ['JSON that is no object', 'null', TypeError],
    ['a JSON list', '[]', TypeError],
  ])('fails on %s', async (_, body, ErrorClass) => {
    const { readEnvironment } = await import('./environment.ts');

    // 'null' and '[]' are valid JSON and fail at the object check; the other two bodies already
    // fail in `JSON.parse`.
    await expect(readEnvironment(answering(body))).rejects.toThrow(ErrorClass);
  });

  it('fails when the request ends without a response', async () => {
    const { readEnvironment } = await import('./environment.ts');
    const offline = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });

    await expect(readEnvironment(offline)).rejects.toThrow('Failed to fetch');
  });
});

describe('onceEnvVars', () => {
  it('is one request, sent when the module loads', async () => {
    const fetchFn = answering('{"APP_VERSION":"1.0.0","APP_BUILD_NUMBER":498892}');
    vi.stubGlobal('fetch', fetchFn);

    const { onceEnvVars } = await import('./environment.ts');

    // The module calls fetch while it is being evaluated, so the request is counted before
    // anything awaits `onceEnvVars`.
    expect(fetchFn).toHaveBeenCalledOnce();
    await expect(onceEnvVars).resolves.toMatchObject({ APP_BUILD_NUMBER: 498892 });
    await onceEnvVars;
    expect(fetchFn).toHaveBeenCalledOnce();
  });
});

it('the shipped environment has the version and build number and no DSN', async () => {
  const { readFile } = await import('node:fs/promises');
  const shipped: unknown = JSON.parse(
    await readFile(new URL('../../www/environment.json', import.meta.url), 'utf8'),
  );

  // `toEqual` compares the whole object, so a DSN added to the shipped file fails here.
  expect(shipped).toEqual({ APP_VERSION: '1.0.0', APP_BUILD_NUMBER: 498892 });
});
