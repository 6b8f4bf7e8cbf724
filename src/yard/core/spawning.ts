// Choosing what comes next, putting it on the yard, truck dumps, and counting kills for unlocks.
import { dayScale, eliteVariants, type EliteVariant, type TrashType } from '../../data';
import type { DayRun } from './day-run';
import { lootFor, rainbowTier } from './loot';
import { random } from './random';
import { footRadius, settleTarget, type Target } from './target-state';
import { nextUnlock, unlockedTypes } from './unlock-chain';
import { Yard } from './yard';

export interface PickWeight {
  type: TrashType;
  weight: number;
}

/**
 * Spawn weights of the unlocked kinds, in unlock order: the newest kind is the most common and
 * each older one q times rarer (never below 0.04); food keeps a small fixed share. The
 * demonstration run uses the catalogue weights.
 */
export function pickWeights(unlocked: readonly TrashType[], rareBias: number, demo: boolean): PickWeight[] {
  const pool = unlocked.filter((t) => !t.special && t.weight > 0);
  const ranked = pool.filter((t) => t.trait !== 'stamina').reverse();
  const q = 0.6 / (1 + 0.4 * rareBias);
  return pool.map((type) => {
    if (demo) return { type, weight: type.weight };
    if (type.trait === 'stamina') return { type, weight: 0.12 };
    return { type, weight: Math.max(0.04, q ** ranked.indexOf(type)) };
  });
}

export function pickType(run: DayRun): TrashType {
  const weights = run.pickTable();
  let total = 0;
  for (const w of weights) total += w.weight;
  let u = random() * total;
  for (const w of weights) {
    u -= w.weight;
    if (u <= 0) return w.type;
  }
  return weights[0]!.type;
}

export interface SpawnAt {
  type?: TrashType;
  x?: number;
  z?: number;
  /** Drop height; 0 stands it on the floor. */
  drop?: number;
  /** Golden without the roll. */
  golden?: boolean;
}

function candidateZ(fromTruck: boolean): number {
  return fromTruck ? -Yard.h / 2 + random() * 3 : (random() - 0.5) * Yard.h * 0.9;
}

function clearance(run: DayRun, x: number, z: number): number {
  let best = 99;
  for (const t of run.targets) {
    if (t.dying > 0) continue;
    const c = Math.hypot(t.x - x, t.z - z) - footRadius(t);
    if (c < best) best = c;
  }
  return best;
}

function placement(run: DayRun, fromTruck: boolean, x?: number, z?: number): { x: number; z: number } {
  if (x !== undefined) return { x, z: z ?? candidateZ(fromTruck) };
  let best = { x: 0, z: 0 };
  let bestC = -Infinity;
  for (let i = 0; i < 10; i++) {
    const cx = (random() - 0.5) * Yard.w * 0.9;
    const cz = z ?? candidateZ(fromTruck);
    const c = clearance(run, cx, cz);
    if (c > bestC) {
      bestC = c;
      best = { x: cx, z: cz };
    }
  }
  return best;
}

function eliteRoll(run: DayRun, type: TrashType): EliteVariant | null {
  if (run.day < 18 || type.special || type.hp <= 1) return null;
  if (random() >= 0.12 + Math.min(0.15, 0.01 * (run.day - 18))) return null;
  return eliteVariants[Math.floor(random() * eliteVariants.length)] ?? eliteVariants[0];
}

/** Puts one target on the yard; refused once the day has ended or the run is gone. */
export function spawn(run: DayRun, initial: boolean, fromTruck = false, at: SpawnAt = {}): Target | null {
  if (run.ended || run.disposed) return null;
  const type = at.type ?? pickType(run);
  const golden = !type.special && (at.golden === true || random() < run.stats.golden);
  const elite = eliteRoll(run, type);
  const fine = type.trait === 'fine';
  const hp = fine ? 9999 : type.hp * dayScale(run.day) * (golden ? 3 : 1) * (elite?.hpMult ?? 1);
  const pos = placement(run, fromTruck, at.x, at.z);
  const loot = golden ? { tier: 0, mult: 1 } : lootFor(type, run.stats.luck);
  const dir = fine ? 0 : random() * Math.PI * 2;
  let speed = type.speed * (0.8 + random() * 0.4) * (elite?.speedMult ?? 1);
  if (golden) speed *= 1.6;
  if (loot.tier === rainbowTier) speed *= 1.8;
  const dropY = at.drop ?? (initial ? 0 : 4 + random() * 2);
  const visual = run.stage.addTarget({ type, golden, elite, cracks: !fine, dmgKind: type.kind });
  const t: Target = {
    type,
    x: pos.x,
    z: pos.z,
    dir,
    speed,
    phase: random() * 6,
    hp,
    maxHp: hp,
    armor: type.armor + (elite?.armorAdd ?? 0),
    golden,
    elite: elite?.id ?? null,
    valueMult: (elite ? run.stats.eliteValue : 1) * (elite?.valueMult ?? 1),
    lootTier: loot.tier,
    lootMult: loot.mult,
    dmgKind: type.kind,
    dropY,
    dropV: 0,
    airSpin: 0,
    dying: 0,
    flashT: 0,
    squash: 0,
    spawnT: 2.5,
    lifeT: type.trait === 'bomb' ? 7 : 9,
    turnIn: 1 + random() * 2,
    pathT: random() * 1.2,
    pathS: 0,
    turnRate: (random() < 0.5 ? -1 : 1) * (1.4 + random()),
    zig: 1,
    leapH: 0,
    fleeT: 0,
    restT: type.behavior === 'lazy' ? random() * 3 : 0,
    burnT: 0,
    burnTick: 0,
    emitT: 0,
    charred: 0,
    frozenT: 0,
    foot: 0,
    wasLow: false,
    visual,
    bar: null,
    yaw: type.behavior === 'drive' ? Math.PI / 2 - dir : random() * Math.PI * 2,
    crackHit: 0,
    blobR: 0,
    lookDirty: false,
    fireproof: false,
  };
  settleTarget(t);
  visual.pose(t.x, t.dropY, t.z, t.yaw, 0, 0, 1, 1, 1);
  if (elite && !initial) {
    const name = elite.name;
    run.later(500, () => {
      if (t.dying > 0 || (run.ended && !run.demo)) return;
      const s = run.screenAt(t.x, t.dropY, t.z, 1.4 * t.type.size);
      run.hooks.text(s.x, s.y, name, 'info');
    });
  }
  run.targets.push(t);
  return t;
}

/** Eight items fall from the garbage truck into the far band of the yard, 80 ms apart. */
export function truckDump(run: DayRun): void {
  run.truckLeft -= 1;
  run.truckAt = run.elapsed + 8 + random() * 10;
  run.hooks.banner('Xe rác đổ hàng!');
  spawn(run, false, true);
  for (let k = 1; k < 8; k++) run.later(80 * k, () => spawn(run, false, true));
}

/** Counts one kill for the unlock chain; may open a new kind and drop one in at once. */
export function countForUnlock(run: DayRun, type: TrashType): void {
  const before = nextUnlock(run.life);
  run.life[type.id] = (run.life[type.id] ?? 0) + 1;
  if (!before || before.prev.id !== type.id) return;
  const now = unlockedTypes(run.life);
  let fresh: TrashType | null = null;
  if (now.length > run.unlocked.length) {
    fresh = now[now.length - 1]!;
    run.setUnlocked(now);
    if (!fresh.special) spawn(run, false, false, { type: fresh });
  }
  run.hooks.unlock?.(fresh, nextUnlock(run.life));
}
