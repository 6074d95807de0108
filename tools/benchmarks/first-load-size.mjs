#!/usr/bin/env node
// JavaScript that the start page loads before its first paint: the entry chunks and everything
// they import statically, gzip-compressed. Budget: 150 KB. Run with `npm run bench:size`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 150 * 1024;
const dist = join(import.meta.dirname, '..', '..', 'dist');

execFileSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const loaded = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || loaded.has(chunk.file)) return;
  loaded.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

let total = 0;
for (const file of [...loaded].filter((file) => file.endsWith('.js'))) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  in all, ${verdict} the budget of ${BUDGET_BYTES / 1024} KB`);
process.exit(total <= BUDGET_BYTES ? 0 : 1);
