// Android and web alike: Animated moves the particles, react-native-svg draws them.
/**
 * Confetti: a `ConfettiController` plays for a set time (once, or again each time the time
 * ends) and each `ConfettiEmitter` following it throws bursts of particles from where it
 * stands. A particle's flight (blast, gravity, drag) is worked out once when it is thrown and
 * played by Animated, so nothing runs on the page's thread frame by frame.
 *
 * Usage:
 *   const [confetti] = useState(() => new ConfettiController({ durationMs: 2000 }));
 *   useEffect(() => { confetti.play(); return () => confetti.dispose(); }, [confetti]);
 *   <ConfettiEmitter player={confetti} settings={{ ...stars }} />
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ConfettiEmitterSettings, ConfettiPlayer, ParticleSize } from './confettiTypes';

export type { ConfettiEmitterSettings, ConfettiPlayer, ParticleSize } from './confettiTypes';

const FRAME_MS = 1000 / 60;
/** A particle is followed until it has fallen this far below its emitter, or for this long. */
const FALL_LIMIT = 1200;
const MAX_FRAMES = 360;
const SAMPLES = 24;

export class ConfettiController implements ConfettiPlayer {
  playing = false;
  private readonly durationMs: number;
  private readonly loop: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ durationMs, loop = false }: { durationMs: number; loop?: boolean }) {
    this.durationMs = durationMs;
    this.loop = loop;
  }

  play(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.setPlaying(true);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.loop) this.play();
      else this.setPlaying(false);
    }, this.durationMs);
  }

  stop(): void {
    this.clearTimer();
    this.setPlaying(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The five-pointed star of a particle: outer radius width / 2, inner width / 5, centred at (h, h). */
export function drawStar(size: ParticleSize): string {
  const w = size.width;
  const h = w / 2;
  const inner = h / 2.5;
  const point = (x: number, y: number) => `${x.toFixed(2)} ${y.toFixed(2)}`;
  let path = `M${point(w, h)}`;
  for (let step = 0; step < 2 * Math.PI - 1e-9; step += (2 * Math.PI) / 5) {
    path += ` L${point(h + h * Math.cos(step), h + h * Math.sin(step))}`;
    path += ` L${point(h + inner * Math.cos(step + Math.PI / 5), h + inner * Math.sin(step + Math.PI / 5))}`;
  }
  return `${path} Z`;
}

function between(min: number, max: number, random: () => number): number {
  return min + (max - min) * random();
}

interface Flight {
  readonly frames: number;
  readonly inputs: number[];
  readonly xs: number[];
  readonly ys: number[];
  readonly turns: number[];
}

/** The flight of one particle: its place sampled over the frames until it has fallen away. */
export function flight(settings: ConfettiEmitterSettings, random: () => number = Math.random): Flight {
  const angle = random() * 2 * Math.PI;
  const force = between(settings.minBlastForce, settings.maxBlastForce, random);
  let vx = Math.cos(angle) * force;
  let vy = Math.sin(angle) * force;
  let x = 0;
  let y = 0;
  const path: [number, number][] = [[0, 0]];
  let frames = 0;
  while (frames < MAX_FRAMES && y < FALL_LIMIT) {
    vy += settings.gravity;
    vx *= 1 - settings.drag;
    vy *= 1 - settings.drag;
    x += vx;
    y += vy;
    frames += 1;
    path.push([x, y]);
  }
  const inputs: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const turns: number[] = [];
  const spin = between(-4, 4, random);
  for (let i = 0; i <= SAMPLES; i++) {
    const frame = Math.round((i / SAMPLES) * frames);
    inputs.push(i / SAMPLES);
    xs.push(path[frame][0]);
    ys.push(path[frame][1]);
    turns.push(spin * (i / SAMPLES));
  }
  return { frames, inputs, xs, ys, turns };
}

interface Particle {
  readonly key: number;
  readonly size: ParticleSize;
  readonly color: string;
  /** The outline, as SVG path data, and the box it is drawn in. */
  readonly path: string;
  readonly box: ParticleSize;
  readonly flight: Flight;
}

let nextKey = 1;

function outline(size: ParticleSize, shape: ConfettiEmitterSettings['shape']): string {
  return shape ? shape(size) : `M0 0 H${size.width} V${size.height} H0 Z`;
}

function makeBurst(settings: ConfettiEmitterSettings): Particle[] {
  return Array.from({ length: settings.particlesPerBurst }, () => {
    const size = {
      width: between(settings.minSize.width, settings.maxSize.width, Math.random),
      height: between(settings.minSize.height, settings.maxSize.height, Math.random),
    };
    return {
      key: nextKey++,
      size,
      color: settings.colors[Math.floor(Math.random() * settings.colors.length)] ?? 'transparent',
      path: outline(size, settings.shape),
      // An outline of its own may reach past the height (a star is as high as it is wide).
      box: settings.shape ? { width: size.width, height: Math.max(size.width, size.height) } : size,
      flight: flight(settings),
    };
  });
}

/** Frames until the next burst when each frame has the chance `p`: a geometric draw. */
function framesToNextBurst(p: number): number {
  if (p >= 1) return 1;
  if (p <= 0) return Infinity;
  return Math.max(1, Math.ceil(Math.log(1 - Math.random()) / Math.log(1 - p)));
}

function FlyingParticle({ particle, onDone }: { particle: Particle; onDone: (key: number) => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: particle.flight.frames * FRAME_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) onDone(particle.key);
    });
    return () => animation.stop();
  }, [progress, particle, onDone]);
  const { inputs, xs, ys, turns } = particle.flight;
  const translateX = progress.interpolate({ inputRange: inputs, outputRange: xs });
  const translateY = progress.interpolate({ inputRange: inputs, outputRange: ys });
  const rotate = progress.interpolate({ inputRange: inputs, outputRange: turns.map((t) => `${t}rad`) });
  const { width, height } = particle.box;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.particle, { width, height, transform: [{ translateX }, { translateY }, { rotate }] }]}
    >
      <Svg width={width} height={height}>
        <Path d={particle.path} fill={particle.color} />
      </Svg>
    </Animated.View>
  );
}

/**
 * One emitter: while its player plays, bursts start at random frames; particles already in
 * the air fall on after it stops. Everything stops when the emitter is removed.
 */
export function ConfettiEmitter({
  player,
  settings,
  style,
  testID,
}: {
  player: ConfettiPlayer;
  settings: ConfettiEmitterSettings;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [particles, setParticles] = useState<Particle[]>([]);
  const settingsRef = useRef(settings);
  useEffect(() => {
    settingsRef.current = settings;
  }, [settings]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!player.playing) return;
      const frames = framesToNextBurst(settingsRef.current.burstChancePerFrame);
      if (!Number.isFinite(frames)) return;
      timer = setTimeout(() => {
        timer = null;
        if (!player.playing) return;
        const burst = makeBurst(settingsRef.current);
        setParticles((flying) => [...flying, ...burst]);
        schedule();
      }, frames * FRAME_MS);
    };
    const unsubscribe = player.subscribe(schedule);
    schedule();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [player]);

  const onDone = useCallback(
    (key: number) => setParticles((flying) => flying.filter((p) => p.key !== key)),
    [],
  );

  return (
    <View pointerEvents="none" style={[styles.emitter, style]} testID={testID}>
      {particles.map((particle) => (
        <FlyingParticle key={particle.key} particle={particle} onDone={onDone} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  emitter: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  particle: { position: 'absolute', left: 0, top: 0 },
});
