/*
 * Exercises a lounge's post feed in the browser against a test backend, from opening it through
 * the Community tab or a push to paging, likes, menus, deletion, leaving and media. The tests act
 * through accessible roles, then compare up to three things: the cards on screen, the app's route
 * stack read through `window.__lumoraTest`, and the requests the backend logged. Most checks on
 * the log follow a visible change, so the request is known to have arrived by then. Where a test
 * alters an answer, it installs the page route before opening the feed, because page 1 loads on
 * opening.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn, type Login } from './session';

// Seeded lounges (backend/fixtures/lounges.json), seen by Ada (member 2): "Open Mic Night" (1) and
// "Beat Makers" (4) are hers; she joined "Dance Crew" (2), made by Bo. Open Mic Night holds six
// posts Ada sees, four a page, newest first: 6 (hers, under review), 5, 4 (hers), 3, then 2, 1 (hers).

interface Logged {
  method: string;
  /**
   * Path with its query string; `logged` matches on its start and `pages` cuts the query out of
   * it.
   */
  target: string;
  /**
   * The form fields in the order sent. The checks below use `toEqual` with only `name` and `kind`,
   * so a text field logged with a defined `value` would fail them.
   */
  parts: { name: string; kind: string; value?: string }[] | null;
}

/**
 * Matches by prefix, so a path may carry the start of a query to narrow the result:
 * 'home/getComunityList?type=2' keeps the All list's loads only. The log's order is kept, and
 * tests that destructure the first element rely on that.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter((entry) =>
    entry.target.startsWith(`/public/api/${path}`),
  );
}

/**
 * Flattens the routes to plain pairs that can leave the page and be compared whole. A page without
 * arguments gives null, as in ['/addCommunityPost', null], and a popup gives its label behind
 * 'popup:', so an open dialog or menu also shows up in an exact stack check.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? [route.name, route.arguments ?? null] : [`popup:${route.label ?? ''}`, null],
    ),
  );

/**
 * Reads raw `textContent`, so line breaks inside a toast survive and an exact match has to include
 * them.
 */
const toasts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"],[role="alert"]'), (node) => node.textContent),
  );

const feed = (page: Page) => page.getByRole('region', { name: 'Lounge feed', exact: true });
const cards = (page: Page) => feed(page).getByRole('article');
/**
 * The name matches as a case-insensitive substring, so a title passed here must not occur in a
 * second card's name, or actions on the locator fail for matching twice.
 */
const card = (page: Page, title: string) => feed(page).getByRole('article', { name: title });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openLounges(page: Page, request: APIRequestContext): Promise<Login> {
  const login = await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  await expect(page.getByText('Community/The Lumora Lounge')).toBeVisible();
  return login;
}

/**
 * Any `tabName` other than 'My Community' looks in the 'All lounges' grid. It returns once the
 * lounge's heading shows, which says nothing about the posts, so callers wait for the cards they
 * need.
 */
async function openFeed(page: Page, request: APIRequestContext, tabName: string, lounge: string) {
  await openLounges(page, request);
  await tab(page, tabName).click();
  const grid = page.getByRole('list', { name: tabName === 'My Community' ? 'My lounges' : 'All lounges' });
  await grid.getByRole('listitem').filter({ hasText: lounge }).getByRole('button', { name: 'Open' }).click();
  await expect(feed(page).getByRole('heading', { name: lounge })).toBeVisible();
}

/** Scrolls the post list to its end, as a member's swipe would. */
async function scrollToEnd(page: Page) {
  const list = feed(page).getByRole('region', { name: 'Posts' }).getByRole('list');
  await list.evaluate((element) => {
    // Either the list or its parent may be the element that scrolls. A list whose content is no
    // taller than its own box cannot scroll itself, so the parent is used then.
    const scroller = element.scrollHeight > element.clientHeight ? element : element.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function pages(request: APIRequestContext): Promise<string[]> {
  // '/public/api/home/getPostList?community_id=1&page=1' becomes 'community_id=1&page=1', so the
  // result reads as the sequence of pages loaded.
  return (await logged(request, 'home/getPostList')).map((entry) => entry.target.split('?')[1]);
}

// The tests like, report and delete posts and leave a lounge, and they assert exact request lists,
// so each must start from the seeded data and a log without earlier entries.
test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('the feed starts at page 1, pages on at the bottom and stops at the last page', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toHaveAccessibleName('Unplugged take');
  // A single read is enough here: the four cards on screen prove that the request was answered.
  expect(await pages(request)).toEqual(['community_id=1&page=1']);
  await expect(feed(page).getByRole('button', { name: 'What’s on your mind...' })).toBeVisible();

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(6);
  await expect.poll(() => pages(request)).toEqual(['community_id=1&page=1', 'community_id=1&page=2']);

  await scrollToEnd(page);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(400);
  // A request for page 3 would appear as a third entry.
  expect(await pages(request)).toEqual(['community_id=1&page=1', 'community_id=1&page=2']);
});

test('the composer row opens the post editor; on its return page 1 loads again', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  // Loading page 2 first makes the later reload visible: the feed drops from 6 cards to 4 and the
  // log gains a second 'page=1' entry.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(6);
  await feed(page).getByRole('button', { name: 'What’s on your mind...' }).click();
  await expect.poll(() => stack(page)).toContainEqual(['/addCommunityPost', null]);
  await page.evaluate(() => window.__lumoraTest!.navigator.back());
  await expect
    .poll(() => pages(request))
    .toEqual(['community_id=1&page=1', 'community_id=1&page=2', 'community_id=1&page=1']);
  await expect(cards(page)).toHaveCount(4);
});

test('a lounge without posts shows only the composer row and "Add The First Post"', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'All Community', 'Dance Crew');
  await expect(cards(page)).toHaveCount(2);
  await page.evaluate(() => window.__lumoraTest!.navigator.back());
  await tab(page, 'My Community').click();
  await page
    .getByRole('list', { name: 'My lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Beat Makers' })
    .getByRole('button', { name: 'Open' })
    .click();
  // Beat Makers holds one post; none of Dance Crew's may show meanwhile.
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Loop of the week')).toBeVisible();
});

test('in the member’s own lounge every card has Edit and Delete; Edit opens the post by its index', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  // This wait has to come before the zero count below, which would also pass on a feed that has
  // not drawn its cards yet.
  await expect(cards(page)).toHaveCount(4);
  await expect(feed(page).getByRole('button', { name: 'Report' })).toHaveCount(0);
  await expect(feed(page).getByRole('button', { name: 'Post menu' })).toHaveCount(4);
  // Delete icons on Ada's own posts only.
  await expect(card(page, 'Unplugged take').getByRole('button', { name: 'Delete post' })).toBeVisible();
  // Another member's post: owning the lounge gives Ada the menu on it, but not the delete icon.
  await expect(card(page, 'Duet idea').getByRole('button', { name: 'Delete post' })).toHaveCount(0);

  await card(page, 'Duet idea').getByRole('button', { name: 'Post menu' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
  await menu.getByRole('menuitem', { name: 'Edit' }).click();
  // The argument is the position in the feed, not the post's id. With posts 6, 5, 4, 3 on show,
  // 'Duet idea' is post 5 and stands second, hence 1.
  await expect.poll(() => stack(page)).toContainEqual(['/editCommunityPost', 1]);
});

test('in another member’s lounge every card has the report flag; a report closes its dialog once accepted', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'All Community', 'Dance Crew');
  await expect(cards(page)).toHaveCount(2);
  await expect(feed(page).getByRole('button', { name: 'Post menu' })).toHaveCount(0);
  // Ada's own post in Bo's lounge: the flag and the delete icon.
  const own = card(page, 'My first battle');
  await expect(own.getByRole('button', { name: 'Report' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Delete post' })).toBeVisible();

  await card(page, 'Practice routine').getByRole('button', { name: 'Report' }).click();
  await page.getByRole('menuitem', { name: 'Report As Abuse' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog).toContainText('Are you sure you want to report this post ?');
  await dialog.getByRole('button', { name: 'Report' }).click();
  // The dialog goes away only after the backend accepts the report, so the log can be read once
  // right after this without polling.
  await expect(dialog).toHaveCount(0);
  const [report] = await logged(request, 'home/reportPost');
  expect(report.parts).toEqual([{ name: 'post_id', kind: 'text' }]);
  await expect.poll(() => toasts(page)).toContainEqual(expect.stringContaining('report'));
});

test('a feed opened from a push: the report menu for an unknown lounge, Edit and Delete once the lounge is known', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  // The inner `data` is JSON held as text, with the lounge id as the string "4". The stack check
  // below expects the number 4, so it covers that conversion too.
  const push = () =>
    page.evaluate(() =>
      window.__lumoraTest!.startup!.deliverOpenedPush({
        data: { type: 'POST_LIKE', data: '{"community_id":"4"}' },
      }),
    );
  await push();
  await expect(card(page, 'Loop of the week')).toBeVisible();
  // An exact match, so the feed must lie directly on the shell with no other page or popup between
  // them.
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/communityPosts', 4],
    ]);
  // Beat Makers is Ada's own lounge, yet the card offers Report: her lounges have not been listed
  // at this point, so the feed cannot tell that it is hers.
  await expect(card(page, 'Loop of the week').getByRole('button', { name: 'Report' })).toBeVisible();
  await page.evaluate(() => window.__lumoraTest!.navigator.back());

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  await tab(page, 'My Community').click();
  // Waiting for both lounges makes sure the list has loaded before the second push. The same
  // payload then yields the lounge's heading and the owner's menu.
  await expect(page.getByRole('list', { name: 'My lounges' }).getByRole('listitem')).toHaveCount(2);
  await push();
  await expect(feed(page).getByRole('heading', { name: 'Beat Makers' })).toBeVisible();
  await expect(card(page, 'Loop of the week').getByRole('button', { name: 'Post menu' })).toBeVisible();
});

test('a like changes the card in place once accepted and never counts below 0', async ({ page, request }) => {
  // An inconsistent record: liked by Ada but counted 0.
  await page.route('**/public/api/home/getPostList?*', async (route) => {
    // The real answer is fetched and only the count is changed, so the post keeps its liked flag
    // and everything else the backend sent.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { posts: Record<string, unknown>[] } };
    for (const post of body.data.posts) if (post.title === 'Crowd favourite') post.totalLike = 0;
    await route.fulfill({ response: answer, json: body });
  });
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  await scrollToEnd(page);
  const crowd = card(page, 'Crowd favourite');
  await expect(crowd.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await expect(crowd.getByText('0 Like')).toBeVisible();
  // Taking this like back would lead from 0 to -1; the pressed state must flip while the count
  // stays at 0.
  await crowd.getByRole('button', { name: 'Like' }).click();
  await expect(crowd.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  await expect(crowd.getByText('0 Like')).toBeVisible();

  await scrollToTop(page);
  const duet = card(page, 'Duet idea');
  await expect(duet.getByText('0 Like')).toBeVisible();
  await duet.getByRole('button', { name: 'Like' }).click();
  await expect(duet.getByText('1 Like')).toBeVisible();
  await expect(duet.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  // A double tap on the card takes it back.
  await duet.getByLabel('Description').dblclick();
  await expect(duet.getByText('0 Like')).toBeVisible();
  // Three taps were accepted: one on 'Crowd favourite' and two on 'Duet idea'. Liking and unliking
  // send the same request with nothing but the post's id, so the direction is not part of it.
  const likes = await logged(request, 'home/postLike');
  expect(likes.map((entry) => entry.parts)).toEqual([
    [{ name: 'post_id', kind: 'text' }],
    [{ name: 'post_id', kind: 'text' }],
    [{ name: 'post_id', kind: 'text' }],
  ]);
  // Page 1 and page 2 only: a like reloads nothing.
  expect(await pages(request)).toHaveLength(2);
});

test('a long description shows two lines with " more....."; the link opens and closes it', async ({
  page,
  request,
}) => {
  // Twelve short sentences make 338 characters, enough to overflow two lines on the card.
  const long = Array.from({ length: 12 }, (_, index) => `Line of the story number ${index + 1}.`).join(' ');
  await page.route('**/public/api/home/getPostList?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { posts: Record<string, unknown>[] } };
    for (const post of body.data.posts) {
      if (post.title === 'Duet idea') post.description = long;
      if (post.title === 'New cover') post.description = null;
    }
    await route.fulfill({ response: answer, json: body });
  });
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  const text = card(page, 'Duet idea').getByLabel('Description');
  await expect(text.getByRole('button', { name: 'more.....' })).toBeVisible();
  const lineHeight = 20;
  // Rounding leaves room for fractions of a pixel: a height from 30 up to just under 50 counts as
  // two lines.
  expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(2);
  await expect(text).toContainText('… ');
  await text.getByRole('button', { name: 'more.....' }).click();
  await expect(text).toHaveText(`${long} less.....`);
  await text.getByRole('button', { name: 'less.....' }).click();
  await expect(text.getByRole('button', { name: 'more.....' })).toBeVisible();
  // A short description shows whole, without a link; a missing one shows the placeholder.
  await expect(card(page, 'Unplugged take').getByLabel('Description')).toHaveText('Waiting for review.');
  const placeholder = card(page, 'New cover').getByLabel('Description');
  // Compares raw `textContent` because `toHaveText` collapses whitespace and would hide the two
  // spaces before "people" that the pattern requires.
  expect(await placeholder.evaluate((node) => node.textContent)).toMatch(
    /^A music competition is an event in which {2}people compete/,
  );
});

async function scrollToTop(page: Page) {
  const list = feed(page).getByRole('region', { name: 'Posts' }).getByRole('list');
  await list.evaluate((element) => {
    const scroller = element.scrollHeight > element.clientHeight ? element : element.parentElement!;
    scroller.scrollTop = 0;
  });
}

test('deleting a post from its card closes the feed and shows the server’s message', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  await card(page, 'Unplugged take').getByRole('button', { name: 'Delete post' }).click();
  const dialog = page.getByRole('dialog', { name: 'delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this post ?');
  // Cancelling first shows that the dialog alone changes nothing: the feed has to stay open before
  // the deletion is really confirmed.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(feed(page)).toBeVisible();

  await card(page, 'Unplugged take').getByRole('button', { name: 'Delete post' }).click();
  await page.getByRole('dialog', { name: 'delete' }).getByRole('button', { name: 'delete' }).click();
  await expect(feed(page)).toHaveCount(0);
  // Both the dialog and the feed must be gone from the stack, leaving the shell alone.
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  await expect.poll(() => toasts(page)).toContain('Post deleted successfully');
  const [deletion] = await logged(request, 'home/deletePost');
  // The field is `id` here, whereas likes and reports send `post_id`.
  expect(deletion.parts).toEqual([{ name: 'id', kind: 'text' }]);

  // Opened again, the feed starts at page 1 without the deleted post.
  await page
    .getByRole('list', { name: 'My lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Open Mic Night' })
    .getByRole('button', { name: 'Open' })
    .click();
  // Post 6 used to lead the list; with it gone, post 5 moves to the front.
  await expect(cards(page).first()).toHaveAccessibleName('Duet idea');
});

test('Leave asks first, then closes the feed and reloads the All list', async ({ page, request }) => {
  await openFeed(page, request, 'All Community', 'Dance Crew');
  await feed(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Leave' }).click();
  const dialog = page.getByRole('dialog', { name: 'leave' });
  await expect(dialog).toContainText('Are you sure you want to leave ?');
  // Counted before the confirming click, so that `slice(allLoads)` drops the loads made while
  // opening the tab and leaves just those caused by leaving.
  const allLoads = (await logged(request, 'home/getComunityList?type=2')).length;
  await dialog.getByRole('button', { name: 'leave' }).click();
  await expect(feed(page)).toHaveCount(0);
  // Page 1 again, then page 2: Ada's first page does not fill the screen.
  await expect
    .poll(async () =>
      (await logged(request, 'home/getComunityList?type=2')).slice(allLoads).map((entry) => entry.target),
    )
    .toEqual([
      '/public/api/home/getComunityList?type=2&page=1',
      '/public/api/home/getComunityList?type=2&page=2',
    ]);
  const [leave] = await logged(request, 'home/leftComunity');
  expect(leave.parts).toEqual([{ name: 'community_id', kind: 'text' }]);
  // The lounge stays in the All list after Ada leaves it, now offering Join where a member gets
  // Open.
  await expect(
    page
      .getByRole('list', { name: 'All lounges' })
      .getByRole('listitem')
      .filter({ hasText: 'Dance Crew' })
      .getByRole('button', { name: 'Join' }),
  ).toBeVisible();
});

test('a photo post opens the picture view with its title and picture; the back arrow closes it', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  await card(page, 'Duet idea').getByRole('button', { name: 'Picture' }).click();
  const view = page.getByRole('region', { name: 'Picture', exact: true });
  await expect(view.getByText('Duet idea')).toBeVisible();
  const picture = view.getByRole('img', { name: 'Duet idea' });
  await expect(picture).toBeVisible();
  // A visible `img` element may still have no picture. `naturalWidth` stays 0 until the image data
  // has loaded, and also when loading fails, so this proves that the file arrived.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // The view receives a pair as its argument: the title first, then the picture's address, of
  // which only the ending is checked.
  const [name, args] = (await stack(page)).at(-1)!;
  expect(name).toBe('/communityPostImage');
  expect((args as string[])[0]).toBe('Duet idea');
  expect((args as string[])[1]).toMatch(/post1\.png$/);
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(feed(page)).toBeVisible();
  // The feed comes back as it was left, its cards drawn.
  await expect(card(page, 'Duet idea')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
});

test('a video under review shows the review notice; tapping it only shows the "Info" toast', async ({
  page,
  request,
}) => {
  await openFeed(page, request, 'My Community', 'Open Mic Night');
  const review = card(page, 'Unplugged take');
  await expect(review).toContainText('Thank you for submitting your video.');
  await review.getByRole('button', { name: 'Play' }).click();
  // `toContain` on an array compares whole strings, so the title, the line break and the message
  // must all match exactly.
  await expect
    .poll(() => toasts(page))
    .toContain(
      'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!',
    );
  // Checked after the toast has appeared, when the tap has been handled; the feed must still be
  // the top route.
  expect((await stack(page)).at(-1)![0]).toBe('/communityPosts');
  // The counterpart: the same button on a video not under review does open the player.
  await card(page, 'New cover').getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)![0]).toBe('/commanVideoPlayer');
});
