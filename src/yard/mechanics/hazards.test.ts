/*
 * Drives fire, the quake and chaos on a headless run and checks damage, timing, cues and reports.
 * Two clocks matter: `run.update`, through the advance helpers, moves swings, burns, flames and
 * chaos, while the fake timers release the quake's delayed steps. A test that needs both uses
 * `advanceWithTimers`; one that calls `ms` alone leaves the run's frames standing still. Random
 * numbers are seeded before each test, and chances are mostly set to 0 or 1 so that a roll cannot
 * change the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ignite } from './fire';
import { createHeadlessStage } from '../headless';
import { createQuakeMechanics, quake, quakeSlam } from './quake';
import { resetRandom, seededRandom, setRandom } from '../core';
import { advance, advanceWithTimers, emptyGameRun, place, recordingSounds, recordVisuals, tap, type TestRun } from '../testing';
import type { Target } from '../core';

beforeEach(() => {
  vi.useFakeTimers();
  // The same seed before each test keeps its rolls independent of which tests ran earlier.
  setRandom(seededRandom(33));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

const ms = (n: number): void => void vi.advanceTimersByTime(n);

/**
 * Steps 5 ms at a time until the swing counter moves, so the checks that follow see the state just
 * after the blow. It gives up quietly after 100 steps, or 0.5 s.
 */
function untilImpact(t: TestRun): void {
  const swings = t.run.sum.swings;
  for (let i = 0; i < 100 && t.run.sum.swings === swings; i++) t.run.update(0.005);
}

function lost(t: Target): number {
  return t.maxHp - t.hp;
}

describe('fire', () => {
  it('burns 3 s with a tick of damage × burnDmg every 0.5 s, silently, then goes out leaving the char', () => {
    const sounds = recordingSounds();
    const stage = createHeadlessStage();
    const logOf = recordVisuals(stage);
    const t = emptyGameRun({ stage, sounds: sounds.sounds, stats: { damage: 4, burnDmg: 0.5 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    // Counted before the fire, so the glow shows up as exactly one more live object and its
    // removal brings the count back.
    const live = stage.live();
    ignite(t.run, fridge);
    expect(fridge.burnT).toBe(3);
    expect(stage.live()).toBe(live + 1);
    const losses: number[] = [];
    // Frames of 1/64 s add up exactly, so the six ticks fall at 0.5 s, 1 s, … 3 s.
    for (let i = 0; i < 7; i++) {
      const hp = fridge.hp;
      advance(t.run, 0.5, 1 / 64);
      losses.push(hp - fridge.hp);
    }
    // Each tick is 4 × 0.5 = 2. The seventh half second loses nothing because the burn ended at 3
    // s.
    expect(losses).toEqual([2, 2, 2, 2, 2, 2, 0]);
    expect(fridge.burnT).toBe(0);
    expect(stage.live()).toBe(live);
    expect(logOf(fridge.visual).glow).toBeNull();
    // 0.54 is under the 0.75 cap, so the whole burn shows in the char.
    expect(fridge.charred).toBeCloseTo(0.18 * 3, 9);
    expect(logOf(fridge.visual).burn).toBe(0);
    // No damage text and no hit flash: this is what makes the ticks silent.
    expect(t.rec.texts).toHaveLength(0);
    expect(fridge.flashT).toBeLessThanOrEqual(0);
    expect(sounds.played.filter((p) => p.cue === 'playIgnite')).toHaveLength(1);
  });

  it('restarts on a new ignition without a second ignite cue, and its kill still pays before the report', () => {
    const sounds = recordingSounds();
    const t = emptyGameRun({ sounds: sounds.sounds, stats: { damage: 2, burnDmg: 1 } });
    const can = place(t.run, 'chai', 0, 0);
    ignite(t.run, can);
    advance(t.run, 2);
    // One second of the first burn is left here, so the value of 3 below can only come from a
    // restart.
    ignite(t.run, can);
    expect(can.burnT).toBe(3);
    expect(sounds.played.filter((p) => p.cue === 'playIgnite')).toHaveLength(1);
    advance(t.run, 2.5);
    expect(can.dying).toBeGreaterThan(0);
    expect(t.run.sum.smashed).toBe(1);
    expect(t.run.sum.earned).toBeGreaterThan(0);
  });

  it('does nothing to an armoured target when the tick does not pass its armour, and shows no "KENG!"', () => {
    const t = emptyGameRun({ stats: { damage: 4, burnDmg: 0.5, pierce: 1 } });
    const fridge = place(t.run, 'tulanh', 0, 0);
    advance(t.run, 0.3);
    ignite(t.run, fridge);
    // Longer than the 3 s burn, so all its ticks have been tried against the armour.
    advance(t.run, 3.2);
    expect(lost(fridge)).toBe(0);
    expect(t.rec.texts.filter((x) => x.text === 'KENG!')).toHaveLength(0);
  });

  // The columns are `burnSpread`, the neighbour's x and whether it catches fire. Distances of 1.25
  // and 1.4 sit on either side of the 1.3 reach, and a spread of 1 makes the roll certain.
  it.each([
    ['never jumps with burnSpread 0', 0, 1, false],
    ['lobs a flame at a neighbour within 1.3', 1, 1.25, true],
    ['does not reach past 1.3', 1, 1.4, false],
  ])('fire %s', (_name, burnSpread, x, caught) => {
    const t = emptyGameRun({ stats: { burnSpread, damage: 1, burnDmg: 0.5 } });
    const a = place(t.run, 'carton', 0, 0);
    const b = place(t.run, 'carton', x, 0);
    ignite(t.run, a);
    // Exactly one tick falls in this half second. Its flame has just been launched, so the
    // neighbour is not alight yet.
    advance(t.run, 0.5, 1 / 64);
    expect(t.run.shots).toHaveLength(caught ? 1 : 0);
    expect(b.burnT).toBe(0);
    // Covers the 0.38 s flight but stops at 0.9 s, before the second tick could throw another
    // flame.
    advance(t.run, 0.4, 1 / 64);
    expect(b.burnT > 0).toBe(caught);
  });

  it('throws flames only at targets not yet burning, and a flame landing on a dead target does nothing', () => {
    const t = emptyGameRun({ stats: { burnSpread: 1, damage: 1, burnDmg: 0.5 } });
    const a = place(t.run, 'carton', 0, 0);
    const b = place(t.run, 'carton', 1, 0);
    // About 1.03 from both `a` and `b`, so each of them can reach it.
    const c = place(t.run, 'carton', 0.5, 0.9);
    ignite(t.run, a);
    ignite(t.run, b);
    advance(t.run, 0.5, 1 / 64);
    // Each throws at c only: the other one burns already.
    expect(t.run.shots).toHaveLength(2);
    // Kills the target while both flames are in the air; their landing must then leave `burnT` at
    // 0.
    t.run.damage(c, 1e6, null);
    advance(t.run, 0.4, 1 / 64);
    expect(c.burnT).toBe(0);
  });

  it('sets hit targets still standing alight with burnChance, but not those the blow killed', () => {
    const t = emptyGameRun({ stats: { burnChance: 1, damage: 3, radius: 1.2 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    const can = place(t.run, 'lon', 0.3, 0);
    tap(t, 0, 0);
    untilImpact(t);
    // Compared loosely because the frame of the impact may already have used up a few milliseconds
    // of the burn.
    expect(fridge.burnT).toBeCloseTo(3, 1);
    expect(can.dying).toBeGreaterThan(0);
    expect(can.burnT).toBe(0);
  });
});

describe('the quake', () => {
  it('every `quakeEvery` swings: a rumble, then 180 ms later the slam, rubble and a wave at 9 units per second', () => {
    const sounds = recordingSounds();
    // With these stats a quake deals 5 × 0.6 = 3, and the second swing sets it off.
    const t = emptyGameRun({ sounds: sounds.sounds, stats: { quakeEvery: 2, damage: 5, quakeMult: 0.6 } });
    let quakes = 0;
    t.run.hooks.quake = () => void quakes++;
    const rumble = vi.spyOn(t.stage, 'rumble');
    const start = vi.spyOn(t.run.effects.quake, 'start');
    // 1 from the held centre, out of the swings' reach.
    const near = place(t.run, 'tulanh', 1.2, 3.6, { armor: 0 });
    const far = place(t.run, 'tulanh', -2.2, -3, { armor: 0 });
    tap(t, 2.8, 4.2);
    untilImpact(t);
    expect(rumble).not.toHaveBeenCalled();
    advanceWithTimers(t.run, 0.3, ms);
    tap(t, 2.8, 4.2);
    untilImpact(t);
    // The counter restarts with the swing that sets off the quake, before the slam itself.
    expect(t.run.extension(createQuakeMechanics)!.swings).toBe(0);
    expect(rumble).toHaveBeenCalledWith(0.05, 0.25);
    // 179 ms and then 2 more bracket the 180 ms delay. Only the timers move from here on, so the
    // freeze keeps its full 0.09 s and the rubble does not fall away.
    ms(179);
    expect(start).not.toHaveBeenCalled();
    ms(2);
    // The centre is held 0.6 inside the yard.
    expect(start).toHaveBeenCalledWith(2.2, 3.6);
    expect(t.rec.banners).toContain('ĐỘNG ĐẤT!');
    expect(quakes).toBe(1);
    expect(t.run.freezeT).toBe(0.09);
    expect(t.rec.haptics).toContain(300);
    expect(sounds.played.filter((p) => p.cue === 'playQuake')).toHaveLength(1);
    expect(rumble).toHaveBeenCalledWith(0.26, 1.4);
    // The near fridge is reached after 40 + 111 ms, the far one (7.9 away) after 921 ms.
    ms(140);
    expect(lost(near)).toBe(0);
    ms(20);
    expect(lost(near)).toBe(3);
    // The wave also tosses the target upwards, apart from the damage.
    expect(near.dropV).toBeGreaterThanOrEqual(4);
    expect(lost(far)).toBe(0);
    ms(200);
    expect(t.run.fx.filter((f) => f.kind === 'rubble').length).toBeGreaterThan(0);
    // Brings the slam's age to 961 ms, just past the 921 ms at which the far target is reached.
    ms(600);
    expect(lost(far)).toBe(3);
    expect(rumble).toHaveBeenCalledWith(0.1, 0.5);
    ms(200);
    expect(rumble).toHaveBeenCalledWith(0.05, 0.5);
  });

  it('still shakes, slams and drops rubble on an empty yard, from (0, 0.3) when given no point', () => {
    const t = emptyGameRun();
    const start = vi.spyOn(t.run.effects.quake, 'start');
    quake(t.run, null);
    ms(200);
    expect(start).toHaveBeenCalledWith(0, 0.3);
    ms(600);
    // No frame has run since the quake began, so the pieces are all still in the list.
    expect(t.run.fx.filter((f) => f.kind === 'rubble')).toHaveLength(4);
  });

  it('stops once the day has ended, except in demonstration mode', () => {
    for (const demo of [false, true]) {
      const t = emptyGameRun({ demo });
      const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
      const start = vi.spyOn(t.run.effects.quake, 'start');
      quake(t.run, { x: 0, y: 0, z: 0 });
      // The end comes after the quake was ordered but before its 180 ms are up, so the pending
      // slam has to notice it.
      t.run.ended = true;
      ms(2000);
      expect(start).toHaveBeenCalledTimes(demo ? 1 : 0);
      expect(lost(fridge) > 0).toBe(demo);
    }
  });

  it.each([
    ['stops its wave and aftershocks once the day ends after the slam', false],
    ['keeps them in demonstration mode', true],
  ])('%s', (_name, demo) => {
    const t = emptyGameRun({ demo, stats: { damage: 2, quakeMult: 1 } });
    const fridge = place(t.run, 'tulanh', 2, 3, { armor: 0 });
    const rumble = vi.spyOn(t.stage, 'rumble');
    // Calling the slam directly skips the 180 ms wait, so the day ends with the slam done and the
    // wave still on its way. The target is about 7.2 away and would be reached after some 840 ms.
    quakeSlam(t.run, -2, -3);
    t.run.ended = true;
    ms(2000);
    expect(lost(fridge)).toBe(demo ? 2 : 0);
    expect(fridge.dropV > 0).toBe(demo);
    // The two aftershocks are picked out by their duration of 0.5.
    expect(rumble.mock.calls.filter(([, d]) => d === 0.5)).toHaveLength(demo ? 2 : 0);
  });

  it('leaves a target that died before the wave reached it alone', () => {
    const t = emptyGameRun();
    const can = place(t.run, 'lon', 2, 3);
    quakeSlam(t.run, -2, -3);
    t.run.damage(can, 100, null);
    // Taken after the kill, so any later rise would mean that the wave had smashed the dead target
    // again.
    const smashed = t.run.sum.smashed;
    ms(2000);
    expect(t.run.sum.smashed).toBe(smashed);
    // Nor may the wave toss it.
    expect(can.dropV).toBe(0);
  });
});

describe('chaos', () => {
  it('starts on a hitting swing with chaosChance, once at a time, counted and announced', () => {
    const t = emptyGameRun({ stats: { chaosChance: 1, chaosDur: 4 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.chaosT).toBeCloseTo(4, 1);
    // Nothing left to hit, so no swing can start another chaos when this one is over.
    t.run.removeTarget(fridge);
    t.run.targets = [];
    expect(t.run.sum.chaosCount).toBe(1);
    expect(t.rec.banners).toEqual(['CHAOS!']);
    advance(t.run, 1);
    expect(t.run.sum.chaosCount).toBe(1);
    expect(t.rec.chaos.at(-1)!.active).toBe(true);
    // Five seconds have now passed against a chaos of 4, so it must have ended, with a single
    // inactive report.
    advance(t.run, 4);
    expect(t.rec.chaos.at(-1)).toEqual({ active: false, left: 0 });
    expect(t.rec.chaos.filter((c) => !c.active)).toHaveLength(1);
  });

  it('does not start on a miss', () => {
    // The chance is certain, so only the lack of a hit can keep chaos from starting.
    const t = emptyGameRun({ stats: { chaosChance: 1 } });
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.chaosT).toBe(0);
  });

  it('swings by itself at grounded targets, never the police car, each swing waiting for the last (0.23 s at swingCd 0.13)', () => {
    const sounds = recordingSounds();
    const t = emptyGameRun({ sounds: sounds.sounds, stats: { swingCd: 0.13, chaosPower: 2, damage: 1 } });
    place(t.run, 'congan', 0, 0);
    const fridge = place(t.run, 'tulanh', 2, 3, { armor: 0 });
    // Starts 50 up in the air, so it does not count as grounded and must not draw a swing.
    place(t.run, 'tulanh', -2, -3, { dropY: 50, armor: 0 });
    t.run.startChaos();
    const times: number[] = [];
    for (let i = 0; i < 60 * 3; i++) {
      // Remembering how many cues were played lets the slice below look at this frame's cues
      // alone.
      const n = sounds.played.length;
      t.run.update(1 / 60);
      if (sounds.played.slice(n).some((p) => p.cue === 'playSwing')) times.push(t.run.elapsed);
    }
    expect(times.length).toBeGreaterThan(5);
    // The tiny allowance absorbs rounding in the summed frame times.
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(0.23 - 1e-9);
    // Every swing went for the one grounded target, at double damage.
    expect(t.run.sum.misses).toBe(0);
    // Damage 1 × `chaosPower` 2 gives 2 per hit. If any hit had gone to another target, the
    // fridge's loss would fall short of this product.
    expect(lost(fridge)).toBe(2 * t.run.sum.hits);
  });

  it('freezes stamina and the end of the day: the last hit’s chaos keeps the day going until it runs out', () => {
    const t = emptyGameRun({ stats: { chaosChance: 1, chaosDur: 3 } });
    place(t.run, 'tulanh', 0, 0, { armor: 0 });
    t.run.started = true;
    // Less than one swing costs, so the first blow empties it.
    t.run.stamina = 0.05;
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.chaosT).toBeCloseTo(3, 1);
    // The swing's own 0.07 s took the last stamina: chaos cannot swing, but the day goes on.
    expect(t.run.stamina).toBe(0);
    // Leaves about half a second of chaos, with stamina already at 0: only chaos holds off the end
    // of the day.
    advance(t.run, 2.5);
    expect(t.run.ended).toBe(false);
    expect(t.run.sum.swings).toBe(1);
    advance(t.run, 1);
    expect(t.run.chaosT).toBe(0);
    // Time for the day to close once chaos no longer holds it open.
    advance(t.run, 0.5);
    expect(t.run.ended).toBe(true);
  });

  it('stops its automatic swings once a pressure pot has taken the last stamina', () => {
    const t = emptyGameRun();
    place(t.run, 'tulanh', 0, 0, { armor: 0 });
    // With 0.02 s of life left, the pot goes off during the first 0.1 s.
    place(t.run, 'noi', 2, 3, { lifeT: 0.02 });
    t.run.started = true;
    t.run.stamina = 2;
    t.run.startChaos();
    advanceWithTimers(t.run, 0.1, ms);
    expect(t.run.stamina).toBe(0);
    const swings = t.run.sum.swings;
    advanceWithTimers(t.run, 1, ms);
    // One more is allowed for a swing already under way when the stamina ran out, since swings are
    // counted at impact.
    expect(t.run.sum.swings).toBeLessThanOrEqual(swings + 1);
  });
});
