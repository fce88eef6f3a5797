/**
 * Lottie player (web): dotlottie's canvas player, which plays a Lottie
 * JSON object given as `data`. Its WebAssembly runtime is served from our
 * own origin (public/dotlottie-player.wasm) instead of a CDN.
 */
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import { lottieSize, type LottieProps } from './lottieShared';

export type { LottieProps, LottieSource } from './lottieShared';

setWasmUrl('/dotlottie-player.wasm');

const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

export function Lottie({ source, width, height, loop = true, autoPlay = true, testID }: LottieProps) {
  const size = lottieSize(source, width, height);
  return (
    <View style={size} testID={testID}>
      <DotLottieReact data={source} loop={loop} autoplay={autoPlay} style={canvasStyle} />
    </View>
  );
}
