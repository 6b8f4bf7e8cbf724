/*
 * Plays whole swings on an empty yard and checks what each hammer skin adds to the blow: whom it
 * reaches, when, for how much, and how it looks and sounds. Two clocks matter here. Strikes of the
 * thunder hammer are queued on the wall clock, which the tests fake and move by hand, while
 * swings, candies, ice and cooldowns follow the game time passed to `update`. A test that needs
 * both must advance them together, and one that wants exact delays moves the wall clock alone.
 * Targets are placed at measured distances so that each limit has something just inside or outside
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessStage } from '../headless';
import { resetRandom, seededRandom, setRandom } from '../core';
import { createSkinMechanics, freeze } from './skin-powers';
import { advance, emptyGameRun, place, recordingSounds, recordVisuals, tap, type RunSetup, type TestRun } from '../testing';
import type { Target } from '../core';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed seed makes scatter and jitter the same on each run of a test; the generator is shared,
  // so it is put back afterwards.
  setRandom(seededRandom(8));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

const ms = (n: number): void => void vi.advanceTimersByTime(n);

/**
 * The caller's `opts` are merged over the skin rather than replacing it, so a test can add a
 * hammer level and keep its skin.
 */
function skinRun(skin: string, setup: RunSetup = {}): TestRun {
  return emptyGameRun({ ...setup, opts: { skin, ...setup.opts } });
}

/**
 * Stops on the frame in which the swing is counted, or after 100 frames (0.5 s) if none is. The
 * fake clock does not move here, so delays queued by the impact still have their full length to
 * run.
 */
function untilImpact(t: TestRun): void {
  const swings = t.run.sum.swings;
  for (let i = 0; i < 100 && t.run.sum.swings === swings; i++) t.run.update(0.005);
}

/**
 * Net loss: any healing since the blow would make it smaller.
 */
function lost(t: Target): number {
  return t.maxHp - t.hp;
}

/** Frames of 5 ms with the wall clock kept in step. */
function play(t: TestRun, seconds: number): void {
  // One second is 200 frames. The timers go first in each step, so a delayed hit lands before the
  // frame that follows it.
  for (let i = 0; i < seconds / 0.005; i++) {
    ms(5);
    t.run.update(0.005);
  }
}

describe('choosing a skin', () => {
  it.each([
    ['thor', 0x7fd4ff, true],
    ['candy', 0xff6a7a, false],
    ['tree', 0xffe08a, false],
  ])('%s gives its glow, and thunder arcs only to the thunder hammer', (skin, glow, thunder) => {
    const t = skinRun(skin);
    expect(t.run.skinId).toBe(skin);
    expect(t.run.glow).toBe(glow);
    expect(t.run.effects.thunder !== null).toBe(thunder);
  });

  it('treats an unknown id as no skin: the forged hammer’s glow and no power', () => {
    const t = skinRun('santa', { opts: { hammerLvl: 5 } });
    expect(t.run.skinId).toBeNull();
    expect(t.run.glow).toBe(0x3aa8ff);
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    // A full second is played so that a delayed strike or a flying candy would have shown up; the
    // single point lost is the blow's own.
    play(t, 1);
    expect(lost(fridge)).toBe(1);
  });
});

describe('the thunder hammer', () => {
  it('strikes the nearest four within 2.1, 40 + 55 k ms apart, for 60 %, each spark jumping on to a fifth for 40 %', () => {
    const sounds = recordingSounds();
    const t = skinRun('thor', { sounds: sounds.sounds, stats: { damage: 10, radius: 0.5 } });
    const arcs = t.run.effects.thunder!;
    const arc = vi.spyOn(arcs, 'arc');
    const strike = vi.spyOn(arcs, 'strike');
    const near = [
      place(t.run, 'lon', 0.8, 0, { hp: 50, maxHp: 50 }),
      place(t.run, 'lon', -0.9, 0, { hp: 50, maxHp: 50 }),
      place(t.run, 'lon', 0, 1.2, { hp: 50, maxHp: 50 }),
      place(t.run, 'lon', 0, -1.5, { hp: 50, maxHp: 50 }),
    ];
    // It lies 1.92 from the tap, within the power's reach, but four others are nearer, so it gets
    // no strike. The first target is 1.14 away from it, which lets a spark jump over.
    const fifth = place(t.run, 'lon', 1.9, 0.3, { hp: 50, maxHp: 50 });
    const outside = place(t.run, 'lon', -2.5, 3.5, { hp: 50, maxHp: 50 });
    tap(t, 0, 0);
    untilImpact(t);
    // The floor ring: 14 instant arcs round the circle and 5 spokes.
    expect(arc.mock.calls.filter((c) => c[2]?.width === 0.07)).toHaveLength(14);
    // Arcs are told apart by their width, the one option that differs between ring, spokes and
    // sparks.
    expect(arc.mock.calls.filter((c) => c[2]?.width === 0.1)).toHaveLength(5);
    expect(sounds.played.some((p) => p.cue === 'playCrackle')).toBe(true);
    // The first strike is due at 40 ms: nothing at 39, one at 41. The fourth is due at 40 + 3 × 55
    // = 205 ms, and the clock then stands at 206.
    ms(39);
    expect(strike).not.toHaveBeenCalled();
    ms(2);
    expect(strike).toHaveBeenCalledTimes(1);
    ms(55 * 3);
    expect(strike).toHaveBeenCalledTimes(4);
    play(t, 1);
    // 60 % of 10 is 6 and 40 % is 4. Had a spark been allowed to jump to another primary target,
    // one of the four would show 10.
    expect(near.map(lost)).toEqual([6, 6, 6, 6]);
    expect(lost(fifth)).toBe(4);
    expect(lost(outside)).toBe(0);
    // Four and not five: the thunder sound belongs to the strikes, and a spark lands without it.
    expect(sounds.played.filter((p) => p.cue === 'playThunder')).toHaveLength(4);
  });

  it('sends each spark to a target of its own within 1.9 of its strike, never the police car', () => {
    const t = skinRun('thor', { stats: { damage: 10, radius: 0.2 } });
    const sparkArcs = vi.spyOn(t.run.effects.thunder!, 'arc');
    const lon = (x: number, z: number): Target => place(t.run, 'lon', x, z, { hp: 50, maxHp: 50 });
    // All four are 0.7 from the tap. The sort is stable, so equal distances keep their order in
    // the target list, and that decides who is struck first, second and third.
    const primary = [lon(0.7, 0), lon(-0.7, 0), lon(0, 0.7), lon(0, -0.7)];
    // The first strike's spark; the third strike could reach it too, but it is taken.
    const first = lon(1.7, 0.3);
    // Only the second strike reaches it.
    const second = lon(-2.3, 0);
    // 1.95 from the third strike, just out of a spark's reach, and beyond the power's own.
    const beyond = lon(0, 2.65);
    // Nearer the second and third strikes than anything they may spark to.
    const car = place(t.run, 'congan', -1.3, 1.1);
    tap(t, 0, 0);
    untilImpact(t);
    play(t, 1);
    expect(primary.map(lost)).toEqual([6, 6, 6, 6]);
    expect([lost(first), lost(second), lost(beyond)]).toEqual([4, 4, 0]);
    const sparks = sparkArcs.mock.calls.filter((c) => c[2]?.width === 0.15);
    expect(sparks).toHaveLength(2);
    // The car stands 1.25 from the second strike, so an arc aimed at it would end within 1 of its
    // position and fail here.
    for (const [, to] of sparks) expect(Math.hypot(to.x - car.x, to.z - car.z)).toBeGreaterThan(1);
  });

  it('deals at least 1 with damage 1, lands nothing on a target that died meanwhile, and waits 3 s between powers', () => {
    const t = skinRun('thor', { stats: { damage: 1 } });
    const strike = vi.spyOn(t.run.effects.thunder!, 'strike');
    const a = place(t.run, 'tulanh', 1.5, 0, { armor: 0 });
    const b = place(t.run, 'tulanh', -1.5, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    const at = t.run.elapsed;
    // Its strike is already queued for 95 ms. Killing it now shows that the check is made when the
    // delay runs out: the bolt is not even drawn, so `strike` is called once.
    t.run.damage(b, 1e6, null);
    play(t, 0.6);
    expect(lost(a)).toBe(1);
    expect(strike).toHaveBeenCalledTimes(1);
    expect(t.run.extension(createSkinMechanics)!.readyAt).toBeCloseTo(at + 3, 6);
    // The second swing comes well before the 3 s are over, so the count of strikes must stay at
    // one.
    tap(t, 0, 0);
    untilImpact(t);
    play(t, 0.5);
    expect(strike).toHaveBeenCalledTimes(1);
  });
});

describe('every power', () => {
  // With damage 1, 40 % and 50 % would round to 0 or 1, so the floor of 1 matters. The tree
  // freezes before it hurts, which turns its 1 into 1.5 and, rounded, 2.
  it.each([
    ['thor: strike 1 and spark 1', 'thor', [1, 1]],
    ['candy: 1 per candy', 'candy', [1, 1]],
    ['tree: 1, raised to 2 by its own frost', 'tree', [2, 0]],
  ])('deals at least 1 with damage 1, %s', (_name, skin, losses) => {
    const t = skinRun(skin, { stats: { damage: 1, radius: 0.2 } });
    // The blow itself reaches neither; `near` is in every power's reach, `off` only a spark's or a candy's.
    const near = place(t.run, 'tulanh', 1, 0, { armor: 0 });
    const off = place(t.run, 'lon', 2.5, 0, { hp: 50, maxHp: 50 });
    tap(t, 0, 0);
    untilImpact(t);
    play(t, 1);
    // The miss proves that the blow touched nobody, so the losses below come from the power alone.
    expect(t.run.sum.misses).toBe(1);
    expect([lost(near), lost(off)]).toEqual(losses);
  });
});

describe('the candy cane', () => {
  it('lobs three candies at the nearest within 2.6; each hurts 50 % only when it lands', () => {
    const sounds = recordingSounds();
    const t = skinRun('candy', { sounds: sounds.sounds, stats: { damage: 3, radius: 0.5 } });
    // Distances from the tap are 1, 1.4, 1.8 and 2.95; the last is beyond the reach even with the
    // allowance for its size.
    const pans = [place(t.run, 'chao', 1, 0), place(t.run, 'chao', -1.4, 0), place(t.run, 'chao', 0, 1.8), place(t.run, 'chao', 0, -2.95)];
    // Nearer than all but the first pan, yet never a candy's mark.
    place(t.run, 'congan', -0.4, -1.1);
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.shots).toHaveLength(3);
    // Flight time grows with distance: 0.32 + 0.05 × 1 = 0.37 s for the nearest, 0.41 s for the
    // third.
    expect(t.run.shots.map((s) => s.dur)).toEqual([1, 1.4, 1.8].map((d) => expect.closeTo(0.32 + 0.05 * d, 3)));
    expect(pans.map(lost)).toEqual([0, 0, 0, 0]);
    expect(sounds.played.filter((p) => p.cue === 'playCandyShoot')).toHaveLength(1);
    // 0.6 s is longer than the slowest flight of 0.41 s, so all three have landed. Half of 3 is
    // 1.5, rounded to 2.
    advance(t.run, 0.6, 0.005);
    expect(pans.map(lost)).toEqual([2, 2, 2, 0]);
    expect(sounds.played.filter((p) => p.cue === 'playCandyHit')).toHaveLength(3);
  });

  it('fires on a miss too, and a candy at a target that dies in flight does nothing', () => {
    const sounds = recordingSounds();
    const t = skinRun('candy', { sounds: sounds.sounds, stats: { damage: 1, radius: 0.3 } });
    const fridge = place(t.run, 'tulanh', 1.8, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.sum.misses).toBe(1);
    expect(t.run.shots).toHaveLength(1);
    expect(t.run.extension(createSkinMechanics)!.readyAt).toBeGreaterThan(1.9);
    // Killed with the candy in the air: the shot still runs its course and leaves the list, but
    // its landing neither hurts nor makes a sound.
    t.run.damage(fridge, 1e6, null);
    advance(t.run, 0.6, 0.005);
    expect(t.run.shots).toHaveLength(0);
    expect(sounds.played.some((p) => p.cue === 'playCandyHit')).toBe(false);
  });
});

describe('the pine tree', () => {
  it('freezes everything within 1.9 for 2.5 s before the blow lands, so every hit gets the frozen bonus', () => {
    const sounds = recordingSounds();
    const t = skinRun('tree', { sounds: sounds.sounds, stats: { damage: 1, radius: 0.75 } });
    const struck = place(t.run, 'tulanh', 0.2, 0, { armor: 0, speed: 1 });
    const side = place(t.run, 'tulanh', -1.8, 0, { armor: 0 });
    const far = place(t.run, 'tulanh', 2.5, 3, { armor: 0 });
    // Past 1.9, but its bulk (0.3 × 2.08) reaches in.
    const edge = place(t.run, 'tulanh', 0, 2.4, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    expect(sounds.played.some((p) => p.cue === 'playFreeze')).toBe(true);
    expect(struck.frozenT).toBeCloseTo(2.5, 1);
    expect(side.frozenT).toBeCloseTo(2.5, 1);
    expect(edge.frozenT).toBeCloseTo(2.5, 1);
    expect(far.frozenT).toBe(0);
    // The blizzard's 1 becomes 2 on a frozen target; the swing's own 1 becomes 2 as well.
    expect(lost(side)).toBe(2);
    expect(lost(struck)).toBe(4);
    // The fridge was given a speed of 1, so an unchanged x after 2 s shows that ice holds it
    // still.
    const x = struck.x;
    advance(t.run, 2);
    expect(struck.x).toBe(x);
    advance(t.run, 1);
    expect(struck.frozenT).toBe(0);
    // One thaw for each of the three frozen targets; the far one was never frozen and makes no
    // sound.
    expect(sounds.played.filter((p) => p.cue === 'playThaw')).toHaveLength(3);
  });

  it('only extends the ice of a frozen target', () => {
    const t = skinRun('tree');
    const fridge = place(t.run, 'tulanh', 0, 0);
    // The longer of the two times wins and they are not added: 2 then 1 stays 2, and 3 then
    // replaces it.
    freeze(fridge, 2);
    freeze(fridge, 1);
    expect(fridge.frozenT).toBe(2);
    freeze(fridge, 3);
    expect(fridge.frozenT).toBe(3);
  });

  it.each([
    ['a plain target goes back to black', {}, 0],
    ['a golden one to its #5a3c00', { golden: true }, 0x5a3c00],
  ])('draws the ice as a look of its own through flashes and low hit points; on thawing %s', (_name, patch, rest) => {
    const stage = createHeadlessStage();
    const logOf = recordVisuals(stage);
    const t = skinRun('tree', { stage, stats: { damage: 1 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0, ...patch });
    // At a fifth of its hit points the fridge qualifies for the low-health look, which the ice has
    // to cover.
    fridge.hp = 0.2 * fridge.maxHp;
    tap(t, 0, 0);
    untilImpact(t);
    // The blow's white flash first, then ice every frame, never the low-hp red.
    const looks: number[] = [];
    // 120 frames are 2 s, less than the 2.5 s of ice, so no sample is taken after the thaw.
    for (let i = 0; i < 60 * 2; i++) {
      t.run.update(1 / 60);
      looks.push(logOf(fridge.visual).look!.emissive);
    }
    expect(looks[0]).toBe(0xffffff);
    // The first ten frames are left out to give the white flash time to fade.
    expect(new Set(looks.slice(10))).toEqual(new Set([0x2c7fb8]));
    expect(logOf(fridge.visual).look!.ice).toBe(0.78);
    // Healed before the thaw, so that the look compared below is the resting one and not the
    // low-health one.
    fridge.hp = fridge.maxHp;
    advance(t.run, 1);
    expect(fridge.frozenT).toBe(0);
    expect(logOf(fridge.visual).look).toEqual({ emissive: rest, intensity: 1, hue: -1, ice: 0 });
  });
});

describe('the thunder hammer at rest', () => {
  it('sparks a thin arc near its head every 0.25-0.7 s while it shows', () => {
    const t = skinRun('thor', { opts: { hammerFollowsPointer: true } });
    const arc = vi.spyOn(t.run.effects.thunder!, 'arc');
    advance(t.run, 7);
    const idle = arc.mock.calls.filter((c) => c[2]?.width === 0.06).length;
    // Seven seconds at the longest gap of 0.7 s give 10 arcs, at the shortest of 0.25 s give 28.
    expect(idle).toBeGreaterThanOrEqual(10);
    expect(idle).toBeLessThanOrEqual(28);
    // Without the pointer option and without a swing the hammer is not shown, and a hidden hammer
    // must not spark.
    const hidden = skinRun('thor');
    const quiet = vi.spyOn(hidden.run.effects.thunder!, 'arc');
    advance(hidden.run, 3);
    expect(quiet).not.toHaveBeenCalled();
  });
});
