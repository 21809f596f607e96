/*
 * Drives the video detail screen in a real browser against a test API server that can plan
 * answers, log requests and be reset. A test signs in, pushes the detail route through the app's
 * own navigator, waits until the loaded detail shows, and then acts on it. Where traffic matters,
 * the log is emptied after that first load, so that the calls compared at the end come from the
 * action alone. Planned answers must be set before the click or navigation that triggers the
 * request. The server's state is shared between tests and is reset after each one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

/**
 * Both lines are kept here as the app words them, but toast() below searches only for the part
 * before the line break, so a check with this constant matches on "Info".
 */
const REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';

/**
 * Pushes the route through the navigator hook instead of tapping a card, so any id can be opened,
 * even one that no list offers. The `void` drops what toNamed returns, so evaluate does not wait
 * for it. The region is visible before the video's data has arrived, so a caller that checks for
 * something absent must first wait for loaded content.
 */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await page.evaluate((video) => void window.__lumoraTest!.navigator.toNamed('/telentListDetail', video), id);
  const screen = page.getByRole('region', { name: 'Details', exact: true });
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * One entry of the server's request log. `target` is the path with its query, and `parts` holds
 * the names of the form fields in the order sent, or null for an entry that has none, hence the
 * optional chaining where it is read.
 */
type Logged = { method: string; target: string; parts: { name: string }[] | null };

/** The chat button refreshes the member's chat identity whenever it shows again. */
const chatCalls = ['home/getProfile', 'home/chatToken'];

/** "METHOD path" of every contest request to the API since the log was last emptied. */
async function apiCalls(request: APIRequestContext): Promise<string[]> {
  // Keeps the order of the log, so tests can compare sequences. The chat calls are dropped because
  // they depend on when the chat button reappears, not on the action under test. The prefix and
  // the query are cut off: a GET of /public/api/getTelentDetails?x=1 becomes "GET
  // getTelentDetails".
  return (await loggedRequests<Logged>(request))
    .filter(
      (entry) =>
        entry.target.startsWith('/public/api/') && !chatCalls.some((path) => entry.target.includes(path)),
    )
    .map((entry) => `${entry.method} ${entry.target.slice('/public/api/'.length).split('?')[0]}`);
}

/**
 * Call it once the screen has settled. A request of the first load that arrives after the clearing
 * would count as part of the action and break the exact comparisons.
 */
async function forgetRequests(request: APIRequestContext) {
  await request.delete(`${apiOrigin}/__test/requests`);
}

/**
 * Sets how the server answers a coming request for `path`: a `delayMs` holds the answer back,
 * while `status` and `body` replace it. The check on the planning call makes a rejected plan fail
 * here rather than later as a puzzling mismatch on the screen.
 */
async function planAnswer(request: APIRequestContext, path: string, answer: object) {
  const planned = await request.post(`${apiOrigin}/__test/next`, { data: { path, ...answer } });
  expect(planned.ok()).toBe(true);
}

/**
 * Matches on the first line only, ignoring case: for 'Voting closed\nPlease try again later' it
 * looks for an alert or status containing "Voting closed". The second line documents the full
 * toast but is not compared.
 */
const toast = (page: Page, text: string) =>
  page.locator('[role=alert],[role=status]').filter({ hasText: text.split('\n')[0] });
const UNAVAILABLE = 'This video cannot be shown';
const voteButton = (page: Page) => page.getByRole('button', { name: 'GIVE YOUR VOTE' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Comments' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'Add Comment' });
/**
 * Replies are groups of their own inside the comment's group, named "Reply by …", so a search
 * within this locator also reaches the replies while they are unfolded.
 */
const comment = (page: Page, by: string) => sheet(page).getByRole('group', { name: `Comment by ${by}` });

/**
 * `count` is part of the button's name, so a wrong number fails at the click. Waiting for Bo's
 * comment shows that the comments are drawn, and it also limits this helper to videos that Bo has
 * commented on.
 */
async function openComments(page: Page, count: number) {
  await page.getByRole('button', { name: `${count} Comment` }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(comment(page, 'Bo Diddley')).toBeVisible();
}

// Runs after a failed test too. Votes, comments, reports and unused planned answers would
// otherwise carry over, and checks such as "1 upvote" or "view 3 more reply" depend on the
// starting data.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.describe('the vote button', () => {
  // Each row holds the title, the video id, whether is_vote is removed from the answer, and
  // whether the button is expected. The first and third rows use the same video 1, so the missing
  // field is the only thing that differs between them: 0 shows the button, absent hides it.
  const cases: [string, number, boolean, boolean][] = [
    ['is_vote 0 on another member’s video', 1, false, true],
    ['is_vote 1', 8, false, false],
    ['is_vote absent', 1, true, false],
    ['the member’s own video', 4, false, false],
  ];
  for (const [name, id, dropIsVote, shown] of cases) {
    test(`${name}: ${shown ? 'shown' : 'hidden'}`, async ({ page, request }) => {
      if (dropIsVote) {
        // Must be in place before the detail is opened. The real answer is fetched and only
        // is_vote is deleted from it; passing `response` along with the new body keeps the
        // original status and headers.
        await page.route('**/public/api/getTelentDetails**', async (route) => {
          const answer = await route.fetch();
          const body = (await answer.json()) as { data: { talet: Record<string, unknown> } };
          delete body.data.talet.is_vote;
          await route.fulfill({ response: answer, json: body });
        });
      }
      await openShellSignedIn(page, request);
      const screen = await openDetail(page, id);
      // The owner row shows once the detail has arrived.
      await expect(screen.getByRole('button', { name: 'Owner' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Report' })).toBeVisible();
      // A count of 0 is also true while the detail is still loading, so the hidden cases mean
      // something only after the two waits above.
      await expect(voteButton(page)).toHaveCount(shown ? 1 : 0);
    });
  }
});

test('an accepted vote hides the button and raises the count before the reload, which runs without the overlay', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await expect(page.getByText('1 upvote')).toBeVisible();
  // The comments come from a request of their own. Waiting for their count makes sure that request
  // is over before the log is emptied; otherwise a second getTelentComment could slip into the
  // list compared below.
  await expect(page.getByRole('button', { name: '3 Comment' })).toBeVisible();
  // Planned after the first load, so the delay falls on the reload that follows the vote. For 1.5
  // seconds the server's new count cannot reach the screen, which leaves time to see what the
  // screen changes by itself.
  await planAnswer(request, 'getTelentDetails', { delayMs: 1500 });
  await forgetRequests(request);
  await voteButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Vote Talent' });
  await expect(dialog.getByText('Are you sure you want to vote?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Vote sent successfully.')).toBeVisible();
  // The reload is held back: what shows now is the screen's own change.
  await expect(page.getByText('2 upvote')).toBeVisible();
  await expect(voteButton(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  // Unlike the return from the gift screen, the reload after a vote must not cover the page. This
  // is checked while the detail answer is still being held back.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  // Polled because the last call appears only after the delayed detail answer. The order matters
  // too: vote, then detail, then comments.
  await expect
    .poll(() => apiCalls(request))
    .toEqual(['POST home/voteTalent', 'GET getTelentDetails', 'GET home/getTelentComment']);
  // Checked again after the reload: the raised count and the server's count must agree on 2, not
  // add up to 3. The voter list now has to name the signed-in member.
  await expect(page.getByText('2 upvote')).toBeVisible();
  await expect(page.getByLabel('Voters')).toContainText('Ada Lovelace');
});

test('a refused vote changes nothing, closes the dialog and still reloads', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await expect(page.getByText('1 upvote')).toBeVisible();
  // A refusal arrives as HTTP 200 with `status: false` in the body, which the app must tell apart
  // from success. As this answer replaces the real one, the server records no vote, and the reload
  // brings back the count of 1 with the button still offered.
  await planAnswer(request, 'home/voteTalent', {
    status: 200,
    body: { status: false, message: 'Voting closed' },
  });
  await forgetRequests(request);
  await voteButton(page).click();
  await page.getByRole('dialog', { name: 'Vote Talent' }).getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Voting closed\nPlease try again later')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Vote Talent' })).toHaveCount(0);
  await expect
    .poll(() => apiCalls(request))
    .toEqual(['POST home/voteTalent', 'GET getTelentDetails', 'GET home/getTelentComment']);
  await expect(page.getByText('1 upvote')).toBeVisible();
  await expect(voteButton(page)).toBeVisible();
});

test("a vote already counted elsewhere is refused with the server's message, and the reload shows it", async ({
  page,
  request,
}) => {
  const login = await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await expect(page.getByText('1 upvote')).toBeVisible();
  // The same member votes from elsewhere while this screen still offers the vote.
  const elsewhere = await request.post(`${apiOrigin}/public/api/home/voteTalent`, {
    headers: { authorization: `Bearer ${login.data.token}` },
    multipart: { talent_id: '1' },
  });
  // Makes sure the outside vote was counted; otherwise the page's vote would be the first one and
  // be accepted. No answer is planned here, so the refusal below is the server's own.
  expect(((await elsewhere.json()) as { status: boolean }).status).toBe(true);
  await voteButton(page).click();
  await page.getByRole('dialog', { name: 'Vote Talent' }).getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'You have already voted for this talent.\nPlease try again later')).toBeVisible();
  // The page's vote was refused, so the second upvote is the one cast elsewhere, and it can reach
  // this screen only through the reload.
  await expect(page.getByText('2 upvote')).toBeVisible();
  await expect(voteButton(page)).toHaveCount(0);
});

test('closing the gift screen reloads the detail under the overlay and shows the new gift count', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  const screen = await openDetail(page, 1);
  const giftButton = screen.getByRole('button', { name: 'Gifts' });
  // The button's text has to be the bare number for this to work. The count is compared relative
  // to this reading: if it shows 4 before the gift, it must read exactly "5" afterwards.
  const before = Number(await giftButton.innerText());
  await giftButton.click();
  const giftPage = page.locator('[data-route="/shareGiftScreen"]');
  await expect(giftPage).toBeVisible();
  // Ada gives the owner of video 1, Bo (member 3), one of her bought gifts.
  await giftPage.getByRole('list', { name: 'Bought gifts' }).getByRole('button').first().click();
  // Holds the reload for 800 ms so that the Loading overlay stays up long enough to be observed.
  await planAnswer(request, 'getTelentDetails', { delayMs: 800 });
  await forgetRequests(request);
  // The wait is started before the click, because a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((candidate) => candidate.url().endsWith('home/shareGift'));
  await giftPage.getByRole('button', { name: 'Share Gift' }).click();
  // In a multipart body a blank line separates the field's header from its value. The line break
  // after the 3 is part of the pattern, so a value such as 31 would not match.
  expect((await sent).postData()).toMatch(/name="user_id"\r\n\r\n3\r\n/);
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await expect(giftButton).toHaveText(String(before + 1));
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  // The exact list also shows that closing the gift screen fetches the detail alone, without the
  // comments that a vote reloads.
  expect(await apiCalls(request)).toEqual(['POST home/shareGift', 'GET getTelentDetails']);
});

// Video 4 belongs to the member who signs in by default, so the tap must end in the toast and
// leave the gift route unopened.
test('a gift for one’s own video is refused with a toast', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const screen = await openDetail(page, 4);
  await screen.getByRole('button', { name: 'Gifts' }).click();
  await expect(toast(page, 'You can not share your own gift')).toBeVisible();
  await expect(page.locator('[data-route="/shareGiftScreen"]')).toHaveCount(0);
});

test('play: a cleared video opens the player; one under review shows the default picture, the note and the review toast', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  let screen = await openDetail(page, 1);
  await expect(screen.getByRole('button', { name: 'Play' }).locator('img')).toHaveAttribute(
    'src',
    /thumb1\.jpg$/,
  );
  await screen.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('[data-route="/commanVideoPlayer"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(screen).toBeVisible();
  // Leaves video 1 before the next one is pushed. Two stacked detail pages would both carry the
  // "Details" region, and the locator would no longer point to a single screen.
  await page.getByRole('button', { name: 'Back' }).click();

  // Ada's own video 10 is still being reviewed.
  screen = await openDetail(page, 10);
  await expect(screen.getByText('Thank you for submitting your video.', { exact: false })).toBeVisible();
  const play = screen.getByRole('button', { name: 'Play' });
  // The button is still there for a video under review, but with the bundled default picture
  // instead of the video's own, and the tap below gives a toast instead of the player.
  await expect(play.locator('img')).toHaveAttribute('src', '/assets/images/default_video_thumbnail.png');
  await play.click();
  await expect(toast(page, REVIEW_TOAST)).toBeVisible();
  await expect(page.locator('[data-route="/commanVideoPlayer"]')).toHaveCount(0);
});

test('a video without a thumbnail has no picture block but keeps its gift and share row', async ({
  page,
  request,
}) => {
  // Video 36 is Bo's, given by address only and still under review.
  await openShellSignedIn(page, request, MEMBERS.bo);
  const screen = await openDetail(page, 36);
  // Seeing the gift and share row first proves that the detail has loaded, so the missing Play
  // button is not merely a screen that is still waiting.
  await expect(screen.getByRole('button', { name: 'Gifts' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Play' })).toHaveCount(0);
});

test('share opens the share sheet with the video link', async ({ page, request }) => {
  // Init scripts run when a page loads, so this has to come before the sign-in opens the app. The
  // replacement records what it is given and resolves at once, as if the user had finished
  // sharing, and no system sheet appears.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openShellSignedIn(page, request);
  const screen = await openDetail(page, 1);
  await screen.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: 'Lumora \ntalent link: https://lumora.test/v/1', title: 'Lumora' }]);
});

test('the owner’s picture and a voter row open the member page with their ids', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const screen = await openDetail(page, 1);
  await screen.getByRole('button', { name: 'Owner' }).click();
  const member = page.locator('[data-route="/telentListDetailProfile"]');
  await expect(member.getByRole('region', { name: 'Member' })).toContainText('Bo Diddley');
  // Looked up inside the member route because the detail page has a Back button too.
  await member.getByRole('button', { name: 'Back' }).click();
  await screen
    .getByLabel('Voters')
    .getByRole('button', { name: /Cy Twombly/ })
    .click();
  await expect(member.getByRole('region', { name: 'Member' })).toContainText('Cy Twombly');
});

// The two zones lie on opposite sides of UTC, 14 hours ahead and, in early March, 8 hours behind.
// Converted to local time, 2026-03-01 23:54 UTC would become Monday the 2nd in Kiritimati; a bare
// date read as UTC midnight would fall back to Saturday, February 28 in Los Angeles. The screen
// must show Sunday the 1st in both.
for (const timezoneId of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    // The time zone is fixed when the browser context is created, so it is set for the whole group
    // and not inside a test.
    test.use({ timezoneId });
    test('every voter row shows the video’s own date as written', async ({ page, request }) => {
      await openShellSignedIn(page, request);
      // Video 34 was posted on 2026-03-01 at 23:54 UTC and has two voters.
      const screen = await openDetail(page, 34);
      const rows = screen.getByLabel('Voters').getByRole('button');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText('03/01/2026 , Sunday');
      await expect(rows.nth(1)).toContainText('03/01/2026 , Sunday');
    });

    test('comment dates show the day written', async ({ page, request }) => {
      await openShellSignedIn(page, request);
      await openDetail(page, 1);
      await openComments(page, 3);
      // Written 2026-03-02T10:15 UTC.
      await expect(comment(page, 'Bo Diddley')).toContainText('2026/03/02 , Monday');
    });
  });
}

test('the sheet: focused field, Reply prefix, a reply, a comment with a leading blank, an empty send', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  await expect(field(page)).toBeFocused();
  await expect(comment(page, 'Bo Diddley')).toContainText('....... view 3 more reply');
  // Emptied after the sheet has opened and drawn its comments, so the log starts with the reply.
  await forgetRequests(request);

  await comment(page, 'Bo Diddley').getByRole('button', { name: '..... Reply' }).click();
  await expect(field(page)).toHaveValue('@Bo Diddley ');
  await expect(field(page)).toBeFocused();
  await field(page).press('End');
  await field(page).pressSequentially('welcome back');
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(comment(page, 'Bo Diddley')).toContainText('....... view 4 more reply');
  // A reply goes to its own endpoint and is followed by a reload of the comments only; the count
  // on the toggle rises from 3 to 4 with it.
  expect(await apiCalls(request)).toEqual(['POST home/addCommentReplay', 'GET home/getTelentComment']);
  const replyParts = (await loggedRequests<Logged>(request)).find((entry) =>
    entry.target.endsWith('addCommentReplay'),
  );
  expect(replyParts?.parts?.map((part) => part.name)).toEqual(['comment_id', 'reply']);

  await forgetRequests(request);
  // The blank in front means the text does not begin with the prefix, so it must go out as a new
  // comment even though it names Bo. Enter is used here so that both ways of sending are covered.
  await field(page).fill(' @Bo Diddley a comment');
  await field(page).press('Enter');
  await expect(sheet(page).getByText('@Bo Diddley a comment')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  expect(await apiCalls(request)).toEqual(['POST home/addTelentComment', 'GET home/getTelentComment']);

  await forgetRequests(request);
  // Tries the empty field with the button and with Enter. The focus is set again in between
  // because the click may have moved it to the button.
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await field(page).focus();
  await field(page).press('Enter');
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect(await apiCalls(request)).toEqual([]);
});

// Counterpart to the reply case: text starting with "@" and a name is not enough to make a reply.
// Without a tap on Reply there is no comment it could belong to.
test('"@" without a Reply tap goes out as a comment', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  await forgetRequests(request);
  await field(page).fill('@Di Fontaine hello');
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(sheet(page).getByText('@Di Fontaine hello')).toBeVisible();
  expect(await apiCalls(request)).toEqual(['POST home/addTelentComment', 'GET home/getTelentComment']);
});

test('the reply toggle shows and hides the replies, and a send collapses them again', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  const bo = comment(page, 'Bo Diddley');
  await expect(sheet(page).getByRole('group', { name: /^Reply by/ })).toHaveCount(0);
  // A comment without replies has no toggle.
  await expect(
    comment(page, 'Cy Twombly').getByRole('button', { name: /more reply|Hide replay/ }),
  ).toHaveCount(0);
  await bo.getByRole('button', { name: '....... view 3 more reply' }).click();
  await expect(bo.getByRole('button', { name: 'Hide replay' })).toBeVisible();
  await expect(bo.getByRole('group', { name: /^Reply by/ })).toHaveCount(3);
  await expect(bo.getByRole('group', { name: 'Reply by Ada Lovelace' })).toContainText(
    '@Bo Diddley thank you so much!',
  );
  await bo.getByRole('button', { name: 'Hide replay' }).click();
  await expect(bo.getByRole('group', { name: /^Reply by/ })).toHaveCount(0);

  // Unfolded again so that the send has something to collapse. The toggle must still say 3
  // afterwards, since "Lovely" is a comment of its own and not a reply to Bo.
  await bo.getByRole('button', { name: '....... view 3 more reply' }).click();
  await field(page).fill('Lovely');
  await field(page).press('Enter');
  await expect(sheet(page).getByText('Lovely')).toBeVisible();
  await expect(bo.getByRole('button', { name: '....... view 3 more reply' })).toBeVisible();
  await expect(sheet(page).getByRole('group', { name: /^Reply by/ })).toHaveCount(0);
});

test('a refused send keeps the text; a double tap on send posts once', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  await planAnswer(request, 'home/addTelentComment', {
    status: 200,
    body: { status: false, message: 'Comment refused' },
  });
  await field(page).fill('keep me');
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'Comment refused\nPlease try again later')).toBeVisible();
  await expect(field(page)).toHaveValue('keep me');

  // Drops the refused POST from the log, so the count below covers the double tap alone.
  await forgetRequests(request);
  // Keeps the first send unanswered for 800 ms, so the second click of the double tap lands while
  // it is still in flight. With a quick answer the field could already be empty, and the second
  // click would prove nothing.
  await planAnswer(request, 'home/addTelentComment', { delayMs: 800 });
  await field(page).fill('only once');
  await sheet(page).getByRole('button', { name: 'Send' }).dblclick();
  await expect(sheet(page).getByText('only once')).toBeVisible();
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect((await apiCalls(request)).filter((call) => call === 'POST home/addTelentComment')).toHaveLength(1);
  await expect(sheet(page).getByText('only once')).toHaveCount(1);
});

test('reports of a comment and of a reply send their fields and close after the server accepts', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  const bo = comment(page, 'Bo Diddley');
  await forgetRequests(request);

  await bo.getByRole('button', { name: 'Report comment' }).last().click();
  await page.getByRole('menuitem', { name: 'Report Comment' }).click();
  let dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.getByText('Are you sure you want to report this comment ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Comment reported successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The replies must be unfolded before one of them can be reported. Its menu entry and the
  // dialog's question are the same as for a comment; only the toast and the request differ.
  await bo.getByRole('button', { name: '....... view 3 more reply' }).click();
  await bo
    .getByRole('group', { name: 'Reply by Cy Twombly' })
    .getByRole('button', { name: 'Report reply' })
    .click();
  await page.getByRole('menuitem', { name: 'Report Comment' }).click();
  dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.getByText('Are you sure you want to report this comment ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Reply reported successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  const reports = (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method === 'POST' && entry.target.startsWith('/public/api/'),
  );
  // A reply's report names the video, the comment and the reply, while a comment's report stops at
  // the comment. The field order is compared as well.
  expect(reports.map((entry) => [entry.target, entry.parts?.map((part) => part.name)])).toEqual([
    ['/public/api/home/reportTelentComment', ['report_talent_id', 'report_comment_id']],
    [
      '/public/api/home/reportCommentReplay',
      ['report_talent_id', 'report_comment_id', 'report_comment_reply_id'],
    ],
  ]);
  // Reporting reloads nothing.
  expect((await apiCalls(request)).filter((call) => call.startsWith('GET'))).toEqual([]);
});

// A report behaves differently from a vote here: a refused vote closes its dialog, a refused
// report keeps it open.
test('a refused comment report leaves its dialog open', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openDetail(page, 1);
  await openComments(page, 3);
  await planAnswer(request, 'home/reportTelentComment', {
    status: 200,
    body: { status: false, message: 'Already reported' },
  });
  await comment(page, 'Cy Twombly').getByRole('button', { name: 'Report comment' }).click();
  await page.getByRole('menuitem', { name: 'Report Comment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Already reported\nPlease try again later')).toBeVisible();
  await expect(dialog).toBeVisible();
});

test('reporting the video asks first and closes once the server accepts', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const screen = await openDetail(page, 4);
  await expect(screen.getByRole('button', { name: 'Owner' })).toBeVisible();
  await screen.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('menuitem', { name: 'Report As Abuse' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.getByText('Are you sure you want to report this post ?')).toBeVisible();
  // Emptied after the dialog is up, so the single entry expected below is the report itself.
  await forgetRequests(request);
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Talent reported successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const reports = (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method === 'POST' && entry.target.startsWith('/public/api/'),
  );
  expect(reports.map((entry) => entry.parts?.map((part) => part.name))).toEqual([['talent_id']]);
});

test('another video opened after a failed load shows none of the earlier video’s actions', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  let screen = await openDetail(page, 1);
  await expect(screen.getByText('Morning Aria', { exact: true })).toBeVisible();
  await expect(voteButton(page)).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  // Video 1's screen must be gone before video 2 opens, or its title and buttons would still be
  // found and hide what the second screen shows.
  await expect(screen).toHaveCount(0);

  // Planned only now, because the first detail request for the same path had to succeed.
  await planAnswer(request, 'getTelentDetails', {
    status: 200,
    body: { status: false, message: 'Talent not found.' },
  });
  await forgetRequests(request);
  screen = await openDetail(page, 2);
  await expect(toast(page, 'Talent not found.\nPlease try again later')).toBeVisible();
  await expect(screen.getByText('Morning Aria', { exact: true })).toHaveCount(0);
  await expect(screen.getByText(UNAVAILABLE)).toBeVisible();
  // Nothing to report while no video is there: Report is not offered.
  for (const name of ['GIVE YOUR VOTE', 'Owner', 'Gifts', 'Share', 'Play', '3 Comment', 'Report'])
    await expect(screen.getByRole('button', { name })).toHaveCount(0);
  await expect(screen.getByLabel('Voters')).toHaveCount(0);
  // The comments of video 1 were not asked for.
  expect(await apiCalls(request)).toEqual(['GET getTelentDetails']);
});

test('a video not yet loaded shows a quiet placeholder, no empty label and no actions', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  // The promise's executor runs at once, so `release` is assigned before anything can call it; the
  // `!` tells the type checker so. Until it is called, the route handler holds the detail request
  // and the screen stays in its loading state for as long as the checks need.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/public/api/getTelentDetails**', async (route) => {
    await held;
    await route.continue();
  });
  const screen = await openDetail(page, 1);
  await expect(screen.getByRole('status', { name: 'Loading the video' })).toBeVisible();
  await expect(screen.getByLabel('Category')).toHaveCount(0);
  for (const name of ['Report', 'Owner', 'Gifts', 'Share'])
    await expect(screen.getByRole('button', { name })).toHaveCount(0);
  // Guards against labels drawn from missing data, such as an upvote count without a number; the
  // pattern further down requires digits once the video is there.
  await expect(screen.getByText(/upvote|Comment/)).toHaveCount(0);
  await expect(screen.getByText(UNAVAILABLE)).toHaveCount(0);

  release();
  await expect(screen.getByText('Morning Aria', { exact: true })).toBeVisible();
  await expect(screen.getByLabel('Category')).toHaveText('Singing');
  await expect(screen.getByRole('button', { name: 'Report' })).toBeVisible();
  await expect(screen.getByText(/^\d+ upvote$/)).toBeVisible();
  await expect(screen.getByRole('status', { name: 'Loading the video' })).toHaveCount(0);
});

test.describe('a video the server will not show', () => {
  // The server gives both cases the same message, so the page cannot tell them apart and its text
  // names both reasons.
  const cases: [string, number][] = [
    ['another member’s video still under review', 3],
    ['a removed video', 9999],
  ];
  for (const [name, id] of cases) {
    test(`${name}: the page says so, and "Go back" leads back`, async ({ page, request }) => {
      await openShellSignedIn(page, request);
      const screen = await openDetail(page, id);
      await expect(toast(page, 'Talent not found.')).toBeVisible();
      await expect(screen.getByText(UNAVAILABLE)).toBeVisible();
      await expect(screen.getByText('It may still be under review, or it has been removed.')).toBeVisible();
      await expect(screen.getByRole('status', { name: 'Loading the video' })).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Report' })).toHaveCount(0);
      // Still there once the toast has gone.
      await expect(toast(page, 'Talent not found.')).toHaveCount(0, { timeout: 5000 });
      await expect(screen.getByText(UNAVAILABLE)).toBeVisible();

      await screen.getByRole('button', { name: 'Go back' }).click();
      await expect(screen).toHaveCount(0);
      // Only the shell is left on the route stack, so "Go back" removed the detail page and did
      // not push another page over it.
      expect(await page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/bottomTab']);
    });
  }
});
