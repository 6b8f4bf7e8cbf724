/*
 * Checks the roulette ball's flight, its odds and the charge that sets its power. simulateBall
 * produces sampled paths with events, while dropBall also draws a result and turns the flight so
 * that it ends in a matching pocket. The tests read the outcome back from the last sample with
 * settledPocket, so the drawn result and the visible one must agree. Random numbers come from
 * seeded or scripted sources, which makes each run repeatable.
 */
import { describe, expect, test } from 'vitest';
import {
  chargePower,
  dropBall,
  dropPower,
  isWinPocket,
  maxSteps,
  pocketAngle,
  pocketAt,
  restRadius,
  settledPocket,
  simulateBall,
  simStep,
  turnPath,
  type BallPath,
} from './ball-sim';
import { seededRandom as seeded } from '../../data';

/** Replays fixed draws, then a seeded stream. */
function scripted(first: number[], seed = 1): () => number {
  const rest = seeded(seed);
  let i = 0;
  // The order in which the simulation draws matters here: an extra draw inside it would shift what
  // each scripted number controls.
  return () => (i < first.length ? first[i++]! : rest());
}

/**
 * The arrays share one index per step, so the last index gives the resting state of the ball and
 * the wheel together.
 */
function last(path: BallPath) {
  const i = path.ballA.length - 1;
  return { a: path.ballA[i]!, r: path.ballR[i]!, h: path.ballH[i]!, w: path.wheelA[i]! };
}

describe('the drop', () => {
  // The same bound holds for a weak, a middling and a full throw, because power must not change
  // the odds.
  test.each([0.08, 0.5, 1])('wins about half of 4000 drops at power %s', (power) => {
    const rnd = seeded(Math.round(power * 1000));
    let wins = 0;
    // With 4000 drops the allowed gap is about 0.032, or roughly 126 wins either side of 2000.
    const n = 4000;
    for (let i = 0; i < n; i++) if (dropBall(rnd, power, rnd() * 6).won) wins++;
    // 4 standard deviations of a fair coin over 4000 throws
    expect(Math.abs(wins / n - 0.5)).toBeLessThan(4 * Math.sqrt(0.25 / n));
  });

  test('every path rests at radius 214, height 0, centred in a pocket of the drawn kind', () => {
    const rnd = seeded(7);
    for (let i = 0; i < 300; i++) {
      const power = rnd();
      const { won, target, path } = dropBall(rnd, power, rnd() * 10);
      const end = last(path);
      expect(isWinPocket(target)).toBe(won);
      expect(settledPocket(path)).toBe(target);
      expect(end.h).toBe(0);
      expect(Math.abs(end.r - restRadius)).toBeLessThan(0.5);
      // Taking the atan2 of sine and cosine wraps the difference into −π to π, so full turns of
      // the ball or wheel do not count as error.
      const off = Math.atan2(Math.sin(end.a - end.w - pocketAngle(target)), Math.cos(end.a - end.w - pocketAngle(target)));
      expect(Math.abs(off)).toBeLessThan(0.01);
      expect(path.ballA.length).toBeLessThanOrEqual(maxSteps);
    }
  });

  test('the first draw alone decides the outcome', () => {
    expect(dropBall(scripted([0.49]), 0.5, 0).won).toBe(true);
    // A draw below 0.5 wins, and exactly 0.5 already loses.
    expect(dropBall(scripted([0.5]), 0.5, 0).won).toBe(false);
  });

  test('the turn keeps the flight, only moves it about the wheel', () => {
    const plain = simulateBall(scripted([0.2, 0.1], 3), 0.4, 1);
    // The two extra draws at the front choose the result and the pocket. After them come the same
    // 0.2, 0.1 and seed as in the plain flight, so both fly alike.
    const { path } = dropBall(scripted([0.9, 0.99, 0.2, 0.1], 3), 0.4, 1);
    const shift = path.ballA[0]! - plain.ballA[0]!;
    // The turn must be a whole number of pocket widths of π/12, otherwise the ball would come to
    // rest between pockets.
    expect(Math.abs(shift / (Math.PI / 12) - Math.round(shift / (Math.PI / 12)))).toBeLessThan(1e-9);
    // Sampling every 97th step is enough to show that the angle shift is constant and the radius
    // untouched.
    for (let i = 0; i < plain.ballA.length; i += 97) {
      expect(path.ballA[i]! - plain.ballA[i]!).toBeCloseTo(shift, 9);
      expect(path.ballR[i]).toBe(plain.ballR[i]);
    }
    // The draw 0.9 loses and 0.99 picks from the far end of the losing pockets, which is pocket
    // 23.
    expect(settledPocket(path)).toBe(23);
  });
});

describe('the flight', () => {
  test('a ball that misses the diamonds has no diamond event and never rises on the way in', () => {
    // c jitter, then 0.95: no strike
    const path = simulateBall(scripted([0.5, 0.95]), 0.5, 0);
    expect(path.events.some((e) => e.kind === 'diamond')).toBe(false);
    const land = path.events.find((e) => e.kind === 'land')!;
    expect(land.frame).toBeGreaterThan(0);
    for (let i = 0; i < land.frame; i++) expect(path.ballH[i]).toBe(0);
    // Equal radii are allowed, since the ball may circle the rim for a while before it drops.
    for (let i = 1; i <= land.frame; i++) expect(path.ballR[i]!).toBeLessThanOrEqual(path.ballR[i - 1]!);
  });

  test('a ball that strikes a diamond bounces up and out before it lands', () => {
    // The second draw decides the strike: 0.1 hits a diamond where 0.95 in the test above misses.
    const path = simulateBall(scripted([0.5, 0.1, 0.5]), 0.5, 0);
    const kinds = path.events.map((e) => e.kind);
    expect(kinds[0]).toBe('diamond');
    expect(kinds[1]).toBe('land');
    const hit = path.events[0]!.frame;
    // Height and radius are read a few steps after the strike, when the bounce has had time to
    // show.
    expect(path.ballH[hit + 5]!).toBeGreaterThan(0);
    expect(path.ballR[hit + 3]!).toBeGreaterThan(path.ballR[hit]!);
  });

  test('events come in frame order and lands are followed by hops or clacks', () => {
    const path = simulateBall(seeded(11), 1, 0);
    const frames = path.events.map((e) => e.frame);
    // The copy is sorted, not the original, so the comparison fails if any event is out of order.
    expect(frames).toEqual([...frames].sort((x, y) => x - y));
    expect(path.events.filter((e) => e.kind === 'land')).toHaveLength(1);
    expect(path.events.some((e) => e.kind === 'hop' || e.kind === 'clack')).toBe(true);
    expect(path.events.every((e) => e.strength > 0 && e.strength <= 1.6)).toBe(true);
  });

  test('the wheel slows from 2.3 rad/s, never below 0.35', () => {
    const path = simulateBall(seeded(5), 0.3, 0);
    // Speed is the angle gained over one step divided by the step's length, so the index must be
    // at least 1.
    const speed = (i: number) => (path.wheelA[i]! - path.wheelA[i - 1]!) / simStep;
    // The wheel loses 0.22 rad/s each second, and by this sample two steps of slowing have been
    // applied.
    expect(speed(1)).toBeCloseTo(2.3 - 0.22 * simStep * 2, 3);
    // The tiny slack absorbs rounding from subtracting two large angles.
    expect(speed(path.wheelA.length - 1)).toBeGreaterThanOrEqual(0.35 - 1e-9);
    expect(speed(path.wheelA.length - 1)).toBeLessThan(speed(1));
  });

  test('rolling speed runs while on the rim and falls silent among the pockets', () => {
    const path = simulateBall(seeded(9), 0.6, 0);
    const land = path.events.find((e) => e.kind === 'land')!.frame;
    expect(path.roll[0]!).toBeGreaterThan(1);
    // The rolling value is already zero one step after landing.
    expect(path.roll[land + 1]).toBe(0);
    expect(path.roll[path.roll.length - 1]).toBe(0);
  });

  test('a stronger charge keeps the ball on the rim longer', () => {
    // Both throws share the same opening draws and miss the diamonds, so power is the only
    // difference between the landing frames.
    const landing = (power: number) => simulateBall(scripted([0.5, 0.95]), power, 0).events.find((e) => e.kind === 'land')!.frame;
    expect(landing(1)).toBeGreaterThan(landing(0.08));
  });
});

describe('the step cap', () => {
  test.each([120, 300, 450])('a flight cut at %s steps still ends at rest in a pocket, and turns to the target', (cap) => {
    // Passing undefined keeps the fourth parameter's default while the fifth lowers the cap far
    // enough to cut the flight short.
    const path = simulateBall(seeded(cap), 0.7, 0.3, undefined, cap);
    expect(path.snapped).toBe(true);
    expect(path.ballA.length).toBe(cap);
    const end = last(path);
    expect(end.h).toBe(0);
    // A snapped ball is placed exactly on the rest radius, whereas a natural flight is only
    // required to end within 0.5 of it.
    expect(end.r).toBe(restRadius);
    const rel = end.a - end.w;
    // The sine of half the difference is zero at every full turn, so the check needs no wrapping.
    expect(Math.abs(Math.sin((rel - pocketAngle(pocketAt(rel))) / 2))).toBeLessThan(1e-9);
    // turnPath changes the path in place, and the same object is read again below.
    turnPath(path, 5);
    expect(settledPocket(path)).toBe(5);
  });

  test('natural flights come to rest well inside the cap', () => {
    const rnd = seeded(21);
    for (let i = 0; i < 200; i++) expect(simulateBall(rnd, rnd(), rnd() * 6).snapped).toBe(false);
  });
});

describe('the charge', () => {
  // Power rises to 1 at 1.1 s, falls back to 0 at 2.2 s and then starts over, so 0.55, 1.65 and
  // 2.75 s all give one half.
  test.each([
    [0, 0],
    [0.55, 0.5],
    [1.1, 1],
    [1.65, 0.5],
    [2.2, 0],
    [2.75, 0.5],
  ])('held %s s gives power %s', (held, power) => {
    expect(chargePower(held)).toBeCloseTo(power, 9);
  });

  test('an instant release throws at 0.08, not 0', () => {
    // Powers below the floor are lifted to 0.08, while 0.5 passes through unchanged.
    expect(dropPower(chargePower(0))).toBe(0.08);
    expect(dropPower(0.5)).toBe(0.5);
  });
});

describe('pockets', () => {
  // Pocket 0 sits at −π/2 and each pocket adds π/12, so pocket 6 lands on 0.
  test.each([
    [0, -Math.PI / 2],
    [6, 0],
    [12, Math.PI / 2],
    [23, (23 * Math.PI) / 12 - Math.PI / 2],
  ])('pocket %s is centred at %s and found again there', (k, angle) => {
    expect(pocketAngle(k)).toBeCloseTo(angle, 9);
    expect(pocketAt(angle)).toBe(k);
    expect(pocketAt(angle + Math.PI * 2 * 3)).toBe(k);
    // An offset of 0.12 stays just inside half a pocket, which is about 0.131, so the nearest
    // centre is still the same one even after five turns backwards.
    expect(pocketAt(angle - Math.PI * 2 * 5 + 0.12)).toBe(k);
  });
});
