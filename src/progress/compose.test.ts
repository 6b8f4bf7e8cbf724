/*
 * Checks how a save record is folded into the stat sheet and how single levels are read out of a
 * damaged level map. Each case starts from a fresh save with a few fields replaced, runs it
 * through composeStats and compares fields of the result. The expectations follow the two stages
 * of that function: sources are first summed or applied, then the bounds are enforced. The numbers
 * come from the real data tables, so a change to a row's strength or a cap can fail a case here
 * although the folding code is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { charmTable, displayPieces, perkTable, skillTree, workshopUpgrades } from '../data';
import { composeStats, ownedLevel } from './compose';
import { newSave, type SaveState } from './save';
import { defaultStats, type Stats } from './stats';

/**
 * The merge is shallow: a given `skills` or `charms` map replaces the fresh one whole instead of
 * being merged into it.
 */
function saveWith(parts: Partial<SaveState>): SaveState {
  return { ...newSave(), ...parts };
}

/** Every level and piece there is, at the top. */
function everythingOwned(): SaveState {
  // Built from the tables themselves, so a row added later is owned here at its top level without
  // editing this helper.
  return saveWith({
    skills: Object.fromEntries(skillTree.map((n) => [n.id, n.maxLevel])),
    upgrades: Object.fromEntries(workshopUpgrades.map((u) => [u.id, u.maxLevel])),
    perks: perkTable.map((p) => p.id),
    displays: displayPieces.map((d) => d.id),
    charms: Object.fromEntries(charmTable.map((c) => [c.id, c.maxLevel])),
    hammerLvl: 15,
  });
}

describe('composeStats', () => {
  it('composes a new save to exactly the defaults', () => {
    expect(composeStats(newSave())).toEqual(defaultStats());
  });

  // Mixes skills, upgrades, a perk, a charm and the hammer in one save, so a source that is
  // dropped or counted twice shifts at least one of the sums below.
  it('reproduces the worked example', () => {
    const s = composeStats(
      saveWith({
        skills: { matTinh: 2, canDai: 2, coTay: 1, mocNhanh: 2 },
        upgrades: { gia: 6, moc: 3 },
        perks: ['buaTo'],
        charms: { nhanVang: 1 },
        hammerLvl: 4,
      }),
    );
    expect(s.value).toBeCloseTo(1.85, 12);
    expect(s.radius).toBeCloseTo(1.2675, 12);
    // Only six digits are compared because the expected figure is itself rounded: 0.22 / 1.263427
    // is about 0.17413.
    expect(s.swingCd).toBeCloseTo(0.17413, 6);
    expect(s.spawnRate).toBeCloseTo(0.5661, 6);
    // Hammer level 4 supplies 2 × 4 = 8 of this; damage is not a measured field, so the addition
    // goes straight onto the sheet.
    expect(s.damage).toBe(9);
    expect(s.crit).toBeCloseTo(0.09, 12);
  });

  it('adds the percentages of the measured fields instead of compounding them', () => {
    // +40% and +30% on value: 1.7, where multiplying would give 1.82
    expect(composeStats(saveWith({ skills: { matTinh: 2 }, upgrades: { gia: 6 } })).value).toBeCloseTo(1.7, 12);
    // ×0.85 and ×0.92 on the cooldown add up as speed: 0.17647 + 0.08696
    expect(composeStats(saveWith({ skills: { coTay: 1 }, hammerLvl: 4 })).swingCd).toBeCloseTo(0.22 / 1.263427, 6);
    // two spawn sources: ×0.8 (+25% speed) and ×0.9 (+11.1%)
    expect(composeStats(saveWith({ skills: { mocNhanh: 1 }, displays: ['maycay'] })).spawnRate).toBeCloseTo(1 / (1 + 0.25 + 1 / 0.9 - 1), 12);
  });

  // Intervals are bounded from below and the other capped fields from above, so `swingCd` and
  // `spawnRate` stop at a minimum while `value` or `crit` stop at a maximum.
  it('holds every capped field at its bound when everything is owned', () => {
    const s = composeStats(everythingOwned());
    expect(s).toMatchObject({
      value: 4,
      radius: 1.5,
      swingCd: 0.13,
      spawnRate: 0.5,
      stamina: 35,
      freeSwing: 0.2,
      crit: 0.5,
      critMult: 4,
      golden: 0.06,
      goldenMult: 18,
      luck: 0.35,
      rareBias: 0.5,
      comboCap: 50,
      fieldExtra: 6,
      jackpot: 0.08,
      lightning: 0.3,
      chain: 3,
    });
    // the breeding skills together stay under their cap; uncapped fields keep what the sources add
    expect(s.killSpawn).toBeCloseTo(0.21, 12);
    expect(s.damage).toBeGreaterThan(200);
    expect(s.bossDmg).toBe(16 + 5);
  });

  // Isolates single sources near a cap. One level of trungManh stays under the jackpot bound at
  // 0.06, while three levels are held at 0.08. The last two rows show addition again: gia 20
  // brings +100% and denlong +8%, giving 2.08, where compounding would give 2.16.
  it.each([
    ['doCoXin at 2', { skills: { doCoXin: 2 } }, 'goldenMult', 18],
    ['trungManh at 3', { skills: { trungManh: 3 } }, 'jackpot', 0.08],
    ['trungManh at 1', { skills: { trungManh: 1 } }, 'jackpot', 0.06],
    ['hiem at 1', { skills: { hiem: 1 } }, 'rareBias', 0.5],
    ['buaDien at 3', { skills: { buaDien: 3 } }, 'chain', 3],
    ['dong at 6 with baiRong 5 and xetai', { upgrades: { dong: 6 }, skills: { baiRong: 5 }, displays: ['xetai'] }, 'fieldExtra', 6],
    ['gia 20 lost, denlong kept', { displays: ['denlong'] }, 'value', 1.08],
    ['gia 20 with denlong', { upgrades: { gia: 20 }, displays: ['denlong'] }, 'value', 2.08],
  ] as const)('%s', (_name, parts, field, expected) => {
    expect(composeStats(saveWith(parts as Partial<SaveState>))[field as keyof Stats]).toBeCloseTo(expected, 12);
  });

  // Levels 0 and 1 share the multiplier 0.6 and differ only in the interval; from level 2 each
  // level adds 0.2, so level 3 gives 1.0. Skills are applied before perks, so loa's effect has
  // already run when dat's does.
  it.each([
    [0, 10],
    [1, 9],
    [2, 6],
    [3, 4],
  ])('perk dat with loa at level %i gives a quake every %i swings', (loa, every) => {
    const s = composeStats(saveWith({ skills: loa ? { loa } : {}, perks: ['dat'] }));
    expect(s.quakeEvery).toBe(every);
    expect(s.quakeMult).toBeCloseTo(0.6 + 0.2 * Math.max(0, loa - 1), 12);
  });

  // Level maps are read only through ids taken from the tables, so a stray key is never looked up.
  // Perks and displays pass through a Set, which removes the repeats.
  it('ignores ids its tables lack and counts repeated pieces and perks once', () => {
    const plain = composeStats(saveWith({ skills: { matTinh: 1 }, perks: ['giaCao'], displays: ['denlong'] }));
    const noisy = composeStats(
      saveWith({
        skills: { matTinh: 1, nope: 3 },
        upgrades: { nope: 2 },
        charms: { nope: 1 },
        perks: ['giaCao', 'nope', 'giaCao'],
        displays: ['denlong', 'nope', 'denlong'],
      }),
    );
    expect(noisy).toEqual(plain);
    expect(plain.value).toBeCloseTo(1 + 0.2 + 0.3 + 0.08, 12);
  });

  // Levels are floored and clamped: 9 becomes 1 for root, 2.7 becomes 2 for gym, and the negative
  // and NaN levels count as not owned. The hammer's 40 is held to 15 by the forge's own level
  // reading.
  it('never applies more than a row can hold, nor a broken level', () => {
    const damaged = saveWith({
      skills: { root: 9, gym: 2.7, anSang: -3, macCa: Number.NaN },
      charms: { boChu: 10 },
      hammerLvl: 40,
    });
    const sane = saveWith({ skills: { root: 1, gym: 2 }, charms: { boChu: 3 }, hammerLvl: 15 });
    expect(composeStats(damaged)).toEqual(composeStats(sane));
  });

  it('is pure: equal records from the same save, and the save left untouched', () => {
    const save = everythingOwned();
    const before = structuredClone(save);
    expect(composeStats(save)).toEqual(composeStats(save));
    expect(save).toEqual(before);
    // Each call must build a new object, so a caller that alters its sheet cannot change another
    // caller's.
    expect(composeStats(save)).not.toBe(composeStats(save));
  });

  it('has an effect behind every row of every table', () => {
    // Runs one effect on fresh defaults and reports whether at least one field differs afterwards,
    // which catches a row whose effect does nothing.
    const changes = (apply: (s: Stats) => void) => {
      const s = defaultStats();
      apply(s);
      return !Object.keys(s).every((k) => s[k as keyof Stats] === defaultStats()[k as keyof Stats]);
    };
    // The id passed as the second argument is the failure message, so a failing loop names the row
    // at fault.
    for (const n of skillTree)
      expect(
        changes((s) => n.effect(s, 1)),
        n.id,
      ).toBe(true);
    for (const u of workshopUpgrades)
      expect(
        changes((s) => u.effect(s, 1)),
        u.id,
      ).toBe(true);
    for (const p of perkTable) expect(changes(p.effect), p.id).toBe(true);
    for (const d of displayPieces) expect(changes(d.effect), d.id).toBe(true);
    for (const c of charmTable)
      expect(
        changes((s) => c.effect(s, 1)),
        c.id,
      ).toBe(true);
  });
});

describe('ownedLevel', () => {
  // The `toString` row needs the own-property check: a plain lookup would find the inherited
  // function on an empty object.
  it.each([
    [{ a: 2 }, 'a', 3, 2],
    [{ a: 5 }, 'a', 3, 3],
    [{ a: 1.9 }, 'a', 3, 1],
    [{ a: -1 }, 'a', 3, 0],
    [{}, 'a', 3, 0],
    [{}, 'toString', 3, 0],
    [null, 'a', 3, 0],
  ])('%o[%s] with max %i is %i', (map, id, max, expected) => {
    expect(ownedLevel(map as Record<string, number> | null, id, max)).toBe(expected);
  });
});
