/**
 * Every element that AppRoot's template places. app-root.ts imports this module before it
 * registers itself, so that the children are defined first. Each view's owner adds the import of
 * its element here; a tag not yet registered is only an unknown element in the page, and AppRoot
 * calls its members with optional chaining.
 */

// Header. The drawer loads with the dialogs, below.
import '../root-header/root-header.ts';
import type {} from '../root-navigation/root-navigation.ts';

// Pages. The servers page is the start page; the others load when first shown (loadPage).
import '../servers-view/servers-view.ts';
import type {} from '../pages/contact-view/contact-view.ts';
import type {} from '../pages/about-view/about-view.ts';
import type {} from '../pages/language-view/language-view.ts';
import type {} from '../pages/licenses-view/licenses-view.ts';
import type {} from '../pages/appearance-view/appearance-view.ts';

// Dialogs. Like the drawer, they load just after the first paint (loadDeferredElements); until
// then their tags stand in the template and keep what is written to them.
import type {} from '../dialogs/add-access-key-dialog.ts';
import type {} from '../dialogs/error-details-dialog.ts';
import type {} from '../dialogs/privacy-acknowledgement-dialog.ts';
import type {} from '../dialogs/auto-connect-dialog.ts';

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
export type ErrorDetailsDialogElement = ElementOf<
  'error-details-dialog',
  Openable & { errorDetails: string }
>;
export type PrivacyAcknowledgementDialogElement = ElementOf<'privacy-acknowledgement-dialog', Openable>;
export type AutoConnectDialogElement = ElementOf<'auto-connect-dialog', Openable>;
