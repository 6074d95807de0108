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
