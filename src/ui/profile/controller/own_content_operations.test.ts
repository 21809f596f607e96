/*
 * Runs the same five checks over the controller's four loads of the member's own videos and posts.
 * The `loads` table hides their differences: argument order, record type, and the fields that hold
 * the shown page and its last page number. A test queues answers on a spied worker method through
 * `answerWith`, calls the load's `run`, and reads the outcome back through `shown` and `lastPage`.
 * The worker and controller are rebuilt before each test, so the table reaches them through
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { loadWire } from '../../../test/wire';
import { MyUnApprovedTalentResponse } from '../model/my_talent_response';
import { UnverificationTalentResponse } from '../model/unverification_list_response';
import { MyUnApprovedPostResponse } from '../model/my_post_response';
import { UnverificationPostResponse } from '../model/unverification_post_list_response';
import { ProfileController } from './profile_controller';

const ctx = rootContext;
let worker: ApiWorker;
let controller: ProfileController;

beforeEach(() => {
  locator.reset();
  // The worker is registered before the controller is built, and the reference is kept so that the
  // spies can be placed on its methods.
  worker = locator.put(new ApiWorker());
  controller = new ProfileController();
});
afterEach(() => vi.restoreAllMocks());

/** A golden answer of the endpoint with its page counts and entry titles set. */
function page(wire: string, list: 'telents' | 'posts', lastPage: number | null, titles: string[]) {
  const json = loadWire(wire) as { data: Record<string, unknown> & Record<typeof list, object[]> };
  const model = json.data[list][0];
  // Each title becomes a copy of the golden list's first entry with ids counted from 1: ['One',
  // 'Two'] gives ids 1 and 2, with the other fields alike.
  json.data[list] = titles.map((title, index) => ({ ...model, id: index + 1, title }));
  // Null removes the key instead of storing null, so the answer really lacks a last page.
  if (lastPage === null) delete json.data.lastPage;
  else json.data.lastPage = lastPage;
  return json;
}

/**
 * Each own-content load: the worker call it makes (with the arguments the controller passes on),
 * the record it fills and that record's last page.
 */
const loads = [
  {
    name: 'getMyTelentList',
    // Wrapped in a function because the table is built once, when the module loads, while `worker`
    // is assigned anew in beforeEach. Spying here directly would find it still unassigned.
    spy: () => vi.spyOn(worker, 'getMyTelentList'),
    run: (pageNumber: number) => controller.getMyTelentList(pageNumber, ctx),
    sent: (pageNumber: number) => [pageNumber, ctx],
    answer: (lastPage: number | null, ...titles: string[]) =>
      MyUnApprovedTalentResponse.fromJson(page('home__getMyTelentList', 'telents', lastPage, titles)),
    shown: () => controller.myTalentResponse.value.data?.telents?.map((entry) => entry.title) ?? null,
    // Gives the observable itself; tests read its `.value` after a load has finished.
    lastPage: () => controller.myTalentLastPage,
  },
  {
    name: 'getUnverifiedTalentList',
    spy: () => vi.spyOn(worker, 'getUnverifiedTalentList'),
    run: (pageNumber: number) => controller.getUnverifiedTalentList(ctx, true, pageNumber, 2),
    // The two unverified loads take the context first and the page number third, whereas the other
    // two start with the page number. `sent` spells out that order for the argument check.
    sent: (pageNumber: number) => [ctx, true, pageNumber, 2],
    answer: (lastPage: number | null, ...titles: string[]) =>
      UnverificationTalentResponse.fromJson(
        page('home__getUnverifiedTelentList', 'telents', lastPage, titles),
      ),
    shown: () => controller.unverifiedTalentResponse.value.data?.telents?.map((entry) => entry.title) ?? null,
    lastPage: () => controller.unverifiedTalentLastPage,
  },
  {
    name: 'getMyPostList',
    spy: () => vi.spyOn(worker, 'getMyPostList'),
    run: (pageNumber: number) => controller.getMyPostList(pageNumber, ctx),
    sent: (pageNumber: number) => [pageNumber, ctx],
    answer: (lastPage: number | null, ...titles: string[]) =>
      MyUnApprovedPostResponse.fromJson(page('home__getMyPostList', 'posts', lastPage, titles)),
    shown: () => controller.myPostResponse.value.data?.posts?.map((entry) => entry.title) ?? null,
    lastPage: () => controller.myPostLastPage,
  },
  {
    name: 'getUnverifiedPostList',
    spy: () => vi.spyOn(worker, 'getUnverifiedPostList'),
    run: (pageNumber: number) => controller.getUnverifiedPostList(ctx, false, pageNumber, 2),
    sent: (pageNumber: number) => [ctx, false, pageNumber, 2],
    answer: (lastPage: number | null, ...titles: string[]) =>
      UnverificationPostResponse.fromJson(page('home__getUnverifiedPostList', 'posts', lastPage, titles)),
    shown: () => controller.unverifiedPostResponse.value.data?.posts?.map((entry) => entry.title) ?? null,
    lastPage: () => controller.unverifiedPostLastPage,
  },
] as const;

type Load = (typeof loads)[number];

/** Lets the spy answer with records of the load's own type. */
function answerWith(load: Load, ...answers: unknown[]) {
  // The four spies have different record types, so the cast gives them one common mock type that
  // accepts any answer.
  const spy = load.spy() as unknown as ReturnType<typeof vi.fn>;
  // Answers are queued and used up one per call, in the order given. A run beyond the last one
  // would reach the worker's real method, so a test queues as many as it runs.
  for (const next of answers) spy.mockResolvedValueOnce(next);
  return spy;
}

describe('own videos and posts: one page at a time', () => {
  it.each(loads)('$name passes its arguments on in order', async (load) => {
    // A null answer stands for a refusal, which is enough here because just the arguments are
    // compared.
    const spy = answerWith(load, null);
    await load.run(3);
    expect(spy).toHaveBeenCalledWith(...load.sent(3));
  });

  it.each(loads)('$name: a page replaces the shown one and its last page is kept', async (load) => {
    answerWith(load, load.answer(3, 'One', 'Two'), load.answer(3, 'Three'));
    await expect(load.run(0)).resolves.toBe(true);
    expect(load.shown()).toEqual(['One', 'Two']);
    expect(load.lastPage().value).toBe(3);
    await load.run(1);
    expect(load.shown()).toEqual(['Three']);
  });

  it.each(loads)('$name: a refusal and a failure change nothing', async (load) => {
    answerWith(load, load.answer(2, 'Kept'));
    await load.run(0);
    const spy = load.spy() as unknown as ReturnType<typeof vi.fn>;
    // The 'Kept' answer is already used up, so the next two runs get null and then the rejection.
    // The first must resolve to false and the second must pass the error on to the caller.
    spy.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('Unexpected error occurred.'));
    await expect(load.run(1)).resolves.toBe(false);
    await expect(load.run(1)).rejects.toThrow('Unexpected error occurred.');
    expect(load.shown()).toEqual(['Kept']);
    expect(load.lastPage().value).toBe(2);
  });

  it.each(loads)('$name: an answer without a last page still replaces the page', async (load) => {
    answerWith(load, load.answer(4, 'First'), load.answer(null, 'Second'));
    await load.run(0);
    await load.run(1);
    expect(load.shown()).toEqual(['Second']);
    // The 4 comes from the first answer: a missing last page leaves the earlier number in place,
    // although the entries themselves are replaced.
    expect(load.lastPage().value).toBe(4);
  });

  it.each(loads)('$name: an earlier request answered late does not replace a later page', async (load) => {
    // The promise executor runs at once, so the resolver is assigned while the answers are being
    // queued, before the first load starts. Hence the `!` on the declaration.
    let answerFirst!: (record: unknown) => void;
    const spy = load.spy() as unknown as ReturnType<typeof vi.fn>;
    spy
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(load.answer(3, 'Page two'));
    // Left pending on purpose: the second load has to start and finish while this one still waits
    // for its answer.
    const first = load.run(0);
    await load.run(1);
    // The late answer differs in both its title and its last page (1 against 3), so applying
    // either part of it would show below.
    answerFirst(load.answer(1, 'Page one'));
    await first;
    expect(load.shown()).toEqual(['Page two']);
    expect(load.lastPage().value).toBe(3);
  });
});
