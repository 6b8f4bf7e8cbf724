import { billTerms, forgeRules } from '../data';

const FORGE_W = 0.25;
const FORGE_S = 1;
const FORGE_E = 56;
const FORGE_LEVELS = 15;
const MIN_PRICE = 1000;

/** The price scale at a progress index (a real number on the scale of the bill rows). */
export function basePrice(index: number): number {
  const t = Math.max(0, index);
  if (t <= 14) return 450_000 * 1.568 ** t;
  if (t <= 26) return 243_000_000 * 1.17 ** (t - 14);
  return 1_600_000_000 * 1.06 ** (t - 26);
}

/** The `days` of the bill row at a progress index, clamped to the table. */
export function billDaysAt(index: number): number {
  const last = billTerms.length - 1;
  const row = Math.min(last, Math.max(0, Math.floor(index) || 0));
  return billTerms[row]!.days;
}

/** Two significant digits, a half rounding up, and never below 1000. */
export function roundPrice(amount: number): number {
  if (!(amount >= MIN_PRICE)) return MIN_PRICE;
  const step = 10 ** (Math.floor(Math.log10(amount)) - 1);
  return Math.round(amount / step) * step;
}

/** Price of the level after `level` for an item of weight `w` spreading `maxLevel` levels over indices `s` to `e`. */
export function levelCost(w: number, s: number, e: number, maxLevel: number, level: number): number {
  const a = s + ((e - s) * level) / maxLevel;
  const ramp = 0.4 + 0.6 * Math.min(1, Math.max(0, a) / 10);
  return roundPrice(w * ramp * basePrice(a) * billDaysAt(a) * ((e - s) / maxLevel));
}

/** Premium for buying more than four rows ahead of the current bill: ×1.15 per row. */
export function priceInflation(index: number, billIndex: number): number {
  return 1.15 ** Math.max(0, index - 4 - billIndex);
}

/** The price columns of a workshop row. */
export interface PricedLevels {
  w: number;
  s: number;
  e: number;
  maxLevel: number;
}

/** Price of the next workshop level; the premium is taken at the index of the level being bought. */
export function upgradeCost(upgrade: PricedLevels, level: number, billIndex: number): number {
  const { w, s, e, maxLevel } = upgrade;
  const r = levelCost(w, s, e, maxLevel, level);
  return roundPrice(r * priceInflation(s + ((e - s) * (level + 1)) / maxLevel, billIndex));
}

/** Base price of a forge attempt from `level`. */
export function forgeCost(level: number, billIndex: number): number {
  return upgradeCost({ w: FORGE_W, s: FORGE_S, e: FORGE_E, maxLevel: FORGE_LEVELS }, level, billIndex);
}

/** Price of the chosen forge options on top of `forgeCost`; not rounded to two digits. */
export function forgeExtrasCost(level: number, options: Readonly<{ stones: number; keep: boolean; sure: boolean }>, billIndex: number): number {
  const d = forgeCost(level, billIndex);
  const luck = options.sure ? d * forgeRules.sureCost : d * forgeRules.stoneCost * options.stones;
  const keep = options.keep && level >= 5 ? d * forgeRules.keepCost : 0;
  return Math.round(luck + keep);
}
