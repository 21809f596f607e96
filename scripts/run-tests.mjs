// Runs every check in order, by name, and ends with which stage failed (if any) and one
// "N passed, N failed" line summed from the Vitest and Playwright reports. A stage after a
// failure is not run and is reported as "not run".
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const stages = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['format', 'npm run format:check'],
  ['unit', 'npm run test:unit'],
  ['build', 'npm run build && npm run build:e2e'],
  ['build check', 'node scripts/check-build.mjs'],
  ['browser', 'npm run test:e2e'],
];

// A stand-in secret in the builds' environment: the build check fails if a build carries it,
// which it would if any code read the build environment as a whole.
process.env.VITE_BUILD_CHECK_CANARY_SECRET ??= randomBytes(16).toString('hex');

const only = process.argv.slice(2);
const chosen = only.length > 0 ? stages.filter(([name]) => only.includes(name)) : stages;

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const results = [];
let failedStage;
for (const [name, command] of chosen) {
  if (failedStage) {
    results.push([name, 'not run']);
    continue;
  }
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { shell: true, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status === 0) {
    results.push([name, `passed in ${seconds} s`]);
  } else {
    results.push([name, `FAILED in ${seconds} s`]);
    failedStage = name;
  }
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  if (!vitest.numFailedTests && vitest.numFailedTestSuites) failed += vitest.numFailedTestSuites;
}
const playwright = readJson('reports/playwright.json');
if (playwright) {
  passed += playwright.stats?.expected ?? 0;
  failed += (playwright.stats?.unexpected ?? 0) + (playwright.stats?.flaky ?? 0);
}
// A stage that failed without a failing test (a type error, a lint error, a broken build)
// still counts as a failure.
if (failedStage && failed === 0) failed = 1;

console.log('\n=== summary');
for (const [name, outcome] of results) console.log(`${name.padEnd(12)} ${outcome}`);
if (failedStage) console.log(`\nfailed stage: ${failedStage}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStage ? 1 : 0);
