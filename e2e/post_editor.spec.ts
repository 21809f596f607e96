/*
 * Adds, edits and deletes posts in a lounge through the app, then checks the result from several
 * sides: the toasts, the stack of open routes, the feed and the form parts the backend logged.
 * Each test starts from a reset backend, opens Ada's own lounge and goes on to the add form or the
 * edit screen. The log and the route stack are read once, without retrying, so these reads come
 * after a toast, a dialog or a polled check has shown that the app is done.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';
import { playStoredClip, watchSlowUpload } from './uploads';

// Ada (member 2) made "Open Mic Night" (lounge 1); its feed shows her posts "Unplugged take" (6)
// and "New cover" (4) and Bo's "Duet idea" (5) on the first page (backend/fixtures/lounges.json).

const PHOTO = 'backend/fixtures/media/post3.png';
const CLIP = 'backend/fixtures/media/clip4.webm';
/**
 * Expected in the Information dialog after a video post and after an edit, even one that changes
 * text alone. A photo post must not bring it up.
 */
const NOTICE =
  'Your video will only be visible in your profile until Admin review. Once approved you will be notified and video will be available in the video list. If rejected you will receive notification. Thank you for joining our Lumora Family!';

/**
 * parts can be null, which partKinds turns into an empty list. The union on kind makes the
 * compiler allow filename for file parts only.
 */
interface Logged {
  method: string;
  target: string;
  parts: ({ name: string; kind: 'text' } | { name: string; kind: 'file'; filename: string })[] | null;
}

/**
 * OPTIONS entries are the browser's preflight requests and would inflate the counts. startsWith
 * lets a query string through, but it would also accept a longer path that begins the same way.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.startsWith(`/public/api/${path}`),
  );
}

/** The parts of a logged form: a file part as its file name's extension, a text part as "text". */
const partKinds = (entry: Logged | undefined) =>
  (entry?.parts ?? []).map((part) => [
    part.name,
    part.kind === 'file' ? `file ${part.filename.slice(part.filename.lastIndexOf('.'))}` : 'text',
  ]);

/**
 * Lists the open routes from bottom to top, with dialogs as entries of their own. A form that has
 * closed can thus be told from one still lying under a popup.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? route.name : `popup:${route.label ?? ''}`,
    ),
  );

/**
 * textContent is taken raw, so the line break between a toast's title and its message stays. That
 * is why the expected strings contain \n.
 */
const toasts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"],[role="alert"]'), (node) => node.textContent),
  );

const feed = (page: Page) => page.getByRole('region', { name: 'Lounge feed', exact: true });
/**
 * exact is needed here: "Unplugged take" is also the beginning of "Unplugged take, second try",
 * and the check that the old title is gone would otherwise find the renamed card.
 */
const card = (page: Page, title: string) => feed(page).getByRole('article', { name: title, exact: true });
/**
 * The stack with the feed on top of the shell and no form or dialog left over it.
 */
const onFeed = ['/bottomTab', '/communityPosts'];

/**
 * Returns once a post card is visible, not just the heading, so the tests start with the posts
 * loaded.
 */
async function openOwnLounge(page: Page, request: APIRequestContext) {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  await page.getByRole('tab', { name: 'My Community' }).click();
  await page
    .getByRole('list', { name: 'My lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Open Mic Night' })
    .getByRole('button', { name: 'Open' })
    .click();
  await expect(feed(page).getByRole('heading', { name: 'Open Mic Night' })).toBeVisible();
  await expect(card(page, 'Unplugged take')).toBeVisible();
}

async function openEditor(page: Page) {
  await feed(page).getByRole('button', { name: 'What’s on your mind...' }).click();
  // The same words also label the form's button, hence first().
  await expect(page.getByText('Add Post', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Media' })).toBeVisible();
}

/**
 * Waiting for the title in the field proves that the right post was loaded, and it gives the
 * screen time to open before the stack is read once.
 */
async function openEdit(page: Page, title: string) {
  await card(page, title).getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByLabel('Topic Name', { exact: true })).toHaveValue(title);
  expect((await stack(page)).at(-1)).toBe('/editCommunityPost');
}

/**
 * Fits the add form alone; on the edit screen the title field is labelled "Topic Name".
 */
async function fill(page: Page, title: string, description: string) {
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('Description', { exact: true }).fill(description);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the test opens the app.
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    // Spreading keeps settings that were put there earlier, and spreading undefined adds nothing.
    // A minute for toastMs leaves messages up long enough to be found after slow steps such as an
    // upload.
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 60_000 };
  });
});

test('a photo post: the checks, a cropped photo, then the form closes onto the feed, which shows the post first', async ({
  page,
  request,
}) => {
  await openOwnLounge(page, request);
  await openEditor(page);

  await page.getByRole('button', { name: 'Add Post' }).click();
  // toEqual shows that the missing title is reported alone, although the description is empty too.
  // Later checks use toContain because this toast may still be on the page.
  await expect.poll(() => toasts(page)).toEqual(['Please Enter Post Name\nPost Name is required']);
  await page.getByLabel('Title', { exact: true }).fill('Sunset set');
  await page.getByRole('button', { name: 'Add Post' }).click();
  await expect
    .poll(() => toasts(page))
    .toContain('Please Enter Post Description\nPost Description is required');

  await page.getByRole('button', { name: 'Add Media' }).click();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  // The wait has to start before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  const picked = await chooser;
  expect(await picked.element().getAttribute('accept')).toBe('image/*');
  await picked.setFiles(PHOTO);
  await expect(page.getByText('Cropper')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('img', { name: 'Chosen photo' })).toBeVisible();

  await fill(page, 'Sunset set', 'Played at dusk');
  await page.getByRole('button', { name: 'Add Post' }).click();
  await expect.poll(() => toasts(page)).toContain('Post added successfully');
  await expect.poll(() => stack(page)).toEqual(onFeed);
  await expect(page.getByRole('dialog', { name: 'Information' })).toHaveCount(0);
  await expect(feed(page).getByRole('article').first()).toHaveAccessibleName('Sunset set');
  await expect(card(page, 'Sunset set').getByRole('button', { name: 'Picture' })).toBeVisible();

  const [stored] = await logged(request, 'home/storePost');
  // The picked file was a PNG, yet a .jpg arrives, so what is sent is not the file as picked.
  // Without a clip, video still goes along as a text part. The order of the parts is compared too.
  expect(partKinds(stored)).toEqual([
    ['title', 'text'],
    ['description', 'text'],
    ['image', 'file .jpg'],
    ['community_id', 'text'],
    ['video', 'text'],
  ]);
  // A photo post is finished with one request; the update is needed for a video's thumbnail.
  expect(await logged(request, 'home/updatePost')).toEqual([]);

  // The editor opens again empty.
  await openEditor(page);
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
});

test('a video post: one upload however fast "Add Post" is tapped, a PNG thumbnail, the notice, and "Okay" lands on the feed', async ({
  page,
  request,
}) => {
  await openOwnLounge(page, request);
  await openEditor(page);
  await page.getByRole('button', { name: 'Add Media' }).click();
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  const picked = await chooser;
  expect(await picked.element().getAttribute('accept')).toBe('video/*');
  await picked.setFiles(CLIP);
  await expect(page.getByRole('img', { name: 'Video preview' })).toBeVisible();
  await fill(page, 'Late night jam', 'Loops and a bass line');

  // This wait and the upload watch must be in place before the taps, or the answer and the first
  // percentages could be missed.
  const answered = page.waitForResponse((response) => response.url().includes('/home/storePost'));
  const watch = await watchSlowUpload(page);
  // Two taps in one go, before the upload dialog is drawn.
  await page.getByRole('button', { name: 'Add Post' }).evaluate((button) => {
    // Both clicks run within one script call. Playwright's own click would check before each tap
    // that the button can be reached, which gives the upload dialog time to cover it.
    (button as HTMLButtonElement).click();
    (button as HTMLButtonElement).click();
  });
  const notice = page.getByRole('dialog', { name: 'Information' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText(NOTICE);
  const percentages = await watch.finish();
  expect(percentages[0]).toBe('0.00% Completed');
  // The lookahead rejects the starting value: "0.00% Completed" fails, while "37.50% Completed" or
  // "100.00% Completed" passes. At least one reading must therefore show progress.
  expect(percentages.some((text) => /^(?!0\.00)\d{1,3}\.\d\d% Completed$/.test(text))).toBe(true);
  // The stored clip plays from the app's origin.
  const saved = (await (await answered).json()) as { data: { video: string } };
  // The stored name is 36 hex digits and hyphens, the length of a UUID, and keeps the clip's .webm
  // extension.
  expect(new URL(saved.data.video).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);
  expect((await playStoredClip(page, saved.data.video)).duration).toBeGreaterThan(1);
  // The notice lies over the loading popup, which lies over the form. "Okay" has to take away all
  // three for the stack to equal onFeed below.
  expect(await stack(page)).toEqual([...onFeed, '/addCommunityPost', 'popup:Loading', 'popup:Information']);
  // The toast speaks of an update because the upload is followed by a second request.
  await expect.poll(() => toasts(page)).toContain('Post updated successfully');

  const stored = await logged(request, 'home/storePost');
  // Two taps, one stored post.
  expect(stored).toHaveLength(1);
  expect(partKinds(stored[0])).toEqual([
    ['title', 'text'],
    ['description', 'text'],
    ['image', 'text'],
    ['community_id', 'text'],
    ['video', 'file .webm'],
  ]);
  const updates = await logged(request, 'home/updatePost');
  expect(updates).toHaveLength(1);
  // This second form carries the post's id and the thumbnail as a PNG file; the clip is not sent
  // again.
  expect(partKinds(updates[0])).toEqual([
    ['title', 'text'],
    ['description', 'text'],
    ['image', 'text'],
    ['community_id', 'text'],
    ['id', 'text'],
    ['video_thumbnail', 'file .png'],
  ]);

  await notice.getByRole('button', { name: 'Okay' }).click();
  await expect.poll(() => stack(page)).toEqual(onFeed);
  await expect(feed(page).getByRole('article').first()).toHaveAccessibleName('Late night jam');
  await expect(card(page, 'Late night jam').getByRole('button', { name: 'Play' })).toBeVisible();
});

test('an edit of an own post sends the new text without a photo; after "Okay" the feed shows it', async ({
  page,
  request,
}) => {
  await openOwnLounge(page, request);
  await openEdit(page, 'Unplugged take');
  await expect(page.getByLabel('Description', { exact: true })).toHaveValue('Waiting for review.');
  await page.getByLabel('Topic Name', { exact: true }).fill('Unplugged take, second try');
  await page.getByRole('button', { name: 'Edit Post' }).click();

  const notice = page.getByRole('dialog', { name: 'Information' });
  await expect(notice).toContainText(NOTICE);
  await expect.poll(() => toasts(page)).toContain('Post updated successfully');
  const [update] = await logged(request, 'home/updatePost');
  // The same six parts as in the update after a video upload, but here video_thumbnail is text as
  // well, so no file travels with a change of text.
  expect(partKinds(update)).toEqual([
    ['title', 'text'],
    ['description', 'text'],
    ['image', 'text'],
    ['community_id', 'text'],
    ['id', 'text'],
    ['video_thumbnail', 'text'],
  ]);
  await notice.getByRole('button', { name: 'Okay' }).click();
  await expect.poll(() => stack(page)).toEqual(onFeed);
  await expect(card(page, 'Unplugged take, second try')).toBeVisible();
  await expect(card(page, 'Unplugged take')).toHaveCount(0);
});

test('"Delete Topic" asks first; "delete" removes the post and the feed no longer shows it', async ({
  page,
  request,
}) => {
  await openOwnLounge(page, request);
  await openEdit(page, 'New cover');
  await page.getByRole('button', { name: 'Delete Topic' }).click();
  const dialog = page.getByRole('dialog', { name: 'delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this post ?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone: cancelling must not have sent a delete request.
  expect(await logged(request, 'home/deletePost')).toEqual([]);

  await page.getByRole('button', { name: 'Delete Topic' }).click();
  // Name matching ignores case and accepts parts, so "delete" would also fit the "Delete Topic"
  // button. Searching inside the dialog rules that out.
  await page.getByRole('dialog', { name: 'delete' }).getByRole('button', { name: 'delete' }).click();
  await expect.poll(() => toasts(page)).toContain('Post deleted successfully');
  await expect.poll(() => stack(page)).toEqual(onFeed);
  // Seeing another post first shows that the feed is filled, so the missing "New cover" is not
  // just a list still loading.
  await expect(card(page, 'Unplugged take')).toBeVisible();
  await expect(card(page, 'New cover')).toHaveCount(0);
});

test('an edit of another member’s post is refused: the toast shows and the edit screen stays', async ({
  page,
  request,
}) => {
  await openOwnLounge(page, request);
  // The edit screen opens for Bo's post as well; the refusal comes only once the change is sent.
  await openEdit(page, 'Duet idea');
  await page.getByLabel('Description', { exact: true }).fill('Changed by someone else');
  await page.getByRole('button', { name: 'Edit Post' }).click();
  await expect
    .poll(() => toasts(page))
    .toContain('Only the creator of this post can change it.\nPlease try again later');
  // The toast has already appeared, so the answer was handled and the form would have closed by
  // now if a refusal closed it. The typed text must also survive for another try.
  expect(await stack(page)).toEqual([...onFeed, '/editCommunityPost']);
  await expect(page.getByRole('dialog', { name: 'Information' })).toHaveCount(0);
  await expect(page.getByLabel('Description', { exact: true })).toHaveValue('Changed by someone else');
});
