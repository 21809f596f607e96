// Measures the category video list with a long category in Chromium: how many cards the page
// holds with 2,000 videos loaded, the longest task while scrolling under 4x CPU slowdown, and
// how long the input handler of one search letter takes (the dispatch only: React renders after
// the handler returns, so the time to the painted frame is bench-scroll.mjs's). Prints figures;
// asserts nothing.
//
//   npm run bench:list            (ports from E2E_APP_PORT / E2E_API_PORT, else 4173 / 4180)
/* global window, HTMLInputElement, requestAnimationFrame */
import { spawn, execSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const apiPort = Number(process.env.E2E_API_PORT ?? 4180);
const api = `http://127.0.0.1:${apiPort}`;
const app = `http://127.0.0.1:${appPort}`;
const VIDEOS = Number(process.env.BENCH_VIDEOS ?? 2000);
const CATEGORY = { id: 1, name: 'Singing' };

const children = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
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
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });

async function waitFor(url) {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not come up`);
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function main() {
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel error --bypass-lock', {
    stdio: 'inherit',
  });
  start('npx', ['tsx', 'backend/src/main.ts', '--test', '--port', String(apiPort), '--app-origin', app]);
  start('npx', [
    'vite',
    'preview',
    '--outDir',
    'dist-e2e',
    '--port',
    String(appPort),
    '--strictPort',
    '--bypass-lock',
  ]);
  await Promise.all([waitFor(`${api}/health`), waitFor(app)]);

  const seeded = await fetch(`${api}/__test/seed-talents`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ category_id: CATEGORY.id, count: VIDEOS - 10 }),
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${await seeded.text()}`);
  const form = new FormData();
  for (const [key, value] of Object.entries({
    email: 'ada@lumora.test',
    password: 'ada-pass-123',
    fcm_token: '',
    device_id: '',
    device_type: 'A',
    login_type: '1',
    social_id: '',
    name: '',
  }))
    form.append(key, value);
  const login = await (await fetch(`${api}/public/api/auth/login`, { method: 'POST', body: form })).json();

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.addInitScript((origin) => {
    window.__lumoraSettings = {
      apiBaseUrl: `${origin}/public/api/`,
      siteUrl: `${origin}/site/`,
      docstoreUrl: `${origin}/docstore/v1/`,
    };
  }, api);
  await page.goto(app);
  await page.waitForFunction(() => window.__lumoraTest?.prefs !== undefined);
  await page.evaluate(async (text) => {
    await window.__lumoraTest.prefs.setString('spLoginResponse', text);
    await window.__lumoraTest.prefs.setInt('spIntroU', 1);
  }, JSON.stringify(login));
  await page.reload();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: CATEGORY.name }).click();
  const list = page.getByRole('region', { name: 'Videos' }).getByRole('list');
  await list.waitFor();

  // Page through: each scroll to the bottom edge asks for the next page.
  let answered = 1;
  page.on('response', (response) => {
    if (response.url().includes('home/getTelentList') && response.request().method() === 'GET') answered += 1;
  });
  const pages = Math.ceil(VIDEOS / 4);
  const paging = Date.now();
  while (answered < pages) {
    const before = answered;
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    for (let i = 0; i < 100 && answered === before; i += 1) await sleep(10);
    if (answered === before) throw new Error(`no page after page ${before}`);
    // The new cards are drawn at their estimated height first and take their real height in
    // the next frame, when the list hears their sizes: the next scroll waits for that frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }
  await sleep(300);
  const pagingSeconds = (Date.now() - paging) / 1000;
  const cardsInDocument = await page.getByRole('article').count();

  // Scrolling under 4x CPU slowdown, watching for long tasks.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await sleep(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await list.hover();
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await sleep(16);
  }
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, -300);
    await sleep(16);
  }
  await sleep(500);
  const longTasks = await page.evaluate(() => window.__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // One search letter: the time its input handler takes; the render that follows is not in it.
  const searchMs = [];
  const field = page.getByPlaceholder('Search Video');
  for (const letter of ['a', 'e', 'o', 't', 'x']) {
    searchMs.push(
      await field.evaluate((input, text) => {
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setValue.call(input, text);
        const started = performance.now();
        input.dispatchEvent(new Event('input', { bubbles: true }));
        return performance.now() - started;
      }, letter),
    );
    await field.evaluate((input) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setValue.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
  await browser.close();

  const fixed = (value) => value.toFixed(1);
  console.log(`videos loaded:                 ${VIDEOS} (${pages} pages in ${fixed(pagingSeconds)} s)`);
  console.log(`cards in the document:         ${cardsInDocument}`);
  console.log(
    `scrolling, 4x CPU slowdown:    ${longTasks.length} long tasks, longest ${fixed(Math.max(0, ...longTasks))} ms`,
  );
  console.log(
    `search letter dispatch only:   median ${fixed([...searchMs].sort((a, b) => a - b)[2])} ms, worst ${fixed(Math.max(...searchMs))} ms`,
  );
}

main().then(
  () => {
    stopAll();
    process.exit(0);
  },
  (error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
