/**
 * Every part of the interface that loads apart from the first script, and when it loads. The first
 * script draws the header and the servers page with its cards; the rest is either wanted soon after
 * the start, and loads once the main element has first drawn and the page is idle, or loads at its
 * first use.
 * Each load gives what it loaded, or undefined when it failed (logged, and tried again at the next
 * call).
 */
import { loadOnce } from '../model/load-once.ts';

/** What loads apart from the first script, by name. */
const LATE_PARTS = {
  // All that the main element's first paint leaves out: the drawer, the dialogs, the toast and
  // its button, and the light buttons' ripples, in one request.
  'drawer, dialogs and toast': () => import('./after-first-paint.ts'),
  // Registered with the cards, though no template draws them.
  'server information dialogs': () => import('./dialogs/server-info-dialogs.ts'),
  // The pages other than the servers page, each when first shown.
  'contact page': () => import('./pages/contact-view/contact-view.ts'),
  'about page': () => import('./pages/about-view/about-view.ts'),
  'language page': () => import('./pages/language-view/language-view.ts'),
  'licenses page': () => import('./pages/licenses-view/licenses-view.ts'),
  'appearance page': () => import('./pages/appearance-view/appearance-view.ts'),
  // At the first press of a card's menu button.
  'server menu': () => import('./server-card/card-menu-elements.ts'),
  // At the first opening of a card's rename dialog.
  'rename dialog': () => import('./dialogs/server-rename-dialog.ts'),
  // At the first opening of the add dialog.
  'text field': () => import('@material/web/textfield/filled-text-field.js'),
} satisfies Record<string, () => Promise<unknown>>;

export type LatePart = keyof typeof LATE_PARTS;

/** The parts wanted soon after the start; the others load at their first use. */
const AFTER_START: readonly LatePart[] = ['drawer, dialogs and toast', 'server information dialogs'];

/** Loads `part`, once. */
export function loadLatePart(part: LatePart): Promise<unknown> {
  return loadOnce(part, LATE_PARTS[part]);
}

/**
 * The module of the page named `page`, once its element is defined; at once for the start page and
 * for names that no page bears. Its tag stands in the main element's template from the start and
 * upgrades, keeping the properties already written to it.
 */
export function loadPage(page: string | undefined): Promise<unknown> {
  const part = `${page} page`;
  // Own members only: a route such as "#/constructor" must not find what every object inherits.
  return Object.hasOwn(LATE_PARTS, part) ? loadLatePart(part as LatePart) : Promise.resolve(true);
}

let scheduled = false;
let resolveAfterStart: () => void;

/** Resolves once the main element has first drawn and the page has gone idle after it. */
export const afterStart = new Promise<void>((resolve) => (resolveAfterStart = resolve));

/**
 * Told by the main element once it has first drawn: at the page's next idle moment (where a web
 * view has no idle callbacks, just after the next paint), the parts wanted soon after the start
 * load and `afterStart` resolves. Later calls change nothing.
 */
export function mainElementDrawn(): void {
  if (scheduled) return;
  scheduled = true;
  const loadAfterStart = () => {
    for (const part of AFTER_START) void loadLatePart(part);
    resolveAfterStart();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(loadAfterStart, { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(loadAfterStart, 0));
}
