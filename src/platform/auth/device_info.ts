import { preferences, type PreferenceStore } from '../prefs';

/** Our own preference key of the device id; sign-out's clear-all makes a new one next time. */
export const DEVICE_ID_KEY = 'lumoraDeviceId';

export interface DeviceInformation {
  /** A random id made once for this browser and kept; never derived from the device. */
  readonly id: string;
}

const made = new WeakMap<PreferenceStore, Promise<DeviceInformation>>();

async function readOrMake(store: PreferenceStore): Promise<DeviceInformation> {
  await store.ready();
  const stored = store.get(DEVICE_ID_KEY);
  if (stored?.type === 'string' && stored.value !== '') return { id: stored.value };
  const id = crypto.randomUUID();
  await store.set(DEVICE_ID_KEY, { type: 'string', value: id });
  return { id };
}

/** The device information a browser can give: only the kept random id. Fails when it cannot be read. */
export function deviceInformation(store: PreferenceStore = preferences): Promise<DeviceInformation> {
  let pending = made.get(store);
  if (!pending) {
    pending = readOrMake(store).finally(() => made.delete(store));
    made.set(store, pending);
  }
  return pending;
}
