import { type Bill, billTable } from '../data';
import { composeStats } from './compose';
import { newSave, type Persist, type SaveState } from './save';

const BOSS_EVERY = 10;
const INCOME_DAYS = 7;
const REPLAY_REPUTATION = 5;

/** Whether the hub's next-day action may go ahead, and if not, why. */
export type NextDayCheck =
  /** the day can advance */
  | 'advance'
  /** the due day is here and the money is there: pay first */
  | 'payFirst'
  /** the due day is here and the money is short: only bankruptcy is left */
  | 'broke'
  /** every bill is paid: the career is won and waits for its replay */
  | 'noBill';

/**
 * The bill to pay now, with the amount fixed when it became current if that is higher; none once
 * every bill is paid (the record then waits for its replay).
 */
export function currentBill(save: Pick<SaveState, 'billIndex' | 'billAmt'>): Readonly<Bill> | undefined {
  const row = billTable[save.billIndex];
  if (!row) return undefined;
  const fixed = save.billAmt;
  return fixed !== undefined && fixed > row.amount ? { ...row, amount: fixed } : row;
}

/** First day on which the current bill can be paid. */
export function billOpenDay(save: Pick<SaveState, 'billOpen'>): number {
  return save.billOpen ?? 1;
}

export function billNotYetOpen(save: Pick<SaveState, 'day' | 'billOpen'>): boolean {
  return save.day < billOpenDay(save);
}

/** Days left on the current bill, the due day itself included (1 on the due day). */
export function billDaysLeft(save: Pick<SaveState, 'day' | 'billDue'>): number {
  return save.billDue - save.day + 1;
}

/** The amount fixed for a bill when it becomes current. */
export function nextBillAmount(_save: SaveState, bill: Readonly<Bill>, _totalDays: number): number {
  return bill.amount;
}

/**
 * Pays the current bill. True only when that was the last bill (the career is won); a normal
 * payment and a refusal (no bill, not open yet, money short) both give false, so callers tell
 * them apart by whether `billIndex` moved. Stores the record either way.
 */
export function payBill(save: SaveState, persist: Persist): boolean {
  const won = settleBill(save);
  persist(save);
  return won;
}

function settleBill(save: SaveState): boolean {
  const bill = currentBill(save);
  if (!bill || billNotYetOpen(save) || save.money < bill.amount) return false;
  const oldDue = save.billDue;
  save.money -= bill.amount;
  save.lastPaidAmt = bill.amount;
  save.billIndex += 1;
  save.reputation += Math.ceil(0.6 * save.billIndex);
  delete save.billAmt;
  const next = billTable[save.billIndex];
  if (!next) {
    save.won = true;
    return true;
  }
  // the next period starts after the old due day however early it was paid
  save.billOpen = Math.max(save.day + 1, oldDue + 1);
  const length = next.days + composeStats(save).billDays;
  save.billDue = save.billOpen + length - 1;
  save.billAmt = nextBillAmount(save, next, length);
  return false;
}

/** Interest earned overnight on the money held, counted at most up to the current bill. */
export function nightlyInterest(save: SaveState): number {
  const rate = composeStats(save).interest;
  if (!(rate > 0)) return 0;
  const base = Math.min(save.money, currentBill(save)?.amount ?? 0);
  return Math.max(0, Math.floor(base * rate));
}

/** Appends a finished day's earnings (never below 0), keeping the latest seven. */
export function recordDayIncome(save: Pick<SaveState, 'dayIncome'>, earned: number): void {
  const amount = Number.isFinite(earned) ? Math.max(0, earned) : 0;
  save.dayIncome = [...save.dayIncome.slice(-(INCOME_DAYS - 1)), amount];
}

/** What the next-day action may do with the record as it stands. */
export function nextDayCheck(save: SaveState): NextDayCheck {
  const bill = currentBill(save);
  if (!bill) return 'noBill';
  if (save.billDue - save.day > 0) return 'advance';
  return save.money < bill.amount ? 'broke' : 'payFirst';
}

/**
 * Moves to the next day and adds the night's interest, computed after the day has advanced.
 * Refused (false, nothing stored) unless `nextDayCheck` allows it: the due day cannot be passed
 * without paying.
 */
export function advanceDay(save: SaveState, persist: Persist): boolean {
  if (nextDayCheck(save) !== 'advance') return false;
  save.day += 1;
  save.money += nightlyInterest(save);
  persist(save);
  return true;
}

/**
 * Bankruptcy: back to day 1 and the first bill without money, skills, perks, workshop levels or
 * unlocked junk, the hammer at half its level; the collection, charms, skins and totals stay.
 */
export function goBankrupt(save: SaveState, persist: Persist): void {
  save.bankruptcies += 1;
  save.reputation += 1;
  save.money = 0;
  save.day = 1;
  save.billIndex = 0;
  save.billDue = billTable[0]!.days;
  save.billOpen = 1;
  delete save.billAmt;
  save.dayIncome = [];
  save.skills = {};
  save.upgrades = {};
  save.life = {};
  save.perks = [];
  save.hammerLvl = Math.floor(save.hammerLvl / 2);
  save.pity = 0;
  persist(save);
}

/**
 * A new career after a win, in place: the collection, charms, skins, totals and bankruptcy count
 * carry over, reputation gains 5, everything else starts afresh (the hammer from level 0).
 */
export function startReplay(save: SaveState, persist: Persist): void {
  const kept = {
    charms: save.charms,
    bankruptcies: save.bankruptcies,
    totalSmashed: save.totalSmashed,
    totalEarned: save.totalEarned,
    bestRun: save.bestRun,
    seen: save.seen,
    smashedBy: save.smashedBy,
    bossKills: save.bossKills,
    displays: save.displays,
    skins: save.skins,
    skin: save.skin,
    reputation: save.reputation + REPLAY_REPUTATION,
  } satisfies Partial<SaveState>;
  Object.assign(save, newSave(), kept);
  // the amount fixed for the old current bill must not carry over to the first one
  delete save.billAmt;
  persist(save);
}

export function isBossDay(day: number): boolean {
  return day > 0 && day % BOSS_EVERY === 0;
}

/** The boss day the hub announces: the next multiple of ten after today. */
export function nextBossDay(day: number): number {
  return Math.ceil((day + 1) / BOSS_EVERY) * BOSS_EVERY;
}
