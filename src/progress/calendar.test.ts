/*
 * Pins the rules of the day cycle on plain save records: paying bills, moving to the next day,
 * nightly interest, bankruptcy, replay and boss days. Each test builds a record, lets one function
 * change it in place and compares the fields. Functions that store the record get a mock persist,
 * so the tests also fix when storing happens. The expected amounts rest on the bill table, whose
 * first two bills are 300000 and 700000.
 */
import { describe, expect, it, vi } from 'vitest';
import { billTable } from '../data';
import {
  advanceDay,
  billDaysLeft,
  billNotYetOpen,
  billOpenDay,
  currentBill,
  goBankrupt,
  isBossDay,
  nextBossDay,
  nextDayCheck,
  nightlyInterest,
  payBill,
  recordDayIncome,
  startReplay,
} from './calendar';
import { newSave, type SaveState } from './save';

/**
 * The given fields are spread last, so they win over those of a new career.
 */
function save(fields: Partial<SaveState> = {}): SaveState {
  return { ...newSave(), ...fields };
}

/** A career well under way, with something in every field. */
function career(): SaveState {
  // Built anew on each call, so a test can change one copy and take its expected values from
  // another.
  return save({
    money: 987654321.5,
    day: 37,
    billIndex: 12,
    billDue: 39,
    billOpen: 36,
    billAmt: 400000000,
    lastPaidAmt: 260000000,
    skills: { root: 1, canDai: 2 },
    perks: ['chuTro'],
    charms: { nhanVang: 2 },
    reputation: 44,
    bankruptcies: 1,
    won: true,
    totalSmashed: 8000,
    totalEarned: 2000000000,
    bestRun: 90000000,
    hammerLvl: 7,
    pity: 3,
    seen: ['lon', 'chai'],
    smashedBy: { lon: 900 },
    bossKills: ['b1', 'b2'],
    upgrades: { luc: 20 },
    life: { lon: 300 },
    displays: ['tivico'],
    skins: ['tet'],
    skin: 'tet',
    dayIncome: [1, 2, 3],
  });
}

describe('the current bill', () => {
  it('starts a new career on the first bill, open from day 1 and due on day 3', () => {
    const s = newSave();
    expect(currentBill(s)).toMatchObject({ id: 'tro', amount: 300000 });
    expect(billOpenDay(s)).toBe(1);
    expect(s.billDue).toBe(3);
    expect(billNotYetOpen(s)).toBe(false);
    // The due day itself counts: from day 1 to day 3 leaves 3 days, not 2.
    expect(billDaysLeft(s)).toBe(3);
  });

  it.each([
    ['no fixed amount', undefined, 700000],
    ['a smaller fixed amount', 500000, 700000],
    ['an equal fixed amount', 700000, 700000],
    ['a larger fixed amount', 900000, 900000],
  ])('with %s the amount is %d', (_label, billAmt, amount) => {
    // Without a fixed amount the key is left out altogether, not set to undefined, as in a record
    // that never had one.
    const s = save({ billIndex: 1, ...(billAmt === undefined ? {} : { billAmt }) });
    // The larger of the two amounts holds: a fixed 500000 gives way to the table's 700000, while
    // 900000 stands.
    expect(currentBill(s)).toMatchObject({ id: 'dien', amount });
    expect(billTable[1]!.amount).toBe(700000);
  });

  it.each([
    [3, 4, true],
    [4, 4, false],
    [6, 4, false],
  ])('on day %d with the bill opening on day %d it is not yet open: %s', (day, billOpen, notYet) => {
    // The opening day already counts as open, so day 4 with billOpen 4 gives false.
    expect(billNotYetOpen(save({ day, billOpen }))).toBe(notYet);
  });
});

describe('payBill', () => {
  it('pays the first bill on day 1 with exactly its amount and opens the next after the old due day', () => {
    const s = save({ money: 300000 });
    const persist = vi.fn();
    expect(payBill(s, persist)).toBe(false);
    // Paying early brings nothing forward: the old due day was 3, so the next bill opens on 4 and
    // is due two days later, on 6.
    expect(s).toMatchObject({ money: 0, billIndex: 1, reputation: 1, billOpen: 4, billDue: 6, lastPaidAmt: 300000 });
    expect(currentBill(s)).toMatchObject({ id: 'dien', amount: 700000 });
    expect(persist).toHaveBeenCalledExactlyOnceWith(s);
  });

  it('gives one more day on each follow-on bill with the perk chuTro', () => {
    const s = save({ money: 1000000, day: 5, billIndex: 1, billOpen: 4, billDue: 6, perks: ['chuTro'] });
    payBill(s, vi.fn());
    // Opening on 7 would normally mean due on 9; the perk moves that to 10 and leaves the opening
    // day alone.
    expect(s).toMatchObject({ billIndex: 2, billOpen: 7, billDue: 10, money: 300000 });
  });

  it('opens the next bill the day after when paid on (or after) the due day', () => {
    const s = save({ money: 1000000, day: 6, billIndex: 1, billOpen: 4, billDue: 6 });
    payBill(s, vi.fn());
    // The next bill opens one day after the later of today and the old due day: day 6 gives 7, and
    // the late day 8 below gives 9.
    expect(s).toMatchObject({ billOpen: 7, billDue: 9 });
    const late = save({ money: 1000000, day: 8, billIndex: 1, billOpen: 4, billDue: 6 });
    payBill(late, vi.fn());
    expect(late).toMatchObject({ billOpen: 9, billDue: 11 });
  });

  it('pays a raised amount and drops it', () => {
    const s = save({ money: 1000000, billIndex: 1, billAmt: 900000 });
    payBill(s, vi.fn());
    // The old 900000 must not carry over: billAmt now holds the amount of the bill that follows.
    expect(s).toMatchObject({ money: 100000, lastPaidAmt: 900000, billAmt: 1400000 });
    expect(currentBill(s)!.amount).toBe(1400000);
  });

  it.each<[string, Partial<SaveState>]>([
    ['money is one đồng short', { money: 299999 }],
    ['the bill is not open yet', { money: 5000000, day: 2, billOpen: 4 }],
    ['every bill is paid', { money: 5000000, billIndex: 60 }],
    ['every bill is paid but won is false', { money: 5000000, billIndex: 60, won: false }],
  ])('refuses without a change when %s, and still stores the record', (_label, fields) => {
    const s = save(fields);
    // A deep copy, so a change inside a nested list or map would show up as well.
    const before = structuredClone(s);
    const persist = vi.fn();
    // An ordinary payment also returns false, so the result tells only whether the career was won,
    // not whether the bill was paid.
    expect(payBill(s, persist)).toBe(false);
    expect(s).toEqual(before);
    expect(persist).toHaveBeenCalledExactlyOnceWith(s);
  });

  it('runs the whole chain: reputation ⌈0.6 n⌉ per bill, then the win', () => {
    const s = save();
    const gains: number[] = [];
    for (let i = 0; i < billTable.length; i++) {
      // Exactly the amount due, on the first day the bill is open, so each payment goes through
      // and leaves 0.
      s.money = currentBill(s)!.amount;
      s.day = s.billOpen;
      const rep = s.reputation;
      const won = payBill(s, vi.fn());
      gains.push(s.reputation - rep);
      expect(won).toBe(i === billTable.length - 1);
      expect(s.billIndex).toBe(i + 1);
      expect(s.money).toBe(0);
    }
    // For bills 1 to 5 the products are 0.6, 1.2, 1.8, 2.4 and 3, rounded up to 1, 2, 2, 3 and 3.
    // The index starts at 0, so gains[9] belongs to bill 10.
    expect(gains.slice(0, 5)).toEqual([1, 2, 2, 3, 3]);
    expect(gains[9]).toBe(6);
    expect(gains[59]).toBe(36);
    expect(s.reputation).toBe(gains.reduce((a, b) => a + b, 0));
    expect(s).toMatchObject({ won: true, lastPaidAmt: 150000000000 });
    // Tests for the key itself, since a billAmt left behind as undefined would pass a looser
    // comparison.
    expect('billAmt' in s).toBe(false);
    expect(currentBill(s)).toBeUndefined();
  });
});

describe('nightlyInterest', () => {
  it.each<[string, Partial<SaveState>, number]>([
    ['money above the bill', { money: 1000000, billIndex: 1, perks: ['laiSuat'] }, 28000],
    ['money below the bill', { money: 500000, billIndex: 1, perks: ['laiSuat'] }, 20000],
    ['no money', { money: 0, billIndex: 1, perks: ['laiSuat'] }, 0],
    ['a fraction of a đồng', { money: 12345.6, perks: ['laiSuat'] }, 493],
    ['without the perk', { money: 1000000, billIndex: 1 }, 0],
    ['with no current bill', { money: 1000000, billIndex: 60, perks: ['laiSuat'] }, 0],
  ])('%s → %d', (_label, fields, interest) => {
    // Interest is 4% of the smaller of money and bill, rounded down: 700000 of the 1000000 earns
    // 28000, all of 500000 earns 20000, and 12345.6 gives 493.824, so 493.
    expect(nightlyInterest(save(fields))).toBe(interest);
  });
});

describe('next day', () => {
  it.each<[string, Partial<SaveState>, string]>([
    ['days left on the bill', { day: 2, billDue: 3, money: 0 }, 'advance'],
    ['waiting for the next bill to open', { day: 2, billOpen: 4, billDue: 6, billIndex: 1 }, 'advance'],
    ['the due day with the money', { day: 3, billDue: 3, money: 300000 }, 'payFirst'],
    ['the due day without it', { day: 3, billDue: 3, money: 299999 }, 'broke'],
    ['past the due day', { day: 5, billDue: 3, money: 0 }, 'broke'],
    ['every bill paid', { billIndex: 60, day: 80, billDue: 70 }, 'noBill'],
  ])('%s → %s', (_label, fields, check) => {
    // On the due day one đồng decides between payFirst and broke. With every bill paid the dates
    // no longer matter: day 80 lies past billDue 70 and still gives noBill.
    expect(nextDayCheck(save(fields))).toBe(check);
  });

  it('advances the day and then adds the night’s interest', () => {
    const s = save({ day: 4, billIndex: 1, billOpen: 4, billDue: 6, money: 1000000, perks: ['laiSuat'], totalEarned: 5 });
    const persist = vi.fn();
    expect(advanceDay(s, persist)).toBe(true);
    // The 28000 of interest goes into money alone; totalEarned stays 5 and dayIncome stays empty,
    // so interest does not count as earnings.
    expect(s).toMatchObject({ day: 5, money: 1028000, totalEarned: 5, dayIncome: [] });
    expect(persist).toHaveBeenCalledExactlyOnceWith(s);
  });

  it.each<[string, Partial<SaveState>]>([
    ['on the due day', { day: 3, billDue: 3, money: 300000 }],
    ['with no bill', { billIndex: 60 }],
  ])('does not move %s', (_label, fields) => {
    const s = save(fields);
    const persist = vi.fn();
    expect(advanceDay(s, persist)).toBe(false);
    expect(s).toEqual(save(fields));
    // Unlike payBill, which stores the record even when it refuses, a refused advance stores
    // nothing.
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('recordDayIncome', () => {
  it('keeps the last seven earnings after nine days, oldest first, a loss as 0', () => {
    const s = newSave();
    for (const earned of [10, 20, 30, -40, 50, 60, 70, 80, Number.NaN]) recordDayIncome(s, earned);
    // 10 and 20 drop out of the nine entries; -40 and NaN are kept as 0, so those days still take
    // up a place among the seven.
    expect(s.dayIncome).toEqual([30, 0, 50, 60, 70, 80, 0]);
  });
});

describe('goBankrupt', () => {
  it('resets exactly the lost fields and keeps everything else', () => {
    const s = career();
    const persist = vi.fn();
    goBankrupt(s, persist);
    // billAmt is taken out of the expected record: if it survived, the first bill would cost
    // 400000000 instead of 300000.
    const { billAmt: _dropped, ...rest } = career();
    expect(s).toEqual({
      ...rest,
      bankruptcies: 2,
      reputation: 45,
      money: 0,
      day: 1,
      billIndex: 0,
      billDue: 3,
      billOpen: 1,
      dayIncome: [],
      skills: {},
      upgrades: {},
      life: {},
      perks: [],
      hammerLvl: 3,
      pity: 0,
    });
    expect(persist).toHaveBeenCalledExactlyOnceWith(s);
    expect(currentBill(s)).toMatchObject({ id: 'tro', amount: 300000 });
  });

  it.each([
    [7, 3],
    [1, 0],
    [0, 0],
    [15, 7],
    [10, 5],
  ])('leaves hammer level %d at %d', (from, to) => {
    const s = save({ hammerLvl: from });
    goBankrupt(s, vi.fn());
    // Half the level is kept, rounded down: 7 gives 3, and 1 gives 0.
    expect(s.hammerLvl).toBe(to);
  });
});

describe('startReplay', () => {
  it('keeps the collection, charms, skins and totals, adds 5 reputation and resets the rest', () => {
    const s = career();
    // career() stands at bill 12, so the index is moved past the last of the 60 bills, where a
    // replay begins.
    s.billIndex = 60;
    const persist = vi.fn();
    startReplay(s, persist);
    const c = career();
    // The expected record starts from a new career and lists what survives, so a field not named
    // here must be back at its starting value. Reputation goes from 44 to 49.
    expect(s).toEqual({
      ...newSave(),
      charms: c.charms,
      bankruptcies: c.bankruptcies,
      totalSmashed: c.totalSmashed,
      totalEarned: c.totalEarned,
      bestRun: c.bestRun,
      seen: c.seen,
      smashedBy: c.smashedBy,
      bossKills: c.bossKills,
      displays: c.displays,
      skins: c.skins,
      skin: c.skin,
      reputation: c.reputation + 5,
      lastPaidAmt: c.lastPaidAmt,
    });
    // A replay drops the hammer to 0, where bankruptcy leaves half of its level.
    expect(s.hammerLvl).toBe(0);
    expect(persist).toHaveBeenCalledExactlyOnceWith(s);
  });
});

describe('a record with every bill paid', () => {
  it.each([true, false])('with won %s has no bill, earns no interest and replays cleanly', (won) => {
    // With won false as well, the index of 60 alone must decide that no bill is left.
    const s = save({ billIndex: 60, won, day: 200, billDue: 190, money: 5e9, perks: ['laiSuat'] });
    expect(currentBill(s)).toBeUndefined();
    expect(nightlyInterest(s)).toBe(0);
    expect(nextDayCheck(s)).toBe('noBill');
    expect(payBill(s, vi.fn())).toBe(false);
    startReplay(s, vi.fn());
    expect(currentBill(s)).toMatchObject({ id: 'tro' });
    expect(s).toMatchObject({ day: 1, billIndex: 0, billDue: 3, billOpen: 1, won: false, money: 0 });
  });
});

describe('boss days', () => {
  it.each([
    [10, true],
    [20, true],
    [30, true],
    [0, false],
    [5, false],
    [11, false],
    [-10, false],
  ])('day %d is a boss day: %s', (day, boss) => {
    // A multiple of 10 is not enough: 0 and -10 are refused, so the day must also be above 0.
    expect(isBossDay(day)).toBe(boss);
  });

  it.each([
    [10, 20],
    [9, 10],
    [1, 10],
    [19, 20],
    [20, 30],
  ])('on day %d the next boss day is %d', (day, next) => {
    // The answer lies strictly after the given day, so boss day 10 itself gives 20.
    expect(nextBossDay(day)).toBe(next);
  });
});
