// Gives the built start page a Content-Security-Policy, as a second line of defence should any
// text ever reach the page as markup: only the bundle's own scripts run (no inline script, no
// eval), and the page connects only where the app needs to. Build only: the dev server's own
// client relies on inline code and a socket, which the build must not allow.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The environment file beside the start page, whose reporting address the app connects to. */
const ENVIRONMENT_FILE = 'environment.json';
/** The stand-in's entry module, which the start page loads where a native shell injects its bridge. */
const STAND_IN_MODULE = /[\\/]platform[\\/]index\.ts$/;

export interface PolicyNeeds {
  /** The error-reporting address (the environment's SENTRY_DSN), when one is set. */
  readonly reportingAddress?: string;
  /**
   * Whether the page carries the stand-in: it fetches dynamic keys' configurations from the page
   * (https only), which a native shell does outside it.
   */
  readonly standIn: boolean;
}

/** The origin that an error-reporting address sends to; none for an empty or unusable one. */
function reportingOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin, protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy text for a page with these needs. */
export function contentSecurityPolicyText(needs: PolicyNeeds): string {
  const connections = ["'self'"];
  const reporting = reportingOrigin(needs.reportingAddress);
  if (reporting) connections.push(reporting);
  if (needs.standIn) connections.push('https:');
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // Inline styles stay allowed: the kit's first drawing sets style attributes (menus, selects,
    // text fields), and a web view without constructed style sheets gets the components' styles
    // as style elements. Nothing can run from a style.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    // The start page's empty icon is a data address.
    ['img-src', ["'self'", 'data:']],
    ['connect-src', connections],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The reporting address set in the environment file under `root`, if any. */
function readReportingAddress(root: string): string | undefined {
  const path = join(root, ENVIRONMENT_FILE);
  if (!existsSync(path)) return undefined;
  const environment: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const address = (environment as { SENTRY_DSN?: unknown } | null)?.SENTRY_DSN;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The first inline script of `html`, which the policy would block; undefined when there is none. */
export function findInlineScript(html: string): string | undefined {
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [script, attributes, body] = match;
    if (!/\bsrc\s*=/i.test(attributes) || body.trim() !== '') return script;
  }
  return undefined;
}

/** The Vite plugin: puts the policy first in the built page's head and refuses inline scripts. */
export function contentSecurityPolicy(): Plugin {
  let root = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // Last, so that the policy fits the page as it ships.
      order: 'post',
      handler(html, context) {
        const inline = findInlineScript(html);
        if (inline)
          throw new Error(
            `${context.filename} holds an inline script, which its policy blocks: ${inline.slice(0, 80)}`,
          );
        const standIn = Object.values(context.bundle ?? {}).some(
          (output) => output.type === 'chunk' && output.moduleIds.some((id) => STAND_IN_MODULE.test(id)),
        );
        const policy = contentSecurityPolicyText({
          reportingAddress: readReportingAddress(root),
          standIn,
        });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
