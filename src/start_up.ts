import { cloudProject } from './platform/cloud';
import { pushMessaging } from './platform/push';
import { backgroundHandler } from './notification/background_handlers';
import { settings } from './settings';
import { warn } from './utills/warn';

/** The longest start-up waits for the cloud project and the topic subscription. */
export const START_UP_WAIT_MS = 3000;

type Outcome = 'ready' | 'failed' | 'timed-out';

/** Waits for the work, but no longer than `ms`; a failure or a late end is only logged. */
function waitAtMost(work: Promise<void>, ms: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`Cloud services not ready after ${ms} ms; starting without them`);
      resolve('timed-out');
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve('ready');
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.warn('Cloud services could not start', error);
        resolve('failed');
      },
    );
  });
}

/**
 * Start-up before the root runs: the cloud project and the push topic (waited for, within
 * limits), the background handler, the push helper, and the foreground listener.
 */
export async function startUp(waitMs: number = START_UP_WAIT_MS): Promise<Outcome> {
  const push = pushMessaging();
  // The push helper is a chunk of its own, loaded while the cloud project starts.
  const pushHelper = import('./notification/fcm_helper').catch((error: unknown) => {
    console.warn('The push helper could not be loaded', error);
    return null;
  });
  const cloudReady = (async () => {
    await cloudProject().initializeApp(settings.cloudOptions);
    await push.subscribeToTopic(settings.cloudOptions.projectId);
  })();
  const outcome = await waitAtMost(cloudReady, waitMs);

  push.onBackgroundMessage(backgroundHandler);
  const helper = await pushHelper;
  if (helper) {
    const { FCMHelper } = helper;
    FCMHelper.instance.init().catch(warn('Push permission could not be asked'));
    push.onMessage((message) => FCMHelper.instance.onForegroundMessage(message));
  }
  return outcome;
}
