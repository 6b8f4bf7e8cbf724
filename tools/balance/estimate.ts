// A day's takings guessed from the stat sheet, cheap enough to weigh every offer of an evening:
// the swings the stamina allows, the kills they make on the unlocked trash (hit points grown with
// the day, armour less pierce), capped by how fast the yard refills, times what a kill pays.
// Effects it does not model (fire, quakes, perks' extras, the boss) count as no gain.
import { dayScale, type Stats, type TrashType } from '../../src/data/index.ts';
import { composeStats, type SaveState } from '../../src/progress/index.ts';
import { unlockedTypes } from '../../src/yard/index.ts';

/** The parts of a record the guess reads. */
export type Sheet = Pick<SaveState, 'skills' | 'upgrades' | 'perks' | 'displays' | 'charms' | 'hammerLvl' | 'day' | 'life'>;

/** One swing at the default reach on the first day's field lands on about one piece. */
const reachPerArea = 1 / (6 * 0.75 * 0.75);

export function kindsOnField(life: SaveState['life']): TrashType[] {
  return unlockedTypes(life).filter((t) => !t.special && t.trait !== 'fine' && t.trait !== 'boss');
}

export function estimateTakings(sheet: Sheet, tapsPerSecond: number, kinds: readonly TrashType[] = kindsOnField(sheet.life)): number {
  if (kinds.length === 0) return 0;
  const s: Stats = composeStats(sheet);
  const day = sheet.day;
  const seconds = s.stamina / (1 - Math.min(0.3, s.freeSwing));
  const swings = seconds * Math.min(tapsPerSecond, 1 / s.swingCd) * (1 + s.doubleHit);
  const field = Math.min(18, 6 + Math.floor((day - 1) / 2)) + s.fieldExtra + s.startExtra;
  const hitsPerSwing = Math.max(1, field * s.radius * s.radius * reachPerArea) * (1 + 0.5 * s.chain);
  const hit = (s.damage + s.bigDmg) * (1 + s.crit * (s.critMult - 1)) * (1 + s.wave);
  let killShare = 0;
  let paid = 0;
  for (const t of kinds) {
    const dealt = Math.max(0.1, hit - Math.max(0, t.armor - s.pierce));
    const perKill = 1 / Math.max(1, (t.hp * dayScale(day)) / dealt);
    killShare += perKill;
    paid += perKill * t.value;
  }
  const kills = Math.min((swings * hitsPerSwing * killShare) / kinds.length, field + seconds / Math.max(0.3, 1.2 * s.spawnRate));
  const perKill = (paid / killShare) * dayScale(day) ** 0.8 * s.value * (1 + s.golden * (s.goldenMult - 1));
  return kills * perKill;
}

/** The guess for this record with a change applied to a copy of its stat sources. */
export function estimateWith(sheet: Sheet, change: Partial<Sheet>, tapsPerSecond: number, kinds?: readonly TrashType[]): number {
  return estimateTakings({ ...sheet, ...change }, tapsPerSecond, kinds ?? kindsOnField(sheet.life));
}
