/**
 * Parts of the interface that the first paint never shows, loaded on first use so that their code
 * is neither fetched nor run at start-up. Each loads once per run; a failed load is logged, and
 * tried again at the next call.
 */

const loads = new Map<string, Promise<boolean>>();

/** Resolves true once `load` has run, false when it failed. */
export function loadOnce(name: string, load: () => Promise<unknown>): Promise<boolean> {
  let pending = loads.get(name);
  if (!pending) {
    pending = load().then(
      () => true,
      (error: unknown) => {
        loads.delete(name);
        console.error(`Could not load the ${name}:`, error);
        return false;
      },
    );
    loads.set(name, pending);
  }
  return pending;
}

/**
 * Runs `load` once the start has drawn what it draws and the page is idle: for code that must come
 * soon but that the first screen does not need. Where a web view has no idle callbacks, it runs
 * just after the next paint.
 */
export function whenIdle(load: () => unknown): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => load(), { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(load, 0));
}

/** The server information dialogs, which the cards register but which no card draws at first. */
export function loadServerInfoDialogs(): Promise<boolean> {
  return loadOnce('server information dialogs', () => import('./dialogs/server-info-dialogs.ts'));
}

/** The server cards' menu and its items. */
export function loadCardMenu(): Promise<boolean> {
  return loadOnce('server menu', () =>
    Promise.all([import('@material/web/menu/menu.js'), import('@material/web/menu/menu-item.js')]),
  );
}

/** The server cards' rename dialog. */
export function loadRenameDialog(): Promise<boolean> {
  return loadOnce('rename dialog', () => import('./dialogs/server-rename-dialog.ts'));
}

/** The text field of the add dialog. */
export function loadTextField(): Promise<boolean> {
  return loadOnce('text field', () => import('@material/web/textfield/filled-text-field.js'));
}

type ListWindowClass = typeof import('./servers-view/list-window.ts').ListWindow;
let listWindowClass: ListWindowClass | undefined;

/** What lets a long list draw only the cards on screen and near it, as the page scrolls. */
export async function loadListWindow(): Promise<ListWindowClass | undefined> {
  const loaded = await loadOnce('list window', async () => {
    ({ ListWindow: listWindowClass } = await import('./servers-view/list-window.ts'));
  });
  return loaded ? listWindowClass : undefined;
}
