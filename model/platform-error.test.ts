import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  InvalidServiceConfiguration,
  ServerUnreachable,
  SessionConfigFetchFailed,
  SessionProviderError,
  SystemConfigurationException,
  VpnPermissionNotGranted,
} from './errors.ts';
import {
  PlatformError,
  PlatformErrorCode,
  convertPlatformErrorToRawErrorObject,
  deserializeError,
  type ErrorRecord,
} from './platform-error.ts';
import { valueText } from './value-text.ts';

/** What a caller can see of an error and its chain, compared as plain data. */
interface Shape {
  type: string;
  name: string;
  message: string;
  details?: unknown;
  cause?: Shape;
}

function shape(value: unknown): Shape | undefined {
  if (value === undefined) return undefined;
  if (!(value instanceof Error)) throw new Error(`not an error: ${valueText(value)}`);
  const result: Shape = { type: value.constructor.name, name: value.name, message: value.message };
  if (value instanceof SessionProviderError) result.details = value.details;
  if (value.cause !== undefined) result.cause = shape(value.cause);
  return result;
}

const internal = (cause?: Shape): Shape => ({
  type: 'Error',
  name: 'ERR_INTERNAL_ERROR',
  message: 'Internal service error',
  ...(cause ? { cause } : {}),
});
const plain = (message: string, name = 'Error'): Shape => ({ type: 'Error', name, message });
const typed = (errorClass: { name: string }, message: string, cause?: Shape): Shape => ({
  type: errorClass.name,
  name: errorClass.name,
  message,
  ...(cause ? { cause } : {}),
});

const causeWithoutCode = '{"code":"ERR_INVALID_CONFIG","message":"outer","cause":{"message":"inner"}}';
const cyclic: Record<string, unknown> = { code: 'ERR_PROXY_SERVER_UNREACHABLE', message: 'loop' };
cyclic.cause = cyclic;
const cyclicDetails: Record<string, unknown> = {};
cyclicDetails.self = cyclicDetails;
const throwingGetter = {
  code: 'ERR_PROVIDER',
  get message(): string {
    throw new Error('boom');
  },
};

const hostileProxy = new Proxy(
  {},
  {
    get: () => {
      throw new Error('get');
    },
    getPrototypeOf: () => {
      throw new Error('getPrototypeOf');
    },
  },
);

describe('deserializeError', () => {
  it.each<[string, unknown, Shape]>([
    ['no value', undefined, internal()],
    ['null', null, internal()],
    ['an empty text', '', internal()],
    ['zero', 0, internal()],
    ['false', false, internal()],
    ['a number', 42, internal(plain('42'))],
    ['true', true, internal(plain('true'))],
    ['a text that is not JSON', 'not json', internal(plain('not json'))],
    ['white space', '  ', internal(plain('  '))],
    ['JSON of a number', '42', internal(plain('42'))],
    ['JSON of a quoted text', '"text"', internal(plain('"text"'))],
    ['JSON of null', 'null', internal(plain('null'))],
    ['an empty array', [], internal(plain('[object Array]'))],
    [
      'a code padded with blanks',
      { code: ' ERR_INVALID_CONFIG\n', message: 'bad' },
      typed(InvalidServiceConfiguration, 'bad'),
    ],
    ['a code of white space', { code: ' \t\n', message: 'bad' }, internal(plain('[object Object]'))],
    ['a code that is no text', { code: 5, message: 'bad' }, internal(plain('[object Object]'))],
    ['no message', { code: 'ERR_INVALID_CONFIG' }, internal(plain('[object Object]'))],
    ['an empty message', { code: 'ERR_INVALID_CONFIG', message: '' }, typed(InvalidServiceConfiguration, '')],
    [
      'details that are a text',
      { code: 'ERR_INVALID_CONFIG', message: 'm', details: 'x' },
      internal(plain('[object Object]')),
    ],
    [
      'a cause that is a number',
      { code: 'ERR_INVALID_CONFIG', message: 'm', cause: 3 },
      internal(plain('[object Object]')),
    ],
    ['a cyclic chain', cyclic, internal(plain('[object Object]'))],
    ['a throwing field', throwingGetter, internal(plain('[object Object]'))],
    ['a hostile proxy', hostileProxy, internal()],
    ['JSON whose cause lacks a code', causeWithoutCode, internal(plain(causeWithoutCode))],
    [
      'the internal code in a record',
      { code: 'ERR_INTERNAL_ERROR', message: 'disk full' },
      plain('disk full', 'ERR_INTERNAL_ERROR'),
    ],
    ['an unknown code', { code: 'ERR_QUOTA', message: 'q' }, plain('q', 'ERR_QUOTA')],
    [
      'null details and cause',
      { code: 'ERR_INVALID_CONFIG', message: 'm', details: null, cause: null },
      typed(InvalidServiceConfiguration, 'm'),
    ],
    [
      'details',
      { code: 'ERR_INVALID_CONFIG', message: 'm', details: { port: [1, 2] } },
      typed(InvalidServiceConfiguration, 'm\nDetails: {\n  "port": [\n    1,\n    2\n  ]\n}'),
    ],
    [
      'details that cannot be written',
      { code: 'ERR_FETCH_CONFIG_FAILURE', message: 'm', details: cyclicDetails },
      typed(SessionConfigFetchFailed, 'm\nDetails: <Unable To Show>'),
    ],
    [
      'a provider record',
      {
        code: 'ERR_PROVIDER',
        message: 'Renew your plan',
        details: { details: 'https://example.com/renew', other: 1 },
        cause: { code: 'ERR_INVALID_CONFIG', message: 'dropped' },
      },
      {
        type: 'SessionProviderError',
        name: 'SessionProviderError',
        message: 'Renew your plan',
        details: 'https://example.com/renew',
      },
    ],
    [
      'a provider record without inner details',
      { code: 'ERR_PROVIDER', message: 'p', details: {} },
      { type: 'SessionProviderError', name: 'SessionProviderError', message: 'p', details: undefined },
    ],
    [
      'a provider record with an invalid cause',
      { code: 'ERR_PROVIDER', message: 'p', cause: { message: 'no code' } },
      internal(plain('[object Object]')),
    ],
    [
      'a record as an error message',
      new Error('{"code":"ERR_PROXY_SERVER_UNREACHABLE","message":"timeout"}'),
      typed(ServerUnreachable, 'timeout'),
    ],
    [
      'a chain of three records',
      JSON.stringify({
        code: 'ERR_ROUTING_SERVICE_NOT_RUNNING',
        message: 'one',
        cause: {
          code: 'ERR_VPN_PERMISSION_NOT_GRANTED',
          message: 'two',
          cause: { code: 'ERR_OTHER', message: 'three' },
        },
      }),
      typed(
        SystemConfigurationException,
        'one',
        typed(VpnPermissionNotGranted, 'two', plain('three', 'ERR_OTHER')),
      ),
    ],
  ])('converts %s', (_label, failure, expected) => {
    expect(shape(deserializeError(failure))).toEqual(expected);
  });

  it('keeps an error value whose message is no record as the cause', () => {
    for (const failure of [new TypeError('socket closed'), new Error('')]) {
      const error = deserializeError(failure);
      expect([error.name, error.message, error.cause]).toEqual([
        'ERR_INTERNAL_ERROR',
        'Internal service error',
        failure,
      ]);
    }
  });

  it('returns a PlatformError unchanged', () => {
    const error = new PlatformError(PlatformErrorCode.INVALID_CONFIG, 'bad');
    expect(deserializeError(error)).toBe(error);
  });

  it('survives a very long chain of causes', () => {
    let record: ErrorRecord = { code: 'ERR_LEAF', message: 'leaf' };
    for (let i = 0; i < 20000; i++)
      record = { code: 'ERR_INVALID_CONFIG', message: String(i), cause: record };
    const error = deserializeError(record);
    expect(error).toBeInstanceOf(InvalidServiceConfiguration);
    expect(error.message).toBe('19999');
  });

  // Any value at all from the bridge gives an error back.
  const recordArbitrary = fc.letrec<{ record: unknown }>((tie) => ({
    record: fc.record(
      {
        code: fc.oneof(
          fc.constantFrom(...Object.values(PlatformErrorCode), ' ERR_PROVIDER ', '', ' '),
          fc.anything(),
        ),
        message: fc.oneof(fc.string(), fc.anything()),
        details: fc.oneof(fc.constant(null), fc.object(), fc.array(fc.anything()), fc.anything()),
        cause: fc.oneof({ depthSize: 'small' }, fc.constant(null), tie('record'), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  })).record;

  it('never fails, whatever the value', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything({
            withBigInt: true,
            withMap: true,
            withSet: true,
            withDate: true,
            withTypedArray: true,
          }),
          recordArbitrary,
          recordArbitrary.map((record) => JSON.stringify(record) ?? ''),
          fc.json(),
          fc.string().map((message) => new Error(message)),
        ),
        (failure) => {
          const error = deserializeError(failure);
          expect(error).toBeInstanceOf(Error);
          expect(typeof error.name).toBe('string');
          expect(error.name.trim()).not.toBe('');
          expect(typeof error.message).toBe('string');
        },
      ),
    );
  });

  it('keeps the class of every link of a valid chain', () => {
    const classByCode: Record<string, string> = {
      ERR_FETCH_CONFIG_FAILURE: SessionConfigFetchFailed.name,
      ERR_INVALID_CONFIG: InvalidServiceConfiguration.name,
      ERR_PROXY_SERVER_UNREACHABLE: ServerUnreachable.name,
      ERR_ROUTING_SERVICE_NOT_RUNNING: SystemConfigurationException.name,
      ERR_VPN_PERMISSION_NOT_GRANTED: VpnPermissionNotGranted.name,
    };
    const link = fc.record({
      code: fc.oneof(fc.constantFrom(...Object.keys(classByCode)), fc.stringMatching(/^ERR_[A-Z]{1,8}$/)),
      message: fc.string(),
    });
    fc.assert(
      fc.property(fc.array(link, { minLength: 1, maxLength: 6 }), (links) => {
        const record = links.reduceRight<ErrorRecord | null>((cause, l) => ({ ...l, cause }), null);
        let error: unknown = deserializeError(JSON.stringify(record));
        for (const l of links) {
          expect(error).toBeInstanceOf(Error);
          const e = error as Error;
          expect(e.name).toBe(classByCode[l.code] ?? l.code);
          expect(e.message).toBe(l.message);
          error = e.cause;
        }
        expect(error).toBeUndefined();
      }),
    );
  });
});

describe('convertPlatformErrorToRawErrorObject', () => {
  it('writes the chain as records, other causes as internal records', () => {
    const inner = new PlatformError(PlatformErrorCode.FETCH_CONFIG_FAILED, 'fetch', {
      cause: new TypeError('offline'),
    });
    const outer = new PlatformError(PlatformErrorCode.INVALID_CONFIG, 'config', {
      details: { a: 1 },
      cause: inner,
    });
    const record = convertPlatformErrorToRawErrorObject(outer);
    expect(record).toEqual({
      code: 'ERR_INVALID_CONFIG',
      message: 'config',
      details: { a: 1 },
      cause: {
        code: 'ERR_FETCH_CONFIG_FAILURE',
        message: 'fetch',
        cause: { code: 'ERR_INTERNAL_ERROR', message: 'TypeError: offline' },
      },
    });
    expect(shape(deserializeError(record))).toEqual(
      typed(
        InvalidServiceConfiguration,
        'config\nDetails: {\n  "a": 1\n}',
        typed(SessionConfigFetchFailed, 'fetch', plain('TypeError: offline', 'ERR_INTERNAL_ERROR')),
      ),
    );
  });
});
