/*
 * Plays a member using the support chat in the browser and checks the screen against the test
 * backend, whose document store holds the messages and whose push log shows what was announced. A
 * room is named after the member's id and the administrator's, as in 2-1. adminWrites puts
 * messages straight into a room, send goes through the composer, and roomMessages and chatPushes
 * read back the result. Rooms and the push log are expected to start empty, so every test is
 * followed by a reset.
 */
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';
import type { APIRequestContext, Page } from '@playwright/test';

const ADA = { email: 'ada@lumora.test', password: 'ada-pass-123', id: '2', room: '2-1' };
const DI = { email: 'di@lumora.test', password: 'di-pass-123', id: '5', room: '5-1' };

async function openChat(page: Page) {
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByPlaceholder('Type something...')).toBeVisible();
}

/** Writes messages into a room as the administrator's tools would. */
async function adminWrites(
  request: APIRequestContext,
  room: string,
  messages: [string, string, number, string][],
) {
  // The time is both the timestamp and the last part of the path, so messages in one room need
  // different times or they would share a document. The receiver follows from the sender: in room
  // 2-1 a message from '1' goes to '2', and one from anybody else goes to '1'.
  const answer = await request.post(`${apiOrigin}/__test/docstore/commit`, {
    data: {
      writes: messages.map(([from, time, type, content]) => ({
        path: `chat/${room}/${room}/${time}`,
        merge: false,
        data: { idFrom: from, idTo: from === '1' ? room.split('-')[0] : '1', timestamp: time, content, type },
      })),
    },
  });
  expect(answer.ok()).toBe(true);
}

async function roomMessages(request: APIRequestContext, room: string) {
  const answer = await request.get(`${apiOrigin}/__test/docstore/documents?path=chat/${room}/${room}`);
  return ((await answer.json()) as { docs: { id: string; data: Record<string, unknown> }[] }).docs;
}

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('a message sent from the shell is stored in the room and announced to the administrator', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  await expect(page.getByText('Lumora Support')).toBeVisible();
  await expect(page.getByText('No message here yet...')).toBeVisible();
  await page.getByPlaceholder('Type something...').fill(' Hello support ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('log', { name: 'Messages' }).getByText('Hello support')).toBeVisible();
  await expect(page.getByPlaceholder('Type something...')).toHaveValue('');

  const [stored] = await roomMessages(request, ADA.room);
  // The text goes out untrimmed: the blanks typed around it must still be there in the stored
  // content and in the push below.
  expect(stored.data).toMatchObject({ idFrom: '2', idTo: '1', content: ' Hello support ', type: 0 });
  expect(stored.id).toMatch(/^\d{13}$/);
  const pushes = await (await request.get(`${apiOrigin}/__test/chat-pushes`)).json();
  expect(pushes.pushes).toEqual([
    {
      message: {
        token: 'admin-device-push-token',
        notification: { title: 'Ada Lovelace', body: ' Hello support ', image: '' },
        data: { title: 'Ada Lovelace', body: ' Hello support ', image: '' },
      },
    },
  ]);
  // The back key closes exactly the chat.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Type something...')).toHaveCount(0);
});

test('a blank text shows "Nothing to send", sends nothing and still merges the member record', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  // Blanks alone count as empty, although a text with words in it keeps its outer blanks.
  await page.getByPlaceholder('Type something...').fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Nothing to send' })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await (await request.get(`${apiOrigin}/__test/docstore/document?path=users/2`)).json()).data,
    )
    .toMatchObject({ id: '2', name: 'Ada Lovelace', isAdmin: false });
  // Read after the member record has arrived, so the click has had time to take effect before the
  // room is found empty.
  expect(await roomMessages(request, ADA.room)).toEqual([]);
  expect((await (await request.get(`${apiOrigin}/__test/chat-pushes`)).json()).pushes).toEqual([]);
});

test("the administrator's reply shows up live, with its time under the newest of a run", async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  await expect(page.getByText('No message here yet...')).toBeVisible();
  const base = Date.now();
  // Three messages in a row from one sender, a second apart, form one run, so only 'third' should
  // carry a time.
  await adminWrites(request, ADA.room, [
    ['1', String(base), 0, 'first'],
    ['1', String(base + 1000), 0, 'second'],
    ['1', String(base + 2000), 0, 'third'],
  ]);
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByText('third')).toBeVisible();
  // Gives times such as 09:05 AM, the shape the pattern below looks for on the older two.
  const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });
  const items = log.getByTestId('chat-item');
  await expect(items).toHaveCount(3);
  // Newest first in the document order of a bottom-up list.
  await expect(items.nth(0)).toContainText(time.format(new Date(base + 2000)));
  await expect(items.nth(1)).not.toContainText(/\d\d:\d\d [AP]M/);
  await expect(items.nth(2)).not.toContainText(/\d\d:\d\d [AP]M/);
});

test('the conversation loads 20 messages and 20 more at the oldest end', async ({ page, request }) => {
  // Starts 100 seconds back so that all 25 times, up to base + 24,000 ms, lie in the past.
  const base = Date.now() - 100_000;
  await adminWrites(
    request,
    ADA.room,
    Array.from(
      { length: 25 },
      (_, i) => ['1', String(base + i * 1000), 0, `note ${i}`] as [string, string, number, string],
    ),
  );
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  const log = page.getByRole('log', { name: 'Messages' });
  // The newest 20 are note 5 to note 24; the five left, note 0 to note 4, come with the next load.
  await expect(log.getByTestId('chat-item')).toHaveCount(20);
  await expect(log.getByText('note 24', { exact: true })).toBeVisible();
  // In a bottom-up list the scroll position is 0 at the newest message and negative towards the
  // oldest. Minus the full height is more than can be scrolled, and the browser stops at the top
  // end.
  await log.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
  await expect(log.getByTestId('chat-item')).toHaveCount(25);
  await expect(log.getByText('note 0', { exact: true })).toBeAttached();
});

test('a sticker shows its picture, a bad sticker name shows nothing, a broken picture its fallback', async ({
  page,
  request,
}) => {
  const base = Date.now();
  // Type 2 carries a sticker name and type 1 a picture address. The times are 1 ms apart to keep
  // the document paths distinct.
  await adminWrites(request, ADA.room, [
    ['1', String(base), 2, 'heart'],
    ['1', String(base + 1), 2, '../../evil'],
    ['1', String(base + 2), 1, `${apiOrigin}/media/no-such-picture.jpg`],
    ['1', String(base + 3), 2, 'no_such_sticker'],
  ]);
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByTestId('chat-item')).toHaveCount(4);
  // The sticker whose picture is missing hides its broken image.
  await expect(log.getByTestId('sticker-missing')).toHaveCount(1);
  const sticker = log.getByRole('img', { name: 'Sticker' });
  // Only heart is found by its role: the sticker without a picture is hidden, and the bad name
  // gives no sticker image at all.
  await expect(sticker).toHaveCount(1);
  await expect(sticker).toHaveAttribute('src', /images\/heart\.gif$/);
  // A width above zero shows that the file loaded; the address alone would not prove it.
  expect(await sticker.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(log.getByText('../../evil')).toHaveCount(0);
  const fallback = log.getByRole('img', { name: 'Picture not available' });
  await expect(fallback).toBeVisible();
  await expect
    .poll(() => fallback.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
});

test('a member without picture or device token can chat', async ({ page, request }) => {
  await openShellSignedIn(page, request, DI);
  await openChat(page);
  await page.getByPlaceholder('Type something...').fill('Hi from Di');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('log', { name: 'Messages' }).getByText('Hi from Di')).toBeVisible();
  const [stored] = await roomMessages(request, DI.room);
  expect(stored.data).toMatchObject({ idFrom: '5', idTo: '1', content: 'Hi from Di' });
  // The missing picture and token must be stored as empty strings, not left out of the record.
  await expect
    .poll(
      async () =>
        (await (await request.get(`${apiOrigin}/__test/docstore/document?path=users/5`)).json()).data,
    )
    .toMatchObject({ id: '5', image: '', token: '', isAdmin: false });
});

const BO = { ...MEMBERS.bo, id: '3', room: '3-1' };

async function chatPushes(
  request: APIRequestContext,
): Promise<{ message: { notification: { body: string } } }[]> {
  return (await (await request.get(`${apiOrigin}/__test/chat-pushes`)).json()).pushes;
}

/**
 * Returns right after the click without waiting for delivery, so that a caller can watch the
 * message while it is still sending.
 */
async function send(page: Page, text: string) {
  await page.getByPlaceholder('Type something...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('after Ada signs out, Bo signs in in the same page and his message is stored, shown and announced', async ({
  page,
  request,
}) => {
  // The store identity each store request carries, and whose sign-in it was sent under.
  const identitiesUsed: { who: string; identity: string }[] = [];
  let signedIn = 'ada';
  page.on('request', (sent) => {
    // The listener is set before the first sign-in and reads signedIn at the moment of each
    // request. A request without the header is recorded with an empty identity.
    if (sent.url().includes('/docstore/v1/'))
      identitiesUsed.push({ who: signedIn, identity: sent.headers().authorization ?? '' });
  });
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  await send(page, 'Ada question');
  const log = page.getByRole('log', { name: 'Messages' });
  // The mark is there while a message waits to be stored. The chat is closed only once it is gone,
  // so Ada's message is not still on its way when she signs out.
  await expect(log.getByTestId('chat-item').filter({ hasText: 'Ada question' })).not.toHaveAttribute(
    'data-sending',
    'true',
  );
  await expect.poll(async () => (await roomMessages(request, ADA.room)).length).toBe(1);
  await page.keyboard.press('Escape');

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The button that opens the dialog and the one that confirms share a label, so the second click
  // is limited to the dialog.
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  // Changed before Bo's form is filled, so whatever the store is asked from here on counts as his.
  signedIn = 'bo';
  await page.getByLabel('Email', { exact: true }).fill(BO.email);
  await page.getByLabel('Password', { exact: true }).fill(BO.password);
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible({ timeout: 8000 });

  await openChat(page);
  await expect(page.getByText('No message here yet...')).toBeVisible();
  await send(page, 'Bo question');
  const bubble = log.getByTestId('chat-item').filter({ hasText: 'Bo question' });
  await expect(bubble).toBeVisible();
  await expect(bubble).not.toHaveAttribute('data-sending', 'true');
  await expect(log.getByText('Ada question')).toHaveCount(0);
  const [stored] = await roomMessages(request, BO.room);
  expect(stored.data).toMatchObject({ idFrom: '3', idTo: '1', content: 'Bo question', timestamp: stored.id });
  await expect
    .poll(
      async () =>
        (await (await request.get(`${apiOrigin}/__test/docstore/document?path=users/3`)).json()).data,
    )
    .toMatchObject({ id: '3', name: 'Bo Diddley', isAdmin: false });
  // Ada's store identity was dropped with her sign-in: none of Bo's store requests carries it.
  const adas = new Set(identitiesUsed.filter((used) => used.who === 'ada').map((used) => used.identity));
  // Without this check an empty set would let the next one pass with nothing compared.
  expect(adas.size).toBeGreaterThan(0);
  expect(identitiesUsed.filter((used) => used.who === 'bo' && adas.has(used.identity))).toEqual([]);
  // One push per stored message, none for anything else.
  expect((await chatPushes(request)).map((push) => push.message.notification.body)).toEqual([
    'Ada question',
    'Bo question',
  ]);
});

test('a message sent while the store cannot be reached shows as sending and arrives once it is back', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  await expect(page.getByText('No message here yet...')).toBeVisible();
  let refusedCommits = 0;
  // Only commits from the page are refused. The live query is left alone, and the request fixture
  // does not pass through this route, so the room can be read below while the app cannot write.
  await page.route('**/docstore/v1/commit', (route) => {
    refusedCommits += 1;
    return route.abort('connectionrefused');
  });
  await send(page, 'Sent while down');
  const log = page.getByRole('log', { name: 'Messages' });
  const bubble = log.getByTestId('chat-item').filter({ hasText: 'Sent while down' });
  await expect(bubble).toHaveAttribute('data-sending', 'true');
  await expect(bubble).toContainText('Sending...');
  await expect(page.getByPlaceholder('Type something...')).toHaveValue('');
  // Tried more than once, and nothing announced for a message the store does not hold.
  await expect.poll(() => refusedCommits, { timeout: 5000 }).toBeGreaterThan(1);
  expect(await roomMessages(request, ADA.room)).toEqual([]);
  expect(await chatPushes(request)).toEqual([]);

  await page.unroute('**/docstore/v1/commit');
  // The app has to retry by itself once the route is lifted, with no click from the member; the
  // longer limit leaves time for the wait between attempts.
  await expect(bubble).not.toHaveAttribute('data-sending', 'true', { timeout: 15_000 });
  await expect(bubble).not.toContainText('Sending...');
  // The bubble shown while sending and the message coming back from the store must be one item,
  // not two.
  await expect(log.getByText('Sent while down')).toHaveCount(1);
  const stored = await roomMessages(request, ADA.room);
  expect(stored.map((message) => message.data.content)).toEqual(['Sent while down']);
  await expect
    .poll(async () => (await chatPushes(request)).map((push) => push.message.notification.body))
    .toEqual(['Sent while down']);
});

/**
 * Lets the test drop the app's live-query connections, as a restart of the backend drops them:
 * each stream the store sends is passed through one the test can break.
 */
async function breakableStreams(page: Page) {
  await page.addInitScript(() => {
    const breaks: (() => void)[] = [];
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      if (
        !String(input instanceof Request ? input.url : input).includes('/docstore/v1/listen') ||
        !response.body
      )
        return response;
      // Taking a reader locks the original body, so the app must be given a new Response around
      // the stream below.
      const reader = response.body.getReader();
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Each stream leaves a function here that ends it the way fetch reports a lost
          // connection, with a TypeError for whoever is reading.
          breaks.push(() => {
            void reader.cancel();
            controller.error(new TypeError('network error'));
          });
        },
        // One chunk is read for each one wanted, so the data passes on in the same pieces and
        // order.
        async pull(controller) {
          try {
            const { value, done } = await reader.read();
            if (done) controller.close();
            else controller.enqueue(value);
          } catch (failure) {
            // Also reached after a cut: cancelling ends a waiting read as done, close then throws
            // because the stream is already in error, and this second error call has no effect.
            controller.error(failure);
          }
        },
      });
      return new Response(body, { status: response.status, headers: response.headers });
    };
    (window as unknown as { __breakStreams: () => number }).__breakStreams = () => {
      const count = breaks.length;
      // splice empties the list as it hands it over, so a later call cuts only streams opened
      // since.
      for (const cut of breaks.splice(0)) cut();
      return count;
    };
  });
}

test('the chat survives a backend restart: a reply written after it shows up without reopening', async ({
  page,
  request,
}) => {
  // Must come before the page is loaded, since an init script does not touch a document already
  // open.
  await breakableStreams(page);
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  const base = Date.now();
  await adminWrites(request, ADA.room, [['1', String(base), 0, 'Before the restart']]);
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByText('Before the restart')).toBeVisible();

  // What the app sees of a restart: its connections drop and its store identity is unknown.
  await request.post(`${apiOrigin}/__test/docstore/forget-identities`);
  // The identities are forgotten first, so an app that reconnects at once already meets a store
  // that does not know it. The count proves that at least one stream was there to cut.
  expect(
    await page.evaluate(() => (window as unknown as { __breakStreams: () => number }).__breakStreams()),
  ).toBeGreaterThan(0);
  await expect(log.getByText('Before the restart')).toBeVisible();

  await adminWrites(request, ADA.room, [['1', String(base + 1000), 0, 'After the restart']]);
  await expect(log.getByText('After the restart')).toBeVisible({ timeout: 15_000 });
  await expect(log.getByText('Before the restart')).toBeVisible();
  const asked = (await loggedRequests<{ target: string }>(request)).map((entry) => entry.target);
  // The store no longer knows the old identity, so recovery needs a new chat token and a single
  // request would not be enough.
  expect(asked.filter((target) => target.startsWith('/public/api/home/chatToken')).length).toBeGreaterThan(1);
});

test('a text of 5,200 characters is stopped with a reason and stays in the composer', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  const long = 'x'.repeat(5200);
  await send(page, long);
  await expect(
    page.getByRole('alert').filter({ hasText: 'A message can hold at most 5,000 characters.' }),
  ).toBeVisible();
  await expect(page.getByText('Too long to send: 5,200 of 5,000 characters')).toBeVisible();
  await expect(page.getByPlaceholder('Type something...')).toHaveValue(long);
  expect(await roomMessages(request, ADA.room)).toEqual([]);
  expect(await chatPushes(request)).toEqual([]);
});

test('closing the keyboard over the tab shell does not load the chat identities again', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  const search = page.getByPlaceholder('Search Community').first();
  await expect(search).toBeVisible();
  const chatButton = page.getByRole('button', { name: 'Chat' });
  await expect(chatButton).toBeVisible();
  const identityLoads = async () =>
    (await loggedRequests<{ target: string }>(request)).filter((entry) =>
      /^\/public\/api\/home\/(getProfile|chatToken)/.test(entry.target),
    ).length;
  // The chat button's first loads signal no end: the count is taken once it holds between two reads.
  let before = 0;
  // Compares each reading with the one before. Readings of 0, 1, 2, 2 give false, false, false,
  // true, and before is left at 2. Requiring more than zero keeps it from settling before the
  // first load.
  await expect
    .poll(
      async () => {
        const last = before;
        before = await identityLoads();
        return before > 0 && before === last;
      },
      { intervals: [250] },
    )
    .toBe(true);
  for (let i = 0; i < 3; i += 1) {
    await search.focus();
    // Waiting for the button to go and come back makes each round a real removal, which is when
    // the identities could be loaded again.
    await expect(chatButton).toHaveCount(0);
    await search.blur();
    await expect(chatButton).toBeVisible();
  }
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(500);
  expect(await identityLoads()).toBe(before);
});
