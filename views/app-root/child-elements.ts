/**
 * Every element that AppRoot's template places. app-root.ts imports this module before it
 * registers itself, so that the children are defined first. Each view's owner adds the import of
 * its element here; a tag not yet registered is only an unknown element in the page, and AppRoot
 * calls its members with optional chaining.
 */

import { loadOnce } from '../lazy-parts.ts';

// Header. The drawer loads with the dialogs, below.
import '../root-header/root-header.ts';
import type {} from '../root-navigation/root-navigation.ts';

// Pages. The servers page is the start page; the others load when first shown, so that their code
// is neither fetched nor run before the first paint. Their tags stand in the template from the start
// and upgrade, keeping the properties already written to them, once their module has loaded.
import '../servers-view/servers-view.ts';
import type {} from '../pages/contact-view/contact-view.ts';
import type {} from '../pages/about-view/about-view.ts';
import type {} from '../pages/language-view/language-view.ts';
import type {} from '../pages/licenses-view/licenses-view.ts';
import type {} from '../pages/appearance-view/appearance-view.ts';

const PAGE_MODULES: Readonly<Record<string, () => Promise<unknown>>> = {
  contact: () => import('../pages/contact-view/contact-view.ts'),
  about: () => import('../pages/about-view/about-view.ts'),
  language: () => import('../pages/language-view/language-view.ts'),
  licenses: () => import('../pages/licenses-view/licenses-view.ts'),
  appearance: () => import('../pages/appearance-view/appearance-view.ts'),
};

/**
 * Loads the module of the page named `page` and resolves once its element is defined (true) or
 * the load failed (false); at once for the start page and for names that no page bears.
 */
export function loadPage(page: string | undefined): Promise<boolean> {
  const load = page === undefined ? undefined : PAGE_MODULES[page];
  return load ? loadOnce(`page "${page}"`, load) : Promise.resolve(true);
}

// Dialogs. Like the drawer, none is drawn in the first paint of the servers, so their code loads
// just after it; until then their tags stand in the template and keep what is written to them.
import type {} from '../dialogs/add-access-key-dialog.ts';
import type {} from '../dialogs/error-details-dialog.ts';
import type {} from '../dialogs/privacy-acknowledgement-dialog.ts';
import type {} from '../dialogs/auto-connect-dialog.ts';

/**
 * Loads the drawer, the dialogs, the toast's button and the light buttons' ripples, and resolves
 * once they are defined (true) or the load failed (false).
 */
export function loadDeferredElements(): Promise<boolean> {
  return loadOnce('drawer and dialogs', () =>
    Promise.all([
      // The toast's action button: no toast is shown before the servers.
      import('@material/web/button/text-button.js'),
      import('../press-ripple.ts'),
      import('../root-navigation/root-navigation.ts'),
      import('../dialogs/add-access-key-dialog.ts'),
      import('../dialogs/error-details-dialog.ts'),
      import('../dialogs/privacy-acknowledgement-dialog.ts'),
      import('../dialogs/auto-connect-dialog.ts'),
    ]),
  );
}

/**
 * The element registered under `Tag` once its module declares it in `HTMLElementTagNameMap`;
 * until then, the members that AppRoot and the controller use.
 */
type ElementOf<Tag extends string, Fallback extends HTMLElement> =
  HTMLElementTagNameMap extends Record<Tag, infer E> ? E : Fallback;

interface Openable extends HTMLElement {
  open: boolean;
}

export type RootHeaderElement = ElementOf<'root-header', HTMLElement>;
export type RootNavigationElement = ElementOf<'root-navigation', Openable & { align?: string }>;
export type ServersViewElement = ElementOf<'servers-view', HTMLElement & { shouldShowZeroState: boolean }>;
export type ContactViewElement = ElementOf<'contact-view', HTMLElement & { reset(): void }>;
export type AboutViewElement = ElementOf<'about-view', HTMLElement>;
export type LicensesViewElement = ElementOf<'licenses-view', HTMLElement>;
export type AppearanceViewElement = ElementOf<'appearance-view', HTMLElement>;
export type AddAccessKeyDialogElement = ElementOf<
  'add-access-key-dialog',
  Openable & { accessKey: string | undefined; accessKeyValidator?: (accessKey: string) => Promise<boolean> }
>;
export type ErrorDetailsDialogElement = ElementOf<'error-details-dialog', Openable & { errorDetails: string }>;
export type PrivacyAcknowledgementDialogElement = ElementOf<'privacy-acknowledgement-dialog', Openable>;
export type AutoConnectDialogElement = ElementOf<'auto-connect-dialog', Openable>;
