// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeKey, PreferenceStore, type Sealed, type Vault } from './preference_store';

/**
 * Stands in for browser storage. It can be handed to a second store to imitate a later run, and
 * its public map lets tests look at the sealed bytes.
 */
class MemoryVault implements Vault {
  readonly sealed = new Map<string, Sealed>();
  private cryptoKey: Promise<CryptoKey> | null = null;
  key() {
    this.cryptoKey ??= makeKey();
    return this.cryptoKey;
  }
  async readAll() {
    // A copy, so a store that is loading does not see later writes.
    return new Map(this.sealed);
  }
  async write(key: string, sealed: Sealed) {
    this.sealed.set(key, sealed);
  }
  async clear() {
    this.sealed.clear();
  }
}

describe('PreferenceStore', () => {
  it('makes a write visible to reads at once and keeps it encrypted at rest', async () => {
    const vault = new MemoryVault();
    const store = new PreferenceStore(vault);
    await store.ready();
    // Deliberately not awaited, so the next check shows that memory is updated before the vault
    // is.
    const pending = store.set('spLoginResponse', { type: 'string', value: '{"token":"very-secret"}' });
    expect(store.get('spLoginResponse')).toEqual({ type: 'string', value: '{"token":"very-secret"}' });
    await pending;
    const stored = new TextDecoder().decode(vault.sealed.get('spLoginResponse')!.data);
    expect(stored).not.toContain('very-secret');
  });

  it('reads back what an earlier run wrote, with its type', async () => {
    const vault = new MemoryVault();
    const first = new PreferenceStore(vault);
    await first.ready();
    await first.set('spIntroU', { type: 'int', value: 1 });
    await first.set('flag', { type: 'bool', value: false });
    // A new store starts with empty memory, so its values can only come from unsealing what the
    // vault holds.
    const second = new PreferenceStore(vault);
    await second.ready();
    expect(second.get('spIntroU')).toEqual({ type: 'int', value: 1 });
    expect(second.get('flag')).toEqual({ type: 'bool', value: false });
  });

  it('clear removes every key in memory and at rest', async () => {
    const vault = new MemoryVault();
    const store = new PreferenceStore(vault);
    await store.ready();
    // The write is still pending when clear() is called; clearing has to queue behind it, or the
    // late write would leave "a" in the vault.
    void store.set('a', { type: 'string', value: 'x' });
    await expect(store.clear()).resolves.toBe(true);
    expect(store.keys()).toEqual([]);
    expect(vault.sealed.size).toBe(0);
  });

  it('a value sealed under another key reads as absent', async () => {
    const vault = new MemoryVault();
    const store = new PreferenceStore(vault);
    await store.ready();
    await store.set('a', { type: 'string', value: 'x' });
    const otherVault = new MemoryVault();
    // The other vault makes its own key, so AES-GCM rejects this entry and loading skips it
    // without failing.
    otherVault.sealed.set('a', vault.sealed.get('a')!);
    const other = new PreferenceStore(otherVault);
    await other.ready();
    expect(other.get('a')).toBeUndefined();
  });
});
