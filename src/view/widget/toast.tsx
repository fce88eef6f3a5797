/**
 * The transient message at the bottom of the screen.
 *
 * Usage: `showToast('Kamu terdeteksi menggunakan lokasi palsu', 4000)` shows the text for
 * four seconds, whatever screen is on top (a navigation step does not remove it); a new
 * toast replaces the one showing. `<ToastHost />` is mounted once, next to the message host
 * of the root view, and draws it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';

import { fonts } from './typography';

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

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '90%',
    backgroundColor: palette.toast,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  text: { color: palette.white, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
});
