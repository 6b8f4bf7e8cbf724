/*
 * Checks how mechanics hang on a run: each run has its own instances, looked up by factory, and
 * each mechanic applies its own stat gate. Gates are observed by counting random draws, since a
 * gate that closes before the roll leaves the count at zero. For those cases the mechanic is made
 * by hand on a run without extensions, so no other mechanic adds draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Stats } from '../../progress';
import { bossForDay, trashById } from '../../data';
import { createBossMechanics } from './boss';
import { createChaosMechanics } from './chaos';
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { createStrikeExtras } from './extras';
import { createFireMechanics } from './fire';
import { createQuakeMechanics } from './quake';
import { resetRandom, seededRandom, setRandom } from '../core';
import { emptyGameRun, makeGameRun, makeRun, place } from '../testing';
import { createTraitMechanics } from './traits';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(3));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

/**
 * Swaps the shared random source for a counting one that still returns real seeded numbers, so the
 * code under test behaves normally. The counter stays installed afterwards; the `afterEach` reset
 * takes it out.
 */
function countDraws(fn: () => void): number {
  let n = 0;
  const src = seededRandom(9);
  setRandom(() => {
    n++;
    return src();
  });
  fn();
  return n;
}

describe('a run’s mechanics', () => {
  it('are made once per run, each keeping its own state, and found by their factory', () => {
    const b = bossForDay(10);
    const fight = { def: b.boss, hp: b.hp, armor: b.armor, reward: b.reward };
    const a = makeGameRun({ day: 10, opts: { boss: fight } });
    const other = makeGameRun({ day: 10 });
    const bossA = a.run.extension(createBossMechanics)!;
    expect(bossA.boss?.type.id).toBe(b.boss.id);
    expect(other.run.extension(createBossMechanics)!.boss).toBeNull();
    // Written on one run only; the other must still show the initial 3, which it would not if the
    // state were shared.
    bossA.summonT = 99;
    expect(other.run.extension(createBossMechanics)!.summonT).toBe(3);
    // A bare run has no extensions, and the lookup answers null instead of making one.
    expect(makeRun().run.extension(createBossMechanics)).toBeNull();
  });

  it('draw the police car’s first arrival while the run is built, before the run’s own draws', () => {
    const draws = countDraws(() => void makeRun({ extensions: [createTraitMechanics] }));
    const bare = countDraws(() => void makeRun());
    // Building a run may draw for itself, so the bare build is subtracted and only the mechanic's
    // own draw remains.
    expect(draws - bare).toBe(1);
  });
});

/**
 * Name, factory, stats, the hook call to make, and the number of random draws it should cost.
 */
type Gate = [string, (ctx: RunContext) => RunExtension, Partial<Stats>, (e: RunExtension, ctx: RunContext) => void, number];

/**
 * Strikes the first target in the yard, so one must have been placed before the call.
 */
const hitOne = (e: RunExtension, ctx: RunContext, hook: 'strikeChaos' | 'strikeFire'): void => e[hook]?.([ctx.targets[0]!], { x: 0, y: 0, z: 0 });

describe('the stat gates sit in the mechanics', () => {
  it.each<Gate>([
    ['chaos rolls on a hit with chaosChance', createChaosMechanics, { chaosChance: 0.5 }, (e, c) => hitOne(e, c, 'strikeChaos'), 1],
    ['chaos does not roll with chaosChance 0', createChaosMechanics, { chaosChance: 0 }, (e, c) => hitOne(e, c, 'strikeChaos'), 0],
    ['chaos does not roll on a miss', createChaosMechanics, { chaosChance: 0.5 }, (e) => e.strikeChaos?.([], { x: 0, y: 0, z: 0 }), 0],
    [
      'chaos does not roll while chaos runs',
      createChaosMechanics,
      { chaosChance: 0.5, chaosDur: 4 },
      (e, c) => {
        // Sets the chaos clock running, so `strikeChaos` stops at its `chaosT` test before
        // rolling. The zero also covers `startChaos` itself, which is inside the count.
        c.startChaos();
        hitOne(e, c, 'strikeChaos');
      },
      0,
    ],
    ['fire rolls per standing hit with burnChance', createFireMechanics, { burnChance: 0.5 }, (e, c) => hitOne(e, c, 'strikeFire'), 1],
    ['fire does not roll with burnChance 0', createFireMechanics, { burnChance: 0 }, (e, c) => hitOne(e, c, 'strikeFire'), 0],
    ['a bounce rolls with doubleHit', createStrikeExtras, { doubleHit: 0.5 }, (e) => e.bounce?.({ x: 0, y: 0, z: 0 }), 1],
    ['a bounce does not roll with doubleHit 0', createStrikeExtras, { doubleHit: 0 }, (e) => e.bounce?.({ x: 0, y: 0, z: 0 }), 0],
    ['no quake with quakeEvery 0', createQuakeMechanics, { quakeEvery: 0 }, (e) => e.quake?.({ x: 0, y: 0, z: 0 }), 0],
    ['a quake on its swing (its dust draws)', createQuakeMechanics, { quakeEvery: 1 }, (e) => e.quake?.({ x: 0, y: 0, z: 0 }), 20],
  ])('%s', (_name, make, stats, call, draws) => {
    const t = emptyGameRun({ extensions: [], stats });
    place(t.run, 'tulanh', 0, 0);
    // Made outside the count, because a factory may draw while it sets up its state.
    const e = make(t.run);
    expect(countDraws(() => call(e, t.run))).toBe(draws);
  });

  it.each([
    ['not before its kind is unlocked', false, false, 0],
    ['once its kind is unlocked', true, false, 1],
    ['never in demonstration', true, true, 0],
  ])('the police car comes %s', (_name, unlocked, demo, cars) => {
    const t = emptyGameRun({ extensions: [], demo });
    if (unlocked) t.run.setUnlocked([...t.run.unlocked, trashById('congan')!]);
    const traits = createTraitMechanics(t.run);
    // Makes the car due at once, so a single frame decides whether it comes.
    traits.policeT = 0;
    traits.police?.(1 / 60);
    expect(t.run.targets.filter((x) => x.type.trait === 'fine')).toHaveLength(cars);
  });
});
