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
