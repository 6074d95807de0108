import { describe, expect, it } from 'vitest';
import { InvalidConfigField } from './errors.ts';
import { Host } from './host.ts';
import { METHODS, Method } from './method.ts';
import { Port } from './port.ts';
import { Tag } from './tag.ts';
import { makeConfig } from './config.ts';

function failure(make: () => unknown): InvalidConfigField {
  try {
    make();
  } catch (error) {
    expect(error).toBeInstanceOf(InvalidConfigField);
    return error as InvalidConfigField;
  }
  throw new Error('expected a failure');
}

describe('Port', () => {
  it.each([
    [123, 123],
    ['123', 123],
    ['00123', 123],
    [0, 0],
    [65535, 65535],
  ])('accepts %j as %d', (value, data) => {
    expect(new Port(value).data).toBe(data);
  });

  it.each([
    [65536, 'Invalid port: 65536 '],
    ['65536', 'Invalid port: 65536 '],
    [-1, 'Invalid port: -1 '],
    [1.5, 'Invalid port: 1.5 '],
    ['', 'Invalid port:  '],
    ['123456', 'Invalid port: 123456 '],
    [' 12', 'Invalid port:  12 '],
  ])('refuses %j with %j', (value, message) => {
    expect(failure(() => new Port(value)).message).toBe(message);
  });

  it('validates the data of another Port again', () => {
    expect(new Port(new Port('0080')).data).toBe(80);
  });
});

describe('Host', () => {
  it('tells IPv4 from IPv6 and keeps the normalised address', () => {
    const v4 = new Host('192.0.2.1');
    expect([v4.isIPv4, v4.isIPv6, v4.isHostname, v4.data]).toEqual([true, false, false, '192.0.2.1']);
    const v6 = new Host('2001:DB8:0:0:0:0:0:1');
    expect([v6.isIPv4, v6.isIPv6, v6.isHostname, v6.data]).toEqual([false, true, false, '2001:db8::1']);
  });

  it.each([
    ['example.com', 'example.com'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['_srv.example', '_srv.example'],
    ['a^b.example', 'a^b.example'],
    ['Mixed.Case', 'Mixed.Case'],
    // Case is mapped as IDNA maps it before the conversion: another case is the same domain.
    ['BÜCHER.example', 'xn--bcher-kva.example'],
    ['Bücher.Example', 'xn--bcher-kva.Example'],
    ['ＢÜＣＨＥＲ。example', 'xn--bcher-kva.example'],
    ['ΣΑΣ.example', 'xn--mxa9ab.example'],
    // ASCII labels stay as written, beside a converted one too.
    ['a^b.bücher.Example', 'a^b.xn--bcher-kva.Example'],
  ])('accepts the host name %j as %j', (value, data) => {
    const host = new Host(value);
    expect([host.isHostname, host.data]).toEqual([true, data]);
  });

  it.each([
    ['a b', 'Invalid host: a b '],
    ['-a.example', 'Invalid host: -a.example '],
    ['.a.example', 'Invalid host: .a.example '],
    ['bü cher', 'Invalid host: bü cher '],
    ['bü^cher', 'Invalid host: bü^cher '],
    ['', 'Invalid host:  '],
    [undefined, 'Invalid host: undefined '],
    // No key's address can carry these.
    ['fe80::1%eth0', 'Invalid host: fe80::1%eth0 '],
    ['[abc]', 'Invalid host: [abc] '],
    ['a\\b.example', 'Invalid host: a\\b.example '],
  ])('refuses %j with %j', (value, message) => {
    expect(failure(() => new Host(value)).message).toBe(message);
  });
});

describe('Method', () => {
  it('accepts all 19 names', () => {
    expect(METHODS.size).toBe(19);
    for (const name of METHODS) expect(new Method(name).data).toBe(name);
  });

  it('is case-sensitive', () => {
    expect(failure(() => new Method('AES-256-GCM')).message).toBe('Invalid method: AES-256-GCM ');
  });
});

describe('Tag', () => {
  it('gives the empty text for no value and keeps any other value', () => {
    expect(new Tag().data).toBe('');
    expect(new Tag(7).data).toBe(7);
  });
});

describe('makeConfig', () => {
  it('tests host, port and method in that order', () => {
    expect(failure(() => makeConfig({ host: '', port: 'x', method: 'x' })).message).toBe('Invalid host:  ');
    expect(failure(() => makeConfig({ host: 'a', port: 'x', method: 'x' })).message).toBe('Invalid port: x ');
    expect(failure(() => makeConfig({ host: 'a', port: 1, method: 'x' })).message).toBe('Invalid method: x ');
  });

  it('puts other members into extra in their order, as text unless falsy', () => {
    const config = makeConfig({
      host: 'a',
      port: 1,
      method: 'rc4-md5',
      plugin: 'obfs',
      n: 5,
      empty: '',
      zero: 0,
      off: false,
      none: undefined,
      Host: 'kept',
    });
    expect([...config.extra]).toEqual([
      ['plugin', 'obfs'],
      ['n', '5'],
      ['empty', ''],
      ['zero', 0],
      ['off', false],
      ['none', undefined],
      ['Host', 'kept'],
    ]);
    expect(config.password.data).toBeUndefined();
    expect(config.tag.data).toBe('');
  });
});
