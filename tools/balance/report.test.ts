/*
 * Builds careers and day rows from small defaults, each overridden by a patch, and compares what
 * the report makes of them with figures worked out by hand. One test follows rows through toCsv,
 * the other follows careers through summarize. Nothing is shared between the tests except these
 * builders.
 */
import { describe, expect, test } from 'vitest';
import type { CareerResult, DayRow } from './career.ts';
import { csvColumns, summarize, toCsv } from './report.ts';

function row(patch: Partial<DayRow>): DayRow {
  return {
    strategy: 'skills',
    player: 'default',
    career: 1,
    played: 1,
    day: 1,
    billIndex: 0,
    money: 1234.6,
    billAmount: 300000,
    earned: 900.2,
    bankruptcies: 0,
    boss: '',
    paid: -1,
    spent: 0,
    charmRep: 0,
    perk: '',
    gamble: '',
    seconds: 41.25,
    bankrupt: '',
    ...patch,
  };
}

function career(patch: Partial<CareerResult>, rows: DayRow[] = [row({})]): CareerResult {
  return {
    strategy: 'skills',
    player: 'default',
    career: 1,
    rows,
    won: false,
    daysToWin: null,
    bankruptcies: 0,
    failures: [],
    bestBill: 0,
    milestones: [],
    seconds: 0,
    frames: 1,
    ms: 1,
    ...patch,
  };
}

/** Reached 10, 20 and 30 bills after 10, 30 and 100 hours. */
const hours = (h: number[]): CareerResult['milestones'] => h.map((x, i) => ({ bills: (i + 1) * 10, played: 100 * (i + 1), seconds: x * 3600 }));

describe('the report', () => {
  test('the CSV has one row per day under the named columns', () => {
    const text = toCsv([career({}, [row({}), row({ played: 2, day: 2, boss: 'won', paid: 0, bankruptcies: 1, charmRep: 3, perk: 'giaCao', gamble: 'lost' })])]);
    const [head, ...lines] = text.trim().split('\n');
    expect(head!.split(',')).toEqual([...csvColumns]);
    // Money 1234.6 is rounded to 1235 and 41.25 seconds becomes 41.3. The first row's paid of -1
    // leaves its field blank, while the 0 in the second is a real value and is printed.
    expect(lines).toEqual(['skills,default,1,1,1,0,1235,300000,900,0,,,0,0,,,41.3,', 'skills,default,1,2,2,0,1235,300000,900,1,won,0,0,3,giaCao,lost,41.3,']);
  });

  test('days and hours to the bills are medians over the careers that got there; the wall is the longest stretch or the first not passed', () => {
    const [g] = summarize([
      career({
        milestones: hours([1, 3, 10]),
        failures: [
          { billIndex: 5, cause: 'bill' },
          { billIndex: 9, cause: 'boss' },
        ],
      }),
      career({ career: 2, milestones: hours([2, 5]), failures: [{ billIndex: 5, cause: 'bill' }] }),
      career({ career: 3, milestones: hours([3, 4]), won: true, daysToWin: 1200 }),
    ]);
    // The first 10 bills took 1, 2 and 3 hours, so the median is 2; the next took 3, 5 and 4, so
    // 4.
    expect(g!.reach.slice(0, 4).map((r) => [r.careers, r.hours, r.days])).toEqual([
      [3, 2, 100],
      [3, 4, 200],
      [1, 10, 300],
      [0, null, null],
    ]);
    expect(g!.wall).toEqual({ from: 31, to: 40, hours: null });
    // Bill index 5 was missed in two careers. Index 9 failed on a boss, so it counts under
    // bossesGivenUp instead.
    expect(g!.missed).toEqual([[5, 2]]);
    expect(g!.bossesGivenUp).toBe(1);
    expect([g!.winsBy1000, g!.winsBy3000]).toEqual([0, 1]);
    const [through] = summarize([career({ milestones: hours([1, 5, 6, 7, 8, 9]) })]);
    // The stretches last 1, 4, 1, 1, 1 and 1 hours, so the second is the wall.
    expect(through!.wall).toEqual({ from: 11, to: 20, hours: 4 });
  });
});
