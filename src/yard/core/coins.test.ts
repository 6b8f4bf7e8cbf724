/*
 * Checks how an amount is split into coin pieces and how those coins then travel through a day run
 * until the HUD shows their money. The flight tests add coins to a run, advance its clock and
 * compare states, credited money, sounds and arrival reports. Some write a coin's state and timer
 * directly to reach an exact moment without playing out the whole flight. Random numbers are
 * seeded before each test and reset afterwards, so throws repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coinSplit, maxCoins } from './coins';
import { resetRandom, seededRandom, setRandom } from './random';
import { advance, clearYard, makeRun, recordingSounds } from '../testing';

beforeEach(() => setRandom(seededRandom(5)));
afterEach(resetRandom);

describe('coinSplit', () => {
  // Each row pairs an amount with its [tier, value] pieces. 99000 would need nine 10k and nine 1k
  // coins; the limit of ten leaves room for a single 1k coin, which carries all 9000.
  it.each<[number, [number, number][]]>([
    [
      21000,
      [
        [1, 10000],
        [1, 10000],
        [0, 1000],
      ],
    ],
    [500, [[0, 500]]],
    [0, [[0, 0]]],
    [99000, [...Array<[number, number]>(9).fill([1, 10000]), [0, 9000]]],
    [
      1500000000,
      [
        [6, 1e9],
        [5, 1e8],
        [5, 1e8],
        [5, 1e8],
        [5, 1e8],
        [5, 1e8],
      ],
    ],
    [
      12345.5,
      [
        [1, 10000],
        [0, 1000],
        [0, 1345.5],
      ],
    ],
  ])('%d', (amount, pieces) => {
    const got = coinSplit(amount);
    expect(got.map((p) => [p.tier, p.value])).toEqual(pieces);
    expect(got.reduce((a, p) => a + p.value, 0)).toBe(amount);
  });
});

describe('coins in flight', () => {
  it('fly, rest, home to the HUD and credit it on arrival, with the coin sound at most every 0.04 s', () => {
    const sound = recordingSounds();
    const t = makeRun({ sounds: sound.sounds });
    clearYard(t.run);
    t.run.spawnT = 1e9;
    for (let i = 0; i < 3; i++) t.run.addCoin({ x: 0.2 * i, y: 0.4, z: 0 }, 1000, i === 0, 0);
    expect(t.run.coins.every((c) => c.state === 'flying')).toBe(true);
    advance(t.run, 1.5);
    expect(t.run.coins.map((c) => c.state)).toEqual(['resting', 'resting', 'resting']);
    expect(t.run.coins.every((c) => c.y === 0.02)).toBe(true);
    expect(t.run.shownMoney).toBe(0);
    // Resting lasts 2 to 2.25 s and the flight home 0.42 s, so 3.3 s after the throw all three are
    // on their way and none has landed.
    advance(t.run, 1.8);
    expect(t.run.coins.every((c) => c.state === 'homing')).toBe(true);
    advance(t.run, 0.5);
    expect(t.run.coins).toHaveLength(0);
    expect(t.run.shownMoney).toBe(3000);
    expect(t.rec.arrivals).toBeGreaterThan(0);
    const coinSounds = sound.played.filter((p) => p.cue === 'playCoin');
    expect(coinSounds.length).toBeGreaterThan(0);
    expect(coinSounds.length).toBeLessThanOrEqual(3);
  });

  it('arriving together, credit every coin but sound and report the arrival once', () => {
    const sound = recordingSounds();
    const t = makeRun({ sounds: sound.sounds });
    clearYard(t.run);
    t.run.spawnT = 1e9;
    for (let i = 0; i < 5; i++) t.run.addCoin({ x: 0, y: 0.4, z: 0 }, 1000, i === 0, 0);
    advance(t.run, 0.5);
    // One step of 1/60 s takes the timer from 0.41 to about 0.427, past the 0.42 s flight, so all
    // five land in the same update. The start point is set as well because homing positions are
    // computed from it.
    for (const c of t.run.coins) Object.assign(c, { state: 'homing', t: 0.41, sx: c.x, sy: c.y, sz: c.z });
    t.run.update(1 / 60);
    expect(t.run.shownMoney).toBe(5000);
    expect(t.rec.arrivals).toBe(1);
    // The gold coin is first in the list and takes the only sound; the other four land within the
    // 0.04 s gap.
    expect(sound.played.filter((p) => p.cue === 'playCoin').map((p) => p.args)).toEqual([[true]]);
    // Lets the sound gap run out, so the next landing is heard again.
    advance(t.run, 0.1);
    for (let i = 0; i < 2; i++) t.run.addCoin({ x: 0, y: 0.4, z: 0 }, 1000, false, 0);
    // The timers start at 0.41 and 0.39: the first coin lands in the first update, the second
    // reaches about 0.407 there and lands in the next.
    for (const [k, c] of t.run.coins.entries()) Object.assign(c, { state: 'homing', t: 0.41 - k * 0.02, sx: c.x, sy: c.y, sz: c.z });
    t.run.update(1 / 60);
    t.run.update(1 / 60);
    // The second coin lands 0.017 s after the first: too soon for another sound.
    expect(t.run.shownMoney).toBe(7000);
    expect(t.rec.arrivals).toBe(3);
    expect(sound.played.filter((p) => p.cue === 'playCoin')).toHaveLength(2);
  });

  it('fly straight home 0.75 s after they drop in demonstration', () => {
    const t = makeRun({ demo: true, day: 12 });
    t.run.addCoin({ x: 0, y: 0.4, z: 0 }, 1000, false, 2);
    advance(t.run, 0.8);
    expect(t.run.coins[0]!.state).toBe('homing');
  });

  it('credit resting coins early beyond 1600, never losing money', () => {
    const t = makeRun();
    clearYard(t.run);
    for (let i = 0; i < maxCoins; i++) t.run.addCoin({ x: 0, y: 0, z: 0 }, 1000, false, 0);
    t.run.coins[5]!.state = 'resting';
    // The list is full, so the one resting coin gives way and its 1000 is credited at once.
    t.run.addCoin({ x: 0, y: 0, z: 0 }, 10000, false, 1);
    expect(t.run.coins).toHaveLength(maxCoins);
    expect(t.run.shownMoney).toBe(1000);
    // Now no coin is resting: the new one is never drawn and its 10000 goes straight to the HUD,
    // 1000 + 10000 = 11000.
    t.run.addCoin({ x: 0, y: 0, z: 0 }, 10000, false, 1);
    expect(t.run.coins).toHaveLength(maxCoins);
    expect(t.run.shownMoney).toBe(11000);
    // The day's count includes the coin that was never drawn, as counting comes before the check
    // for room.
    expect(t.run.sum.coins.slice(0, 2)).toEqual([maxCoins, 2]);
  });

  it('after the end take off at once, staggered by up to 0.5 s; the flush ends the HUD on the earnings', () => {
    const t = makeRun();
    clearYard(t.run);
    t.run.spawnT = 1e9;
    for (let i = 0; i < 20; i++) t.run.addCoin({ x: 0, y: 0.3, z: 0 }, 1000, false, 0);
    t.run.sum.earned = 20000 - 5000;
    advance(t.run, 1.5);
    expect(t.run.coins.every((c) => c.state === 'resting')).toBe(true);
    t.run.started = true;
    t.run.stamina = 0;
    t.run.update(1 / 60);
    expect(t.run.ended).toBe(true);
    t.run.update(1 / 60);
    // A timer below zero is the wait before take-off. The longest wait plus the flight is 0.5 +
    // 0.42 = 0.92 s, inside the 1.1 s that follows.
    expect(t.run.coins.every((c) => c.state === 'homing' && c.t <= 0 && c.t >= -0.5)).toBe(true);
    advance(t.run, 1.1);
    expect(t.rec.ends).toHaveLength(1);
    // A fine took 5000 from the day: the HUD ends on the true earnings, not on the coins.
    expect(t.run.shownMoney).toBe(15000);
  });
});
