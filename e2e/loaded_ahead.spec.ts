import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughBackend, startSignedIn } from './session';

interface Case {
  name: string;
  /** The tab the screen is opened from. */
  tab: string;
  /** The control on that tab that opens the screen. */
  control: (tab: Locator) => Locator;
  route: string;
}

// Screens a member opens from the tabs of the shell; each one's code must be there before the tap.
const CASES: Case[] = [
  {
    name: 'a category list from Home',
    tab: 'Home',
    control: (tab) => tab.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }),
    route: '/telentList',
  },
  {
    name: 'a lounge feed from Community',
    tab: 'Community',
    control: (tab) => tab.getByRole('listitem', { name: 'Dance Crew' }).getByRole('button', { name: 'Open' }),
    route: '/communityPosts',
  },
  {
    name: 'My Gift from Profile',
    tab: 'Profile',
    control: (tab) => tab.getByRole('button', { name: 'My Gift' }),
    route: '/getBuyGiftList',
  },
  {
    name: 'My Videos from Profile',
    tab: 'Profile',
    control: (tab) => tab.getByRole('button', { name: 'My Videos' }),
    route: '/unApprovedTalentList',
  },
  {
    name: 'the coin shop from Profile',
    tab: 'Profile',
    control: (tab) => tab.getByRole('button', { name: 'BUY COINS' }),
    route: '/premiumScreen',
  },
  {
    name: 'Edit Profile from Profile',
    tab: 'Profile',
    control: (tab) => tab.getByRole('button', { name: 'Edit Profile' }),
    route: '/editProfile',
  },
];

/**
 * Taps `control` and returns the scripts and stylesheets the page asked for from the tap to the
 * frame that first shows `route` (what loads after that, ahead for the next screens, is not counted).
 */
async function codeAskedForUntilShown(page: Page, control: Locator, route: string): Promise<string[]> {
  await page.evaluate((selector) => {
    const seen: { tap?: number; shown?: number } = {};
    (window as unknown as { __codeWatch: typeof seen }).__codeWatch = seen;
    document.addEventListener('pointerdown', () => (seen.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const watch = () => {
      const element = document.querySelector(selector);
      if (seen.tap !== undefined && element?.checkVisibility()) seen.shown = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, `[data-route="${route}"]`);
  await control.click();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  return page.evaluate(() => {
    const { tap, shown } = (window as unknown as { __codeWatch: { tap: number; shown: number } }).__codeWatch;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tap && entry.startTime <= shown)
      .map((entry) => entry.name)
      .filter((name) => /\.(js|css)$/.test(name));
  });
}

for (const { name, tab, control, route } of CASES) {
  test(`${name} opens without loading code at the tap`, async ({ page, request }) => {
    await startSignedIn(page, await signInThroughBackend(request));
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: tab }).click();
    const shown = page.getByRole('region', { name: tab, exact: true });
    await expect(control(shown)).toBeVisible();
    // The shell loads what its tabs open while the browser is idle.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    await page.waitForLoadState('networkidle');

    expect(await codeAskedForUntilShown(page, control(shown), route)).toEqual([]);
  });
}
