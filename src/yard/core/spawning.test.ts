/*
 * Pins down what a day run puts in the yard and when. The tests steer the shared random source,
 * either with a seed, with a fixed value or with a queue of draws, so each weight, threshold and
 * position can be checked against a known number. Delayed drops and texts run on fake timers,
 * which a test moves by hand. The groups cover the choice and placing of a newcomer, truck dumps,
 * and the kill counts that open new kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayScale, trashById } from '../../data';
import { resetRandom, seededRandom, setRandom } from './random';
import { pickWeights } from './spawning';
import { advance, clearYard, makeRun, place } from '../testing';
import { unlockOrder } from './unlock-chain';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(3));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

/** Feeds the listed draws first, then a constant. */
function draws(list: number[], then = 0.5): void {
  // The order of the listed numbers must match the order in which the code draws. Once they run
  // out every draw gives the constant, so later draws do not matter to the test.
  const queue = [...list];
  setRandom(() => queue.shift() ?? then);
}

const five = unlockOrder.slice(0, 5);

describe('what spawns', () => {
  it.each<[number, boolean, Record<string, number>]>([
    [0, false, { lon: 0.216, chai: 0.36, carton: 0.6, banhmi: 0.12, chao: 1 }],
    [0.5, false, { lon: 0.125, chai: 0.25, carton: 0.5, banhmi: 0.12, chao: 1 }],
    [0, true, { lon: 10, chai: 7, carton: 5, banhmi: 2, chao: 4 }],
  ])('rareBias %d (demonstration %s) weighs the five first kinds', (bias, demo, want) => {
    const got = Object.fromEntries(pickWeights(five, bias, demo).map((w) => [w.type.id, w.weight]));
    for (const [id, w] of Object.entries(want)) expect(got[id]).toBeCloseTo(w, 9);
  });

  // The floor keeps old kinds rare but possible. The smallest weight must equal 0.04 exactly,
  // which shows that the floor is really reached in the full list.
  it('never weighs an old kind below 0.04 and leaves the police car out', () => {
    const w = pickWeights(unlockOrder, 0, false);
    expect(w.map((x) => x.type.id)).not.toContain('congan');
    expect(Math.min(...w.map((x) => x.weight))).toBe(0.04);
  });

  it('draws by walking the pool in unlock order', () => {
    const { run } = makeRun({ life: { lon: 14, chai: 32, carton: 126 } });
    // Total 2.296: lon 0.216, chai 0.36, carton 0.6, banhmi 0.12, chao 1.
    draws([0.05]);
    // A draw is scaled by the total: 0.05 gives 0.115, inside the first 0.216. Next, 0.3 gives
    // 0.689, past lon and chai together (0.576) but short of 1.176, so carton. Then 0.999 gives
    // 2.294, in the last stretch.
    expect(run.pickType().id).toBe('lon');
    draws([0.3]);
    expect(run.pickType().id).toBe('carton');
    draws([0.999]);
    expect(run.pickType().id).toBe('chao');
  });

  // The pairs sit just either side of a threshold: about 0.12 on day 18 and 0.27 on day 40. Day 17
  // gives no elite even for a draw of 0, and day 33 already accepts 0.269, the same as day 40.
  it.each([
    [17, 0, null],
    [18, 0.119, 'giap'],
    [18, 0.121, null],
    [33, 0.269, 'giap'],
    [40, 0.269, 'giap'],
    [40, 0.271, null],
  ])('on day %i a draw of %d gives elite %s', (day, u, elite) => {
    const { run } = makeRun({ day });
    setRandom(() => u);
    const t = run.spawn(false, false, { type: trashById('chao')! })!;
    expect(t.elite).toBe(elite);
  });

  it('multiplies a golden giant’s hit points by both factors and applies the variant', () => {
    const { run, stats } = makeRun({ day: 20 });
    // The first draw is low enough to make an elite, the second picks which one.
    draws([0.01, 0.5]);
    const t = run.spawn(false, false, { type: trashById('chao')!, golden: true })!;
    expect(t.golden).toBe(true);
    expect(t.elite).toBe('khong');
    // The 9 is both hit-point factors together, on top of the kind's 57 and the day's scale. The
    // value is multiplied in the same way, by the elite stat and by 3.
    expect(t.hp).toBeCloseTo(57 * dayScale(20) * 9, 9);
    expect(t.valueMult).toBe(stats.eliteValue * 3);
    expect(t.lootMult).toBe(1);
  });

  it('keeps a caller-given position even on top of another target', () => {
    const { run } = makeRun();
    clearYard(run);
    place(run, 'tulanh', 1, 1);
    const t = run.spawn(false, false, { type: trashById('lon')!, x: 1, z: 1, drop: 1.5 })!;
    expect([t.x, t.z, t.dropY]).toEqual([1, 1, 1.5]);
  });

  it('picks the clearest of ten places, and drops in from 4 to 6 up', () => {
    const { run } = makeRun();
    clearYard(run);
    place(run, 'tulanh', 0, 0);
    for (let i = 0; i < 20; i++) {
      const t = run.spawn(false)!;
      expect(t.dropY).toBeGreaterThanOrEqual(4);
      expect(t.dropY).toBeLessThan(6);
      expect(Math.abs(t.x)).toBeLessThanOrEqual(2.52);
      expect(Math.abs(t.z)).toBeLessThanOrEqual(3.78);
      // Taking a target out of the run does not shorten the array, so the test pops it as well;
      // otherwise the yard would fill up and change the next choice of place.
      run.removeTarget(t);
      run.targets.pop();
    }
    // One random place could well fall on the fridge in the middle. With the clearest of ten, not
    // one of 200 newcomers may come within 0.9 of it.
    const near = Array.from({ length: 200 }, () => {
      const t = run.spawn(false)!;
      run.removeTarget(t);
      run.targets.pop();
      return Math.hypot(t.x, t.z);
    });
    expect(Math.min(...near)).toBeGreaterThan(0.9);
  });
});

describe('truck dumps', () => {
  it('come 6 to 14 s in, announce themselves and drop eight into the far band, 80 ms apart, past the limits', () => {
    const { run, rec } = makeRun({ stats: { truckDumps: 2, fieldExtra: 0 } });
    expect(run.truckAt).toBeGreaterThanOrEqual(6);
    expect(run.truckAt).toBeLessThan(14);
    // Brings the dump forward so that one short advance sets it off. The next one must then be at
    // least 8 s away, less a small allowance for the time already advanced.
    run.truckAt = 0.01;
    const before = run.targets.length;
    advance(run, 0.05);
    expect(rec.banners).toEqual(['Xe rác đổ hàng!']);
    expect(run.truckLeft).toBe(1);
    expect(run.truckAt - run.elapsed).toBeGreaterThanOrEqual(8 - 0.06);
    const added = (): number => run.targets.length - before;
    const first = added();
    // Drops 80 ms apart fall at 80, 160 and 240 ms, so 300 ms brings three more. The seventh after
    // the first is due at 560 ms, inside the second 300.
    vi.advanceTimersByTime(300);
    expect(added()).toBe(first + 3);
    vi.advanceTimersByTime(300);
    expect(added()).toBeGreaterThanOrEqual(8);
    const truck = run.targets.slice(-8);
    expect(truck.every((t) => t.z >= -4.2 && t.z <= -1.2)).toBe(true);
    // A dump ignores the usual limit, so the living targets must outnumber the field size.
    expect(run.targets.filter((t) => t.dying === 0).length).toBeGreaterThan(run.fieldSize());
  });

  it('names an elite newcomer half a second later, unless it died meanwhile', () => {
    const { run, rec } = makeRun({ day: 40 });
    // A constant 0.1 makes both newcomers the same elite kind, so a text for the dead one would
    // show up as a second match.
    setRandom(() => 0.1);
    const a = run.spawn(false, false, { type: trashById('chao')! })!;
    const b = run.spawn(false, false, { type: trashById('chao')! })!;
    expect([a.elite, b.elite]).toEqual(['giap', 'giap']);
    run.damage(b, 1e9, null);
    // Stops 1 ms short of the half second, then steps past it, to pin the delay from both sides.
    vi.advanceTimersByTime(499);
    expect(rec.texts.filter((x) => x.text === 'Bọc thép')).toHaveLength(0);
    vi.advanceTimersByTime(2);
    expect(rec.texts.filter((x) => x.text === 'Bọc thép')).toHaveLength(1);
  });
});

describe('counting for unlocks', () => {
  it('opens the bottle on the 14th can: one drops in at once and the unlock hook announces it', () => {
    const { run, rec } = makeRun({ life: { lon: 13 } });
    clearYard(run);
    const can = place(run, 'lon', 0, 0);
    // The kill brings the can count from 13 to 14, which opens the next kind. The progress sent
    // along already describes the step after that, 0 of 32 bottles.
    run.damage(can, 5, null);
    expect(run.life.lon).toBe(14);
    expect(run.unlocked.map((t) => t.id)).toEqual(['lon', 'chai']);
    expect(rec.unlocks).toHaveLength(1);
    expect(rec.unlocks[0]!.type!.id).toBe('chai');
    expect(rec.unlocks[0]!.progress).toMatchObject({ need: 32, have: 0 });
    expect(rec.unlocks[0]!.progress!.type.id).toBe('carton');
    const fresh = run.targets.find((t) => t.type.id === 'chai')!;
    expect(fresh.dropY).toBeGreaterThanOrEqual(4);
  });

  it('ticks the chip with no new kind, and stays silent for kills that do not count towards the next step', () => {
    const { run, rec } = makeRun({ life: { lon: 14, chai: 3 } });
    clearYard(run);
    run.damage(place(run, 'chai', 0, 0), 99, null);
    expect(rec.unlocks).toEqual([{ type: null, progress: expect.objectContaining({ have: 4 }) }]);
    // Cans have done their part at 14, so the 15th raises the lifetime count but sends no second
    // unlock call.
    run.damage(place(run, 'lon', 1, 1), 99, null);
    expect(run.life.lon).toBe(15);
    expect(rec.unlocks).toHaveLength(1);
  });

  it('announces the police car without dropping one in', () => {
    const life: Record<string, number> = {};
    // Gives 1000 kills to the kind before each of these in unlock order, which completes the
    // earlier steps. Where that kind is banhmi, the kills go to carton instead.
    for (const t of unlockOrder.slice(1, 14)) {
      const i = unlockOrder.indexOf(t);
      life[unlockOrder[i - 1]!.id === 'banhmi' ? 'carton' : unlockOrder[i - 1]!.id] = 1000;
    }
    // Set after the loop so that it overrides any 1000 put there; the one kill below then makes
    // 332 and opens the police car.
    life.caycanh = 331;
    const { run, rec } = makeRun({ life, day: 15 });
    clearYard(run);
    run.damage(place(run, 'caycanh', 0, 0), 1e6, null);
    expect(rec.unlocks[0]!.type!.id).toBe('congan');
    expect(run.unlocked.at(-1)!.id).toBe('congan');
    expect(run.targets.some((t) => t.type.id === 'congan')).toBe(false);
  });

  // The same 13 cans as in the bottle test, yet the kill must leave the count at 13 and announce
  // nothing.
  it('does not count in demonstration mode', () => {
    const { run, rec } = makeRun({ demo: true, day: 12, life: { lon: 13 } });
    run.damage(place(run, 'lon', 0, 0), 99, null);
    expect(run.life.lon).toBe(13);
    expect(rec.unlocks).toHaveLength(0);
  });
});
