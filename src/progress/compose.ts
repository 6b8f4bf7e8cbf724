import { charmTable, displayPieces, perkById, skillTree, workshopUpgrades } from '../data';
import type { SaveState } from './save';
import { defaultStats, statCaps, type Stats } from './stats';
import { hammerLevelBonus } from './forge';

/** The parts of the save record that reach the stat sheet. */
export type StatSources = Pick<SaveState, 'skills' | 'upgrades' | 'perks' | 'displays' | 'charms' | 'hammerLvl'>;

/**
 * The owned level of an id in a level map, as a whole number from 0 to `maxLevel`; anything
 * unreadable counts as not owned, so a damaged record never applies levels it cannot have.
 */
export function ownedLevel(levels: Readonly<Record<string, number>> | null | undefined, id: string, maxLevel: number): number {
  if (typeof levels !== 'object' || levels === null || !Object.hasOwn(levels, id)) return 0;
  const raw = levels[id];
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return 0;
  return Math.max(0, Math.min(maxLevel, Math.floor(raw)));
}

/** Relative changes of the four measured fields, summed over every source. */
interface MeasuredSums {
  value: number;
  radius: number;
  swingCd: number;
  spawnRate: number;
}

/**
 * Runs one source's effect and books its change of `value`, `radius`, `swingCd` and
 * `spawnRate` as a relative change against the base value, then puts the base back: these
 * four add up their percentages instead of compounding them.
 */
function applyMeasured(s: Stats, sums: MeasuredSums, effect: (s: Stats) => void): void {
  const { value, radius, swingCd, spawnRate } = s;
  effect(s);
  sums.value += s.value / value - 1;
  sums.radius += s.radius / radius - 1;
  // the interval fields count as speed-ups: old over new
  sums.swingCd += swingCd / s.swingCd - 1;
  sums.spawnRate += spawnRate / s.spawnRate - 1;
  s.value = value;
  s.radius = radius;
  s.swingCd = swingCd;
  s.spawnRate = spawnRate;
}

function bound(field: keyof Stats): number {
  const cap = statCaps.find((c) => c.field === field);
  if (!cap) throw new Error(`no cap for ${field}`);
  return cap.bound;
}

const measuredFields: ReadonlySet<keyof Stats> = new Set<keyof Stats>(['value', 'radius', 'swingCd', 'spawnRate']);

/**
 * The stat sheet of a save record: every owned skill, workshop upgrade, perk, display piece,
 * charm and the hammer level folded into the defaults, then held to the caps. Pure.
 */
export function composeStats(save: StatSources): Stats {
  const s = defaultStats();
  const base = { value: s.value, radius: s.radius, swingCd: s.swingCd, spawnRate: s.spawnRate };
  const sums: MeasuredSums = { value: 0, radius: 0, swingCd: 0, spawnRate: 0 };

  for (const node of skillTree) {
    const level = ownedLevel(save.skills, node.id, node.maxLevel);
    if (level > 0) applyMeasured(s, sums, (t) => node.effect(t, level));
  }
  for (const upgrade of workshopUpgrades) {
    const level = ownedLevel(save.upgrades, upgrade.id, upgrade.maxLevel);
    if (level > 0) applyMeasured(s, sums, (t) => upgrade.effect(t, level));
  }
  // each perk once, in the order taken
  const perkIds = Array.isArray(save.perks) ? new Set(save.perks) : new Set<string>();
  for (const id of perkIds) {
    const perk = typeof id === 'string' ? perkById(id) : undefined;
    if (perk) applyMeasured(s, sums, perk.effect);
  }
  const displays = new Set(Array.isArray(save.displays) ? save.displays : []);
  for (const piece of displayPieces) {
    if (displays.has(piece.id)) applyMeasured(s, sums, piece.effect);
  }
  for (const c of charmTable) {
    const level = ownedLevel(save.charms, c.id, c.maxLevel);
    if (level > 0) applyMeasured(s, sums, (t) => c.effect(t, level));
  }
  const bonus = hammerLevelBonus(save.hammerLvl);
  applyMeasured(s, sums, (t) => {
    t.damage += bonus.damage;
    t.radius *= bonus.radius;
    t.swingCd *= bonus.speed;
    t.crit += bonus.crit;
  });

  s.value = Math.min(bound('value'), base.value * (1 + sums.value));
  s.radius = Math.min(bound('radius'), base.radius * (1 + sums.radius));
  s.swingCd = Math.max(bound('swingCd'), base.swingCd / (1 + sums.swingCd));
  s.spawnRate = Math.max(bound('spawnRate'), base.spawnRate / (1 + sums.spawnRate));
  for (const cap of statCaps) {
    if (cap.kind === 'upper' && !measuredFields.has(cap.field)) s[cap.field] = Math.min(cap.bound, s[cap.field]);
  }
  return s;
}
