// Extras bought for the strike and the kill: chain bolts, the shock wave, brick rain, bounces,
// kill splashes, kill spawns and lightning.
import type { TrashType } from '../../data';
import type { RunContext } from '../core';
import { boxModel } from '../core';
import type { RunExtension } from './extensions';
import { dust, ring } from '../core';
import { random } from '../core';
import type { Point3 } from '../ports';
import { grounded, isBoss, type Target } from '../core';
import { explodeTrait, foodTrait, splitTrait } from './traits';
import { Yard } from '../core';

const chainReach = 3.2;
const bounceDelay = 240;
const brickLife = 0.45;
const brickHeight = 7;

export function centreOf(t: Target): Point3 {
  return { x: t.x, y: t.dropY + 0.5 * t.type.size, z: t.z };
}

function flat(a: { x: number; z: number }, b: { x: number; z: number }): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/** A random point of the yard, kept a little inside its edges. */
export function yardPoint(): { x: number; z: number } {
  return { x: (random() - 0.5) * Yard.w * 0.9, z: (random() - 0.5) * Yard.h * 0.9 };
}

/** Short crackling arcs and sparks where a bolt lands. */
export function zapHit(run: RunContext, t: Target, big: boolean): void {
  const c = centreOf(t);
  const r = 0.55 * t.type.size;
  const near = (): Point3 => ({ x: c.x + (random() - 0.5) * 2 * r, y: c.y + (random() - 0.5) * 2 * r, z: c.z + (random() - 0.5) * 2 * r });
  for (let k = 0; k < (big ? 2 : 1); k++) run.effects.zap.arc(near(), near(), { width: 0.09, speed: Infinity, linger: 0.22 + random() * 0.12 });
  run.effects.particles.emit({
    tex: 'spark',
    pos: c,
    vel: { x: 0, y: 1.5, z: 0 },
    spread: 4,
    gravity: -12,
    life: 0.3,
    size: [0.09, 0.02],
    color: [0xe6f6ff, 0x5a8cff],
    additive: true,
    stretch: 2,
    count: big ? 10 : 6,
  });
  run.stage.flash(c, big ? 22 : 12, big ? 0.22 : 0.14, 0x9cc4ff);
  if (big) run.stage.kick(1.2);
}

/**
 * A zap arc from a point to a target; on arrival the target is zapped and `action` runs. A small
 * bolt does nothing once its target is dying; a big one always lands.
 */
export function bolt(run: RunContext, from: Point3, t: Target, big: boolean, action: () => void): void {
  run.sounds.playZap();
  const to = centreOf(t);
  const d = Math.hypot(to.x - from.x, to.y - from.y, to.z - from.z);
  const onHit = (): void => {
    if (run.disposed || (t.dying > 0 && !big)) return;
    zapHit(run, t, big);
    action();
  };
  if (big) run.effects.zap.arc(from, to, { width: 0.3, lift: 1.4 + 0.2 * d, speed: Math.max(13, d / 0.26), linger: 0.28, onHit });
  else run.effects.zap.arc(from, to, { width: 0.2, speed: Math.max(0.5, d) / 0.13, linger: 0.18, lift: 0.25, onHit });
}

/** Bolts jump from target to target after a hitting swing, each dealing `damage`. */
export function chainBolts(run: RunContext, hits: readonly Target[], p: Point3): void {
  const visited = new Set<Target>(hits);
  const jump = (from: Point3, left: number): void => {
    if (left <= 0 || run.ended || run.disposed) return;
    let next: Target | null = null;
    let best = chainReach;
    for (const t of run.targets) {
      if (t.dying > 0 || visited.has(t) || t.type.trait === 'fine' || !grounded(t)) continue;
      const d = flat(t, from);
      if (d <= best) {
        best = d;
        next = t;
      }
    }
    if (!next) return;
    const t = next;
    visited.add(t);
    bolt(run, from, t, false, () => {
      run.damage(t, run.stats.damage, null);
      jump({ x: t.x, y: 0.5 * t.type.size, z: t.z }, left - 1);
    });
  };
  jump({ x: p.x, y: 0.35, z: p.z }, run.stats.chain);
}

/** Every swing's shock wave hurts what the blow itself missed within twice the radius. */
export function shockWave(run: RunContext, hits: readonly Target[], p: Point3): void {
  const s = run.stats;
  const reach = 2 * s.radius;
  const struck = new Set<Target>(hits);
  const caught: Target[] = [];
  for (const t of run.targets) {
    if (t.dying > 0 || struck.has(t)) continue;
    if (flat(t, p) <= reach + 0.3 * t.type.size) caught.push(t);
  }
  for (const t of caught) run.damage(t, s.damage * s.wave, p);
  run.effects.particles.decal('ring', p.x, p.z, 4.4 * s.radius, 0.45, 0xff9f43, 0.9);
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    dust(run, p.x + Math.cos(a) * 1.8 * s.radius, p.z + Math.sin(a) * 1.8 * s.radius, 0.5, 1);
  }
}

/** A brick (or a quake's rubble) falls from 7 up onto (x, z). */
export function dropBrick(run: RunContext, x: number, z: number, rubble = false): void {
  if (run.ended || run.disposed) return;
  const size = rubble ? 0.28 : 0.45;
  const prop = run.stage.addProp(boxModel, size);
  const spin = rubble ? 9 : 8;
  let rx = random() * Math.PI * 2;
  let ry = random() * Math.PI * 2;
  const rz = random() * Math.PI * 2;
  prop.pose(x, brickHeight, z, rx, ry, rz, 1);
  run.addFx({
    kind: rubble ? 'rubble' : 'brick',
    x,
    z,
    size,
    t: 0,
    life: brickLife,
    ring: null,
    prop,
    tick(_run, fx, g) {
      const n = fx.t / fx.life;
      rx += spin * g;
      ry += spin * 0.7 * g;
      fx.prop?.pose(fx.x, brickHeight * (1 - n * n), fx.z, rx, ry, rz, 1);
    },
    done: (r, fx) => brickLands(r, fx.x, fx.z, rubble),
  });
}

function brickLands(run: RunContext, x: number, z: number, rubble: boolean): void {
  if (rubble) {
    dust(run, x, z, 0.5, 2);
    run.addBit(boxModel, { x, y: 0.2, z }, 0.16);
    return;
  }
  const from: Point3 = { x, y: 0, z };
  const under = run.targets.filter((t) => t.dying === 0 && flat(t, from) <= 0.8 + 0.3 * t.type.size);
  for (const t of under) run.damage(t, run.stats.damage, from);
  ring(run, x, z, 0.8, 0xff9f43);
  for (let k = 0; k < 2; k++) run.addBit(boxModel, { x, y: 0.3, z }, 0.2);
  run.stage.shake(0.06, 0.12);
  run.sounds.playHit('wood', 2);
}

/** Six bricks fall on live targets, 110 ms apart. */
function brickRain(run: RunContext): void {
  run.hooks.banner('Mưa gạch!');
  for (let k = 0; k < 6; k++) {
    run.later(150 + 110 * k, () => {
      const live = run.alive();
      const aim = live[Math.floor(random() * live.length)];
      const at = aim ? { x: aim.x + (random() - 0.5) * 0.6, z: aim.z + (random() - 0.5) * 0.6 } : yardPoint();
      dropBrick(run, at.x, at.z);
    });
  }
}

/** The hammer bounces and strikes the same spot again 240 ms later; a bounce never bounces. */
function bounce(run: RunContext, p: Point3): void {
  const chance = run.stats.doubleHit;
  if (chance <= 0 || random() >= chance) return;
  const at = { ...p };
  run.later(bounceDelay, () => {
    if (run.ended && !run.demo) return;
    run.installBounce(at);
  });
}

/** Kill-spawn kind: the newest ordinary kind, something picked for food, else the same kind. */
function killSpawnKind(run: RunContext, dead: Target): TrashType {
  if (run.stats.spawnNewest > 0) {
    for (let i = run.unlocked.length - 1; i >= 0; i--) {
      const k = run.unlocked[i]!;
      if (!k.special && k.weight > 0 && k.trait !== 'stamina') return k;
    }
  }
  return dead.type.trait === 'stamina' ? run.pickType() : dead.type;
}

export function killSpawn(run: RunContext, dead: Target): void {
  const s = run.stats;
  if (run.demo || dead.type.special || isBoss(dead) || random() >= s.killSpawn) return;
  const n = random() < s.spawnTwin ? 2 : 1;
  for (let i = 0; i < n; i++) {
    if (run.alive().length >= run.fieldSize() + 6) return;
    const type = killSpawnKind(run, dead);
    const golden = random() < s.spawnGolden;
    const t = run.spawn(false, false, { type, x: dead.x + (random() - 0.5) * 0.9, z: dead.z + (random() - 0.5) * 0.9, drop: 0.8, golden });
    if (!t) return;
    t.maxHp /= 2;
    t.hp = t.maxHp;
    t.visual.setScale(0.8);
  }
}

/** The `explode` stat: every kill splashes damage on its close neighbours. */
export function killSplash(run: RunContext, dead: Target): void {
  const amount = run.stats.explode;
  if (amount <= 0) return;
  const from: Point3 = { x: dead.x, y: 0, z: dead.z };
  const near = run.targets.filter((t) => t.dying === 0 && flat(t, from) <= 1.1);
  for (const t of near) run.damage(t, amount, from);
}

/** A kill may send a big bolt at any other live target for twice the damage. */
export function killLightning(run: RunContext, dead: Target): void {
  const chance = run.stats.lightning;
  if (chance <= 0 || random() >= chance) return;
  const pool = run.targets.filter((t) => t !== dead && t.dying === 0 && t.type.trait !== 'fine');
  const t = pool[Math.floor(random() * pool.length)];
  if (!t) return;
  bolt(run, { x: dead.x, y: 0.5 * dead.type.size, z: dead.z }, t, true, () => {
    if (t.dying === 0) run.damage(t, 2 * run.stats.damage, null);
  });
}

export interface StrikeExtras extends RunExtension {
  /** Swings since the last brick rain. */
  readonly swingsSinceBrick: number;
}

export function createStrikeExtras(run: RunContext): StrikeExtras {
  let swingsSinceBrick = 0;
  return {
    get swingsSinceBrick() {
      return swingsSinceBrick;
    },
    strikeWave(hits, p) {
      if (run.stats.wave > 0) shockWave(run, hits, p);
    },
    strikeChain(hits, p) {
      if (run.stats.chain > 0 && hits.length > 0) chainBolts(run, hits, p);
    },
    bounce: (p) => bounce(run, p),
    // Every `brickRain` swings.
    brickRain() {
      swingsSinceBrick += 1;
      const every = run.stats.brickRain;
      if (every <= 0 || swingsSinceBrick < every) return;
      swingsSinceBrick = 0;
      brickRain(run);
    },
    killLightning: (t) => killLightning(run, t),
    killExtras(t, at) {
      killSplash(run, t);
      splitTrait(run, t);
      explodeTrait(run, t);
      killSpawn(run, t);
      foodTrait(run, t, at);
    },
  };
}
