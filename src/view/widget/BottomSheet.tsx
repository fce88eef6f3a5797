/**
 * The plain bottom sheet of the home menu, the profile and the lists' filters, and the open
 * and close state that its opener waits on.
 *
 * Usage: `const sheet = useSheet();` then `await sheet.open()` and
 * `<BottomSheet visible={sheet.visible} onClose={sheet.close}>...</BottomSheet>`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/AppStyle';
import { AppModal } from '@/platform/AppModal';

/**
 * A modal sheet rising from the bottom, its top corners curved. A tap above it or the back
 * key closes it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <Pressable style={styles.flex} onPress={onClose} accessibilityLabel="Tutup" />
        <View testID={testID} style={styles.sheet}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Open and close state of a sheet, with the promise its opener waits for: it settles when the
 * sheet closes, however it closes.
 */
export function useSheet() {
  const [visible, setVisible] = useState(false);
  const waiting = useRef<(() => void) | null>(null);
  const settle = () => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.();
  };
  useEffect(() => settle, []);
  return {
    visible,
    open(): Promise<void> {
      settle();
      setVisible(true);
      return new Promise<void>((resolve) => {
        waiting.current = resolve;
      });
    },
    close() {
      setVisible(false);
      settle();
    },
  };
}

/** The grey grip at the top of a sheet; `style` places it. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, style]} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheetRoot: { flex: 1, backgroundColor: palette.barrierLight },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.grey300 },
});
