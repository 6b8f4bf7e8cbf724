/*
 * Checks how the evening's shopping ranks offers, spends money and holds some back for the bill.
 * Each test builds its own save, because shop changes the save it is given.
 */
import { describe, expect, test } from 'vitest';
import { billTable } from '../../src/data/index.ts';
import { newSave, type SaveState } from '../../src/progress/index.ts';
import { offers, ranked, reserveFor, shop, type StrategyId } from './evening.ts';

const keep = (): void => {};

/**
 * The patch is spread last, so it can replace any field, the money included.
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
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test.each<[StrategyId, string]>([
    ['skills', 'skill'],
    ['forge', 'forge'],
  ])('%s buys its own kind first and then the rest', (strategy, kind) => {
    const save = rich(3_000_000);
    // The explicit reserve of 0 replaces the default one, so all the money may be spent.
    const { bought, spent } = shop(save, strategy, () => 0, keep, 0);
    expect(bought[0]!.kind).toBe(kind);
    expect(spent).toBe(3_000_000 - save.money);
    // it stops only when nothing on offer fits what is left
    expect(offers(save).every((o) => o.price > save.money)).toBe(true);
  });

  test('money held back for the bill is not spent; a bill out of reach holds nothing back', () => {
    const save = rich(1_000_000, { dayIncome: [100_000], billDue: 3, day: 1 });
    // Three days left means two after today: 0.7 * 100,000 * 2 = 140,000 of the bill is expected
    // from income and the rest is held back.
    const reserve = reserveFor(save);
    expect(reserve).toBeCloseTo(billTable[0]!.amount - 0.7 * 100_000 * 2);
    shop(save, 'cheapest', () => 0, keep);
    expect(save.money).toBeGreaterThanOrEqual(reserve);
    // With no income the full bill would have to be kept, which is more than 1000, so the reserve
    // drops to 0.
    expect(reserveFor(rich(1000, { dayIncome: [0] }))).toBe(0);
  });
});
