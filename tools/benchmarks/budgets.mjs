#!/usr/bin/env node
// Every budget of the app in one run, on the production build in headless Chromium at a phone's
// size, against goals that live here (never in timed tests):
//  - three stored servers: cards painted within 2x of a static page that shows the same cards in
//    the same fonts, measured side by side, at normal CPU and with the CPU slowed 4x;
//  - 10, 1,000 and 10,000 stored servers: the first screen of cards painted, and how that grows
//    (shown, with no goal of its own);
//  - 1,000 stored servers, once settled: DOM nodes and JS heap;
//  - the bundle, the icon font, the error-reporting client and the JavaScript before first paint.
// Builds once into a folder of its own (so that a build running beside it cannot change the files
// under measurement), serves it and the static page from one plain file server on loopback, and
// opens every load in a fresh browser context (empty cache and storage). Nothing leaves the
// machine: the browser's proxy is a loopback server that refuses every request. Run with `npm run bench`; exits 1 when a goal is
// missed, 2 when the run itself fails. `--profile` also writes a CPU profile of one three-server
// start at 4x slowdown and prints where its time went.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../chromium-path.mjs';

const GOALS = {
  paintRatio: 2.0,
  thousandFirstCardsMs: 500,
  tenThousandFirstCardsMs: 2000,
  nodes: 5000,
  heapBytes: 6 * 1024 * 1024,
  bundleBytes: 1.5 * 1024 * 1024,
  iconFontBytes: 16 * 1024,
  reporterGzipBytes: 40 * 1024,
  firstPaintGzipBytes: 45 * 1024,
};
const SLOWDOWN = 4;
const LOADS = 15;
const LARGE_LIST_LOADS = 5;
const LOAD_TIMEOUT_MS = 60_000;
const SETTLE_MS = 1500;
// Whatever hangs, the run ends by itself.
const RUN_TIMEOUT_MS = 20 * 60_000;
const HOST = '127.0.0.1';
// A phone-sized window, as the app is drawn on one.
const VIEWPORT = { width: 412, height: 915 };
/** An empty page that every load opens before the page it measures. */
const BLANK_PAGE = '/blank.html';
/** What a probe writes to the console once it has its figure. */
const DONE = 'budgets: measured';
const SETTINGS = { 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' };

const projectRoot = join(import.meta.dirname, '..', '..');
const viteOptions = { root: join(projectRoot, 'www'), configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn' };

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
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
const spread = (values) => `(min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

// --- The static page: the home screen with three cards, in the app's fonts and look -------------

function assetNamed(dist, ...prefixes) {
  const file = readdirSync(join(dist, 'assets')).find(
    (name) => prefixes.some((prefix) => name.startsWith(prefix)) && name.endsWith('.woff2'),
  );
  if (!file) throw new Error(`no ${prefixes.join(' or ')}*.woff2 among the built assets`);
  return file;
}

function staticPage(brandFont, iconFont, names) {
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
 * Serves a folder on loopback, as a native shell serves the bundle from the app's package: the
 * files as they are, uncompressed, for the app and the static page alike. Doubles as the browser's
 * proxy, so that any request that would leave the machine (the pages' or the browser's own) ends
 * here, refused.
 */
function fileServer(folder) {
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
  };
  const server = createServer((request, response) => {
    if (!request.url.startsWith('/')) {
      response.writeHead(403).end();
      return;
    }
    const path = decodeURIComponent(request.url.split(/[?#]/)[0]).replace(/\/$/, '/index.html');
    if (!/^(\/[\w.-]+)+$/.test(path) || path.split('/').some((part) => /^\.+$/.test(part))) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(folder, path));
      response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.on('connect', (_request, socket) => socket.destroy());
  return server;
}

// --- In-page probes -------------------------------------------------------------------------------

/**
 * Runs before the app's scripts. Every frame, before it is drawn, looks for the server list whose
 * first `wanted` cards show their name and Connect button; the frame that first shows them is then
 * drawn, and the task after it records the time since navigation start.
 */
function appProbe({ wanted, DONE }) {
  const result = { painted: 0, fcp: 0 };
  globalThis.__benchResult = result;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });

  let list = null;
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
  const filled = (card) => {
    const root = card?.shadowRoot;
    const heading = root?.getElementById('server-name');
    const button = root?.getElementById('connectButton');
    return !!heading?.textContent.trim() && !!button?.textContent.trim();
  };
  // Animation callbacks run just before the frame is drawn; this message arrives just after.
  const afterThisFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    if (!list?.isConnected) list = findList(document);
    const cards = [...(list?.shadowRoot?.querySelectorAll('server-row-card, server-hero-card') ?? [])];
    const names = new Set(cards.filter(filled).map((card) => card.server?.name));
    let shown = 0;
    while (shown < wanted && names.has(`Server ${shown + 1}`)) shown++;
    if (shown === wanted) {
      afterThisFrame((time) => {
        result.painted = time;
        console.info(DONE);
      });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function staticProbe({ DONE }) {
  const result = { fcp: 0 };
  globalThis.__benchResult = result;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      result.fcp = entry.startTime;
      console.info(DONE);
    }
  }).observe({ type: 'paint', buffered: true });
}

// --- Weights of the build ---------------------------------------------------------------------------

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

function weights(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const reach = (keys, into = new Set()) => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk || into.has(chunk.file)) continue;
      into.add(chunk.file);
      reach(chunk.imports ?? [], into);
    }
    return into;
  };
  const gzip = (files) =>
    [...files].filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  const firstLoad = reach(Object.keys(manifest).filter((key) => manifest[key].isEntry));
  const reporterKeys = Object.keys(manifest).filter((key) => /sentry/.test(key) && manifest[key].isDynamicEntry);
  const reporter = [...reach(reporterKeys)].filter((file) => !firstLoad.has(file));
  const assets = readdirSync(join(dist, 'assets'));
  const iconFont = assets.filter((name) => /^(icons|material-symbols-outlined)\b.*\.woff2$/.test(name));
  const chunks = assets
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, gzip: gzip([`assets/${name}`]) }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    bundle: filesUnder(dist)
      .filter((file) => !file.includes(`${join(dist, '.vite')}`))
      .reduce((sum, file) => sum + statSync(file).size, 0),
    iconFont: iconFont.reduce((sum, name) => sum + statSync(join(dist, 'assets', name)).size, 0),
    reporter: reporterKeys.length ? gzip(reporter) : 0,
    firstPaint: gzip(firstLoad),
    firstLoadFiles: [...firstLoad],
    chunks,
  };
}

// --- The run --------------------------------------------------------------------------------------

async function measure(browser, url, offMachine, { storage, probe, probeArg = {}, slowdown = 1, memory, profile }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  context.on('request', (request) => {
    if (new URL(request.url()).hostname !== HOST && !request.url().startsWith('data:')) offMachine.push(request.url());
  });
  try {
    if (storage) {
      await context.addInitScript((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
    }
    await context.addInitScript(probe, { ...probeArg, DONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The probe says when it has its figure. Polling the page from here would inject the driver's
    // own script into it in the middle of the load: some 50 ms of work at 4x slowdown, landing at
    // a different moment in each load.
    const finished = page.waitForEvent('console', { predicate: (message) => message.text() === DONE, timeout: LOAD_TIMEOUT_MS });
    // The renderer process starts on an empty page of the same origin first, so that its own
    // start, which varies by tens of milliseconds from load to load, is not counted for either page.
    await page.goto(new URL(BLANK_PAGE, url).href);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await finished;
    if (errors.length) throw new Error(`uncaught errors in ${url}: ${errors.join('; ')}`);
    const result = await page.evaluate(() => globalThis.__benchResult);
    if (profile) result.profile = (await cdp.send('Profiler.stop')).profile;
    if (memory) {
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
      result.nodes = metric('Nodes');
      result.heap = metric('JSHeapUsedSize');
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Where a CPU profile's time went: self time by script and by function, largest first. */
function summariseProfile({ nodes, startTime, endTime, samples }) {
  const perSample = (endTime - startTime) / 1000 / samples.length;
  const hits = new Map();
  for (const id of samples) hits.set(id, (hits.get(id) ?? 0) + 1);
  const byScript = new Map();
  const byFunction = new Map();
  for (const node of nodes) {
    const time = (hits.get(node.id) ?? 0) * perSample;
    if (!time) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    const script = url ? url.replace(/^.*\//, '') : `(${functionName || 'native'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + time);
    const name = `${functionName || '(anonymous)'}  ${script}:${lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + time);
  }
  const top = (map, count) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, time]) => `    ${ms(time)}  ${name}`);
  return [`  self time by script:`, ...top(byScript, 8), `  self time by function:`, ...top(byFunction, 15)].join('\n');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function run() {
  const folder = mkdtempSync(join(tmpdir(), 'budgets-'));
  const dist = join(folder, 'dist');
  const offMachine = [];
  const rows = [];
  const row = (figure, value, goal, ok) => {
    rows.push({ figure, value, goal, ok });
    console.log(`  ${ok === undefined ? '    ' : ok ? 'ok  ' : 'MISS'}  ${figure.padEnd(52)} ${value.padEnd(34)} ${goal}`);
  };
  let pageServer;
  let browser;
  try {
    console.log('Building...');
    await build({ ...viteOptions, build: { outDir: dist, emptyOutDir: true, manifest: true } });
    const brandFont = assetNamed(dist, 'inter-latin-500-normal');
    const iconFont = assetNamed(dist, 'icons', 'material-symbols-outlined');
    for (const file of [brandFont, iconFont]) writeFileSync(join(folder, file), readFileSync(join(dist, 'assets', file)));
    const servers = storedServers(3);
    writeFileSync(
      join(folder, 'static.html'),
      staticPage(brandFont, iconFont, servers.map((server, i) => [server.name, `198.51.100.${i + 1}:${1000 + i}`])),
    );

    writeFileSync(join(folder, BLANK_PAGE), '<!doctype html><title>blank</title>');
    pageServer = fileServer(folder);
    const pagePort = await listen(pageServer);
    const appUrl = `http://${HOST}:${pagePort}/dist/`;
    const staticUrl = `http://${HOST}:${pagePort}/static.html`;

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Every address off this machine goes to the refusing proxy; loopback bypasses it.
      args: [...CHROMIUM_ARGS, `--proxy-server=http://${HOST}:${pagePort}`],
    });

    // The first screen holds six row cards; fewer servers, fewer cards.
    const appLoad = (count, options = {}) =>
      measure(browser, appUrl, offMachine, {
        storage: { servers_v1: JSON.stringify(storedServers(count)), settings: JSON.stringify(SETTINGS) },
        probe: appProbe,
        probeArg: { wanted: Math.min(count, 6) },
        ...options,
      });
    const staticLoad = (options = {}) =>
      measure(browser, staticUrl, offMachine, {
        probe: staticProbe,
        ...options,
      });

    // One load of each first, not counted: it warms the servers, the disk cache of the machine and
    // the browser process.
    await appLoad(3);
    await staticLoad();

    if (process.argv.includes('--profile')) {
      const { profile, painted } = await appLoad(3, { slowdown: SLOWDOWN, profile: true });
      const file = join(tmpdir(), `vantrel-start-${Date.now()}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`\nCPU profile of one start with 3 servers at ${SLOWDOWN}x slowdown (cards at ${ms(painted)}): ${file}`);
      console.log(summariseProfile(profile));
    }

    console.log(`\nMedians of fresh loads, from navigation start (Chromium, ${VIEWPORT.width}x${VIEWPORT.height}):`);
    for (const slowdown of [1, SLOWDOWN]) {
      const app = [];
      const still = [];
      for (let i = 0; i < LOADS; i++) {
        app.push((await appLoad(3, { slowdown })).painted);
        still.push((await staticLoad({ slowdown })).fcp);
      }
      const ratio = median(app) / median(still);
      const speed = slowdown === 1 ? 'normal CPU' : `CPU slowed ${slowdown}x`;
      row(`static page painted, ${speed}`, `${ms(median(still))} ${spread(still)}`, '', undefined);
      row(`three cards painted, ${speed}`, `${ms(median(app))} ${spread(app)}`, '', undefined);
      row(`  ratio to the static page, ${speed}`, `${ratio.toFixed(2)}x`, `at most ${GOALS.paintRatio}x`, ratio <= GOALS.paintRatio);
    }

    const firstCards = {};
    for (const count of [10, 1000, 10000]) {
      const loads = count === 10000 ? 3 : LARGE_LIST_LOADS;
      const times = [];
      for (let i = 0; i < loads; i++) times.push((await appLoad(count)).painted);
      firstCards[count] = median(times);
      const goal = { 1000: GOALS.thousandFirstCardsMs, 10000: GOALS.tenThousandFirstCardsMs }[count];
      row(
        `${count.toLocaleString('en')} stored servers, first cards painted`,
        `${ms(firstCards[count])} ${spread(times)}`,
        goal ? `at most ${goal} ms` : '',
        goal ? firstCards[count] <= goal : undefined,
      );
    }
    // No goal of its own: past the first screen, what grows is the loading of the stored servers,
    // one after another, which the first screen waits for.
    const growth = firstCards[10000] / firstCards[10];
    row('  growth from 10 to 10,000 servers', `${growth.toFixed(2)}x`, '', undefined);

    const settled = [];
    for (let i = 0; i < 3; i++) settled.push(await appLoad(1000, { memory: true }));
    const nodes = median(settled.map((load) => load.nodes));
    const heap = median(settled.map((load) => load.heap));
    row('1,000 stored servers, DOM nodes once settled', `${nodes}`, `at most ${GOALS.nodes}`, nodes <= GOALS.nodes);
    row('1,000 stored servers, JS heap once settled', mb(heap), `at most ${mb(GOALS.heapBytes)}`, heap <= GOALS.heapBytes);

    if (offMachine.length) throw new Error(`the pages asked for addresses off this machine: ${offMachine.join(', ')}`);

    const weight = weights(dist);
    row('whole built bundle (dist/)', mb(weight.bundle), `at most ${mb(GOALS.bundleBytes)}`, weight.bundle <= GOALS.bundleBytes);
    row('icon font', kb(weight.iconFont), `at most ${kb(GOALS.iconFontBytes)}`, weight.iconFont <= GOALS.iconFontBytes);
    row(
      'error-reporting client, gzip',
      kb(weight.reporter),
      `at most ${kb(GOALS.reporterGzipBytes)}`,
      weight.reporter > 0 && weight.reporter <= GOALS.reporterGzipBytes,
    );
    row(
      'JavaScript before the first paint, gzip',
      `${kb(weight.firstPaint)} (${weight.firstLoadFiles.length} files)`,
      `at most ${kb(GOALS.firstPaintGzipBytes)}`,
      weight.firstPaint <= GOALS.firstPaintGzipBytes,
    );
    console.log('\n  chunks, gzip:');
    for (const chunk of weight.chunks) console.log(`    ${kb(chunk.gzip).padStart(9)}  ${chunk.name}`);

    const missed = rows.filter((entry) => entry.ok === false);
    console.log(missed.length ? `\n${missed.length} goal(s) missed` : '\nEvery goal met');
    return missed.length === 0;
  } finally {
    await browser?.close();
    pageServer?.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const watchdog = setTimeout(() => {
  console.error(`budgets: gave up after ${RUN_TIMEOUT_MS / 60_000} minutes`);
  process.exit(2);
}, RUN_TIMEOUT_MS);
watchdog.unref();

run().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error);
    process.exit(2);
  },
);
