import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { buildIconFont, iconNamesUsed, SOURCE_FONT } from './icon-font.ts';

const VIEWS_FOLDER = join(import.meta.dirname, '..', '..', 'views');

const MODULE_ID = 'virtual:icon-font';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * The module "virtual:icon-font", whose default export is the address of an icon font that holds
 * exactly the icons the views name. The build emits it as an asset; the dev server and the tests
 * inline it, as it is a few kilobytes.
 */
export function iconFont(viewsFolder = VIEWS_FOLDER): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'icon-font',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const used = iconNamesUsed(viewsFolder);
      const font = await buildIconFont([...used.keys()].sort());
      if (config.command === 'serve') {
        // Changed markup brings a new font on the next load.
        for (const file of new Set([...used.values()].flat())) this.addWatchFile(join(viewsFolder, file));
        return `export default ${JSON.stringify(`data:font/woff2;base64,${font.toString('base64')}`)};`;
      }
      // Named after its source, so that the licence text lists the font's package.
      const reference = this.emitFile({
        type: 'asset',
        name: 'icons.woff2',
        originalFileName: SOURCE_FONT,
        source: font,
      });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
