import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's key-value preference store (in a browser, localStorage).
 *
 * Writes land in a memory copy at once, so a read that follows a write nobody waited for
 * still sees the new value; the returned promise settles when the write is on disk.
 */
const known = new Map<string, string | null>();
let clearing: Promise<void> = Promise.resolve();

export const keyValueStore = {
  async getString(key: string): Promise<string | null> {
    if (known.has(key)) return known.get(key) ?? null;
    await clearing;
    const value = await AsyncStorage.getItem(key);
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
