// Hammer-skin powers, fired by a swing's impact at most once per cooldown: thunder strikes,
// candy shots and the freezing blizzard.
import { skinById, skinPowerOf } from '../../data';
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { centreOf } from './extras';
import type { Shot } from '../core';
import { random } from '../core';
import type { Point3 } from '../ports';
import type { Target } from '../core';

/**
 * Seconds of game time, used when a skin has no power or its power names no cooldown.
 */
const defaultCd = 3;
/**
 * Scratch point reused by the idle sparks of all runs, so its value counts only until the arc's
 * ends are worked out from it.
 */
const head: Point3 = { x: 0, y: 0, z: 0 };

/** Live targets a power can reach within r of p (not the police car), nearest first. */
export function powerTargets(run: RunContext, p: Point3, r: number): Target[] {
  // A fresh list, so callers may kill targets or add new ones while they walk through it.
  const found: { t: Target; d: number }[] = [];
  for (const t of run.targets) {
    if (t.dying > 0 || t.type.trait === 'fine') continue;
    const d = Math.hypot(t.x - p.x, t.z - p.z);
    // Bulky targets are reached from further off: with r = 1.9 a target of size 2.08 counts up to
    // about 2.52 from its middle.
    if (d < r + 0.3 * t.type.size) found.push({ t, d });
  }
  // The order decides who is hit, because thunder and candies cut this list to their maximum.
  found.sort((a, b) => a.d - b.d);
  return found.map((f) => f.t);
}

/** Wall-clock skin actions ignore the end of a demonstration day (it never ends). */
function over(run: RunContext): boolean {
  return run.ended && !run.demo;
}

/**
 * Each axis varies on its own by up to r, so the points fill a cube and a corner can lie further
 * than r from c.
 */
function pointNear(c: Point3, r: number): Point3 {
  return { x: c.x + (random() - 0.5) * 2 * r, y: c.y + (random() - 0.5) * 2 * r, z: c.z + (random() - 0.5) * 2 * r };
}

/**
 * Only the show of a hit: the caller deals the damage. Without thunder effects the sparks still
 * fly, just without the two arcs.
 */
export function thunderHit(run: RunContext, t: Target): void {
  const c = centreOf(t);
  const arcs = run.effects.thunder;
  const r = 0.55 * t.type.size;
  if (arcs) for (let k = 0; k < 2; k++) arcs.arc(pointNear(c, r), pointNear(c, r), { width: 0.08, speed: Infinity, linger: 0.25 });
  run.effects.particles.emit({
    tex: 'spark',
    pos: c,
    vel: { x: 0, y: 2, z: 0 },
    spread: 5,
    gravity: -12,
    life: 0.35,
    size: [0.1, 0.02],
    color: [0xf0ffff, 0x3fc8ff],
    additive: true,
    stretch: 2,
    count: 8,
  });
}

/**
 * Strikes the nearest `max` targets one after another, and each strike that lands may send one
 * spark to a further target. The damage hangs on the arcs' `onHit`, so without thunder effects the
 * whole power does nothing.
 */
function thor(run: RunContext, p: Point3, radius: number, max: number, strikeF: number, chainF: number): void {
  const arcs = run.effects.thunder;
  if (!arcs) return;
  const d = run.stats.damage;
  const ringAt = (k: number): Point3 => {
    const a = (k / 14) * Math.PI * 2;
    return { x: p.x + Math.cos(a) * radius, y: 0.06, z: p.z + Math.sin(a) * radius };
  };
  // ringAt(14) is the same point as ringAt(0), so the last arc closes the circle.
  for (let k = 0; k < 14; k++) arcs.arc(ringAt(k), ringAt(k + 1), { width: 0.07, speed: Infinity, linger: 0.3 + random() * 0.1 });
  for (let k = 0; k < 5; k++) {
    const a = random() * Math.PI * 2;
    arcs.arc({ x: p.x, y: 0.08, z: p.z }, { x: p.x + Math.cos(a) * radius, y: 0.06, z: p.z + Math.sin(a) * radius }, { width: 0.1, speed: 40, linger: 0.18 });
  }
  // Rounding alone could give 0: with damage 1 a 0.4 share rounds down to nothing, and the floor
  // makes it 1.
  const strike = Math.max(1, Math.round(d * strikeF));
  const spark = Math.max(1, Math.round(d * chainF));
  const primary = powerTargets(run, p, radius).slice(0, max);
  // Shared by all strikes of this impact. It starts with every primary target, including those
  // still waiting for their bolt, so no spark can hit one of them and no two sparks can pick the
  // same target.
  const struck = new Set<Target>(primary);
  primary.forEach((t, k) => {
    // Strikes are queued 40, 95, 150 and 205 ms after the impact, for four targets. The target or
    // the day may be gone by then, hence the check inside.
    run.later(40 + 55 * k, () => {
      if (t.dying > 0 || over(run)) return;
      arcs.strike(centreOf(t), {
        width: 0.26,
        onHit: () => {
          // The bolt takes time to arrive, so the target is checked again. Once it is on its way
          // the end of the day no longer stops it, only its target's death or the disposal of the
          // run.
          if (run.disposed || t.dying > 0) return;
          run.damage(t, strike, null);
          thunderHit(run, t);
          run.sounds.playThunder();
          let next: Target | null = null;
          // Shrinks to the distance of the best candidate so far, so the loop ends with the
          // nearest target; exactly 1.9 still counts.
          let best = 1.9;
          for (const o of run.targets) {
            if (o.dying > 0 || struck.has(o) || o.type.trait === 'fine') continue;
            const dd = Math.hypot(o.x - t.x, o.z - t.z);
            if (dd <= best) {
              best = dd;
              next = o;
            }
          }
          if (!next) return;
          // A constant keeps the non-null type inside the callback, where TypeScript would drop
          // the narrowing of `next`.
          const o = next;
          // Claimed when the spark leaves, not when it lands, so a strike landing in between looks
          // for somebody else.
          struck.add(o);
          arcs.arc(centreOf(t), centreOf(o), {
            width: 0.15,
            speed: 16,
            linger: 0.2,
            lift: 0.35,
            onHit: () => {
              // The chain ends here: a spark hurts its target but looks for no further one.
              if (run.disposed || o.dying > 0) return;
              run.damage(o, spark, null);
              thunderHit(run, o);
            },
          });
        },
      });
    });
  });
  const c = { x: p.x, y: 0.15, z: p.z };
  run.sounds.playCrackle();
  run.stage.flash(c, 24, 0.25, 0x9cecff);
  run.stage.kick(1.4);
}

function candyTrail(run: RunContext, s: Shot): void {
  const fx = run.effects.particles;
  // The position is copied because the shot goes on moving while its trail stays behind.
  fx.emit({ tex: 'puff', pos: { ...s.pos }, life: 0.08, size: [0.75, 0.6], color: [0xffe0e6, 0xff4060], additive: true });
  fx.emit({ tex: 'star', pos: { ...s.pos }, life: 0.07, size: [0.5, 0.45], color: [0xffffff, 0xffffff], spin: 12 });
  const red = random() < 0.5;
  fx.emit({ tex: 'star', pos: { ...s.pos }, jitter: 0.1, life: 0.35, size: [0.32, 0.04], color: red ? [0xff2a40, 0xff8a9a] : [0xffffff, 0xffd0d6], spin: 8 });
}

function candy(run: RunContext, p: Point3, radius: number, max: number, dmgF: number): void {
  const dmg = Math.max(1, Math.round(run.stats.damage * dmgF));
  const c = { x: p.x, y: 0.15, z: p.z };
  run.effects.particles.emit({
    tex: 'star',
    pos: c,
    vel: { x: 0, y: 3, z: 0 },
    spread: 5,
    gravity: -9,
    life: 0.5,
    size: [0.3, 0.05],
    color: [0xffffff, 0xff2a40],
    spin: 6,
    count: 8,
  });
  run.sounds.playCandyShoot();
  // Each candy belongs to one target. On landing it hurts that target wherever it has gone
  // meanwhile, and nobody else near the landing point.
  for (const t of powerTargets(run, p, radius).slice(0, max)) {
    const to = centreOf(t);
    // A target 1.8 away is reached in 0.32 + 0.09 = 0.41 s.
    const dur = 0.32 + 0.05 * Math.hypot(t.x - p.x, t.z - p.z);
    run.addShot(
      { x: p.x, y: 0.6, z: p.z },
      to,
      dur,
      1.2,
      (r, shot) => {
        // Died in flight: the candy vanishes without damage, sound or stars.
        if (t.dying > 0) return;
        r.damage(t, dmg, null);
        r.sounds.playCandyHit();
        r.effects.particles.emit({
          tex: 'star',
          pos: { ...shot.pos },
          vel: { x: 0, y: 2, z: 0 },
          spread: 4,
          gravity: -8,
          life: 0.45,
          size: [0.26, 0.04],
          color: [0xffffff, 0xff3048],
          spin: 6,
          count: 6,
        });
      },
      candyTrail,
    );
  }
}

function blizzard(run: RunContext, p: Point3, radius: number, dmgF: number, seconds: number): void {
  const dmg = Math.max(1, Math.round(run.stats.damage * dmgF));
  const fx = run.effects.particles;
  run.sounds.playFreeze();
  for (let k = 0; k < 18; k++) {
    const a = (k / 18) * Math.PI * 2;
    const cx = Math.cos(a);
    const cz = Math.sin(a);
    fx.emit({
      tex: 'puff',
      pos: { x: p.x + 0.4 * cx, y: 0.2, z: p.z + 0.4 * cz },
      vel: { x: 2.6 * radius * cx, y: 0.6, z: 2.6 * radius * cz },
      drag: 2.6,
      life: 0.9,
      size: [0.3, 0.9],
      color: [0xffffff, 0xd8ecff],
      alpha: [0.85, 0],
    });
  }
  fx.emit({
    tex: 'star',
    pos: { x: p.x, y: 0.15, z: p.z },
    vel: { x: 0, y: 2.4, z: 0 },
    spread: 5,
    gravity: -3,
    life: 0.8,
    size: [0.24, 0.03],
    color: [0xffffff, 0x8fd8ff],
    additive: true,
    spin: 4,
    count: 14,
  });
  for (let k = 0; k < 16; k++) {
    // Snow falls over a fixed square reaching 1.9 to each side of the blow, whatever `radius` is.
    fx.emit({
      tex: 'puff',
      pos: { x: p.x + (random() - 0.5) * 3.8, y: 1.6 + random(), z: p.z + (random() - 0.5) * 3.8 },
      vel: { x: 0, y: -0.6, z: 0 },
      spread: 0.3,
      life: 1.6,
      size: [0.07, 0.05],
      color: [0xffffff, 0xffffff],
      alpha: [0.95, 0],
    });
  }
  for (const t of powerTargets(run, p, radius)) {
    // Ice first, then damage: the blizzard's own hit thus gets the frozen bonus, and a hit of 1
    // costs 2. In the other order it would cost 1.
    freeze(t, seconds);
    run.damage(t, dmg, null);
  }
}

/** Frozen: it stands still, takes half again from every blow and is drawn in ice. */
export function freeze(t: Target, seconds: number): void {
  if (t.dying > 0) return;
  // Takes the longer time instead of adding, so a short freeze cannot cut a long one and repeated
  // ones do not pile up.
  t.frozenT = Math.max(t.frozenT, seconds);
  t.lookDirty = true;
}

/** The ice ran out (or is broken off): back to its resting look, with a thaw. */
export function unfreeze(run: RunContext, t: Target): void {
  t.frozenT = 0;
  t.lookDirty = true;
  run.sounds.playThaw();
  run.effects.particles.emit({
    tex: 'spark',
    pos: centreOf(t),
    vel: { x: 0, y: 1.5, z: 0 },
    spread: 3,
    gravity: -8,
    life: 0.4,
    size: [0.08, 0.02],
    color: [0xffffff, 0x9fdcff],
    additive: true,
    count: 6,
  });
}

export interface SkinMechanics extends RunExtension {
  /** Game time from which the power may fire again. */
  readonly readyAt: number;
}

/**
 * Holds the two timers of one run. `readyAt` is a moment of game time and starts at 0, so the
 * first impact can fire; `arcT` counts down to the next idle spark.
 */
export function createSkinMechanics(run: RunContext): SkinMechanics {
  let readyAt = 0;
  let arcT = 0;
  return {
    get readyAt() {
      return readyAt;
    },
    skin(id) {
      const s = skinById(id);
      // An unknown id gives null, which leaves the run without a skin and without a power.
      return s ? { id: s.id, glow: s.glow } : null;
    },
    // The skin's power on a swing's impact, hit or miss, once per cooldown of game time.
    skinImpact(p) {
      if (!run.skinId) return;
      const power = skinPowerOf(run.skinId);
      if (run.elapsed < readyAt) return;
      // Spent before the power looks for targets, so an impact with nobody in reach uses up the
      // cooldown as well.
      readyAt = run.elapsed + (power?.cd ?? defaultCd);
      if (!power) return;
      switch (power.id) {
        case 'thor':
          thor(run, p, power.radius, power.max, power.strike, power.chain);
          break;
        case 'candy':
          candy(run, p, power.radius, power.max, power.dmg);
          break;
        case 'tree':
          blizzard(run, p, power.radius, power.dmg, power.freeze);
          break;
      }
    },
    unfreeze: (t) => unfreeze(run, t),
    // The thunder hammer's idle sparks: a thin arc near the head every 0.25-0.7 s while it shows.
    hammerFrame(g) {
      const arcs = run.effects.thunder;
      if (!arcs || run.skinId !== 'thor' || !run.hammerShown()) return;
      // Counts down only while the hammer shows, so hiding it pauses the wait. Starting from 0,
      // the first visible frame sparks at once.
      arcT -= g;
      if (arcT > 0) return;
      arcT = 0.25 + random() * 0.45;
      const c = run.hammerHead(head);
      const k = 0.16 * run.hammerSize;
      // Sideways the points spread evenly round the head, but in height from −0.3 k to +0.7 k, so
      // the sparks sit mostly above its middle. At size 1, k is 0.16.
      const near = (): Point3 => ({ x: c.x + (random() - 0.5) * 2 * k, y: c.y + (random() - 0.3) * k, z: c.z + (random() - 0.5) * 2 * k });
      arcs.arc(near(), near(), { width: 0.06, speed: Infinity, linger: 0.12 + random() * 0.1 });
    },
  };
}
