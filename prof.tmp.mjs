/*
 * Profiles the app's start in a throttled Chromium, to show which functions take the time between
 * `deviceready` and the drawing of three server cards. It seeds localStorage with the servers,
 * records a CPU profile across the page load, cuts it down to the final window and adds up self
 * and total time by function. The app must already be served locally, since the script starts no
 * server. The first command-line argument sets the throttling rate, 4 by default.
 */
import { chromium } from 'playwright';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const servers = Array.from({ length: 3 }, (_, i) => ({ id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, accessKey: `ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@198.51.100.${i + 1}:${1000 + i}#Server%20${i + 1}`, name: `Server ${i + 1}` }));
const rate = Number(process.argv[2] ?? 4);
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.addInitScript((s) => { localStorage.setItem('servers_v1', s); localStorage.setItem('settings', JSON.stringify({ 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' }));
  const marks = (globalThis.__marks = {});
  document.addEventListener('deviceready', () => (marks.ready = performance.now() + performance.timeOrigin), true);
  // Looks again on each animation frame until the third card has its name element, then sets the
  // mark that the script waits for and stops.
  const frame = () => { const l = document.querySelector('app-root')?.shadowRoot?.querySelector('servers-view')?.shadowRoot?.querySelector('server-list'); const c = l?.shadowRoot?.querySelectorAll('server-row-card'); if (c?.length === 3 && c[2].shadowRoot?.getElementById('server-name')) { marks.cards = performance.now() + performance.timeOrigin; return; } requestAnimationFrame(frame); }; requestAnimationFrame(frame);
}, JSON.stringify(servers));
const page = await context.newPage(); const cdp = await context.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate });
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start');
const t0 = Date.now();
await page.goto('http://127.0.0.1:15402/'); await page.waitForFunction(() => globalThis.__marks.cards);
const { profile } = await cdp.send('Profiler.stop');
const marks = await page.evaluate(() => globalThis.__marks);
// profile times are in microseconds, monotonic; align by the last sample ~ now. Use relative: find window by fraction
const times = []; let t = profile.startTime; for (const d of profile.timeDeltas) { t += d; times.push(t); }
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Profile nodes list their children only, so this inverse map is what lets a sample be walked up
 * to its callers.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const span = (profile.endTime - profile.startTime) / 1000;
console.log('profile span ms', span.toFixed(0), 'ready->cards ms', (marks.cards - marks.ready).toFixed(0));
// window: last (cards-ready) ms of the profile
const winStart = profile.endTime - (marks.cards - marks.ready) * 1000 - 5000;
const self = new Map(), total = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  // If ready to cards took 200 ms, the window opens 205,000 µs before the profile's end: 5 ms are
  // added as a margin.
  if (times[i] < winStart) continue;
  // A sample is charged the time until the next one, in milliseconds. The last has no next and
  // counts as 50 µs, the sampling interval.
  const dt = (profile.timeDeltas[i + 1] ?? 50) / 1000;
  let id = profile.samples[i]; const seen = new Set(); let first = true;
  // The sampled function alone gets self time, and its callers get total time. `seen` keeps a
  // recursive function from being counted twice for one sample.
  while (id !== undefined) { const n = nodes.get(id); const cf = n.callFrame; const key = `${cf.functionName || '(anon)'} ${cf.url.replace(/^.*\//, '')}:${cf.lineNumber + 1}:${cf.columnNumber}`; if (first) { self.set(key, (self.get(key) ?? 0) + dt); first = false; } if (!seen.has(key)) { total.set(key, (total.get(key) ?? 0) + dt); seen.add(key); } id = parent.get(id); }
}
const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).forEach(([n, v]) => console.log(v.toFixed(1).padStart(7), n));
console.log('SELF'); top(self, 15); console.log('TOTAL'); top(total, 30);
await browser.close();
