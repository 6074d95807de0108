/*
 * Checks that joining and splitting "host:port" undo each other, and which odd texts are split,
 * refused or left alone.
 */
import { describe, expect, it } from 'vitest';
import { joinHostPort, splitHostPort, withoutBrackets } from './host-port.ts';

describe('joinHostPort and splitHostPort', () => {
  it.each([
    ['example.com', '443', 'example.com:443'],
    ['10.0.0.1', '80', '10.0.0.1:80'],
    ['2001:db8::1', '8443', '[2001:db8::1]:8443'],
  ])('join(%s, %s) gives %s and split gives them back', (host, port, text) => {
    expect(joinHostPort(host, port)).toBe(text);
    expect(splitHostPort(text)).toEqual({ host, port });
  });

  // An empty port is accepted, and an unbracketed host may hold ":" itself: 'a:b:c' splits into
  // 'a:b' and 'c'.
  it.each([
    ['host:', { host: 'host', port: '' }],
    ['a:b:c', { host: 'a:b', port: 'c' }],
    ['[::1]:', { host: '::1', port: '' }],
  ])('splits %s at the last ":"', (text, expected) => {
    expect(splitHostPort(text)).toEqual(expected);
  });

  // In '[::1:80' the last ":" leaves the host '[::1', which opens a bracket without closing it.
  it.each([
    ['host', 'host:port separator not found'],
    ['', 'host:port separator not found'],
    ['[::1:80', 'IPv6 address missing closing ]'],
  ])('refuses %j', (text, message) => {
    expect(() => splitHostPort(text)).toThrow(message);
  });
});

describe('withoutBrackets', () => {
  // Brackets go only as a pair, so a host with just one of them comes back unchanged.
  it.each([
    ['[2001:db8::1]', '2001:db8::1'],
    ['example.com', 'example.com'],
    ['\u24c8com', '\u24c8com'],
    ['[::1', '[::1'],
    ['::1]', '::1]'],
  ])('%j gives %j', (host, expected) => {
    expect(withoutBrackets(host)).toBe(expected);
  });
});
