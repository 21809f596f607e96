/*
 * Scans the app's screens and dialogs with axe and expects an empty list of findings, then checks
 * by keyboard how two dialogs hold the focus. Helpers bring the page to a screen, partly by taps
 * and partly through the window.__lumoraTest hook, and wait for something visible there before
 * findings scans it. The signed-in screens come from a table that yields one test per entry, each
 * starting from Ada's shell. Backend state is shared between tests, so it is reset before and
 * after each of them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { MEMBERS, openShellSignedIn, signInThroughBackend, startSignedIn } from './session';

/**
 * The rule groups for the general scan. The contrast scan names its single rule and does not use
 * them.
 */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Colours given by design, left to the designers: each element below keeps its colour whatever
 * its contrast. Every other element is held to the contrast rule, and every element to the rest.
 */
const designColoured: { where: string; text?: RegExp; why: string }[] = [
  {
    where: 'button, [role=button]',
    text: /^(Log in with Google|Log in with Facebook|Terms and conditions |Rules and Prizes)$/,
    why: 'the provider buttons’ fills and the red links of the acceptance boxes, with 10-pixel white or red text',
  },
  {
    where: 'nav[aria-label="Tabs"] button:not([aria-current]) span',
    why: 'the tab bar labels the tabs not shown in grey',
  },
  {
    where: 'span[aria-label="Category"]',
    why: 'the detail’s category label: white text on the primary colour',
  },
  {
    where: 'section[aria-label="Member"] button',
    text: /^(Follow|UnFollow|No Data Found)$/,
    why: 'the member page’s follow button: white text on the primary colour',
  },
  { where: 'article div', text: /^\d+ Like$/, why: 'a post’s like count is red' },
  {
    where: '[data-testid="wallet-card"] span',
    text: /^Pending$/,
    why: 'a pending payout’s status is red',
  },
];

/** The axe findings on the page as it is now: rule id and the elements it flags. */
async function findings(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  // Marks the elements of the list above inside the page, so that the contrast scan can leave them
  // out by one selector. Only elements present at this moment are marked, so the screen must have
  // finished drawing before findings is called.
  await page.evaluate(
    (kept) => {
      for (const { where, text } of kept) {
        for (const element of document.querySelectorAll<HTMLElement>(where)) {
          // An entry without a text pattern marks each element its selector finds. With one, the
          // element's whole text must fit: a div reading "12 Like" is marked, while the div around
          // it that holds more text is not. Only the pattern's source was passed in, so a flag on
          // it would be lost.
          if (!text || new RegExp(text).test(element.textContent ?? '')) element.dataset.designColoured = '';
        }
      }
    },
    designColoured.map(({ where, text }) => ({ where, text: text?.source })),
  );
  // Two scans are needed because an exclusion applies to a whole scan: leaving the marked elements
  // out of a single one would hide them from the other rules as well.
  const everything = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  // The dataset name designColoured appears in the page as the attribute data-design-coloured,
  // which is what the exclusion selects. Axe leaves out whatever lies inside an excluded element
  // too.
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[data-design-coloured]')
    .analyze();
  // Reduces both results to the rule and the selectors, so that a failed comparison with the empty
  // list reads as a short report.
  return [...everything.violations, ...contrast.violations].map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

async function openSignIn(page: Page) {
  await page.goto('/');
  // Waits until the test hook offers its accounts part and the splash has left the route list.
  // Navigating earlier could be undone by the splash moving on by itself.
  await page.waitForFunction(() => {
    const names = window.__lumoraTest?.routeNames() ?? [];
    return window.__lumoraTest?.accounts !== undefined && names.length > 0 && !names.includes('/splash');
  });
  // The void drops whatever the navigator returns, so evaluate does not wait for it; the visible
  // text on the next line is the signal instead.
  await page.evaluate(() => void window.__lumoraTest!.navigator.offAllNamed('/loginScreen'));
  await expect(page.getByText("Let's Sign Up")).toBeVisible();
}

async function openAddEmail(page: Page) {
  await openSignIn(page);
  // A Facebook account that gives no e-mail: the app asks for one.
  await page.evaluate(() => window.__lumoraTest!.accounts!.facebook({ account: 1, grantEmail: false }));
  const facebook = page.getByRole('button', { name: 'Log in with Facebook' });
  // The button is focused and pressed by keyboard, so it surely holds the focus when the dialog
  // opens. The focus test below relies on this when it expects the focus back on the returned
  // button.
  await facebook.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Add Email' });
  await expect(dialog).toBeVisible();
  return { dialog, facebook };
}

async function openUpdateDialog(page: Page, request: APIRequestContext) {
  // The versions are set before the app starts. The dialog then appears without any tap, which is
  // why the wait below allows up to eight seconds.
  await request.post(`${apiOrigin}/__test/app-version`, {
    data: { android_min_version: '1', android_latest_version: '2' },
  });
  await startSignedIn(page, await signInThroughBackend(request));
  const dialog = page.getByRole('dialog', { name: 'Update' });
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeVisible({ timeout: 8000 });
  return dialog;
}

/**
 * Names the focused element by its aria-label, or by its text if it has none. An input has no text
 * content, so a field is recognised by its label. With nothing focused, browsers report the body,
 * and the result is the text of the page.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});
// The update dialog test changes the versions on the backend, so the reset afterwards keeps that
// from reaching whatever runs next.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.describe('accessibility checks find nothing', () => {
  test('on the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    expect(await findings(page)).toEqual([]);
  });

  test('on the sign-up screen', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('Let’s Register Account')).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  test('on the "Add Email" dialog', async ({ page }) => {
    await openAddEmail(page);
    expect(await findings(page)).toEqual([]);
  });

  test('on the update dialog', async ({ page, request }) => {
    await openUpdateDialog(page, request);
    expect(await findings(page)).toEqual([]);
  });
});

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/**
 * Relies on each tab's screen being a region with the same name as its tab button; waiting for it
 * shows that the switch has happened.
 */
async function selectTab(page: Page, name: string) {
  await tabs(page).getByRole('button', { name }).click();
  await expect(page.getByRole('region', { name, exact: true })).toBeVisible();
}

/**
 * The community tab has two lists, and "My lounges" shows only after its inner tab is chosen. The
 * row is found by its title, since the "Open" button has the same name in each row.
 */
async function openLounge(page: Page, list: 'All lounges' | 'My lounges', title: string) {
  await selectTab(page, 'Community');
  if (list === 'My lounges') await page.getByRole('tab', { name: 'My Community' }).click();
  await page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Open' })
    .click();
  // The heading is looked for inside the feed, because the same title also stands in the list the
  // member came from.
  await expect(
    page.getByRole('region', { name: 'Lounge feed', exact: true }).getByRole('heading', { name: title }),
  ).toBeVisible();
}

async function openDetail(page: Page) {
  // Pushes the route directly with 1 as its argument, then waits for a button within the region
  // and not just for the region itself.
  await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/telentListDetail', 1));
  await expect(
    page.getByRole('region', { name: 'Details', exact: true }).getByRole('button', { name: 'Owner' }),
  ).toBeVisible();
}

/** Every kind of screen of the signed-in app, each opened as a member would reach it. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the Home tab',
    async (page) => {
      // Nothing is tapped here because the shell opens on this tab; a category button shows that
      // the list has been filled.
      await expect(
        page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }),
      ).toBeVisible();
    },
  ],
  [
    'the Community tab',
    async (page) => {
      await selectTab(page, 'Community');
      await expect(
        page.getByRole('list', { name: 'All lounges' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  ],
  [
    'the Community tab’s own lounges',
    async (page) => {
      await selectTab(page, 'Community');
      await page.getByRole('tab', { name: 'My Community' }).click();
      await expect(
        page.getByRole('list', { name: 'My lounges' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  ],
  [
    'the Winner tab',
    async (page) => {
      await selectTab(page, 'Winner');
      await expect(page.getByText('Singing Champion').first()).toBeVisible();
    },
  ],
  [
    'the HIW tab',
    async (page) => {
      await selectTab(page, 'HIW');
      await expect(page.getByText('How it Works !!')).toBeVisible();
    },
  ],
  [
    'the Profile tab',
    async (page) => {
      await selectTab(page, 'Profile');
      // Waits for Ada's seeded balance. The exact match keeps a longer number that merely contains
      // 120 from passing.
      await expect(
        page.getByRole('group', { name: 'Coins' }).getByText('120', { exact: true }),
      ).toBeVisible();
    },
  ],
  [
    'a video list',
    async (page) => {
      await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
      await expect(page.getByRole('region', { name: 'Videos' }).getByRole('article').first()).toBeVisible();
    },
  ],
  ['a video’s detail', openDetail],
  [
    'the comments sheet',
    async (page) => {
      await openDetail(page);
      // The button's name starts with the count, so the pattern accepts any number and does not
      // depend on how many comments are seeded.
      await page.getByRole('button', { name: /^\d+ Comment/ }).click();
      await expect(page.getByRole('dialog', { name: 'Comments' }).getByRole('group').first()).toBeVisible();
    },
  ],
  [
    'a member’s page',
    async (page) => {
      await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/telentListDetailProfile', 3));
      await expect(page.getByRole('button', { name: 'Member menu' })).toBeVisible();
    },
  ],
  [
    'a lounge’s feed',
    async (page) => {
      await openLounge(page, 'All lounges', 'Dance Crew');
      await expect(
        page.getByRole('region', { name: 'Lounge feed', exact: true }).getByRole('article').first(),
      ).toBeVisible();
    },
  ],
  [
    'the post editor',
    async (page) => {
      // The lounge is taken from the member's own list here, unlike the feed entry above, and the
      // editor is opened from its feed.
      await openLounge(page, 'My lounges', 'Open Mic Night');
      await page.getByRole('button', { name: 'What’s on your mind...' }).click();
      await expect(page.getByRole('button', { name: 'Add Media' })).toBeVisible();
    },
  ],
  [
    'the withdrawal list',
    async (page) => {
      await selectTab(page, 'Profile');
      await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
      await expect(page.getByTestId('wallet-card').first()).toBeVisible();
    },
  ],
  [
    'the withdrawal form',
    async (page) => {
      await selectTab(page, 'Profile');
      await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
      await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
      await expect(page.getByRole('button', { name: 'Add Withdrawal' })).toBeVisible();
    },
  ],
  [
    'the coin shop',
    async (page) => {
      await selectTab(page, 'Profile');
      await page.getByRole('button', { name: 'BUY COINS' }).click();
      await expect(page.getByTestId('coin-pack').first()).toBeVisible();
    },
  ],
  [
    'the chat',
    async (page) => {
      await page.getByRole('button', { name: 'Chat' }).click();
      await expect(page.getByPlaceholder('Type something...')).toBeVisible();
    },
  ],
];

test.describe('accessibility checks find nothing in the signed-in app', () => {
  // One test per entry, so a finding on one screen does not stop the others from being scanned,
  // and each screen is opened from a fresh start.
  for (const [name, open] of screens) {
    test(`on ${name}`, async ({ page, request }) => {
      await openShellSignedIn(page, request, MEMBERS.ada);
      await open(page);
      // The frame's landmark is the only main one: screens inside it are labelled regions.
      await expect(page.getByRole('main')).toHaveCount(1);
      expect(await findings(page)).toEqual([]);
    });
  }
});

test('the "Add Email" dialog holds the keyboard, and closing it gives the focus back', async ({ page }) => {
  const { dialog, facebook } = await openAddEmail(page);
  await expect(dialog.getByLabel('Email')).toBeFocused();
  const visited: string[] = [];
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    visited.push(await focusedText(page));
  }
  // The focus starts on Email, so four presses go to Cancel, Add, round to Email and on to Cancel.
  // Reaching Email again without touching anything on the screen below is the proof that the
  // dialog keeps the keyboard.
  expect(visited).toEqual(['Cancel', 'Add', 'Email', 'Cancel']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedText(page)).toBe('Email');
  // The screen below takes no focus and no taps while the dialog is open.
  expect(await page.locator('[data-route="/loginScreen"]').getAttribute('inert')).not.toBeNull();
  // From Email one Tab leads to Cancel, so the Enter that follows closes the dialog without
  // sending an address.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(facebook).toBeFocused();
});

test('the update dialog takes the focus when it opens and keeps it inside', async ({ page, request }) => {
  const dialog = await openUpdateDialog(page, request);
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeFocused();
  // The dialog has Cancel and Update App as its stops, so the second Tab must wrap round to
  // Cancel.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
});
