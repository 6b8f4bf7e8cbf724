/*
 * Plays boss days on a headless run and checks the boss from arrival to kill, then whole days with
 * a scripted player. Most tests start from a yard stripped to the boss, let it touch down because
 * summons wait for the ground, then write `hp` or `summonT` directly and step frames to reach the
 * case they want. Game time moves through `run.update`, while delayed effects wait on fake timers
 * that must be moved separately. The random source is shared module state, so it is seeded before
 * each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bossForDay, bossTypes } from '../../data';
import { defaultStats, type Stats } from '../../progress';
import { createBossMechanics, type BossMechanics } from './boss';
import type { DayRun } from '../core';
import { ignite } from './fire';
import { createHeadlessStage } from '../headless';
import { resetRandom, seededRandom, setRandom } from '../core';
import type { BossFight } from '../core';
import { advance, advanceWithTimers, clearYard, makeGameRun, place, recordingSounds, recordVisuals, tap, type TestRun } from '../testing';
import type { Target } from '../core';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(5));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

const ms = (n: number): void => void vi.advanceTimersByTime(n);
/**
 * The `!` relies on a run from `makeGameRun`, which carries the boss mechanic even on days without
 * a boss.
 */
const fightIn = (run: DayRun): BossMechanics => run.extension(createBossMechanics)!;

/**
 * Hit points, armour and reward come from the day's row, not from the boss definition. The two can
 * differ: day 20 fights with 580 hit points where its definition has 660, which is why
 * regeneration is scaled.
 */
function fightOf(day: number): BossFight {
  const b = bossForDay(day);
  return { def: b.boss, hp: b.hp, armor: b.armor, reward: b.reward };
}

/** A boss day whose yard holds only the boss (the opening fill is cleared, timed spawns held). */
function bossRun(day: number, stats: Partial<Stats> = {}, fight: BossFight = fightOf(day)): TestRun & { boss: Target } {
  // Crits are off so that a blow's loss can be checked exactly; a test's own `stats` can still
  // override this.
  const t = makeGameRun({ day, stats: { crit: 0, ...stats }, opts: { boss: fight } });
  const boss = fightIn(t.run).boss!;
  for (const x of t.run.targets) if (x !== boss) t.run.removeTarget(x);
  t.run.targets = [boss];
  t.run.spawnT = 1e9;
  return { ...t, boss };
}

/**
 * Steps until height and fall speed are both zero, since a boss at height 0 with speed left is not
 * yet at rest. The limit of 600 frames (10 s) keeps a boss that never settles from hanging the
 * test.
 */
function land(t: TestRun, boss: Target): void {
  for (let i = 0; i < 600 && (boss.dropY > 0 || boss.dropV !== 0); i++) t.run.update(1 / 60);
}

describe('the boss arrives', () => {
  it('drops in at (0, −2.2) from 6 with the fight’s own numbers, never golden or elite, and is announced', () => {
    const sounds = recordingSounds();
    const t = makeGameRun({ day: 40, sounds: sounds.sounds, stats: { golden: 1 }, opts: { boss: fightOf(40) } });
    const boss = fightIn(t.run).boss!;
    // The boss is spawned after the opening fill, so it is last in the list.
    expect(boss).toBe(t.run.targets[t.run.targets.length - 1]);
    expect(boss).toMatchObject({ x: 0, z: -2.2, dropY: 6, hp: 1700, maxHp: 1700, armor: 3, golden: false, elite: null, valueMult: 1, lootMult: 1 });
    expect(boss.type).toMatchObject({ id: 'cuuhoa', trait: 'boss', special: true, value: 140000000, weight: 0 });
    expect(t.run.sum.boss).toBe('Xe Cứu Hỏa');
    expect(t.rec.banners).toEqual(['TRÙM: XE CỨU HỎA']);
    expect(sounds.played.some((p) => p.cue === 'playQuake')).toBe(true);
  });

  it('leaves the field size to the ordinary trash and reports its health every frame', () => {
    const hp: number[] = [];
    const t = makeGameRun({ day: 10, opts: { boss: fightOf(10) } });
    // Packs the three hook arguments into one number: rage adds 10 and a wrong name adds 100. A
    // plain 1 therefore means full health, calm and the right name; an enraged boss at 0.4 would
    // give 10.4.
    t.run.hooks.boss = (name, frac, enraged) => void hp.push(frac + (enraged ? 10 : 0) + (name === 'Tháp Máy Giặt' ? 0 : 100));
    // Summoned trash would push the count above the field size, so the timer is put out of reach.
    fightIn(t.run).summonT = 1e9;
    advance(t.run, 8);
    expect(t.run.targets.filter((x) => !x.type.special && x.dying === 0).length).toBe(t.run.fieldSize());
    // 8 s at 60 frames a second is 480 reports, one per frame, including those while the boss is
    // still falling.
    expect(hp).toHaveLength(480);
    expect(hp.every((f) => f === 1)).toBe(true);
  });
});

describe('during the fight', () => {
  it('enrages once below half its hit points: faster, tinted, and summoning twice as often', () => {
    // `bossRun` takes no stage, so this test strips the yard by hand; the recorder must be on the
    // stage before the boss gets its visual.
    const stage = createHeadlessStage();
    const logOf = recordVisuals(stage);
    const t = makeGameRun({ day: 10, stage, opts: { boss: fightOf(10) } });
    const boss = fightIn(t.run).boss!;
    for (const x of t.run.targets) if (x !== boss) t.run.removeTarget(x);
    t.run.targets = [boss];
    t.run.spawnT = 1e9;
    land(t, boss);
    const speed = boss.speed;
    // Exactly half of 250 hit points. The rage check is a strict `<`, so 125 stays calm and 124.9
    // sets it off.
    boss.hp = 125;
    t.run.update(1 / 60);
    expect(fightIn(t.run).enraged).toBe(false);
    boss.hp = 124.9;
    t.run.update(1 / 60);
    // Dropping further for 30 more frames proves the `enraged` latch: without it the speed would
    // be multiplied by 1.8 each frame and the banner repeated.
    boss.hp = 100;
    advance(t.run, 0.5);
    expect(fightIn(t.run).enraged).toBe(true);
    expect(boss.speed).toBeCloseTo(speed * 1.8, 9);
    expect(t.rec.banners.filter((b) => b === 'Tháp Máy Giặt NỔI ĐIÊN!')).toHaveLength(1);
    expect(logOf(boss.visual).tints).toEqual([{ colour: 0xff3a20, amount: 0.35 }]);
    fightIn(t.run).summonT = 0;
    t.run.update(1 / 60);
    // The timer is set afresh rather than added to, so it reads exactly 5 × 0.5 = 2.5 after the
    // frame that summoned.
    expect(fightIn(t.run).summonT).toBeCloseTo(2.5, 9);
  });

  it('summons two of its kind next to it every `summonEvery` s from 3 s on, held back past the field size + 8', () => {
    const t = bossRun(20);
    const boss = t.boss;
    land(t, boss);
    const calls = (): Target[] => t.run.targets.filter((x) => x.type.id === 'xop');
    // The timer starts at 3 and also runs during the fall, so this stops at 2.95 s of run time,
    // just before the first summons.
    advance(t.run, 3 - t.run.elapsed - 0.05);
    expect(calls()).toHaveLength(0);
    advance(t.run, 0.1);
    expect(calls()).toHaveLength(2);
    for (const c of calls()) {
      // The random offset is at most 0.5 × 1.5 = 0.75 to either side; the extra 0.2 allows for
      // movement since the spawn.
      expect(Math.abs(c.x - boss.x)).toBeLessThanOrEqual(0.75 + 0.2);
      expect(c.dropY).toBeGreaterThan(2);
    }
    expect(fightIn(t.run).summonT).toBeCloseTo(4 - 0.05, 1);

    const full = bossRun(20);
    land(full, full.boss);
    // These cans and the boss make field size + 8 alive, and summoning needs strictly fewer than
    // that.
    for (let i = 0; i < full.run.fieldSize() + 7; i++) place(full.run, 'lon', -2 + (i % 5), 1 + Math.floor(i / 5) * 0.6);
    fightIn(full.run).summonT = 0;
    full.run.update(1 / 60);
    expect(full.run.targets.filter((x) => x.type.id === 'xop')).toHaveLength(0);
    // The squash is set even when the yard is too full to call anyone, and the timer restarts as
    // well.
    expect(full.boss.squash).toBeGreaterThan(0.8);
  });

  it('summons as soon as it lands when the timer ran out in the air', () => {
    const t = bossRun(10);
    // Runs out on the first frame. `summonT` then keeps falling below zero until the boss is
    // grounded, so the call is delayed, not dropped.
    fightIn(t.run).summonT = 0.01;
    advance(t.run, 0.1);
    expect(t.boss.dropY).toBeGreaterThan(0);
    expect(t.run.targets).toHaveLength(1);
    land(t, t.boss);
    expect(t.run.targets.filter((x) => x.type.id === 'chai')).toHaveLength(2);
  });

  it('regenerates the haunted sofa at 3 × fight hp / table hp per second, but not while it burns', () => {
    const t = bossRun(20);
    land(t, t.boss);
    // Just above half of 580 (290), so the boss heals without enraging. The expected gain is 3 ×
    // 580 / 660, about 2.64 in one second.
    t.boss.hp = 300;
    advance(t.run, 1);
    expect(t.boss.hp - 300).toBeCloseTo((3 * 580) / 660, 1);
    // With `burnT` above zero `targetTimers` returns before healing, so the hit points can only
    // stay level or fall.
    ignite(t.run, t.boss);
    const hp = t.boss.hp;
    advance(t.run, 0.4);
    expect(t.boss.hp).toBeLessThanOrEqual(hp);
  });

  it('cannot set the fire engine alight, while what it summons burns normally', () => {
    const t = bossRun(40, { burnChance: 1, damage: 1 });
    land(t, t.boss);
    // `spawnBoss` copies `fireImmune` to the target's `fireproof`; summoned trash gets no such
    // mark from the boss.
    ignite(t.run, t.boss);
    expect(t.boss.burnT).toBe(0);
    fightIn(t.run).summonT = 0;
    t.run.update(1 / 60);
    const drum = t.run.targets.find((x) => x.type.id === 'phi')!;
    ignite(t.run, drum);
    expect(drum.burnT).toBe(3);
  });

  // Day 40 has armour 3. The rows work out as 3 − 3 = 0, 3 + 2 − 3 = 2, and 3 − (3 − 2) = 2.
  it.each([
    ['armour 3 swallows a blow of 3', { damage: 3 }, 0],
    ['bossDmg is added before armour', { damage: 3, bossDmg: 2 }, 2],
    ['pierce takes armour away', { damage: 3, pierce: 2 }, 2],
  ])('damage on the boss: %s', (_name, stats, loss) => {
    const t = bossRun(40, stats);
    land(t, t.boss);
    t.run.damage(t.boss, t.run.stats.damage, null);
    expect(t.boss.maxHp - t.boss.hp).toBe(loss);
  });
});

describe('the kill', () => {
  it('pays the reward × bossReward, fills the summary’s boss fields, counts no unlock and does not shatter', () => {
    const t = bossRun(10, { bossReward: 2.5 });
    const burst = vi.spyOn(t.run.effects.shatter, 'burst');
    land(t, t.boss);
    t.run.damage(t.boss, 1e6, null);
    // 5,000,000 × 2.5. `earned` matches it because nothing else has been smashed.
    expect(t.run.sum.bossReward).toBe(12500000);
    expect(t.run.sum.earned).toBe(12500000);
    expect(t.run.sum.byType).toEqual({ thapgiat: 1 });
    // The kill itself books only the reward. `bossKilled` is set by the next `updateBoss`, hence
    // the extra frame further down before it is true.
    expect(t.run.sum.bossKilled).toBeUndefined();
    expect(t.rec.banners).toContain('HẠ TRÙM!');
    expect(t.rec.chaos).toContainEqual({ active: false, left: 0 });
    expect(t.rec.haptics).toContain(300);
    expect(t.rec.unlocks).toHaveLength(0);
    expect(t.run.life).toEqual({});
    expect(burst).not.toHaveBeenCalled();
    // A dead boss calls nobody in.
    fightIn(t.run).summonT = 0;
    t.run.update(1 / 60);
    expect(t.run.sum.bossKilled).toBe(true);
    expect(t.run.targets.filter((x) => x.type.id === 'chai')).toHaveLength(0);
  });

  it('does not count a boss that dies once the day is over', () => {
    const t = bossRun(20);
    land(t, t.boss);
    t.run.started = true;
    // The day has to end before the kill, because `bossKill` reads `run.ended` at the moment of
    // death to decide whether the reward counts.
    t.run.stamina = 0.01;
    advance(t.run, 0.05);
    expect(t.run.ended).toBe(true);
    t.run.damage(t.boss, 1e6, null);
    advance(t.run, 4);
    expect(t.rec.ends).toHaveLength(1);
    expect(t.rec.ends[0]).toMatchObject({ boss: 'Sofa Ma Ám' });
    expect(t.rec.ends[0]!.bossKilled).toBeUndefined();
    expect(t.rec.ends[0]!.bossReward).toBeUndefined();
    // Its fall is still drawn, but not announced as a win the day does not count.
    expect(t.rec.banners).not.toContain('HẠ TRÙM!');
  });
});

/** Taps the boss while it lives, else the nearest target. */
function bossPlayer(t: TestRun): void {
  const run = t.run;
  if (run.cd > 0 || run.ended) return;
  const boss = fightIn(run).boss;
  // The mechanic keeps its boss after the fall, so a null check alone would have the player
  // tapping a wreck.
  if (boss && boss.dying === 0) {
    tap(t, boss.x, boss.z);
    return;
  }
  // The police car is left out because hitting it brings a fine. `filter` also makes a copy, so
  // the sort does not reorder the run's own targets.
  const live = run.targets.filter((x) => x.dying === 0 && x.type.trait !== 'fine');
  // Nearest means nearest to the yard's centre, not to the last swing.
  const near = live.sort((a, b) => Math.hypot(a.x, a.z) - Math.hypot(b.x, b.z))[0];
  if (near) tap(t, near.x, near.z);
}

function playBossDay(day: number, stats: Partial<Stats>): TestRun {
  const t = makeGameRun({ day, stats, opts: { boss: fightOf(day) } });
  // Gives up after 300 s of game time. Timers and frames advance by the same 1/60 s each round, so
  // delayed strikes land when they would in play.
  for (let i = 0; i < 60 * 300 && t.rec.ends.length === 0; i++) {
    bossPlayer(t);
    ms(1000 / 60);
    t.run.update(1 / 60);
  }
  expect(t.rec.ends).toHaveLength(1);
  t.run.dispose();
  return t;
}

const strong: Partial<Stats> = { damage: 60, radius: 1.2, stamina: 35, swingCd: 0.13, pierce: 4, bossDmg: 10, bossReward: 2, golden: 0 };

describe('a boss day played through', () => {
  it.each([
    [10, 'Tháp Máy Giặt', 5000000],
    [50, 'Vua Xe Rác', 350000000],
  ])('day %i: a strong player wins against %s and is paid its reward × bossReward', (day, name, reward) => {
    const t = playBossDay(day, strong);
    const sum = t.rec.ends[0]!;
    expect(sum).toMatchObject({ boss: name, bossKilled: true, bossReward: reward * 2 });
    expect(sum.byType[bossForDay(day).boss.id]).toBe(1);
    // Trash smashed along the way pays too, so the boss reward is only a lower bound.
    expect(sum.earned).toBeGreaterThanOrEqual(reward * 2);
  });

  it.each([
    [10, 'Tháp Máy Giặt'],
    [50, 'Vua Xe Rác'],
  ])('day %i: a weak player runs out of stamina before %s falls', (day, name) => {
    const t = playBossDay(day, { ...defaultStats(), golden: 0 });
    const sum = t.rec.ends[0]!;
    expect(sum.boss).toBe(name);
    expect(sum.bossKilled).toBeUndefined();
    expect(sum.bossReward).toBeUndefined();
    // `byType` gains an entry on a kill, so a boss that survived the day leaves none.
    expect(sum.byType[bossForDay(day).boss.id]).toBeUndefined();
  });

  it('the five table bosses each spawn and fight under every hazard without a fault', () => {
    for (const [i, def] of bossTypes.entries()) {
      // Ties the table order to the calendar: the first boss belongs to day 10, the fifth to day
      // 50.
      const day = 10 * (i + 1);
      const t = makeGameRun({
        day,
        stats: { ...strong, burnChance: 0.5, burnSpread: 0.5, quakeEvery: 3, lightning: 0.3, chain: 2, chaosChance: 0.2 },
        opts: { boss: fightOf(day) },
      });
      advanceWithTimers(t.run, 2, ms);
      expect(fightIn(t.run).boss?.type.id).toBe(def.id);
      // Clearing and disposing mid-fight also covers tearing down with fires, bolts and delayed
      // strikes possibly still under way.
      clearYard(t.run);
      t.run.dispose();
    }
  });
});
