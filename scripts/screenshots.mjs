// Takes a screenshot of every tab and of each kind of screen, as Ada reaches them, so that a
// reviewer can look over the whole app in a minute. It builds the app, starts it with the local
// backend in test mode (seeded data), drives Chromium at the phone size 390x844 and writes PNG
// files into screenshots/ (ignored by git), numbered in the order they were taken.
//
//   npm run screenshots [-- --no-build]
//
// Ports: SCREENSHOTS_APP_PORT (default 4270) and SCREENSHOTS_API_PORT (default 4271); the
// browser is the Chromium on PATH or CHROME_PATH.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

process.env.BENCH_APP_PORT = process.env.SCREENSHOTS_APP_PORT ?? '4270';
process.env.BENCH_API_PORT = process.env.SCREENSHOTS_API_PORT ?? '4271';
const { control, idle, phonePage, signIn, startBench, stopAll } = await import('./bench-kit.mjs');

const folder = 'screenshots';
const build = !process.argv.includes('--no-build');

const tabs = (page) => page.getByRole('navigation', { name: 'Tabs' });
const region = (page, name) => page.getByRole('region', { name, exact: true });

async function selectTab(page, name) {
  await tabs(page).getByRole('button', { name }).click();
  await region(page, name).waitFor();
}

async function openLounge(page, list, title) {
  await selectTab(page, 'Community');
  if (list === 'My lounges') await page.getByRole('tab', { name: 'My Community' }).click();
  await page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Open' })
    .click();
  await region(page, 'Lounge feed').getByRole('heading', { name: title }).waitFor();
}

/**
 * Each shot: its file name and the steps from the tab shell (Home shown) to the screen. Every
 * shot starts again from a fresh sign-in, so that one shot's failure leaves the others whole.
 */
const SHOTS = [
  [
    'home-tab',
    async (page) => {
      await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().waitFor();
    },
  ],
  [
    'community-tab',
    async (page) => {
      await selectTab(page, 'Community');
      await page.getByRole('list', { name: 'All lounges' }).getByRole('listitem').first().waitFor();
    },
  ],
  [
    'community-tab-my-lounges',
    async (page) => {
      await selectTab(page, 'Community');
      await page.getByRole('tab', { name: 'My Community' }).click();
      await page.getByRole('list', { name: 'My lounges' }).getByRole('listitem').first().waitFor();
    },
  ],
  [
    'winner-tab',
    async (page) => {
      await selectTab(page, 'Winner');
      await page.getByText('Singing Champion').first().waitFor();
    },
  ],
  ['hiw-tab', async (page) => selectTab(page, 'HIW')],
  [
    'profile-tab',
    async (page) => {
      await selectTab(page, 'Profile');
      await page.getByRole('group', { name: 'Coins' }).getByText('120', { exact: true }).waitFor();
    },
  ],
  ['video-list', openVideoList],
  ['video-detail', openVideoDetail],
  [
    'video-comments',
    async (page) => {
      await openVideoDetail(page);
      await page.getByRole('button', { name: /^\d+ Comment/ }).click();
      await page.getByRole('dialog', { name: 'Comments' }).getByRole('group').first().waitFor();
    },
  ],
  [
    'member-page',
    async (page) => {
      await openVideoDetail(page);
      await region(page, 'Details').getByRole('button', { name: 'Owner' }).click();
      await page.getByRole('button', { name: 'Member menu' }).waitFor();
    },
  ],
  [
    'lounge-feed',
    async (page) => {
      await openLounge(page, 'All lounges', 'Dance Crew');
      await region(page, 'Lounge feed').getByRole('article').first().waitFor();
    },
  ],
  [
    'post-editor',
    async (page) => {
      await openLounge(page, 'My lounges', 'Open Mic Night');
      await page.getByRole('button', { name: 'What’s on your mind...' }).click();
      await page.getByRole('button', { name: 'Add Media' }).waitFor();
    },
  ],
  ['withdrawal-list', openWithdrawals],
  [
    'withdrawal-form',
    async (page) => {
      await openWithdrawals(page);
      await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
      await page.getByRole('button', { name: 'Add Withdrawal' }).waitFor();
    },
  ],
  [
    'coin-shop',
    async (page) => {
      await selectTab(page, 'Profile');
      await page.getByRole('button', { name: 'BUY COINS' }).click();
      await page.getByTestId('coin-pack').first().waitFor();
    },
  ],
  [
    'chat',
    async (page) => {
      await page.getByRole('button', { name: 'Chat' }).click();
      await page.getByPlaceholder('Type something...').waitFor();
    },
  ],
];

async function openVideoList(page) {
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  await region(page, 'Videos').getByRole('article').first().waitFor();
}

async function openVideoDetail(page) {
  await openVideoList(page);
  const card = region(page, 'Videos').getByRole('article').first();
  // The card opens its detail from anywhere but its buttons: its title.
  await card
    .getByText(await card.getAttribute('aria-label'), { exact: true })
    .first()
    .click();
  await region(page, 'Details').getByRole('button', { name: 'Owner' }).waitFor();
}

async function openWithdrawals(page) {
  await selectTab(page, 'Profile');
  await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
  await page.getByTestId('wallet-card').first().waitFor();
}

async function main() {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const browser = await startBench({ build, outDir: 'dist-screenshots' });
  const failed = [];
  try {
    for (const [index, [name, open]] of SHOTS.entries()) {
      await control('reset');
      const { context, page } = await phonePage(browser);
      try {
        await signIn(page);
        await open(page);
        await idle(page);
        const file = join(folder, `${String(index + 1).padStart(2, '0')}-${name}.png`);
        await page.screenshot({ path: file });
        console.log(`  ${file}`);
      } catch (error) {
        failed.push(name);
        console.error(`  ${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${SHOTS.length - failed.length} screenshots in ${folder}/`);
  if (failed.length > 0) process.exitCode = 1;
}

try {
  await main();
} finally {
  stopAll();
}
