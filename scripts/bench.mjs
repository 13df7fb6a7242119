// Benchmarks, not part of `npm test` (a busy machine moves the numbers):
// - start-up: Lighthouse (mobile, simulated throttling) on the production build and on a blank
//   React + antd-mobile page built by the same Vite, three runs each, with the medians and the
//   app's ratios to the blank page;
// - scrolling: the square's feed of 1,000 posts and a chat of 1,200 messages in the demo build
//   (scripts/bench/scroll.mjs).
// The production build takes its required settings from the shell or .env.production.local, and
// those still missing from the test mode's settings (.env.test), so that it runs on a fresh clone.
//   npm run bench   (ports: BENCH_PORT for the app, 4190 by default; BENCH_BLANK_PORT and
//                    BENCH_DEBUG_PORT, for the blank page and the browser, the next two by default;
//                    BENCH_PROFILE=file.cpuprofile or file.trace.json keeps the chat scroll's profile)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadEnv } from 'vite';
import { printScroll, scrollBench } from './bench/scroll.mjs';
import { serve } from './bench/serve.mjs';

const RUNS = 3;
const MIN_SCORE = 90;
const MAX_FCP_RATIO = 1.3;
const MAX_LCP_RATIO = 1.5;
const MAX_TBT_MS = 50;
const MAX_SI_RATIO = 1.15;
const MAX_FRAME_MS = 20;
const MAX_TASK_MS = 50;
// The browser flags of the browser tests (playwright.config.ts), headless; without the sandbox
// only when running as root, where Chromium refuses to start with it.
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const port = Number(process.env.BENCH_PORT ?? 4190);
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? port + 1);
const debugPort = Number(process.env.BENCH_DEBUG_PORT ?? port + 2);
const work = resolve('node_modules/.cache/bench');

/** The system Chromium: CHROME_PATH, CHROMIUM_PATH, else the first chromium on PATH. */
function findChromium() {
  for (const path of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) if (path && existsSync(path)) return path;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

/** Gives the production build the test mode's settings where neither the shell nor its own files have one. */
function benchSettings() {
  const own = loadEnv('production', process.cwd(), 'VITE_');
  const test = loadEnv('test', process.cwd(), 'VITE_');
  const taken = [];
  for (const [key, value] of Object.entries(test)) {
    if ((own[key] ?? '').trim() !== '' || (process.env[key] ?? '').trim() !== '') continue;
    process.env[key] = value;
    taken.push(key);
  }
  if (taken.length) console.log(`production build with the test mode's ${taken.join(', ')}`);
}

async function buildAll() {
  const app = join(work, 'app');
  const blank = join(work, 'blank');
  const demo = join(work, 'demo');
  rmSync(work, { recursive: true, force: true });
  benchSettings();
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir: demo, emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('scripts/bench/blank'),
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir: blank, emptyOutDir: true },
  });
  return { app, blank, demo };
}

/** One Lighthouse run of `url`: the performance score and the paint times in milliseconds. */
async function lighthouse(url, chrome, name, run) {
  const out = join(work, `${name}-${run}.json`);
  // Not spawnSync: the pages are served from this process, which must keep answering meanwhile.
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance',
      `--port=${debugPort}`,
      `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  const status = await new Promise((done) => child.on('close', done));
  if (status !== 0 || !existsSync(out)) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse on ${url}: ${report.runtimeError.message}`);
  const audit = (id) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    si: audit('speed-index'),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const chrome = findChromium();
  mkdirSync(work, { recursive: true });
  const folders = await buildAll();
  const servers = [await serve(folders.app, port), await serve(folders.blank, blankPort)];
  const pages = { app: `http://127.0.0.1:${port}/`, blank: `http://127.0.0.1:${blankPort}/` };
  const runs = { app: [], blank: [] };
  try {
    // Alternating the pages spreads the machine's load changes over both.
    for (let i = 1; i <= RUNS; i++) {
      for (const name of ['blank', 'app']) {
        const r = await lighthouse(pages[name], chrome, name, i);
        runs[name].push(r);
        console.log(
          `${name} run ${i}: score ${r.score}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    for (const s of servers) s.close();
  }
  const med = (name, key) => median(runs[name].map((r) => r[key]));
  const rows = ['score', 'fcp', 'lcp', 'tbt', 'si'].map((key) => [key, med('app', key), med('blank', key)]);
  console.log('\nmedian of %d runs      app     blank   app/blank', RUNS);
  for (const [key, app, blank] of rows) {
    const label = { score: 'performance', fcp: 'FCP (ms)', lcp: 'LCP (ms)', tbt: 'TBT (ms)', si: 'Speed Index (ms)' }[
      key
    ];
    console.log(
      `${label.padEnd(20)} ${app.toFixed(0).padStart(7)} ${blank.toFixed(0).padStart(9)} ${(blank > 0 ? (app / blank).toFixed(2) : '-').padStart(10)}`,
    );
  }
  const score = med('app', 'score');
  const fcpRatio = med('app', 'fcp') / med('blank', 'fcp');
  const lcpRatio = med('app', 'lcp') / med('blank', 'lcp');
  const siRatio = med('app', 'si') / med('blank', 'si');
  const tbt = med('app', 'tbt');
  const failures = [
    score < MIN_SCORE && `performance ${score} is below ${MIN_SCORE}`,
    fcpRatio > MAX_FCP_RATIO && `FCP is ${fcpRatio.toFixed(2)} × the blank page's (at most ${MAX_FCP_RATIO})`,
    lcpRatio > MAX_LCP_RATIO && `LCP is ${lcpRatio.toFixed(2)} × the blank page's (at most ${MAX_LCP_RATIO})`,
    tbt > MAX_TBT_MS && `TBT is ${tbt.toFixed(0)} ms (at most ${MAX_TBT_MS})`,
    siRatio > MAX_SI_RATIO && `Speed Index is ${siRatio.toFixed(2)} × the blank page's (at most ${MAX_SI_RATIO})`,
  ].filter(Boolean);
  for (const f of failures) console.error(f);
  console.log(failures.length ? '\nstart-up is over budget' : '\nstart-up within budget');

  const demoServer = await serve(folders.demo, port);
  let scroll;
  try {
    scroll = await scrollBench(`http://127.0.0.1:${port}/`, {
      executablePath: chrome,
      args: CHROME_FLAGS.filter((flag) => flag !== '--headless=new'),
      profilePath: process.env.BENCH_PROFILE,
    });
  } finally {
    demoServer.close();
  }
  printScroll(scroll);
  const { chat } = scroll;
  const slow = [
    chat.median > MAX_FRAME_MS && `the chat's median frame is ${chat.median.toFixed(1)} ms (at most ${MAX_FRAME_MS})`,
    chat.longest > MAX_TASK_MS && `the chat's longest task is ${chat.longest.toFixed(0)} ms (at most ${MAX_TASK_MS})`,
  ].filter(Boolean);
  for (const f of slow) console.error(f);
  console.log(slow.length ? '\nscrolling is over budget' : '\nscrolling within budget');
  process.exitCode = failures.length || slow.length ? 1 : 0;
}

await main();
