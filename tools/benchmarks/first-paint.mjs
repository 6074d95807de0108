#!/usr/bin/env node
// Start-up paint of the built app in headless Chromium, against two budgets:
//  - three stored servers: cards painted within 1.5× of the first contentful paint of a static
//    page that shows the same cards in the same fonts;
//  - 1,000 stored servers: the whole list painted in under 1 s.
// Builds once into a folder of its own (so that a build running beside it cannot change the files
// under measurement), serves it with `vite preview` on loopback, and opens every load in a fresh
// browser context (empty cache and storage). Nothing leaves the machine: the browser's proxy is a
// loopback server that refuses every request. Run with `npm run bench:paint`; exits 1 when a budget
// is missed, 2 when the run itself fails.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../chromium-path.mjs';

/**
 * A static page painted in 200 ms, for example, allows the three cards 300 ms.
 */
const PAINT_RATIO_BUDGET = 1.5;
const LARGE_LIST_BUDGET_MS = 1000;
/**
 * An even count, so each median is the mean of the fifth and sixth sorted values.
 */
const LOADS = 10;
const LARGE_LIST_LOADS = 5;
const LARGE_LIST_SIZE = 1000;
/**
 * Applies to the navigation and to the wait after it separately, so one load can take up to twice
 * this long.
 */
const LOAD_TIMEOUT_MS = 20_000;
// Whatever hangs, the run ends by itself.
const RUN_TIMEOUT_MS = 10 * 60_000;
const HOST = '127.0.0.1';
// A phone-sized window, as the app is drawn on one.
const VIEWPORT = { width: 412, height: 915 };
/**
 * Stored as JSON under the `settings` key before the app starts; the values are the string 'true',
 * not booleans.
 */
const SETTINGS = { 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' };

const projectRoot = join(import.meta.dirname, '..', '..');
/**
 * Shared by the build and the preview server, so that both work from the same root and config.
 */
const viteOptions = { root: join(projectRoot, 'www'), configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn' };

/**
 * Asks the system for a free port by listening on port 0, then closes the server before resolving,
 * so that the preview server can bind the port itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Unlike `freePort`, leaves the server running and resolves with the port it holds.
 */
function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve(server.address().port));
  });
}

function storedServers(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    accessKey: `ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@198.51.100.${(i % 250) + 1}:${1000 + i}#Server%20${i + 1}`,
    name: `Server ${i + 1}`,
  }));
}

const median = (values) => {
  // Sorts a copy, so the caller's samples keep their order. The comparison is numeric because the
  // default sort compares as text. For 4, 1, 3, 2 the middle index is 2 and the result is (2 + 3)
  // / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Rounds to whole milliseconds and pads to five places, so that the report's columns line up.
 */
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
const spread = (values) => `(min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

// --- The static page: the home screen with three cards, in the app's fonts and look -------------

function assetNamed(dist, prefix) {
  // Matches the start and the extension, since the middle of a built file's name can change
  // between builds.
  const file = readdirSync(join(dist, 'assets')).find((name) => name.startsWith(prefix) && name.endsWith('.woff2'));
  // Stops the run here, because a page without its font would fall back to another one and no
  // longer be a fair yardstick.
  if (!file) throw new Error(`no ${prefix}*.woff2 among the built assets`);
  return file;
}

/**
 * Names and addresses go into the HTML as they are, so they must be plain text. Font URLs are
 * relative, so both font files must lie in the same folder as the page.
 */
function staticPage(brandFont, iconFont, names) {
  // Three copies of one circle make the indicator; the class gives each its size, position and
  // opacity.
  const circle = (size) =>
    `<svg class="${size}" viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="48" fill="hsl(172, 60%, 72%)" /></svg>`;
  const card = (name, address) => `<div class="card">
  <div class="top">
    <div class="block"><div class="indicator">${circle('large')}${circle('medium')}${circle('small')}</div>
      <div class="metadata"><h2 class="name">${name}</h2><div class="address">${address}</div></div>
    </div>
    <span class="icon-button"><span class="icon">more_vert</span></span>
  </div>
  <div class="footer"><span class="button">Connect</span></div>
</div>`;
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover" />
<title>Vantrel</title>
<link rel="icon" href="data:," />
<style>
@font-face { font-family: 'Tolvar Sans'; font-style: normal; font-weight: 500; font-display: swap;
  src: url('./${brandFont}') format('woff2'); unicode-range: U+0000-00FF; }
@font-face { font-family: 'Material Symbols Outlined'; font-style: normal; font-weight: normal;
  font-display: block; src: url('./${iconFont}') format('woff2'); }
body { margin: 0; font-family: Roboto, sans-serif; color: #000; background: #fff; }
header { box-sizing: border-box; display: grid; grid-template-columns: auto minmax(0, 1fr) auto;
  align-items: center; gap: 0.25rem; min-block-size: 64px; padding-inline: 0.25rem;
  background: hsl(200, 19%, 18%); color: #fff; }
h1 { margin: 0; text-align: center; font-family: 'Tolvar Sans', Roboto, sans-serif; font-size: 24px; font-weight: 500; }
.icon-button { display: inline-flex; align-items: center; justify-content: center; inline-size: 40px; block-size: 40px; margin: 4px; }
.icon { font-family: 'Material Symbols Outlined'; font-size: 24px; line-height: 1; font-feature-settings: 'liga'; }
.rows { box-sizing: border-box; max-inline-size: 400px; margin-inline: auto; padding: 8px; }
.card { box-sizing: border-box; display: flex; flex-direction: column; overflow: hidden; margin-block-end: 8px;
  border-radius: 0.5rem; background: #fff; box-shadow: rgb(0 0 0 / 30%) 0px 2px 3px 2px; user-select: none; }
.top { display: flex; align-items: flex-start; gap: 0.75rem; padding-block: 0.75rem; padding-inline: 1rem 0.25rem; }
.top .icon-button { color: hsl(0, 0%, 45%); margin-block: -0.25rem; }
.block { display: flex; flex: 1; align-items: center; gap: 0.75rem; min-inline-size: 0; }
.indicator { position: relative; flex: none; inline-size: 3rem; block-size: 3rem; filter: grayscale(1); }
.indicator svg { position: absolute; }
.large { inset: 0; width: 100%; height: 100%; }
.medium { inset: 17%; width: 66%; height: 66%; opacity: 0.7; }
.small { inset: 33.5%; width: 33%; height: 33%; opacity: 0.5; }
.metadata { display: flex; flex: 1; flex-direction: column; justify-content: center; gap: 0.25rem; min-inline-size: 0; }
.name { margin: 0; font-size: 1.125rem; font-weight: 500; line-height: 1.3; }
.address { font-size: 0.75rem; line-height: 1.3; color: hsl(0, 0%, 45%); }
.footer { display: flex; align-items: center; justify-content: flex-end; padding-block: 0.25rem;
  padding-inline: 1rem 0.25rem; background: hsl(0, 0%, 95%); border-block-start: 1px solid hsl(0, 0%, 85%); }
.button { display: inline-flex; align-items: center; block-size: 40px; padding-inline: 12px; font-size: 14px; font-weight: 500; letter-spacing: 0.1px; text-transform: uppercase;
  color: hsl(170, 60%, 46%); }
</style>
</head>
<body>
<header><span class="icon-button"><span class="icon">menu</span></span><h1>Vantrel</h1><span class="icon-button"><span class="icon">add</span></span></header>
<div class="rows">
${names.map(([name, address]) => card(name, address)).join('\n')}
</div>
</body>
</html>
`;
}

/**
 * Serves the static page folder on loopback; doubles as the browser's proxy, so that any request
 * that would leave the machine (the pages' or the browser's own) ends here, refused.
 */
function staticServer(folder) {
  // The page and its two fonts are what this folder serves, so two types are enough.
  const types = { '.html': 'text/html; charset=utf-8', '.woff2': 'font/woff2' };
  const server = createServer((request, response) => {
    // A browser sends its proxy the full URL in the request line, while a direct request starts
    // with a slash. That is how one server tells its two roles apart.
    if (!request.url.startsWith('/')) {
      response.writeHead(403).end();
      return;
    }
    const name = request.url.slice(1).split('?')[0];
    // A slash does not match, so files inside the `dist` subfolder are out of reach. A bare "/"
    // leaves an empty name and gets 404 too, which is why the static URL spells out index.html.
    if (!/^[\w.-]+$/.test(name)) {
      response.writeHead(404).end();
      return;
    }
    // A missing file and a folder both make the read throw, and both are answered with 404.
    try {
      const body = readFileSync(join(folder, name));
      response.writeHead(200, { 'content-type': types[extname(name)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // For https a browser asks its proxy for a tunnel with CONNECT, which Node reports as an event
  // of its own and not through the request handler above.
  server.on('connect', (_request, socket) => socket.destroy());
  return server;
}

// --- In-page probes -------------------------------------------------------------------------------

/**
 * Runs before the app's scripts. Every frame, before it is drawn, looks for the server list with
 * `count` row cards whose name and Connect button are filled in; the frame that first shows them is
 * then drawn, and the task after it records the time since navigation start.
 */
function appProbe({ count, lastName }) {
  // Zero means not seen yet; the wait in `measure` ends once `painted` is above zero.
  const result = { firstCard: 0, painted: 0, fcp: 0 };
  globalThis.__benchResult = result;
  // `buffered` also delivers a paint that happened before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });

  let list = null;
  // Searches depth first, going into open shadow roots, because a plain query stops at each shadow
  // boundary. Material components are not entered, which keeps a search that may run on many
  // frames cheap.
  const findList = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === 'server-list') return element;
      if (element.shadowRoot && !element.localName.startsWith('md-')) {
        const found = findList(element.shadowRoot);
        if (found) return found;
      }
    }
    return null;
  };
  // A card can be in the list before its own content is rendered, so its presence is not enough:
  // the heading must match and the button must have a label.
  const filled = (card, name) => {
    const root = card?.shadowRoot;
    if (!root) return false;
    const heading = root.getElementById('server-name');
    const button = root.getElementById('connectButton');
    return heading?.textContent.trim() === name && !!button?.textContent.trim();
  };
  // Animation callbacks run just before the frame is drawn; this message arrives just after.
  const afterThisFrame = (record) => {
    const channel = new MessageChannel();
    // `performance.now()` counts from navigation start, like the paint entries, so the two kinds
    // of figure can be compared.
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    // Searches again until the list exists, and once more if the element found earlier has left
    // the document.
    if (!list?.isConnected) list = findList(document);
    const cards = list?.shadowRoot?.querySelectorAll('server-row-card') ?? [];
    // Recorded apart from `painted`, so that a long list shows how soon its first card appears as
    // well as when it is complete.
    if (!result.firstCard && filled(cards[0], 'Server 1')) afterThisFrame((time) => (result.firstCard = time));
    // Checks the number of cards and the contents of the first and last, not those between, so the
    // check costs about the same for 1,000 cards as for 3. It relies on the cards standing in
    // stored order.
    if (cards.length === count && filled(cards[0], 'Server 1') && filled(cards[count - 1], lastName)) {
      afterThisFrame((time) => (result.painted = time));
      // Ends the frame loop; without this the probe would go on scheduling itself and record later
      // times.
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The static page has its cards in the HTML, so its first contentful paint stands for its cards
 * and no frame loop is needed.
 */
function staticProbe() {
  const result = { fcp: 0 };
  globalThis.__benchResult = result;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

// --- The run --------------------------------------------------------------------------------------

async function measure(browser, url, offMachine, { storage, probe, probeArg, done }) {
  // A new context starts with empty storage and cache. Service workers are blocked so that none
  // can answer requests out of sight of the listener below.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  context.on('request', (request) => {
    // Data URLs have no host but load nothing from the network, so they are let through; the
    // static page's icon is one.
    if (new URL(request.url()).hostname !== HOST && !request.url().startsWith('data:')) offMachine.push(request.url());
  });
  try {
    if (storage) {
      // The function runs inside the page, before the page's scripts, and cannot see variables
      // from here, so the items are passed as an argument.
      await context.addInitScript((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
    }
    await context.addInitScript(probe, probeArg);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Returns as soon as the navigation is committed; the wait below, not the load event, decides
    // when the page is ready.
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    // The probe takes the times inside the page, so checking every 100 ms delays the end of a load
    // but does not change its figures.
    await page.waitForFunction(done, undefined, { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    // A page that threw may have painted less than it should, so its times are thrown away and the
    // run fails.
    if (errors.length) throw new Error(`uncaught errors in ${url}: ${errors.join('; ')}`);
    return await page.evaluate(() => globalThis.__benchResult);
  } finally {
    await context.close();
  }
}

/**
 * Resolves with whether both budgets were met and rejects when the measurement could not be made,
 * which the exit codes at the end keep apart.
 */
async function run() {
  const folder = mkdtempSync(join(tmpdir(), 'first-paint-'));
  const dist = join(folder, 'dist');
  const offMachine = [];
  let previewServer;
  let pageServer;
  let browser;
  try {
    console.log('Building...');
    await build({ ...viteOptions, build: { outDir: dist, emptyOutDir: true } });
    const brandFont = assetNamed(dist, 'inter-latin-500-normal');
    const iconFont = assetNamed(dist, 'material-symbols-outlined');
    // Copied out of the build's assets to sit beside the page, where its relative URLs and the
    // flat file server can reach them.
    for (const file of [brandFont, iconFont]) writeFileSync(join(folder, file), readFileSync(join(dist, 'assets', file)));
    const servers = storedServers(3);
    writeFileSync(
      join(folder, 'index.html'),
      staticPage(brandFont, iconFont, servers.map((server, i) => [server.name, `198.51.100.${i + 1}:${1000 + i}`])),
    );

    // Must be listening before the browser starts, because its port is also the proxy address in
    // the launch arguments.
    pageServer = staticServer(folder);
    const pagePort = await listen(pageServer);
    const port = await freePort();
    // With `strictPort`, a port taken since `freePort` released it makes the start fail; otherwise
    // the server could move to a port that `appUrl` does not name.
    previewServer = await preview({
      ...viteOptions,
      build: { outDir: dist },
      preview: { host: HOST, port, strictPort: true, open: false },
    });
    const appUrl = `http://${HOST}:${port}/`;
    const staticUrl = `http://${HOST}:${pagePort}/index.html`;

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Every address off this machine goes to the refusing proxy; loopback bypasses it.
      args: [...CHROMIUM_ARGS, `--proxy-server=http://${HOST}:${pagePort}`],
    });

    // The probe and `lastName` depend on the same `count` as the stored list; if they differed,
    // the wait would run into its timeout.
    const appLoad = (count) =>
      measure(browser, appUrl, offMachine, {
        storage: { servers_v1: JSON.stringify(storedServers(count)), settings: JSON.stringify(SETTINGS) },
        probe: appProbe,
        probeArg: { count, lastName: `Server ${count}` },
        // Evaluated in the page, so it can read the probe's result but no variable of this
        // function.
        done: () => globalThis.__benchResult?.painted > 0,
      });
    const staticLoad = () =>
      measure(browser, staticUrl, offMachine, { probe: staticProbe, done: () => globalThis.__benchResult?.fcp > 0 });

    // One load of each first, not counted: it warms the servers, the disk cache of the machine and
    // the browser process.
    await appLoad(3);
    await staticLoad();

    const app = { painted: [], fcp: [] };
    const still = [];
    // The two pages take turns, so that a change in the machine's speed during the run affects
    // both sides of the ratio.
    for (let i = 0; i < LOADS; i++) {
      const result = await appLoad(3);
      app.painted.push(result.painted);
      app.fcp.push(result.fcp);
      still.push((await staticLoad()).fcp);
    }
    const large = { painted: [], firstCard: [], fcp: [] };
    for (let i = 0; i < LARGE_LIST_LOADS; i++) {
      const result = await appLoad(LARGE_LIST_SIZE);
      large.painted.push(result.painted);
      large.firstCard.push(result.firstCard);
      large.fcp.push(result.fcp);
    }

    // Checked before any figure is printed, since a page that waited on refused requests was not
    // measured under the intended conditions.
    if (offMachine.length) throw new Error(`the pages asked for addresses off this machine: ${offMachine.join(', ')}`);

    // Medians of 240 ms and 200 ms, for example, give 1.2. A ratio equal to the budget passes,
    // while the large list must stay strictly below its limit.
    const ratio = median(app.painted) / median(still);
    const paintOk = ratio <= PAINT_RATIO_BUDGET;
    const largeOk = median(large.painted) < LARGE_LIST_BUDGET_MS;
    console.log(`\nMedians of ${LOADS} fresh loads, from navigation start (Chromium, ${VIEWPORT.width}×${VIEWPORT.height}):`);
    console.log(`  static page, first contentful paint      ${ms(median(still))}  ${spread(still)}`);
    console.log(`  app, first contentful paint              ${ms(median(app.fcp))}  ${spread(app.fcp)}`);
    console.log(`  app, 3 server cards painted              ${ms(median(app.painted))}  ${spread(app.painted)}`);
    console.log(
      `  ratio ${ratio.toFixed(2)}×, ${paintOk ? 'within' : 'OVER'} the budget of ${PAINT_RATIO_BUDGET}× a static page`,
    );
    console.log(`\nMedians of ${LARGE_LIST_LOADS} fresh loads with ${LARGE_LIST_SIZE} stored servers:`);
    console.log(`  app, first contentful paint              ${ms(median(large.fcp))}  ${spread(large.fcp)}`);
    console.log(`  app, first server card painted           ${ms(median(large.firstCard))}  ${spread(large.firstCard)}`);
    console.log(`  app, ${LARGE_LIST_SIZE} server cards painted          ${ms(median(large.painted))}  ${spread(large.painted)}`);
    console.log(`  ${largeOk ? 'within' : 'OVER'} the budget of ${LARGE_LIST_BUDGET_MS} ms`);
    return paintOk && largeOk;
  } finally {
    // The browser goes first, so that its connections are closed before the servers stop, and the
    // folder goes last, when nothing serves from it. The optional calls cover a failure before one
    // of them was started.
    await browser?.close();
    await previewServer?.close();
    pageServer?.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const watchdog = setTimeout(() => {
  console.error(`first-paint: gave up after ${RUN_TIMEOUT_MS / 60_000} minutes`);
  process.exit(2);
}, RUN_TIMEOUT_MS);
// Lets the process end without waiting for the timer.
watchdog.unref();

// Exits explicitly, so that a handle left open cannot keep the process alive after the result is
// known.
run().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error);
    process.exit(2);
  },
);
