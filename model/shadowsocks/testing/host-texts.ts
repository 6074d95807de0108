/**
 * Host texts and the host each gives, where the URL parser and our host rules agree: the ASCII
 * form that Chromium's URL parser gives (host.browser.test.ts asks it), or undefined when UTS 46
 * as the URL Standard applies it refuses the text. Node's URL parser gives the same answers.
 */
export const HOST_TEXTS: ReadonlyArray<readonly [text: string, host: string | undefined]> = [
  // Ignored characters vanish: soft hyphen, zero width space, variation selector 16.
  ['a\u00ADb.example', 'ab.example'],
  ['a\u200Bb.example', 'ab.example'],
  ['a\uFE0Fb.example', 'ab.example'],
  // Mapping: case folding (Cherokee folds to its capitals), width, the ideographic full stop.
  ['\u13A0.example', 'xn--58d.example'],
  ['BÜCHER.example', 'xn--bcher-kva.example'],
  ['ＢÜＣＨＥＲ。example', 'xn--bcher-kva.example'],
  ['ΣΑΣ.example', 'xn--mxa9ab.example'],
  ['ß.example', 'xn--zca.example'],
  ['ς.example', 'xn--3xa.example'],
  ['１２３.example', '123.example'],
  ['bü_cher.example', 'xn--b_cher-3ya.example'],
  ['\u05D0\u05D1.example', 'xn--4dbc.example'],
  // Digits of another width that spell an IPv4 address are that address.
  ['１.２.３.４', '1.2.3.4'],
  // IPv6, also with an IPv4 tail, as the URL parser writes it.
  ['::1.2.3.4', '::102:304'],
  ['0:0:0:0:0:0:1.2.3.4', '::102:304'],
  ['::FFFF:1.2.3.4', '::ffff:102:304'],
  ['2001:DB8:0:0:0:0:0:1', '2001:db8::1'],
  // Refused by UTS 46: disallowed characters, a joiner out of context, a leading mark.
  ['⒈com', undefined],
  ['a\u2024b.com', undefined],
  ['a\u200Db.example', undefined],
  ['\u0300a.example', undefined],
  // A domain whose last label is a number must be an IPv4 address.
  ['example.１２３', undefined],
  ['fe80::1%eth0', undefined],
];

/**
 * Labels that break the bidi rule: refused by Chromium's URL parser. Node's (20) skips that rule,
 * so these are checked in the browser only.
 */
export const BIDI_INVALID_HOST_TEXTS: readonly string[] = [
  'a\u05D0.example',
  '1a.\u05D0\u05D1',
  '\u05D0\u05D1.1a',
  '\u0660.example',
  'a.b\u0627',
];
