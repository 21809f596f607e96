/*
 * Calls the app's own clients from inside the page through `window.__lumoraTest`, then checks
 * three things: the outcome each call returns, the request the local backend logged for it, and
 * what the browser does with the result. Each test starts from a reset backend, because the log
 * assertions compare whole lists and leftovers from another test would break them. `openSignedIn`
 * has to finish before a client is used, since the clients exist only once the app has started.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';

/**
 * Kept as base64 text because arguments to `page.evaluate` must be serialisable. The path is
 * relative to the directory the run starts in.
 */
const CLIP_BASE64 = readFileSync('backend/fixtures/media/clip3.webm').toString('base64');

type Logged = {
  method: string;
  target: string;
  parts: { name: string; kind: string; filename?: string }[] | null;
};

/**
 * Dropping OPTIONS keeps CORS preflights out of the counts. The path is matched as a prefix, so a
 * target with a query string still matches and its raw text stays available to the caller.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.startsWith(`/public/api/${path}`),
  );
}

/** Opens the app past start-up and stores Ada's sign-in, as the sign-in screen would. */
async function openSignedIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => {
    // A missing hook gives an empty list, which does not contain '/splash' either; the length
    // check stops that from passing as started.
    const names = window.__lumoraTest?.routeNames() ?? [];
    return (
      window.__lumoraTest?.contestClient !== undefined &&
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
  // The cast below relies on this: only a 'record' outcome is taken to carry `json`.
  expect(outcome.kind).toBe('record');
  await page.evaluate(
    (json) => window.__lumoraTest!.prefs.setString('spLoginResponse', JSON.stringify(json)),
    (outcome as { json: unknown }).json,
  );
}

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('an uploaded clip is stored, plays in the browser and gives a thumbnail frame', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  const path = await page.evaluate(
    (clip) => window.__lumoraTest!.backendClient!.putFile(clip, 'my clip.webm'),
    CLIP_BASE64,
  );
  const { outcome, progress } = await page.evaluate(
    (file) =>
      window.__lumoraTest!.contestClient!.saveTelent(
        'Roof Song',
        '',
        'Recorded on the roof',
        file,
        2,
        'Lyon',
      ),
    path,
  );
  expect(outcome.kind).toBe('record');
  const saved = (outcome as { json: { data: { id: number; video: string } } }).json.data;
  expect(progress.length).toBeGreaterThan(0);
  // Each progress entry is a sent and total pair. Equal numbers in the last one mean the upload
  // was reported through to its end.
  const [sent, total] = progress[progress.length - 1];
  expect(sent).toBe(total);

  const [upload] = await logged(request, 'home/saveTelent');
  // Array comparison is order-sensitive, so this fixes the order of the form fields as well. Six
  // arguments went in and seven parts come out: the client adds `active_subscription_type` itself.
  expect(upload.parts).toEqual([
    { name: 'title', kind: 'text' },
    { name: 'video_url', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'video', kind: 'file', filename: 'my clip.webm' },
    { name: 'category_id', kind: 'text' },
    { name: 'location', kind: 'text' },
    { name: 'active_subscription_type', kind: 'text' },
  ]);
  expect(new URL(saved.video).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);

  // The app's origin plays the stored clip and reads a frame from it (a canvas the page may read back).
  const frame = await page.evaluate(async (address) => {
    const video = document.createElement('video');
    // Must be set before `src`. A clip fetched without CORS would taint the canvas, and
    // `toDataURL` would then throw.
    video.crossOrigin = 'anonymous';
    // Browsers block unmuted playback that no user gesture started, which would make `play()`
    // reject.
    video.muted = true;
    video.src = address;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error(`cannot load ${address}`));
    });
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    return {
      width: canvas.width,
      height: canvas.height,
      duration: video.duration,
      picture: canvas.toDataURL('image/png').length,
    };
  }, saved.video);
  expect(frame).toMatchObject({ width: 180, height: 320 });
  expect(frame.duration).toBeGreaterThan(1);
  expect(frame.picture).toBeGreaterThan(1000);
});

test("the video list goes out as its path text, and a second vote is refused with the server's message", async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  const list = await page.evaluate(() => window.__lumoraTest!.contestClient!.getTelentList(2, 1, 'top'));
  expect(list.kind).toBe('record');
  // Compared as raw text, so the doubled ampersands and the parameter order are part of the check.
  // The arguments 2, 1 and 'top' become page, category and order.
  expect((await logged(request, 'home/getTelentList')).map((entry) => entry.target)).toEqual([
    '/public/api/home/getTelentList?order_by=top&&page=2&&category_id=1',
  ]);
  // A null user leaves the bare key `user_id`, with no equals sign or value.
  const own = await page.evaluate(() => window.__lumoraTest!.contestClient!.getFollowerList(null));
  expect(own.kind).toBe('record');
  expect((await logged(request, 'home/getFollowerList')).map((entry) => entry.target)).toEqual([
    '/public/api/home/getFollowerList?user_id',
  ]);

  // The same id is voted for twice, so the order matters: the first call yields a record, the
  // second only 'none', with the server's reason shown in an alert.
  expect((await page.evaluate(() => window.__lumoraTest!.contestClient!.voteTelent(1))).kind).toBe('record');
  expect(await page.evaluate(() => window.__lumoraTest!.contestClient!.voteTelent(1))).toEqual({
    kind: 'none',
  });
  await expect(
    page.getByRole('alert').filter({ hasText: 'You have already voted for this talent.' }),
  ).toBeVisible();
});
