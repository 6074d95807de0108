// The build's weights: the whole bundle, the icon font, the error-reporting client and the
// JavaScript that the first paint waits for, from the build's manifest.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, mb } from './report.mjs';

/** Reports each weight of the build in `dist` against its goal, then every chunk's gzip size. */
export function weightFigures(dist, { row }, goals) {
  const weight = weights(dist);
  row(
    'whole built bundle (dist/)',
    mb(weight.bundle),
    `at most ${mb(goals.bundleBytes)}`,
    weight.bundle <= goals.bundleBytes,
  );
  row(
    'icon font',
    kb(weight.iconFont),
    `at most ${kb(goals.iconFontBytes)}`,
    weight.iconFont <= goals.iconFontBytes,
  );
  // A size of zero means that no error-reporting chunk was found in the manifest, so it counts as
  // a miss instead of passing as a very small client.
  row(
    'error-reporting client, gzip',
    kb(weight.reporter),
    `at most ${kb(goals.reporterGzipBytes)}`,
    weight.reporter > 0 && weight.reporter <= goals.reporterGzipBytes,
  );
  row(
    'JavaScript before the first paint, gzip',
    `${kb(weight.firstPaint)} (${weight.firstLoadFiles.length} files)`,
    `at most ${kb(goals.firstPaintGzipBytes)}`,
    weight.firstPaint <= goals.firstPaintGzipBytes,
  );
  console.log('\n  chunks, gzip:');
  for (const chunk of weight.chunks) console.log(`    ${kb(chunk.gzip).padStart(9)}  ${chunk.name}`);
}

/**
 * Each path keeps `folder` as its prefix, which lets `weights` drop the manifest's folder by
 * comparing with `dist` joined to `.vite`.
 */
function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

function weights(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  // Follows static `imports` only, so a chunk loaded through a dynamic import stays out unless its
  // key is passed in. The shared set ends import cycles and counts a file once: if two chunks
  // import a third, it is added a single time.
  const reach = (keys, into = new Set()) => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk || into.has(chunk.file)) continue;
      into.add(chunk.file);
      reach(chunk.imports ?? [], into);
    }
    return into;
  };
  // Takes paths relative to `dist`, as the manifest gives them, and compresses each script
  // separately before adding up the sizes. Other files add nothing.
  const gzip = (files) =>
    [...files]
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  const firstLoad = reach(Object.keys(manifest).filter((key) => manifest[key].isEntry));
  const reporterKeys = Object.keys(manifest).filter(
    (key) => /sentry/.test(key) && manifest[key].isDynamicEntry,
  );
  // Chunks the entries already load are left out, so this is only what the client adds to the
  // first load.
  const reporter = [...reach(reporterKeys)].filter((file) => !firstLoad.has(file));
  const assets = readdirSync(join(dist, 'assets'));
  const iconFont = assets.filter((name) => /^(icons|material-symbols-outlined)\b.*\.woff2$/.test(name));
  const chunks = assets
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, gzip: gzip([`assets/${name}`]) }))
    .sort((a, b) => b.gzip - a.gzip);
  // The bundle and the icon font are sizes on disk, while the script figures are gzip sizes; the
  // two kinds do not add up.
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
