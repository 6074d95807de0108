import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Copies files that the app fetches by path (not imports) from the root into the bundle. */
export function copyStaticFiles(paths: string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'copy-static-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      for (const path of paths) {
        const from = join(config.root, path);
        // The resolved outDir is still relative to the root, as written in the config.
        if (existsSync(from)) cpSync(from, join(resolve(config.root, config.build.outDir), path), { recursive: true });
      }
    },
  };
}
