/**
 * Lottie player (web). Same props as lottie.tsx. The player (lottieWebPlayer.tsx, with its
 * runtime about a quarter of the app's code) is fetched and run at the page's first idle
 * moment after an animation is shown, not at start-up, or earlier by `preloadLottie` on a
 * screen that will show one (which also starts the player's worker); until then the
 * animation's box stands empty at its size. An animation gone before that moment (the home
 * hero's, while the employee loads) never costs the screen's first drawing the player.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';

import { lottieSize, type LottiePlayer, type LottiePreload } from './lottieTypes';

export type { LottiePlayer, LottiePreload, LottieProps, LottieSource } from './lottieTypes';

type PlayerModule = typeof import('./lottieWebPlayer');

let loaded: PlayerModule | null = null;
let loading: Promise<PlayerModule> | null = null;
const loadModule = () =>
  (loading ??= import('./lottieWebPlayer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch (no network) is tried again by the next animation.
      loading = null;
      throw error;
    },
  ));

export const preloadLottie: LottiePreload = () => {
  // The code and the worker that draws the frames, both started while the page is idle.
  const run = () =>
    void loadModule().then(
      (module) => module.warmLottieWorker(),
      () => undefined,
    );
  whenIdle(run);
};

/** The player's module once it is in; until then it is asked for at the next idle moment. */
function useLoadedPlayer(): PlayerModule | null {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let shown = true;
    whenIdle(() => {
      if (shown)
        loadModule().then(
          (arrived) => shown && setModule(arrived),
          () => undefined,
        );
    });
    return () => {
      shown = false;
    };
  }, [module]);
  return module;
}

export const Lottie: LottiePlayer = function Lottie({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}) {
  const size = lottieSize(source, width, height);
  const player = useLoadedPlayer();
  return (
    <View style={size} testID={testID}>
      {player && <player.LottieWebPlayer source={source} loop={loop} autoPlay={autoPlay} />}
    </View>
  );
};
