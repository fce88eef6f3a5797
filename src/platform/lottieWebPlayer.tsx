/**
 * The Lottie player of the web build (loaded by lottie.web.tsx where an animation is first
 * shown): dotlottie's canvas player, which plays a Lottie
 * JSON object given as `data`. Its WebAssembly runtime is served from our
 * own origin (public/dotlottie-player.wasm) instead of a CDN.
 *
 * Where the browser can hand a canvas to a worker, the player runs in one:
 * starting the runtime, reading the animation and drawing every frame then
 * happen off the page's thread, which stays free for the screens (the home
 * screen's loading animation plays while the dashboard's answers arrive).
 */
// The wrappers' module build, which imports the player from @lottiefiles/dotlottie-web: the
// package's browser build carries a copy of its own, which would be a second player beside the
// one that starts the worker below.
import { DotLottieReact, DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react/dist/index.js';
import { DotLottieWorker } from '@lottiefiles/dotlottie-web';

import type { LottieProps } from './lottieTypes';

// A worker made from a script in memory resolves no relative address: give it a whole one.
setWasmUrl(
  typeof location === 'undefined'
    ? '/dotlottie-player.wasm'
    : new URL('/dotlottie-player.wasm', location.href).href,
);

const inWorker =
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

const Player = inWorker ? DotLottieWorkerReact : DotLottieReact;

let warmed = false;

/**
 * Starts the players' worker and its runtime ahead of the first animation, at a moment the page
 * is idle: a blank 1 × 1 animation made and dropped again, so that the first real one (the save's
 * loading dialog) finds the worker running. Every animation shares the one worker.
 */
export function warmLottieWorker() {
  if (!inWorker || warmed) return;
  warmed = true;
  try {
    const blank = new DotLottieWorker({ canvas: new OffscreenCanvas(1, 1), autoplay: false });
    blank.addEventListener('ready', () => void blank.destroy().catch(() => undefined));
  } catch {
    // The first animation starts the worker itself.
  }
}

const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

/** The canvas of one animation, filling the box it is put in. */
export function LottieWebPlayer({
  source,
  loop,
  autoPlay,
}: Pick<LottieProps, 'source' | 'loop' | 'autoPlay'>) {
  return <Player data={source} loop={loop} autoplay={autoPlay} style={canvasStyle} />;
}
