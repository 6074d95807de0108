// Every journey fails on anything the policy blocks (see fixtures.ts); these check the policy
// itself, so that a page without one, or with a loose one, cannot pass unnoticed.
import { expect, startWithFakeServers, test } from './fixtures.ts';

test('the start page carries a policy that allows only its own scripts, and no inline script', async ({
  page,
  request,
  blockedByPolicy,
}) => {
  const html = await (await request.get('./')).text();
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  await startWithFakeServers(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    policy!.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('connect-src')?.[0]).toBe("'self'");

  // Without 'unsafe-inline' or 'unsafe-eval' beside it.
  expect(directives.get('script-src')).toEqual(["'self'"]);

  // A script that an injected text could add does not run.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { ran?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.ran = true';
    document.body.append(script);
    await new Promise((resolve) => setTimeout(resolve));
    return w.ran === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => blockedByPolicy.length).toBe(1);
  expect(blockedByPolicy[0]).toContain('Executing inline script violates');
  blockedByPolicy.length = 0;
});
