/*
 * Creates the preference store shared by the app, on IndexedDB where possible.
 */
import { PreferenceStore } from './preference_store';
import { IndexedDbVault } from './indexeddb_vault';

export { PreferenceStore } from './preference_store';
export type { Sealed, StoredValue, Vault } from './preference_store';

function browserVault() {
  // Browsers leave crypto.subtle undefined on insecure pages; the store then works in memory only.
  const usable =
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  return usable ? new IndexedDbVault() : null;
}

/** The app's one preference store. */
export const preferences = new PreferenceStore(browserVault());
