import {
  createDocumentStore,
  SessionDocumentStore,
  StoreClosedError,
  type DocumentStore,
} from '../../../platform/docstore';
import { rootContext } from '../../../platform/navigation/context';
import { SessionHelper } from '../../../session/session_helper';

/** The signed-in member's REST token, "" when no member is signed in. */
async function currentSession(): Promise<string> {
  try {
    return (await SessionHelper.instance.getLoginResponse()).data?.token ?? '';
  } catch {
    return '';
  }
}

let store: DocumentStore | null = null;

/**
 * The app's one document store, made on first use. Its identity belongs to the signed-in
 * member: every sign-in gets a store identity of its own, minted by the backend for that
 * sign-in, and a sign-out drops it.
 */
export function appDocumentStore(): DocumentStore {
  store ??= new SessionDocumentStore(currentSession, (session) =>
    createDocumentStore(async () => {
      // A store of an earlier sign-in never borrows the next member's identity.
      if ((await currentSession()) !== session) throw new StoreClosedError();
      // The REST client loads with the first screen that needs it, not with the app's first load.
      const { registerApiWorker } = await import('../../../services/api_handler/api_worker');
      const answer = await registerApiWorker().chatToken(rootContext);
      const token = answer?.data?.token;
      if (!token) throw new Error('No chat identity');
      return token;
    }),
  );
  return store;
}

/** Forgets the store (tests). */
export function resetAppDocumentStore(): void {
  store?.close?.();
  store = null;
}
