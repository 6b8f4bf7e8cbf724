/*
 * Checks the scripted evening against real game tables: records built in memory go through
 * ranking, shopping, charm buying, perk picking and the boss retry decision. The buying functions
 * change the record they are given, so each case builds its own and reads the outcome from it
 * afterwards. Expected ids and amounts depend on the current balance data, so retuning that data
 * can fail a case with the logic unchanged.
 */
import { describe, expect, test } from 'vitest';
import { billTable } from '../../src/data/index.ts';
import { newSave, type SaveState } from '../../src/progress/index.ts';
import { buyCharms, offers, pickPerk, ranked, reserveFor, retryBoss, retryReserve, shop, type Offer, type StrategyId } from './evening.ts';

const keep = (): void => {};

/**
 * The patch is spread last, so it wins over the money argument and replaces nested fields whole.
 */
function rich(money: number, patch: Partial<SaveState> = {}): SaveState {
  return { ...newSave(), money, ...patch };
}

describe('the strategies', () => {
  test.each<[StrategyId, string]>([
    ['skills', 'skill'],
    ['forge', 'forge'],
  ])('%s first puts its own kind ahead of anything cheaper', (strategy, kind) => {
    const list = ranked(strategy, offers(rich(0)));
    expect(list[0]!.kind).toBe(kind);
  });

  test('cheapest first is ordered by price', () => {
    const prices = ranked('cheapest', offers(rich(0))).map((o) => o.price);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test.each<[StrategyId, string]>([
    ['skills', 'skill'],
    ['forge', 'forge'],
  ])('%s buys its own kind first and then the rest', (strategy, kind) => {
    const save = rich(3_000_000);
    // The explicit reserve of 0 replaces the reserveFor default, so the whole purse is budget and
    // the closing check can compare prices with the money left.
    const { bought, spent } = shop(save, strategy, () => 0, keep, 0);
    expect(bought[0]!.kind).toBe(kind);
    expect(spent).toBe(3_000_000 - save.money);
    // it stops only when nothing on offer fits what is left
    expect(offers(save).every((o) => o.price > save.money)).toBe(true);
  });

  test('money held back for the bill is not spent; a bill out of reach holds nothing back', () => {
    const save = rich(1_000_000, { dayIncome: [100_000], billDue: 3, day: 1 });
    const reserve = reserveFor(save);
    // Two days count after today, so 0.7 * 100,000 * 2 = 140,000 comes off the bill.
    expect(reserve).toBeCloseTo(billTable[0]!.amount - 0.7 * 100_000 * 2);
    shop(save, 'cheapest', () => 0, keep);
    expect(save.money).toBeGreaterThanOrEqual(reserve);
    expect(reserveFor(rich(1000, { dayIncome: [0] }))).toBe(0);
  });
});

describe('the rest of the evening', () => {
  test('charms are bought with reputation down to the next boss retry, and only those with a gain', () => {
    const save = rich(0, { reputation: 12, day: 15 });
    const keepBack = retryReserve(save);
    expect(keepBack).toBe(4);
    const { ids, reputation } = buyCharms(save, keep);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('boChu');
    expect(reputation).toBe(12 - save.reputation);
    expect(save.reputation).toBeGreaterThanOrEqual(keepBack);
    // An id appears once per level bought, so the levels add up to the number of ids.
    expect(Object.values(save.charms).reduce((a, b) => a + b, 0)).toBe(ids.length);
    const poor = rich(0, { reputation: 4, day: 15 });
    expect(buyCharms(poor, keep).ids).toEqual([]);
  });

  // First row: days 10 to 12 count as three, giving 200,000 + 0.7 * 100,000 * 3 = 410,000. Last
  // row: one day gives only 700.
  test.each<[string, Partial<SaveState>, number, boolean]>([
    ['the reputation covers it and the bill is in reach', { reputation: 6, money: 200_000, dayIncome: [100_000], day: 10, billDue: 12 }, 2, true],
    ['the reputation is short', { reputation: 1, money: 200_000, dayIncome: [100_000], day: 10, billDue: 12 }, 2, false],
    ['the bill is out of reach whatever the yard brings', { reputation: 6, money: 0, dayIncome: [1000], day: 10, billDue: 10 }, 2, false],
  ])('a lost boss fight is retried when %s: %s', (_why, patch, price, retried) => {
    expect(retryBoss(rich(0, patch), price)).toBe(retried);
  });

  test('the planner puts the bigger gain per đồng first and leaves out what it sees no gain in', () => {
    // The planner throws without a record; its money is irrelevant, since ranking ignores
    // affordability.
    const save = rich(0);
    const shelf = (id: string, price: number): Offer => ({ kind: 'display', id, price });
    // +8 % money for 300 thousand beats +15 % for 200 million; more damage on bosses shows no gain
    const list = ranked('planner', [shelf('otovang', 200_000_000), shelf('tulanh', 400_000_000), shelf('denlong', 300_000)], save);
    expect(list.map((o) => o.id)).toEqual(['denlong', 'otovang']);
    // the same piece for less is the better buy
    expect(ranked('planner', [shelf('salon', 50_000_000), shelf('otovang', 50_000_000)], save)[0]!.id).toBe('otovang');
  });

  test('the perk taken is the one that most raises the takings; a bill perk when none does', () => {
    const save = rich(0);
    expect(pickPerk(save, ['chuTro', 'giaCao', 'xang'])).toBe('giaCao');
    // No gain here, so the bill perk beats the first one offered.
    expect(pickPerk(save, ['xang', 'laiSuat', 'dat'])).toBe('laiSuat');
  });
});
