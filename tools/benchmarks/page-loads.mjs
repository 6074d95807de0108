// Fresh loads of the app and of the static page, each in a browser context of its own, with the
// probes that run inside the page and say when what is measured has been drawn.
import { HOST } from './file-server.mjs';

// A phone-sized window, as the app is drawn on one.
export const VIEWPORT = { width: 412, height: 915 };
/** An empty page that every load opens before the page it measures. */
export const BLANK_PAGE = '/blank.html';
const LOAD_TIMEOUT_MS = 60_000;
const SETTLE_MS = 1500;
/** What a probe writes to the console once it has its figure. */
const DONE = 'budgets: measured';
const SETTINGS = { 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' };
/** The first screen holds six row cards; fewer servers, fewer cards. */
const FIRST_SCREEN_CARDS = 6;

/** `count` servers as the app stores them, named "Server 1" onwards. */
export function storedServers(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    accessKey: `ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@198.51.100.${(i % 250) + 1}:${1000 + i}#Server%20${i + 1}`,
    name: `Server ${i + 1}`,
  }));
}

/**
 * The two kinds of load: `appLoad(count, options)` starts the app with `count` stored servers and
 * gives the time its first screen of cards was painted (`painted`); `staticLoad(options)` gives the
 * static page's first contentful paint (`fcp`). Options: `slowdown` (CPU throttling rate),
 * `memory` (adds `nodes` and `heap` once settled), `profile` (adds a CPU profile), `then` (run
 * with the page and its CDP session once measured; what it resolves to is added). Every address
 * asked for off this machine is added to `offMachine`.
 */
export function pageLoads(browser, { appUrl, staticUrl }, offMachine) {
  return {
    appLoad: (count, options = {}) =>
      measure(browser, appUrl, offMachine, {
        storage: { servers_v1: JSON.stringify(storedServers(count)), settings: JSON.stringify(SETTINGS) },
        probe: appProbe,
        probeArg: { wanted: Math.min(count, FIRST_SCREEN_CARDS) },
        ...options,
      }),
    staticLoad: (options = {}) => measure(browser, staticUrl, offMachine, { probe: staticProbe, ...options }),
  };
}

async function measure(
  browser,
  url,
  offMachine,
  { storage, probe, probeArg = {}, slowdown = 1, memory, profile, then },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  context.on('request', (request) => {
    if (new URL(request.url()).hostname !== HOST && !request.url().startsWith('data:'))
      offMachine.push(request.url());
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
    const finished = page.waitForEvent('console', {
      predicate: (message) => message.text() === DONE,
      timeout: LOAD_TIMEOUT_MS,
    });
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
    if (then) Object.assign(result, await then(page, cdp));
    return result;
  } finally {
    await context.close();
  }
}

// --- In-page probes: serialised into the page, so they use nothing from this module ----------------

/**
 * Runs before the app's scripts. Every frame, before it is drawn, looks for the server list whose
 * first `wanted` cards show their name and Connect button; the frame that first shows them is then
 * drawn, and the task after it records the time since navigation start.
 */
function appProbe({ wanted, DONE }) {
  const result = { painted: 0, fcp: 0 };
  globalThis.__benchResult = result;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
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
