/**
 * React Native's Modal, closed by the system back everywhere: Android's back key reaches
 * `onRequestClose` by itself, and in the browser its back button does the same (and leaves the
 * screen beneath where it is). Every picker, sheet and dialog of the app is one of these.
 * In the browser it closes without its animation (see below).
 *
 * Usage: `<AppModal visible={open} transparent onRequestClose={close}>...</AppModal>`
 */
import { useEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { systemBack } from './systemBack';

/**
 * While `open`, the system back calls `onBack` (which gives whether the overlay closes) instead
 * of stepping back through the stack. A new `key` is a new overlay in the same place.
 */
function useSystemBack(open: boolean, onBack: () => boolean, key: unknown): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return systemBack.hold(() => latest.current());
  }, [open, key]);
}

export interface AppModalProps extends ModalProps {
  /** False while the back does not close it (a loading dialog): `onRequestClose` decides. */
  closable?: boolean;
  /** A new value is a new overlay in the same modal (the next message sheet). */
  contentKey?: unknown;
}

export function AppModal({ closable = true, contentKey, ...props }: AppModalProps) {
  const { visible = true, onRequestClose } = props;
  useSystemBack(
    visible,
    () => {
      // The handlers read nothing of the event (Android's carries nothing either).
      onRequestClose?.({} as Parameters<NonNullable<ModalProps['onRequestClose']>>[0]);
      return closable;
    },
    contentKey,
  );
  // In the browser a modal keeps the focus inside itself until its closing animation ends, and
  // then gives it back to what opened it: a field tapped meanwhile would lose its typing. There
  // a modal opens as asked and closes at once.
  const closesAtOnce = Platform.OS === 'web' && !visible;
  return <Modal {...props} animationType={closesAtOnce ? 'none' : props.animationType} />;
}
