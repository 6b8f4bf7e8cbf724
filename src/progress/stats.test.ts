/*
 * Checks that default sheets are independent copies and that clamping leaves fields alone when
 * they have no cap or lie within it.
 */
import { expect, test } from 'vitest';
import { applyStatCaps, defaultStats, statCaps } from './stats';

test('the sheet has 50 fields and every record is fresh', () => {
  const a = defaultStats();
  const b = defaultStats();
  expect(Object.keys(a)).toHaveLength(50);
  a.damage = 99;
  expect(b.damage).toBe(1);
  expect(defaultStats().damage).toBe(1);
});

test('caps clamp only the fields they name, in their direction', () => {
  expect(statCaps).toHaveLength(18);
  const s = defaultStats();
  // 9 drops to the upper bound 4, while 0.01 rises to the lower bound 0.13.
  s.value = 9;
  s.swingCd = 0.01;
  s.damage = 1e6;
  s.stamina = 20;
  applyStatCaps(s);
  expect(s.value).toBe(4);
  expect(s.swingCd).toBe(0.13);
  expect(s.damage).toBe(1e6);
  expect(s.stamina).toBe(20);
});
