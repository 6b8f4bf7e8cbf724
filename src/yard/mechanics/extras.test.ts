/*
 * Covers what a swing or a kill sets off beyond the blow itself: chain bolts, shock wave, brick
 * rain, bounces, splash, kill spawns and lightning. Tests place targets in an empty yard, tap, and
 * step until the blow lands; kill extras are started by calling `damage` directly. Two clocks
 * matter: bolts and falling bricks follow `run.update`, while bounces and brick drops wait on fake
 * timers moved by `ms`. `advanceWithTimers` moves both together. Chance stats are set to 1 where
 * an effect must happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStrikeExtras } from './extras';
import { resetRandom, seededRandom, setRandom } from '../core';
import { advance, advanceWithTimers, emptyGameRun, place, recordingSounds, tap, type TestRun } from '../testing';
import type { Target } from '../core';
import { unlockOrder } from '../core';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(21));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

/**
 * Moves only the fake timers; the run stands still until it is updated.
 */
const ms = (n: number): void => void vi.advanceTimersByTime(n);

/** Plays frames until the swing now running has landed. */
function untilImpact(t: TestRun): void {
  // The swing count goes up on impact, not on the tap, so a change marks the landing. The loop
  // gives up after 100 steps, 0.5 s, without failing by itself.
  const swings = t.run.sum.swings;
  for (let i = 0; i < 100 && t.run.sum.swings === swings; i++) t.run.update(0.005);
}

/**
 * Measured from full health, so it gives the total damage only for targets that were placed
 * unhurt.
 */
function lost(t: Target): number {
  return t.maxHp - t.hp;
}

/** Game time until `target` has been hurt (hit-stops slow the arcs down with everything else). */
function gameTimeUntilHurt(t: TestRun, target: Target, limit = 2): number {
  // Reads the run's own clock instead of counting steps. The step limit ends the loop even if
  // hit-stops keep that clock from reaching `limit`.
  const e0 = t.run.elapsed;
  for (let i = 0; i < 2000 && lost(target) === 0 && t.run.elapsed - e0 < limit; i++) t.run.update(0.002);
  return t.run.elapsed - e0;
}

describe('chain bolts', () => {
  it('jump to the nearest grounded target within 3.2, up to `chain` times, each dealing `damage`', () => {
    const t = emptyGameRun({ stats: { chain: 3, damage: 2 } });
    const zap = vi.spyOn(t.run.effects.zap, 'arc');
    const hit = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    // Nearer than `a`, but dropping in or the police car.
    const dropping = place(t.run, 'tulanh', 0, 1.7, { armor: 0, dropY: 5 });
    const police = place(t.run, 'congan', -1.5, 1);
    const a = place(t.run, 'tulanh', 2, 0, { armor: 0 });
    // Out of the first jump's reach, but within 3.2 of `a`.
    const b = place(t.run, 'tulanh', 2.05, 2.5, { armor: 0 });
    // 3.3 from `b`, where the last jump starts.
    const tooFar = place(t.run, 'tulanh', -1.25, 2.7, { armor: 0 });
    // `tooFar` is about 2.98 from the blow, so the first jump could reach it and passes it over
    // only because `a` is nearer at 2. `b` is 3.23 from the blow and 2.5 from `a`, so it can only
    // be reached through `a`.
    tap(t, 0, 0);
    untilImpact(t);
    expect(lost(hit)).toBe(2);
    // Each small bolt takes 0.13 s once the jump is at least 0.5 long.
    expect(gameTimeUntilHurt(t, a)).toBeCloseTo(0.13, 2);
    expect(lost(a)).toBe(2);
    // Jumps run one after another: the second bolt sets out only when the first has arrived.
    expect(lost(b)).toBe(0);
    expect(gameTimeUntilHurt(t, b)).toBeCloseTo(0.13, 2);
    expect(lost(b)).toBe(2);
    advance(t.run, 1, 0.005);
    expect(lost(tooFar)).toBe(0);
    expect(lost(dropping)).toBe(0);
    expect(police.hp).toBe(9999);
    // Width 0.2 picks out the chain's arcs. Only two are drawn although `chain` allows three,
    // because the last jump finds nobody in reach.
    expect(zap.mock.calls.filter((c) => c[2]?.width === 0.2)).toHaveLength(2);
  });

  it('stops when the bolt’s target dies on the way, and only after hitting swings', () => {
    const t = emptyGameRun({ stats: { chain: 3, damage: 2 } });
    place(t.run, 'tulanh', 0, 0, { armor: 0 });
    const a = place(t.run, 'tulanh', 1.5, 0, { armor: 0 });
    const b = place(t.run, 'tulanh', 2.5, 1, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    // Kills `a` while the first bolt is in flight. The next jump would start from `a`, so `b`
    // stays unhurt even though it is close enough.
    t.run.damage(a, 1e6, null);
    advance(t.run, 0.6, 0.005);
    expect(lost(b)).toBe(0);

    // A separate run whose swing hits nothing: without a hit there is no point for a chain to
    // start from.
    const miss = emptyGameRun({ stats: { chain: 3 } });
    const zap = vi.spyOn(miss.run.effects.zap, 'arc');
    place(miss.run, 'tulanh', 2, 2);
    tap(miss, -2, -2);
    untilImpact(miss);
    expect(zap).not.toHaveBeenCalled();
  });
});

describe('the shock wave', () => {
  it.each([
    ['hits what the blow missed within 2 × radius + 0.3 × size', 1.4 + 0.3 * 2.08 - 0.01, 3],
    ['leaves what lies beyond', 1.4 + 0.3 * 2.08 + 0.05, 0],
  ])('%s', (_name, x, loss) => {
    // The reach is 2 × 0.7 + 0.3 × 2.08 = 2.024, and the rows stand at 2.014 and 2.074. The wave
    // deals damage × `wave`, here 2 × 1.5 = 3.
    const t = emptyGameRun({ stats: { wave: 1.5, damage: 2, radius: 0.7 } });
    const struck = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    const other = place(t.run, 'tulanh', x, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    // What the blow already hit takes the blow's 2 alone; the wave's 3 does not come on top.
    expect(lost(struck)).toBe(2);
    expect(lost(other)).toBe(loss);
  });

  it('goes out on a miss too', () => {
    const t = emptyGameRun({ stats: { wave: 1, damage: 3 } });
    const decal = vi.spyOn(t.run.effects.particles, 'decal');
    // Placed outside the blow but inside the wave, so the swing counts as a miss and the fridge is
    // still hurt.
    const fridge = place(t.run, 'tulanh', 1.4, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.sum.misses).toBe(1);
    expect(lost(fridge)).toBe(3);
    expect(decal).toHaveBeenCalledWith('ring', 0, expect.closeTo(0, 6), 4.4 * 0.75, 0.45, 0xff9f43, 0.9);
  });
});

describe('brick rain', () => {
  it('every `brickRain` swings drops six bricks 150 + 110 k ms later, each hurting what it lands on', () => {
    const sounds = recordingSounds();
    const t = emptyGameRun({ sounds: sounds.sounds, stats: { brickRain: 2, damage: 1 } });
    const fridge = place(t.run, 'tulanh', 1, 1, { armor: 0 });
    // Taps an empty corner, so whatever the fridge loses can only come from bricks.
    tap(t, -2, -3);
    advanceWithTimers(t.run, 0.3, ms);
    // The first swing has landed and been counted, but the rain needs two.
    expect(t.rec.banners).toEqual([]);
    tap(t, -2, -3);
    untilImpact(t);
    expect(t.rec.banners).toEqual(['Mưa gạch!']);
    expect(t.run.extension(createStrikeExtras)!.swingsSinceBrick).toBe(0);
    const bricks = (): number => t.run.fx.filter((f) => f.kind === 'brick').length;
    let now = 0;
    // Looks 1 ms before and 1 ms after each due time: 149 and 151 for the first brick, 259 and 261
    // for the second. `now` holds the timer time already spent. The run is not updated in here, so
    // bricks that have appeared hang in `fx` and the count only grows.
    for (let k = 0; k < 6; k++) {
      ms(150 + 110 * k - 1 - now);
      expect(bricks()).toBe(k);
      ms(2);
      expect(bricks()).toBe(k + 1);
      now = 150 + 110 * k + 1;
    }
    // Now the game clock moves and the bricks can fall.
    advance(t.run, 0.5);
    // All six were aimed within 0.3 of the one live target: each lands on it.
    expect(lost(fridge)).toBe(6);
    expect(sounds.played.filter((p) => p.cue === 'playHit' && p.args[0] === 'wood')).toHaveLength(6);
    expect(t.run.fx.filter((f) => f.kind === 'brick')).toHaveLength(0);
  });

  it('drops nothing once the day has ended', () => {
    const t = emptyGameRun({ stats: { brickRain: 1 } });
    tap(t, 0, 0);
    untilImpact(t);
    // Ended after the rain was called but before the first brick is due. The last would come at
    // 150 + 550 = 700 ms, so 1000 ms covers them all.
    t.run.ended = true;
    ms(1000);
    expect(t.run.fx.filter((f) => f.kind === 'brick')).toHaveLength(0);
  });
});

describe('bounces', () => {
  it('strike the same spot again 240 ms later as a swing that can miss and cost stamina, and never bounce again', () => {
    const t = emptyGameRun({ stats: { doubleHit: 1 } });
    tap(t, 1, 1);
    untilImpact(t);
    const stamina = t.run.stamina;
    // Stops at 200 ms, short of the bounce. The next 150 ms pass the 240 ms mark and leave the
    // hammer time to land.
    advanceWithTimers(t.run, 0.2, ms);
    expect(t.run.sum.swings).toBe(1);
    advanceWithTimers(t.run, 0.15, ms);
    expect(t.rec.texts.filter((x) => x.text === 'NẢY!')).toHaveLength(1);
    expect(t.run.sum.swings).toBe(2);
    // The yard is empty, so the tap and its bounce each count as a miss.
    expect(t.run.sum.misses).toBe(2);
    expect(stamina - t.run.stamina).toBeGreaterThan(1);
    // If a bounce could bounce, a third swing would have landed within this second.
    advanceWithTimers(t.run, 1, ms);
    expect(t.run.sum.swings).toBe(2);
  });

  it('wait for a newer swing that has not landed yet, so its strike is not lost', () => {
    // The short cooldown lets a second tap through before the first swing's bounce is due at 240
    // ms.
    const t = emptyGameRun({ stats: { doubleHit: 1, swingCd: 0.13 } });
    const far = place(t.run, 'tulanh', -2, -3, { armor: 0 });
    tap(t, 1, 1);
    untilImpact(t);
    // The second swing starts just before the bounce fires and lands in a hit-stop.
    advanceWithTimers(t.run, 0.235, ms, 0.005);
    tap(t, -2, -3);
    // The hit-stop holds the second swing in the air while timers go on, so the bounce falls due
    // with a strike still pending.
    t.run.freezeT = 0.5;
    advanceWithTimers(t.run, 0.02, ms, 0.005);
    expect(t.run.pendingHit).toMatchObject({ x: expect.closeTo(-2, 6), z: expect.closeTo(-3, 6) });
    // The bounce is parked here instead of overwriting `pendingHit`, which would lose the strike
    // on `far`.
    expect(t.run.queuedBounce).not.toBeNull();
    t.run.freezeT = 0;
    for (let i = 0; i < 40 && lost(far) === 0; i++) t.run.update(0.005);
    expect(lost(far)).toBe(1);
    // Right after that impact the held bounce takes over, as a free swing at its own spot.
    expect(t.run.pendingHit).toMatchObject({ x: expect.closeTo(1, 6), z: expect.closeTo(1, 6) });
    expect(t.run.pendingFree).toBe(true);
    expect(t.rec.texts.filter((x) => x.text === 'NẢY!')).toHaveLength(1);
    advance(t.run, 0.2, 0.005);
    // Two taps and one bounce: each has landed exactly once.
    expect(t.run.sum.swings).toBe(3);
  });

  it('do nothing once the day has ended', () => {
    const t = emptyGameRun({ stats: { doubleHit: 1 } });
    tap(t, 0, 0);
    untilImpact(t);
    // The bounce was scheduled at impact, so its timer still fires after this and has to find the
    // day over.
    t.run.ended = true;
    ms(300);
    expect(t.run.pendingHit).toBeNull();
  });
});

describe('kill extras', () => {
  it('splashes `explode` damage on targets within 1.1 of every kill', () => {
    const t = emptyGameRun({ stats: { explode: 4, damage: 5 } });
    place(t.run, 'lon', 0, 0);
    const near = place(t.run, 'tulanh', 1.05, 0, { armor: 0 });
    const far = place(t.run, 'tulanh', 0, 1.2, { armor: 0 });
    // Kill extras hang on the kill, not on the swing, so direct damage is enough. The splash is a
    // flat 4 from `explode`, unrelated to the damage stat of 5.
    t.run.damage(t.run.targets[0]!, 10, null);
    expect(lost(near)).toBe(4);
    expect(lost(far)).toBe(0);
  });

  it.each<[string, object, number, string, boolean]>([
    ['a half-strength copy of the same kind', {}, 1, 'chao', false],
    ['two with spawnTwin', { spawnTwin: 1 }, 2, 'chao', false],
    ['the newest ordinary kind with spawnNewest', { spawnNewest: 1 }, 1, 'xop', false],
    ['a golden one with spawnGolden, halving its tripled hit points', { spawnGolden: 1 }, 1, 'chao', true],
  ])('kill spawn: %s', (_name, stats, n, id, golden) => {
    const t = emptyGameRun({ stats: { killSpawn: 1, damage: 1000, ...stats } });
    // Fixes which kinds exist, so the newest ordinary one is known for the `spawnNewest` row.
    t.run.setUnlocked(unlockOrder.slice(0, 7));
    const pan = place(t.run, 'chao', 0.5, 0.5);
    t.run.damage(pan, 1e4, null);
    const spawned = t.run.targets.filter((x) => x !== pan);
    expect(spawned).toHaveLength(n);
    for (const s of spawned) {
      expect(s.type.id).toBe(id);
      expect(s.golden).toBe(golden);
      // Half of the usual hit points, with gold and the `khong` elite each tripling first: 0.5 ×
      // the kind's value for a plain copy, 1.5 × for a golden one.
      expect(s.maxHp).toBeCloseTo((s.type.hp * (golden ? 3 : 1) * (s.elite === 'khong' ? 3 : 1)) / 2, 6);
      expect(s.hp).toBe(s.maxHp);
      expect(s.dropY).toBe(0.8);
      // The copy lands beside the dead pan at (0.5, 0.5), up to 0.45 away on each axis.
      expect(Math.abs(s.x - 0.5)).toBeLessThanOrEqual(0.45);
      expect(Math.abs(s.z - 0.5)).toBeLessThanOrEqual(0.45);
    }
    // Nothing is left forcing gold on the next spawn.
    expect(t.run.spawn(false)!.golden).toBe(false);
  });

  it('kill spawn: food brings something picked instead of more food; none in demonstration or past the field size + 6', () => {
    const t = emptyGameRun({ stats: { killSpawn: 1 } });
    t.run.setUnlocked(unlockOrder.slice(0, 4));
    const bread = place(t.run, 'banhmi', 0, 0);
    // Copying bread would let food feed on itself, so another kind is picked in its place.
    t.run.damage(bread, 10, null);
    const [copy] = t.run.targets.filter((x) => x !== bread);
    expect(copy).toBeDefined();
    expect(copy!.type.trait).not.toBe('stamina');

    const demo = emptyGameRun({ demo: true, stats: { killSpawn: 1 } });
    const can = place(demo.run, 'lon', 0, 0);
    demo.run.damage(can, 10, null);
    // The one target left is the dead can itself, which stays in the list while it falls.
    expect(demo.run.targets).toHaveLength(1);

    const full = emptyGameRun({ stats: { killSpawn: 1, spawnTwin: 1 } });
    // Fills the yard exactly to the cap. The kill leaves one place, so the first twin fits and the
    // second is refused.
    for (let i = 0; i < full.run.fieldSize() + 6; i++) place(full.run, 'lon', -2 + (i % 5), -3 + Math.floor(i / 5));
    const n = full.run.targets.length;
    full.run.damage(full.run.targets[0]!, 10, null);
    // One died, so exactly one copy fits under the cap.
    expect(full.run.targets).toHaveLength(n + 1);
  });

  it('sends lightning from a kill to another live target for twice the damage, which may strike again', () => {
    const t = emptyGameRun({ stats: { lightning: 1, damage: 2 } });
    const zap = vi.spyOn(t.run.effects.zap, 'arc');
    place(t.run, 'congan', 2, 2);
    const cans = [place(t.run, 'lon', -2, -3), place(t.run, 'lon', 0, 0), place(t.run, 'lon', 2, -3)];
    // Only the first can is struck by hand. Its bolt deals 2 × 2 = 4, enough to kill the next can,
    // which sends a bolt of its own.
    t.run.damage(cans[0]!, 3, null);
    // Width 0.3 marks a lightning arc, as opposed to 0.2 for a chain bolt. The arc is drawn at
    // once; its damage arrives later.
    expect(zap.mock.calls.filter((c) => c[2]?.width === 0.3)).toHaveLength(1);
    advance(t.run, 1.2, 0.005);
    // The last can has nobody left to strike but the police car.
    expect(zap.mock.calls.filter((c) => c[2]?.width === 0.3)).toHaveLength(2);
    expect(cans.every((c) => c.dying > 0)).toBe(true);
    expect(t.run.sum.smashed).toBe(3);
    expect(t.run.targets.find((x) => x.type.id === 'congan')!.dying).toBe(0);
  });

  it('lets a lightning bolt land on a target that died in flight: it crackles there but deals nothing', () => {
    const t = emptyGameRun({ stats: { lightning: 1, damage: 2 } });
    const flash = vi.spyOn(t.stage, 'flash');
    const fridge = place(t.run, 'tulanh', 2, 2);
    t.run.damage(place(t.run, 'lon', 0, 0), 3, null);
    // The can's bolt is already on its way to the fridge, the only other target. The fridge dies
    // first, with nobody left to send its own bolt to.
    t.run.damage(fridge, 1e6, null);
    // Taken after both deaths, so any rise would mean the late bolt had counted a second kill.
    const smashed = t.run.sum.smashed;
    advance(t.run, 0.4, 0.005);
    expect(t.run.sum.smashed).toBe(smashed);
    // The big zap's own flash: peak 22 for 0.22 s.
    expect(flash.mock.calls.filter((c) => c[1] === 22 && c[2] === 0.22)).toHaveLength(1);
  });
});

describe('the police car and the extras', () => {
  it('is never the target of lightning or chain bolts', () => {
    const t = emptyGameRun({ stats: { lightning: 1, chain: 3, damage: 5 } });
    const zap = vi.spyOn(t.run.effects.zap, 'arc');
    // Out of the blow's reach, so it is not fined, but well within a bolt's.
    const car = place(t.run, 'congan', 1.5, 0);
    place(t.run, 'lon', 0, 0);
    tap(t, 0, 0);
    untilImpact(t);
    advance(t.run, 0.5, 0.005);
    // The can died to the blow: its lightning and the chain had nothing but the car to go to.
    expect(t.run.sum.smashed).toBe(1);
    expect(t.rec.banners).not.toContain('BỊ PHẠT!');
    // Looks at where each arc ends and allows 0.6 around the car, so a bolt landing slightly off
    // its centre is still noticed.
    expect(zap.mock.calls.filter(([, to]) => Math.hypot(to.x - car.x, to.z - car.z) < 0.6)).toHaveLength(0);
  });
});
