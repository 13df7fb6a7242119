// Prints the gzip size of the JavaScript a build loads at start and of every chunk loaded later,
// and fails when the start is over its budget or a chunk loaded on demand is over its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const INITIAL_BUDGET = 150 * 1024;
export const LAZY_CHUNK_BUDGET = 60 * 1024;

/** The scripts index.html loads or preloads (in its tags or its start script), as written there. */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/"([^"]+\.js)"/g)].map((m) => m[1]))];
}

const gzipOf = (path) => gzipSync(readFileSync(path)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main(dist) {
  const initial = initialScripts(dist);
  let total = 0;
  for (const src of initial) {
    const size = gzipOf(join(dist, src.replace(/^\//, '')));
    total += size;
    console.log(`  ${src}  ${kb(size)} gzip`);
  }
  const names = new Set(initial.map((s) => s.replace(/^.*\//, '')));
  const lazy = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !names.has(f))
    .map((f) => ({ file: f, size: gzipOf(join(dist, 'assets', f)) }))
    .sort((a, b) => b.size - a.size);
  const over = lazy.filter((c) => c.size > LAZY_CHUNK_BUDGET);
  console.log(`initial JavaScript: ${kb(total)} gzip (budget ${kb(INITIAL_BUDGET)})`);
  const largest = lazy[0];
  console.log(
    `chunks loaded on demand: ${lazy.length}, largest ${largest ? `${largest.file} ${kb(largest.size)}` : 'none'} gzip (budget ${kb(LAZY_CHUNK_BUDGET)} each)`,
  );
  let failed = false;
  if (total > INITIAL_BUDGET) {
    console.error('initial JavaScript is over budget');
    failed = true;
  }
  for (const c of over) {
    console.error(`chunk loaded on demand over budget: ${c.file} ${kb(c.size)} gzip`);
    failed = true;
  }
  if (failed) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv[2] ?? 'dist');
