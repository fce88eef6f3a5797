/**
 * Lottie player (web). Same props as lottie.tsx. The player (lottieWebPlayer.tsx, with its
 * runtime about a quarter of the app's code) is fetched and run when the first animation is
 * shown, not at start-up; until then the animation's box stands empty at its size.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { lottieSize, type LottiePlayer } from './lottieTypes';

export type { LottiePlayer, LottieProps, LottieSource } from './lottieTypes';

const Player = lazy(() =>
  import('./lottieWebPlayer').then((module) => ({ default: module.LottieWebPlayer })),
);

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
      <Suspense fallback={null}>
        <Player source={source} loop={loop} autoPlay={autoPlay} />
      </Suspense>
    </View>
  );
};
