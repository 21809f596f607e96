import { createDocumentStore, type DocumentStore } from '../../../platform/docstore';
import { rootContext } from '../../../platform/navigation/context';
import { registerApiWorker } from '../../../services/api_handler/api_worker';

let store: DocumentStore | null = null;

/**
 * The app's one document store, made on first use. The member's store identity comes from
 * the backend, which binds it to the signed-in member.
 */
export function appDocumentStore(): DocumentStore {
  store ??= createDocumentStore(async () => {
    const answer = await registerApiWorker().chatToken(rootContext);
    const token = answer?.data?.token;
    if (!token) throw new Error('No chat identity');
    return token;
  });
  return store;
}

/** Forgets the store (tests, and a new sign-in). */
export function resetAppDocumentStore(): void {
  store = null;
}
