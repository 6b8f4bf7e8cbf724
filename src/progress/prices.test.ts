/*
 * The tests follow a price from its parts to the final amount: the scale at a progress index, the
 * days of the bill row, the two-digit rounding and the premium for buying ahead, then the workshop
 * and forge costs that combine them. Expected amounts are literals, so a change to the price
 * constants or to the bill and upgrade data they depend on shows up here.
 */
import { describe, expect, it } from 'vitest';
import { upgradeById } from '../data';
import { basePrice, billDaysAt, forgeCost, forgeExtrasCost, levelCost, priceInflation, roundPrice, upgradeCost } from './prices';

describe('basePrice', () => {
  it.each([
    [0, 450000],
    [1, 705600],
    [5, 4265233],
    [10, 40427147],
    [14, 244375313],
    [20, 623334901],
    [26, 1598956374],
    [30, 2019963136],
    [40, 3617446329],
    [55, 8669420638],
  ])('index %d → %d', (index, price) => {
    expect(Math.round(basePrice(index))).toBe(price);
  });

  it('meets almost continuously where the segments join', () => {
    // Indices 14 and 26 still belong to the segment before them, so a point just past each one
    // gives the start of the next. The scale drops by about 0.6% after 14 and rises by less than
    // 0.1% after 26.
    expect(basePrice(14.000001) / basePrice(14)).toBeCloseTo(243000000 / 244375313, 4);
    expect(basePrice(26.000001) / basePrice(26)).toBeCloseTo(1600000000 / 1598956374, 4);
  });

  it('treats a negative index as index 0', () => {
    expect(basePrice(-3)).toBe(basePrice(0));
  });
});

describe('billDaysAt', () => {
  // The index is rounded down to a row before the lookup: 17.99 still reads row 17 with 4 days,
  // while 18 gives 5. Values outside the table take its first or last row.
  it.each([
    [8.64, 4],
    [30, 6],
    [75, 10],
    [-2, 3],
    [0, 3],
    [59, 10],
    [18, 5],
    [17.99, 4],
  ])('index %d → %d days', (index, days) => {
    expect(billDaysAt(index)).toBe(days);
  });
});

describe('roundPrice', () => {
  // The step is a tenth of the amount's leading power of ten. For 1250 it is 100, and 12.5 rounds
  // up to 13, giving 1300; for 99500 it is 1000, and 99.5 rounds up to 100, which carries into a
  // sixth digit.
  it.each([
    [0, 1000],
    [-5, 1000],
    [940, 1000],
    [999.9, 1000],
    [1000, 1000],
    [1234, 1200],
    [1250, 1300],
    [98765, 99000],
    [99500, 100000],
    [149700, 150000],
    [123400000, 120000000],
    [237600, 240000],
  ])('%d → %d', (amount, price) => {
    expect(roundPrice(amount)).toBe(price);
  });

  it('gives whole numbers with at most two significant digits across the range', () => {
    // The largest relative error occurs just above a power of ten: near 1000 the step is 100, so
    // rounding can move the price by 50, or 5%. The tiny extra allowance absorbs floating-point
    // error.
    for (let x = 1000; x < 1e15; x *= 1.37) {
      const p = roundPrice(x);
      expect(Number.isInteger(p)).toBe(true);
      expect(String(p).replace(/0+$/, '').length).toBeLessThanOrEqual(2);
      expect(Math.abs(p - x) / x).toBeLessThanOrEqual(0.05 + 1e-12);
    }
  });
});

describe('priceInflation', () => {
  it.each([
    [1, 0, 1],
    [4, 0, 1],
    [4.9, 1, 1],
    [8.5, 4.5, 1],
    [5, 0, 1.15],
    [6, 0, 1.15 ** 2],
    [14.3, 10, 1.15 ** 0.3],
    [30, 0, 1.15 ** 26],
  ])('index %d at bill %d → %d', (index, billIndex, factor) => {
    expect(priceInflation(index, billIndex)).toBeCloseTo(factor, 10);
  });

  it('is exactly 1 up to four rows ahead', () => {
    // An exact comparison works because the exponent is held at 0, and raising to the power 0
    // gives exactly 1.
    expect(priceInflation(4.75, 0.75)).toBe(1);
    expect(priceInflation(0, 59)).toBe(1);
  });
});

describe('worked costs', () => {
  const luc = upgradeById('luc')!;
  const giap = upgradeById('giap')!;

  it('finds the workshop rows with their price columns', () => {
    expect(luc).toMatchObject({ w: 0.44, s: 0, e: 60, maxLevel: 60 });
    expect(giap).toMatchObject({ w: 0.065, s: 12, e: 58, maxLevel: 20 });
  });

  // giap at billIndex 10 follows the formula (62 M): 59 M × 1.15^0.3, rounded again.
  it.each([
    ['luc', 0, 240000, 240000, 240000],
    ['luc', 10, 71000000, 190000000, 71000000],
    ['luc', 30, 5300000000, 230000000000, 57000000000],
    ['giap', 0, 59000000, 250000000, 62000000],
  ])('%s level %d: base %d, %d at bill 0, %d at bill 10', (id, level, base, at0, at10) => {
    const row = id === 'luc' ? luc : giap;
    // For luc at level 0 the product is 0.44 × 0.4 × 450000 × 3 days × 1 row per level = 237600,
    // which rounds to 240000.
    expect(levelCost(row.w, row.s, row.e, row.maxLevel, level)).toBe(base);
    expect(upgradeCost(row, level, 0)).toBe(at0);
    expect(upgradeCost(row, level, 10)).toBe(at10);
  });

  it.each([
    [0, 890000, 980000, 890000],
    [5, 2600000000, 37000000000, 9100000000],
    [14, 54000000000, 77000000000000, 19000000000000],
  ])('forge level %d: base %d, %d at bill 0, %d at bill 10', (level, base, at0, at10) => {
    // These arguments repeat the constants that forgeCost passes on. At level 0 the level being
    // bought sits at index 1 + 55/15 ≈ 4.67, so bill 0 adds a premium of 1.15^0.67 and 890000
    // becomes 980000; at bill 10 no premium applies.
    expect(levelCost(0.25, 1, 56, 15, level)).toBe(base);
    expect(forgeCost(level, 0)).toBe(at0);
    expect(forgeCost(level, 10)).toBe(at10);
  });
});

describe('forgeExtrasCost', () => {
  // The extras are multiples of the already inflated forge price, which is 980000 at level 0 and
  // bill 0. One stone costs 0.4 of it, or 392000, and the sure option costs 15 times it, or
  // 14700000, replacing the stones.
  it.each([
    ['one stone at level 0', 0, { stones: 1, keep: false, sure: false }, 392000],
    ['three stones at level 0', 0, { stones: 3, keep: false, sure: false }, 1176000],
    ['sure at level 0', 0, { stones: 0, keep: false, sure: true }, 14700000],
    ['sure ignores the stones', 0, { stones: 3, keep: false, sure: true }, 14700000],
    ['keep below level 5 is free', 4, { stones: 0, keep: true, sure: false }, 0],
    ['keep at level 5', 5, { stones: 0, keep: true, sure: false }, 18500000000],
    ['keep and a stone at level 5', 5, { stones: 1, keep: true, sure: false }, 18500000000 + 14800000000],
    ['nothing chosen', 7, { stones: 0, keep: false, sure: false }, 0],
  ])('%s', (_label, level, options, price) => {
    expect(forgeExtrasCost(level, options, 0)).toBe(price);
  });

  it('is a whole number without the two-digit rounding', () => {
    const d = forgeCost(3, 2);
    expect(forgeExtrasCost(3, { stones: 1, keep: false, sure: false }, 2)).toBe(Math.round(d * 0.4));
  });
});
