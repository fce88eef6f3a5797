/**
 * The transient message at the bottom of the screen.
 *
 * Usage: `showToast('Kamu terdeteksi menggunakan lokasi palsu', 4000)` shows the text for
 * four seconds, whatever screen is on top (a navigation step does not remove it); a new
 * toast replaces the one showing. `<ToastHost />` is mounted once, next to the message host
 * of the root view, and draws it.
 */
import { useSyncExternalStore } from 'react';

import { deferredView } from '@/view/deferredView';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

let nextId = 1;
let current: ToastEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

/** Shows `message` for `durationMs` milliseconds. */
export function showToast(message: string, durationMs: number): void {
  if (timer) clearTimeout(timer);
  const entry: ToastEntry = { id: nextId++, message };
  current = entry;
  changed();
  timer = setTimeout(() => {
    if (current === entry) {
      current = null;
      timer = null;
      changed();
    }
  }, durationMs);
}

/** The toast showing now, or null. */
export function currentToast(): ToastEntry | null {
  return current;
}

/** Removes the toast at once (tests, tearing the app down). */
export function hideToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = null;
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The toast's drawing is part of the start-up file, so that it shows without the network, but
 * its code (and its style sheet) runs only when the first toast is shown or the page is first
 * idle after the start-up: `ToastView.preload()` runs it now.
 */
export const ToastView = deferredView(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
  () => require('./ToastView') as typeof import('./ToastView'),
  'ToastView',
);

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  return toast ? <ToastView toast={toast} /> : null;
}
