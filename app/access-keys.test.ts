/*
 * Checks how access key texts become service configurations, how invitation links are unwrapped,
 * and which texts link interception accepts. A recording method channel stands where the native
 * plugin would be, so tests can script its answers and see exactly what was sent to it. It is
 * installed as the global default that parseTunnelConfig looks up on each call, and is replaced
 * before each test so that a changed handler or a removed channel does not leak. Refusals share
 * one error class and message, so causeOf checks both and hands back the cause, which is what
 * tells them apart.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidServiceConfiguration, ServerUrlInvalid } from '../model/errors.ts';
import { DynamicServiceConfig, StaticServiceConfig } from '../model/service-config.ts';
import { isVantrelAccessKey, parseAccessKey, parseTunnelConfig, unwrapInvite } from './access-keys.ts';
import { installDefaultMethodChannel, type MethodChannel } from './plugin/method-channel.ts';
import { RecordingMethodChannel, fakeParseTunnelConfig } from './testing/recording-method-channel.ts';

/**
 * Has no fragment, so tests can append one and expect the plugin to receive exactly this text. It
 * must stay in the form that URL.href gives back, or those comparisons fail.
 */
const KEY = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@example.com:8388/';

let channel: RecordingMethodChannel;

beforeEach(() => {
  // Any method other than "ParseTunnelConfig" fails, so an unexpected plugin call cannot go
  // unnoticed as a valid answer.
  channel = new RecordingMethodChannel((method, params) => {
    if (method !== 'ParseTunnelConfig') throw new Error(`unexpected method ${method}`);
    return fakeParseTunnelConfig(params);
  });
  installDefaultMethodChannel(channel);
});

/**
 * Returns the cause of a refused key after checking the wrapper around it. Both handlers go to one
 * then(), so the failure raised for a key that was accepted is not caught by the second handler
 * and fails the test.
 */
async function causeOf(promise: Promise<unknown>): Promise<unknown> {
  const error = await promise.then(
    () => expect.unreachable('expected the key to be refused'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(InvalidServiceConfiguration);
  // The wording is the same for dynamic keys and for texts that are no key at all.
  expect((error as Error).message).toBe('Invalid static access key.');
  return (error as Error).cause;
}

describe('parseAccessKey, static keys', () => {
  it('sends the plugin the trimmed key without its fragment and keeps the tunnel configuration', async () => {
    // trim() also removes the no-break space U+00A0. Left in place, it would end up in the decoded
    // display name.
    const config = await parseAccessKey(` \n\t${KEY}#My%20Server\u00a0\r\n`);

    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([KEY]);
    expect(config).toBeInstanceOf(StaticServiceConfig);
    expect(config).toEqual(
      new StaticServiceConfig('My Server', 'example.com:8388', { key: KEY }, 'tunneled'),
    );
  });

  // For a bare "#" the URL's hash reads as empty, yet href still ends in "#". Assigning an empty
  // hash is what removes it, so that step is needed even when there seems to be no fragment.
  it('sends a key whose fragment is only "#" without the "#"', async () => {
    await parseAccessKey(`${KEY}#`);
    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([KEY]);
  });

  // The fragment is split at "&" before decoding, and the first part without "=" wins.
  // "#vantrel=1&Name" skips its flag and gives "Name", while "#&Name" stops at the empty part
  // before the "&" and never reaches "Name".
  it.each([
    ['plain name, then a flag', '#Name&vantrel=1', 'Name'],
    ['flag, then a plain name', '#vantrel=1&Name', 'Name'],
    ['only parts with "="', '#vantrel=1', undefined],
    ['a bare "#"', '#', undefined],
    ['no fragment', '', undefined],
    ['an empty first part', '#&Name', ''],
    ['an encoded blank', '#My%20Name', 'My Name'],
    ['a plus sign', '#a+b', 'a+b'],
    ['encoded UTF-8', '#%E6%9C%8D%E5%8A%A1', '服务'],
    ['a raw blank, which the URL parser encodes', '#My Name', 'My Name'],
  ])('takes the display name from a fragment with %s', async (_case, fragment, name) => {
    expect((await parseAccessKey(KEY + fragment)).name).toBe(name);
  });

  it.each([
    ['a "%" without two hex digits', '#50%'],
    ['an escape that is not UTF-8', '#%FF'],
  ])('refuses a key whose name has %s', async (_case, fragment) => {
    expect(await causeOf(parseAccessKey(KEY + fragment))).toBeInstanceOf(URIError);
    // The name is decoded before the scheme is looked at, so a bad escape refuses the key without
    // asking the plugin.
    expect(channel.calls).toEqual([]);
  });

  it('accepts a "direct" connection type: only connecting refuses it', async () => {
    // parseAccessKey copies the connection type into the configuration without judging it.
    channel.handler = (_m, key) => fakeParseTunnelConfig(key, 'direct');
    expect(await parseAccessKey(KEY)).toMatchObject({ connectionType: 'direct' });
  });

  it('accepts a scheme written in upper case', async () => {
    await expect(parseAccessKey(KEY.replace('ss://', 'SS://'))).resolves.toBeInstanceOf(StaticServiceConfig);
    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([KEY]);
  });

  it('refuses a key that the plugin refuses, with the plugin error as the cause', async () => {
    const refusal = new InvalidServiceConfiguration('bad key');
    channel.handler = () => {
      throw refusal;
    };
    // The refusal is already an InvalidServiceConfiguration, but it is still wrapped. Comparing by
    // identity shows that the plugin's own error object is kept as the cause.
    expect(await causeOf(parseAccessKey(KEY))).toBe(refusal);
  });

  // "not json" fails in JSON.parse itself. "null" and "5" are valid JSON and are stopped only by
  // the check for an object that follows.
  it.each([
    ['is not JSON', 'not json', SyntaxError],
    ['is JSON null', 'null', TypeError],
    ['is a JSON number', '5', TypeError],
  ])('refuses a key whose plugin answer %s', async (_case, answer, errorClass) => {
    channel.handler = () => answer;
    expect(await causeOf(parseAccessKey(KEY))).toBeInstanceOf(errorClass);
  });

  it('refuses every static key when no method channel is installed', async () => {
    // Takes away the channel that beforeEach installed; the next test gets a new one.
    installDefaultMethodChannel(undefined as unknown as MethodChannel);
    const cause = await causeOf(parseAccessKey(KEY));
    expect((cause as Error).message).toBe('default MethodChannel not installed');
  });
});

describe('parseAccessKey, dynamic keys', () => {
  it.each([
    ['ssconf://example.com:8443/path/c?x=1#Name', 'https://example.com:8443/path/c?x=1', 'Name'],
    ['ssconf://example.com:443/c', 'https://example.com/c', undefined],
    ['https://example.com/c.json#Name&vantrel=1', 'https://example.com/c.json', 'Name'],
    ['SSCONF://Example.COM/c', 'https://example.com/c', undefined],
    ['ssconf:///host/path', 'https://host/path', undefined],
    ['ssconf://[::1]:8443/x', 'https://[::1]:8443/x', undefined],
    ['ssconf:no-slashes', 'ssconf:no-slashes', undefined],
    // Not unwrapped here: an https invitation link is a location like any other.
    [`https://example.com/invite#${encodeURIComponent(KEY)}`, 'https://example.com/invite', KEY],
  ])('%s has the location %s and contacts nothing', async (key, location, name) => {
    const config = await parseAccessKey(key);

    expect(config).toBeInstanceOf(DynamicServiceConfig);
    expect((config as DynamicServiceConfig).transportConfigLocation.href).toBe(location);
    expect(config.name).toBe(name);
    expect(channel.calls).toEqual([]);
  });

  // Both texts parse under the ssconf scheme, which is lenient about hosts. They fail only as
  // https, where a host is required and a stray "%" in it is not allowed.
  it.each(['ssconf://', 'ssconf://ex%ample.com/c'])(
    'refuses %s, whose https form is no URL, with ServerUrlInvalid as the cause',
    async (key) => {
      const cause = await causeOf(parseAccessKey(key));
      expect(cause).toBeInstanceOf(ServerUrlInvalid);
      expect((cause as Error).message).not.toBe('');
    },
  );
});

describe('parseAccessKey, other texts', () => {
  // These are well-formed URLs, so they get as far as the scheme switch and fall to its default
  // branch. Plain http is refused although https is accepted.
  it.each(['http://example.com/c', 'ftp://x', 'mailto:a@b'])(
    'refuses %s with the scheme error',
    async (key) => {
      const cause = await causeOf(parseAccessKey(key));
      expect(cause).toMatchObject({
        name: 'TypeError',
        message: 'Access Key is not a ss:// or ssconf:// URL',
      });
    },
  );

  // These fail earlier than a wrong scheme does, when the text is parsed as a URL. The three
  // blanks are trimmed to an empty text first.
  it.each(['', '   ', 'not a key', 'ss//missing-colon'])('refuses %j, which is no URL', async (key) => {
    expect(await causeOf(parseAccessKey(key))).toBeInstanceOf(TypeError);
  });

  // Calling trim() on undefined throws inside the try block, so even this is wrapped. The
  // assertions are those made in causeOf.
  it('refuses a value that is not a text with the documented error', async () => {
    await causeOf(parseAccessKey(undefined as unknown as string));
  });

  it('on any text either resolves or rejects with InvalidServiceConfiguration', async () => {
    const answers = ['', 'null', '{}', 'garbage', '{"firstHop":"h:1","client":{}}'];
    // Random text alone would seldom be a URL, so the third generator puts a scheme in front of it
    // to reach the code behind the URL parser.
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.webUrl({ withFragments: true, withQueryParameters: true }),
      fc
        .tuple(
          fc.constantFrom('ss://', 'ssconf://', 'https://', 'SS://', ' ss://', 'ssconf:'),
          fc.string({ unit: 'binary' }),
        )
        .map(([prefix, rest]) => prefix + rest),
    );
    await fc.assert(
      fc.asyncProperty(text, fc.nat(answers.length), async (key, answer) => {
        channel.handler = () => {
          if (answer === answers.length) throw new Error('refused');
          return answers[answer];
        };
        try {
          const config = await parseAccessKey(key);
          // If this check fails, its error lands in the catch below, where it is not an
          // InvalidServiceConfiguration and so still fails the run.
          expect(config instanceof StaticServiceConfig || config instanceof DynamicServiceConfig).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(InvalidServiceConfiguration);
          expect((error as Error).message).toBe('Invalid static access key.');
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('parseTunnelConfig', () => {
  it('passes the text to "ParseTunnelConfig" and parses its answer', async () => {
    channel.handler = () => '{"firstHop":"h:1","client":"c","connectionType":"partial","other":1}';
    await expect(parseTunnelConfig('config text')).resolves.toMatchObject({ firstHop: 'h:1', client: 'c' });
    expect(channel.calls).toEqual([{ methodName: 'ParseTunnelConfig', params: 'config text' }]);
  });

  // Wrapping is left to parseAccessKey; here the caller gets the very same error object.
  it('rejects with the channel failure unchanged', async () => {
    const failure = new Error('refused');
    channel.handler = () => {
      throw failure;
    };
    await expect(parseTunnelConfig('x')).rejects.toBe(failure);
  });
});

describe('unwrapInvite', () => {
  // encodeURIComponent turns the key's own "#" into "%23", so the whole key with its name stays
  // inside the fragment of the invitation.
  const encoded = encodeURIComponent(`${KEY}#Friend's server`);
  it.each([
    ['an invitation with an encoded key', `https://invite.example/#${encoded}`, `${KEY}#Friend's server`],
    [
      'text before "ss://" in the fragment',
      `https://invite.example/#hello%20${encodeURIComponent(KEY)}`,
      KEY,
    ],
    ['another scheme carrying a key', `vantrel://invite#${encodeURIComponent(KEY)}`, KEY],
    ['a key and a trailing blank', `https://i.example/#${encodeURIComponent(`${KEY} `)}`, `${KEY} `],
  ])('of %s returns the carried key', (_case, text, key) => {
    expect(unwrapInvite(text)).toBe(key);
  });

  it.each([
    ['a key with a name fragment', `${KEY}#Name`],
    ['a URL without a fragment', 'https://example.com/'],
    ['a URL with an empty fragment', 'https://example.com/#'],
    ['a text that is no URL', 'hello there'],
    ['a fragment with a bad escape', 'https://example.com/#ss://%zz'],
    ['a fragment without a key', 'https://example.com/#section'],
    ['an upper-case scheme in the fragment', `https://example.com/#${encodeURIComponent(KEY.toUpperCase())}`],
  ])('of %s returns the text unchanged', (_case, text) => {
    expect(unwrapInvite(text)).toBe(text);
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl({ withFragments: true })), (text) => {
        expect(typeof unwrapInvite(text)).toBe('string');
      }),
    );
  });
});

// A plain prefix test with no trimming, case folding or unwrapping. An invitation link therefore
// gives false until unwrapInvite has been applied, as the link listener does.
describe('isVantrelAccessKey', () => {
  it.each([
    [KEY, true],
    ['ssconf://example.com/c', true],
    ['', false],
    [` ${KEY}`, false],
    ['SS://abc', false],
    ['https://example.com/c', false],
    [`https://invite.example/#${encodeURIComponent(KEY)}`, false],
    ['ss:/abc', false],
  ])('%j gives %s', (text, expected) => {
    expect(isVantrelAccessKey(text)).toBe(expected);
  });
});
