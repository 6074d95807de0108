/**
 * The code of the interface that the first paint never shows, loaded on first use so that it is
 * neither fetched nor run at start-up. Each loader gives what it loaded, or undefined when the load
 * failed (logged, and tried again at the next call).
 */
import { loadOnce } from '../model/load-once.ts';

/**
 * Runs `load` once the start has drawn what it draws and the page is idle: for code that must come
 * soon but that the first screen does not need. Where a web view has no idle callbacks, it runs
 * just after the next paint.
 */
export function whenIdle(load: () => unknown): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => load(), { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(load, 0));
}

const PAGE_MODULES: Readonly<Record<string, () => Promise<unknown>>> = {
  contact: () => import('./pages/contact-view/contact-view.ts'),
  about: () => import('./pages/about-view/about-view.ts'),
  language: () => import('./pages/language-view/language-view.ts'),
  licenses: () => import('./pages/licenses-view/licenses-view.ts'),
  appearance: () => import('./pages/appearance-view/appearance-view.ts'),
};

/**
 * The module of the page named `page`, once its element is defined; at once for the start page and
 * for names that no page bears. Its tag stands in the main element's template from the start and
 * upgrades, keeping the properties already written to it.
 */
export function loadPage(page: string | undefined): Promise<unknown> {
  // Own members only: a route such as "#/constructor" must not find what every object inherits.
  const load = page !== undefined && Object.hasOwn(PAGE_MODULES, page) ? PAGE_MODULES[page] : undefined;
  return load ? loadOnce(`page "${page}"`, load) : Promise.resolve(true);
}

/** The drawer, the dialogs, the toast's button and the light buttons' ripples. */
export function loadDeferredElements(): Promise<unknown> {
  return loadOnce('drawer and dialogs', () => import('./deferred-elements.ts'));
}

/** The server information dialogs, which the cards register but which no card draws at first. */
export function loadServerInfoDialogs(): Promise<unknown> {
  return loadOnce('server information dialogs', () => import('./dialogs/server-info-dialogs.ts'));
}

/** The server cards' menu and its items. */
export function loadCardMenu(): Promise<unknown> {
  return loadOnce('server menu', () => import('./server-card/card-menu-elements.ts'));
}

/** The server cards' rename dialog. */
export function loadRenameDialog(): Promise<unknown> {
  return loadOnce('rename dialog', () => import('./dialogs/server-rename-dialog.ts'));
}

/** The text field of the add dialog. */
export function loadTextField(): Promise<unknown> {
  return loadOnce('text field', () => import('@material/web/textfield/filled-text-field.js'));
}
