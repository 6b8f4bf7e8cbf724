// What makes kinds of trash play differently: food, foam that splits, fuel drums, trash cans that
// breed, the police car, the microwave's cash, the plant that heals, the mirror, the pressure pot,
// the lamp that blinks away and the ambulance.
import { formatMoney } from '../../progress';
import { trashById, trashTypes, type TrashType } from '../../data';
import { coinSplit } from '../core';
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { ignite } from './fire';
import { dust } from '../core';
import { random } from '../core';
import type { Point3 } from '../ports';
import { grounded, isBoss, type Target } from '../core';
import { Yard } from '../core';

/** A police car comes at most this often again once the last one has left. */
const policeGap = { base: 12, spread: 8 } as const;
const fineCooldown = 0.5;
const spawnerEvery = 2.5;
const healerRange = 2.5;
const healerRing = 0.5;
const plateModels = ['art-src/models/car/debris-plate-a.glb', 'art-src/models/car/debris-plate-small-a.glb'] as const;

/** Whole gains print as whole numbers, fractions with one decimal and a comma. */
export function staminaText(gained: number): string {
  const s = gained.toFixed(1).replace('.', ',');
  return s.endsWith(',0') ? s.slice(0, -2) : s;
}

function liveCount(run: RunContext): number {
  const list = run.targets;
  let n = 0;
  for (let i = 0; i < list.length; i++) if (list[i]!.dying === 0) n++;
  return n;
}

/** A police car drives in from the left edge every 12-20 s while the kind is unlocked. */
function policeArrival(run: RunContext, police: { policeT: number }, g: number): void {
  police.policeT = Math.max(0, police.policeT - g);
  if (police.policeT > 0) return;
  const list = run.targets;
  for (let i = 0; i < list.length; i++) if (list[i]!.dying === 0 && list[i]!.type.trait === 'fine') return;
  const type = trashTypes.find((t) => t.trait === 'fine');
  if (!type) return;
  police.policeT = policeGap.base + random() * policeGap.spread;
  // Spawning gives it its 9 s on the yard and a heading towards +x.
  if (!run.spawn(false, false, { type, x: -2.5, z: (random() - 0.5) * Yard.h * 0.7, drop: 0 })) return;
  run.hooks.banner('Công an phường tới!');
  run.sounds.playSiren();
}

/** The swing covered the police car: a fine on the day's earnings, at most once per 0.5 s. */
function fine(run: RunContext, t: Target): void {
  if (t.flashT > 0) return;
  t.flashT = fineCooldown;
  t.speed = 4.5;
  const taken = run.deduct(Math.max(20000, 0.15 * run.sum.earned) * run.stats.fineMult);
  run.say({ x: t.x, y: t.type.size, z: t.z }, 0.6, taken > 0 ? `PHẠT −${formatMoney(taken)}` : 'BỊ NHẮC NHỞ', 'crit');
  run.hooks.banner('BỊ PHẠT!');
  run.sounds.playSiren();
}

/** A hit target that survived the blow. */
export function survivorTrait(run: RunContext, t: Target): void {
  switch (t.type.trait) {
    case 'cash': {
      const money = t.type.value * 0.12 * run.stats.value;
      if (!run.reported) run.sum.earned += money;
      const at = { x: t.x, y: 0.5 * t.type.size, z: t.z };
      for (const piece of coinSplit(money)) run.addCoin(at, piece.value, false, piece.tier);
      break;
    }
    case 'mirror':
      if (!run.demo && run.chaosT <= 0) {
        run.loseStamina(1);
        run.say({ x: t.x, y: t.type.size, z: t.z }, 0.5, 'XUI! −1 SỨC', 'crit');
      }
      break;
    case 'blink':
      blink(run, t);
      break;
    default:
      break;
  }
}

function heal(t: Target, amount: number): void {
  if (t.hp >= t.maxHp) return;
  t.hp = Math.min(t.maxHp, t.hp + amount);
  t.visual.setCracks(Math.min(1, Math.max(0, 1 - t.hp / t.maxHp)), t.crackHit);
}

function healerAura(run: RunContext, t: Target, g: number): void {
  const list = run.targets;
  for (let i = 0; i < list.length; i++) {
    const o = list[i]!;
    if (o === t || o.dying > 0 || isBoss(o) || o.hp >= o.maxHp) continue;
    if (Math.hypot(o.x - t.x, o.z - t.z) <= healerRange) heal(o, 0.06 * o.maxHp * g);
  }
  t.spawnT -= g;
  if (t.spawnT <= 0) {
    t.spawnT = healerRing;
    run.effects.particles.decal('ring', t.x, t.z, 5, 0.6, 0x5cff8a, 0.5);
  }
}

/** The kind a spawner produces: its own, or the can; the first row when the id is unknown. */
export function spawnedKind(t: Target): TrashType {
  const id = t.type.spawns ?? 'lon';
  return trashById(id) ?? trashTypes[0]!;
}

function spawner(run: RunContext, t: Target, g: number): void {
  if (!grounded(t)) return;
  t.spawnT -= g;
  if (t.spawnT > 0) return;
  t.spawnT = spawnerEvery;
  if (liveCount(run) < run.fieldSize() + 4) {
    run.spawn(false, false, { type: spawnedKind(t), x: t.x + (random() - 0.5) * 0.5, z: t.z + (random() - 0.5) * 0.5, drop: t.type.size });
  }
  t.squash = 0.8;
}

/** The pressure pot's fuse ran out: it blows up by itself, pays nothing and costs stamina. */
export function bombGoOff(run: RunContext, t: Target): void {
  t.dying = 1.2;
  t.visual.hideBody();
  explode(run, t.x, t.z);
  if (!run.demo) {
    run.loseStamina(3);
    run.say({ x: t.x, y: 1, z: t.z }, 1.2, 'NỒI NỔ! −3 SỨC', 'crit');
  }
}

/** The fuse's warning blink in its last 3 s: faster in the last 1.2 s. */
export function fuseLit(t: Target, elapsed: number): boolean | null {
  if (t.type.trait !== 'bomb' || t.lifeT >= 3) return null;
  return Math.sin(elapsed * (t.lifeT < 1.2 ? 40 : 18)) > 0;
}

/** Per-frame trait timers; true when the target left the yard this frame. */
export function traitTimers(run: RunContext, t: Target, g: number): boolean {
  switch (t.type.trait) {
    case 'regen':
      if (t.burnT <= 0) heal(t, 0.08 * t.maxHp * g);
      return false;
    case 'healer':
      healerAura(run, t, g);
      return false;
    case 'bomb':
      if (grounded(t)) t.lifeT -= g;
      if (t.lifeT <= 0) {
        bombGoOff(run, t);
        return true;
      }
      return false;
    case 'spawner':
      spawner(run, t, g);
      return false;
    case 'fine':
      t.lifeT -= g;
      if (t.lifeT <= 0) {
        // Drives off: gone at once, no kill.
        t.dying = 1.2;
        return true;
      }
      return false;
    default:
      return false;
  }
}

/** A fuel drum's kill or a pot's fuse: a blast that hurts, ignites and throws everything near. */
export function explode(run: RunContext, x: number, z: number): void {
  const fx = run.effects.particles;
  const st = run.stage;
  run.sounds.playBoom();
  run.hitStop(0.06);
  st.flash({ x, y: 0.4, z }, 55, 0.45);
  st.kick(4);
  st.shake(0.45, 0.5);
  if (!run.demo && !run.reported) run.hooks.haptic?.(120);
  run.effects.blasts.blast(x, z, 1.15);
  run.effects.quake.ripple(x, z, 0.16);
  fx.decal('scorch', x, z, 2.6, 6, 0xffffff, 0.8);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    fx.emit({
      tex: 'puff',
      pos: { x: x + 0.6 * c, y: 0.12, z: z + 0.6 * s },
      vel: { x: 6 * c, y: 0.4, z: 6 * s },
      drag: 3,
      life: 0.8,
      size: [0.35, 1],
      color: [0xd8bf96, 0x7a6550],
      alpha: [0.55, 0],
    });
  }
  fx.emit({
    tex: 'spark',
    pos: { x, y: 0.4, z },
    vel: { x: 0, y: 5, z: 0 },
    spread: 12,
    gravity: -16,
    life: 0.7,
    size: [0.16, 0.03],
    color: [0xffffff, 0xff5a00],
    additive: true,
    stretch: 2,
    count: 18,
  });
  for (let k = 0; k < 4; k++) run.addBit(plateModels[k % 2]!, { x, y: 0.6, z }, 0.28 + random() * 0.2, 2.4, true);

  const from: Point3 = { x, y: 0, z };
  const amount = 3 * run.stats.damage + 3;
  for (const t of run.targets) {
    if (t.dying > 0) continue;
    const d = Math.hypot(t.x - x, t.z - z);
    if (d > 2.2) continue;
    run.later(25 + 85 * d, () => {
      if (t.dying > 0 || (run.ended && !run.demo)) return;
      run.damage(t, amount, from);
      if (t.dying > 0) return;
      ignite(run, t);
      if (grounded(t)) {
        t.dropV = 6 + random() * 3;
        t.airSpin = (random() - 0.5) * 12;
      }
    });
  }
}

/** Traits that act when their target dies, in the order of the kill. */
export function splitTrait(run: RunContext, t: Target): void {
  if (t.type.trait !== 'split') return;
  const can = trashById('lon');
  if (!can) return;
  for (let k = 0; k < 3; k++) run.spawn(false, false, { type: can, x: t.x + (random() - 0.5) * 0.8, z: t.z + (random() - 0.5) * 0.8, drop: 1.5 });
}

export function explodeTrait(run: RunContext, t: Target): void {
  if (t.type.trait === 'explode') explode(run, t.x, t.z);
}

export function foodTrait(run: RunContext, t: Target, at: Point3): void {
  if (t.type.trait !== 'stamina' || run.reported) return;
  const gained = run.gainStamina(2 + run.stats.foodStamina, at);
  if (gained > 0) run.say(at, 1.4, `+${staminaText(gained)} SỨC`, 'info');
}

function blinkSparks(run: RunContext, x: number, y: number, z: number): void {
  run.effects.particles.emit({
    tex: 'spark',
    pos: { x, y, z },
    spread: 4,
    life: 0.4,
    size: [0.2, 0.03],
    color: [0xd0f0ff, 0x6a7cff],
    additive: true,
    count: 12,
  });
}

/** Teleports a target to a random point of the yard; it falls in from 2 units up. */
export function blink(run: RunContext, t: Target): void {
  dust(run, t.x, t.z, 0.8, 4);
  blinkSparks(run, t.x, 0.5 * t.type.size, t.z);
  t.x = (random() - 0.5) * Yard.w * 0.85;
  t.z = (random() - 0.5) * Yard.h * 0.85;
  t.dropY = 2;
  t.dropV = 0;
  blinkSparks(run, t.x, 1, t.z);
}

function hasPolice(kinds: readonly TrashType[]): boolean {
  for (let i = 0; i < kinds.length; i++) if (kinds[i]!.trait === 'fine') return true;
  return false;
}

export interface TraitMechanics extends RunExtension {
  /** Time to the next police car. */
  policeT: number;
}

export function createTraitMechanics(run: RunContext): TraitMechanics {
  const m: TraitMechanics = {
    policeT: 10 + random() * 8,
    // Only while the police car is unlocked, and never in demonstration.
    police(g) {
      if (!run.demo && hasPolice(run.unlocked)) policeArrival(run, m, g);
    },
    fine: (t) => fine(run, t),
    survivor: (t) => survivorTrait(run, t),
    targetTimers: (t, g) => traitTimers(run, t, g),
  };
  return m;
}
