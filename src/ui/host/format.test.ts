/*
 * Checks both number helpers at their turning points: rounding around 100, grouping, negatives,
 * and a share with zero or exceeded need.
 */
import { describe, expect, test } from 'vitest';
import { formatStat, unlockPercent } from './format';

describe('formatStat', () => {
  test.each([
    [0, '0'],
    [3, '3'],
    [2.46, '2,5'],
    [99.94, '99,9'],
    [99.96, '100'],
    [100.4, '100'],
    [1234.5, '1.235'],
    [2500000, '2.500.000'],
    [-1.24, '-1,2'],
  ])('%s → %s', (value, text) => {
    // 99.96 is below 100, so it keeps one decimal, rounds to 100.0 and then loses the zero.
    expect(formatStat(value)).toBe(text);
  });
});

describe('unlockPercent', () => {
  test.each([
    [0, 14, 0],
    [3, 14, (3 / 14) * 100],
    [13, 14, (13 / 14) * 100],
    [14, 14, 100],
    [20, 14, 100],
    [0, 0, 100],
  ])('%s of %s kills → %s', (have, need, pct) => {
    expect(unlockPercent({ have, need })).toBeCloseTo(pct, 10);
  });
});
