// The scripted evening in the hub: what can be bought, in which order each strategy buys it, how
// much money stays put for the bill still to come, the charms bought with reputation, the perk
// taken after a paid bill, and whether a lost boss fight is paid for again.
import { bossRetryCost, charmTable, displayPieces, hammerMaxLevel, skillTree, workshopUpgrades, type TrashType } from '../../src/data/index.ts';
import {
  billDaysLeft,
  buyCharm,
  buyDisplay,
  buySkill,
  buyUpgrade,
  currentBill,
  defaultForgeOptions,
  forgeAttempt,
  forgeChance,
  forgePrice,
  nextBossDay,
  nextCharmCost,
  nextUpgradeCost,
  normalizeForgeOptions,
  skillAvailable,
  skillCost,
  skillLevel,
  upgradeLevel,
  type Persist,
  type SaveState,
} from '../../src/progress/index.ts';
import { estimateTakings, estimateWith, kindsOnField, type Sheet } from './estimate.ts';

export const strategies = ['cheapest', 'skills', 'forge', 'planner'] as const;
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

/** What an offer changes in the record's stat sources once bought (a forge attempt as if it took). */
function bought(save: Sheet, o: Offer): Partial<Sheet> {
  switch (o.kind) {
    case 'skill':
      return { skills: { ...save.skills, [o.id]: skillLevel(o.id, save) + 1 } };
    case 'upgrade':
      return { upgrades: { ...save.upgrades, [o.id]: upgradeLevel(o.id, save) + 1 } };
    case 'display':
      return { displays: [...save.displays, o.id] };
    case 'forge':
      return { hammerLvl: save.hammerLvl + 1 };
  }
}

/** Guessed rise of a day's takings per đồng; a forge attempt counts at its chance of success. */
export function gainPerDong(save: SaveState, o: Offer, tapsPerSecond: number, kinds: readonly TrashType[] = kindsOnField(save.life)): number {
  const now = estimateTakings(save, tapsPerSecond, kinds);
  const chance = o.kind === 'forge' ? forgeChance(save, normalizeForgeOptions(save, defaultForgeOptions())) : 1;
  return (chance * (estimateWith(save, bought(save, o), tapsPerSecond, kinds) - now)) / Math.max(1, o.price);
}

/**
 * The strategy's order of preference: its own kind first, each group cheapest first; the planner
 * by guessed gain per đồng, leaving out what it cannot see a gain in.
 */
export function ranked(strategy: StrategyId, list: readonly Offer[], save?: SaveState, tapsPerSecond = 6): Offer[] {
  const all = [...list].sort(cheaper);
  if (strategy === 'cheapest') return all;
  if (strategy === 'planner') {
    if (!save) throw new Error('the planner weighs offers against a record');
    const kinds = kindsOnField(save.life);
    const gain = new Map(all.map((o) => [o, gainPerDong(save, o, tapsPerSecond, kinds)]));
    return all.filter((o) => gain.get(o)! > 0).sort((a, b) => gain.get(b)! - gain.get(a)!);
  }
  const first: OfferKind = strategy === 'skills' ? 'skill' : 'forge';
  return [...all.filter((o) => o.kind === first), ...all.filter((o) => o.kind !== first)];
}

/** Share of the recent daily income counted on for the days left: a bad day must not sink the bill. */
const incomeTrust = 0.7;

const recentIncome = (save: SaveState): number => (save.dayIncome.length > 0 ? save.dayIncome.reduce((a, b) => a + b, 0) / save.dayIncome.length : 0);

/**
 * Money kept back for the current bill: its amount less what the remaining days (after today)
 * should bring at the recent daily income. Nothing is kept when the bill is out of reach at that
 * income anyway: only a stronger yard can still pay it, and a bankruptcy takes the money too.
 */
export function reserveFor(save: SaveState): number {
  const bill = currentBill(save);
  if (!bill) return 0;
  const income = recentIncome(save);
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
export function shop(save: SaveState, strategy: StrategyId, random: () => number, persist: Persist, reserve = reserveFor(save), tapsPerSecond = 6): Shopping {
  const list: Offer[] = [];
  const start = save.money;
  // bounded: every buy costs money, but the forge may loop on failures at a price that never moves
  for (let guard = 0; guard < 400; guard++) {
    const budget = save.money - reserve;
    const affordable = offers(save).filter((o) => o.price <= budget);
    if (affordable.length === 0) break;
    const pick = ranked(strategy, affordable, save, tapsPerSecond)[0];
    if (!pick || !buy(save, pick, random, persist)) break;
    list.push(pick);
  }
  return { bought: list, spent: start - save.money };
}

/** Reputation kept for a retry of the next boss fight, which a charm must not eat into. */
export function retryReserve(save: Pick<SaveState, 'day'>): number {
  return bossRetryCost(nextBossDay(save.day) / 10 - 1);
}

/**
 * Charms, every strategy alike: while the reputation above the next boss's retry price covers
 * one, the level with the best guessed gain per reputation point; charms with no gain the guess
 * can see are left alone.
 */
export function buyCharms(save: SaveState, persist: Persist, tapsPerSecond = 6): { ids: string[]; reputation: number } {
  const ids: string[] = [];
  const start = save.reputation;
  const kinds = kindsOnField(save.life);
  for (;;) {
    const budget = save.reputation - retryReserve(save);
    const now = estimateTakings(save, tapsPerSecond, kinds);
    let best: { id: string; gain: number } | null = null;
    for (const c of charmTable) {
      const price = nextCharmCost(c.id, save);
      if (!(price <= budget) || (save.charms[c.id] ?? 0) >= c.maxLevel) continue;
      const gain = (estimateWith(save, { charms: { ...save.charms, [c.id]: (save.charms[c.id] ?? 0) + 1 } }, tapsPerSecond, kinds) - now) / price;
      if (gain > 0 && (!best || gain > best.gain)) best = { id: c.id, gain };
    }
    if (!best || !buyCharm(save, best.id, persist)) break;
    ids.push(best.id);
  }
  return { ids, reputation: start - save.reputation };
}

/** Perks that help with the bill rather than the takings, taken when no other shows a gain. */
const billPerks = ['chuTro', 'laiSuat'];

/** The offered perk that most raises the guessed takings; failing that a bill perk, else the first. */
export function pickPerk(save: SaveState, offered: readonly string[], tapsPerSecond = 6): string {
  const kinds = kindsOnField(save.life);
  const now = estimateTakings(save, tapsPerSecond, kinds);
  let best = '';
  let bestGain = 0;
  for (const id of offered) {
    const gain = estimateWith(save, { perks: [...save.perks, id] }, tapsPerSecond, kinds) - now;
    if (gain > bestGain) {
      best = id;
      bestGain = gain;
    }
  }
  return best || billPerks.find((id) => offered.includes(id)) || (offered[0] ?? '');
}

/**
 * A lost boss fight is paid for again when the reputation covers the price and the bill can still
 * be met: the money left plus the trusted recent income over the days up to the due day, the
 * replayed one included. Otherwise the bankruptcy comes now, with the reputation kept.
 */
export function retryBoss(save: SaveState, price: number): boolean {
  if (save.reputation < price) return false;
  const bill = currentBill(save);
  if (!bill) return true;
  const days = Math.max(1, save.billDue - save.day + 1);
  return save.money + incomeTrust * recentIncome(save) * days >= bill.amount;
}
