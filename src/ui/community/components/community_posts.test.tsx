import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../../test/app_harness';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { useReadArgument } from '../../../platform/navigation/context';
import { SessionManager } from '../../../session/session_manager';
import { SessionHelper } from '../../../session/session_helper';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { settings } from '../../../settings';
import { LoginResponse } from '../../login/model/login_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { CommunityController } from '../controller/community_controller';
import type { CommunityBean } from '../model/community_list_response';
import { CommunityPostResponse } from '../model/community_post_response';
import { CommunityPosts } from './community_posts';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

// Vitest hoists this call above the imports, so the feed is loaded with the plain button in place
// of the real chat button.
vi.mock('../../chat/common_chat_button', () => ({
  CommonChatButton: () => <button type="button">Chat</button>,
}));

/**
 * The id of the logged-in member, set in beforeEach. The posts built below belong to user '3'
 * unless a test says otherwise, so they are another member's by default.
 */
const ME = 2;

/**
 * The given values are spread last and therefore replace the defaults: post(2, { user_id: '2' })
 * is the member's own post.
 */
function post(id: number, values: Record<string, unknown> = {}) {
  return {
    id,
    community_id: '4',
    user_id: '3',
    title: `Post ${id}`,
    image: '',
    description: 'Short',
    created_at: '',
    updated_at: '',
    totalLike: 0,
    video_thumbnail: '',
    video: '',
    totalComment: 2,
    like_by_me: 0,
    type: 1,
    user: { id: 3, name: 'Bo', profileImage: '' },
    ...values,
  };
}

/**
 * Current and last page are both 1, so a feed filled from this answer has no further page to ask
 * for.
 */
function page(posts: ReturnType<typeof post>[]) {
  return CommunityPostResponse.fromMap({
    status: true,
    message: 'Post list',
    data: { total: posts.length, perPage: 4, currentPage: 1, lastPage: 1, posts },
  });
}

/**
 * The id is left untyped and the result is cast, so that tests can give it as 4 or as '4'.
 */
function lounge(id: unknown, createBy: string, title: string): CommunityBean {
  return { id, title, image: 'l.png', create_by: createBy, description: '', is_join: 1 } as CommunityBean;
}

/**
 * Prints the name and the argument as JSON. A missing argument appears as null, so a push without
 * one reads "editor null".
 */
function Shown({ name }: { name: string }) {
  const args = useReadArgument((value) => value);
  return <p>{`${name} ${JSON.stringify(args ?? null)}`}</p>;
}

/** Opens the feed over a tab shell whose controller holds the given lounge lists. */
async function open(
  posts: ReturnType<typeof post>[],
  {
    mine = [],
    others = [],
    openId = 4,
    argument,
    stale = [],
    answers,
  }: {
    /** The answer to each page; otherwise the one page of `posts`. */
    answers?: (page: number) => CommunityPostResponse;
    mine?: CommunityBean[];
    others?: CommunityBean[];
    openId?: unknown;
    argument?: unknown;
    /** Posts of the lounge shown before, still in the controller. */
    stale?: ReturnType<typeof post>[];
  } = {},
) {
  // Every route that a card or the composer can open needs an entry here; the feed itself is the
  // only real screen among them.
  renderApp(
    [
      { name: '/bottomTab', page: () => <p>Tabs</p> },
      { name: '/communityPosts', page: () => <CommunityPosts /> },
      { name: '/addCommunityPost', page: () => <Shown name="editor" /> },
      { name: '/editCommunityPost', page: () => <Shown name="edit" /> },
      { name: '/communityPostImage', page: () => <Shown name="picture" /> },
      { name: '/commanVideoPlayer', page: () => <Shown name="player" /> },
    ],
    '/bottomTab',
  );
  // The worker is registered before the controller, and the spies are set on this very instance
  // before the feed opens, so that its first request already meets them.
  const worker = locator.put(new ApiWorker());
  const controller = locator.put(new CommunityController());
  controller.allMyLoungeList.assignAll(mine);
  controller.allLoungeList.assignAll(others);
  controller.openLoungeId = openId;
  // These posts are in the controller before the push, as if another lounge had been shown just
  // before.
  controller.postList.assignAll(page(stale).data!.posts!);
  // The like spy gets no answer here; a test that likes a post has to set one before its tap.
  // Comments are answered with null, which is enough to see the request.
  const calls = {
    posts: vi
      .spyOn(worker, 'getPostList')
      .mockImplementation((pageNumber) => Promise.resolve(answers ? answers(pageNumber) : page(posts))),
    like: vi.spyOn(worker, 'postLike'),
    comments: vi.spyOn(worker, 'getPostCommentList').mockResolvedValue(null),
  };
  act(() => void testNavigator.toNamed('/communityPosts', argument));
  // Counted right after the push, before any awaited answer can arrive, so it tells what the feed
  // shows while its first page is still on the way.
  const shownAtOnce = screen.queryAllByRole('article').length;
  await waitFor(() => expect(calls.posts).toHaveBeenCalled());
  // Without posts there is no card to wait for, so an empty feed is returned as soon as its
  // request was made.
  if (posts.length > 0) await screen.findByRole('article', { name: posts[0].title });
  return { calls, controller, shownAtOnce };
}

const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * One accepted answer serves for liking and unliking alike; the new state of the card is worked
 * out from the post, not from this message.
 */
const liked = LogoutProfile.fromMap({ status: true, message: 'Post liked successfully', data: [] });

beforeEach(async () => {
  // A fresh store comes first, since the login written next must land in it and not in the one
  // used by the test before.
  SessionManager.useStore(new PreferenceStore(null));
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: ME, token: 't' } }),
  );
});

describe('start', () => {
  it('loads page 1 of the open lounge with the overlay; an empty lounge shows "Add The First Post"', async () => {
    const { calls } = await open([], { openId: '4' });
    // The open id is the string '4' and is expected unchanged in the request, without conversion
    // to a number.
    expect(calls.posts).toHaveBeenCalledWith(1, true, '4', expect.anything());
    expect(await screen.findByText('Add The First Post')).toBeVisible();
    expect(screen.getByRole('button', { name: 'What’s on your mind...' })).toBeVisible();
  });

  it('never shows the posts of the lounge opened before, not even before its first page came', async () => {
    const { shownAtOnce } = await open([post(1, { title: 'New one' })], {
      stale: [post(90, { title: 'Old' })],
    });
    // The old post was put into the controller before the push, so zero cards here shows that it
    // was removed before the answer came.
    expect(shownAtOnce).toBe(0);
    expect(screen.queryByRole('article', { name: 'Old' })).toBeNull();
    expect(card('New one')).toBeVisible();
  });

  it('a push argument becomes the open lounge', async () => {
    // The controller starts with lounge 1 and the push names 9. Both the request and the
    // controller must end up with 9.
    const { calls, controller } = await open([], { openId: 1, argument: 9 });
    expect(calls.posts).toHaveBeenCalledWith(1, true, 9, expect.anything());
    expect(controller.openLoungeId).toBe(9);
  });
});

describe('paging', () => {
  /** Page `current` of two, of one post each. */
  const pageOf = (current: number) =>
    CommunityPostResponse.fromMap({
      status: true,
      message: 'Post list',
      data: { total: 2, perPage: 1, currentPage: current, lastPage: 2, posts: [post(current)] },
    });

  it.each([
    ['posts that do not fill the feed: the next page comes without a scroll', 300, [1, 2]],
    ['posts that fill the feed: the next page waits for a scroll to the end', 2000, [1]],
  ])('%s', async (_, contentHeight, asked) => {
    // jsdom does no layout, so the content height has to be supplied. Only the element with the
    // role "list" gets the case's value; all others report 0.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? contentHeight : 0;
    });
    const { calls } = await open([post(1)], { answers: pageOf });
    // The empty act lets pending promises and effects finish, so that a second request, wanted or
    // not, has been made before the count.
    await act(async () => {});
    // With a height of 300 pages 1 and 2 are asked for in turn; with 2000 only page 1. Each page
    // holds one post, so the number of cards equals the number of requests.
    expect(calls.posts.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(screen.getAllByRole('article')).toHaveLength(asked.length);
  });
});

describe('the card menu by whose lounge it is', () => {
  // The third case pairs the loaded id '4' with the pushed number 4, so the match has to hold
  // across both types. In the last case only lounge 1 is loaded, and the unknown lounge is treated
  // as another member's.
  it.each([
    ['a lounge the member made', { mine: [lounge(4, String(ME), 'Beat Makers')], openId: 4 }, 'Post menu'],
    ['a lounge of another member', { others: [lounge(4, '3', 'Dance Crew')], openId: 4 }, 'Report'],
    [
      'a push for the member’s own lounge',
      { mine: [lounge('4', String(ME), 'Beats')], argument: 4 },
      'Post menu',
    ],
    ['a push for a lounge not loaded', { mine: [lounge(1, String(ME), 'Other')], argument: 4 }, 'Report'],
  ])('%s: every card shows the menu of that lounge', async (_label, options, menu) => {
    // The second post is the member's own while the first is not. Both cards must still show the
    // same menu, because it depends on the lounge's creator and not on the post's author.
    await open([post(1), post(2, { user_id: String(ME) })], options);
    for (const title of ['Post 1', 'Post 2']) {
      expect(within(card(title)).getByRole('button', { name: menu })).toBeVisible();
    }
    // The other menu must be absent from the whole screen, not just from the two cards.
    expect(screen.queryAllByRole('button', { name: menu === 'Report' ? 'Post menu' : 'Report' })).toEqual([]);
  });

  it('a push for a loaded lounge takes its title', async () => {
    await open([], { mine: [lounge('4', String(ME), 'Beat Makers')], argument: 4 });
    expect(await screen.findByRole('heading', { name: 'Beat Makers' })).toBeVisible();
  });

  it('a push for a lounge not loaded shows no title and the default picture, not the lounge opened before', async () => {
    const beat = lounge(1, String(ME), 'Beat Makers');
    const { controller } = await open([], { mine: [beat], openId: 1 });
    // The title comes from the lounge that is opened, so the feed gets its heading only after this
    // call; open itself sets nothing but the id.
    act(() => controller.openLounge(beat, false));
    expect(await screen.findByRole('heading', { name: 'Beat Makers' })).toBeVisible();
    act(() => void appNavigator.toNamed('/communityPosts', 77));
    await waitFor(() => expect(controller.openLoungeId).toBe(77));
    // The first feed stays mounted below the second, so there are two regions with this name and
    // the last one is on top.
    const feed = screen.getAllByRole('region', { name: 'Lounge feed' }).at(-1)!;
    // The heading element is still there but empty, which shows that "Beat Makers" was not carried
    // over from the feed below.
    expect(within(feed).getByRole('heading').textContent).toBe('');
    expect(feed.querySelector('img')).toHaveAttribute('src', settings.defaultLoungePicture);

    // Back on the first feed: its own lounge opens again.
    act(() => appNavigator.back());
    expect(await screen.findByRole('heading', { name: 'Beat Makers' })).toBeVisible();
    // Both feeds share one controller, so going back must restore the id 1 that the second feed
    // had replaced with 77.
    expect(controller.openLoungeId).toBe(1);
  });

  // Unlike the card menu, the delete icon depends on the post's author: the lounge belongs to user
  // 3, yet the member can delete Post 2.
  it('the delete icon shows on the member’s own posts only, in any lounge', async () => {
    await open([post(1), post(2, { user_id: String(ME) })], { others: [lounge(4, '3', 'Dance')] });
    expect(within(card('Post 1')).queryByRole('button', { name: 'Delete post' })).toBeNull();
    expect(within(card('Post 2')).getByRole('button', { name: 'Delete post' })).toBeVisible();
  });
});

describe('likes', () => {
  // An accepted tap moves the count by one and flips the button: 3 becomes 4 for a like and 2 for
  // an unlike. An unlike at 0 stays at 0 instead of showing -1, and a refused like leaves count
  // and button as they were.
  it.each([
    ['an accepted like', { like_by_me: 0, totalLike: 3 }, liked, '4 Like', true],
    ['an accepted unlike', { like_by_me: 1, totalLike: 3 }, liked, '2 Like', false],
    ['an accepted unlike of a post counted 0', { like_by_me: 1, totalLike: 0 }, liked, '0 Like', false],
    ['a refused like', { like_by_me: 0, totalLike: 3 }, null, '3 Like', false],
  ])('%s: the card changes in place, without a reload', async (_label, values, answer, shown, pressed) => {
    const { calls } = await open([post(1, values)]);
    calls.like.mockResolvedValue(answer);
    // The request of the first page is forgotten here, so the last expectation of this test counts
    // only what the tap caused. The mocked answer stays in place.
    calls.posts.mockClear();
    fireEvent.click(within(card('Post 1')).getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(calls.like).toHaveBeenCalledWith(1));
    await waitFor(() => expect(within(card('Post 1')).getByText(shown)).toBeVisible());
    expect(within(card('Post 1')).getByRole('button', { name: 'Like' })).toHaveAttribute(
      'aria-pressed',
      String(pressed),
    );
    expect(calls.posts).not.toHaveBeenCalled();
  });

  it('the count changes only once the server answered; a double tap on the card likes too', async () => {
    const { calls } = await open([post(1, { totalLike: 1 })]);
    // The promise's resolver is kept outside, so the test decides when the server answers and can
    // look at the card before and after.
    let answer!: (value: LogoutProfile | null) => void;
    calls.like.mockReturnValue(new Promise((done) => (answer = done)));
    fireEvent.doubleClick(within(card('Post 1')).getByText('Short'));
    await waitFor(() => expect(calls.like).toHaveBeenCalledWith(1));
    // The request is out but unanswered, so the count must still be 1; it becomes 2 only after the
    // answer below.
    expect(within(card('Post 1')).getByText('1 Like')).toBeVisible();
    await act(async () => answer(liked));
    expect(within(card('Post 1')).getByText('2 Like')).toBeVisible();
  });
});

describe('the card’s taps', () => {
  it('the comment count loads the post’s comments and opens its sheet at once', async () => {
    const { calls } = await open([post(1), post(6, { totalComment: 5 })]);
    fireEvent.click(within(card('Post 6')).getByRole('button', { name: '5 comment' }));
    // Checked without waiting: the request has to be sent within the click itself.
    expect(calls.comments).toHaveBeenCalledWith(6, expect.anything());
    const sheet = await screen.findByRole('dialog', { name: 'Comments' });
    // Post 6 is the second in the list, so its sheet carries index 1; the sheet is identified by
    // position, not by post id.
    expect(sheet.querySelector('[data-post-index="1"]')).not.toBeNull();
  });

  it.each([
    [
      'a picture opens the picture view',
      { image: 'p.png', title: 'Sunset' },
      'Sunset',
      'picture ["Sunset","p.png"]',
    ],
    ['a cleared video plays', { video: 'v.webm', type: 1 }, 'Post 1', 'player ["v.webm",true]'],
  ])('%s', async (_label, values, title, shown) => {
    await open([post(1, values)]);
    // The button to tap follows from the case: one with a video value has "Play", the other
    // "Picture".
    const name = 'video' in values ? 'Play' : 'Picture';
    fireEvent.click(within(card(title)).getByRole('button', { name }));
    expect(await screen.findByText(shown)).toBeVisible();
  });

  it('a video under review shows the review notice and only the "Info" toast on a tap', async () => {
    await open([post(1, { video: 'v.webm', type: 2 })]);
    expect(within(card('Post 1')).getByText(/^Thank you for submitting your video\./)).toBeVisible();
    fireEvent.click(within(card('Post 1')).getByRole('button', { name: 'Play' }));
    // The comparison covers the full list of toasts, so a second one would fail the test. Title
    // and text are joined by a line break.
    expect(toastTexts()).toEqual([
      'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!',
    ]);
    // The feed must still be the top page, which shows that the tap did not open the player.
    expect(appNavigator.top?.kind === 'page' ? appNavigator.top.name : null).toBe('/communityPosts');
  });

  it.each([
    [
      'the composer row',
      () => fireEvent.click(screen.getByRole('button', { name: 'What’s on your mind...' })),
      'editor null',
    ],
    [
      'Edit of a card',
      () => {
        // The menu has to be opened first, as its Edit entry is looked up on the screen only
        // afterwards.
        fireEvent.click(within(card('Post 2')).getByRole('button', { name: 'Post menu' }));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
      },
      'edit 1',
    ],
  ])('%s opens its screen; on return page 1 reloads without the overlay', async (_label, tap, shown) => {
    // The member owns this lounge, because otherwise the cards would offer "Report" and the Edit
    // case could not start. The expected "edit 1" is the index of Post 2 in the list, not its id.
    const { calls } = await open([post(1), post(2)], { mine: [lounge(4, String(ME), 'Mine')] });
    tap();
    expect(await screen.findByText(shown)).toBeVisible();
    // Cleared while the other screen is open, so that only a request made on the return can
    // satisfy the last expectation. Its second argument is false, where the first load passes
    // true.
    calls.posts.mockClear();
    act(() => appNavigator.back());
    await waitFor(() => expect(calls.posts).toHaveBeenCalledWith(1, false, 4, expect.anything()));
  });
});
