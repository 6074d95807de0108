import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Rewrites every JSON file under `folder` without the whitespace that only people read. */
function compactJsonFiles(folder: string): void {
  for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.json')) continue;
    const path = join(folder, file);
    writeFileSync(path, JSON.stringify(JSON.parse(readFileSync(path, 'utf8'))));
  }
}

/**
 * Copies files that the app fetches by path (not imports) from the root into the bundle. JSON
 * files (the catalogues above all) go in compact form: the bundle ships to phones.
 */
export function copyStaticFiles(paths: string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'copy-static-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      // The resolved outDir is still relative to the root, as written in the config.
      const outDir = resolve(config.root, config.build.outDir);
      for (const path of paths) {
        const from = join(config.root, path);
        if (!existsSync(from)) continue;
        cpSync(from, join(outDir, path), { recursive: true });
      }
      compactJsonFiles(outDir);
    },
  };
}
