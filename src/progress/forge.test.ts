/*
 * Runs the hammer upgrade functions against the real data tables and pins forms, glow, odds,
 * prices and the outcome of attempts. Cases build a record with `saveAt` and aids with `opts`;
 * attempts mutate that record in place, so a test can follow one through several steps. Chance
 * comes from an injected source: `draws` scripts exact values, while the last test uses a seeded
 * generator. Options go through `normalizeForgeOptions` before the price and the attempt where a
 * test follows the whole path.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { forgeOdds, hammerTiers } from '../data';
import {
  currentHammer,
  forgeAttempt,
  forgeChance,
  forgeLossChance,
  forgePrice,
  forgeStoneLimit,
  hammerGlow,
  hammerLevelBonus,
  nextHammer,
  normalizeForgeOptions,
  pityThreshold,
  type ForgeOptions,
} from './forge';
import { forgeCost } from './prices';
import { newSave, type SaveState } from './save';

/**
 * Covers the price wherever money is not the point. It lies above 2^53, where small subtractions
 * round, so the tests that check an exact balance pass their own money.
 */
const rich = 1e18;

/**
 * `parts` is spread last, so a case can override the money as well as set the pity.
 */
function saveAt(hammerLvl: number, parts: Partial<SaveState> = {}): SaveState {
  return { ...newSave(), money: rich, hammerLvl, ...parts };
}

function opts(parts: Partial<ForgeOptions> = {}): ForgeOptions {
  return { stones: 0, keep: false, sure: false, ...parts };
}

/** A random source that hands out the given draws in order and fails on any extra draw. */
function draws(...values: number[]): () => number {
  let i = 0;
  return () => {
    // The index lives in the closure, so one source serves the success draw first and the loss
    // draw second. Calling `draws()` with no values makes the first draw throw, which proves an
    // outcome was reached without chance.
    const v = values[i++];
    if (v === undefined) throw new Error('unexpected random draw');
    return v;
  };
}

describe('hammer forms and level numbers', () => {
  // The levels sit on both sides of the form changes at 3, 9 and 15: a form holds until the level
  // reaches the next `minLevel`.
  it.each([
    [0, 'Búa dần thịt'],
    [2, 'Búa dần thịt'],
    [3, 'Cán bột'],
    [8, 'Xẻng lật chiên'],
    [9, 'Dao phay'],
    [12, 'Chảo gang'],
    [14, 'Chảo gang'],
    [15, 'Chảo vàng huyền thoại'],
  ])('level %i uses %s', (level, name) => {
    expect(currentHammer(saveAt(level)).name).toBe(name);
  });

  it('knows the models, sizes and roll of every form, and the next form above a level', () => {
    expect(hammerTiers.map((t) => [t.minLevel, t.size, t.roll])).toEqual([
      [0, 2.4, 'flat'],
      [3, 2.4, 'flat'],
      [6, 2.5, 'flat'],
      [9, 2.5, 'edge'],
      [12, 2.7, 'flat'],
      [15, 2.9, 'flat'],
    ]);
    expect(hammerTiers[3]?.model).toBe('art-src/models/food/cooking-knife-chopping.glb');
    expect(nextHammer(4)?.name).toBe('Xẻng lật chiên');
    expect(nextHammer(14)?.minLevel).toBe(15);
    // The last form starts at 15, so nothing lies above it.
    expect(nextHammer(15)).toBeNull();
  });

  it('gives +30 damage, ×1.525 reach, ×0.7 cooldown and +0.15 crit at level 15', () => {
    const b = hammerLevelBonus(15);
    expect(b.damage).toBe(30);
    expect(b.radius).toBeCloseTo(1.525, 12);
    expect(b.speed).toBeCloseTo(0.7, 12);
    expect(b.crit).toBeCloseTo(0.15, 12);
    // Level 0 is neutral: zeros for the two values `composeStats` adds, ones for the two it
    // multiplies.
    expect(hammerLevelBonus(0)).toEqual({ damage: 0, radius: 1, speed: 1, crit: 0 });
  });

  it.each([
    [4, null],
    [5, '#3aa8ff'],
    [8, '#b45cff'],
    [10, '#b45cff'],
    [11, '#ff4a1a'],
    [14, '#ffd23f'],
    [15, '#ffd23f'],
  ])('glows at level %i with %s', (level, color) => {
    expect(hammerGlow(level)).toBe(color);
  });

  it('has the odds, stones, pity and loss chances of every level', () => {
    expect(forgeOdds).toHaveLength(15);
    const rows = forgeOdds.map((_, level) => {
      const stones = forgeStoneLimit(level);
      // This is the chance with the most stones the level takes. At level 8 that is 0.42 + 3 ×
      // 0.12 = 0.78, the figure in the table below.
      const chance = forgeChance(saveAt(level), opts({ stones }));
      return [level, stones, Math.round(chance * 100) / 100, pityThreshold(level), forgeLossChance(level)];
    });
    // Columns: level, stone limit, chance with those stones, failures that fill the pity, chance
    // that a failure costs a level. A level can first be lost at 5, and the risk rises from 0.3 to
    // 0.5 at 10.
    expect(rows).toEqual([
      [0, 0, 1, 2, 0],
      [1, 1, 1, 2, 0],
      [2, 1, 1, 2, 0],
      [3, 2, 1, 3, 0],
      [4, 2, 1, 3, 0],
      [5, 3, 1, 3, 0.3],
      [6, 3, 0.96, 4, 0.3],
      [7, 3, 0.86, 4, 0.3],
      [8, 3, 0.78, 4, 0.3],
      [9, 3, 0.71, 5, 0.3],
      [10, 3, 0.64, 5, 0.5],
      [11, 3, 0.58, 5, 0.5],
      [12, 3, 0.52, 6, 0.5],
      [13, 3, 0.48, 6, 0.5],
      [14, 3, 0.44, 6, 0.5],
    ]);
    expect(forgeStoneLimit(15)).toBe(0);
  });
});

describe('forge prices', () => {
  it('adds the aids to the base cost', () => {
    // One stone costs 0.4 of the base. It is charged here although level 0 takes no stones: the
    // price follows the options given, and dropping useless stones is left to
    // `normalizeForgeOptions`.
    expect(forgePrice(saveAt(0), opts({ stones: 1 }))).toBe(980000 + 392000);
    // The sure hammer adds 15 times the base, and the three stones beside it cost nothing.
    expect(forgePrice(saveAt(0), opts({ sure: true, stones: 3 }))).toBe(980000 + 14700000);
    // The keep charm adds half the base from level 5; at level 4, where a failure loses nothing,
    // it is free.
    expect(forgePrice(saveAt(5), opts({ keep: true }))).toBe(37000000000 + 18500000000);
    expect(forgePrice(saveAt(4), opts({ keep: true }))).toBe(forgeCost(4, 0));
  });
});

describe('normalizeForgeOptions', () => {
  it.each([
    ['keep below level 5', 4, 0, opts({ keep: true, stones: 2 }), opts({ stones: 2 })],
    ['keep from level 5', 5, 0, opts({ keep: true }), opts({ keep: true })],
    ['stones beyond the useful number', 1, 0, opts({ stones: 3 }), opts({ stones: 1 })],
    // the keep charm stays chosen for the attempts after the certain one, which charges it nothing
    ['stones and the sure hammer once the pity is full', 6, 4, opts({ stones: 3, sure: true, keep: true }), opts({ keep: true })],
    ['stones at level 0', 0, 0, opts({ stones: 2 }), opts()],
    // left on at level 1 and carried down by a bankruptcy or a replay, where the forge shows no aids
    ['the sure hammer at level 0', 0, 0, opts({ sure: true }), opts()],
    ['every aid at the top level', 15, 0, opts({ stones: 3, sure: true, keep: true }), opts()],
  ])('clears %s', (_name, level, pity, given, expected) => {
    expect(normalizeForgeOptions(saveAt(level, { pity }), given)).toEqual(expected);
  });

  it.each([
    ['a full pity meter', 9, 5],
    ['level 0', 0, 0],
  ])('leaves only the base cost to pay with %s', (_name, level, pity) => {
    // With the full meter the keep charm stays chosen, so the price itself must leave it out; at
    // level 0 the option is already cleared.
    const save = saveAt(level, { pity });
    const options = normalizeForgeOptions(save, opts({ stones: 3, sure: true, keep: true }));
    expect(forgePrice(save, options)).toBe(forgeCost(level, 0));
  });
});

test('the keep charm chosen before a full pity meter still covers the failure after the certain attempt', () => {
  const save = saveAt(6, { pity: pityThreshold(6), money: 1e15 });
  let options = normalizeForgeOptions(save, opts({ keep: true }));
  expect(forgePrice(save, options)).toBe(forgeCost(6, 0));
  // A draw of 0.99 would fail at level 6, so success here comes from the full meter. It also
  // resets the pity, which makes the next attempt an ordinary one.
  expect(forgeAttempt(save, options, draws(0.99), vi.fn())).toMatchObject({ ok: true, guaranteed: true, to: 7 });
  options = normalizeForgeOptions(save, options);
  expect(options.keep).toBe(true);
  // The 0 would lose a level if a loss draw were taken; the charm holds the hammer at 7.
  expect(forgeAttempt(save, options, draws(0.99, 0), vi.fn())).toMatchObject({ ok: false, to: 7 });
});

describe('forgeAttempt', () => {
  it('always succeeds at level 0 and pays the base cost', () => {
    // Exactly the base cost: a balance equal to the price is enough.
    const save = saveAt(0, { money: 980000 });
    const persist = vi.fn();
    const result = forgeAttempt(save, opts(), draws(0.9999), persist);
    expect(result).toEqual({ ok: true, from: 0, to: 1, guaranteed: false, evolved: null });
    expect(save).toMatchObject({ money: 0, hammerLvl: 1, pity: 0 });
    expect(persist).toHaveBeenCalledExactlyOnceWith(save);
  });

  it.each([
    ['at the top level', saveAt(15, { money: rich })],
    ['with money short', saveAt(0, { money: 979999 })],
    ['with money short of the aids', saveAt(0, { money: 1371999 })],
  ])('refuses %s, changing nothing but storing', (_name, save) => {
    // The attempt changes the record in place, so the comparison needs a deep copy taken
    // beforehand.
    const before = structuredClone(save);
    const persist = vi.fn();
    // The price with one stone is 1372000, so the last case is one short. The empty source shows
    // that a refusal comes before any draw.
    expect(forgeAttempt(save, opts({ stones: 1 }), draws(), persist)).toBeNull();
    expect(save).toEqual(before);
    expect(persist).toHaveBeenCalledOnce();
  });

  it('adds the stones to the chance of the draw', () => {
    // level 8: 0.42 + 2 × 0.12 = 0.66
    expect(forgeAttempt(saveAt(8), opts({ stones: 2 }), draws(0.659), vi.fn())?.ok).toBe(true);
    // A draw must be below the chance, so 0.66 itself fails. The keep charm spares the loss draw,
    // which the single scripted value could not supply.
    expect(forgeAttempt(saveAt(8), opts({ stones: 2, keep: true }), draws(0.66), vi.fn())?.ok).toBe(false);
  });

  // The first number decides success, the second whether a level is lost. Cases with one number
  // must not reach a second draw: level 4 has no loss chance and the charm rules it out at 14.
  it.each([
    ['never loses a level at 4', 4, opts(), [0.99], 4],
    ['loses one at 5 under 0.3', 5, opts(), [0.99, 0.29], 4],
    ['keeps it at 5 from 0.3', 5, opts(), [0.99, 0.3], 5],
    ['keeps it at 9 from 0.3', 9, opts(), [0.99, 0.3], 9],
    ['loses one at 10 under 0.5', 10, opts(), [0.99, 0.49], 9],
    ['keeps it at 10 from 0.5', 10, opts(), [0.99, 0.5], 10],
    ['never loses one with the keep charm', 14, opts({ keep: true }), [0.99], 14],
  ])('on a failure %s', (_name, level, options, randoms, to) => {
    const save = saveAt(level, { pity: 0 });
    const result = forgeAttempt(save, options, draws(...randoms), vi.fn());
    expect(result).toMatchObject({ ok: false, from: level, to, guaranteed: false, evolved: null });
    expect(save.hammerLvl).toBe(to);
    // The pity grows by one on a failure whether or not a level was lost.
    expect(save.pity).toBe(1);
  });

  it('turns a dropped hammer back into the older form without calling it an evolution', () => {
    const save = saveAt(9);
    const result = forgeAttempt(save, opts(), draws(0.99, 0.1), vi.fn());
    expect(result).toMatchObject({ ok: false, to: 8, evolved: null });
    expect(currentHammer(save).name).toBe('Xẻng lật chiên');
  });

  it('guarantees success without a draw once the pity is full, and resets it', () => {
    const unlucky = saveAt(6, { pity: 3 });
    // The charm keeps the hammer at 6, so the fourth failure meets that level's threshold of 4 and
    // the next attempt needs no draw.
    expect(forgeAttempt(unlucky, opts({ keep: true }), draws(0.99), vi.fn())?.ok).toBe(false);
    expect(unlucky.pity).toBe(4);
    const result = forgeAttempt(unlucky, opts(), draws(), vi.fn());
    expect(result).toEqual({ ok: true, from: 6, to: 7, guaranteed: true, evolved: null });
    expect(unlucky.pity).toBe(0);
  });

  it('counts a full pity taken at a lower level after a drop', () => {
    // four failures at 9 (threshold 5) and a drop to 8, where four is already full
    const save = saveAt(8, { pity: 4 });
    expect(forgeAttempt(save, opts(), draws(), vi.fn())).toMatchObject({ ok: true, guaranteed: true });
  });

  it('charges fifteen times more for the sure hammer and draws nothing', () => {
    const base = forgeCost(12, 0);
    // Base plus 15 times the base is 16 times the base, so a balance of 0 afterwards shows the
    // stones were not charged. The pity of 2 is below the threshold of 6 and is still reset.
    const save = saveAt(12, { money: base * 16, pity: 2 });
    const result = forgeAttempt(save, opts({ sure: true, stones: 3 }), draws(), vi.fn());
    expect(result).toMatchObject({ ok: true, from: 12, to: 13, guaranteed: true });
    expect(save.money).toBe(0);
    expect(save.pity).toBe(0);
  });

  it('reports the new form only when a success reaches one', () => {
    // A draw of 0 is below any positive chance. Going from 2 to 3 reaches a new form, while 3 to 4
    // stays within one.
    expect(forgeAttempt(saveAt(2), opts(), draws(0), vi.fn())?.evolved?.name).toBe('Cán bột');
    expect(forgeAttempt(saveAt(3), opts(), draws(0), vi.fn())?.evolved).toBeNull();
    expect(forgeAttempt(saveAt(14), opts({ sure: true }), draws(), vi.fn())?.evolved?.name).toBe('Chảo vàng huyền thoại');
  });

  it('keeps the level within 0 to 15 over many attempts', () => {
    const save = saveAt(0);
    // A fixed seed makes the run repeatable. The products stay below 2^53, so the arithmetic is
    // exact, and the results lie strictly between 0 and 1.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The loop must stop at 15, where an attempt returns null and `from` could not match; 2000
    // bounds the run if the top is not reached.
    for (let i = 0; i < 2000 && save.hammerLvl < 15; i++) {
      const from = save.hammerLvl;
      const r = forgeAttempt(save, opts(), random, vi.fn());
      expect(r?.from).toBe(from);
      expect(Math.abs(save.hammerLvl - from)).toBeLessThanOrEqual(1);
      expect(save.hammerLvl).toBeGreaterThanOrEqual(0);
    }
    expect(save.hammerLvl).toBe(15);
  });
});
