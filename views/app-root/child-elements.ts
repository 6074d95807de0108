/**
 * Every element that AppRoot's template places. app-root.ts imports this module before it
 * registers itself, so that the children are defined first. Each view's owner adds the import of
 * its element here; a tag not yet registered is only an unknown element in the page, and AppRoot
 * calls its members with optional chaining.
 */

// Header and drawer.
import '../root-header/root-header.ts';
import '../root-navigation/root-navigation.ts';

// Pages.
import '../servers-view/servers-view.ts';
import '../pages/contact-view/contact-view.ts';
import '../pages/about-view/about-view.ts';
import '../pages/language-view/language-view.ts';
import '../pages/licenses-view/licenses-view.ts';
import '../pages/appearance-view/appearance-view.ts';

// Dialogs.
import '../dialogs/add-access-key-dialog.ts';
import '../dialogs/error-details-dialog.ts';
import '../dialogs/privacy-acknowledgement-dialog.ts';
import '../dialogs/auto-connect-dialog.ts';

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
export type LanguageViewElement = ElementOf<'language-view', HTMLElement>;
export type LicensesViewElement = ElementOf<'licenses-view', HTMLElement>;
export type AppearanceViewElement = ElementOf<'appearance-view', HTMLElement>;
export type AddAccessKeyDialogElement = ElementOf<
  'add-access-key-dialog',
  Openable & { accessKey: string | undefined; accessKeyValidator?: (accessKey: string) => Promise<boolean> }
>;
export type ErrorDetailsDialogElement = ElementOf<'error-details-dialog', Openable & { errorDetails: string }>;
export type PrivacyAcknowledgementDialogElement = ElementOf<'privacy-acknowledgement-dialog', Openable>;
export type AutoConnectDialogElement = ElementOf<'auto-connect-dialog', Openable>;
