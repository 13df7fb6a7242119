// Runs every check CI runs, in order, and ends with the total of all test suites on its own line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const vitestJson = 'test-results/vitest.json';
const playwrightJson = 'test-results/playwright.json';
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', 'src', 'e2e', 'scripts']],
  ['deps', 'npm', ['run', 'deps']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]],
  ['android:sync', 'npm', ['run', 'android:sync']],
  ['build:demo', 'npm', ['run', 'build:demo']],
  ['e2e', 'npx', ['playwright', 'test']],
];

/** The VITE_ settings of `.env.test`. */
function testModeSettings() {
  const out = {};
  for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*"?(.*?)"?\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

let passed = 0;
let failed = 0;
let broken = false;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const env = { ...process.env };
  if (name === 'e2e') env.PLAYWRIGHT_JSON_OUTPUT_NAME = playwrightJson;
  // The production build refuses to run without its required settings. This one only checks
  // that the app builds and syncs: settings the shell does not give come from the test mode.
  if (name === 'android:sync') {
    for (const [key, value] of Object.entries(testModeSettings())) env[key] ??= value;
  }
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (run.status !== 0) {
    console.error(`=== ${name} failed (exit ${run.status})`);
    broken = true;
    if (name !== 'unit' && name !== 'e2e') failed += 1;
    if (name === 'android:sync' || name === 'build:demo') break;
  }
}

if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
if (existsSync(playwrightJson)) {
  const report = JSON.parse(readFileSync(playwrightJson, 'utf8'));
  passed += report.stats?.expected ?? 0;
  failed += report.stats?.unexpected ?? 0;
}
if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
