import { forgeLossSteps, forgeOdds, forgeRules, hammerGlowSteps, hammerMaxLevel, hammerTiers, type HammerTier } from '../data';
import { forgeCost, forgeExtrasCost } from './prices';
import type { Persist, SaveState } from './save';

/** Paid aids of one forge attempt. */
export interface ForgeOptions {
  /** Luck stones, 0 to `forgeRules.stoneMax`. */
  stones: number;
  /** Keep charm: a failure does not cost a level. */
  keep: boolean;
  /** Sure hammer: the attempt cannot fail. */
  sure: boolean;
}

export interface ForgeResult {
  ok: boolean;
  from: number;
  to: number;
  /** The attempt was certain: the sure hammer or a full pity meter. */
  guaranteed: boolean;
  /** The new form when a success moved the hammer into another one. */
  evolved: HammerTier | null;
}

/** What a hammer level adds to the sheet; `radius` and `speed` are factors. */
export interface HammerLevelBonus {
  damage: number;
  radius: number;
  speed: number;
  crit: number;
}

export function defaultForgeOptions(): ForgeOptions {
  return { stones: 0, keep: false, sure: false };
}

/** A forge level as a whole number from 0 to the top; anything unreadable is 0. */
export function forgeLevel(level: number): number {
  return Number.isFinite(level) ? Math.max(0, Math.min(hammerMaxLevel, Math.floor(level))) : 0;
}

export function hammerTierAt(level: number): HammerTier {
  const l = forgeLevel(level);
  let tier: HammerTier = hammerTiers[0];
  for (const t of hammerTiers) if (t.minLevel <= l) tier = t;
  return tier;
}

export function currentHammer(save: Pick<SaveState, 'hammerLvl'>): HammerTier {
  return hammerTierAt(save.hammerLvl);
}

/** The next form above a level, or none at the last form. */
export function nextHammer(level: number): HammerTier | null {
  const l = forgeLevel(level);
  return hammerTiers.find((t) => t.minLevel > l) ?? null;
}

export function pityThreshold(level: number): number {
  return 2 + Math.floor(forgeLevel(level) / 3);
}

export function hammerLevelBonus(level: number): HammerLevelBonus {
  const l = forgeLevel(level);
  return { damage: 2 * l, radius: 1 + 0.035 * l, speed: Math.max(0.6, 1 - 0.02 * l), crit: 0.01 * l };
}

/** The hammer's glow colour (#rrggbb), or none below the first glowing level. */
export function hammerGlow(level: number): string | null {
  const l = forgeLevel(level);
  return hammerGlowSteps.find((g) => l >= g.fromLevel)?.color ?? null;
}

/** Base success chance at a level; 0 at the top, where nothing can be forged. */
export function forgeRate(level: number): number {
  return forgeOdds[forgeLevel(level)] ?? 0;
}

/** Chance that a failure at this level costs a level, without the keep charm. */
export function forgeLossChance(level: number): number {
  const l = forgeLevel(level);
  return forgeLossSteps.find((step) => l >= step.fromLevel)?.chance ?? 0;
}

/** Most luck stones worth offering: enough to reach certainty, at most `stoneMax`; none at the top. */
export function forgeStoneLimit(level: number): number {
  if (forgeLevel(level) >= hammerMaxLevel) return 0;
  // the small epsilon keeps an exact fit (0.12 × n) from rounding up to one stone too many
  const needed = Math.ceil((1 - forgeRate(level)) / forgeRules.stoneRate - 1e-9);
  return Math.max(0, Math.min(forgeRules.stoneMax, needed));
}

export function pityFull(save: Pick<SaveState, 'hammerLvl' | 'pity'>): boolean {
  return save.pity >= pityThreshold(save.hammerLvl);
}

/**
 * The options the forge screen may offer at the save's level: none at level 0 (already certain)
 * or at the top, only the keep charm once the pity meter is full, no keep charm below level 5, and no more
 * stones than are worth buying. Aids chosen earlier and carried to such a level (a bankruptcy
 * halves it) would otherwise be charged without being shown.
 */
export function normalizeForgeOptions(save: Pick<SaveState, 'hammerLvl' | 'pity'>, options: ForgeOptions): ForgeOptions {
  const level = forgeLevel(save.hammerLvl);
  if (forgeRate(level) >= 1 || level >= hammerMaxLevel) return defaultForgeOptions();
  // The keep charm stays chosen through a guaranteed attempt (it is not charged there), so the
  // next failure after it is still covered.
  if (pityFull(save)) return { stones: 0, keep: options.keep && level >= 5, sure: false };
  const stones = Math.max(0, Math.min(forgeStoneLimit(level), Math.floor(options.stones) || 0));
  return { stones, keep: options.keep && level >= 5, sure: options.sure };
}

/** Success chance of an attempt with these options, as the forge screen shows it. */
export function forgeChance(save: Pick<SaveState, 'hammerLvl' | 'pity'>, options: ForgeOptions): number {
  if (forgeLevel(save.hammerLvl) >= hammerMaxLevel) return 0;
  if (options.sure || pityFull(save)) return 1;
  return Math.min(1, forgeRate(save.hammerLvl) + options.stones * forgeRules.stoneRate);
}

/** Full price of an attempt: base cost plus the chosen aids; a full pity meter charges none. */
export function forgePrice(save: Pick<SaveState, 'hammerLvl' | 'billIndex' | 'pity'>, options: ForgeOptions): number {
  const level = save.hammerLvl;
  const base = forgeCost(level, save.billIndex);
  return pityFull(save) ? base : base + forgeExtrasCost(level, options, save.billIndex);
}

/**
 * One forge attempt with the options as given (the screen normalises them first). Returns
 * none, changing nothing, at the top level or when money is short. The record is stored
 * after every attempt, refused or not.
 */
export function forgeAttempt(save: SaveState, options: ForgeOptions, random: () => number, persist: Persist): ForgeResult | null {
  const from = save.hammerLvl;
  if (from >= hammerMaxLevel) {
    persist(save);
    return null;
  }
  const price = forgePrice(save, options);
  if (!(save.money >= price)) {
    persist(save);
    return null;
  }
  save.money -= price;
  const guaranteed = options.sure || save.pity >= pityThreshold(from);
  const ok = guaranteed || random() < forgeRate(from) + options.stones * forgeRules.stoneRate;
  const tierBefore = hammerTierAt(from);
  if (ok) {
    save.hammerLvl = from + 1;
    save.pity = 0;
  } else {
    save.pity += 1;
    const loss = forgeLossChance(from);
    if (!options.keep && loss > 0 && random() < loss) save.hammerLvl = from - 1;
  }
  const tierAfter = hammerTierAt(save.hammerLvl);
  persist(save);
  return { ok, from, to: save.hammerLvl, guaranteed, evolved: ok && tierAfter !== tierBefore ? tierAfter : null };
}
