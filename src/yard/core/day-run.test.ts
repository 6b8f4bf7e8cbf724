/*
 * Drives whole simulated days and single frames of a day run, and checks its timing rules, its
 * end-of-day report and its cleanup. A test builds a run with makeRun, may set fields such as
 * stamina or chaosT directly to reach a state quickly, then steps it with advance or update and
 * reads both the run and the recorder rec. Simulated time moves only through those steps, while
 * deferred actions wait on the fake clock, so a test that needs both has to move both. Random
 * draws come from a seeded source reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trashById } from '../../data';
import { defaultStats } from '../../progress';
import { resetRandom, seededRandom, setRandom } from './random';
import { advance, clearYard, makeRun, place, playDay, playerStep, recordingSounds, tap } from '../testing';
import { unlockedTypes, unlockOrder } from './unlock-chain';

beforeEach(() => {
  // The run's later() uses setTimeout, so fake timers let a test count what is still pending and
  // fire it on demand.
  vi.useFakeTimers();
  setRandom(seededRandom(12345));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

describe('a played day', () => {
  it('plays day 1 with default stats to its end: smashes, earns, coins arrive, one consistent report', () => {
    const t = makeRun({ stats: { golden: defaultStats().golden } });
    const shown: number[] = [];
    let creditedBeforeReport = -1;
    const hud = t.run.hooks.hud;
    // The run looks up hooks.hud afresh on each frame, so wrapping it after construction works.
    // The wrapper must still call the old hook, or the recorder's HUD count would stop.
    t.run.hooks.hud = (s) => {
      shown.push(s.shownMoney);
      hud(s);
    };
    const end = t.run.hooks.end;
    t.run.hooks.end = (s) => {
      // In the reporting frame the end hook runs before the HUD hook, so the last entry here is
      // from the frame before. The value therefore shows what had landed without help from the
      // coin flush inside the report.
      creditedBeforeReport = shown[shown.length - 1] ?? 0;
      end(s);
    };
    playDay(t);
    expect(t.rec.ends).toHaveLength(1);
    const sum = t.rec.ends[0]!;
    expect(sum.smashed).toBeGreaterThan(0);
    expect(sum.earned).toBeGreaterThan(0);
    expect(t.rec.arrivals).toBeGreaterThan(0);
    expect(sum.smashed).toBe(Object.values(sum.byType).reduce((a, b) => a + b, 0));
    expect(sum.swings).toBe(sum.hits + sum.misses);
    expect(sum.coins.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(sum.smashed);
    // Every coin had landed in the HUD before the report, adding up to the earnings.
    expect(creditedBeforeReport).toBeCloseTo(sum.earned, 3);
    expect(t.run.shownMoney).toBe(sum.earned);

    const huds = t.rec.huds;
    // Reporting sets endT to -1e9, so neither end condition can hold again in these 5 s. The HUD
    // hook still runs per frame: 5 × 60 = 300 more calls.
    advance(t.run, 5);
    expect(t.rec.ends).toHaveLength(1);
    expect(t.rec.huds).toBe(huds + 300);
  });

  it('plays a hundred days in a row, unlocking kinds in order, with no timer outliving its run', () => {
    // Each run copies the life counts it is given, so the totals carry over to the next day only
    // because the loop adds each report's byType here.
    const life: Record<string, number> = {};
    const announced: string[] = [];
    const stats = { damage: 150, radius: 1.2, stamina: 35, fieldExtra: 6, truckDumps: 2, spawnRate: 0.5, swingCd: 0.13, golden: 0.04 };
    for (let day = 1; day <= 100; day++) {
      const t = makeRun({ day, life, stats });
      // The callback moves the fake clock by the same step in milliseconds, which keeps deferred
      // actions in pace with simulated time.
      playDay(t, 0.05, 300, (dt) => vi.advanceTimersByTime(dt * 1000));
      expect(t.rec.ends).toHaveLength(1);
      for (const u of t.rec.unlocks) if (u.type) announced.push(u.type.id);
      for (const [id, n] of Object.entries(t.rec.ends[0]!.byType)) life[id] = (life[id] ?? 0) + n;
      const calls = t.rec.calls.length;
      t.run.dispose();
      expect(vi.getTimerCount()).toBe(0);
      // Ten more seconds on the fake clock would expose a callback that survived dispose, as it
      // would add to the recorded hook calls.
      vi.advanceTimersByTime(10_000);
      expect(t.rec.calls.length).toBe(calls);
      expect(t.stage.live()).toBe(0);
    }
    expect(announced.length).toBeGreaterThan(10);
    // The first kind is open from the start and is not announced, so announcements match the order
    // from index 1, and the unlocked list is one longer than the announcements.
    expect(announced).toEqual(unlockOrder.slice(1, announced.length + 1).map((k) => k.id));
    expect(unlockedTypes(life)).toHaveLength(announced.length + 1);
  });
});

describe('stamina and the end of the day', () => {
  it('does not drain before the first impact, however long the player waits', () => {
    const { run, rec } = makeRun();
    // With no impact, started stays false and the drain is skipped, so 40 s cost nothing although
    // the full 15 would otherwise be gone long before.
    advance(run, 40);
    expect(run.stamina).toBe(15);
    expect(run.ended).toBe(false);
    expect(rec.ends).toHaveLength(0);
  });

  it('drains from the first impact, slowed by freeSwing (at most 30 %)', () => {
    const t = makeRun({ stats: { freeSwing: 0.2 } });
    clearYard(t.run);
    tap(t, 0, 0);
    // Steps past the impact at 0.07 s so that the measured 5 s drain throughout. With freeSwing
    // 0.2 the rate is 1 - 0.2 = 0.8 a second, about 4 in all.
    advance(t.run, 0.1);
    const after = t.run.stamina;
    advance(t.run, 5);
    expect(after - t.run.stamina).toBeCloseTo(5 * 0.8, 1);
  });

  it('waits for a swing in flight at zero stamina, and goes on when its impact gains stamina back', () => {
    const t = makeRun();
    clearYard(t.run);
    t.run.started = true;
    // Just above zero, because a tap at zero stamina is refused. The rest drains away within 0.05
    // s, before the impact at 0.07 s, and swingT at 0 or more then holds back the end until the
    // swing is over at 0.23 s.
    t.run.stamina = 0.02;
    tap(t, 0, 0);
    advance(t.run, 0.05);
    expect(t.run.stamina).toBe(0);
    expect(t.run.ended).toBe(false);
    advance(t.run, 0.3);
    expect(t.run.ended).toBe(true);

    const g = makeRun({ stats: { comboStamina: 2 } });
    clearYard(g.run);
    place(g.run, 'tulanh', 0, 0);
    g.run.started = true;
    // The hit raises the combo from 4 to 5, which pays the 2 stamina. The refill cap of 4 leaves
    // room for all of it, and the few frames of drain afterwards explain the bound of 1.9 rather
    // than 2.
    g.run.combo = 4;
    g.run.stamina = 0.02;
    tap(g, 0, 0);
    advance(g.run, 0.05);
    expect(g.run.stamina).toBe(0);
    advance(g.run, 0.05);
    expect(g.run.combo).toBe(5);
    expect(g.run.stamina).toBeGreaterThan(1.9);
    advance(g.run, 0.3);
    expect(g.run.ended).toBe(false);
  });

  it('cannot end or drain while chaos runs', () => {
    const { run } = makeRun();
    run.started = true;
    run.stamina = 0.5;
    // Both the drain and the end test require chaosT to be 0 or less, so even stamina forced to
    // zero does not end the day until the chaos clock is cleared.
    run.chaosT = 5;
    advance(run, 2);
    expect(run.stamina).toBe(0.5);
    run.stamina = 0;
    advance(run, 0.1);
    expect(run.ended).toBe(false);
    run.chaosT = 0;
    advance(run, 0.05);
    expect(run.ended).toBe(true);
  });

  it('after the end: taps do nothing, nothing spawns, the HUD still updates, end comes once', () => {
    const sounds = recordingSounds();
    const t = makeRun({ sounds: sounds.sounds });
    t.run.started = true;
    t.run.stamina = 0.1;
    advance(t.run, 0.2);
    expect(t.run.ended).toBe(true);
    const count = t.run.targets.length;
    const swings = sounds.played.filter((p) => p.cue === 'playSwing').length;
    tap(t, 0, 0);
    expect(sounds.played.filter((p) => p.cue === 'playSwing').length).toBe(swings);
    expect(t.run.spawn(false)).toBeNull();
    const huds = t.rec.huds;
    // Stamina ran out roughly 0.1 s into the earlier 0.2 s, so endT reaches only about 1 here. The
    // report needs more than 1 s even with no coins left.
    advance(t.run, 0.9);
    expect(t.rec.ends).toHaveLength(0);
    advance(t.run, 5);
    // Timed spawns belong to the day steps, which are skipped once the run has ended, so the
    // number of targets cannot grow.
    expect(t.run.targets.length).toBeLessThanOrEqual(count);
    expect(t.rec.ends).toHaveLength(1);
    expect(t.rec.huds).toBe(huds + Math.round(5.9 * 60));
    expect(t.rec.chaos).toContainEqual({ active: false, left: 0 });
  });

  it('reports at the latest 3 s after the end, crediting coins still out', () => {
    const t = makeRun();
    clearYard(t.run);
    t.run.started = true;
    t.run.stamina = 0.05;
    t.run.addCoin({ x: 0, y: 0.5, z: 0 }, 5000, false, 0);
    // Set by hand to equal the coin's value, so the money shown can be compared with the earnings
    // once the coin is credited.
    t.run.sum.earned = 5000;
    advance(t.run, 0.1);
    expect(t.run.ended).toBe(true);
    // Hold the coin in the air so it never arrives.
    const hold = (): void => {
      for (const c of t.run.coins) {
        c.state = 'flying';
        c.t = 0;
        c.y = 1;
        c.vy = 0;
      }
    };
    // These 174 frames add 2.9 s to the few hundredths already on endT, staying under 3. The next
    // 12 frames add 0.2 s and cross it, and the flush then credits the coin and empties the list.
    for (let i = 0; i < 60 * 2.9; i++) {
      hold();
      t.run.update(1 / 60);
    }
    expect(t.rec.ends).toHaveLength(0);
    for (let i = 0; i < 12; i++) {
      hold();
      t.run.update(1 / 60);
    }
    expect(t.rec.ends).toHaveLength(1);
    expect(t.run.shownMoney).toBe(5000);
    expect(t.run.coins).toHaveLength(0);
  });

  it('regenerates up to the shared refill cap, telling once when it is used up', () => {
    const { run, rec } = makeRun({ stats: { regenEvery: 1 } });
    // At full stamina the regeneration clock stands still, so these 5 s neither bank a gain nor
    // use up any of the cap.
    advance(run, 5);
    expect(run.stamina).toBe(15);
    expect(run.refunded).toBe(0);
    run.stamina = 5;
    // One point a second is due, but only four are granted, taking 5 to 9. The fifth attempt gains
    // nothing, which triggers the message, and tiredShown keeps later attempts silent.
    advance(run, 10.05);
    // refundCap = max(4, round(0.25 × 15)) = 4
    expect(run.stamina).toBe(9);
    expect(run.refunded).toBe(4);
    expect(rec.texts.filter((x) => x.text === 'HẾT HỒI SỨC HÔM NAY!')).toHaveLength(1);
    expect(run.gainStamina(3)).toBe(0);
    expect(rec.texts.filter((x) => x.text === 'HẾT HỒI SỨC HÔM NAY!')).toHaveLength(1);
  });

  it('never ends in demonstration mode, swings by itself and keeps stamina full', () => {
    const t = makeRun({ day: 12, demo: true, stats: { radius: 0.95, damage: 3, golden: 0.08, fieldExtra: 3, spawnRate: 0.45, crit: 0.3 } });
    // A demonstration fills the whole field at once: 6 + floor(11 / 2) = 11 for day 12, plus
    // fieldExtra 3, gives 14. Its kinds are chosen by unlockDay, not by life counts.
    expect(t.run.targets.length).toBe(t.run.fieldSize());
    expect(t.run.unlocked.map((k) => k.id)).toEqual(['lon', 'chai', 'carton', 'banhmi', 'chao', 'radio', 'xop', 'phi', 'visong', 'tivi', 'lop', 'racma']);
    advance(t.run, 90);
    expect(t.rec.ends).toHaveLength(0);
    expect(t.run.stamina).toBe(15);
    expect(t.run.sum.swings).toBeGreaterThan(20);
    expect(t.run.sum.smashed).toBeGreaterThan(5);
    expect(t.rec.haptics).toHaveLength(0);
    expect(t.rec.unlocks).toHaveLength(0);
    expect(t.rec.texts.some((x) => x.style === 'dmg' || x.style === 'dmgc')).toBe(false);
  });
});

describe('a frame', () => {
  it('runs its parts in order: hammer, targets, then police, boss and chaos, and the HUD last', () => {
    const order: string[] = [];
    const log = (name: string) => (): false => {
      order.push(name);
      return false;
    };
    const t = makeRun({
      extensions: [
        () => ({ hammerFrame: log('hammer'), targetTimers: log('target'), police: log('police'), updateBoss: log('boss'), updateChaos: log('chaos') }),
      ],
    });
    clearYard(t.run);
    place(t.run, 'lon', 0, 0);
    // Puts the timed spawn out of reach, so the placed target stays the only one and its timer
    // hook is logged once a frame.
    t.run.spawnT = 1e9;
    t.run.unlocked.push(trashById('congan')!);
    const hud = t.run.hooks.hud;
    t.run.hooks.hud = (s) => {
      order.push('hud');
      hud(s);
    };
    // Building the run already updates the hammer once, so the log is emptied to hold just the
    // frame under test.
    order.length = 0;
    t.run.update(1 / 60);
    expect(order).toEqual(['hammer', 'target', 'police', 'boss', 'chaos', 'hud']);
    t.run.started = true;
    t.run.stamina = 0;
    // The end is decided in the last day step, so this frame still runs police, boss and chaos.
    // Only the following frame shows the shorter order, hence the second clearing of the log.
    t.run.update(1 / 60);
    order.length = 0;
    t.run.update(1 / 60);
    expect(t.run.ended).toBe(true);
    expect(order).toEqual(['hammer', 'target', 'hud']);
  });
});

describe('aiming and swinging', () => {
  it('lands 0.07 s after the tap and is over at 0.23 s', () => {
    const t = makeRun();
    clearYard(t.run);
    tap(t, 0.5, 1);
    expect(t.run.pendingHit).toEqual({ x: expect.closeTo(0.5, 6), y: 0, z: expect.closeTo(1, 6) });
    // Checks either side of both limits: 0.06 s and 0.08 s around the impact, then 0.22 s and 0.24
    // s around the end of the swing.
    advance(t.run, 0.06, 0.01);
    expect(t.run.sum.swings).toBe(0);
    advance(t.run, 0.02, 0.01);
    expect(t.run.sum.swings).toBe(1);
    advance(t.run, 0.14, 0.01);
    expect(t.run.swingT).toBeGreaterThan(0);
    advance(t.run, 0.02, 0.01);
    expect(t.run.swingT).toBe(-1);
  });

  it('moves the hammer on a tap during the cooldown but starts no swing', () => {
    const sounds = recordingSounds();
    const t = makeRun({ sounds: sounds.sounds });
    clearYard(t.run);
    tap(t, 0, 0);
    advance(t.run, 0.05);
    // A press places the hammer before the cooldown is checked, so the position changes even
    // though the swing is refused.
    tap(t, 1.5, -2);
    expect(t.run.hammerPos.x).toBeCloseTo(1.5, 6);
    expect(t.run.hammerPos.z).toBeCloseTo(-2, 6);
    expect(sounds.played.filter((p) => p.cue === 'playSwing')).toHaveLength(1);
    advance(t.run, 0.2);
    tap(t, 1.5, -2);
    expect(sounds.played.filter((p) => p.cue === 'playSwing')).toHaveLength(2);
  });

  it('holds back a bounce that fires while a newer swing is still to land, and starts it after that impact', () => {
    const t = makeRun();
    clearYard(t.run);
    tap(t, 1, 1);
    // The tap's strike is still pending, so the bounce goes into queuedBounce and leaves
    // pendingHit alone. Overwriting it would lose the player's hit.
    t.run.installBounce({ x: -1, y: 0, z: -1 });
    expect(t.run.pendingHit).toMatchObject({ x: expect.closeTo(1, 6), z: expect.closeTo(1, 6) });
    expect(t.run.pendingFree).toBe(false);
    advance(t.run, 0.1, 0.01);
    expect(t.run.sum.swings).toBe(1);
    expect(t.run.pendingHit).toEqual({ x: -1, y: 0, z: -1 });
    expect(t.run.pendingFree).toBe(true);
    // The bounce started at about 0.07 s and lands 0.07 s later, so 0.2 s in total covers both
    // impacts. Its text appears when it really starts, not when it is queued, hence just one.
    advance(t.run, 0.1, 0.01);
    expect(t.run.sum.swings).toBe(2);
    expect(t.rec.texts.filter((x) => x.text === 'NẢY!')).toHaveLength(1);
  });

  it('treats a tap that replaces a bounce not yet landed as an ordinary swing that may bounce itself', () => {
    const bounced: number[] = [];
    const t = makeRun({ stats: { doubleHit: 0.5 }, extensions: [() => ({ bounce: (p) => void bounced.push(p.x) })] });
    clearYard(t.run);
    t.run.installBounce({ x: -1, y: 0, z: -1 });
    expect(t.run.pendingFree).toBe(true);
    // Starting a bounce zeroes the cooldown, so this tap is accepted at once. It replaces the
    // pending strike and clears pendingFree; a leftover flag would make the player's own swing
    // count as free.
    tap(t, 1, 1);
    expect(t.run.pendingFree).toBe(false);
    advance(t.run, 0.1, 0.01);
    expect(t.run.sum.swings).toBe(1);
    expect(bounced).toEqual([expect.closeTo(1, 6)]);
  });

  it('keeps the hammer between its struck and raised poses, also when a held bounce starts at an impact', () => {
    const t = makeRun();
    clearYard(t.run);
    tap(t, 1, 1);
    t.run.installBounce({ x: -1, y: 0, z: -1 });
    const tilts: number[] = [];
    // Half a second covers the tap's impact at 0.07 s, the held bounce's at about 0.14 s and its
    // recovery to about 0.30 s. The 1e-9 margins below only absorb rounding.
    for (let i = 0; i < 50; i++) {
      t.run.update(0.01);
      tilts.push(t.run.tilt);
    }
    expect(t.run.sum.swings).toBe(2);
    expect(Math.min(...tilts)).toBeGreaterThanOrEqual(-0.04 - 1e-9);
    expect(Math.max(...tilts)).toBeLessThanOrEqual(0.99 + 1e-9);
  });

  it('clamps the aim to the yard and ignores points off the floor', () => {
    const t = makeRun();
    const s = t.stage.toScreen({ x: 3.3, y: 0, z: 0 });
    t.run.pointer(s.x, s.y, false);
    expect(t.run.aim.x).toBe(2.8);
    // This point misses the floor, so the pointer call returns before touching the aim or
    // swinging, even though it counts as pressed.
    t.run.pointer(195, -4000, true);
    expect(t.run.aim.x).toBe(2.8);
    expect(t.run.swingT).toBe(-1);
  });

  it('slows everything to 8 % during a hit-stop, except in demonstration', () => {
    for (const demo of [false, true]) {
      const { run } = makeRun({ demo });
      run.freezeT = 0.05;
      const e0 = run.elapsed;
      run.update(0.02);
      // A normal run advances by 0.02 × 0.08 = 0.0016 s, while a demonstration keeps the full
      // step. The hit-stop itself counts down in unscaled time in both, 0.05 - 0.02 = 0.03; scaled
      // time would stretch it 12.5-fold.
      expect(run.elapsed - e0).toBeCloseTo(demo ? 0.02 : 0.0016, 9);
      expect(run.freezeT).toBeCloseTo(0.03, 9);
    }
  });
});

describe('filling the yard', () => {
  // Field size is 6 + floor((day - 1) / 2), capped at 18, and the fill is 4 + floor((day - 1) /
  // 4). Day 9 gives 6 + 4 = 10 and 4 + 2 = 6; day 25 just reaches the cap.
  it.each([
    [1, 6, 4],
    [25, 18, 10],
    [3, 7, 4],
    [9, 10, 6],
  ])('day %i: field size %i, initial fill %i', (day, size, fill) => {
    const { run } = makeRun({ day });
    expect(run.fieldSize()).toBe(size);
    expect(run.targets.filter((x) => x.dropY === 0)).toHaveLength(fill);
    expect(run.targets).toHaveLength(fill);
  });

  it('drops the first timed spawn on the first frame and the next ones every 1.2 × spawnRate s', () => {
    const { run } = makeRun({ stats: { spawnRate: 1 } });
    expect(run.targets).toHaveLength(4);
    // The spawn clock starts at 0, so the first frame spawns and sets it to 1.2 s. Nothing follows
    // at 1.15 s, one more comes by 1.25 s, and then day 1's field of 6 is full.
    run.update(1 / 60);
    expect(run.targets).toHaveLength(5);
    expect(run.targets[4]!.dropY).toBeGreaterThan(3.5);
    advance(run, 1.15);
    expect(run.targets).toHaveLength(5);
    advance(run, 0.1);
    expect(run.targets).toHaveLength(6);
    advance(run, 5);
    expect(run.targets).toHaveLength(6);
  });

  it('offers the tour the grounded target nearest the yard centre', () => {
    const t = makeRun();
    clearYard(t.run);
    expect(t.run.hintPoint()).toBeNull();
    place(t.run, 'lon', 2, 2);
    place(t.run, 'lon', -0.5, 0.5);
    // Nearest of the three at about 0.14 from the centre, but still falling, so the hint must pass
    // over it for the one at about 0.71.
    place(t.run, 'lon', 0.1, 0.1, { dropY: 3 });
    const hint = t.run.hintPoint()!;
    // The height 0.36 is half the kind's size, the lift the hint adds to a target standing on the
    // floor.
    const want = t.stage.toScreen({ x: -0.5, y: 0.36, z: 0.5 });
    expect(hint.x).toBeCloseTo(want.x, 6);
    expect(hint.y).toBeCloseTo(want.y, 6);
  });
});

describe('disposal (deferred actions) and the report', () => {
  it('cancels pending timers: nothing is added to the stage and no hook is called after dispose', () => {
    let fired = 0;
    const t = makeRun({
      day: 30,
      stats: { truckDumps: 1 },
      extensions: [
        (run) => ({
          bounce(p) {
            run.later(240, () => {
              fired++;
              run.installBounce(p);
            });
          },
        }),
      ],
    });
    playerStep(t);
    // Makes the truck due at once instead of 6 to 14 s into the day, so the next frames dump it
    // and leave real timers pending.
    t.run.truckAt = 0;
    for (let i = 0; i < 5; i++) t.run.update(1 / 60);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Timers an explosion, a quake or brick rain would leave behind.
    const victim = t.run.targets[0]!;
    // Touches the main ways a late callback could add to the yard. It is due after 100 ms, well
    // within the 5 s that the fake clock runs after dispose.
    t.run.later(100, () => {
      fired++;
      t.run.damage(victim, 1e9, null);
      t.run.spawn(false);
      t.run.addCoin({ x: 0, y: 0, z: 0 }, 1000, false, 0);
      t.run.addBit('art-src/models/car/box.glb', { x: 0, y: 0, z: 0 }, 0.3);
    });
    const calls = t.rec.calls.length;
    t.run.dispose();
    expect(t.stage.live()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // On a disposed run, later returns without arming a timer, so the counter must stay at 0 here
    // too.
    t.run.later(10, () => fired++);
    vi.advanceTimersByTime(100);
    expect(fired).toBe(0);
    expect(t.rec.calls.length).toBe(calls);
    expect(t.stage.live()).toBe(0);
    // Direct calls on a disposed run must also do nothing: a coin or target made now would have no
    // later dispose to free it.
    expect(t.run.spawn(false)).toBeNull();
    t.run.addCoin({ x: 0, y: 0, z: 0 }, 1000, false, 0);
    t.run.update(0.016);
    expect(t.run.coins).toHaveLength(0);
    expect(t.stage.live()).toBe(0);
  });

  it('hands end a deep copy; kills after the report are visual only', () => {
    // The starting count of 13 makes a wrongly counted kill visible, as it would turn into 14.
    const t = makeRun({ life: { lon: 13 } });
    clearYard(t.run);
    const can = place(t.run, 'lon', 0, 0);
    t.run.started = true;
    t.run.stamina = 0.01;
    advance(t.run, 1.2);
    expect(t.rec.ends).toHaveLength(1);
    const report = t.rec.ends[0]!;
    const frozen = JSON.stringify(report);
    // A shallow copy would share these nested containers, and later changes to the run's summary
    // would then alter a report already handed over.
    expect(report.byType).not.toBe(t.run.sum.byType);
    expect(report.coins).not.toBe(t.run.sum.coins);
    const live = JSON.stringify(t.run.sum);
    const calls = t.rec.calls.length;
    const texts = t.rec.texts.length;
    t.run.damage(can, 99, null, false);
    expect(can.dying).toBeGreaterThan(0);
    expect(t.run.coins.length).toBeGreaterThan(0);
    // The coins still fly for show, but being unpaid they must add nothing to the money shown when
    // they land during the next 2 s.
    expect(t.run.coins.every((c) => !c.paid)).toBe(true);
    advance(t.run, 2);
    expect(JSON.stringify(report)).toBe(frozen);
    expect(JSON.stringify(t.run.sum)).toBe(live);
    expect(t.run.life.lon).toBe(13);
    // Floating text is the one recorded call allowed after the report, and none of it may be in
    // the money style.
    expect(t.rec.calls.slice(calls).filter((c) => c !== 'text')).toEqual([]);
    expect(t.rec.texts.slice(texts).some((x) => x.style === 'money')).toBe(false);
    expect(t.run.shownMoney).toBe(report.earned);
  });
});
