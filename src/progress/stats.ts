/*
 * Supplies the starting stat sheet and the limits a finished sheet must respect. A composition
 * takes a copy from `defaultStats`, changes it, and passes it through `applyStatCaps` last, since
 * a bonus added afterwards would escape the bounds.
 */
import type { StatKey, Stats } from '../data';

export type { StatKey, Stats };

/**
 * Frozen because every sheet is copied from this one object; a stray write would otherwise shift
 * the defaults for all later sheets.
 */
const DEFAULTS: Readonly<Stats> = Object.freeze({
  damage: 1,
  radius: 0.75,
  crit: 0.05,
  stamina: 15,
  freeSwing: 0,
  value: 1,
  golden: 0.02,
  swingCd: 0.22,
  chain: 0,
  brickRain: 0,
  refundOnMulti: 0,
  startExtra: 0,
  billDays: 0,
  interest: 0,
  explode: 0,
  comboStamina: 0,
  burnChance: 0,
  burnDmg: 0.5,
  burnSpread: 0,
  quakeEvery: 0,
  quakeMult: 0.6,
  wave: 0,
  doubleHit: 0,
  fieldExtra: 0,
  spawnRate: 1,
  rareBias: 0,
  truckDumps: 0,
  pierce: 0,
  bigDmg: 0,
  foodStamina: 0,
  everyNth: 0,
  comboCap: 20,
  eliteValue: 2,
  fineMult: 1,
  bossDmg: 0,
  critMult: 2,
  jackpot: 0,
  goldenMult: 15,
  chaosChance: 0,
  chaosDur: 4,
  chaosPower: 1.5,
  lightning: 0,
  lowStaminaDmg: 0,
  regenEvery: 0,
  luck: 0,
  bossReward: 1,
  killSpawn: 0,
  spawnNewest: 0,
  spawnGolden: 0,
  spawnTwin: 0,
});

/** A fresh sheet with every default; callers may change it freely. */
export function defaultStats(): Stats {
  // Every field is a plain number, so a shallow copy is fully independent.
  return { ...DEFAULTS };
}

/**
 * `upper` is the largest value allowed and `lower` the smallest, the latter for fields whose
 * reduction needs a floor, such as `swingCd`.
 */
export interface StatCap {
  field: StatKey;
  bound: number;
  kind: 'upper' | 'lower';
}

/** The bounds applied once, at the end of the composition. */
export const statCaps: readonly StatCap[] = [
  { field: 'value', bound: 4, kind: 'upper' },
  { field: 'radius', bound: 1.5, kind: 'upper' },
  { field: 'swingCd', bound: 0.13, kind: 'lower' },
  { field: 'spawnRate', bound: 0.5, kind: 'lower' },
  { field: 'stamina', bound: 35, kind: 'upper' },
  { field: 'freeSwing', bound: 0.2, kind: 'upper' },
  { field: 'crit', bound: 0.5, kind: 'upper' },
  { field: 'critMult', bound: 4, kind: 'upper' },
  { field: 'golden', bound: 0.06, kind: 'upper' },
  { field: 'goldenMult', bound: 18, kind: 'upper' },
  { field: 'luck', bound: 0.35, kind: 'upper' },
  { field: 'rareBias', bound: 0.5, kind: 'upper' },
  { field: 'comboCap', bound: 50, kind: 'upper' },
  { field: 'fieldExtra', bound: 6, kind: 'upper' },
  { field: 'jackpot', bound: 0.08, kind: 'upper' },
  { field: 'killSpawn', bound: 0.25, kind: 'upper' },
  { field: 'lightning', bound: 0.3, kind: 'upper' },
  { field: 'chain', bound: 3, kind: 'upper' },
] as const satisfies readonly StatCap[];

/** Clamps a sheet to `statCaps` in place. */
export function applyStatCaps(s: Stats): Stats {
  // For example, `value` 9 becomes min(9, 4) = 4, and `swingCd` 0.01 becomes max(0.01, 0.13) =
  // 0.13. No field is listed twice, so the order of caps does not matter.
  for (const c of statCaps) s[c.field] = c.kind === 'upper' ? Math.min(s[c.field], c.bound) : Math.max(s[c.field], c.bound);
  return s;
}
