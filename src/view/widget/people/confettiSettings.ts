/** The confetti of the birthday list (stars) and of the birthday greeting (rectangles). */
import { palette } from '@/core/AppStyle';
import { drawStar, type ConfettiEmitterSettings } from '@/platform/Confetti';

const common = {
  burstChancePerFrame: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  colors: palette.confetti,
} as const;

/** The birthday list's emitters: stars, 10 a burst at the left and 5 at the right. */
export function starConfetti(particlesPerBurst: number): ConfettiEmitterSettings {
  return {
    ...common,
    particlesPerBurst,
    minSize: { width: 20, height: 10 },
    maxSize: { width: 30, height: 15 },
    shape: drawStar,
  };
}

/** The greeting's emitters: rectangles of their own size, 10 a burst. */
export const rectangleConfetti: ConfettiEmitterSettings = {
  ...common,
  particlesPerBurst: 10,
  minSize: { width: 5, height: 10 },
  maxSize: { width: 10, height: 20 },
};
