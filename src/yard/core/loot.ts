// Price luck: each spawned item rolls a money tier; the odds lean per kind and shift with luck.
import type { TrashType } from '../../data';
import { random } from './random';
import { unlockOrder } from './unlock-chain';

export interface LootTier {
  tier: number;
  lo: number;
  hi: number;
  /** Base weight. */
  w: number;
  name: string;
}

export const lootTiers = [
  { tier: 0, lo: 0.8, hi: 1.2, w: 72, name: 'Thường' },
  { tier: 1, lo: 1.6, hi: 2.4, w: 22, name: 'Khá' },
  { tier: 2, lo: 4, hi: 6, w: 7, name: 'Hời' },
  { tier: 3, lo: 10, hi: 15, w: 2.2, name: 'Trúng lớn' },
  { tier: 4, lo: 30, hi: 45, w: 0.6, name: 'Cầu vồng' },
] as const satisfies readonly LootTier[];

/** The tier whose items run faster, sparkle and announce themselves. */
export const rainbowTier = 4;

export interface LootOdds {
  tier: number;
  lo: number;
  hi: number;
  p: number;
}

export interface LootRoll {
  tier: number;
  mult: number;
}

/** Newer kinds can roll more tiers. */
export function lootTierCount(type: TrashType): number {
  const i = unlockOrder.findIndex((t) => t.id === type.id);
  if (i <= 0) return 1;
  if (i <= 3) return 2;
  if (i <= 7) return 3;
  if (i <= 12) return 4;
  return 5;
}

/** A fixed per-kind hash, so each kind leans towards its own tiers. */
function idSeed(id: string): number {
  let s = 0;
  for (let i = 0; i < id.length; i++) s = (31 * s + id.charCodeAt(i)) % 4294967296;
  return s | 0;
}

export function lootOdds(type: TrashType, luck: number): LootOdds[] {
  const n = lootTierCount(type);
  const s = idSeed(type.id);
  const weights: number[] = [];
  for (let k = 0; k < n; k++) {
    const row = lootTiers[k]!;
    if (k === 0) {
      weights.push(72 * Math.max(0.35, 1 - luck));
      continue;
    }
    const m = (s >> (3 * k)) % 7;
    const f = 0.75 + m / 12;
    weights.push(row.w * f * (1 + luck * (0.8 + 0.6 * k)));
  }
  const total = weights.reduce((a, b) => a + b, 0);
  return weights.map((w, k) => ({ tier: k, lo: lootTiers[k]!.lo, hi: lootTiers[k]!.hi, p: w / total }));
}

export function rollLoot(type: TrashType, luck: number): LootRoll {
  const odds = lootOdds(type, luck);
  let u = random();
  for (const o of odds) {
    u -= o.p;
    if (u <= 0) return { tier: o.tier, mult: o.lo + random() * (o.hi - o.lo) };
  }
  const base = lootTiers[0];
  return { tier: 0, mult: base.lo + random() * (base.hi - base.lo) };
}

/** The police car, bosses and other special rows never roll. */
export function lootFor(type: TrashType, luck: number): LootRoll {
  if (type.special || type.trait === 'fine' || type.trait === 'boss') return { tier: 0, mult: 1 };
  return rollLoot(type, luck);
}
