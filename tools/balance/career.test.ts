/*
 * Runs short careers through playCareer and checks the rows it returns. One starts from a new save
 * and must reach its first payment; the other starts from a save placed just before a boss day and
 * must go bankrupt.
 */
import { describe, expect, test } from 'vitest';
import { billTable } from '../../src/data/index.ts';
import { newSave } from '../../src/progress/index.ts';
import { playCareer } from './career.ts';

describe('a headless career', () => {
  test('folds each played day into the record and pays the first bill once it can', async () => {
    const start = newSave().money;
    const r = await playCareer({ strategy: 'cheapest', career: 1, seed: 3, maxDays: 4 });
    expect(r.rows.map((x) => x.played)).toEqual([1, 2, 3, 4]);
    const first = r.rows[0]!;
    expect(first.day).toBe(1);
    expect(first.earned).toBeGreaterThan(0);
    expect(first.money).toBeCloseTo(start + first.earned);
    expect(first.billAmount).toBe(billTable[0]!.amount);
    const paid = r.rows.find((x) => x.paid === 0);
    expect(paid).toBeDefined();
    // A row reads its bill index before its day is folded in, and the loop stops before a fourth
    // evening, so the payment must come within the first three evenings.
    expect(r.rows.at(-1)!.billIndex).toBeGreaterThanOrEqual(1);
    expect(r.frames).toBeGreaterThan(0);
  });

  test('a boss lost with no reputation for a retry ends in bankruptcy, back to day 1', async () => {
    const save = newSave();
    // a career under way continues in the hub, whose next day is the boss day
    save.day = 9;
    save.billDue = 12;
    save.totalSmashed = 1;
    save.reputation = 0;
    // At 0.2 taps a second a swing comes about every 5 seconds, and accuracy 0 gives each one the
    // wide scatter, so the boss outlasts the day.
    const r = await playCareer({ strategy: 'cheapest', career: 1, seed: 5, maxDays: 2, save, player: { tapsPerSecond: 0.2, accuracy: 0 } });
    expect(r.rows[0]!.day).toBe(10);
    expect(r.rows[0]!.boss).toBe('lost');
    expect(r.rows[0]!.bankrupt).toBe('boss');
    expect(r.failures).toEqual([{ billIndex: 0, cause: 'boss' }]);
    expect(r.rows[1]!.day).toBe(1);
    expect(r.bankruptcies).toBe(1);
  });
});
