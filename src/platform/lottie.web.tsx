/**
 * Lottie player (web). Same props as lottie.tsx. The player (lottieWebPlayer.tsx, with its
 * runtime about a quarter of the app's code) is fetched and run when the first animation is
 * shown, not at start-up, or earlier by `preloadLottie` on a screen that will show one (which
 * also starts the player's worker); until then the animation's box stands empty at its size.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';

import { lottieSize, type LottiePlayer, type LottiePreload } from './lottieTypes';

export type { LottiePlayer, LottiePreload, LottieProps, LottieSource } from './lottieTypes';

type PlayerModule = typeof import('./lottieWebPlayer');

let loading: Promise<PlayerModule> | null = null;
const loadModule = () =>
  (loading ??= import('./lottieWebPlayer').catch((error: unknown) => {
    // A failed fetch (no network) is tried again by the next animation.
    loading = null;
    throw error;
  }));

const Player = lazy(() => loadModule().then((module) => ({ default: module.LottieWebPlayer })));

export const preloadLottie: LottiePreload = () => {
  // The code and the worker that draws the frames, both started while the page is idle.
  const run = () =>
    void loadModule().then(
      (module) => module.warmLottieWorker(),
      () => undefined,
    );
  whenIdle(run);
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
