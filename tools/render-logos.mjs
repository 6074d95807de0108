// Renders the about page's PNG logos from their SVG sources in www/images/, with the brand font
// loaded so the word mark is drawn in it. Run after changing a logo: node tools/render-logos.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium-path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'www', 'images');
// Inlined: a page made with setContent may not load files.
const brandFont = `data:font/woff2;base64,${readFileSync(
  join(root, 'node_modules', '@fontsource', 'inter', 'files', 'inter-latin-500-normal.woff2'),
).toString('base64')}`;
/** Pixels per SVG unit: the page shows the logo at about half its PNG size on a phone. */
const SCALE = 2;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const name of ['logo-light', 'logo-dark']) {
    const svg = readFileSync(join(images, `${name}.svg`), 'utf8');
    await page.setContent(`<!doctype html><style>
      @font-face { font-family: Inter; font-weight: 500; src: url('${brandFont}') format('woff2'); }
      html, body { margin: 0; background: transparent; }
      svg { display: block; }
    </style>${svg}`);
    await page.evaluate(async () => {
      await document.fonts.load('500 62px Inter');
      await document.fonts.ready;
    });
    await page.locator('svg').screenshot({ path: join(images, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
