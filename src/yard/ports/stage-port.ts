// Everything the day run asks of the 3D stage and its effect systems. The browser's World
// implements it with real drawing; `createHeadlessStage` implements it for Node.
import type { DamageKind, EliteVariant, TrashType } from '../../data';

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Pixels relative to the stage's top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export type ParticleTexture = 'puff' | 'spark' | 'star' | 'flame' | 'ring' | 'scorch';
export type DecalKind = 'ring' | 'glow' | 'scorch';

export interface EmitOptions {
  tex: ParticleTexture;
  pos: Point3;
  jitter?: number;
  vel?: Point3;
  spread?: number;
  gravity?: number;
  drag?: number;
  life: number;
  size: readonly [number, number];
  color: readonly [number, number];
  alpha?: readonly [number, number];
  additive?: boolean;
  spin?: number;
  stretch?: number;
  count?: number;
}

export interface Particles {
  emit(options: EmitOptions): void;
  decal(kind: DecalKind, x: number, z: number, size: number, life: number, colour?: number, alpha?: number, angle?: number): void;
  update(dt: number): void;
  dispose(): void;
}

export interface ShatterPieces {
  /** Breaks the target's body into pieces; false when refused (then nothing was created). */
  burst(body: TargetVisual, kind: DamageKind, speedMul: number): boolean;
  update(dt: number): void;
  dispose(): void;
}

export interface QuakeEffect {
  start(x: number, z: number): void;
  ripple(x: number, z: number, amp?: number): void;
  finish(): void;
  update(dt: number): void;
  dispose(): void;
}

export interface ArcOptions {
  /** Units per second; Infinity for an instant arc. */
  speed?: number;
  /** Seconds after arrival. */
  linger?: number;
  width?: number;
  lift?: number;
  /** Runs exactly once: on arrival, or early when the bolt is pushed out to make room. */
  onHit?: () => void;
}

export interface StrikeOptions {
  width?: number;
  onHit?: () => void;
}

export interface ArcBolts {
  arc(from: Point3, to: Point3, options?: ArcOptions): void;
  strike(target: Point3, options?: StrikeOptions): void;
  update(dt: number): void;
  dispose(): void;
}

export interface Blasts {
  blast(x: number, z: number, scale?: number): void;
  update(dt: number): void;
  dispose(): void;
}

/** The effect systems one run owns; created at its start, disposed with it. */
export interface RunEffects {
  particles: Particles;
  shatter: ShatterPieces;
  quake: QuakeEffect;
  zap: ArcBolts;
  /** Only for the thunder hammer skin. */
  thunder: ArcBolts | null;
  blasts: Blasts;
}

export interface TargetSpec {
  type: TrashType;
  golden: boolean;
  elite: EliteVariant | null;
  /** Crack-patched materials (every kind but the police car). */
  cracks: boolean;
  dmgKind: DamageKind;
}

/** Emissive state of a target's materials; colours are reset to the base colours first. */
export interface TargetLook {
  emissive: number;
  intensity: number;
  /** ≥ 0: cycle the hue per material from this base (rainbow items); the emissive is then ignored. */
  hue: number;
  /** Blend of the colours towards ice (frozen targets), 0 for none. */
  ice: number;
}

/** The drawing of one target, made by the stage and opaque to the run. */
export interface TargetVisual {
  /** The material colours after the golden and elite looks (hit particles pick from them). */
  readonly baseColours: readonly number[];
  /** Group at (x, y, z) turned by yaw and tilted; body scaled by (sx, sy, sz). */
  pose(x: number, y: number, z: number, yaw: number, tiltX: number, tiltZ: number, sx: number, sy: number, sz: number): void;
  /** Larger of the body's width and depth, or null when nothing is drawn. */
  footprint(): number | null;
  /** Larger horizontal half-extent of the whole drawing (from its centre), or null when nothing is drawn. */
  halfExtent(): number | null;
  setLook(look: Readonly<TargetLook>): void;
  setCracks(damage: number, hit: number): void;
  setBurn(burn: number, char: number, time: number): void;
  /**
   * The fire glow under a burning target: a soft additive disc of #ff7a20 lying on the floor
   * at (x, 0.03, z), made on first use and kept until `removeFireGlow`.
   */
  setFireGlow(x: number, z: number, scale: number, opacity: number): void;
  removeFireGlow(): void;
  /** Blends the base colours (and so every later look) towards a colour: the boss's rage. */
  tintBase(colour: number, amount: number): void;
  /** Uniform scale of the whole drawing (kill-spawn copies are 0.8). */
  setScale(k: number): void;
  hideBody(): void;
  swapBody(model: string, size: number): void;
  dispose(): void;
}

/** A loose model on the yard: debris bits, bricks, rubble. */
export interface PropVisual {
  pose(x: number, y: number, z: number, rx: number, ry: number, rz: number, scale: number): void;
  dispose(): void;
}

export interface RingVisual {
  set(radius: number, opacity: number): void;
  dispose(): void;
}

/** What a coin or gem instance needs to be drawn. */
export interface CoinView {
  x: number;
  y: number;
  z: number;
  rx: number;
  ry: number;
  scale: number;
  colour: number;
  gem: boolean;
}

export interface CoinLayer {
  draw(coins: readonly CoinView[]): void;
  clear(): void;
  dispose(): void;
}

export interface BlobLayer {
  /** `discs` holds (x, z, radius) triples; `count` of them are drawn. */
  draw(discs: Float32Array, count: number): void;
  dispose(): void;
}

export type HammerRoll = 'flat' | 'edge';

export interface HammerSpec {
  model: string;
  size: number;
  roll: HammerRoll;
  level: number;
  skin: string | null;
  /** Glow colour of the rim light, trail and reticle; 0 for none. */
  glow: number;
}

export interface HammerFrame {
  x: number;
  z: number;
  tilt: number;
  swingT: number;
  visible: boolean;
  reticleScale: number;
  reticleOpacity: number;
  elapsed: number;
  g: number;
}

export interface HammerVisual {
  frame(f: Readonly<HammerFrame>): void;
  /** World position of the head anchor; false when nothing is drawn. */
  headPosition(out: Point3): boolean;
  dispose(): void;
}

export interface RunStage {
  /** Real shadow maps are on; without them the run draws blob shadows. */
  readonly shadows: boolean;
  groundPoint(clientX: number, clientY: number): Point3 | null;
  toScreen(p: Point3): ScreenPoint;
  /** `toScreen` written into `out` (and returned), for points read at once; optional. */
  toScreenInto?(p: Point3, out: ScreenPoint): ScreenPoint;
  screenToWorldNear(x: number, y: number, dist?: number): Point3;
  shake(amp: number, dur: number): void;
  kick(deg: number): void;
  rumble(amp: number, dur: number): void;
  roll(amp: number, dur: number): void;
  flash(pos: Point3, peak: number, dur: number, colour?: number): void;
  createEffects(desc: { thunder: boolean }): RunEffects;
  /** One-time shader compilation of these models (the stage remembers what it has done). */
  prewarm(models: readonly string[]): void;
  addTarget(desc: TargetSpec): TargetVisual;
  addProp(model: string, size: number): PropVisual;
  addRing(x: number, z: number, colour: number): RingVisual;
  createCoins(): CoinLayer;
  createBlobs(): BlobLayer;
  createHammer(desc: HammerSpec): HammerVisual;
}
