// The scripted evening in the hub: what can be bought, in which order each strategy buys it, and
// how much money stays put for the bill still to come.
import { displayPieces, hammerMaxLevel, skillTree, workshopUpgrades } from '../../src/data/index.ts';
import {
  billDaysLeft,
  buyDisplay,
  buySkill,
  buyUpgrade,
  currentBill,
  defaultForgeOptions,
  forgeAttempt,
  forgePrice,
  nextUpgradeCost,
  normalizeForgeOptions,
  skillAvailable,
  skillCost,
  skillLevel,
  upgradeLevel,
  type Persist,
  type SaveState,
} from '../../src/progress/index.ts';

export const strategies = ['cheapest', 'skills', 'forge'] as const;
export type StrategyId = (typeof strategies)[number];

export function isStrategy(s: string): s is StrategyId {
  return (strategies as readonly string[]).includes(s);
}

export type OfferKind = 'skill' | 'upgrade' | 'forge' | 'display';

export interface Offer {
  kind: OfferKind;
  id: string;
  price: number;
}

/** Everything the hub would sell right now, whatever the money. */
export function offers(save: SaveState): Offer[] {
  const list: Offer[] = [];
  for (const n of skillTree) {
    if (skillLevel(n.id, save) < n.maxLevel && skillAvailable(n.id, save)) list.push({ kind: 'skill', id: n.id, price: skillCost(n.id, save) });
  }
  for (const u of workshopUpgrades) {
    const price = nextUpgradeCost(u.id, save);
    if (Number.isFinite(price) && upgradeLevel(u.id, save) < u.maxLevel) list.push({ kind: 'upgrade', id: u.id, price });
  }
  for (const d of displayPieces) if (!save.displays.includes(d.id)) list.push({ kind: 'display', id: d.id, price: d.price });
  if (save.hammerLvl < hammerMaxLevel) {
    list.push({ kind: 'forge', id: 'forge', price: forgePrice(save, normalizeForgeOptions(save, defaultForgeOptions())) });
  }
  return list;
}

const cheaper = (a: Offer, b: Offer): number => a.price - b.price;

/** The strategy's order of preference: its own kind first, each group cheapest first. */
export function ranked(strategy: StrategyId, list: readonly Offer[]): Offer[] {
  const all = [...list].sort(cheaper);
  if (strategy === 'cheapest') return all;
  const first: OfferKind = strategy === 'skills' ? 'skill' : 'forge';
  return [...all.filter((o) => o.kind === first), ...all.filter((o) => o.kind !== first)];
}

/** Share of the recent daily income counted on for the days left: a bad day must not sink the bill. */
const incomeTrust = 0.7;

/**
 * Money kept back for the current bill: its amount less what the remaining days (after today)
 * should bring at the recent daily income. Nothing is kept when the bill is out of reach at that
 * income anyway: only a stronger yard can still pay it, and a bankruptcy takes the money too.
 */
export function reserveFor(save: SaveState): number {
  const bill = currentBill(save);
  if (!bill) return 0;
  const income = save.dayIncome.length > 0 ? save.dayIncome.reduce((a, b) => a + b, 0) / save.dayIncome.length : 0;
  const daysAfterToday = Math.max(0, billDaysLeft(save) - 1);
  const keep = Math.max(0, bill.amount - incomeTrust * income * daysAfterToday);
  return save.money < keep ? 0 : keep;
}

function buy(save: SaveState, o: Offer, random: () => number, persist: Persist): boolean {
  switch (o.kind) {
    case 'skill':
      return buySkill(save, o.id, persist);
    case 'upgrade':
      return buyUpgrade(save, o.id, persist);
    case 'display':
      return buyDisplay(save, o.id, persist);
    case 'forge':
      return forgeAttempt(save, normalizeForgeOptions(save, defaultForgeOptions()), random, persist) !== null;
  }
}

export interface Shopping {
  bought: Offer[];
  spent: number;
}

/** Buys in the strategy's order while the money above the reserve covers the first affordable offer. */
export function shop(save: SaveState, strategy: StrategyId, random: () => number, persist: Persist, reserve = reserveFor(save)): Shopping {
  const bought: Offer[] = [];
  const start = save.money;
  // bounded: every buy costs money, but the forge may loop on failures at a price that never moves
  for (let guard = 0; guard < 400; guard++) {
    const budget = save.money - reserve;
    const pick = ranked(strategy, offers(save)).find((o) => o.price <= budget);
    if (!pick || !buy(save, pick, random, persist)) break;
    bought.push(pick);
  }
  return { bought, spent: start - save.money };
}
