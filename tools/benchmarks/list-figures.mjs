// The figures of long lists: how soon the first screen of cards is painted with 10, 1,000 and
// 10,000 stored servers, and what 1,000 servers hold in DOM nodes and JS heap once settled.
import { mb, median, ms, spread } from './report.mjs';

const LARGE_LIST_LOADS = 5;
/** 10,000 servers take long to store and load: fewer loads of them. */
const HUGE_LIST_LOADS = 3;
const SETTLED_LOADS = 3;

export async function listFigures({ appLoad }, { row }, goals) {
  const firstCards = {};
  for (const count of [10, 1000, 10000]) {
    const loads = count === 10000 ? HUGE_LIST_LOADS : LARGE_LIST_LOADS;
    const times = [];
    for (let i = 0; i < loads; i++) times.push((await appLoad(count)).painted);
    firstCards[count] = median(times);
    const goal = { 1000: goals.thousandFirstCardsMs, 10000: goals.tenThousandFirstCardsMs }[count];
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
  for (let i = 0; i < SETTLED_LOADS; i++) settled.push(await appLoad(1000, { memory: true }));
  const nodes = median(settled.map((load) => load.nodes));
  const heap = median(settled.map((load) => load.heap));
  row(
    '1,000 stored servers, DOM nodes once settled',
    `${nodes}`,
    `at most ${goals.nodes}`,
    nodes <= goals.nodes,
  );
  row(
    '1,000 stored servers, JS heap once settled',
    mb(heap),
    `at most ${mb(goals.heapBytes)}`,
    heap <= goals.heapBytes,
  );
}
