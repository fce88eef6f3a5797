/**
 * The phone's key-value preference store. Writes land in a memory copy at once, so a read that
 * follows a write nobody waited for still sees the new value; the returned promise settles when
 * the write is on disk.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Forgets the memory copy (tests). */
  _forget(): void;
}
