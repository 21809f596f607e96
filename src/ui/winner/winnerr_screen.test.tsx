/*
 * Renders the winners tab at "/winner" against canned list replies and checks its cards, follow
 * controls, pictures and the pages its buttons open. The builders winner, ad and member make raw
 * JSON records, answer turns them into a WinnerResponse, and open fakes the requests and renders
 * the tab. Requests are faked on ApiWorker.prototype and navigation on appNavigator, so a test
 * reads the recorded calls instead of following a real page change. A member is signed in before
 * each test, because the follow control depends on who is looking.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { settings } from '../../settings';
import { WinnerResponse } from '../dashbord/telent_list/model/winner_response';
import { WinnerrScreen } from './winnerr_screen';
import { expectWarnings, holdWarnings } from '../../test/warnings';
import { settle } from '../../test/settle';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';
import { SessionHelper } from '../../session/session_helper';
import { LoginResponse } from '../login/model/login_response';

holdWarnings();

/**
 * The id may be null for the case of a winner without a member id. isFollow defaults to 0, which
 * gives a "Follow" control, and profileImage is null, so the default picture is needed.
 */
const member = (id: number | null, isFollow = 0) => ({
  id,
  name: `Member ${id}`,
  email: 'm@lumora.test',
  profileImage: null,
  created_at: '2026-02-22',
  isFollow,
});

/**
 * The extra fields are spread last and replace whole values: passing a user swaps the entire
 * member object and does not merge it with member(id).
 */
function winner(id: number, extra: object = {}) {
  return {
    id,
    type: '1',
    status: '1',
    title: `Winner ${id}`,
    description: 'Most voted',
    category_name: 'Singing',
    video: `http://127.0.0.1:4180/media/clip${id}.webm`,
    video_thumbnail: `http://127.0.0.1:4180/media/thumb${id}.jpg`,
    vote: 40,
    user: member(id),
    voterList: [],
    ...extra,
  };
}

/**
 * Type "2" takes the record past the winner branch of winnerItem, so status alone decides: "1"
 * gives an advertisement, "0" gives nothing. The page to open is in video_url, while video holds a
 * picture address.
 */
function ad(id: number, status: string, videoUrl: string) {
  return {
    id,
    type: '2',
    status,
    title: `Ad ${id}`,
    description: 'Advertised',
    video: 'http://127.0.0.1:4180/media/ad1.jpg',
    video_url: videoUrl,
    deep_link: `Caption ${id}`,
    user: member(1),
    voterList: [],
  };
}

/**
 * The request fakes must be in place before rendering, so that the tab's first request meets them.
 * toNamed is replaced only after rendering, so push holds just the navigation a test sets off. The
 * reply is a function, so a rejected promise comes into being only when it is asked for.
 */
function open(reply: () => Promise<WinnerResponse | null>) {
  const list = vi.spyOn(ApiWorker.prototype, 'getwinnerList').mockImplementation(reply);
  const follow = vi.spyOn(ApiWorker.prototype, 'followUser').mockResolvedValue(null);
  renderApp([{ name: '/winner', page: () => <WinnerrScreen /> }], '/winner');
  const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
  return { list, follow, push };
}

const answer = (data: object[]) => () =>
  Promise.resolve(WinnerResponse.fromMap({ status: true, message: 'Winner list', data }));

/** The member signed in for every test here. */
const SIGNED_IN = 2;

// The new store goes in before the login, so each test starts with its own store and with member 2
// signed in. The login is awaited to have the member id ready before any card is drawn.
beforeEach(async () => {
  SessionManager.useStore(new PreferenceStore(null));
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: SIGNED_IN, token: 't' } }),
  );
});

describe('the winners tab', () => {
  it('shows a card per winner and per shown advertisement, in the answer order, asked without the overlay', async () => {
    const { list } = open(
      answer([
        winner(1),
        ad(951, '1', 'https://site.test/a'),
        ad(953, '0', 'https://site.test/b'),
        winner(2),
      ]),
    );
    await screen.findByText('Winner 1');
    expect(list).toHaveBeenCalledWith(false, expect.anything());
    // The cards are compared in document order. Of the four records, 953 has status "0" and yields
    // no card, so 1, 951 and 2 remain in the order they were sent.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Winner 1',
      'Advertisement',
      'Winner 2',
    ]);
    expect(screen.queryByText('Ad 953')).toBeNull();
    // Both winners carry 40 votes, so exactly two matches also show that the advertisement has no
    // vote line.
    expect(screen.getAllByText('Total Vote: 40')).toHaveLength(2);
  });

  it.each([
    ['an empty answer', answer([])],
    ['only hidden advertisements', answer([ad(953, '0', 'https://site.test/b')])],
    ['a refusal', () => Promise.resolve(null)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('after %s no card shows', async (name, reply) => {
    // A null reply ends quietly at the controller's data check, but a rejection leaves its
    // getwinnerList as an error. Only that case announces a warning, and it must do so before the
    // tab asks.
    if (name === 'a transport failure') expectWarnings('The winners did not load:');
    const { list } = open(reply);
    // Having no cards is also true before anything was asked, so the request is awaited first.
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(0));
    expect(screen.getByText('Winner !!')).toBeInTheDocument();
    // A hidden advertisement still leaves one record in the list although it gives no card, so the
    // text for an empty list is not expected in that case.
    if (name !== 'only hidden advertisements')
      expect(screen.getByText('Check back for a new winner!')).toBeInTheDocument();
  });

  it('"View" and a tap on the advertisement open the same page titled "Ads"', async () => {
    // toNamed is mocked, so the tab stays on screen after the first click and the second way in
    // can be tried on the same card. Both calls must be equal.
    const { push } = open(answer([ad(951, '1', 'https://site.test/rules-and-prizes/')]));
    fireEvent.click(await screen.findByRole('button', { name: 'View' }));
    fireEvent.click(screen.getByText('Ad 951'));
    expect(push.mock.calls).toEqual([
      ['/webView', ['Ads', 'https://site.test/rules-and-prizes/']],
      ['/webView', ['Ads', 'https://site.test/rules-and-prizes/']],
    ]);
  });

  it.each(['javascript:alert(1)', 'ftp://site.test/x', ''])(
    'an advertisement address %j opens nothing',
    async (address) => {
      // Both the button and the advertisement's text are tried, since each could open the page by
      // itself.
      const { push } = open(answer([ad(951, '1', address)]));
      fireEvent.click(await screen.findByRole('button', { name: 'View' }));
      fireEvent.click(screen.getByText('Ad 951'));
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('play opens the full player with the video address', async () => {
    const { push } = open(answer([winner(3)]));
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    expect(push).toHaveBeenCalledWith('/commanVideoPlayer', ['http://127.0.0.1:4180/media/clip3.webm', true]);
  });

  it('"Follow" follows the winner under the overlay and the card keeps "Follow"', async () => {
    // The faked call resolves to null and the controller ignores the answer, so the record keeps
    // isFollow 0 and the label does not turn to "UnFollow".
    const { follow } = open(answer([winner(4)]));
    fireEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(follow).toHaveBeenCalledWith(true, 4, expect.anything()));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeInTheDocument();
  });

  // A null label means no control at all. In winnerItem, member 5 with isFollow 1 gives state 1,
  // and member 6 gives 0. A null id or the signed-in member 2 gives state 2, even with isFollow 1,
  // because ownership is decided before isFollow is read.
  it.each([
    ['a followed winner', { user: member(5, 1) }, 'UnFollow'],
    ['a winner without a member id', { user: member(null) }, null],
    ["another member's winning card", { user: member(6) }, 'Follow'],
    ["the signed-in member's own winning card", { user: member(SIGNED_IN) }, null],
    ["the signed-in member's own winning card, followed", { user: member(SIGNED_IN, 1) }, null],
  ])('%s shows its follow control', async (_, extra, label) => {
    const { list } = open(answer([winner(5, extra)]));
    await screen.findByText('Winner 5');
    await waitFor(() => expect(list).toHaveBeenCalled());
    // A missing control cannot be waited for, so pending work is settled first; otherwise a null
    // result might only mean that the card was read too early.
    await settle();
    // The anchored pattern matches a whole text, so a longer text containing "Follow" does not
    // count. A missing element gives undefined, which becomes null to compare with the table.
    expect(screen.queryByText(/^(Follow|UnFollow)$/)?.textContent ?? null).toBe(label);
  });

  it('an empty thumbnail shows the default video thumbnail, a missing picture the default member picture', async () => {
    // member() already leaves profileImage null, so one card needs both default pictures.
    open(answer([winner(6, { video_thumbnail: '' })]));
    const card = await screen.findByRole('article', { name: 'Winner 6' });
    // The images are read straight from the card's markup, so they are found whatever their role
    // or alternative text.
    const sources = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain(settings.defaultVideoThumbnail);
    expect(sources).toContain(settings.defaultMemberPicture);
  });
});
