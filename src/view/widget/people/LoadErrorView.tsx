/**
 * What a screen shows in place of its content when its first load failed: "Oops!", the
 * failure's text and "Coba Lagi", which loads again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import { fonts } from '@/view/widget/typography';

export function LoadErrorView({ message, onRetry }: { message: unknown; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="load-error">
      <Text style={styles.title}>Oops!</Text>
      <Text style={styles.message} testID="load-error-message">
        {textForm(message)}
      </Text>
      <Pressable accessibilityRole="button" testID="load-error-retry" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Coba Lagi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: palette.text },
  message: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textMuted,
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    marginTop: 20,
    paddingHorizontal: 30,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: palette.accent,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
});
