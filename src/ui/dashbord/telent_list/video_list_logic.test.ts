/*
 * Exercises the functions behind the video list: card values, share text, title search, paging,
 * winner lookup and vote marking. Records built by `video` go straight into the pure functions,
 * while the stateful ones run on a real DashbordController. Its requests end in spies on the
 * ApiWorker that was put into the locator, so a test decides what each page answers. Worker and
 * controller are built anew before each test, which keeps page counters and lists from leaking
 * between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import { settings } from '../../../settings';
import { DashbordController } from '../controller/dashbord_controller';
import { GetTelentListResponse, TelentsBean } from './model/get_telent_list_response';
import { WinnerDataBean } from './model/winner_response';
import {
  atTrailingEdge,
  cardValues,
  filterByTitle,
  loadNextPage,
  lookUpCategoryWinner,
  markVoted,
  runSearch,
  shareContent,
} from './video_list_logic';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

const ctx = rootContext;
let worker: ApiWorker;
let controller: DashbordController;

/**
 * Builds a record from raw map keys. The overrides are spread last and shallowly, so a `user`
 * passed in replaces the whole default owner: `{ id: 9, name: 'Bo' }` leaves neither `isFollow`
 * nor `profileImage`.
 */
function video(values: Record<string, unknown> = {}): TelentsBean {
  return TelentsBean.fromMap({
    id: 1,
    type: '1',
    title: 'Morning Aria',
    content_type: '1',
    video_thumbnail: 'http://host/t.jpg',
    vote: 2,
    is_vote: 0,
    user: { id: 9, name: 'Bo', isFollow: 0, profileImage: 'http://host/bo.jpg' },
    voterList: [],
    ...values,
  });
}

/**
 * Builds one page of the worker's answer. Just the ids and `lastPage` vary; `currentPage` stays 1
 * even when the answer serves page 2 or 3. Records go through `toJson` because `fromMap` takes raw
 * maps, and the titles "Take 1", "Take 2" give the search something to tell apart.
 */
function answer(ids: number[], lastPage: number) {
  return GetTelentListResponse.fromMap({
    status: true,
    message: 'Talent list',
    isWinnerDeclared: false,
    data: {
      total: 12,
      perPage: 4,
      currentPage: 1,
      lastPage,
      telents: ids.map((id) => video({ id, title: `Take ${id}` }).toJson()),
    },
  });
}

// The spies are set on this very worker instance, so it has to be the one the controller reaches
// through the locator; hence the registration before the controller is built.
beforeEach(() => {
  locator.reset();
  worker = locator.put(new ApiWorker());
  controller = new DashbordController();
});

describe('what a video card shows', () => {
  // The owner's id is 9 throughout, so member 9 is looking at their own video: follow state 2 wins
  // over `isFollow`, and voting is off. A null member owns nothing and is treated like any other
  // viewer.
  it.each([
    ['a followed owner', {}, 5, { isFollow: 1 }, { followState: 1, showVote: true }],
    ['an owner not followed', {}, 5, { isFollow: 0 }, { followState: 0, showVote: true }],
    ['my own video', {}, 9, { isFollow: 0 }, { followState: 2, showVote: false }],
    ['a video voted for', { is_vote: 1 }, 5, { isFollow: 1 }, { followState: 1, showVote: false }],
    ['no signed-in member known', {}, null, { isFollow: 0 }, { followState: 0, showVote: true }],
  ])('%s', (_, values, memberId, owner, expected) => {
    // The owner is rebuilt with id 9 because the override replaces the default user as a whole;
    // without the id, the "my own video" row could not match.
    const entry = video({ ...values, user: { id: 9, name: 'Bo', ...owner } });
    expect(cardValues(entry, memberId)).toMatchObject(expected);
  });

  // The real thumbnail needs both content type '1' and a non-empty address; each of the last two
  // rows breaks one of these conditions.
  it.each([
    ['a cleared video with a thumbnail', '1', 'http://host/t.jpg', 'http://host/t.jpg'],
    ['a video under review', '2', 'http://host/t.jpg', settings.defaultVideoThumbnail],
    ['a cleared video without thumbnail', '1', '', settings.defaultVideoThumbnail],
  ])('thumbnail of %s', (_, contentType, thumbnail, shown) => {
    const values = cardValues(video({ content_type: contentType, video_thumbnail: thumbnail }), 5);
    expect(values.thumbnail).toBe(shown);
    // The content type is passed through unchanged even where the default thumbnail replaces the
    // picture.
    expect(values.contentType).toBe(contentType);
  });

  it('fills absent texts and pictures as the card expects', () => {
    const values = cardValues(
      video({ location: null, category_name: null, totalGift: 3, user: { id: 9, name: 'Bo' } }),
      5,
    );
    expect(values).toMatchObject({
      location: '',
      categoryName: '',
      voteCount: '2',
      giftCount: '3',
      memberPicture: settings.defaultMemberPicture,
    });
  });
});

describe('share text', () => {
  // A null link becomes an empty string, so the text ends after the colon and space instead of
  // showing "null".
  it.each([
    ['https://lumora.test/v/1', 'Lumora \ntalent link: https://lumora.test/v/1'],
    [null, 'Lumora \ntalent link: '],
  ])('link %s', (link, text) => {
    expect(shareContent(video({ deep_link: link }))).toEqual({ text, subject: 'Lumora' });
  });
});

describe('the search', () => {
  const loaded = ['Morning Aria', 'Soul Ballad', 'ARIA reprise', 'Folk Song'].map((title, index) =>
    video({ id: index + 1, title }),
  );

  // Matching is by substring, not by word: 'ng a' runs across the space in "Morning Aria". The
  // empty text takes the early return that copies the list.
  it.each([
    ['aria', ['Morning Aria', 'ARIA reprise']],
    ['BALL', ['Soul Ballad']],
    ['ng a', ['Morning Aria']],
    ['zzz', []],
    ['', ['Morning Aria', 'Soul Ballad', 'ARIA reprise', 'Folk Song']],
  ])('"%s" finds %j in load order', (text, titles) => {
    expect(filterByTitle(loaded, text).map((entry) => entry.title)).toEqual(titles);
  });

  it('never changes the loaded list, and an empty text gives a separate copy of it', () => {
    controller.allTalentList.assignAll(loaded);
    controller.talentList.assignAll(loaded);
    runSearch(controller, 'song');
    expect(controller.talentList.value.map((entry) => entry.id)).toEqual([4]);
    runSearch(controller, '');
    expect(controller.talentList.value).toEqual(controller.allTalentList.value);
    // Equal content in a separate array is the point: with one shared array, the next search could
    // overwrite the loaded videos along with the shown ones.
    expect(controller.talentList.value).not.toBe(controller.allTalentList.value);
    expect(controller.allTalentList.length).toBe(4);
  });

  // Page 2 arrives while the shown list is narrowed to video 1. Clearing the text must then
  // rebuild from `allTalentList`, giving ids 1 to 8 without gaps or repeats.
  it('typing and deleting after a later page shows every loaded video exactly once', async () => {
    vi.spyOn(worker, 'getTelentList')
      .mockResolvedValueOnce(answer([1, 2, 3, 4], 3))
      .mockResolvedValueOnce(answer([5, 6, 7, 8], 3));
    await controller.getTelentList(1, false, 'new', ctx);
    runSearch(controller, 'take 1');
    // `getTelentList` is called directly here, so the counter step that `loadNextPage` would have
    // made is done by hand.
    controller.pageIndex.value = 2;
    await controller.getTelentList(2, false, 'new', ctx);
    runSearch(controller, '');
    expect(controller.talentList.value.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('paging at a scroll end', () => {
  // The top also reports `atEdge`, so `pixels > 0` is what tells it from the bottom. A list that
  // fits the screen is at both edges at once and must not page.
  it.each([
    ['the bottom edge', { pixels: 900, maxScrollExtent: 900, atEdge: true }, true],
    ['the top edge', { pixels: 0, maxScrollExtent: 900, atEdge: true }, false],
    ['between the edges', { pixels: 300, maxScrollExtent: 900, atEdge: false }, false],
    ['a list that fits the screen', { pixels: 0, maxScrollExtent: 0, atEdge: true }, false],
  ])('%s', (_, position, pages) => {
    expect(atTrailingEdge(position)).toBe(pages);
  });

  const bottom = { pixels: 900, maxScrollExtent: 900, atEdge: true };

  // From page 2 of 3 the step asks for 3, with 'Top' lower-cased on its way to the worker. The
  // second call finds 3 of 3 and resolves with null without a request.
  it('asks for the next page in the current order with the overlay, and nothing once the last page is in', async () => {
    const call = vi.spyOn(worker, 'getTelentList').mockResolvedValue(answer([5], 3));
    controller.currentCategoryId.value = 7;
    controller.sortOrder.value = 'Top';
    controller.lastPageIndex.value = 3;
    controller.pageIndex.value = 2;
    expect(await loadNextPage(controller, bottom, ctx)).toBe(3);
    expect(call).toHaveBeenCalledWith(3, true, 7, 'top', ctx);
    expect(controller.pageIndex.value).toBe(3);
    expect(await loadNextPage(controller, bottom, ctx)).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
  });

  // The counter starts at 3 of 3, where a scroll end would ask for nothing. The reload has to
  // bring it back to 1 for page 2 to follow.
  it('after a page-1 reload that says lastPage 3, the bottom asks for page 2', async () => {
    const call = vi.spyOn(worker, 'getTelentList').mockResolvedValue(answer([1, 2, 3, 4], 3));
    controller.pageIndex.value = 3;
    controller.lastPageIndex.value = 3;
    await controller.getTelentList(1, false, 'new', ctx);
    await loadNextPage(controller, bottom, ctx);
    expect(call.mock.calls.map((args) => args[0])).toEqual([1, 2]);
  });

  // The replies are functions, so the rejected promise is created when the worker is called and
  // not while the table is built, where it would count as unhandled.
  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s page puts the page back, so the next scroll end asks for it again', async (_, reply) => {
    const call = vi.spyOn(worker, 'getTelentList').mockImplementationOnce(reply);
    controller.lastPageIndex.value = 3;
    controller.pageIndex.value = 1;
    // A failed page rejects through `loadNextPage`, a refused one does not; swallowing the
    // rejection lets both rows share the checks below.
    await loadNextPage(controller, bottom, ctx).catch(() => {});
    expect(controller.pageIndex.value).toBe(1);
    call.mockResolvedValueOnce(answer([5, 6], 3));
    await loadNextPage(controller, bottom, ctx);
    expect(call.mock.calls.map((args) => args[0])).toEqual([2, 2]);
    expect(controller.pageIndex.value).toBe(2);
    expect(controller.allTalentList.value.map((entry) => entry.id)).toEqual([5, 6]);
  });

  it('a failed page does not put the counter back once a later page was asked for', async () => {
    // The `!` is needed because the assignment happens inside the promise's executor, which runs
    // when the worker is called and which the type checker does not follow.
    let fail!: (error: Error) => void;
    vi.spyOn(worker, 'getTelentList')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(answer([9], 4));
    controller.lastPageIndex.value = 4;
    controller.pageIndex.value = 1;
    // Left pending on purpose. The counter must already stand at 2 when the next call starts, so
    // that call asks for page 3.
    const second = loadNextPage(controller, bottom, ctx);
    await loadNextPage(controller, bottom, ctx);
    fail(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    // Page 2 fails after page 3 has come in. Putting the counter back to 1 now would make later
    // scroll ends ask for page 3 a second time.
    expect(controller.pageIndex.value).toBe(3);
  });
});

describe('the winner lookup', () => {
  const winner = (id: number, category: string) => WinnerDataBean.create({ id, category_id: category });

  // The numeric category 3 is compared as the text '3', and by equality, so '30' does not match.
  // Without a match the lookup writes nothing, and the fresh controller's null and false remain.
  it.each([
    ['one match', [winner(1, '3'), winner(2, '4')], 1],
    ['several matches: the last wins', [winner(1, '3'), winner(2, '4'), winner(5, '3')], 5],
    ['no match', [winner(2, '4'), winner(6, '30')], null],
  ])('%s', (_, winners, expected) => {
    controller.currentCategoryId.value = 3;
    controller.winnerList.assignAll(winners);
    lookUpCategoryWinner(controller);
    expect(controller.categoryWinner.value?.id ?? null).toBe(expected);
    expect(controller.winnerDeclared.value).toBe(expected !== null);
  });
});

describe('an accepted vote', () => {
  // Both lists hold the same object, so one increment takes the count from 4 to 5 in both. The
  // vote is made through one list and checked through the other to prove that.
  it('marks the record and raises its count in both lists', () => {
    const entry = video({ vote: 4 });
    controller.talentList.assignAll([entry]);
    controller.allTalentList.assignAll([entry]);
    const seen = vi.fn();
    controller.allTalentList.subscribe(seen);
    markVoted(controller, controller.talentList.value[0]);
    expect(controller.allTalentList.value[0]).toMatchObject({ is_vote: 1, vote: 5 });
    expect(cardValues(controller.allTalentList.value[0], 5)).toMatchObject({
      showVote: false,
      voteCount: '5',
    });
    // Changing a record's fields does not assign the list, so subscribers hear of the vote through
    // the explicit `refresh`.
    expect(seen).toHaveBeenCalled();
  });
});
