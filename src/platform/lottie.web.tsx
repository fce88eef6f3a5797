/**
 * Lottie player (web). Same props as lottie.tsx. The player (lottieWebPlayer.tsx, with its
 * runtime about a quarter of the app's code) is fetched and run at the page's first idle
 * moment after an animation is shown, not at start-up, or earlier by `preloadLottie` on a
 * screen that will show one (which also starts the player's worker). Until then, and until
 * the box has been painted once, the animation's box stands empty at its size. An animation
 * gone before that moment (the home hero's, while the employee loads) never costs the
 * screen's first drawing the player.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { codeFile } from '@/lib/codeFile';
import { whenIdle } from '@/lib/whenIdle';

import { lottieSize, type LottiePlayer, type LottiePreload } from './lottieTypes';

export type { LottiePlayer, LottiePreload, LottieProps, LottieSource } from './lottieTypes';

type PlayerModule = typeof import('./lottieWebPlayer');

// A failed fetch (no network) is tried again by the next animation.
const playerFile = codeFile(() => import('./lottieWebPlayer'));

export const preloadLottie: LottiePreload = () => {
  // The code and the worker that draws the frames, both started while the page is idle.
  const run = () =>
    void playerFile.load().then(
      (module) => module.warmLottieWorker(),
      () => undefined,
    );
  whenIdle(run);
};

/** Runs `run` once the frame now being built has been painted; gives the cancel. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The player's module for an animation whose box has been painted: a screen is shown first,
 * and its animation's canvas (the player's set-up and the worker's hand-over) follows in the
 * next frame. A player not yet in is asked for at the next idle moment after that.
 */
function useLoadedPlayer(): PlayerModule | null {
  const [module, setModule] = useState<PlayerModule | null>(null);
  useEffect(() => {
    let shown = true;
    const cancel = afterPaint(() => {
      if (playerFile.loaded) setModule(playerFile.loaded);
      else
        whenIdle(() => {
          if (shown)
            playerFile.load().then(
              (arrived) => shown && setModule(arrived),
              () => undefined,
            );
        });
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);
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
