// The boss of a tenth day: its arrival, rage, summons, regeneration and its kill.
import { shatterKind, trashById, trashTypes, type TrashType } from '../../data';
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { burst } from '../core';
import { random } from '../core';
import type { BossDef, BossFight } from '../core';
import { grounded, isBoss, type Target } from '../core';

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
  };
}

export interface BossMechanics extends RunExtension {
  /** The boss on the yard, once it has come (it stays here after its fall). */
  readonly boss: Target | null;
  readonly def: BossDef | null;
  readonly enraged: boolean;
  /** Time to the next summons. */
  summonT: number;
}

export function createBossMechanics(run: RunContext): BossMechanics {
  let boss: Target | null = null;
  let def: BossDef | null = null;
  let enraged = false;

  const spawnBoss = (fight: BossFight): void => {
    def = fight.def;
    const t = run.spawn(false, false, { type: bossTrashType(fight), x: 0, z: -2.2, drop: 6 });
    if (!t) return;
    boss = t;
    // The fight's own numbers: no day scaling, no variant.
    t.hp = t.maxHp = fight.hp;
    t.valueMult = 1;
    t.armor = fight.armor;
    t.fireproof = fight.def.fireImmune === true;
    run.sum.boss = fight.def.name;
    run.hooks.banner(`TRÙM: ${fight.def.name.toUpperCase()}`);
    run.stage.shake(0.4, 0.8);
    run.sounds.playQuake();
  };

  const summonKind = (): TrashType => trashById(def?.summon ?? '') ?? trashTypes[0]!;

  const m: BossMechanics = {
    get boss() {
      return boss;
    },
    get def() {
      return def;
    },
    get enraged() {
      return enraged;
    },
    summonT: 3,
    startBoss: spawnBoss,
    updateBoss(g) {
      const b = boss;
      if (!b || !def) return;
      run.hooks.boss?.(def.name, b.dying > 0 ? 0 : Math.max(0, b.hp / b.maxHp), enraged);
      if (b.dying > 0) {
        run.sum.bossKilled = true;
        return;
      }
      if (!enraged && b.hp < 0.5 * b.maxHp) {
        enraged = true;
        b.speed *= 1.8;
        run.hooks.banner(`${def.name} NỔI ĐIÊN!`);
        run.stage.shake(0.3, 0.5);
        b.visual.tintBase(rageTint, 0.35);
        b.lookDirty = true;
      }
      m.summonT -= g;
      if (m.summonT <= 0 && grounded(b)) {
        m.summonT = def.summonEvery * (enraged ? 0.5 : 1);
        if (run.alive().length < run.fieldSize() + 8) {
          const kind = summonKind();
          for (let k = 0; k < 2; k++)
            run.spawn(false, false, { type: kind, x: b.x + (random() - 0.5) * 1.5, z: b.z + (random() - 0.5) * 1.5, drop: b.type.size });
        }
        b.squash = 0.9;
      }
    },
    // A regenerating boss heals at its row's rate, scaled to the fight's hit points, unless burning.
    targetTimers(t, g) {
      if (t !== boss || !def?.regen || t.burnT > 0 || t.hp >= t.maxHp) return false;
      t.hp = Math.min(t.maxHp, t.hp + def.regen * (t.maxHp / def.hp) * g);
      return false;
    },
    killExtras: (t) => bossKill(run, t),
  };
  return m;
}

function bossKill(run: RunContext, t: Target): void {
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
