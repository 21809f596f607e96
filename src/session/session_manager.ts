import { preferences } from '../platform/prefs';
import type { PreferenceStore } from '../platform/prefs/preference_store';

let store: PreferenceStore = preferences;

/** Typed reads and writes of the preference store. */
export const SessionManager = {
  /** Tests swap in a store of their own. */
  useStore(next: PreferenceStore): void {
    store = next;
  },

  async getStringValue(key: string): Promise<string> {
    await store.ready();
    const stored = store.get(key);
    return stored?.type === 'string' ? stored.value : '';
  },

  async setStringValue(key: string, value: string): Promise<void> {
    await store.ready();
    void store.set(key, { type: 'string', value });
  },

  async getIntValue(key: string): Promise<number> {
    await store.ready();
    const stored = store.get(key);
    return stored?.type === 'int' ? stored.value : 0;
  },

  async setIntValue(key: string, value: number): Promise<void> {
    await store.ready();
    void store.set(key, { type: 'int', value });
  },

  async setBoolValue(key: string, value: boolean): Promise<void> {
    await store.ready();
    void store.set(key, { type: 'bool', value });
  },

  /** Removes every key; completes when the store has done so. */
  async clearData(): Promise<boolean> {
    await store.ready();
    return store.clear();
  },
};
