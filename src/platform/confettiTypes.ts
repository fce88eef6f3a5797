/** A width and a height in points. */
export interface ParticleSize {
  readonly width: number;
  readonly height: number;
}

/** How one emitter throws its particles. */
export interface ConfettiEmitterSettings {
  /** Particles of one burst, thrown in all directions. */
  readonly particlesPerBurst: number;
  /** The chance of a new burst on each frame (60 a second) while playing. */
  readonly burstChancePerFrame: number;
  /** The starting speed in points a frame, between these two. */
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** Added to the downward speed on each frame. */
  readonly gravity: number;
  /** The share of the speed lost on each frame. */
  readonly drag: number;
  readonly minSize: ParticleSize;
  readonly maxSize: ParticleSize;
  readonly colors: readonly string[];
  /** The outline of a particle as SVG path data, for its size; a plain rectangle when absent. */
  readonly shape?: (size: ParticleSize) => string;
}

/** Plays confetti for a while, once or again and again; emitters follow it. */
export interface ConfettiPlayer {
  readonly playing: boolean;
  play(): void;
  stop(): void;
  /** Stops and forgets every listener and timer. */
  dispose(): void;
  subscribe(listener: () => void): () => void;
}
