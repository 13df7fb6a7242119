// What each JavaScript chunk of a build is made of: builds with source maps into a scratch
// folder and lists, per chunk, the minified bytes every package or source folder contributes.
//   node scripts/bundle-report.mjs [--mode demo] [--all] [--files] [--top N] [--why TEXT]
// Chunks loaded at start come first; "--all" lists every chunk, otherwise the start chunks and the ten largest.
// "--why TEXT" prints, for each module whose path holds TEXT, the chain of static imports that
// puts it in its chunk, from the entry or the on-demand import the chunk starts at ("--from TEXT2":
// from the one whose path holds TEXT2, such as "src/main.tsx").
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { initialScripts } from './bundle-size.mjs';

const args = process.argv.slice(2);
const mode = args.includes('--mode') ? args[args.indexOf('--mode') + 1] : 'production';
const all = args.includes('--all');
// "--files" lists source files one by one instead of by folder.
const byFile = args.includes('--files');
const top = args.includes('--top') ? Number(args[args.indexOf('--top') + 1]) : 12;
const why = args.includes('--why') ? args[args.indexOf('--why') + 1] : undefined;
const from = args.includes('--from') ? args[args.indexOf('--from') + 1] : undefined;
const outDir = resolve('node_modules/.cache/bundle-report');

/** Static importers of every module, and the modules a chunk starts at (entries, on-demand imports). */
const importers = new Map();
const chunkStarts = new Set();
const importGraph = {
  name: 'bundle-report-import-graph',
  buildEnd() {
    for (const id of this.getModuleIds()) {
      const info = this.getModuleInfo(id);
      if (!info) continue;
      importers.set(id, info.importers);
      if (info.isEntry || info.dynamicImporters.length > 0) chunkStarts.add(id);
    }
  },
};

rmSync(outDir, { recursive: true, force: true });
await build({ mode, logLevel: 'error', plugins: [importGraph], build: { outDir, sourcemap: true, emptyOutDir: true } });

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
  if (src) return byFile ? path : `src/${src[1].split('/').slice(0, 2).join('/')}`;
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

/** The shortest chain of static imports from a chunk's start to `id`. */
function chainTo(id) {
  const previous = new Map([[id, undefined]]);
  const queue = [id];
  while (queue.length > 0) {
    const current = queue.shift();
    if (chunkStarts.has(current) && (from === undefined || current.includes(from))) {
      const chain = [];
      for (let at = current; at !== undefined; at = previous.get(at)) chain.push(at);
      return chain;
    }
    for (const from of importers.get(current) ?? []) {
      if (previous.has(from)) continue;
      previous.set(from, current);
      queue.push(from);
    }
  }
  return [id];
}

if (why) {
  const short = (id) => relative(process.cwd(), id.replace(/\?.*$/, ''));
  for (const id of [...importers.keys()].filter((m) => m.includes(why))) {
    console.log(`\nwhy ${short(id)}:\n  ${chainTo(id).map(short).join('\n  → ')}`);
  }
}
console.log(`\nreport of ${relative(process.cwd(), outDir)} (${mode} build)`);
