/*
 * Fades a grey block's opacity from 1 to 0.45 and back, 1400 ms a round, from mount until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/AppStyle';

/** The grey block a panel shows until its load has completed; it pulses gently. */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // Created once by the initialiser, so redraws keep the running pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  // `opacity` comes last, so a caller's `style` cannot override the pulse.
  return <Animated.View testID={testID} style={[styles.shimmer, style, { opacity }]} />;
}

const styles = StyleSheet.create({
  shimmer: { backgroundColor: palette.grey300 },
});
