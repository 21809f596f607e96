// Measures how long route changes and tab switches take, from the tap to the frame that shows the
// new screen's own chrome (shell) and to the frame that shows the first text that needs its data
// (content), in Chromium against the production build and the local backend, at normal speed and
// under a 4x CPU slowdown (the runs of the two speeds taken in turn), as the median of several
// runs. It prints figures and which goals they miss; it never fails on them.
//
//   npm run bench:nav [-- --runs 7] [-- --no-build]
//
// Ports and browser: see scripts/bench-kit.mjs.
// The functions handed to page.evaluate run in the browser.
/* global window, document, NodeFilter, requestAnimationFrame */
import { missedNavGoals, table, withRuns } from './bench-figures.mjs';
import {
  control,
  fillSignIn,
  idle,
  machineLoad,
  phonePage,
  startBench,
  stopAll,
  appOrigin,
} from './bench-kit.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const build = !args.includes('--no-build');
const slowdowns = [1, 4];

const route = (name) => `[data-route="${name}"]`;
const tab = (name) => `${route('/bottomTab')} section[aria-label="${name}"]`;

/**
 * Each tab's shell (its own title) and content (text from its first answer; HIW shows none).
 * The Home tab's first visit is the sign-in's own figure.
 */
const TABS = {
  Home: { shell: 'Lumora !!', content: 'Singing' },
  Community: { shell: 'Welcome to the Lumora Lounge', content: 'Magic Tricks' },
  Winner: { shell: 'Winner !!', content: 'Singing Champion' },
  HIW: { shell: 'How it Works !!', content: null },
  Profile: { shell: 'Profile information', content: '15.50' },
};
const FIRST_VISITS = ['Community', 'Winner', 'HIW', 'Profile'];
const firstVisit = (name) => `${name} tab, first visit`;
const secondVisit = (name) => `${name} tab, second visit`;

/**
 * Taps `target` and returns the milliseconds from the tap's pointerdown to the start of the
 * animation frames in which `marks.shell` and `marks.content` are first drawn inside a shown
 * element matching `root`. A mark is a text, or `{ selector, value }` for an element (with that
 * value, for a field).
 */
async function tap(page, target, root, marks) {
  // The watch runs in the page from before the tap, on every animation frame, so the figure does
  // not depend on when the test driver looks.
  await page.evaluate(
    ([rootSelector, { shell, content }]) => {
      const seen = { tap: undefined, shell: undefined, content: undefined };
      window.__benchSeen = seen;
      document.addEventListener(
        'pointerdown',
        () => {
          seen.tap = performance.now();
        },
        { capture: true, once: true },
      );
      const shownIn = (root, mark) => {
        if (typeof mark === 'string') {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode())
            if (node.textContent?.includes(mark) && node.parentElement?.checkVisibility()) return true;
          return false;
        }
        return [...root.querySelectorAll(mark.selector)].some(
          (element) =>
            element.checkVisibility() && (mark.value === undefined || element.value?.includes(mark.value)),
        );
      };
      const shown = (mark) =>
        [...document.querySelectorAll(rootSelector)].some(
          (root) => root.checkVisibility() && shownIn(root, mark),
        );
      const watch = () => {
        if (seen.tap !== undefined) {
          const now = performance.now();
          if (seen.shell === undefined && shown(shell)) seen.shell = now;
          if (content && seen.content === undefined && shown(content)) seen.content = now;
          if (seen.shell !== undefined && (!content || seen.content !== undefined)) return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    [root, marks],
  );
  await target.click();
  await page.waitForFunction(
    (wantsContent) =>
      window.__benchSeen.shell !== undefined && (!wantsContent || window.__benchSeen.content !== undefined),
    Boolean(marks.content),
    { timeout: 20_000 },
  );
  const seen = await page.evaluate(() => window.__benchSeen);
  return { shell: seen.shell - seen.tap, content: marks.content ? seen.content - seen.tap : undefined };
}

/** The back key, then until `root` is gone. */
async function back(page, root) {
  await page.keyboard.press('Escape');
  await page.locator(root).first().waitFor({ state: 'detached', timeout: 10_000 });
  await idle(page);
}

async function oneRun(browser, rate) {
  await control('reset');
  const { context, page } = await phonePage(browser, rate);
  const figures = {};
  const measure = async (name, target, root, marks) => {
    await idle(page);
    figures[name] = await tap(page, target, root, marks);
  };
  try {
    await page.goto(appOrigin);
    await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 15_000 });
    await measure('onboarding → sign-in', page.getByRole('button', { name: 'Skip' }), route('/loginScreen'), {
      shell: "Let's Sign Up",
    });
    await fillSignIn(page);
    await measure('sign-in → tab shell', page.getByRole('button', { name: 'Login' }), tab('Home'), TABS.Home);
    await page
      .getByRole('dialog')
      .waitFor({ state: 'detached', timeout: 3000 })
      .catch(() => {});

    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    for (const name of FIRST_VISITS)
      await measure(firstVisit(name), tabs.getByRole('button', { name }), tab(name), TABS[name]);
    for (const name of Object.keys(TABS))
      await measure(secondVisit(name), tabs.getByRole('button', { name }), tab(name), TABS[name]);

    // On the Profile tab.
    const profile = page.getByRole('region', { name: 'Profile', exact: true });
    await measure(
      'Profile → My Gift',
      profile.getByRole('button', { name: 'My Gift' }),
      route('/getBuyGiftList'),
      {
        shell: 'My Gift',
        content: { selector: 'img[alt="Gift Box"]' },
      },
    );
    await back(page, route('/getBuyGiftList'));
    await measure(
      'Profile → Edit',
      profile.getByRole('button', { name: 'Edit Profile' }),
      route('/editProfile'),
      {
        shell: 'Let’s Edit Account',
        content: { selector: 'input', value: 'Ada Lovelace' },
      },
    );
    await back(page, route('/editProfile'));
    await measure(
      'opening the chat (from Profile)',
      profile.getByRole('button', { name: 'Chat' }),
      route('ChatScreen'),
      {
        shell: { selector: '[placeholder="Type something..."]' },
        content: 'No message here yet...',
      },
    );
    await back(page, route('ChatScreen'));

    await tabs.getByRole('button', { name: 'Community' }).click();
    await measure(
      'lounge tile → feed',
      page.getByRole('listitem', { name: 'Dance Crew' }).getByRole('button', { name: 'Open' }),
      route('/communityPosts'),
      { shell: 'What’s on your mind...', content: 'Practice routine' },
    );
    await back(page, route('/communityPosts'));

    await tabs.getByRole('button', { name: 'Home' }).click();
    await measure(
      'Home grid → category list',
      page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }),
      route('/telentList'),
      { shell: 'Lumora !!', content: 'Soul Ballad' },
    );
    await measure(
      'list → detail',
      page.getByRole('article', { name: 'Soul Ballad' }).getByText('Soul Ballad', { exact: true }).first(),
      route('/telentListDetail'),
      { shell: 'Details', content: '03/02/2026' },
    );
    await measure(
      'detail → comments sheet',
      page.getByRole('button', { name: '1 Comment' }),
      '[role="dialog"]',
      {
        shell: 'Comments',
        content: 'Lovely arrangement.',
      },
    );
    await back(page, '[role="dialog"]');
    await measure(
      'detail → member page',
      page.getByRole('region', { name: 'Details', exact: true }).getByRole('button', { name: 'Owner' }),
      route('/telentListDetailProfile'),
      { shell: 'Profile', content: 'Blues Lament' },
    );
  } finally {
    await context.close();
  }
  return figures;
}

/** name → rate → { shell: [...], content: [...] } */
const results = {};
const browser = await startBench({ build });
const load = machineLoad();
try {
  for (let run = 0; run < runs; run += 1) {
    for (const rate of slowdowns) {
      const figures = await oneRun(browser, rate);
      for (const [name, { shell, content }] of Object.entries(figures)) {
        const byRate = ((results[name] ??= {})[rate] ??= { shell: [], content: [] });
        byRate.shell.push(shell);
        if (content !== undefined) byRate.content.push(content);
      }
      process.stdout.write('.');
    }
  }
} finally {
  await browser.close();
  stopAll();
}

console.log(
  `\n\nTap to frame, shell / content, median of ${runs} runs with the runs (ms), production build, ` +
    `viewport 390×844, ${load} at the start, ${machineLoad()} at the end:\n`,
);
const header = [
  'route change',
  ...slowdowns.flatMap((rate) => {
    const speed = rate === 1 ? 'normal' : `${rate}x`;
    return [`${speed} shell`, `${speed} content`];
  }),
];
const rows = Object.entries(results).map(([name, byRate]) => [
  name,
  ...slowdowns.flatMap((rate) => [
    withRuns(byRate[rate]?.shell ?? []),
    withRuns(byRate[rate]?.content ?? []),
  ]),
]);
console.log(table(header, rows));

const slowest = slowdowns[slowdowns.length - 1];
const missed = missedNavGoals(
  Object.fromEntries(Object.entries(results).map(([name, byRate]) => [name, byRate[slowest] ?? {}])),
  FIRST_VISITS.map((name) => ({ first: firstVisit(name), second: secondVisit(name) })),
);
console.log(
  `\nGoals at ${slowest}x: every shell ≤ 100 ms, every content ≤ 300 ms, a first tab visit within 1.5× of a second.`,
);
console.log(missed.length === 0 ? 'All met.' : `Missed:\n  ${missed.join('\n  ')}`);
process.exit(0);
