/**
 * Addresses of the web pages that the interface links to. They are settings of the app, kept in
 * one place so that the header, drawer, pages and dialogs agree.
 */

/** The maker's support site: the drawer's Help item and the route "#/help". */
export const SUPPORT_SITE_URL = 'https://support.vantrel.example/';

/** What the app collects and why: the drawer's Data collection link and the privacy notice. */
export const DATA_COLLECTION_PAGE_URL = 'https://vantrel.example/data-collection';

export const PRIVACY_POLICY_URL = 'https://vantrel.example/privacy';

export const TERMS_OF_SERVICE_URL = 'https://vantrel.example/terms';
