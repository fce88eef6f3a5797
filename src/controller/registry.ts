import { useEffect, useState } from 'react';

type Type<T> = new () => T;

interface Entry {
  instance: unknown;
  holders: number;
}

const entries = new Map<Type<unknown>, Entry>();

/** The registered instance of `Type`, made and registered when there is none. */
export function obtainController<T>(Type: Type<T>): T {
  let entry = entries.get(Type);
  if (!entry) {
    entry = { instance: new Type(), holders: 0 };
    entries.set(Type, entry);
  }
  return entry.instance as T;
}

/** Registers a given instance (tests, or a screen that wants a fresh one). */
export function provideController<T>(Type: Type<T>, instance: T): void {
  entries.set(Type, { instance, holders: 0 });
}

/** The registered instance of `Type`, if any. */
export function registeredController<T>(Type: Type<T>): T | undefined {
  return entries.get(Type)?.instance as T | undefined;
}

/** Holds `instance` until the returned release runs; the last release drops it. */
export function holdController<T>(Type: Type<T>, instance: T): () => void {
  let entry = entries.get(Type);
  if (!entry || entry.instance !== instance) {
    entry = { instance, holders: 0 };
    entries.set(Type, entry);
  }
  const held = entry;
  held.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders -= 1;
    if (held.holders === 0 && entries.get(Type) === held) entries.delete(Type);
  };
}

/** Forgets every instance (tests). */
export function clearControllers(): void {
  entries.clear();
}

/**
 * The one instance of a controller type, shared by every mounted component that asks for it.
 * It is made on first use and dropped when the last component holding it unmounts, so a
 * signed-out user's state never outlives the screens that showed it.
 */
export function useController<T>(Type: Type<T>): T {
  const [instance] = useState(() => obtainController(Type));
  useEffect(() => holdController(Type, instance), [Type, instance]);
  return instance;
}
