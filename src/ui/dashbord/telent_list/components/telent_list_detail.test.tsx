/*
 * Tests the video detail screen through the rendered app, with the API worker's methods replaced
 * by spies. The helpers open the page and its comments sheet, and the tests then click, type and
 * settle the answers themselves. Three outcomes are told apart: an accepted request, a refused one
 * that resolves to null, and one lost in transport that rejects. Spies have to be in place before
 * the navigation, because the page sends its first requests as soon as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../../../test/app_harness';
import { locator } from '../../../../platform/locator/locator';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { PreferenceStore } from '../../../../platform/prefs/preference_store';
import { SessionManager } from '../../../../session/session_manager';
import { SessionHelper } from '../../../../session/session_helper';
import { ApiWorker } from '../../../../services/api_handler/api_worker';
import { LoginResponse } from '../../../login/model/login_response';
import { LogoutProfile } from '../../../profile/model/logout_profile';
import { DashbordController } from '../../controller/dashbord_controller';
import { TelentListDataDetail } from '../model/telent_list_detail';
import { TalentCommentResponse } from '../model/talent_comment_response';
import { TelentListDetail } from './telent_list_detail';
import { expectWarnings, holdWarnings } from '../../../../test/warnings';
import { settle } from '../../../../test/settle';

holdWarnings();

/**
 * Builds a detail from a map shaped like the server's answer. The counts matter to the tests:
 * `totalComment: 1` gives the "1 Comment" button that the helpers click, and `vote: 1` gives "1
 * upvote". The owner's id 3 differs from the signed-in member's id 2.
 */
function detail(id: number, title: string) {
  return TelentListDataDetail.fromMap({
    status: true,
    message: 'Talent details',
    data: {
      talet: {
        id,
        title,
        content_type: '1',
        video_thumbnail: 'http://x/t.jpg',
        vote: 1,
        is_vote: 0,
        totalComment: 1,
        user: { id: 3, name: 'Bo Diddley' },
        voterList: [],
      },
    },
  });
}

/**
 * The id 11 is what the reply test expects as the target of its request.
 */
const comments = TalentCommentResponse.fromMap({
  status: true,
  message: 'Comment list',
  data: [{ id: 11, comment: 'First!', user: { id: 4, name: 'Cy Twombly' }, reply: [] }],
});

const accepted = LogoutProfile.fromMap({ status: true, message: 'Comment added successfully', data: [] });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` tells the compiler that both are assigned before use. That holds because a promise
  // runs its executor synchronously, so they are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Opens the detail page and waits until it has loaded the video and asked for the comments once.
 * `add`, `reply` and `vote` are spied on without an answer, and a bare spy calls through to the
 * real method, so a test that sends one of them sets its answer first.
 */
async function open(videoId = 7) {
  renderApp([{ name: '/detail', page: () => <TelentListDetail /> }], '');
  const worker = locator.put(new ApiWorker());
  const calls = {
    detail: vi.spyOn(worker, 'talentDetail').mockImplementation((id) => Promise.resolve(detail(id, 'Video'))),
    comments: vi.spyOn(worker, 'getTalentCommentList').mockResolvedValue(comments),
    add: vi.spyOn(worker, 'addTelentComment'),
    reply: vi.spyOn(worker, 'addCommentReplay'),
    vote: vi.spyOn(worker, 'voteTelent'),
  };
  // `void` drops the navigation's promise, which keeps this `act` synchronous; the lines below do
  // the waiting.
  act(() => void testNavigator.offAllNamed('/detail', videoId));
  await screen.findByText('1 Comment');
  await waitFor(() => expect(calls.comments).toHaveBeenCalledTimes(1));
  return calls;
}

/**
 * Clicking the count requests the comments again as well as opening the sheet, so the list spy has
 * two calls by the time this returns.
 */
async function openSheet() {
  fireEvent.click(screen.getByText('1 Comment'));
  const sheet = await screen.findByRole('dialog', { name: 'Comments' });
  await within(sheet).findByText('First!');
  return {
    sheet,
    field: within(sheet).getByRole('textbox', { name: 'Add Comment' }) as HTMLInputElement,
    send: () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send' })),
  };
}

beforeEach(async () => {
  // A new store for each test, set before the login is written, keeps one test's session from
  // reaching the next.
  SessionManager.useStore(new PreferenceStore(null));
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 't' } }),
  );
});

describe('sending from the comments sheet', () => {
  // Each row holds a label, the answer, the text left in the field, the number of list reloads and
  // the expected warnings. An accepted comment clears the field, a refused one keeps the text, and
  // both reload once; a rejected request keeps the text and reloads nothing.
  it.each([
    ['accepted', () => Promise.resolve(accepted), '', 1, []],
    ['refused', () => Promise.resolve(null), 'Nice one', 1, []],
    [
      'lost in transport',
      () => Promise.reject(new Error('offline')),
      'Nice one',
      0,
      ['The comment was not sent:'],
    ],
  ] as const)('a %s comment: what stays in the field, and whether the list reloads', async (...row) => {
    const [, answer, left, reloads, warnings] = row;
    expectWarnings(...warnings);
    const calls = await open();
    calls.add.mockImplementation(answer);
    const { field, send } = await openSheet();
    // Opening the page and the sheet has already requested the list, so the count starts afresh
    // here. `mockClear` forgets the calls but keeps the mocked answer.
    calls.comments.mockClear();
    fireEvent.change(field, { target: { value: 'Nice one' } });
    send();
    await waitFor(() => expect(calls.add).toHaveBeenCalledWith(7, 'Nice one', expect.anything()));
    // Lets the work after the request finish. Without it, the row that expects 0 reloads could
    // pass simply because nothing had happened yet.
    await settle();
    expect(field.value).toBe(left);
    expect(calls.comments).toHaveBeenCalledTimes(reloads);
  });

  it('ignores a second send while the first is out', async () => {
    const calls = await open();
    const answer = deferred<LogoutProfile | null>();
    // The answer stays pending, so the first send is still out during the second click and the
    // Enter key.
    calls.add.mockReturnValue(answer.promise);
    const { field, send } = await openSheet();
    fireEvent.change(field, { target: { value: 'Once' } });
    send();
    send();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(calls.add).toHaveBeenCalledTimes(1);
    // Only now does the first request finish, and the emptied field shows that it ran to its
    // normal end.
    await act(async () => answer.resolve(accepted));
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('Reply fills the prefix, and the text goes to that comment as a reply', async () => {
    const calls = await open();
    calls.reply.mockResolvedValue(accepted);
    const { sheet, field, send } = await openSheet();
    fireEvent.click(within(sheet).getByText('..... Reply'));
    // The prefix ends in a space, so typing can go on directly after the name.
    expect(field.value).toBe('@Cy Twombly ');
    expect(document.activeElement).toBe(field);
    // A change event sets the whole value instead of adding to it, so the prefix is written out
    // again.
    fireEvent.change(field, { target: { value: '@Cy Twombly agreed' } });
    send();
    await waitFor(() =>
      expect(calls.reply).toHaveBeenCalledWith(11, '@Cy Twombly agreed', expect.anything()),
    );
    expect(calls.add).not.toHaveBeenCalled();
  });
});

describe('the vote', () => {
  it('lost in transport keeps the dialog open and reloads nothing', async () => {
    const calls = await open();
    calls.vote.mockRejectedValue(new Error('offline'));
    expectWarnings('The vote was not sent:');
    // Forgets the load made while opening, so that a later call could only come from the vote.
    calls.detail.mockClear();
    fireEvent.click(screen.getByText('GIVE YOUR VOTE'));
    const dialog = await screen.findByRole('dialog', { name: 'Vote Talent' });
    fireEvent.click(within(dialog).getByText('Yes'));
    await waitFor(() => expect(calls.vote).toHaveBeenCalledWith(true, 7, expect.anything()));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Vote Talent' })).toBeInTheDocument();
    expect(calls.detail).not.toHaveBeenCalled();
    // The count is raised on the screen only after an accepted vote, so a lost one leaves it at 1.
    expect(screen.getByText('1 upvote')).toBeInTheDocument();
  });
});

describe('the held detail', () => {
  it('a detail that had another opened over it shows its own video again after Back', async () => {
    const calls = await open(7);
    // Puts the id in the title, so the two pages can be told apart by their text.
    calls.detail.mockImplementation((id) => Promise.resolve(detail(id, `Video ${id}`)));
    act(() => void testNavigator.toNamed('/detail', 8));
    expect(await screen.findByText('Video 8')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(await screen.findByText('Video 7')).toBeInTheDocument();
    expect(screen.getByText('GIVE YOUR VOTE')).toBeInTheDocument();
    // The third request is the reload after Back: the second page had put video 8 into the holder
    // that both pages use.
    expect(calls.detail.mock.calls.map(([id]) => id)).toEqual([7, 8, 7]);
  });

  // Does not use `open`, because the controller must hold video 1 before the page for video 2
  // starts.
  it('of another video is not shown while this one loads', async () => {
    renderApp([{ name: '/detail', page: () => <TelentListDetail /> }], '');
    const worker = locator.put(new ApiWorker());
    const controller = locator.put(new DashbordController());
    controller.videoDetail.value = detail(1, 'Earlier video');
    const answer = deferred<TelentListDataDetail | null>();
    vi.spyOn(worker, 'talentDetail').mockReturnValue(answer.promise);
    const loadComments = vi.spyOn(worker, 'getTalentCommentList').mockResolvedValue(comments);
    act(() => void testNavigator.offAllNamed('/detail', 2));
    await waitFor(() => expect(worker.talentDetail).toHaveBeenCalledWith(2, true, expect.anything()));
    expect(screen.queryByText('Earlier video')).toBeNull();
    expect(screen.queryByText('GIVE YOUR VOTE')).toBeNull();
    // A null answer is a refusal. The earlier video must stay hidden afterwards too, and no
    // comments are requested, since no matching video is held.
    await act(async () => answer.resolve(null));
    expect(screen.queryByText('Earlier video')).toBeNull();
    expect(loadComments).not.toHaveBeenCalled();
  });
});

describe('a video whose details are not here', () => {
  // Opens the detail over another page and leaves its request pending. The page below gives "Go
  // back" somewhere to return to.
  function openWaiting(videoId = 7) {
    renderApp(
      [
        { name: '/below', page: () => <p>Below</p> },
        { name: '/detail', page: () => <TelentListDetail /> },
      ],
      '/below',
    );
    const worker = locator.put(new ApiWorker());
    const answer = deferred<TelentListDataDetail | null>();
    const load = vi.spyOn(worker, 'talentDetail').mockReturnValue(answer.promise);
    vi.spyOn(worker, 'getTalentCommentList').mockResolvedValue(comments);
    act(() => void testNavigator.toNamed('/detail', videoId));
    return { answer, load };
  }

  it('shows a quiet placeholder and offers none of the video actions until the answer comes', async () => {
    const { answer, load } = openWaiting();
    await waitFor(() => expect(load).toHaveBeenCalledWith(7, true, expect.anything()));
    const page = screen.getByRole('region', { name: 'Details' });
    expect(within(page).getByRole('status', { name: 'Loading the video' })).toBeInTheDocument();
    // Checked while the request is still out; the lines after the answer then prove that the
    // counts and the Report button do appear.
    for (const name of ['Report', 'Category', 'Gifts', 'Share', 'Owner']) {
      expect(within(page).queryByLabelText(name)).toBeNull();
    }
    expect(within(page).queryByText(/upvote|Comment/)).toBeNull();
    await act(async () => answer.resolve(detail(7, 'Video')));
    expect(await within(page).findByText('1 upvote')).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Report' })).toBeInTheDocument();
    expect(within(page).queryByRole('status', { name: 'Loading the video' })).toBeNull();
  });

  // A refusal is an answer, so the page says that the video cannot be shown. A lost request is
  // none, so the page gives a warning and keeps its loading placeholder.
  it.each([
    ['refused', (a: ReturnType<typeof deferred<TelentListDataDetail | null>>) => a.resolve(null), true, []],
    [
      'lost in transport',
      (a: ReturnType<typeof deferred<TelentListDataDetail | null>>) => a.reject(new Error('offline')),
      false,
      ['The video page did not start:'],
    ],
  ] as const)('a load %s: whether the page says the video cannot be shown', async (...row) => {
    const [, settleAnswer, says, warnings] = row;
    expectWarnings(...warnings);
    const { answer, load } = openWaiting();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => settleAnswer(answer));
    await settle();
    const page = screen.getByRole('region', { name: 'Details' });
    // `says` drives three checks: both lines of the notice are there exactly when it is true, and
    // the loading status is there exactly when it is false.
    expect(within(page).queryByText('This video cannot be shown') !== null).toBe(says);
    expect(within(page).queryByText('It may still be under review, or it has been removed.') !== null).toBe(
      says,
    );
    expect(within(page).queryByRole('status', { name: 'Loading the video' }) === null).toBe(says);
    expect(within(page).queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('"Go back" on a refused video closes the page, back to the one below', async () => {
    const { answer } = openWaiting();
    await act(async () => answer.resolve(null));
    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Below')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Details' })).toBeNull();
    // Checks the navigator as well as the text, so the page must really have been closed.
    expect(testNavigator.topPage?.name).toBe('/below');
  });
});
