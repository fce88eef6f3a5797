/*
 * Draws one toast as a rounded pill centred near the bottom, above its siblings. The full-width
 * layer takes no touches, so the screen under it stays usable while the message shows, and the
 * polite live region lets a screen reader announce it without interrupting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';

import type { ToastEntry } from './toast';
import { fonts } from './typography';

/** The toast showing now, drawn by ToastHost at the bottom of the screen. */
export function ToastView({ toast }: { toast: ToastEntry }) {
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
