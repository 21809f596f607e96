/*
 * Calls the app's lounge and wallet client directly inside the page, without working through its
 * screens, and checks each outcome against the requests the backend logged. Both tests first run
 * `openSignedIn`, which stores the login answer in the app's preferences; the client calls that
 * follow are given no token. Media travels into the page as base64 text, becomes files there, and
 * is uploaded and then played back from the stored address. The purchase test also uses the
 * returned token to talk to the backend from outside the page.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';

/**
 * Base64 because arguments to `page.evaluate` must be serialisable. The path is relative to the
 * working directory, and the file is read while the module loads, so a missing one stops both
 * tests.
 */
const CLIP_BASE64 = readFileSync('backend/fixtures/media/clip3.webm').toString('base64');
const PICTURE_BASE64 = readFileSync('backend/fixtures/media/post1.png').toString('base64');

type Logged = {
  method: string;
  target: string;
  parts: { name: string; kind: string; filename?: string }[] | null;
};

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  // Browsers send an OPTIONS preflight before certain cross-origin requests. Left in, it could be
  // taken for the upload itself or double the entries in the lists of targets.
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.startsWith(`/public/api/${path}`),
  );
}

/** Opens the app past start-up and stores Ada's sign-in; returns her bearer token. */
async function openSignedIn(page: Page): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => {
    // Until the hook exists this is an empty list, which also lacks '/splash'; the length check
    // below keeps that from passing as a finished start-up.
    const names = window.__lumoraTest?.routeNames() ?? [];
    return (
      window.__lumoraTest?.loungeWalletClient !== undefined &&
      window.__lumoraTest?.backendClient !== undefined &&
      names.length > 0 &&
      !names.includes('/splash')
    );
  });
  const outcome = await page.evaluate(() =>
    window.__lumoraTest!.backendClient!.loginApi(
      'ada@lumora.test',
      'ada-pass-123',
      '',
      'dev',
      'A',
      '1',
      '',
      '',
    ),
  );
  expect(outcome.kind).toBe('record');
  const json = (outcome as { json: { data: { token: string } } }).json;
  // Stores the entire answer as JSON text, not the token alone.
  await page.evaluate(
    (login) => window.__lumoraTest!.prefs.setString('spLoginResponse', JSON.stringify(login)),
    json,
  );
  return json.data.token;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('a lounge post uploads its picture and video with progress, closes only its upload box, and plays back', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  const [picture, clip] = await page.evaluate(
    ([image, video]) => [
      window.__lumoraTest!.backendClient!.putFile(image, 'my picture.png'),
      window.__lumoraTest!.backendClient!.putFile(video, 'my clip.webm'),
    ],
    [PICTURE_BASE64, CLIP_BASE64],
  );
  // Taken before the upload as a baseline: if closing the upload box also removed a page beneath
  // it, the count afterwards would be one lower.
  const routesBefore = await page.evaluate(() => window.__lumoraTest!.routeNames().length);
  // Lounge 2 (a text id here) is one Ada has joined.
  const { outcome, progress, boxOpen, routes } = await page.evaluate(
    ([image, video]) =>
      window.__lumoraTest!.loungeWalletClient!.storePost('2', 'Sunday jam', 'Live', image, video),
    [picture, clip],
  );
  expect(outcome.kind).toBe('record');
  expect(progress.length).toBeGreaterThan(0);
  // The last report must be complete, with bytes sent equal to the total. The length check above
  // comes first because destructuring a missing entry would throw.
  const [sent, total] = progress[progress.length - 1];
  expect(sent).toBe(total);
  expect(boxOpen).toBe(false);
  expect(routes).toBe(routesBefore);

  const [upload] = await logged(request, 'home/storePost');
  // Array comparison is ordered, so this also fixes the sequence of the fields, with
  // `community_id` between the two files.
  expect(upload.parts).toEqual([
    { name: 'title', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'image', kind: 'file', filename: 'my picture.png' },
    { name: 'community_id', kind: 'text' },
    { name: 'video', kind: 'file', filename: 'my clip.webm' },
  ]);
  const stored = (outcome as { json: { data: { id: number; video: string; image: string } } }).json.data;
  // The stored address carries a generated 36-character name; 'my clip.webm' leaves only its
  // extension behind.
  expect(new URL(stored.video).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);

  const duration = await page.evaluate(async (address) => {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.src = address;
    // The handlers may be attached after `src` is set, since media events fire in later tasks.
    // Once the first frame has loaded, `duration` is known.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error(`cannot load ${address}`));
    });
    return video.duration;
  }, stored.video);
  expect(duration).toBeGreaterThan(1);

  // Its author sees it in the lounge while it waits for review.
  const feed = await page.evaluate(() => window.__lumoraTest!.loungeWalletClient!.getPostList(1, 2));
  const posts = (feed as { json: { data: { posts: { id: number }[] } } }).json.data.posts;
  expect(posts.map((item) => item.id)).toContain(stored.id);
  // `getPostList(1, 2)` takes the page first and the lounge second, so it asks for lounge 2, page
  // 1.
  expect((await logged(request, 'home/getPostList')).map((entry) => entry.target)).toEqual([
    '/public/api/home/getPostList?community_id=2&page=1',
  ]);
});

test('a received-gift list names the member in its path, and a store purchase credits its coins once', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page);
  expect((await page.evaluate(() => window.__lumoraTest!.loungeWalletClient!.getMyGiftList(''))).kind).toBe(
    'record',
  );
  expect((await page.evaluate(() => window.__lumoraTest!.loungeWalletClient!.getMyGiftList('3'))).kind).toBe(
    'record',
  );
  // An empty id leaves the query out altogether, while '3' adds `user_id=3`.
  expect((await logged(request, 'home/getMyGiftList')).map((entry) => entry.target)).toEqual([
    '/public/api/home/getMyGiftList',
    '/public/api/home/getMyGiftList?user_id=3',
  ]);

  const purchase = await request.post(`${apiOrigin}/store-stand-in/purchases`, {
    headers: { authorization: `Bearer ${token}` },
    data: { product_id: 'lumora_coins_60' },
  });
  const { transaction_id: transactionId } = (await purchase.json()) as { transaction_id: string };
  // Both calls send the same transaction id, which is what makes the second one a repeat.
  const credit = () =>
    page.evaluate((id) => window.__lumoraTest!.loungeWalletClient!.addCoins('60', '2', id), transactionId);
  expect((await credit()).kind).toBe('record');
  // The coins are there: a repeat is refused as final, without a red toast.
  expect(await credit()).toEqual({ kind: 'final', code: 'already_credited' });
  await expect(
    page.getByRole('alert').filter({ hasText: 'This purchase was already credited.' }),
  ).toHaveCount(0);
  const [first] = await logged(request, 'home/addCoins');
  // The three arguments go out as five fields; their names and order are checked, not their
  // values.
  expect(first.parts!.map((part) => part.name)).toEqual([
    'user_id',
    'coins',
    'notes1',
    'notes2',
    'transaction_id',
  ]);
});
