// How smoothly a long list follows a finger's fling with the CPU slowed 4x: the frames drawn from
// the touch until the page has come to rest, with 1,000 and 10,000 stored servers.
import { median, ms } from './report.mjs';

const SLOWDOWN = 4;
const LOADS = 3;
/** Long enough for the fling to end, at its speed, with the CPU slowed. */
const WATCH_MS = 2500;

export async function flingFigures({ appLoad }, { row }) {
  for (const count of [1000, 10000]) {
    const flings = [];
    for (let i = 0; i < LOADS; i++) flings.push(await appLoad(count, { slowdown: SLOWDOWN, then: fling }));
    row(
      `${count.toLocaleString('en')} servers, fling at ${SLOWDOWN}x slowdown, 95th-percentile frame`,
      `${ms(median(flings.map((f) => f.p95)))} (median frame ${ms(median(flings.map((f) => f.median)))}, ${Math.round(median(flings.map((f) => f.distance)))} px)`,
      '',
      undefined,
    );
  }
}

/** Flings the servers page up with a quick finger and times each frame until it has stopped. */
async function fling(page, cdp) {
  await page.evaluate(() => {
    const view = document.querySelector('app-root').shadowRoot.querySelector('servers-view');
    // Only the frames in which the page moved: those at rest would hide the slow ones.
    const frames = [];
    globalThis.__frames = frames;
    let last = 0;
    let lastTop = view.scrollTop;
    const tick = (time) => {
      if (last && view.scrollTop !== lastTop) frames.push(time - last);
      last = time;
      lastTop = view.scrollTop;
      if (!globalThis.__framesDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const scrollTop = () =>
    page.evaluate(
      () => document.querySelector('app-root').shadowRoot.querySelector('servers-view').scrollTop,
    );
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const before = await scrollTop();
  let time = Date.now() / 1000;
  const touch = (type, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: (time += 0.008),
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }],
    });
  await touch('touchStart', 800);
  for (let y = 800; y > 200; y -= 60) await touch('touchMove', y);
  await touch('touchEnd');
  await page.waitForTimeout(WATCH_MS);
  const frames = await page.evaluate(() => {
    globalThis.__framesDone = true;
    return globalThis.__frames;
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    distance: (await scrollTop()) - before,
  };
}
