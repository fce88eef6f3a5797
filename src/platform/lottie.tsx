/**
 * Lottie player (native): lottie-react-native.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { lottieSize, type LottieProps } from './lottieShared';

export type { LottieProps, LottieSource } from './lottieShared';

export function Lottie({ source, width, height, loop = true, autoPlay = true, testID }: LottieProps) {
  const size = lottieSize(source, width, height);
  return (
    <View style={size} testID={testID}>
      <LottieView source={source} loop={loop} autoPlay={autoPlay} style={StyleSheet.absoluteFill} />
    </View>
  );
}
