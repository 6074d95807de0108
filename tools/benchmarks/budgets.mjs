#!/usr/bin/env node
// Every budget of the app in one run, on the production build in headless Chromium at a phone's
// size, against goals that live here (never in timed tests):
//  - three stored servers: cards painted within 2x of a static page that shows the same cards in
//    the same fonts, measured side by side, at normal CPU and with the CPU slowed 4x;
//  - 10, 1,000 and 10,000 stored servers: the first screen of cards painted, and how that grows
//    (shown, with no goal of its own);
//  - 1,000 stored servers, once settled: DOM nodes and JS heap;
//  - 1,000 and 10,000 stored servers: the frames of a touch fling with the CPU slowed 4x (shown);
//  - the bundle, the icon font, the error-reporting client and the JavaScript before first paint.
// Builds once into a folder of its own (so that a build running beside it cannot change the files
// under measurement), serves it and the static page from one plain file server on loopback, and
// opens every load in a fresh browser context (empty cache and storage). Nothing leaves the
// machine: the browser's proxy is a loopback server that refuses every request. Run with
// `npm run bench`; exits 1 when a goal is missed, 2 when the run itself fails. `--profile` also
// writes a CPU profile of one three-server start at 4x slowdown and prints where its time went.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../chromium-path.mjs';
import { HOST, fileServer, listen } from './file-server.mjs';
import { flingFigures } from './fling-figures.mjs';
import { listFigures } from './list-figures.mjs';
import { BLANK_PAGE, VIEWPORT, pageLoads, storedServers } from './page-loads.mjs';
import { makeReport, median, ms, spread, summariseProfile } from './report.mjs';
import { STATIC_PAGE, writeStaticPage } from './static-page.mjs';
import { weightFigures } from './weights.mjs';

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
// Whatever hangs, the run ends by itself.
const RUN_TIMEOUT_MS = 20 * 60_000;

const projectRoot = join(import.meta.dirname, '..', '..');
const viteOptions = {
  root: join(projectRoot, 'www'),
  configFile: join(projectRoot, 'vite.config.ts'),
  logLevel: 'warn',
};

/** Three cards, the app's and the static page's, alternately at each speed; their ratio has a goal. */
async function paintRatioFigures({ appLoad, staticLoad }, { row }) {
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
    row(
      `  ratio to the static page, ${speed}`,
      `${ratio.toFixed(2)}x`,
      `at most ${GOALS.paintRatio}x`,
      ratio <= GOALS.paintRatio,
    );
  }
}

async function profileStart({ appLoad }) {
  const { profile, painted } = await appLoad(3, { slowdown: SLOWDOWN, profile: true });
  const file = join(tmpdir(), `vantrel-start-${Date.now()}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(
    `\nCPU profile of one start with 3 servers at ${SLOWDOWN}x slowdown (cards at ${ms(painted)}): ${file}`,
  );
  console.log(summariseProfile(profile));
}

async function run() {
  const folder = mkdtempSync(join(tmpdir(), 'budgets-'));
  const dist = join(folder, 'dist');
  const offMachine = [];
  const report = makeReport();
  let pageServer;
  let browser;
  try {
    console.log('Building...');
    await build({ ...viteOptions, build: { outDir: dist, emptyOutDir: true, manifest: true } });
    writeStaticPage(
      folder,
      dist,
      storedServers(3).map((server, i) => [server.name, `198.51.100.${i + 1}:${1000 + i}`]),
    );
    writeFileSync(join(folder, BLANK_PAGE), '<!doctype html><title>blank</title>');
    pageServer = fileServer(folder);
    const pagePort = await listen(pageServer);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Every address off this machine goes to the refusing proxy; loopback bypasses it.
      args: [...CHROMIUM_ARGS, `--proxy-server=http://${HOST}:${pagePort}`],
    });
    const loads = pageLoads(
      browser,
      { appUrl: `http://${HOST}:${pagePort}/dist/`, staticUrl: `http://${HOST}:${pagePort}/${STATIC_PAGE}` },
      offMachine,
    );

    // One load of each first, not counted: it warms the servers, the disk cache of the machine and
    // the browser process.
    await loads.appLoad(3);
    await loads.staticLoad();

    if (process.argv.includes('--profile')) await profileStart(loads);

    console.log(
      `\nMedians of fresh loads, from navigation start (Chromium, ${VIEWPORT.width}x${VIEWPORT.height}):`,
    );
    await paintRatioFigures(loads, report);
    await listFigures(loads, report, GOALS);
    await flingFigures(loads, report);
    if (offMachine.length)
      throw new Error(`the pages asked for addresses off this machine: ${offMachine.join(', ')}`);
    weightFigures(dist, report, GOALS);

    const missed = report.missed();
    console.log(missed ? `\n${missed} goal(s) missed` : '\nEvery goal met');
    return missed === 0;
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
