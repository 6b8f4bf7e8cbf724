// The boss of a tenth day: its arrival, rage, summons, regeneration and its kill.
import { shatterKind, trashById, trashTypes, type TrashType } from '../data';
import type { DayRun } from './day-run';
import type { RunExtension } from './extensions';
import { burst } from './marks';
import { random } from './random';
import type { BossFight } from './run-types';
import { grounded, isBoss, type Target } from './target';

const rageTint = 0xff3a20;

/** The boss as a trash kind the run can spawn, move and strike. */
export function bossTrashType(fight: BossFight): TrashType {
  const d = fight.def;
  return {
    id: d.id,
    name: d.name,
    icon: d.icon,
    model: d.model,
    size: d.size,
    hp: fight.hp,
    value: fight.reward,
    speed: d.speed,
    behavior: d.behavior,
    unlockDay: 0,
    weight: 0,
    mat: d.mat,
    kind: shatterKind(d.id, d.mat),
    trait: 'boss',
    armor: fight.armor,
    special: true,
    desc: d.desc,
  };
}

export function spawnBoss(run: DayRun, fight: BossFight): Target | null {
  const t = run.spawn(false, false, { type: bossTrashType(fight), x: 0, z: -2.2, drop: 6 });
  if (!t) return null;
  run.bossT = t;
  run.bossDef = fight.def;
  // The fight's own numbers: no day scaling, no variant.
  t.hp = t.maxHp = fight.hp;
  t.valueMult = 1;
  t.armor = fight.armor;
  run.sum.boss = fight.def.name;
  run.hooks.banner(`TRÙM: ${fight.def.name.toUpperCase()}`);
  run.stage.shake(0.4, 0.8);
  run.sounds.playQuake();
  return t;
}

function summonKind(run: DayRun): TrashType {
  const id = run.bossDef?.summon ?? '';
  return trashById(id) ?? trashTypes[0]!;
}

export function updateBoss(run: DayRun, g: number): void {
  const b = run.bossT;
  const def = run.bossDef;
  if (!b || !def) return;
  run.hooks.boss?.(def.name, b.dying > 0 ? 0 : Math.max(0, b.hp / b.maxHp), run.enraged);
  if (b.dying > 0) return;
  if (!run.enraged && b.hp < 0.5 * b.maxHp) {
    run.enraged = true;
    b.speed *= 1.8;
    run.hooks.banner(`${def.name} NỔI ĐIÊN!`);
    run.stage.shake(0.3, 0.5);
    b.visual.tintBase(rageTint, 0.35);
    b.lookDirty = true;
  }
  run.summonT -= g;
  if (run.summonT <= 0 && grounded(b)) {
    run.summonT = def.summonEvery * (run.enraged ? 0.5 : 1);
    if (run.alive().length < run.fieldSize() + 8) {
      const kind = summonKind(run);
      for (let k = 0; k < 2; k++) run.spawn(false, false, { type: kind, x: b.x + (random() - 0.5) * 1.5, z: b.z + (random() - 0.5) * 1.5, drop: b.type.size });
    }
    b.squash = 0.9;
  }
}

/** A regenerating boss heals at its row's rate, scaled to the fight's hit points, unless burning. */
export function bossRegen(run: DayRun, t: Target, g: number): boolean {
  const def = run.bossDef;
  if (t !== run.bossT || !def?.regen || t.burnT > 0 || t.hp >= t.maxHp) return false;
  t.hp = Math.min(t.maxHp, t.hp + def.regen * (t.maxHp / def.hp) * g);
  return false;
}

export function bossKill(run: DayRun, t: Target): void {
  if (!isBoss(t)) return;
  const value = t.type.value * run.stats.bossReward;
  // A boss that dies once the day is over is not a win: its reward is not booked, nor is it
  // announced over the lost day (the fall is still drawn).
  const won = !run.ended;
  if (won) run.sum.bossReward = value;
  if (won) run.hooks.banner('HẠ TRÙM!');
  run.stage.shake(0.6, 1);
  run.effects.blasts.blast(t.x, t.z, 1.9);
  run.effects.quake.ripple(t.x, t.z, 0.22);
  run.effects.particles.decal('ring', t.x, t.z, 9, 0.7, 0xffd23f, 1);
  burst(run, { x: t.x, y: 1.2, z: t.z }, 0xffd23f, 30, 'star');
  run.stage.kick(6);
  run.stage.flash({ x: t.x, y: 1, z: t.z }, 50, 0.8, 0xffd23f);
  run.hooks.chaos?.(false, 0);
}

export const bossMechanics: RunExtension = {
  startBoss: (run, fight) => void spawnBoss(run, fight),
  updateBoss,
  targetTimers: bossRegen,
  killExtras: (run, t) => bossKill(run, t),
};
