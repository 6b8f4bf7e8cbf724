// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { formatLootRows, formatPercent } from './loot-text';

describe('formatPercent', () => {
  // The rows sit on both sides of the two limits: 0.1 gives whole percents and 0.099 one decimal,
  // 0.01 still one decimal and 0.0099 two.
  test.each([
    [0.25, '25%'],
    [0.1, '10%'],
    [1, '100%'],
    [0.099, '9,9%'],
    [0.042, '4,2%'],
    [0.035, '3,5%'],
    [0.01, '1,0%'],
    [0.0099, '0,99%'],
    [0.005, '0,50%'],
    [0.0054, '0,54%'],
  ])('%d → %s', (p, text) => {
    expect(formatPercent(p)).toBe(text);
  });
});

describe('formatLootRows', () => {
  test('one row per drop row: money range, odds and the tier colour', () => {
    const html = formatLootRows([
      { lo: 16800, hi: 25200, p: 0.766, tier: 0 },
      { lo: 630000, hi: 945000, p: 0.0054, tier: 4 },
    ]);
    const box = document.createElement('div');
    // Parsing the markup lets the test check classes and text without depending on the exact
    // string.
    box.innerHTML = html;
    const rows = [...box.querySelectorAll('.loot-row')];
    expect(rows.map((r) => r.className)).toEqual(['loot-row loot-t0', 'loot-row loot-t4']);
    // The two spans join without a space: "17k–25k" and then 76.6 rounded to "77%".
    expect(rows.map((r) => r.textContent)).toEqual(['17k–25k77%', '630k–945k0,54%']);
  });
});
