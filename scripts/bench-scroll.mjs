// Measures scrolling and typing under a 4x CPU slowdown, in Chromium against the production
// build and the local backend (seeded through its test controls):
//  - scrolling over the category list with 2,000 videos loaded, the comments sheet of a video with
//    200 comments and a lounge feed with 100 picture posts: the long tasks while scrolling (how
//    many, the longest) and the total blocking time of each run;
//  - typing into the list's search box (2,000 videos), the comment composer (200 comments) and the
//    chat composer (200 messages): from the key's event to the frame painted after it (not the
//    dispatch alone: React renders after the handler returns), median and worst.
// It prints figures and which goals they miss; it never fails on them.
//
//   npm run bench:scroll [-- --runs 3] [-- --no-build]
//
// Ports and browser: see scripts/bench-kit.mjs.
// The functions handed to page.evaluate run in the browser.
/* global window, document, getComputedStyle, requestAnimationFrame */
import { setTimeout as sleep } from 'node:timers/promises';
import { blocking, median, missedKeyGoals, missedScrollGoals, table, withRuns } from './bench-figures.mjs';
import { control, machineLoad, phonePage, signIn, startBench, stopAll } from './bench-kit.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const build = !args.includes('--no-build');
const SLOWDOWN = 4;

const VIDEOS = 2000;
const COMMENTS = 200;
const POSTS = 100;
const MESSAGES = 200;

/** Scrolls the element of `locator` (or the one inside it that scrolls) to its end, or its start. */
async function scrollToEnd(locator, { start = false } = {}) {
  await locator.evaluate((element, toStart) => {
    const scrolls = (node) =>
      /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight + 1;
    const candidates = [element, ...element.querySelectorAll('*')].filter(scrolls);
    const target = candidates.sort(
      (a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight),
    )[0];
    if (!target) return;
    // A bottom-up list (column-reverse) starts at 0 and scrolls to negative offsets.
    const reversed = getComputedStyle(target).flexDirection === 'column-reverse';
    const far = reversed ? -target.scrollHeight : target.scrollHeight;
    target.scrollTo({ top: toStart ? 0 : far });
  }, start);
}

/**
 * Scrolls to the end until `count()` reaches `wanted` or stops growing for `quietMs`; returns
 * the last count.
 */
async function loadAll(locator, count, wanted, quietMs = 3000) {
  let last = await count();
  while (last < wanted) {
    await scrollToEnd(locator);
    const until = Date.now() + quietMs;
    let now = await count();
    while (now === last && Date.now() < until) {
      await sleep(20);
      now = await count();
    }
    if (now === last) break;
    last = now;
  }
  return last;
}

/** One scroll run under the slowdown: wheel down, then part of the way up; the tasks' durations. */
async function scrollRun(page, setRate, locator) {
  await scrollToEnd(locator, { start: true });
  await sleep(300);
  await setRate(SLOWDOWN);
  await page.evaluate(() => {
    window.__benchTasks = [];
    window.__benchObserver = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__benchTasks.push(entry.duration);
    });
    window.__benchObserver.observe({ type: 'longtask', buffered: false });
  });
  await locator.hover();
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await sleep(16);
  }
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, -300);
    await sleep(16);
  }
  await sleep(800);
  const tasks = await page.evaluate(() => {
    window.__benchObserver.disconnect();
    return window.__benchTasks;
  });
  await setRate(1);
  return tasks;
}

/**
 * Presses each key into the field under the slowdown; for each, the milliseconds from the key's
 * event to the end of the frame painted after it (a message posted from that frame's animation
 * callback runs once the frame is painted).
 */
async function typeRun(page, setRate, field, keys) {
  await field.click();
  await page.evaluate(() => {
    window.__benchKeys = [];
    window.__benchKeyListener = (event) => {
      const started = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__benchKeys.push(performance.now() - started);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('keydown', window.__benchKeyListener, { capture: true });
  });
  await setRate(SLOWDOWN);
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((done) => window.__benchKeys.length > done, index, { timeout: 10_000 });
    // Let deferred rendering finish before the next key, as between a person's keys.
    await sleep(250);
  }
  await setRate(1);
  return page.evaluate(() => {
    document.removeEventListener('keydown', window.__benchKeyListener, { capture: true });
    return window.__benchKeys;
  });
}

/** The back key, then until `locator` is gone. */
async function back(page, locator) {
  await page.keyboard.press('Escape');
  await locator.waitFor({ state: 'detached', timeout: 10_000 });
}

const asKeys = (text) => [...text].map((letter) => (letter === ' ' ? 'Space' : letter));
const erase = (count) => Array.from({ length: count }, () => 'Backspace');

const scrolling = {};
const typing = {};
const loaded = {};
const browser = await startBench({ build });
const loadAtStart = machineLoad();
try {
  await control('reset');
  // Soul Ballad (video 2) has one comment of its own; category 1 has 10 cleared videos.
  await control('seed-talents', { category_id: 1, count: VIDEOS - 10 });
  await control('seed-comments', { talent_id: 2, count: COMMENTS - 1 });
  await control('seed-posts', { community_id: 2, count: POSTS });
  await control('seed-chat', { member_id: 2, count: MESSAGES });

  const { page, setRate } = await phonePage(browser, 1);
  await signIn(page);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });

  // The comments sheet.
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  await page
    .getByRole('article', { name: 'Soul Ballad' })
    .getByText('Soul Ballad', { exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: /^\d+ Comments?$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  const comments = sheet.getByRole('region', { name: 'Comment list' });
  await comments.getByText('Seeded comment 1 on Soul Ballad.').waitFor();
  loaded['comments in the sheet'] = COMMENTS;
  scrolling[`comments sheet, ${COMMENTS} comments`] = [];
  for (let run = 0; run < runs; run += 1)
    scrolling[`comments sheet, ${COMMENTS} comments`].push(await scrollRun(page, setRate, comments));
  const composer = sheet.getByRole('textbox', { name: 'Add Comment' });
  typing[`comment composer, ${COMMENTS} comments`] = await typeRun(page, setRate, composer, [
    ...asKeys('Nice take'),
    ...erase(9),
  ]);
  await back(page, sheet);
  await back(page, page.getByRole('region', { name: 'Details', exact: true }));

  // The category list, paged through to all of its videos.
  const videos = page.getByRole('region', { name: 'Videos' });
  let pages = 1;
  page.on('response', (response) => {
    if (response.url().includes('home/getTelentList') && response.request().method() === 'GET') pages += 1;
  });
  const paging = Date.now();
  await loadAll(videos, async () => pages, VIDEOS / 4);
  loaded['list pages (4 videos each)'] = pages;
  loaded['seconds to page through the list'] = Math.round((Date.now() - paging) / 1000);
  scrolling[`video list, ${VIDEOS} videos`] = [];
  for (let run = 0; run < runs; run += 1)
    scrolling[`video list, ${VIDEOS} videos`].push(await scrollRun(page, setRate, videos));
  typing[`search box, ${VIDEOS} videos`] = await typeRun(
    page,
    setRate,
    page.getByRole('searchbox', { name: 'Search Video' }),
    [...asKeys('take 1'), ...erase(6)],
  );
  await back(page, videos);

  // The lounge feed, paged through.
  await tabs.getByRole('button', { name: 'Community' }).click();
  await page.getByRole('listitem', { name: 'Dance Crew' }).getByRole('button', { name: 'Open' }).click();
  const posts = page.getByRole('region', { name: 'Posts' });
  await posts.getByRole('article').first().waitFor();
  let feedPages = 1;
  page.on('response', (response) => {
    if (response.url().includes('home/getPostList')) feedPages += 1;
  });
  await loadAll(posts, async () => feedPages, Math.ceil((POSTS + 2) / 4));
  await posts.getByText('Seeded post 1', { exact: true }).waitFor({ state: 'attached' });
  loaded['feed pages (4 posts each)'] = feedPages;
  scrolling[`lounge feed, ${POSTS} picture posts`] = [];
  for (let run = 0; run < runs; run += 1)
    scrolling[`lounge feed, ${POSTS} picture posts`].push(await scrollRun(page, setRate, posts));
  await back(page, posts);

  // The chat, with every message loaded.
  await page
    .getByRole('region', { name: 'Community', exact: true })
    .getByRole('button', { name: 'Chat' })
    .click();
  const log = page.getByRole('log', { name: 'Messages' });
  await log.getByTestId('chat-item').first().waitFor();
  loaded['chat messages shown'] = await loadAll(log, () => log.getByTestId('chat-item').count(), MESSAGES);
  typing[`chat composer, ${MESSAGES} messages`] = await typeRun(
    page,
    setRate,
    page.getByPlaceholder('Type something...'),
    [...asKeys('Hello there'), ...erase(11)],
  );
} finally {
  await browser.close();
  stopAll();
}

console.log(
  `\nScrolling and typing under a ${SLOWDOWN}x CPU slowdown, production build, viewport 390×844, ` +
    `${loadAtStart} at the start, ${machineLoad()} at the end.\n`,
);
console.log(table(['loaded', 'count'], Object.entries(loaded)));
console.log(`\nScrolling (60 wheel steps down, 30 up), ${runs} runs, median with the runs:\n`);
console.log(
  table(
    ['scrolling', 'long tasks', 'longest ms', 'blocking ms'],
    Object.entries(scrolling).map(([name, taskRuns]) => {
      const figures = taskRuns.map(blocking);
      return [
        name,
        withRuns(figures.map((figure) => figure.longTasks)),
        withRuns(figures.map((figure) => figure.longest)),
        withRuns(figures.map((figure) => figure.blockingMs)),
      ];
    }),
  ),
);
console.log('\nTyping, key to painted frame (ms):\n');
console.log(
  table(
    ['typing', 'keys', 'median', 'worst', 'each key'],
    Object.entries(typing).map(([name, keyMs]) => [
      name,
      keyMs.length,
      median(keyMs).toFixed(0),
      Math.max(...keyMs).toFixed(0),
      keyMs.map((ms) => ms.toFixed(0)).join(' '),
    ]),
  ),
);
const missed = [
  ...Object.entries(scrolling).flatMap(([name, taskRuns]) =>
    taskRuns.flatMap((tasks, run) => missedScrollGoals(`${name}, run ${run + 1}`, tasks)),
  ),
  ...Object.entries(typing).flatMap(([name, keyMs]) => missedKeyGoals(name, keyMs)),
];
console.log(
  `\nGoals at ${SLOWDOWN}x: no long task over 50 ms and under 200 ms of blocking time per scroll run; ` +
    'a key painted within 50 ms (median) and 100 ms (worst).',
);
console.log(missed.length === 0 ? 'All met.' : `Missed:\n  ${missed.join('\n  ')}`);
process.exit(0);
