/**
 * The state of a capture screen: made once, with where the screen goes, and started when the
 * screen is first shown.
 *
 * Usage: `const state = useCaptureState((navigation) => new _XState(controller, home, navigation),
 * (stack, attendance) => stack.push('XSuccessScreen', { attendance }), 'XSuccessScreen')`, the
 * last argument naming the result screen whose code is loaded ahead. The state's `stop()` runs
 * when the screen goes (its photo is freed then).
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { JsonObject } from '@/model/record';
import { preloadLottie } from '@/platform/lottie';
import { preloadScreenNamed } from '@/view/lazyScreen';
import type { RootStackParamList } from '@/view/navigation';

/** Where a capture screen goes. */
export interface CaptureNavigation {
  goBack(): void;
  /** Pushes the result screen with the stored record in its JSON form. */
  pushResult(stored: JsonObject): void;
  /** Puts a new home screen in this screen's place. */
  replaceWithHome(): void;
}

type Stack = NativeStackNavigationProp<RootStackParamList>;

export function useCaptureState<S extends { start(): void; stop(): void }>(
  make: (navigation: CaptureNavigation) => S,
  pushResult: (stack: Stack, stored: JsonObject) => void,
  resultScreen: keyof RootStackParamList,
): S {
  const stack = useNavigation<Stack>();
  const [state] = useState(() =>
    make({
      goBack: () => stack.goBack(),
      pushResult: (stored) => pushResult(stack, stored),
      replaceWithHome: () => stack.replace('HomeScreen'),
    }),
  );

  // The save's loading dialog plays an animation and ends on the result screen: the player and
  // that screen's code are loaded while the user takes the photo.
  useEffect(() => {
    preloadScreenNamed(resultScreen).catch(() => undefined);
    return preloadLottie();
  }, [resultScreen]);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  return state;
}
