import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/core/AppStyle';

/**
 * A browser has no pull-to-refresh: the header band offers this button instead. It starts
 * the same refresh and shows a spinner while it runs.
 */
export function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="home-refresh"
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={palette.white} />
      ) : (
        <Feather name="refresh-cw" size={20} color={palette.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.onAccentRound,
  },
});
