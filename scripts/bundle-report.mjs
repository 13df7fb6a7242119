// What each JavaScript chunk of a build is made of: builds with source maps into a scratch
// folder and lists, per chunk, the minified bytes every package or source folder contributes.
//   node scripts/bundle-report.mjs [--mode demo] [--all] [--top N]
// Chunks loaded at start come first; "--all" lists every chunk, otherwise the start chunks and the ten largest.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from './bundle-size.mjs';

const args = process.argv.slice(2);
const mode = args.includes('--mode') ? args[args.indexOf('--mode') + 1] : 'production';
const all = args.includes('--all');
const top = args.includes('--top') ? Number(args[args.indexOf('--top') + 1]) : 12;
const outDir = resolve('node_modules/.cache/bundle-report');

rmSync(outDir, { recursive: true, force: true });
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', mode, '--outDir', outDir, '--sourcemap', '--logLevel', 'error'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The group a source file is counted under: its package, or its folder under src/. */
function groupOf(source) {
  const path = relative(process.cwd(), resolve(assets, source)).replace(/\\/g, '/');
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const src = path.match(/^src\/(.*)\//);
  if (src) return process.env.BY_FILE ? path : `src/${src[1].split('/').slice(0, 2).join('/')}`;
  return path;
}

/** Minified bytes of `code` per source group, from its source map. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const segments = lineMappings ? lineMappings.split(',').map(decodeSegment) : [];
    segments.forEach((seg, i) => {
      column += seg[0];
      if (seg.length > 1) sourceIndex += seg[1];
      const next = i + 1 < segments.length ? column + segments[i + 1][0] : line.length;
      const group = seg.length > 1 ? groupOf(map.sources[sourceIndex] ?? '?') : '(generated)';
      sizes.set(group, (sizes.get(group) ?? 0) + Math.max(0, next - column));
    });
  });
  return sizes;
}

const assets = join(outDir, 'assets');
const initial = new Set(initialScripts(outDir).map((s) => s.replace(/^.*\//, '')));
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((file) => {
    const code = readFileSync(join(assets, file), 'utf8');
    return { file, code, gzip: gzipSync(code).length, initial: initial.has(file) };
  })
  .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let lazyShown = 0;
for (const chunk of chunks) {
  if (!chunk.initial && !all && lazyShown++ >= 10) break;
  console.log(
    `\n${chunk.initial ? '[start] ' : ''}${chunk.file}  ${kb(chunk.code.length)} min, ${kb(chunk.gzip)} gzip`,
  );
  let map;
  try {
    map = JSON.parse(readFileSync(join(assets, `${chunk.file}.map`), 'utf8'));
  } catch {
    continue;
  }
  const sizes = [...bytesBySource(chunk.code, map)].sort((a, b) => b[1] - a[1]);
  for (const [group, size] of sizes.slice(0, top)) {
    const share = size / chunk.code.length;
    console.log(`  ${kb(size).padStart(9)}  ~${kb(share * chunk.gzip).padStart(8)} gzip  ${group}`);
  }
  if (sizes.length > top) console.log(`  … ${sizes.length - top} more`);
}
console.log(`\nreport of ${relative(process.cwd(), outDir)} (${mode} build)`);
