/*
 * Covers the controller's two comment writes with one table of rows. Each row names the worker
 * operation, the call to run and the arguments expected, and is tried against an accepted, a
 * refused and a lost request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { DashbordController } from './dashbord_controller';

const ctx = rootContext;
let worker: ApiWorker;
let controller: DashbordController;

beforeEach(() => {
  // Emptying the locator gives each test its own worker, so a spy from one test can't answer in
  // another.
  locator.reset();
  worker = locator.put(new ApiWorker());
  controller = new DashbordController();
});

afterEach(() => vi.restoreAllMocks());

const record = LogoutProfile.fromMap({ status: true, message: 'Comment added successfully', data: [] });

type Write = [string, 'addTelentComment' | 'addCommentReplay', () => Promise<boolean>, unknown[]];
/**
 * The table is built before any `beforeEach` has run, so the calls are wrapped in functions that
 * read `controller` only when a test runs them.
 */
const writes: Write[] = [
  [
    'a comment',
    'addTelentComment',
    () => controller.addTelentComment(31, ' @not a reply', ctx),
    [31, ' @not a reply', ctx],
  ],
  [
    'a reply',
    'addCommentReplay',
    () => controller.addCommentReplay(7, '@Bo thanks', ctx),
    [7, '@Bo thanks', ctx],
  ],
];

describe('comment and reply writes', () => {
  it.each(writes)('%s goes to its operation as typed and yields true when accepted', async (...row) => {
    const [, method, run, args] = row;
    const call = vi.spyOn(worker, method).mockResolvedValue(record);
    await expect(run()).resolves.toBe(true);
    expect(call).toHaveBeenCalledWith(...args);
  });

  it.each(writes)('%s refused yields false', async (_, method, run) => {
    // Null from the worker means refused and becomes false, whereas a rejection passes through to
    // the caller.
    vi.spyOn(worker, method).mockResolvedValue(null);
    await expect(run()).resolves.toBe(false);
  });

  it.each(writes)('%s lost in transport fails', async (_, method, run) => {
    vi.spyOn(worker, method).mockRejectedValue(new Error('offline'));
    await expect(run()).rejects.toThrow('offline');
  });
});
