// How the benchmark writes its figures: one aligned row a figure, with its goal and whether it was
// met, and where a CPU profile's time went.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
export const spread = (values) =>
  `(min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * The table of figures. `row` prints a figure at once, marked "ok" or "MISS" when it has a goal
 * (`ok` undefined: shown only); `missed` counts the goals missed so far.
 */
export function makeReport() {
  const rows = [];
  return {
    row(figure, value, goal, ok) {
      rows.push({ figure, value, goal, ok });
      console.log(
        `  ${ok === undefined ? '    ' : ok ? 'ok  ' : 'MISS'}  ${figure.padEnd(52)} ${value.padEnd(34)} ${goal}`,
      );
    },
    missed: () => rows.filter((entry) => entry.ok === false).length,
  };
}

/** Where a CPU profile's time went: self time by script and by function, largest first. */
export function summariseProfile({ nodes, startTime, endTime, samples }) {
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
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, time]) => `    ${ms(time)}  ${name}`);
  return [
    `  self time by script:`,
    ...top(byScript, 8),
    `  self time by function:`,
    ...top(byFunction, 15),
  ].join('\n');
}
