import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The system Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH.
 * Plain JavaScript, so the Node scripts under tools/ share it with the TypeScript configs.
 * @returns {string}
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags for a headless Chromium on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root without it; users are never root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
