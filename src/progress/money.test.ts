/*
 * These tests pin the money and percentage texts as exact strings, chiefly at the amounts where
 * the unit, the number of decimals or the rounding direction changes. The two table-driven
 * formatters and the percentage text are compared with literal results, while a sweep over many
 * amounts checks the shape of the short money text.
 */
import { describe, expect, test } from 'vitest';
import { formatMoney, formatVnd, percentText } from './money';

describe('formatMoney', () => {
  // The unit is picked before rounding, so 999999 stays in thousands and reads "1000k". Negative
  // amounts fall under the first limit and are never shortened.
  test.each([
    [0, '0đ'],
    [512.7, '512đ'],
    [-5000, '-5000đ'],
    [999.99, '999đ'],
    [1000, '1k'],
    [1500, '1,5k'],
    [9949, '9,9k'],
    [9950, '9,9k'],
    [9960, '10k'],
    [12345, '12k'],
    [996500, '997k'],
    [999999, '1000k'],
    [1000000, '1 triệu'],
    [1045000, '1,04 triệu'],
    [1234567, '1,23 triệu'],
    [1005000, '1 triệu'],
    [1500000, '1,5 triệu'],
    [12340000, '12,3 triệu'],
    [999999999, '1000 triệu'],
    [1000000000, '1 tỷ'],
    [1500000000, '1,5 tỷ'],
    [1234000000, '1,23 tỷ'],
    [150000000000, '150 tỷ'],
    [1234500000000, '1234,5 tỷ'],
  ])('%d → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  test('never more than two decimals nor a trailing zero after the comma', () => {
    for (let a = 1000; a <= 20_000_000; a += 500) {
      const t = formatMoney(a);
      expect(t).not.toMatch(/,\d*0(\D|$)/);
      expect(t).not.toMatch(/,\d{3}/);
    }
  });
});

test.each([
  [300000, '300.000đ'],
  [1234567, '1.234.567đ'],
  [150000000000, '150.000.000.000đ'],
  [999.5, '1.000đ'],
  [0, '0đ'],
  [-1234, '-1.234đ'],
])('formatVnd %d → %s', (amount, text) => {
  expect(formatVnd(amount)).toBe(text);
});

test.each([
  [0.05, '5%'],
  [0.3, '30%'],
  [0.125, '13%'],
  [1, '100%'],
])('percentText %d → %s', (x, text) => {
  expect(percentText(x)).toBe(text);
});
