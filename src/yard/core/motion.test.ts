/*
 * Drives a real test run frame by frame and checks how targets move, rest, flee, fall, die and
 * blink. Most tests start from a cleared yard, place targets with chosen timers, step the run at
 * 60 frames a second and read the targets' fields back. Randomness is seeded before each test, and
 * a test that needs one exact outcome swaps in a constant source. The recorder on the test run
 * counts the live health bars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRandom, seededRandom, setRandom } from './random';
import { impact } from './strike';
import { blink } from '../mechanics';
import { advance, clearYard, emptyGameRun, makeRun, place, type TestRun } from '../testing';

// The same seed each time makes random turns and rests repeat, whatever order the tests run in.
beforeEach(() => setRandom(seededRandom(11)));
afterEach(resetRandom);

/** A run whose yard holds only what the test places, with no timed spawns. */
function quiet(): TestRun {
  const t = makeRun();
  clearYard(t.run);
  // Puts the next timed spawn far beyond any test's length, so no stranger can push the placed
  // targets about.
  t.run.spawnT = 1e9;
  return t;
}

/**
 * Calls f after every single frame, so a check can catch a state that lasts one frame; 6 seconds
 * give 360 calls.
 */
function track(t: TestRun, seconds: number, f: () => void): void {
  for (let i = 0; i < seconds * 60; i++) {
    t.run.update(1 / 60);
    f();
  }
}

describe('behaviours and paths', () => {
  it('keeps a still kind in place; separation pushes it only by its small share', () => {
    const t = quiet();
    const fridge = place(t.run, 'tulanh', 0, 0);
    advance(t.run, 3);
    expect([fridge.x, fridge.z]).toEqual([0, 0]);
    const can = place(t.run, 'lon', 0.5, 0);
    t.run.update(1 / 60);
    // The two reaches are 0.936 and 0.324, so at 0.5 apart they overlap by 0.76. The fridge takes
    // 0.2 of 1.2 shares: 0.6 × 0.76 / 6 = 0.076. The can takes the rest, about 0.38, and is
    // checked more loosely.
    const overlap = 2.08 * 0.45 + 0.72 * 0.45 - 0.5;
    expect(-fridge.x).toBeCloseTo(0.6 * overlap * (0.2 / 1.2), 6);
    expect(can.x - 0.5).toBeCloseTo(0.6 * overlap * (1 / 1.2), 1);
  });

  it.each([
    ['phi', 'roll'],
    ['maygiat', 'shake'],
  ])('never rests a lazy %s on a %s path', (id) => {
    const t = quiet();
    // A pending restT of 3 would hold a lazy kind still, so even one motionless frame in the 6
    // seconds fails the test.
    const target = place(t.run, id, 0, 0, { speed: 1, restT: 3 });
    let still = 0;
    let last = { x: target.x, z: target.z };
    track(t, 6, () => {
      if (target.x === last.x && target.z === last.z) still++;
      last = { x: target.x, z: target.z };
    });
    expect(still).toBe(0);
  });

  it('rests a lazy kind 1 to 4 s, then lets it move for 1.5 s', () => {
    const t = quiet();
    // The box begins inside a rest of 0.5 s, about 30 frames; the long pathT keeps a path change
    // out of the window.
    const box = place(t.run, 'tivi', 0, 0, { speed: 0.8, restT: 0.5, pathT: 99 });
    const moving: boolean[] = [];
    let last = box.x + box.z;
    track(t, 6, () => {
      const now = box.x + box.z;
      moving.push(now !== last);
      last = now;
    });
    // The slices stay clear of the switching frames. Rest ends near frame 30, 1.5 s of movement
    // lasts to about 120, and the shortest next rest of 1 s reaches 180.
    expect(moving.slice(0, 25).some(Boolean)).toBe(false);
    expect(moving.slice(35, 110).every(Boolean)).toBe(true);
    expect(moving.slice(125, 180).some(Boolean)).toBe(false);
  });

  it('keeps a driving kind on its heading but for the sway', () => {
    const t = quiet();
    const car = place(t.run, 'congan', 0, 0, { speed: 0, dir: 0.3 });
    let worst = 0;
    track(t, 60, () => (worst = Math.max(worst, Math.abs(car.dir - 0.3))));
    // The lower bound proves that the car sways at all; the upper one, about 1.143 radians, proves
    // that the drift doesn't add up over a minute.
    expect(worst).toBeGreaterThan(0.1);
    expect(worst).toBeLessThanOrEqual((2 * 0.4) / 0.7 + 1e-6);
  });

  it('turns a hop kind at random, and zigzags only while it stands on the floor, unburnt and unfrozen', () => {
    const t = quiet();
    // A pathT of 0.01 is shorter than one frame (about 0.0167 s), so a single update is enough to
    // trigger the turn.
    const can = place(t.run, 'lon', 0, 0, { speed: 0.5, pathT: 0.01, zig: 1 });
    t.run.update(1 / 60);
    expect(can.zig).toBe(-1);
    for (const patch of [{ burnT: 5 }, { dropY: 2 }, { frozenT: 5 }]) {
      const other = place(t.run, 'lon', 2, 2, { speed: 0.5, pathT: 0.01, zig: 1, ...patch });
      t.run.update(1 / 60);
      expect(other.zig).toBe(1);
      // The path timer is held as well, not just the turn, so the target resumes where it left
      // off.
      expect(other.pathT).toBe(0.01);
    }
  });

  it('does not move a frozen target at all, and lets it go when the ice runs out', () => {
    const t = quiet();
    const can = place(t.run, 'lon', 0, 0, { speed: 2, frozenT: 1 });
    advance(t.run, 0.9);
    expect([can.x, can.z]).toEqual([0, 0]);
    advance(t.run, 0.3);
    expect(can.frozenT).toBe(0);
    expect(Math.hypot(can.x, can.z)).toBeGreaterThan(0);
  });

  it('sends a hit fleeing kind straight away from the hammer', () => {
    const t = quiet();
    const radio = place(t.run, 'radio', 1, 0, { speed: 1, pathT: 99 });
    // With the hammer at the origin and the radio at x = 1, straight away means along +x, so z
    // should barely change.
    t.run.hammerPos.x = 0;
    t.run.hammerPos.z = 0;
    t.run.aim = { x: 0, y: 0, z: 0 };
    t.run.damage(radio, 1, null);
    expect(radio.fleeT).toBe(1.2);
    const x0 = radio.x;
    advance(t.run, 0.3);
    expect(radio.x).toBeGreaterThan(x0 + 0.05);
    expect(Math.abs(radio.z)).toBeLessThan(0.05);
  });

  it('darts a dodging kind sideways when the aim comes near', () => {
    const t = quiet();
    const tv = place(t.run, 'tivi', 0, 0, { speed: 0.8, pathT: 0.001, restT: 5 });
    t.run.aim = { x: 0.5, y: 0, z: 0 };
    // Set after placing, so the constant decides only the dart and not the placement.
    setRandom(() => 0.1);
    t.run.update(1 / 60);
    expect(tv.pathS).toBe(1);
    expect(tv.pathT).toBeCloseTo(0.28, 9);
    const away = Math.PI;
    // The aim lies towards +x, so directly away is π. A cosine near 0 means sideways to that line;
    // 0.35 allows about 20 degrees of slack, on either side.
    expect(Math.abs(Math.cos(tv.dir - away))).toBeLessThan(0.35);
  });
});

describe('the yard', () => {
  it('keeps moving targets inside ±2.5 × ±3.9', () => {
    const t = quiet();
    const fast = ['xedua', 'lop', 'lon', 'radio'].map((id, i) => place(t.run, id, i - 1.5, 0, { speed: 5 }));
    track(t, 20, () => {
      for (const f of fast) {
        expect(Math.abs(f.x)).toBeLessThanOrEqual(2.5 + 1e-9);
        expect(Math.abs(f.z)).toBeLessThanOrEqual(3.9 + 1e-9);
      }
    });
  });

  it('pushes two targets on exactly the same point apart', () => {
    // Coinciding centres give no direction to push along, and dividing by their zero distance
    // would give NaN, which also fails the check below.
    const t = quiet();
    const a = place(t.run, 'tulanh', 1, 1);
    const b = place(t.run, 'tulanh', 1, 1);
    t.run.update(1 / 60);
    expect(Math.hypot(a.x - b.x, a.z - b.z)).toBeGreaterThan(0.5);
  });

  it('drops a target in, bounces a hard landing at 30 % and lets it be hit in the air', () => {
    const t = quiet();
    const can = place(t.run, 'lon', 0, 0, { dropY: 5, speed: 0 });
    let bounced = 0;
    let prevV = 0;
    track(t, 2, () => {
      // Catches the frame where a fast fall turns into a rise and compares the two speeds. If no
      // bounce is seen the ratio stays 0 and the lower bound fails.
      if (prevV < -3 && can.dropV > 0) bounced = can.dropV / -prevV;
      prevV = can.dropV;
    });
    expect(can.dropY).toBe(0);
    expect(can.dropV).toBe(0);
    expect(bounced).toBeGreaterThan(0.25);
    expect(bounced).toBeLessThan(0.35);
    const falling = place(t.run, 'lon', 1, 1, { dropY: 3 });
    t.run.damage(falling, 0, null);
    // The blow lands on the ground point below the target, which still hangs in the air.
    impact(t.run, { x: 1, y: 0, z: 1 });
    expect(falling.hp).toBeLessThan(falling.maxHp);
  });

  it('flattens, sinks and removes a dead target 1.1 s after its kill, taking its bar with it', () => {
    const t = quiet();
    const pan = place(t.run, 'chao', 0, 0);
    // A hit of 10 leaves the pan alive and gives it a bar; the blow of 1000 then kills it.
    t.run.damage(pan, 10, null);
    t.run.update(1 / 60);
    expect(t.rec.liveBars).toBe(1);
    t.run.damage(pan, 1e3, null);
    t.run.update(1 / 60);
    expect(t.rec.liveBars).toBe(0);
    // About 1.02 s after the kill the body must still be listed; 0.3 s later, at about 1.32 s, it
    // must be gone.
    advance(t.run, 1.0);
    expect(t.run.targets).toContain(pan);
    advance(t.run, 0.3);
    expect(t.run.targets).not.toContain(pan);
  });

  it('takes the bar away once a target has healed back to full', () => {
    const t = emptyGameRun({ day: 14 });
    const plant = place(t.run, 'caycanh', 0, 0);
    t.run.damage(plant, 5, null);
    t.run.update(1 / 60);
    expect(t.rec.liveBars).toBe(1);
    advance(t.run, 2);
    expect(plant.hp).toBe(plant.maxHp);
    expect(t.rec.liveBars).toBe(0);
    expect(plant.bar).toBeNull();
    // Healing cleared the target's reference to its bar, so a new hit has to bring up a fresh one.
    t.run.damage(plant, 5, null);
    t.run.update(1 / 60);
    expect(t.rec.liveBars).toBe(1);
  });

  it('blinks a target to a random point, falling in from 2 up', () => {
    const t = quiet();
    const lamp = place(t.run, 'den', 0, 0);
    // A draw of 0.9 lies 0.4 from the middle, so x is 0.4 × 5.6 × 0.85 = 1.904 and z is 0.4 × 8.4
    // × 0.85 = 2.856.
    setRandom(() => 0.9);
    blink(t.run, lamp);
    expect(lamp.x).toBeCloseTo(0.4 * 5.6 * 0.85, 9);
    expect(lamp.z).toBeCloseTo(0.4 * 8.4 * 0.85, 9);
    expect(lamp.dropY).toBe(2);
  });
});
