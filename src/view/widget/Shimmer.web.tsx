import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/AppStyle';

/**
 * The grey block a panel shows until its load has completed; it pulses gently. In a browser
 * the pulse is a CSS animation of the opacity, which the compositor plays without any script
 * on the page's thread (an animation driven from script would redraw the page every frame
 * while the dashboard's answers arrive).
 */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return <View testID={testID} style={[styles.shimmer, style]} />;
}

// The same pulse as on the phone: 700 ms down to 0.45, 700 ms back, eased in and out, again and again.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
  animationDuration: '1400ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  shimmer: { backgroundColor: palette.grey300, ...pulse },
});
