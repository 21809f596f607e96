// Measures how long a route change takes, from the tap to the frame that shows the new screen,
// in Chromium against the production build and the local backend: onboarding → sign-in,
// sign-in → tab shell (this one includes the sign-in request) and a tab switch, at normal speed
// and under a 4x CPU slowdown, as the median of several runs. It prints figures; it never fails
// on them.
//
//   npm run bench:nav [-- --runs 7] [-- --no-build]
//
// Ports: BENCH_APP_PORT (default 4173) and BENCH_API_PORT (default 4180); the browser is the
// Chromium on PATH or CHROME_PATH.
// The functions handed to page.evaluate run in the browser.
/* global window, document, NodeFilter, requestAnimationFrame */
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const build = !args.includes('--no-build');
const appPort = Number(process.env.BENCH_APP_PORT ?? 4173);
const apiPort = Number(process.env.BENCH_API_PORT ?? 4180);
const appOrigin = `http://127.0.0.1:${appPort}`;
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = 'dist-bench';
const slowdowns = [1, 4];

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
function start(command, commandArgs, env = {}) {
  const child = spawn(command, commandArgs, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) {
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
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

if (build || !existsSync(outDir)) {
  console.log('Building the app…');
  execSync(`npx vite build --outDir ${outDir} --logLevel warn`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${apiOrigin}/public/api/`,
      VITE_SITE_URL: `${apiOrigin}/site/`,
    },
  });
}
start('npx', ['tsx', 'backend/src/main.ts', '--test', '--port', String(apiPort), '--app-origin', appOrigin]);
start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort']);
await waitFor(`${apiOrigin}/health`);
await waitFor(appOrigin);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu'],
});

/** Waits until the page is idle (so idle-time loading has run), then a short settle. */
async function idle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const next = window.requestIdleCallback ?? ((callback) => setTimeout(callback, 50));
        next(() => setTimeout(resolve, 300), { timeout: 3000 });
      }),
  );
}

/**
 * Taps `target` and returns the milliseconds from the tap's pointerdown to the start of the
 * animation frame in which `text` is drawn inside the shown page of `route`.
 */
async function tapToVisible(page, target, route, text) {
  // The watch runs in the page from before the tap, on every animation frame, so the figure does
  // not depend on when the test driver looks.
  await page.evaluate(
    ([name, wanted]) => {
      window.__benchTap = undefined;
      window.__benchShown = undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          window.__benchTap = performance.now();
        },
        { capture: true, once: true },
      );
      const shown = () => {
        const root = document.querySelector(`[data-route="${name}"]`);
        if (!root || root.hidden) return false;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.includes(wanted) && node.parentElement?.checkVisibility()) return true;
        }
        return false;
      };
      const watch = () => {
        if (window.__benchTap !== undefined && shown()) {
          window.__benchShown = performance.now();
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    [route, text],
  );
  await target.click();
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => window.__benchShown - window.__benchTap);
}

async function oneRun(rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const figures = {};
  try {
    await page.goto(appOrigin);
    await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 15_000 });
    await idle(page);
    figures['onboarding → sign-in'] = await tapToVisible(
      page,
      page.getByRole('button', { name: 'Skip' }),
      '/loginScreen',
      "Let's Sign Up",
    );

    await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
    await page.getByLabel('Password', { exact: true }).fill('ada-pass-123');
    await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
    await page.getByRole('checkbox', { name: /^I accept the/ }).click();
    await idle(page);
    figures['sign-in → tab shell'] = await tapToVisible(
      page,
      page.getByRole('button', { name: 'Login' }),
      '/bottomTab',
      'Home',
    );

    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await page
      .getByRole('dialog')
      .waitFor({ state: 'detached', timeout: 2000 })
      .catch(() => {});
    await idle(page);
    figures['tab switch (Home → HIW)'] = await tapToVisible(
      page,
      tabs.getByRole('button', { name: 'HIW' }),
      '/bottomTab',
      'How it Works !!',
    );
  } finally {
    await context.close();
  }
  return figures;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const results = {};
try {
  for (const rate of slowdowns) {
    for (let run = 0; run < runs; run += 1) {
      const figures = await oneRun(rate);
      for (const [name, ms] of Object.entries(figures)) {
        results[name] ??= {};
        (results[name][rate] ??= []).push(ms);
      }
      process.stdout.write('.');
    }
  }
} finally {
  await browser.close();
  stopAll();
}

console.log(`\n\nTap to visible, median of ${runs} runs (ms), production build, viewport 390×844:\n`);
const header = [
  'route change',
  ...slowdowns.map((rate) => (rate === 1 ? 'normal speed' : `${rate}x CPU slowdown`)),
];
const rows = Object.entries(results).map(([name, byRate]) => [
  name,
  ...slowdowns.map((rate) => {
    const values = byRate[rate] ?? [];
    return `${median(values).toFixed(0)} (${values.map((v) => v.toFixed(0)).join(' ')})`;
  }),
]);
const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
console.log('\nGoal: within 100 ms under the 4x slowdown.');
process.exit(0);
