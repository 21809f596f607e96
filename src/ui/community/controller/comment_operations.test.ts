/*
 * Drives the comment, reply and report calls of a CommunityController against spied methods of one
 * ApiWorker, then checks what comes back and what state changes. Setup empties the shared locator
 * and toast service, registers a new worker and only then builds the controller, so the spies
 * patch the very instance the controller calls. Accepted answers are records, a refusal is null
 * and a transport loss is a rejected promise; these three outcomes shape the write and report
 * groups. The later groups follow the controller's comment list and post list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { toastService } from '../../../platform/toast/toast';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { PostsBean } from '../model/community_post_response';
import { PostCommentResponse } from '../model/post_comment_response';
import { CommunityController } from './community_controller';

const ctx = rootContext;
let worker: ApiWorker;
let controller: CommunityController;

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns. Tests use this to settle an answer at a moment of their choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Ids follow the argument position, so `commentsOf('first', 'second')` yields ids 1 and 2.
 */
function commentsOf(...texts: string[]) {
  return PostCommentResponse.fromMap({
    status: true,
    message: 'Comment list',
    data: texts.map((comment, index) => ({ id: index + 1, comment, user: { name: 'Ada' }, reply: [] })),
  });
}

/** A dialog handle that records whether it was closed. */
function dialog(): PopupHandle & { close: ReturnType<typeof vi.fn> } {
  const handle = { routeId: 1, isOpen: true, closed: Promise.resolve(), close: vi.fn() };
  // Attached after the handle exists because closing has to flip `isOpen` on that same object.
  handle.close.mockImplementation(() => (handle.isOpen = false));
  return handle;
}

const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);

beforeEach(() => {
  locator.reset();
  toastService.clear();
  worker = locator.put(new ApiWorker());
  controller = new CommunityController();
});

afterEach(() => vi.restoreAllMocks());

describe('comment and reply writes', () => {
  const record = LogoutProfile.fromMap({ status: true, message: 'Comment added successfully', data: [] });
  type Write = [string, 'addPostComment' | 'addCommentReplay', () => Promise<unknown>, unknown[]];
  // Each call is wrapped in a closure because this table is built while tests are being collected,
  // before `beforeEach` has assigned `controller`.
  const writes: Write[] = [
    [
      'a comment',
      'addPostComment',
      () => controller.addPostComment(41, '  two blanks first', ctx),
      [41, '  two blanks first', ctx],
    ],
    [
      'a reply',
      'addCommentReplay',
      () => controller.addCommentReplay(100001, '@Ada thanks', ctx),
      [100001, '@Ada thanks', ctx],
    ],
  ];

  it.each(writes)('%s goes out as typed and yields the record when accepted', async (...row) => {
    const [, method, run, args] = row;
    const call = vi.spyOn(worker, method).mockResolvedValue(record);
    // `toBe` demands the same record object, not a copy; the argument check below also pins the
    // leading blanks, which must not be trimmed.
    await expect(run()).resolves.toBe(record);
    expect(call).toHaveBeenCalledWith(...args);
  });

  it.each(writes)('%s refused yields no record', async (_, method, run) => {
    vi.spyOn(worker, method).mockResolvedValue(null);
    await expect(run()).resolves.toBeNull();
  });

  // The rejection has to reach the caller, which can thereby tell a lost request from a refusal
  // that resolves to null.
  it.each(writes)('%s lost in transport fails', async (_, method, run) => {
    vi.spyOn(worker, method).mockRejectedValue(new Error('offline'));
    await expect(run()).rejects.toThrow('offline');
  });
});

describe('reports of comments and replies', () => {
  const reported = AddCoinResponse.fromMap({
    status: true,
    message: 'Comment reported successfully',
    data: [],
  });
  type Report = [
    string,
    'reportPostComment' | 'reportPostCommentReplay',
    (d: PopupHandle) => Promise<void>,
    unknown[],
  ];
  // The last element lists what the worker must receive. The dialog handle is not in it: the
  // controller keeps it for closing and passes on only the ids and the context.
  const reports: Report[] = [
    ['a comment', 'reportPostComment', (d) => controller.reportPostComment(41, 7, ctx, d), [41, 7, ctx]],
    [
      'a reply',
      'reportPostCommentReplay',
      (d) => controller.reportPostCommentReplay(41, 7, 9, ctx, d),
      [41, 7, 9, ctx],
    ],
  ];

  it.each(reports)('of %s, accepted, closes the dialog and shows the message', async (...row) => {
    const [, method, run, args] = row;
    const call = vi.spyOn(worker, method).mockResolvedValue(reported);
    const open = dialog();
    await run(open);
    expect(call).toHaveBeenCalledWith(...args);
    expect(open.close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['success:Comment reported successfully']);
  });

  it.each(reports)('of %s, refused, leaves the dialog open', async (_, method, run) => {
    vi.spyOn(worker, method).mockResolvedValue(null);
    const open = dialog();
    await run(open);
    expect(open.close).not.toHaveBeenCalled();
    // Only success toasts are ruled out here, so a toast with another look would not fail the
    // test.
    expect(toasts().filter((toast) => toast.startsWith('success:'))).toEqual([]);
  });

  it.each(reports)('of %s, lost in transport, fails with the dialog open', async (_, method, run) => {
    vi.spyOn(worker, method).mockRejectedValue(new Error('offline'));
    const open = dialog();
    await expect(run(open)).rejects.toThrow('offline');
    expect(open.close).not.toHaveBeenCalled();
  });
});

describe('loading the comments of a post', () => {
  it('empties the list before the request and fills it with the answer in order', async () => {
    controller.postCommentList.addAll(commentsOf('old').data!);
    const answer = deferred<PostCommentResponse | null>();
    const call = vi.spyOn(worker, 'getPostCommentList').mockReturnValue(answer.promise);
    const done = controller.getPostCommentList(41, ctx);
    // Checked without awaiting, so the controller must both empty the list and call the worker in
    // the synchronous part of the load, before its first pause.
    expect(controller.postCommentList.length).toBe(0);
    expect(call).toHaveBeenCalledWith(41, ctx);
    answer.resolve(commentsOf('first', 'second'));
    await done;
    expect(controller.postCommentList.value.map((comment) => comment.comment)).toEqual(['first', 'second']);
  });

  // Load 1 starts, load 2 starts, then 2 answers before 1. The late answer must neither replace
  // nor extend the list, which stays at the single comment of post 2.
  it("drops a slower answer of an earlier load, so another post's comments never show", async () => {
    const first = deferred<PostCommentResponse | null>();
    const second = deferred<PostCommentResponse | null>();
    vi.spyOn(worker, 'getPostCommentList')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = controller.getPostCommentList(1, ctx);
    const b = controller.getPostCommentList(2, ctx);
    second.resolve(commentsOf('on post 2'));
    await b;
    first.resolve(commentsOf('on post 1'));
    await a;
    expect(controller.postCommentList.value.map((comment) => comment.comment)).toEqual(['on post 2']);
  });

  it('leaves the list empty after a refusal', async () => {
    controller.postCommentList.addAll(commentsOf('old').data!);
    vi.spyOn(worker, 'getPostCommentList').mockResolvedValue(null);
    await controller.getPostCommentList(41, ctx);
    expect(controller.postCommentList.length).toBe(0);
  });
});

describe("a new comment on a post's card", () => {
  // The id is the index, so `posts(9, 4)` gives post 0 with nine comments and post 1 with four.
  function posts(...counts: (number | null)[]): PostsBean[] {
    return counts.map((totalComment, id) => PostsBean.fromMap({ id, totalComment, user: { name: 'Ada' } }));
  }

  // A null count is treated as zero, hence null becomes 1 just as 0 does.
  it.each([
    [4, 5],
    [0, 1],
    [null, 1],
  ])('raises a count of %j to %j and tells the list', (before, after) => {
    controller.postList.addAll(posts(9, before));
    // Subscribed after the list is filled, so the one expected call comes from the count change
    // alone.
    const heard = vi.fn();
    controller.postList.subscribe(heard);
    controller.countNewComment(controller.postList.value[1]);
    expect(controller.postList.value.map((post) => post.totalComment)).toEqual([9, after]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('leaves a post alone that the feed no longer lists', () => {
    // This post has the same id 0 and count 3 as the listed one but is a different object. Both
    // counts stay at 3, so the match goes by object identity, not by id.
    const gone = posts(3)[0];
    controller.postList.addAll(posts(3));
    controller.countNewComment(gone);
    expect(gone.totalComment).toBe(3);
    expect(controller.postList.value[0].totalComment).toBe(3);
  });
});
