/**
 * The page address's hash as the route: the hash "#/contact" is the path "/contact", and a written
 * path shows as the hash. History entries are written with pushState/replaceState, which fire no
 * event, so the element that writes a path also applies it itself.
 */

declare global {
  interface WindowEventMap {
    /** The route changed by a way that fires no event of its own: the route is read again. */
    'location-changed': CustomEvent<null>;
  }
}

/** The route path in the hash ("#/contact/x" → "/contact/x"; no hash → ""). */
export function readHashPath(loc: Pick<Location, 'hash'> = location): string {
  const raw = loc.hash.startsWith('#') ? loc.hash.slice(1) : loc.hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The page named by a path under the pattern "/:page": its first segment ("/contact/x" →
 * "contact", "/" → ""); undefined for a path that does not start with "/".
 */
export function pageOfPath(path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  return path.slice(1).split('/')[0];
}

/** Shows `path` as the hash, adding a history entry or replacing the current one. */
export function writeHashPath(path: string, mode: 'push' | 'replace'): void {
  const url = new URL(location.href);
  url.hash = path;
  if (url.href === location.href) return;
  if (mode === 'replace') {
    history.replaceState(history.state, '', url.href);
  } else {
    history.pushState(history.state, '', url.href);
  }
}
