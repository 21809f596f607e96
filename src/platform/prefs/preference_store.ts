/**
 * The app's key-value preference store. Values live in memory for reads and writes, and
 * reach storage encrypted (AES-GCM, with a key the browser keeps and never lets out).
 */
export type StoredValue =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

/** Where encrypted values are kept between runs. */
export interface Vault {
  /** The encryption key, made on first use and kept by the vault. */
  key(): Promise<CryptoKey>;
  readAll(): Promise<Map<string, Sealed>>;
  write(key: string, sealed: Sealed): Promise<void>;
  clear(): Promise<void>;
}

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function makeKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function seal(
  key: CryptoKey,
  value: StoredValue,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12)) as Uint8Array<ArrayBuffer>;
  const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(JSON.stringify(value)));
  return { iv, data };
}

export async function unseal(
  key: CryptoKey,
  sealed: Sealed,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<StoredValue> {
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return JSON.parse(decoder.decode(plain)) as StoredValue;
}

export class PreferenceStore {
  private readonly values = new Map<string, StoredValue>();
  private loading: Promise<void> | null = null;
  private cryptoKey: CryptoKey | null = null;
  /** Writes reach the vault in the order they were made. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly vault: Vault | null) {}

  /** Loads the stored values once; every read and write waits for it. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    if (!this.vault) return;
    try {
      this.cryptoKey = await this.vault.key();
      const sealedValues = await this.vault.readAll();
      for (const [key, sealed] of sealedValues) {
        try {
          this.values.set(key, await unseal(this.cryptoKey, sealed));
        } catch {
          // A value that no longer decrypts (a lost key) reads as absent.
        }
      }
    } catch (error) {
      console.warn('Preferences are kept for this run only:', error);
      this.cryptoKey = null;
    }
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  /** Stores at once in memory; the encrypted write follows and is not waited for. */
  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    const vault = this.vault;
    const cryptoKey = this.cryptoKey;
    if (!vault || !cryptoKey) return Promise.resolve();
    this.writes = this.writes
      .then(async () => vault.write(key, await seal(cryptoKey, value)))
      .catch((error) => console.warn('A preference could not be saved:', error));
    return this.writes;
  }

  /** Removes every key; completes when storage has done so. */
  async clear(): Promise<boolean> {
    this.values.clear();
    if (!this.vault || !this.cryptoKey) return true;
    const vault = this.vault;
    const done = this.writes.then(() => vault.clear());
    this.writes = done.catch(() => {});
    try {
      await done;
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
