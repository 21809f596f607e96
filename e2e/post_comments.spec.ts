/*
 * Drives the comments sheet of a lounge feed in the browser and compares the sheet and the card
 * with what the backend holds. Both tests first sign in and open the "Dance Crew" feed, and the
 * login they get back supplies the token for reading comments straight from the API. A sheet is
 * opened through the count printed on its card, so opening it checks that count as well. Both
 * tests write to "My first battle" and expect it to start with 0 comments, which is why the
 * backend is reset after each.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { openShellSignedIn, type Login } from './session';

/**
 * Holds just the fields the checks read. The cast in commentsOf is not verified at run time, so a
 * renamed field shows up as undefined in a comparison.
 */
interface Comment {
  id: number;
  comment: string;
  user: { name: string };
  reply: { reply: string; user: { name: string } }[];
}

/** The comments of a post as the backend holds them. */
async function commentsOf(request: APIRequestContext, login: Login, postId: number): Promise<Comment[]> {
  // This call goes past the app, so the token has to be passed by hand.
  const answer = await request.get(`${apiOrigin}/public/api/home/getPostComment?post_id=${postId}`, {
    headers: { authorization: `Bearer ${login.data.token}` },
  });
  return ((await answer.json()) as { data: Comment[] }).data;
}

/** Ada opens the feed of "Dance Crew", a lounge of Bo's that she joined. */
async function openDanceCrew(page: Page, request: APIRequestContext): Promise<Login> {
  const login = await openShellSignedIn(page, request);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  // hasText matches part of the text, so one list item alone may contain "Dance Crew"; a second
  // would make the click fail as ambiguous.
  const lounge = page
    .getByRole('list', { name: 'All lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Dance Crew' });
  await lounge.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('region', { name: 'Lounge feed', exact: true })).toBeVisible();
  return login;
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });

/** Opens a card's comments sheet by its comment count. */
async function openSheet(page: Page, title: string, count: number) {
  // With exact, a count of 1 does not match "11 comment". If the card shows another count, the
  // click finds nothing and the test times out.
  await card(page, title).getByText(`${count} comment`, { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function closeSheet(page: Page) {
  // Waiting until the dialog is gone matters: the next openSheet looks for a dialog of the same
  // name and could otherwise pick the one still closing.
  await page.getByRole('dialog', { name: 'Comments' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toHaveCount(0);
}

const field = (page: Page) =>
  page.getByRole('dialog', { name: 'Comments' }).getByRole('textbox', { name: 'Add Comment' });

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('a reply goes to the tapped comment; another post’s sheet then sends "@..." as a comment', async ({
  page,
  request,
}) => {
  const login = await openDanceCrew(page, request);

  // "Practice routine" has Ada's comment with one reply by Bo.
  const sheet = await openSheet(page, 'Practice routine', 1);
  const adas = sheet.getByRole('group', { name: 'Comment by Ada Lovelace' });
  await expect(adas.getByText('Teach me that spin!')).toBeVisible();
  await adas.getByText('....... view 1 more replay').click();
  await expect(adas.getByRole('group', { name: 'Reply by Bo Diddley' })).toContainText(
    'Sure, next practice.',
  );
  await expect(adas.getByText('Hide replay')).toBeVisible();

  await adas.getByText('..... Reply').click();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('@Ada Lovelace ');
  await field(page).pressSequentially('again?');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(field(page)).toHaveValue('');
  // The reload collapses the replies again; the reply is the comment's second.
  await expect(adas.getByText('....... view 2 more replay')).toBeVisible();
  // commentsOf reads once without retrying, so it runs after the sheet already shows two replies.
  expect((await commentsOf(request, login, 7))[0].reply.map((reply) => reply.reply)).toEqual([
    'Sure, next practice.',
    '@Ada Lovelace again?',
  ]);
  await closeSheet(page);
  // The card said 1 with one comment and one reply under it; after the second reply it says 2, so
  // a sent reply raises the count too.
  await expect(card(page, 'Practice routine').getByText('2 comment', { exact: true })).toBeVisible();

  // Ada's own post under review: the reply target stayed with the first sheet.
  const other = await openSheet(page, 'My first battle', 0);
  // The text looks like a prefilled reply, but Reply was not tapped in this sheet. It has to
  // become a new comment on post 8, while post 7 keeps its two replies.
  await field(page).fill('@Ada Lovelace hi');
  await other.getByRole('button', { name: 'Send' }).click();
  await expect(other.getByRole('group', { name: 'Comment by Ada Lovelace' })).toContainText(
    '@Ada Lovelace hi',
  );
  expect((await commentsOf(request, login, 8)).map((comment) => comment.comment)).toEqual([
    '@Ada Lovelace hi',
  ]);
  expect((await commentsOf(request, login, 7))[0].reply).toHaveLength(2);
  await closeSheet(page);
  await expect(card(page, 'My first battle').getByText('1 comment', { exact: true })).toBeVisible();
});

// One card goes through three sends. The icon takes its count from 0 to 1, Enter stores a second
// comment without changing it, and the refused text changes neither, so the card ends at 1 while
// the post holds two comments.
test('the send icon counts an accepted comment on the card; the keyboard action and a refusal do not', async ({
  page,
  request,
}) => {
  const login = await openDanceCrew(page, request);
  const sheet = await openSheet(page, 'My first battle', 0);
  await expect(sheet.getByRole('group')).toHaveCount(0);

  await field(page).fill('By the icon');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('group', { name: 'Comment by Ada Lovelace' })).toHaveCount(1);
  await expect(card(page, 'My first battle').getByText('1 comment', { exact: true })).toBeAttached();

  await field(page).fill('By the keyboard');
  await field(page).press('Enter');
  await expect(sheet.getByRole('group', { name: 'Comment by Ada Lovelace' })).toHaveCount(2);
  await expect(field(page)).toHaveValue('');

  // The backend refuses an over-long comment: the text stays, the comments reload, the count stays.
  const long = 'x'.repeat(1001);
  // 1001 characters is one over the limit named in the alert.
  await field(page).fill(long);
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert')).toContainText('The comment may not be greater than 1000 characters.');
  await expect(sheet.getByRole('group', { name: 'Comment by Ada Lovelace' })).toHaveCount(2);
  await expect(field(page)).toHaveValue(long);

  await field(page).fill('');
  await closeSheet(page);
  await expect(card(page, 'My first battle').getByText('1 comment', { exact: true })).toBeVisible();
  expect((await commentsOf(request, login, 8)).map((comment) => comment.comment)).toEqual([
    'By the icon',
    'By the keyboard',
  ]);
});
