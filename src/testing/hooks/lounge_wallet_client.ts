/**
 * Drives the backend client's lounge and wallet operations from browser tests, until the
 * lounge and wallet screens call them. Each call reports which of the three outcomes it had.
 */
import { registerTestApi } from '../registry';
import { ApiWorker, FinalRefusal } from '../../services/api_handler/api_worker';
import { rootContext } from '../../platform/navigation/context';
import { appNavigator } from '../../platform/navigation/navigator';
import { ValueNotifier } from '../../platform/state/observable';
import { ProgressBar, type UploadProgress } from '../../components/widgets/progressbar';

export type LoungeCallOutcome =
  | { kind: 'record'; json: unknown }
  | { kind: 'none' }
  | { kind: 'final'; code: string }
  | { kind: 'failure'; name: string; message: string };

async function outcomeOf(
  call: (worker: ApiWorker) => Promise<{ toJson(): object } | FinalRefusal | null>,
): Promise<LoungeCallOutcome> {
  try {
    const record = await call(new ApiWorker());
    if (record instanceof FinalRefusal) return { kind: 'final', code: record.code };
    return record ? { kind: 'record', json: JSON.parse(JSON.stringify(record)) } : { kind: 'none' };
  } catch (error) {
    return {
      kind: 'failure',
      name: error instanceof Error ? error.name : typeof error,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

const ctx = rootContext;

export const loungeWalletClientTestApi = {
  /**
   * A new post under the upload box, as the post editor sends it; reports every progress call
   * as [sent, total], whether the box was still open afterwards and the routes left open.
   */
  async storePost(
    loungeId: number | string,
    title: string,
    description: string,
    imagePath: string,
    videoPath: string,
  ) {
    const progress: [number, number][] = [];
    const shown = new ValueNotifier<UploadProgress>({ sent: 0, total: 0 });
    const box = ProgressBar.showDownloadProgressBar(ctx, shown);
    const outcome = await outcomeOf((w) =>
      w.storePost(
        loungeId,
        title,
        description,
        imagePath,
        videoPath,
        ctx,
        (sent, total) => {
          progress.push([sent, total]);
          shown.value = { sent, total };
        },
        box,
      ),
    );
    return { outcome, progress, boxOpen: box.isOpen, routes: appNavigator.routes.length };
  },
  getPostList: (page: number, loungeId: number | string) =>
    outcomeOf((w) => w.getPostList(page, false, loungeId, ctx)),
  joinCommunity: (loungeId: number | string) => outcomeOf((w) => w.joinCommunity(loungeId, ctx)),
  getMyGiftList: (memberId: string) => outcomeOf((w) => w.getMyGiftList(ctx, memberId)),
  addCoins: (coins: string, memberId: string, transactionId: string) =>
    outcomeOf((w) => w.addCoins(coins, memberId, ctx, transactionId)),
};

registerTestApi('loungeWalletClient', loungeWalletClientTestApi);

declare module '../test_hooks' {
  interface LumoraTestApi {
    loungeWalletClient?: typeof loungeWalletClientTestApi;
  }
}
