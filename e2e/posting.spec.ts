/*
 * Drives the real app in a browser to post a video and to open share links, then checks the
 * outcome from several sides. The tests act through visible controls and steer slow or failing
 * steps through `window.__lumoraTest` and planned backend answers. Results are read from the
 * navigator's routes, the toast texts and the backend's request log. A posting test signs in,
 * opens the form, fills it, picks a clip and presses Post, in that order. Log counts are absolute,
 * so they depend on the backend reset that runs before a test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { signInThroughBackend, startSignedIn } from './session';
import { playStoredClip, watchSlowUpload } from './uploads';

/**
 * The fields of a logged request that these tests read. `parts` keeps the form fields in the order
 * they were sent, which the upload test compares as a whole; it can be null, hence the `?.` where
 * a single part is looked up.
 */
type Logged = {
  method: string;
  target: string;
  parts: { name: string; kind: string; filename?: string }[] | null;
};

/**
 * A relative path, which Playwright resolves against the working directory of the run. The
 * expected width of 180, height of 320 and the file name `clip3.webm` further down belong to this
 * clip and must change with it.
 */
const CLIP = 'backend/fixtures/media/clip3.webm';
const NOTICE =
  'Your video will only be visible in your profile until Admin review. Once approved you will be notified and video will be available in the video list. If rejected you will receive notification. Thank you for joining our Lumora Family!';

/**
 * Matches by prefix, so `home/getTelentList` also finds `home/getTelentList?page=1`. Preflight
 * requests are dropped because they would add to the counts without being calls of the app.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.startsWith(`/public/api/${path}`),
  );
}

/**
 * Plans how the backend answers a coming request to `path`. With `status` and `body` the planned
 * answer replaces the normal one; with `delayMs` alone the request is still carried out, just
 * late. One plan serves one request: after a refused upload the next Post succeeds.
 */
async function planAnswer(request: APIRequestContext, path: string, answer: object) {
  const planned = await request.post(`${apiOrigin}/__test/next`, { data: { path, ...answer } });
  expect(planned.ok()).toBe(true);
}

/** Stores a login and the seen-home flag, then opens `address`; at "/" it waits for the Home grid. */
async function openShell(page: Page, request: APIRequestContext, address = '/') {
  const login = await signInThroughBackend(request);
  await startSignedIn(page, login, address);
  // The hook object is filled in some time after the page loads. Waiting here is what lets the
  // tests write `posting!` without checking again.
  await page.waitForFunction(() => window.__lumoraTest?.posting !== undefined);
  // Another address, such as a share link, can put a page over Home, so the Home checks below
  // would not hold there.
  if (address !== '/') return login;
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveCount(8);
  return login;
}

/**
 * Reduces the routes to pairs of name and arguments, bottom route first, so one `toEqual` covers
 * the whole stack. Missing arguments become null, and a popup appears as its label: an open upload
 * box reads `['popup:Upload', null]`.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? [route.name, route.arguments ?? null] : [`popup:${route.label ?? ''}`, null],
    ),
  );

const toasts = (page: Page) => page.evaluate(() => window.__lumoraTest!.accounts!.toasts());
/**
 * Gives undefined while no toast exists, so a poll on it simply keeps waiting.
 */
const lastToast = async (page: Page) => (await toasts(page)).at(-1);

/** Opens the form as a category's list does: over the list, with the category's name and id. */
async function openFormFromList(page: Page) {
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Dancing' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentList', ['Dancing']],
    ]);
  await page.getByRole('button', { name: 'Add a video' }).click();
  await expect(page.getByText('Video Title', { exact: true }).first()).toBeVisible();
  // The list hands over the category's name and its id as text. The upload test later finds the
  // same '2' stored with the video.
  expect((await stack(page)).at(-1)).toEqual(['/addTelentPost', ['Dancing', '2']]);
}

/**
 * The texts pass the form's checks; the description has 27 characters, where the first test shows
 * 7 refused and 8 accepted. The refused-upload test compares the fields with these same strings.
 */
async function fillTexts(page: Page) {
  await page.getByLabel('Video Title', { exact: true }).fill('Roof Dance');
  await page.getByLabel('Video description', { exact: true }).fill('Dancing on the roof at dawn');
  await page.getByLabel('Location', { exact: true }).fill('Lyon');
}

async function pickClip(page: Page) {
  // Home has a button of the same name, so `last()` takes the one that comes later in the
  // document.
  await page.getByRole('button', { name: 'Add Video' }).last().click();
  // The wait has to be set up before the click that opens the chooser, or the event could pass
  // unseen. It is not awaited yet, because the chooser appears only after that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  const picked = await chooser;
  expect(await picked.element().getAttribute('accept')).toBe('video/*');
  await picked.setFiles(CLIP);
  const preview = page.getByRole('img', { name: 'Video preview' });
  await expect(preview).toBeVisible();
  // An image that has not loaded reports a width of 0. Reaching the clip's own width of 180 shows
  // that the preview holds a real frame and not just an empty element.
  await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(180);
}

const post = (page: Page) => page.getByRole('button', { name: 'Post', exact: true }).click();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  // An init script runs before the page's own scripts on each load, so the setting is there when
  // the app starts. Spreading the earlier object keeps settings placed there before. The long
  // toast time lets a test look for a text many steps after it appeared.
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 60_000 };
  });
});

test('the form checks topic, title, description, location and video in order, each with its text', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  await page
    .getByRole('region', { name: 'Home', exact: true })
    .getByRole('button', { name: 'Add Video' })
    .click();
  // Two empty strings mean that no category was handed over, which is why the form offers the
  // category selector here but not when opened from a list.
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/addTelentPost', ['', '']],
    ]);
  await expect(page.getByRole('combobox', { name: 'Select category' })).toBeVisible();

  // Pairs of a change and the message the next Post must then show. The changes add up, since
  // earlier values stay in the form. The description is tried at its limit: 7 characters repeat
  // the complaint, 8 move it on to the location.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, 'Please Select Topic\nTopic is required'],
    [
      () =>
        page
          .getByRole('combobox', { name: 'Select category' })
          .selectOption('Dancing')
          .then(() => {}),
      'Please Enter Video Title\nVideo Title is required',
    ],
    // Blanks are a title: nothing is trimmed.
    [
      () => page.getByLabel('Video Title', { exact: true }).fill('   '),
      'Please Enter Video Description\nVideo Description is required',
    ],
    [
      () => page.getByLabel('Video description', { exact: true }).fill('1234567'),
      'Please Enter Video Description\nVideo Description is required',
    ],
    [
      () => page.getByLabel('Video description', { exact: true }).fill('12345678'),
      'Please Enter Location\nLocation is required',
    ],
    [
      () => page.getByLabel('Location', { exact: true }).fill('Lyon'),
      'Please Select Video\nVideo is required',
    ],
  ];
  // Remembers the last message to tell a new toast from a merged one. Over the six steps the list
  // grows to 1, 2, 3, 3, 4 and 5 entries: the fourth step expects the same description text as the
  // third.
  let shown = '';
  for (const [change, expected] of steps) {
    const before = (await toasts(page)).length;
    await change();
    await post(page);
    // The same text again merges into the toast still shown.
    const added = expected === shown ? 0 : 1;
    await expect.poll(() => toasts(page).then((all) => all.length)).toBe(before + added);
    expect(await lastToast(page)).toBe(expected);
    shown = expected;
  }
  // Six presses of Post on an incomplete form must not have reached the backend.
  expect(await logged(request, 'home/saveTelent')).toEqual([]);
});

test('a post from a category list uploads with progress, stores a PNG thumbnail and the share link, and "Okay" returns to the list', async ({
  page,
  request,
}) => {
  const login = await openShell(page, request);
  await openFormFromList(page);
  await expect(page.getByRole('combobox', { name: 'Select category' })).toHaveCount(0);
  await fillTexts(page);
  await pickClip(page);

  // Registered before Post so that the answer cannot arrive unobserved; it is awaited further
  // down, when the new video's id is needed.
  const answered = page.waitForResponse((response) => response.url().includes('/home/saveTelent'));
  // Watching begins before Post because the first text checked is the starting 0.00%.
  const watch = await watchSlowUpload(page);
  await post(page);
  const upload = page.getByRole('dialog', { name: 'Upload' });
  await expect(upload).toBeVisible();
  await expect(upload).toHaveCount(0, { timeout: 20_000 });
  const percentages = await watch.finish();
  expect(percentages[0]).toBe('0.00% Completed');
  // At least one reading must have moved off zero: '37.50% Completed' matches, while '0.00%
  // Completed' is ruled out by the lookahead.
  expect(percentages.some((text) => /^(?!0\.00)\d{1,3}\.\d\d% Completed$/.test(text))).toBe(true);
  const saved = (await (await answered).json()) as { data: { id: number; video: string } };
  const videoId = saved.data.id;
  // The backend stores the file under a generated name of 36 characters and keeps only the
  // extension of the picked clip.
  expect(new URL(saved.data.video).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);

  await expect(page.getByRole('dialog', { name: 'Important' })).toContainText(NOTICE);
  expect(await toasts(page)).toContain('Video added successfully.');

  const [sent] = await logged(request, 'home/saveTelent');
  // The comparison covers the order of the parts as well as their names, so reordering the fields
  // in the app fails here.
  expect(sent.parts).toEqual([
    { name: 'title', kind: 'text' },
    { name: 'video_url', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'video', kind: 'file', filename: 'clip3.webm' },
    { name: 'category_id', kind: 'text' },
    { name: 'location', kind: 'text' },
    { name: 'active_subscription_type', kind: 'text' },
  ]);
  const updates = await logged(request, 'home/updateTelent');
  // Thumbnail and link travel together in a single update, sent after the upload has supplied the
  // id.
  expect(updates).toHaveLength(1);
  expect(updates[0].parts).toEqual([
    { name: 'id', kind: 'text' },
    { name: 'video_thumbnail', kind: 'file', filename: 'thumbnail.png' },
    { name: 'deep_link', kind: 'text' },
  ]);

  const links = await page.evaluate(() => window.__lumoraTest!.posting!.linkRequests());
  expect(links).toHaveLength(1);
  const [link] = links;
  // The link carries the id as a number, taken from the upload's answer.
  expect(link.content.contentMetadata).toEqual({ custom_id: videoId });
  // 31,536,000 seconds are 365 days, times 1000 for milliseconds. The difference must be exact, so
  // both dates have to come from the same moment.
  expect(link.content.expirationDateMs - link.content.creationDateMs).toBe(31_536_000 * 1000);
  expect(link.content).toMatchObject({ publiclyIndex: true, locallyIndex: true });
  expect(link.properties).toEqual({
    channel: 'facebook',
    feature: 'sharing',
    stage: 'new share',
    campaign: 'campaign',
    tags: ['one', 'two', 'three'],
    alias: null,
    controlParams: {
      $uri_redirect_mode: '1',
      $ios_nativelink: 'true',
      $match_duration: '7200',
      $always_deeplink: 'true',
      $android_redirect_timeout: '750',
      referring_user_id: 'user_id',
    },
  });

  // What the backend now holds: the PNG of the first frame and the link, which leads to the app.
  const detail = (await (
    await request.get(`${apiOrigin}/public/api/getTelentDetails?id=${videoId}`, {
      headers: { authorization: `Bearer ${login.data.token}` },
    })
  ).json()) as { data: { talet: { video_thumbnail: string; deep_link: string; category_id: string } } };
  expect(detail.data.talet.category_id).toBe('2');
  const picture = await request.get(detail.data.talet.video_thumbnail);
  const bytes = await picture.body();
  expect(bytes.length).toBeGreaterThan(100);
  // Checks the content and not the file name: a picture in another format sent as `thumbnail.png`
  // would fail.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const appOrigin = new URL(page.url()).origin;
  expect(detail.data.talet.deep_link.startsWith(`${appOrigin}/?link=`)).toBe(true);

  // The app's origin plays the stored clip and reads a frame from it.
  const frame = await playStoredClip(page, saved.data.video);
  expect(frame).toMatchObject({ width: 180, height: 320 });
  expect(frame.duration).toBeGreaterThan(1);
  expect(frame.picture).toBeGreaterThan(1000);

  // Counts loads of the first page. The pattern needs an end or `&` after the 1, so `page=1&x=2`
  // counts and `page=10` does not.
  const firstPages = async () =>
    (await logged(request, 'home/getTelentList')).filter((entry) => /[?&]page=1(&|$)/.test(entry.target))
      .length;
  // Read before the notice is closed, so that the one extra load can be put down to the return to
  // the list.
  const before = await firstPages();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentList', ['Dancing']],
    ]);
  // The list reloads its first page once the form has closed.
  await expect.poll(firstPages).toBe(before + 1);
  // The form's values are gone: a new opening starts empty.
  await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/addTelentPost', ['', '']));
  await expect(page.getByLabel('Video Title', { exact: true })).toHaveValue('');
  // Topic is the first check of the form, so this message shows that the earlier category is gone
  // too.
  await post(page);
  await expect.poll(() => lastToast(page)).toBe('Please Select Topic\nTopic is required');
});

test('a refused upload keeps the typed texts and the picked video', async ({ page, request }) => {
  await openShell(page, request);
  await openFormFromList(page);
  await fillTexts(page);
  await pickClip(page);
  // The refusal is in the body, under HTTP status 200, so the app has to read `status` and cannot
  // go by the response code. It adds its own second line to the server's message.
  await planAnswer(request, 'home/saveTelent', {
    status: 200,
    body: { status: false, message: 'The video is too long.' },
  });
  await post(page);
  await expect.poll(() => lastToast(page)).toBe('The video is too long.\nPlease try again later');
  await expect(page.getByRole('dialog', { name: 'Upload' })).toHaveCount(0);
  await expect(page.getByLabel('Video Title', { exact: true })).toHaveValue('Roof Dance');
  await expect(page.getByLabel('Video description', { exact: true })).toHaveValue(
    'Dancing on the roof at dawn',
  );
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Lyon');
  // Posting again sends the same video.
  await post(page);
  await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible();
  const uploads = await logged(request, 'home/saveTelent');
  // The log holds the refused attempt as well. The second entry shows that the picked file was
  // sent again without a new choice.
  expect(uploads).toHaveLength(2);
  expect(uploads[1].parts?.find((part) => part.name === 'video')?.filename).toBe('clip3.webm');
});

test('a refused short link shows its code and message; the post still ends with the notice', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  await openFormFromList(page);
  await page.evaluate(() =>
    window.__lumoraTest!.posting!.failLinks('BranchError', 'Trouble reaching the server'),
  );
  await fillTexts(page);
  await pickClip(page);
  await post(page);
  await expect(page.getByRole('dialog', { name: 'Important' })).toBeVisible();
  expect(await toasts(page)).toContain('Error :\nBranchError - Trouble reaching the server');
  expect(await toasts(page)).not.toContain('Video added successfully.');
  // Without a link the whole update is left out, so the thumbnail is not sent either.
  expect(await logged(request, 'home/updateTelent')).toEqual([]);
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentList', ['Dancing']],
    ]);
});

test('closing the form while the link is made: the thumbnail and link are still stored, and the list shows the notice', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  await openFormFromList(page);
  // Holds the link step open until `releaseLinks`, which gives the test a steady moment to close
  // the form instead of racing the app.
  await page.evaluate(() => window.__lumoraTest!.posting!.holdLinks());
  await fillTexts(page);
  await pickClip(page);
  await post(page);
  // One link request means the upload is finished and the post now waits on the link.
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.posting!.linkRequests().length)).toBe(1);
  // The back key closes the loading overlay, then the form.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentList', ['Dancing']],
    ]);
  await page.evaluate(() => window.__lumoraTest!.posting!.releaseLinks());
  const notice = page.getByRole('dialog', { name: 'Important' });
  await expect(notice).toBeVisible();
  // Read once, without polling: the notice is the last step, so the update must be in the log by
  // the time it shows.
  expect(await logged(request, 'home/updateTelent')).toHaveLength(1);
  expect(await toasts(page)).toContain('Video added successfully.');
  await notice.getByRole('button', { name: 'Okay' }).click();
  expect(await stack(page)).toEqual([
    ['/bottomTab', 1],
    ['/telentList', ['Dancing']],
  ]);
});

/**
 * Packs the data as JSON in base64url, whose alphabet has no `+`, `/` or `=`, so the text can
 * stand in a query without escaping.
 */
function linkTo(origin: string, data: object): string {
  return `${origin}/?link=${Buffer.from(JSON.stringify(data)).toString('base64url')}`;
}

test('the app opened from a share link opens that video once, and not again on the next Home visit', async ({
  page,
  request,
}) => {
  // No page is open yet, so the origin comes from the project's settings and not from
  // `page.url()`.
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  await openShell(page, request, linkTo(origin, { custom_id: 7 }));
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentListDetail', 7],
    ]);
  // The parameter is taken out of the address once used, so it cannot open the video a second time
  // from there.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);

  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByRole('button', { name: 'Winner' }).click();
  // Zero listeners shows that Home has really gone, and one after the return that it started
  // listening afresh. Only then does the check below test a true second visit.
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.posting!.linkListeners())).toBe(0);
  await tabs.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveCount(8);
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.posting!.linkListeners())).toBe(1);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

test('a link without a usable video id opens nothing; a text of digits opens its video', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  // Links must have a listener before the bad ones are sent; otherwise nothing would open for the
  // wrong reason and the test would still pass.
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.posting!.linkListeners())).toBe(1);
  const origin = new URL(page.url()).origin;
  // Near misses of an id. `[4]` matters because turning it into a string gives '4', so a check
  // made after such a conversion would let it through.
  const bad: unknown[] = ['12a', '', ' 5', '-3', 1.5, null, true, [4], { id: 4 }];
  for (const customId of bad)
    await page.evaluate(
      (address) => window.__lumoraTest!.posting!.openLink(address),
      linkTo(origin, { custom_id: customId }),
    );
  // Not a share link at all.
  await page.evaluate((address) => window.__lumoraTest!.posting!.openLink(address), `${origin}/?link=%%%`);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);

  // The counter-check: the same way in does open a video, with the text '12' turned into the
  // number 12.
  await page.evaluate(
    (address) => window.__lumoraTest!.posting!.openLink(address),
    linkTo(origin, { custom_id: '12' }),
  );
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentListDetail', 12],
    ]);
});

test('a form closed during a slow upload spends its clip: Post again without picking asks for a video, sends nothing', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  await openFormFromList(page);
  await fillTexts(page);
  await pickClip(page);
  // A delay without a body leaves the normal answer in place, so the video is stored two seconds
  // late, time enough to close the box and the form.
  await planAnswer(request, 'home/saveTelent', { delayMs: 2000 });
  await post(page);
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual(['popup:Upload', null]);
  // Escape twice: the upload box, then the form.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/telentList', ['Dancing']],
    ]);
  // The video is stored; the member is told over the list, once the steps have run to their end.
  const notice = page.getByRole('dialog', { name: 'Important' });
  await expect(notice).toContainText(NOTICE, { timeout: 15_000 });
  expect(await toasts(page)).toContain('Video added successfully.');
  expect(await logged(request, 'home/updateTelent')).toHaveLength(1);
  await notice.getByRole('button', { name: 'Okay' }).click();
  expect((await stack(page)).at(-1)).toEqual(['/telentList', ['Dancing']]);

  await page.getByRole('button', { name: 'Add a video' }).click();
  await expect(page.getByText('Video Title', { exact: true }).first()).toBeVisible();
  // The topic comes from the list and the texts are filled in, which leaves the missing video as
  // the one thing to complain about.
  await fillTexts(page);
  await post(page);
  await expect.poll(() => lastToast(page)).toBe('Please Select Video\nVideo is required');
  // Still the single upload from before: the second Post sent nothing.
  expect(await logged(request, 'home/saveTelent')).toHaveLength(1);
});
