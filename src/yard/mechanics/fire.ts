// Fire: targets set alight burn for 3 s, take a tick of damage every 0.5 s and lob flames at
// their neighbours.
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { burst, type Shot } from '../core';
import { random } from '../core';
import type { EmitOptions, Point3 } from '../ports';
import type { Target } from '../core';

/**
 * Seconds of burning given by each ignition; `burnFx` also measures the fade-in from it, so both
 * change together.
 */
export const burnTime = 3;
const tickEvery = 0.5;
const spreadReach = 1.3;
const emberEvery = 0.05;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Starts a burn or renews one, taking `burnT > 0` as the sign that the target already burns. The
 * cue, sparks and decals belong to a fresh fire only; dying and fireproof targets stay untouched.
 */
export function ignite(run: RunContext, t: Target): void {
  if (t.dying > 0) return;
  if (t.fireproof) return;
  if (t.burnT <= 0) {
    const size = t.type.size;
    const fx = run.effects.particles;
    run.sounds.playIgnite();
    t.visual.setFireGlow(t.x, t.z, Math.min(1.6, size) * 2.8, 0.12);
    fx.emit({
      tex: 'spark',
      pos: { x: t.x, y: 0.5 * size, z: t.z },
      vel: { x: 0, y: 2.5, z: 0 },
      spread: 4,
      gravity: -6,
      life: 0.6,
      size: [0.12, 0.02],
      color: [0xfff0c0, 0xff4a10],
      additive: true,
      stretch: 1.8,
      count: 8,
    });
    fx.decal('glow', t.x, t.z, 3 * Math.min(1.6, size), 0.45, 0xff6a10, 0.45);
    fx.decal('scorch', t.x, t.z, 1.9 * size, 6, 0xffffff, 0.6);
  }
  // Both timers restart even in mid-burn, so a flame arriving 0.4 s after a tick puts the next
  // tick 0.5 s away instead of 0.1 s.
  t.burnT = burnTime;
  t.burnTick = tickEvery;
}

export function extinguish(run: RunContext, t: Target): void {
  t.burnT = 0;
  // The flames' shading drops to 0 while `charred` is kept; divided by its cap of 0.75 it gives a
  // share from 0 to 1.
  t.visual.setBurn(0, t.charred / 0.75, run.elapsed);
  t.visual.removeFireGlow();
}

// Filled in place for each ember: the particles copy what they need.
const ember = {
  tex: 'spark',
  pos: { x: 0, y: 0, z: 0 },
  jitter: 0,
  vel: { x: 0, y: 0, z: 0 },
  spread: 0.9,
  gravity: 0.9,
  drag: 0.4,
  life: 0,
  size: [0.085, 0.015],
  color: [0xfff3b0, 0xff3a00],
  additive: true,
  stretch: 1.6,
} satisfies EmitOptions;

/** The burning body's shading, the glow under it and rising embers. */
export function burnFx(run: RunContext, t: Target, g: number): void {
  const size = t.type.size;
  // A full 3 s burn adds 0.54 of char, and repeated burns stop at 0.75.
  t.charred = Math.min(0.75, t.charred + 0.18 * g);
  // Fade-in times fade-out. The first factor climbs from 0.25 to 1 over the first 0.3 s; the
  // second stays 1 until `burnT` falls below 0.4, then sinks to 0.2 at 0. The clamp covers a last
  // frame that takes `burnT` below zero.
  const b = clamp((burnTime - t.burnT) / 0.4 + 0.25, 0.25, 1) * clamp(t.burnT / 0.5 + 0.2, 0, 1);
  t.visual.setBurn(b, t.charred / 0.75, run.elapsed);
  const f = 0.85 + 0.1 * Math.sin(17 * run.elapsed + t.phase) + random() * 0.08;
  t.visual.setFireGlow(t.x, t.z, Math.min(1.6, size) * 2.8 * f, 0.12 * f);
  t.emitT -= g;
  if (t.emitT > 0) return;
  // At most one try per frame, and a quarter of the tries give an ember: about 5 a second at full
  // frame rate.
  t.emitT = emberEvery;
  if (random() >= 0.25) return;
  const o = ember;
  o.pos.x = t.x;
  o.pos.y = t.dropY + 0.45 * size;
  o.pos.z = t.z;
  o.jitter = 0.55 * size;
  o.vel.x = (random() - 0.5) * 0.8;
  o.vel.y = 2.2 + random() * 1.5;
  o.vel.z = (random() - 0.5) * 0.8;
  o.life = 1.1 + random() * 0.6;
  run.effects.particles.emit(o);
}

function flameTrail(run: RunContext, s: Shot): void {
  const fx = run.effects.particles;
  fx.emit({ tex: 'flame', pos: { ...s.pos }, life: 0.22, size: [0.45, 0.1], color: [0xffe08a, 0xff3a00], alpha: [0.95, 0], additive: true });
  fx.emit({ tex: 'spark', pos: { ...s.pos }, spread: 0.6, gravity: -4, life: 0.4, size: [0.1, 0.02], color: [0xffd070, 0xff3000], additive: true });
}

/** A flame lobbed from a burning target; it sets the other alight if it is still there. */
export function lobFlame(run: RunContext, from: Target, to: Target): void {
  const a: Point3 = { x: from.x, y: 0.8 * from.type.size, z: from.z };
  // The landing point is fixed at launch, but the ignition goes to `to` itself.
  const b: Point3 = { x: to.x, y: 0.5 * to.type.size, z: to.z };
  run.addShot(
    a,
    b,
    0.38,
    1.1 + random() * 0.5,
    (r, shot) => {
      // The target may have died while the flame was in the air.
      if (to.dying > 0) return;
      ignite(r, to);
      burst(r, { ...shot.pos }, 0xff8a2a, 10);
    },
    flameTrail,
  );
}

/** One frame of a burning target; true when the fire killed it. */
export function burning(run: RunContext, t: Target, g: number): boolean {
  t.burnT -= g;
  t.burnTick -= g;
  burnFx(run, t, g);
  // Checked before the burn-out below, so the tick due exactly at 3 s still lands.
  if (t.burnTick <= 0) {
    t.burnTick = tickEvery;
    run.damage(t, run.stats.damage * run.stats.burnDmg, null, false);
    const spread = run.stats.burnSpread;
    // A target killed by this very tick throws no flames.
    if (spread > 0 && t.dying === 0) {
      const list = run.targets;
      for (let i = 0; i < list.length; i++) {
        const o = list[i]!;
        if (o === t || o.dying > 0 || o.burnT > 0) continue;
        // Each neighbour in reach gets its own roll on every tick.
        if (Math.hypot(o.x - t.x, o.z - t.z) <= spreadReach && random() < spread) lobFlame(run, t, o);
      }
    }
  }
  // Burning out and dying both clean up here, but only death returns true.
  if (t.burnT <= 0 || t.dying > 0) {
    extinguish(run, t);
    return t.dying > 0;
  }
  return false;
}

export function createFireMechanics(run: RunContext): RunExtension {
  return {
    // The swing's fire roll on each hit target still standing.
    strikeFire(hits) {
      const chance = run.stats.burnChance;
      if (chance <= 0) return;
      for (const t of hits) if (t.dying === 0 && random() < chance) ignite(run, t);
    },
    burning: (t, g) => t.burnT > 0 && burning(run, t, g),
    removed(t) {
      if (t.burnT > 0) t.burnT = 0;
      // Runs even after `extinguish` has removed the glow, so a repeated removal must be harmless.
      t.visual.removeFireGlow();
    },
  };
}
