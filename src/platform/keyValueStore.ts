/**
 * The key-value store (native and web: AsyncStorage, which keeps it in localStorage in a browser).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore } from './keyValueStoreTypes';

/**
 * A null entry means the key is known to have no value, so `has`, not the stored value, decides
 * whether the disk must be asked.
 */
const known = new Map<string, string | null>();
let clearing: Promise<void> = Promise.resolve();

export const keyValueStore: KeyValueStore = {
  async getString(key: string): Promise<string | null> {
    if (known.has(key)) return known.get(key) ?? null;
    // Waits for a clear still under way, so the read cannot pick up a value that is about to be
    // erased.
    await clearing;
    const value = await AsyncStorage.getItem(key);
    // A write or remove may have landed during the disk read; its entry is newer and is kept.
    if (!known.has(key)) known.set(key, value);
    return known.get(key) ?? null;
  },

  setString(key: string, value: string): Promise<void> {
    known.set(key, value);
    return AsyncStorage.setItem(key, value);
  },

  remove(key: string): Promise<void> {
    known.set(key, null);
    return AsyncStorage.removeItem(key);
  },

  clear(): Promise<void> {
    known.clear();
    clearing = AsyncStorage.clear();
    return clearing;
  },

  /** Forgets the memory copy (tests). */
  _forget(): void {
    known.clear();
  },
};
