/**
 * Lottie player (web). Same props as lottie.tsx. The player (lottieWebPlayer.tsx, with its
 * runtime about a quarter of the app's code) is fetched and run when the first animation is
 * shown, not at start-up, or earlier by `preloadLottie` on a screen that will show one; until
 * then the animation's box stands empty at its size.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { lottieSize, type LottiePlayer, type LottiePreload } from './lottieTypes';

export type { LottiePlayer, LottiePreload, LottieProps, LottieSource } from './lottieTypes';

type PlayerModule = { default: typeof import('./lottieWebPlayer').LottieWebPlayer };

let loading: Promise<PlayerModule> | null = null;
const loadPlayer = () =>
  (loading ??= import('./lottieWebPlayer').then(
    (module) => ({ default: module.LottieWebPlayer }),
    (error: unknown) => {
      // A failed fetch (no network) is tried again by the next animation.
      loading = null;
      throw error;
    },
  ));

const Player = lazy(loadPlayer);

export const preloadLottie: LottiePreload = () => {
  const run = () => void loadPlayer().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 200);
};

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
