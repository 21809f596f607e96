/**
 * Drives the backend client's contest operations from browser tests, until the contest
 * screens call them. Each call reports which of the three outcomes it had.
 */
import { registerTestApi } from '../registry';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { rootContext } from '../../platform/navigation/context';

/**
 * A test can tell a null answer ('none') from a rejected call ('failure'), because the two never
 * share a kind.
 */
export type ContestCallOutcome =
  { kind: 'record'; json: unknown } | { kind: 'none' } | { kind: 'failure'; name: string; message: string };

/**
 * The worker is built inside the try, so an error thrown while constructing it becomes a 'failure'
 * just like a rejected call. Each call gets a new worker.
 */
async function outcomeOf(
  call: (worker: ApiWorker) => Promise<{ toJson(): object } | null>,
): Promise<ContestCallOutcome> {
  try {
    const record = await call(new ApiWorker());
    // Stringify calls the record's toJson and parse turns the text back into plain data, so no
    // class instance reaches the test and undefined properties drop out. If toJson throws, that is
    // reported as a 'failure' too.
    return record ? { kind: 'record', json: JSON.parse(JSON.stringify(record)) } : { kind: 'none' };
  } catch (error) {
    // Values that are not Errors are handled as well: a thrown 'offline' gives name 'string' and
    // message 'offline'.
    return {
      kind: 'failure',
      name: error instanceof Error ? error.name : typeof error,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

const ctx = rootContext;

export const contestClientTestApi = {
  /** Uploads a new video; also reports every upload-progress call as [sent, total]. */
  async saveTelent(
    title: string,
    videoUrl: string,
    description: string,
    videoPath: string,
    categoryId: number,
    location: string,
  ) {
    // Filled by the callback while the call is awaited, and returned whatever the outcome, so
    // after a failure it still holds the progress reported until then.
    const progress: [number, number][] = [];
    const outcome = await outcomeOf((w) =>
      w.saveTelent(title, videoUrl, description, videoPath, categoryId, location, 0, ctx, (sent, total) =>
        progress.push([sent, total]),
      ),
    );
    return { outcome, progress };
  },
  updateTelent: (thumbnailPath: string, videoId: number, deepLink: string) =>
    outcomeOf((w) => w.updateTelent(thumbnailPath, videoId, deepLink, ctx)),
  getTelentList: (page: number, categoryId: number, order: string) =>
    outcomeOf((w) => w.getTelentList(page, false, categoryId, order, ctx)),
  getFollowerList: (memberId: number | null) => outcomeOf((w) => w.getFollowerList(memberId, ctx)),
  voteTelent: (videoId: number) => outcomeOf((w) => w.voteTelent(false, videoId, ctx)),
};

registerTestApi('contestClient', contestClientTestApi);

declare module '../test_hooks' {
  interface LumoraTestApi {
    contestClient?: typeof contestClientTestApi;
  }
}
