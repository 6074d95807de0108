/**
 * The directory of the start page's address, under which the catalogues live ("/app/www/" for
 * "/app/www/start"). Start-up may set it before the main element is defined; otherwise it is
 * derived from the page address the same way.
 */
let rootPath: string | undefined;

export function rootPathOf(pathname: string): string {
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}

export function setRootPath(path: string): void {
  rootPath = path;
}

export function getRootPath(): string {
  return rootPath ?? rootPathOf(location.pathname);
}
