// Small marks many strikes leave on the yard (rings, dust, bursts), the short-lived yard
// objects, and thrown shots.
import type { RunContext } from './context';
import type { DayRun } from './day-run';
import type { EmitOptions, ParticleTexture, Point3, PropVisual, RingVisual } from '../ports';

export type YardFxKind = 'ring' | 'brick' | 'rubble';

export interface YardFx {
  kind: YardFxKind;
  x: number;
  z: number;
  /** Ring radius, or the size of a brick. */
  size: number;
  t: number;
  life: number;
  ring: RingVisual | null;
  prop: PropVisual | null;
  /** Per-frame behaviour beyond ageing (bricks fall and tumble). */
  tick: ((run: RunContext, fx: YardFx, g: number) => void) | null;
  /** Runs once when its life is over, before it is removed (a brick lands). */
  done: ((run: RunContext, fx: YardFx) => void) | null;
}

export const ringLife = 0.32;

export function ring(run: RunContext, x: number, z: number, radius: number, colour: number): void {
  if (run.disposed) return;
  const visual = run.stage.addRing(x, z, colour);
  visual.set(radius * 0.5, 0.9);
  run.addFx({ kind: 'ring', x, z, size: radius, t: 0, life: ringLife, ring: visual, prop: null, tick: null, done: null });
}

// Emit options filled in place: the particles copy what they need, so a mark makes no garbage.
const dustSize: [number, number] = [0, 0];
const dustPuff = {
  tex: 'puff',
  pos: { x: 0, y: 0.15, z: 0 },
  jitter: 0,
  vel: { x: 0, y: 0.7, z: 0 },
  spread: 0,
  drag: 2.2,
  life: 0.9,
  size: dustSize,
  color: [0xd8bf96, 0x8a7356],
  alpha: [0.7, 0],
  count: 0,
} satisfies EmitOptions;

export function dust(run: RunContext, x: number, z: number, size: number, count: number): void {
  const o = dustPuff;
  o.pos.x = x;
  o.pos.z = z;
  o.jitter = 0.6 * size;
  o.spread = 2.2 * size;
  dustSize[0] = 0.35 * size;
  dustSize[1] = 1.1 * size;
  o.count = count;
  run.effects.particles.emit(o);
}

const burstColour: [number, number] = [0xffffff, 0];
const burstOptions: EmitOptions & { tex: ParticleTexture; gravity: number; spin: number; count: number } = {
  tex: 'spark',
  pos: { x: 0, y: 0, z: 0 },
  vel: { x: 0, y: 2.5, z: 0 },
  spread: 6,
  additive: true,
  color: burstColour,
  gravity: 0,
  life: 0,
  size: [0, 0],
  spin: 0,
  count: 0,
};
const starSize = [0.5, 0] as const;
const sparkSize = [0.2, 0.03] as const;

export function burst(run: RunContext, at: Point3, colour: number, count: number, tex: ParticleTexture = 'spark'): void {
  const star = tex === 'star';
  const o = burstOptions;
  o.tex = tex;
  o.pos = at;
  burstColour[1] = colour;
  o.gravity = star ? -2 : -10;
  o.life = star ? 0.7 : 0.45;
  o.size = star ? starSize : sparkSize;
  o.spin = star ? 4 : 0;
  o.count = count;
  run.effects.particles.emit(o);
}

export function updateFx(run: DayRun, g: number): void {
  updateShots(run, g);
  if (run.fx.length === 0) return;
  // A landing brick may add new marks; they start ageing next frame.
  const list = run.scratchFx;
  for (let i = 0; i < run.fx.length; i++) list.push(run.fx[i]!);
  run.fx.length = 0;
  for (let i = 0; i < list.length; i++) {
    const fx = list[i]!;
    fx.t += g;
    if (fx.t >= fx.life) {
      fx.done?.(run, fx);
      fx.ring?.dispose();
      fx.prop?.dispose();
      continue;
    }
    if (fx.ring) {
      const k = fx.t / fx.life;
      fx.ring.set(fx.size * (0.5 + 0.7 * k), 0.9 * (1 - k));
    }
    fx.tick?.(run, fx, g);
    run.fx.push(fx);
  }
  list.length = 0;
}

/** Something lobbed through the air: a flame, a candy. */
export interface Shot {
  from: Point3;
  to: Point3;
  pos: Point3;
  t: number;
  dur: number;
  /** Arc height. */
  h: number;
  /** Draws its trail each frame. */
  trail: ((run: RunContext, shot: Shot) => void) | null;
  land: (run: RunContext, shot: Shot) => void;
}

export function updateShots(run: DayRun, g: number): void {
  const shots = run.shots;
  if (shots.length === 0) return;
  // Landing actions may throw new shots; only this frame's list is flown.
  const flying = run.scratchShots;
  for (let i = 0; i < shots.length; i++) flying.push(shots[i]!);
  shots.length = 0;
  for (let i = 0; i < flying.length; i++) {
    const s = flying[i]!;
    s.t += g;
    const k = Math.min(1, s.t / s.dur);
    s.pos.x = s.from.x + (s.to.x - s.from.x) * k;
    s.pos.y = s.from.y + (s.to.y - s.from.y) * k + Math.sin(Math.PI * k) * s.h;
    s.pos.z = s.from.z + (s.to.z - s.from.z) * k;
    if (k >= 1) {
      s.land(run, s);
      continue;
    }
    s.trail?.(run, s);
    shots.push(s);
  }
  flying.length = 0;
}
