// What the browser benchmarks share: the production build pointed at the local backend, both
// servers on the benchmark ports, Chromium, and a member signed in through the sign-in screen.
//
// Ports: BENCH_APP_PORT (default 4173) and BENCH_API_PORT (default 4180); the browser is the
// Chromium on PATH or CHROME_PATH. Vite keeps a lock per project and command, so that a second
// `vite preview` (or build) of the same folder refuses to start while one runs: the benchmarks
// pass --bypass-lock, as the browser tests do, and so run beside another preview or a test run.
/* global window */
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

export const appPort = Number(process.env.BENCH_APP_PORT ?? 4173);
export const apiPort = Number(process.env.BENCH_API_PORT ?? 4180);
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const apiOrigin = `http://127.0.0.1:${apiPort}`;

export const ADA = { email: 'ada@lumora.test', password: 'ada-pass-123' };

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

const children = [];
function start(command, commandArgs) {
  const child = spawn(command, commandArgs, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  children.push(child);
  return child;
}
export function stopAll() {
  for (const child of children.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

async function waitFor(url) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds the app into `outDir` (unless `build` is false and a build is there), starts the
 * backend in test mode and the preview, and launches Chromium. Returns the browser.
 */
export async function startBench({ build = true, outDir = 'dist-bench' } = {}) {
  if (build || !existsSync(outDir)) {
    console.log('Building the app…');
    execSync(`npx vite build --outDir ${outDir} --logLevel warn --bypass-lock`, {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_BASE_URL: `${apiOrigin}/public/api/`,
        VITE_SITE_URL: `${apiOrigin}/site/`,
        VITE_DOCSTORE_URL: `${apiOrigin}/docstore/v1/`,
      },
    });
  }
  start('npx', [
    'tsx',
    'backend/src/main.ts',
    '--test',
    '--port',
    String(apiPort),
    '--app-origin',
    appOrigin,
  ]);
  start('npx', [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(appPort),
    '--strictPort',
    '--bypass-lock',
  ]);
  await waitFor(`${apiOrigin}/health`);
  await waitFor(appOrigin);
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
}

/** Sends a test control of the backend; throws when it is refused. */
export async function control(path, body = {}) {
  const answer = await fetch(`${apiOrigin}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/** A phone-sized page with the CPU slowed `rate` times. */
export async function phonePage(browser, rate = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, setRate: (next) => cdp.send('Emulation.setCPUThrottlingRate', { rate: next }) };
}

/** Waits until the page is idle (so idle-time loading has run), then a short settle. */
export async function idle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const next = window.requestIdleCallback ?? ((callback) => setTimeout(callback, 50));
        next(() => setTimeout(resolve, 300), { timeout: 3000 });
      }),
  );
}

/** From the onboarding's first page to a filled-in sign-in form; the Login button is next. */
export async function fillSignIn(page, member = ADA) {
  await page.getByLabel('Email', { exact: true }).fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
}

/** Opens the app and signs the member in through the screens, up to the Home tab. */
export async function signIn(page, member = ADA) {
  await page.goto(appOrigin);
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 15_000 });
  await fillSignIn(page, member);
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('region', { name: 'Home', exact: true })
    .getByRole('button', { name: 'Singing' })
    .waitFor();
  // The sign-in's success popup, where one shows, goes on its own.
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => {});
}

/** The machine's load, for the figures' heading: "load average 3.1 (1 min) on 16 cores". */
export function machineLoad() {
  return `load average ${loadavg()[0].toFixed(1)} (1 min) on ${cpus().length} cores`;
}
