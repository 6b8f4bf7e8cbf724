/*
 * Feeds hand-made careers to the report functions, so the expected text and counts can be worked
 * out without playing a day.
 */
import { describe, expect, test } from 'vitest';
import type { CareerResult, DayRow } from './career.ts';
import { csvColumns, summarize, toCsv } from './report.ts';

/**
 * Money and earnings carry fractions on purpose: the CSV test expects 1234.6 as 1235 and 900.2 as
 * 900.
 */
function row(patch: Partial<DayRow>): DayRow {
  return {
    strategy: 'skills',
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
    bankrupt: '',
    ...patch,
  };
}

function career(patch: Partial<CareerResult>, rows: DayRow[]): CareerResult {
  return { strategy: 'skills', career: 1, rows, won: false, daysToWin: null, bankruptcies: 0, failures: [], bestBill: 0, frames: 1, ms: 1, ...patch };
}

describe('the report', () => {
  test('the CSV has one row per day under the named columns', () => {
    const text = toCsv([career({}, [row({}), row({ played: 2, day: 2, boss: 'won', paid: 0, bankruptcies: 1 })])]);
    const [head, ...lines] = text.trim().split('\n');
    expect(head!.split(',')).toEqual([...csvColumns]);
    // Unpaid is -1 in the row but an empty cell in the CSV, while bill 0 must still print as 0.
    expect(lines).toEqual(['skills,1,1,1,0,1235,300000,900,0,,,0,', 'skills,1,2,2,0,1235,300000,900,1,won,0,0,']);
  });

  test('the bills no career paid are the ones past the furthest reached', () => {
    const s = summarize([
      career({ bestBill: 5, failures: [{ billIndex: 5, cause: 'bill' }] }, [row({})]),
      career({ strategy: 'forge', bestBill: 58 }, [row({ strategy: 'forge' })]),
    ]);
    // The best career got to index 58, so bills 0 to 57 were paid and the last two of the sixty
    // remain.
    expect(s.unmet).toEqual([58, 59]);
    expect(s.breaking.get(5)).toBe(1);
    expect(s.strategies.map((x) => x.strategy)).toEqual(['skills', 'forge']);
  });
});
