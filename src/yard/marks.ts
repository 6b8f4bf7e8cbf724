// Small marks many strikes leave on the yard (rings, dust, bursts), the short-lived yard
// objects, and thrown shots.
import type { RunContext } from './context';
import type { DayRun } from './day-run';
import type { ParticleTexture, Point3, PropVisual, RingVisual } from './stage';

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

export function dust(run: RunContext, x: number, z: number, size: number, count: number): void {
  run.effects.particles.emit({
    tex: 'puff',
    pos: { x, y: 0.15, z },
    jitter: 0.6 * size,
    vel: { x: 0, y: 0.7, z: 0 },
    spread: 2.2 * size,
    drag: 2.2,
    life: 0.9,
    size: [0.35 * size, 1.1 * size],
    color: [0xd8bf96, 0x8a7356],
    alpha: [0.7, 0],
    count,
  });
}

export function burst(run: RunContext, at: Point3, colour: number, count: number, tex: ParticleTexture = 'spark'): void {
  const star = tex === 'star';
  run.effects.particles.emit({
    tex,
    pos: at,
    vel: { x: 0, y: 2.5, z: 0 },
    spread: 6,
    additive: true,
    color: [0xffffff, colour],
    gravity: star ? -2 : -10,
    life: star ? 0.7 : 0.45,
    size: star ? [0.5, 0] : [0.2, 0.03],
    spin: star ? 4 : 0,
    count,
  });
}

export function updateFx(run: DayRun, g: number): void {
  updateShots(run, g);
  if (run.fx.length === 0) return;
  // A landing brick may add new marks; they start ageing next frame.
  const list = run.fx.splice(0, run.fx.length);
  for (const fx of list) {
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
  const flying = shots.splice(0, shots.length);
  for (const s of flying) {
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
}
