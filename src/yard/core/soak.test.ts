/*
 * Runs whole days on fake timers and a seeded random source and checks that nothing outlives a
 * run. One test disposes a run while many effects are still pending; the other plays sixty days in
 * a row with the strongest stats and carries the kill counts from day to day. In both, after
 * dispose the timer count and the live stage objects must be zero, and running the clock on must
 * record no further call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bossForDay, charmTable, displayPieces, perkTable, skillTree, workshopUpgrades } from '../../data';
import { composeStats, isBossDay, newSave, type Stats } from '../../progress';
import { ignite } from '../mechanics';
import { resetRandom, seededRandom, setRandom } from './random';
import { emptyGameRun, makeGameRun, place, playDay, tap, type TestRun } from '../testing';
import type { Target } from './target-state';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(60));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

/** The sheet of a career that owns everything: every skill, upgrade and charm at its top level. */
function maxedStats(): Stats {
  const save = newSave();
  for (const n of skillTree) save.skills[n.id] = n.maxLevel;
  for (const u of workshopUpgrades) save.upgrades[u.id] = u.maxLevel;
  for (const c of charmTable) save.charms[c.id] = c.maxLevel;
  save.perks = perkTable.map((p) => p.id);
  save.displays = displayPieces.map((d) => d.id);
  save.hammerLvl = 15;
  return composeStats(save);
}

/**
 * One NaN in a position, speed or hit-point value spreads to whatever is computed from it, so
 * these fields are checked after every step.
 */
function finite(t: Target): boolean {
  return [t.x, t.z, t.dropY, t.dropV, t.hp, t.maxHp, t.dir, t.speed].every(Number.isFinite);
}

describe('a deep run leaves nothing behind', () => {
  it('does nothing once disposed with an explosion, a quake, a bounce, bricks, thunder and flames pending', () => {
    const t = emptyGameRun({ day: 30, opts: { skin: 'thor' }, stats: { doubleHit: 1, brickRain: 1, quakeEvery: 1, burnSpread: 1, damage: 2, radius: 0.8 } });
    const drum = place(t.run, 'phi', 1.5, 0);
    const fridges = [
      place(t.run, 'tulanh', 0, 0, { armor: 0 }),
      place(t.run, 'tulanh', -1.5, 1.5, { armor: 0 }),
      place(t.run, 'tulanh', 1.5, 2.2, { armor: 0 }),
    ];
    ignite(t.run, fridges[1]!);
    tap(t, 0, 0);
    // Steps until the tap has become a swing, for 0.1 s at most.
    for (let i = 0; i < 20 && t.run.sum.swings === 0; i++) t.run.update(0.005);
    t.run.damage(drum, 1e6, null);
    // Half a second of run time passes, but the fake clock stands still, so scheduled effects pile
    // up instead of firing.
    for (let i = 0; i < 100; i++) t.run.update(0.005);
    // Proves that there is something to cancel; without it the zero after dispose could pass on an
    // idle run.
    expect(vi.getTimerCount()).toBeGreaterThan(10);
    const calls = t.rec.calls.length;
    const texts = t.rec.texts.length;
    t.run.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.stage.live()).toBe(0);
    vi.advanceTimersByTime(5000);
    t.run.update(0.016);
    expect(t.rec.calls.length).toBe(calls);
    expect(t.rec.texts.length).toBe(texts);
    expect(t.stage.live()).toBe(0);
    expect(t.run.targets).toHaveLength(0);
    expect(t.run.fx).toHaveLength(0);
  });
});

describe('sixty days with everything maxed', () => {
  it('plays days 1 to 60 with each skin in turn, bosses on the tenth days, with no fault, no NaN and no timer after dispose', () => {
    const stats = maxedStats();
    // Guards the premise: if the save no longer reached these top values, the sixty days would
    // test less than they claim.
    expect(stats).toMatchObject({ quakeEvery: 4, chain: 3, lightning: 0.3, chaosPower: 2.5 });
    const skins = ['thor', 'candy', 'tree'];
    const life: Record<string, number> = {};
    let bad = 0;
    let bossWins = 0;
    for (let day = 1; day <= 60; day++) {
      const b = isBossDay(day) ? bossForDay(day) : null;
      const t: TestRun = makeGameRun({
        day,
        life,
        stats,
        opts: { skin: skins[(day - 1) % 3]!, ...(b ? { boss: { def: b.boss, hp: b.hp, armor: b.armor, reward: b.reward } } : {}) },
      });
      playDay(t, 0.05, 400, (dt) => {
        // Run time and timers move by the same amount, so delayed effects land within the day as
        // they would in play.
        vi.advanceTimersByTime(dt * 1000);
        for (const x of t.run.targets) if (!finite(x)) bad++;
      });
      expect(t.rec.ends).toHaveLength(1);
      const sum = t.rec.ends[0]!;
      expect(Number.isFinite(sum.earned)).toBe(true);
      expect(sum.swings).toBe(sum.hits + sum.misses);
      if (b) {
        expect(sum.boss).toBe(b.boss.name);
        if (sum.bossKilled) bossWins++;
      }
      // Adds the day's kills to the lifetime counts the next day starts from, so kinds unlock over
      // the sixty days.
      for (const [id, n] of Object.entries(sum.byType)) life[id] = (life[id] ?? 0) + n;
      const calls = t.rec.calls.length;
      t.run.dispose();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10_000);
      expect(t.rec.calls.length).toBe(calls);
      expect(t.stage.live()).toBe(0);
    }
    expect(bad).toBe(0);
    // At least one boss has to fall, or the path for a won fight would go unplayed.
    expect(bossWins).toBeGreaterThan(0);
  });
});
