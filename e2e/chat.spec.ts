import { test, expect, apiOrigin } from './fixtures';
import { openShellSignedIn } from './session';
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
  await expect(page.getByRole('main', { name: 'Home' })).toBeVisible();
  await expect(page.getByPlaceholder('Type something...')).toHaveCount(0);
});

test('a blank text shows "Nothing to send", sends nothing and still merges the member record', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  await page.getByPlaceholder('Type something...').fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Nothing to send' })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await (await request.get(`${apiOrigin}/__test/docstore/document?path=users/2`)).json()).data,
    )
    .toMatchObject({ id: '2', name: 'Ada Lovelace', isAdmin: false });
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
  await adminWrites(request, ADA.room, [
    ['1', String(base), 0, 'first'],
    ['1', String(base + 1000), 0, 'second'],
    ['1', String(base + 2000), 0, 'third'],
  ]);
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByText('third')).toBeVisible();
  const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });
  const items = log.getByTestId('chat-item');
  await expect(items).toHaveCount(3);
  // Newest first in the document order of a bottom-up list.
  await expect(items.nth(0)).toContainText(time.format(new Date(base + 2000)));
  await expect(items.nth(1)).not.toContainText(/\d\d:\d\d [AP]M/);
  await expect(items.nth(2)).not.toContainText(/\d\d:\d\d [AP]M/);
});

test('the conversation loads 20 messages and 20 more at the oldest end', async ({ page, request }) => {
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
  await expect(log.getByTestId('chat-item')).toHaveCount(20);
  await expect(log.getByText('note 24', { exact: true })).toBeVisible();
  await log.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
  await expect(log.getByTestId('chat-item')).toHaveCount(25);
  await expect(log.getByText('note 0', { exact: true })).toBeAttached();
});

test('a sticker shows its picture, a bad sticker name shows nothing, a broken picture its fallback', async ({
  page,
  request,
}) => {
  const base = Date.now();
  await adminWrites(request, ADA.room, [
    ['1', String(base), 2, 'heart'],
    ['1', String(base + 1), 2, '../../evil'],
    ['1', String(base + 2), 1, `${apiOrigin}/media/no-such-picture.jpg`],
  ]);
  await openShellSignedIn(page, request, ADA);
  await openChat(page);
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log.getByTestId('chat-item')).toHaveCount(3);
  const sticker = log.getByRole('img', { name: 'Sticker' });
  await expect(sticker).toHaveCount(1);
  await expect(sticker).toHaveAttribute('src', /images\/heart\.gif$/);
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
  await expect
    .poll(
      async () =>
        (await (await request.get(`${apiOrigin}/__test/docstore/document?path=users/5`)).json()).data,
    )
    .toMatchObject({ id: '5', image: '', token: '', isAdmin: false });
});
