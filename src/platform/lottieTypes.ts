/** The Lottie player's interface, shared by lottie.tsx and lottie.web.tsx: its props and the size rule. */
import type { ReactElement } from 'react';

/** A Lottie animation as its JSON object (what `require('…/x.json')` gives). */
export interface LottieSource {
  v: string;
  /** Frame rate, first and last frame. */
  fr: number;
  ip: number;
  op: number;
  /** Frame width and height of the composition. */
  w: number;
  h: number;
  layers: unknown[];
  assets: unknown[];
  [member: string]: unknown;
}

export interface LottieProps {
  source: LottieSource;
  /** Drawn width; the height follows the composition's aspect ratio unless given. */
  width: number;
  height?: number;
  /** Play again and again (default) or once and stop on the last frame. */
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
}

/** The box an animation takes: the given width and the composition's aspect ratio. */
export function lottieSize(source: Pick<LottieSource, 'w' | 'h'>, width: number, height?: number) {
  if (height !== undefined) return { width, height };
  const ratio = source.w > 0 && source.h > 0 ? source.h / source.w : 1;
  return { width, height: Math.round(width * ratio * 100) / 100 };
}

/** A Lottie player component. */
export type LottiePlayer = (props: LottieProps) => ReactElement;

/**
 * Starts loading the player's code once the page's thread is idle, so that the first animation
 * (a save's loading dialog above all) is drawn without waiting for it. Nothing to load where the
 * player is bundled.
 */
export type LottiePreload = () => void;
