/*
 * Pins which boss comes on which day and what it is worth. Five kinds take turns, one boss every
 * ten days, with hp and reward expected to match two series of 41 values and to keep growing after
 * those end.
 */
import { describe, expect, it } from 'vitest';
import { bossForDay, bossHpSeries, bossRetryCost, bossRewardSeries, bossTypes } from './bosses';
import { trashById } from './trash';

describe('bosses', () => {
  it('has five rows whose summons are catalogue kinds, and 41 values in each series', () => {
    expect(bossTypes.map((b) => b.id)).toEqual(['thapgiat', 'sofama', 'xetai', 'cuuhoa', 'vuarac']);
    for (const b of bossTypes) expect(trashById(b.summon)).toBeDefined();
    expect(bossHpSeries).toHaveLength(41);
    expect(bossRewardSeries).toHaveLength(41);
    expect(bossTypes.filter((b) => 'regen' in b).map((b) => b.id)).toEqual(['sofama']);
    expect(bossTypes.filter((b) => 'fireImmune' in b).map((b) => b.id)).toEqual(['cuuhoa']);
  });

  it.each([
    [8, 7460, 3400000000],
    [11, 7080, 5700000000],
    [16, 8050, 6200000000],
    [21, 8660, 9000000000],
    [26, 10890, 19000000000],
    [31, 11560, 31000000000],
    [36, 12720, 40000000000],
    [39, 16200, 42000000000],
  ])('series values between the worked rows, dips included: boss %i has %i hp and pays %i', (t, hp, reward) => {
    // The series and `bossForDay` are checked side by side, so a lookup shifted by one would show.
    // Index 8 falls on day 10 × 9 = 90.
    expect([bossHpSeries[t], bossRewardSeries[t]]).toEqual([hp, reward]);
    expect(bossForDay(10 * (t + 1))).toMatchObject({ hp, reward });
  });

  // Rows 41 and 42 lie past the series and grow by 5% a step: 16200 → 17010 → 17860.5, rounded to
  // 17861. The kinds keep cycling: 41 % 5 = 1 gives `sofama`.
  it.each([
    [0, 10, 'thapgiat', 250, 5000000, 0, 2, 2],
    [1, 20, 'sofama', 580, 16000000, 1, 3, 4],
    [2, 30, 'xetai', 930, 50000000, 2, 4, 6],
    [3, 40, 'cuuhoa', 1700, 140000000, 3, 5, 8],
    [4, 50, 'vuarac', 2620, 350000000, 4, 7, 10],
    [5, 60, 'thapgiat', 3560, 770000000, 5, 8, 12],
    [6, 70, 'sofama', 3860, 1400000000, 5, 9, 14],
    [7, 80, 'xetai', 6270, 2500000000, 6, 10, 16],
    [9, 100, 'vuarac', 7880, 4600000000, 7, 12, 20],
    [40, 410, 'thapgiat', 16200, 42000000000, 22, 43, 82],
    [41, 420, 'sofama', 17010, 44100000000, 23, 44, 84],
    [42, 430, 'xetai', 17861, 46305000000, 23, 45, 86],
  ])('boss %i (day %i): %s, %i hp, reward %i, armour %i, rep %i, retry %i', (t, day, id, hp, reward, armor, rep, retry) => {
    const b = bossForDay(day);
    expect(b).toMatchObject({ index: t, hp, reward, armor, rep });
    expect(b.boss.id).toBe(id);
    // The expected cost is 2 × (index + 1), so boss 9 costs 20.
    expect(bossRetryCost(b.index)).toBe(retry);
  });
});
