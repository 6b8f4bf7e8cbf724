/*
 * Checks the unlock chain against a fixed table of expected steps, so a change to the catalogue's
 * unlock days, its order or the step formula shows up as a row that no longer matches. The table
 * drives one case per position, while several later cases feed hand-made lifetime kill counts into
 * the functions that walk the chain. One of them builds its counts from the same table.
 */
import { describe, expect, it } from 'vitest';
import { trashById } from '../../data';
import { countsInChain, nextUnlock, unlockedTypes, unlockOrder, unlockStep } from './unlock-chain';

/**
 * Columns are position, id, unlock day, the kind whose kills count, and the kills needed. A kind
 * that follows an uncounted one looks back past it and pays for both steps: chao at 4 needs 74 +
 * 52 = 126 carton kills.
 */
const chain: [number, string, number, string | null, number | null][] = [
  [0, 'lon', 1, null, null],
  [1, 'chai', 2, 'lon', 14],
  [2, 'carton', 3, 'chai', 32],
  [3, 'banhmi', 4, 'carton', 52],
  [4, 'chao', 5, 'carton', 126],
  [5, 'radio', 6, 'chao', 97],
  [6, 'xop', 7, 'radio', 120],
  [7, 'phi', 8, 'xop', 145],
  [8, 'visong', 9, 'phi', 170],
  [9, 'tivi', 10, 'visong', 196],
  [10, 'lop', 11, 'tivi', 222],
  [11, 'racma', 12, 'lop', 249],
  [12, 'maygiat', 13, 'racma', 276],
  [13, 'caycanh', 14, 'maygiat', 304],
  [14, 'congan', 15, 'caycanh', 332],
  [15, 'tulanh', 16, 'caycanh', 693],
  [16, 'guong', 17, 'tulanh', 390],
  [17, 'noi', 19, 'guong', 419],
  [18, 'oto', 20, 'noi', 449],
  [19, 'den', 21, 'oto', 479],
  [20, 'xedua', 24, 'den', 510],
  [21, 'sofa', 27, 'xedua', 540],
  [22, 'tusach', 30, 'sofa', 572],
  [23, 'cuuthuong', 35, 'tusach', 603],
  [24, 'giuong', 42, 'cuuthuong', 634],
];

describe('unlock chain', () => {
  it.each(chain)('step %i: %s (day %i) is opened by %s kills: %s', (i, id, day, prev, need) => {
    const t = unlockOrder[i]!;
    expect(t.id).toBe(id);
    expect(t.unlockDay).toBe(day);
    const step = unlockStep(t);
    expect(step ? [step.prev.id, step.need] : null).toEqual(prev === null ? null : [prev, need]);
  });

  it('food and the police car do not count', () => {
    expect(unlockOrder.filter((t) => !countsInChain(t)).map((t) => t.id)).toEqual(['banhmi', 'congan']);
  });

  it('starts a career with only the can, the bottle 14 cans away', () => {
    expect(unlockedTypes({}).map((t) => t.id)).toEqual(['lon']);
    const next = nextUnlock({})!;
    expect([next.type.id, next.prev.id, next.need, next.have]).toEqual(['chai', 'lon', 14, 0]);
  });

  it('walks the chain as kills grow, stopping at the first step short of kills', () => {
    expect(unlockedTypes({ lon: 13 }).map((t) => t.id)).toEqual(['lon']);
    expect(unlockedTypes({ lon: 14 }).map((t) => t.id)).toEqual(['lon', 'chai']);
    // Enough cartons for two steps opens both the bread and the pan.
    expect(unlockedTypes({ lon: 14, chai: 32, carton: 126 }).map((t) => t.id)).toEqual(['lon', 'chai', 'carton', 'banhmi', 'chao']);
    // Kills of a later kind cannot skip a missing step.
    expect(unlockedTypes({ lon: 99, carton: 999 }).map((t) => t.id)).toEqual(['lon', 'chai']);
    expect(nextUnlock({ lon: 14, chai: 31 })!.have).toBe(31);
    expect(nextUnlock({ lon: 14, chai: 40, carton: 7 })!.have).toBe(7);
    const all: Record<string, number> = {};
    // carton and caycanh each feed two steps, so the larger need must win: 126 cartons cover
    // banhmi's 52 as well.
    for (const [, , , prev, need] of chain) if (prev) all[prev] = Math.max(all[prev] ?? 0, need!);
    expect(unlockedTypes(all)).toHaveLength(25);
    expect(nextUnlock(all)).toBeNull();
  });

  it('has no step for a kind outside the order', () => {
    // The lookup goes by id alone, so the fields copied from lon make no difference.
    expect(unlockStep({ ...trashById('lon')!, id: 'thapgiat' })).toBeNull();
  });
});
