import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { deferredView } from '@/view/deferredView';

import { currentMessage, dismissSheet, subscribeMessages } from './messages';

/** The dimmed barrier behind every sheet and dialog. */
const BARRIER = palette.barrier;
/**
 * How long the barrier stays up after the last message closes. A write
 * closes its dialog and opens its error sheet at once; within this grace
 * the sheet takes the dialog's place instead of the modal closing and
 * opening again.
 */
const CLOSE_GRACE_MS = 60;

/**
 * The sheets and dialogs themselves (and the animation code they move with) are part of the
 * start-up file, so that a failure can be shown without the network, but their code runs only
 * when the first message is shown or the page is first idle after the start-up:
 * `MessageView.preload()` runs it now.
 */
export const MessageView = deferredView(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
  () => require('./MessageView') as typeof import('./MessageView'),
  'MessageView',
);

/** The modal of the sheets: its code runs when the first message is shown. */
const AppModal = deferredView(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
  () => require('@/platform/AppModal') as typeof import('@/platform/AppModal'),
  'AppModal',
);

/**
 * Draws the message sheets and loading dialogs that `messages.ts` holds.
 * Mount it once, at the root of the app, above the navigator.
 */
export function MessageHost() {
  const entry = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const lingering = useLinger(entry !== null);

  const onRequestClose = () => {
    // Android's back key (and Escape, and the back button, on the web) closes a sheet as a tap
    // above it would, each sheet in turn; a loading dialog stays until its write ends.
    if (entry && entry.kind !== 'loading') dismissSheet(entry);
  };

  // In the browser a modal holds the focus while it stays on the page and then hands it back to
  // what had it before: a field tapped while a sheet lingers would lose its typing. There the
  // last sheet does not linger (and the modal closes without its fade).
  const visible = entry !== null || (lingering && Platform.OS !== 'web');
  // The modal is drawn from the first message on, and then stays, shown or not.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  if (!drawn && !visible) return null;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      closable={entry?.kind !== 'loading'}
      contentKey={entry?.id}
    >
      <View style={styles.barrier}>{entry ? <MessageView key={entry.id} entry={entry} /> : null}</View>
    </AppModal>
  );
}

/** True for a short while after `active` turns false. */
function useLinger(active: boolean): boolean {
  const [lingering, setLingering] = useState(false);
  const wasActive = useRef(active);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (active || !before) return;
    setLingering(true);
    const timer = setTimeout(() => setLingering(false), CLOSE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return lingering;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: BARRIER },
});
