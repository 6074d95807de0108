/*
 * Checks the policy text directive by directive, and the search for inline scripts that the policy
 * would block. directive() picks one directive's sources out of the joined text, so a test does
 * not depend on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyText, findInlineScript } from './content-security-policy.ts';

function directive(policy: string, name: string): string | undefined {
  // For "connect-src 'self' https:" the name has 11 characters, so slice(12) leaves "'self'
  // https:". An absent directive gives undefined.
  return policy
    .split('; ')
    .find((part) => part.split(' ')[0] === name)
    ?.slice(name.length + 1);
}

describe('contentSecurityPolicyText', () => {
  it.each([
    ['no reporting address, no stand-in', {}, "'self'"],
    [
      'a reporting address',
      { reportingAddress: 'https://key@o1.reports.example/42' },
      "'self' https://o1.reports.example",
    ],
    ['an address that is no URL', { reportingAddress: 'not an address' }, "'self'"],
    ['the stand-in', { standIn: true }, "'self' https:"],
  ])('connects with %s only where the app needs', (_case, needs, connections) => {
    // The default comes before the spread, so only the row that sets standIn turns it on.
    const policy = contentSecurityPolicyText({ standIn: false, ...needs });
    expect(directive(policy, 'connect-src')).toBe(connections);
    // Only the address's origin may reach the page; the user part before the @ must not.
    expect(policy).not.toContain('key@');
  });

  it('runs only its own scripts, and neither plugins nor a base address', () => {
    const policy = contentSecurityPolicyText({ standIn: false });
    expect(directive(policy, 'default-src')).toBe("'none'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
  });
});

describe('the start page check', () => {
  it.each([
    ['<script type="module" crossorigin src="./assets/index.js"></script>', undefined],
    ['<script type="module">import "./x.js";</script>', '<script type="module">import "./x.js";</script>'],
    ['<script src="a.js">alert(1)</script>', '<script src="a.js">alert(1)</script>'],
    ['<SCRIPT>x()</SCRIPT>', '<SCRIPT>x()</SCRIPT>'],
  ])('finds an inline script in %j', (html, found) => {
    // The expected text is the script element alone, without the head around it.
    expect(findInlineScript(`<head>${html}</head>`)).toBe(found);
  });
});
