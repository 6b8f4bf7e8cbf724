/*
 * Checks how a kind and a luck value become loot odds, how many tiers a kind can reach, and how a
 * roll turns two random draws into a tier and a multiplier. The draws are scripted through
 * setRandom, so exact results can be expected. Special kinds are checked to skip the roll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trashById } from '../../data';
import { lootFor, lootOdds, lootTierCount, rollLoot } from './loot';
import { resetRandom, setRandom } from './random';

// Without this, a scripted source would leak into the tests that follow.
afterEach(resetRandom);

describe('price luck', () => {
  // For chai the hash gives a factor of 1, so luck 0 yields 22 / (72 + 22) = 0.234. Luck 0.35
  // turns the weights into 46.8 and 22 × 1.49 = 32.78, hence 0.4119.
  it.each([
    ['lon', [1], [1]],
    ['chai', [0.766, 0.234], [0.5881, 0.4119]],
    ['carton', [0.8487, 0.1513], [0.7099, 0.2901]],
    ['tivi', [0.7428, 0.1702, 0.0662, 0.0208], [0.5433, 0.2854, 0.1266, 0.0447]],
    ['den', [0.6496, 0.2481, 0.0737, 0.0232, 0.0054], [0.434, 0.38, 0.1287, 0.0455, 0.0118]],
  ])('%s odds at luck 0 and 0.35', (id, p0, p35) => {
    const t = trashById(id)!;
    expect(lootOdds(t, 0).map((o) => o.p)).toEqual(p0.map((p) => expect.closeTo(p, 4)));
    expect(lootOdds(t, 0.35).map((o) => o.p)).toEqual(p35.map((p) => expect.closeTo(p, 4)));
  });

  it.each([
    ['lon', 1],
    ['chai', 2],
    ['banhmi', 2],
    ['chao', 3],
    ['phi', 3],
    ['visong', 4],
    ['maygiat', 4],
    ['caycanh', 5],
    ['giuong', 5],
  ])('%s rolls among %i tiers', (id, n) => {
    expect(lootTierCount(trashById(id)!)).toBe(n);
  });

  it('draws the tier by walking the odds and the multiplier inside its range', () => {
    const t = trashById('tivi')!;
    // The second draw places the multiplier in the range: 4 + 0.5 × (6 - 4) = 5.
    const draws = [0.95, 0.5];
    setRandom(() => draws.shift() ?? 0);
    // 0.95 passes tiers 0 and 1 (0.7428 + 0.1702) and lands in tier 2 (4 to 6).
    expect(rollLoot(t, 0)).toEqual({ tier: 2, mult: 5 });
    setRandom(() => 0);
    expect(rollLoot(t, 0)).toEqual({ tier: 0, mult: 0.8 });
  });

  it('never rolls for the police car or a boss', () => {
    // A draw this high reaches the last tier of a kind that does roll, as the den check below
    // proves.
    setRandom(() => 0.999);
    expect(lootFor(trashById('congan')!, 0.35)).toEqual({ tier: 0, mult: 1 });
    expect(lootFor({ ...trashById('oto')!, id: 'xetai', trait: 'boss', special: true }, 0.35)).toEqual({ tier: 0, mult: 1 });
    expect(lootFor(trashById('den')!, 0).tier).toBe(4);
  });
});
