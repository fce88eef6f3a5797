/**
 * Lottie player (native): lottie-react-native.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { lottieSize, type LottiePlayer, type LottiePreload } from './lottieTypes';

export type { LottiePlayer, LottiePreload, LottieProps, LottieSource } from './lottieTypes';

export const Lottie: LottiePlayer = function Lottie({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}) {
  const size = lottieSize(source, width, height);
  return (
    <View style={size} testID={testID}>
      <LottieView source={source} loop={loop} autoPlay={autoPlay} style={StyleSheet.absoluteFill} />
    </View>
  );
};

/** The native player is part of the app's code: nothing to load. */
export const preloadLottie: LottiePreload = () => undefined;
