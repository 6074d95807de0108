import type { LocalizationFunction } from '../model/localization.ts';

/**
 * Addresses of the web pages that the interface links to. They are settings of the app, kept in
 * one place so that the header, drawer, pages and dialogs agree.
 */

/**
 * Where a user who has no key yet is sent: the reseller's purchase page. The add dialog's help
 * text and the empty servers page link to it.
 */
export const PURCHASE_PAGE_URL = 'https://harvik.example/vantrel';

/** The maker's support site: the drawer's Help item and the route "#/help". */
export const SUPPORT_SITE_URL = 'https://support.vantrel.example/';

/** What the app collects and why: the drawer's Data collection link and the privacy notice. */
export const DATA_COLLECTION_PAGE_URL = 'https://vantrel.example/data-collection';

export const PRIVACY_POLICY_URL = 'https://vantrel.example/privacy';

export const TERMS_OF_SERVICE_URL = 'https://vantrel.example/terms';

/** The product's web site: the about page. */
export const VANTREL_SITE_URL = 'https://vantrel.example/';

/** The Shadowsocks project, whose protocol the app speaks: the about page. */
export const SHADOWSOCKS_SITE_URL = 'https://shadowsocks.org/';

/** The maker's organisation on GitHub, where the source lives: the about page. */
export const GITHUB_ORGANISATION_URL = 'https://github.com/vantrel';

/** The product's community forum on Reddit: the about page. */
export const REDDIT_COMMUNITY_URL = 'https://www.reddit.com/r/vantrel/';

/** The only schemes a link that the interface draws may have: web and mail addresses. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * Whether `address` may become a link's address. Catalogue texts must name whole addresses;
 * with `relative`, an address relative to the page counts too, read against the page's own.
 */
export function isSafeLinkAddress(
  address: string | null | undefined,
  { relative = false } = {},
): address is string {
  if (!address) return false;
  try {
    return LINK_SCHEMES.has(new URL(address, relative ? location.href : undefined).protocol);
  } catch {
    return false;
  }
}

/**
 * The help text that says where to get a key, as markup: the catalogue's message, with a link to
 * the purchase page that opens in its own window and tells that page nothing about the app.
 */
export function purchaseHelpText(localize: LocalizationFunction | undefined): string {
  return (
    localize?.(
      'add-access-key-dialog-help-text',
      'openLink',
      `<a href="${PURCHASE_PAGE_URL}" target="_blank" rel="noopener noreferrer">`,
      'closeLink',
      '</a>',
    ) ?? ''
  );
}
