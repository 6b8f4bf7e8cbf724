/*
 * Checks a landed swing end to end on a headless run: the damage rules, the effects of an impact,
 * and what a kill pays and leaves behind. A case empties the yard, places the targets it needs,
 * then either calls damage directly or taps and steps the clock until the blow has landed. What it
 * expects is read from the run's own state (hp, stamina, combo, the sums) and from recorders for
 * texts, banners, misses and sounds. Random numbers come from one shared source, so it is seeded
 * before a case and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trashById } from '../../data';
import { createHeadlessStage } from '../headless';
import { resetRandom, seededRandom, setRandom } from './random';
import { damageText } from './strike';
import { advance, clearYard, makeRun, place, recordingSounds, tap, type TestRun } from '../testing';
import type { RunExtension } from '../mechanics';
import type { Target } from './target-state';

// Crits, jackpots, placement and spray colours all draw from this source; a fixed seed makes a
// failing case fail the same way again.
beforeEach(() => setRandom(seededRandom(99)));
afterEach(resetRandom);

/** A run with an empty yard and no crits, so each case controls what is hit. */
function emptyRun(stats: Parameters<typeof makeRun>[0] = {}): TestRun {
  // The zero stands before the spread, so a case that passes its own crit still wins.
  const t = makeRun({ ...stats, stats: { crit: 0, ...stats.stats } });
  clearYard(t.run);
  return t;
}

/** A swing, played until the hammer is ready again (hit-stops stretch the cooldown). */
function swingAt(t: TestRun, x: number, z: number): void {
  tap(t, x, z);
  // Waits for both the cooldown and the swing to finish, or the next tap could come too early; 120
  // frames, two seconds of play, bound the wait.
  for (let i = 0; i < 120 && (t.run.cd > 0 || t.run.swingT >= 0); i++) t.run.update(1 / 60);
}

function untilImpact(t: TestRun): void {
  // impact raises sum.swings, so the loop stops on the very step the blow lands and freezeT can be
  // read as the strike left it. Small steps of 5 ms keep that moment sharp.
  const swings = t.run.sum.swings;
  for (let i = 0; i < 100 && t.run.sum.swings === swings; i++) t.run.update(0.005);
}

describe('damage', () => {
  // Columns: case, kind, fields patched on the target, run stats, blow, expected loss. The fridge
  // row runs 2 → round(3) = 3, plus 2 = 5, less armour 3 = 2. The frozen washer runs 1 →
  // round(1.5) = 2, less armour 1 = 1.
  it.each<[string, string, Partial<Target>, object, number, number]>([
    ['a can dies to one blow of 3', 'lon', {}, {}, 3, 3],
    ['armour 1 swallows a blow of 1', 'maygiat', {}, {}, 1, 0],
    ['pierce 1 gets through armour 1', 'maygiat', {}, { pierce: 1 }, 1, 1],
    ['frozen: round(1.5 × 1) before armour', 'maygiat', { frozenT: 1 }, {}, 1, 1],
    ['frozen, then big bonus, then armour 3', 'tulanh', { frozenT: 1 }, { bigDmg: 2 }, 2, 2],
    ['no big bonus at 45 hp or less', 'chai', {}, { bigDmg: 5 }, 1, 1],
    ['big bonus above 45 hp', 'chao', {}, { bigDmg: 5 }, 1, 6],
    ['elite bonus', 'chao', { elite: 'nhanh' }, { bossDmg: 2 }, 1, 3],
    ['the police car takes nothing', 'congan', {}, {}, 50, 0],
  ])('%s', (_name, id, patch, stats, amount, loss) => {
    const t = emptyRun({ stats });
    const target = place(t.run, id, 0, 0, patch);
    const hp = target.hp;
    t.run.damage(target, amount, null);
    // Overkill leaves hp below zero; the clamp counts just the hp the target really had.
    expect(hp - Math.max(0, target.hp)).toBe(loss);
    expect(target.dying > 0).toBe(target.hp <= 0);
  });

  it('shows "KENG!" for a fully absorbed blow at most every 0.25 s and changes nothing else', () => {
    const t = emptyRun();
    const washer = place(t.run, 'maygiat', 0, 0);
    advance(t.run, 0.3);
    t.run.damage(washer, 1, null);
    t.run.damage(washer, 1, null);
    expect(t.rec.texts.filter((x) => x.text === 'KENG!')).toHaveLength(1);
    expect(washer.squash).toBe(0.4);
    // Flash belongs to damage that gets through, so an absorbed blow leaves it at 0 and shows the
    // weaker squash alone.
    expect(washer.flashT).toBe(0);
    expect(washer.hp).toBe(washer.maxHp);
    advance(t.run, 0.3);
    t.run.damage(washer, 1, null);
    expect(t.rec.texts.filter((x) => x.text === 'KENG!')).toHaveLength(2);
    t.run.damage(washer, 1, null, false);
    advance(t.run, 0.3);
    // The quarter second has passed again by now, so it is the false juice flag, not the time
    // limit, that keeps the count at 2.
    t.run.damage(washer, 1, null, false);
    expect(t.rec.texts.filter((x) => x.text === 'KENG!')).toHaveLength(2);
  });

  it('takes a can in three blows of 1, each showing "1", and pushes it away from the blow', () => {
    const t = emptyRun();
    const can = place(t.run, 'lon', 0.3, 0);
    for (let i = 0; i < 3; i++) swingAt(t, 0, 0);
    expect(can.dying).toBeGreaterThan(0);
    expect(t.rec.texts.filter((x) => x.style === 'dmg').map((x) => x.text)).toEqual(['1', '1', '1']);
    // The push of 0.12 comes before the kill, so even the last blow moves the can along +x, away
    // from the swing at 0.
    expect(can.x).toBeGreaterThan(0.3);
  });

  // Rounding happens after the branch is chosen: 99.6 is under 100 and reads 100, while 9.96
  // becomes "10,0" and loses its ",0".
  it.each([
    [1250, '1.250'],
    [1234567, '1.234.567'],
    [100, '100'],
    [99.6, '100'],
    [12.4, '12'],
    [9.96, '10'],
    [2, '2'],
    [0.5, '0,5'],
    [3.25, '3,3'],
  ])('damage number for %d reads %s', (n, text) => {
    expect(damageText(n)).toBe(text);
  });

  it('shows at most four damage numbers between two impacts', () => {
    const t = emptyRun({ stats: { radius: 1.5 } });
    // Six fridges stand from x = −0.5 to 0.5, all within the radius of 1.5, so six are damaged and
    // the last two stay without a number.
    for (let i = 0; i < 6; i++) place(t.run, 'tulanh', (i - 2.5) * 0.2, 0, { armor: 0 });
    swingAt(t, 0, 0);
    expect(t.rec.texts.filter((x) => x.style === 'dmg')).toHaveLength(4);
  });
});

describe('impact', () => {
  it('pays × 1 on the first hit of a combo and × 2 at combo 20 with comboCap 20', () => {
    const t = emptyRun({ stats: { damage: 3 } });
    place(t.run, 'lon', 0, 0);
    swingAt(t, 0, 0);
    expect(t.run.sum.earned).toBeCloseTo(21000, 6);
    // A kill is paid before its own swing raises the combo: this one pays at 20, and bestCombo
    // then reads 21. For the same reason the first kill pays at combo 0, which is × 1.
    t.run.combo = 20;
    place(t.run, 'lon', 1, 1);
    swingAt(t, 1, 1);
    expect(t.run.sum.earned).toBeCloseTo(21000 + 42000, 6);
    expect(t.run.sum.bestCombo).toBe(21);
  });

  it('values a kill by day, stat, golden, variant, price luck and jackpot', () => {
    // A jackpot chance of 1 always succeeds, because the roll must be below it.
    const t = emptyRun({ day: 26, stats: { damage: 1e6, value: 2, goldenMult: 15, jackpot: 1 } });
    place(t.run, 'chao', 0, 0, { golden: true, valueMult: 6, lootMult: 1.5 });
    swingAt(t, 0, 0);
    // In order: base value, day scale to the power 0.8, value stat, golden, variant, price luck,
    // jackpot. The combo factor is 1 here and is left out.
    expect(t.run.sum.earned).toBeCloseTo(68000 * 1.1 ** 0.8 * 2 * 15 * 6 * 1.5 * 3, 3);
    expect(t.rec.texts.map((x) => x.text)).toEqual(expect.arrayContaining(['TRÚNG MÁNH x3!', 'ĐỒ CỔ!']));
    expect(t.run.sum.goldens).toBe(1);
  });

  it('costs a second and the combo on a miss, but no stamina during chaos or in demonstration', () => {
    const t = emptyRun();
    t.run.combo = 3;
    swingAt(t, 0, 0);
    expect(t.run.combo).toBe(0);
    // One second is the miss penalty and 0.18 allows for the time the swing itself takes; a
    // precision of 1 accepts a difference under 0.05.
    expect(t.run.stamina).toBeCloseTo(15 - 1 - 0.18, 1);
    expect(t.rec.misses).toBe(1);
    expect(t.rec.texts.map((x) => x.text)).toContain('HỤT! −1s');

    const c = emptyRun();
    c.run.combo = 3;
    // Chaos spares the stamina, the text and the miss hook, but the combo and sum.misses change as
    // on any other miss.
    c.run.chaosT = 5;
    swingAt(c, 0, 0);
    expect(c.run.combo).toBe(0);
    expect(c.run.stamina).toBe(15);
    expect(c.rec.misses).toBe(0);
    expect(c.run.sum.misses).toBe(1);

    const d = makeRun({ demo: true, day: 12 });
    clearYard(d.run);
    // No timed spawn may fall under the swing: it has to miss.
    d.run.spawnT = 1e9;
    d.run.trySwing();
    advance(d.run, 0.1);
    expect(d.run.stamina).toBe(15);
    expect(d.run.sum.misses).toBe(1);
  });

  it('doubles damage on a crit, announces it and holds the hit-stop longer', () => {
    const t = emptyRun({ stats: { crit: 1, critMult: 2 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    // Base damage 1 times critMult 2, with the armour patched away so that nothing is absorbed.
    expect(fridge.maxHp - fridge.hp).toBe(2);
    expect(t.run.freezeT).toBe(0.075);
    expect(t.rec.texts.map((x) => [x.text, x.style])).toEqual(
      expect.arrayContaining([
        ['CHÍ MẠNG!', 'crit'],
        ['2', 'dmgc'],
      ]),
    );
  });

  // The hold is 0.03 + 0.006 per target, so five would give 0.06 and are cut to 0.055. The fridges
  // must survive, since a kill sets a hold of its own.
  it.each([
    [1, 0.036],
    [3, 0.048],
    [5, 0.055],
  ])('a non-killing swing on %i targets holds a hit-stop of %d s', (n, freeze) => {
    const t = emptyRun({ stats: { radius: 1.5 } });
    for (let i = 0; i < n; i++) place(t.run, 'tulanh', i * 0.1, 0, { armor: 0 });
    tap(t, 0, 0);
    untilImpact(t);
    expect(t.run.freezeT).toBeCloseTo(freeze, 9);
  });

  it('triples every n-th swing and adds low-stamina damage below 30 %', () => {
    const t = emptyRun({ stats: { everyNth: 3, lowStaminaDmg: 4 } });
    const fridge = place(t.run, 'tulanh', 0, 0, { armor: 0 });
    const losses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const hp = fridge.hp;
      swingAt(t, 0, 0);
      losses.push(hp - fridge.hp);
    }
    // 30 % of 15 is 4.5, so 4 counts as low and the fourth swing deals 1 + 4 = 5; being the
    // fourth, it isn't tripled.
    t.run.stamina = 4;
    const hp = fridge.hp;
    swingAt(t, 0, 0);
    expect([...losses, hp - fridge.hp]).toEqual([1, 1, 3, 5]);
    expect(t.rec.texts.filter((x) => x.text === 'LIÊN HOÀN x3!')).toHaveLength(1);
  });

  it('gives stamina back at every fifth combo and for three targets at once, through the shared cap', () => {
    const t = emptyRun({ stats: { comboStamina: 1, refundOnMulti: 2, radius: 1.5 } });
    for (let i = 0; i < 3; i++) place(t.run, 'tulanh', i * 0.2, 0, { armor: 0 });
    t.run.stamina = 5;
    // The first swing reaches combo 5 and hits three: 1 + 2 = 3 given back. The second, at combo
    // 6, asks for 2 more, but the shared cap stops the total at 4.
    t.run.combo = 4;
    swingAt(t, 0, 0);
    expect(t.rec.texts.map((x) => x.text)).toContain('COMBO x5');
    expect(t.run.refunded).toBe(3);
    swingAt(t, 0, 0);
    expect(t.run.refunded).toBe(4);
  });

  it('fines the police car instead of striking it: a swing that only covers it is a miss', () => {
    const fined: string[] = [];
    const t = emptyRun({ extensions: [() => ({ fine: (target) => void fined.push(target.type.id) })] });
    place(t.run, 'congan', 0, 0);
    swingAt(t, 0, 0);
    expect(fined).toEqual(['congan']);
    expect(t.run.sum.misses).toBe(1);
    expect(t.rec.misses).toBe(1);
  });

  it('plays the heaviest hit kind, weighted by its catalogue place (clamped to 0…4)', () => {
    const sound = recordingSounds();
    const t = emptyRun({ sounds: sound.sounds, stats: { radius: 1.5 } });
    place(t.run, 'lon', 0, 0);
    place(t.run, 'sofa', 0.3, 0);
    place(t.run, 'chai', -0.3, 0);
    swingAt(t, 0, 0);
    const hit = sound.played.find((p) => p.cue === 'playHit')!;
    // The sofa wins on catalogue hp, its weight is clamped to 4, and the combo is already 1
    // because it is raised before the sound plays.
    expect(hit.args).toEqual(['wood', 4, 1]);
    const crush = sound.played.find((p) => p.cue === 'playCrush');
    expect(crush).toBeUndefined();

    const b = emptyRun({ sounds: recordingSounds().sounds });
    const boss = place(b.run, 'oto', 0, 0);
    // The changed type is a copy, so the catalogue entry for the car stays as it was for later
    // cases. Its material still gives "metal", and the new id gives weight 0.
    boss.type = { ...boss.type, id: 'xetai', trait: 'boss', special: true, hp: 930 };
    const s2 = recordingSounds();
    (b.run as { sounds: unknown }).sounds = s2.sounds;
    swingAt(b, 0, 0);
    expect(s2.played.find((p) => p.cue === 'playHit')!.args).toEqual(['metal', 0, 1]);
  });

  it('runs the seams in the order of the strike', () => {
    const order: string[] = [];
    const log = (name: string) => () => void order.push(name);
    const ext: RunExtension = {
      skinImpact: log('skin'),
      fine: log('fine'),
      survivor: log('survivor'),
      strikeChaos: log('chaos'),
      strikeFire: log('fire'),
      strikeWave: log('wave'),
      strikeChain: log('chain'),
      bounce: log('bounce'),
      quake: log('quake'),
      brickRain: log('bricks'),
      killLightning: log('lightning'),
      killExtras: log('killExtras'),
    };
    const t = emptyRun({
      extensions: [() => ext],
      stats: { radius: 1.5, chaosChance: 0.1, burnChance: 0.1, wave: 0.5, chain: 1, doubleHit: 0.1, quakeEvery: 1, brickRain: 1, damage: 5 },
    });
    // One target for each path: the car is fined, the can dies to a blow of 5 and triggers both
    // kill seams, and the fridge lives to trigger survivor.
    place(t.run, 'congan', 0, 0);
    place(t.run, 'lon', 0.2, 0);
    place(t.run, 'tulanh', -0.2, 0, { armor: 0 });
    swingAt(t, 0, 0);
    expect(order).toEqual(['skin', 'fine', 'lightning', 'killExtras', 'survivor', 'chaos', 'fire', 'wave', 'chain', 'bounce', 'quake', 'bricks']);
  });
});

describe('kills', () => {
  it('throws coins worth the value and, when the body cannot shatter, debris and a crushed can', () => {
    const t = makeRun({ stage: createHeadlessStage({ shatter: false }), stats: { damage: 1e4 } });
    clearYard(t.run);
    const can = place(t.run, 'lon', 0, 0);
    let swapped = '';
    can.visual.swapBody = (model) => {
      swapped = model;
    };
    place(t.run, 'tivi', 1.5, 1.5);
    t.run.damage(can, 1e4, null);
    // 21,000 splits into two coins of 10,000 and one of 1,000; sum.coins counts them by tier,
    // smallest first.
    expect(t.run.coins.map((c) => c.value)).toEqual([10000, 10000, 1000]);
    expect(t.run.sum.coins).toEqual([1, 2, 0, 0, 0, 0, 0]);
    expect(t.run.bits).toHaveLength(1);
    expect(swapped).toBe('art-src/models/food/soda-can-crushed.glb');
    // The dead can is still in the list while it plays out its death, so the television keeps
    // index 1.
    t.run.damage(t.run.targets[1]!, 1e4, null);
    expect(t.run.bits).toHaveLength(1 + 5);
    // A copy, because the run's own list loses the dead while the clock advances.
    const dead = [...t.run.targets];
    advance(t.run, 2);
    expect(t.run.bits).toHaveLength(0);
    for (const d of dead) expect(t.run.targets).not.toContain(d);
    expect(t.stage.live()).toBe(8 + t.run.targets.length + t.run.fx.length);
  });

  it('hides a shattered body and throws no debris', () => {
    const t = emptyRun();
    const can = place(t.run, 'lon', 0, 0);
    let hidden = false;
    can.visual.hideBody = () => {
      hidden = true;
    };
    t.run.damage(can, 5, null);
    expect(hidden).toBe(true);
    expect(t.run.bits).toHaveLength(0);
  });

  it('announces a rainbow kill', () => {
    const t = emptyRun();
    // With 1 hp left the default blow kills it, and the loot tier is what triggers the banner.
    place(t.run, 'den', 0, 0, { lootTier: 4, hp: 1 });
    swingAt(t, 0, 0);
    expect(t.rec.banners).toContain('CẦU VỒNG!');
  });

  it('counts each kind in the summary and ignores blows on dying targets', () => {
    const t = emptyRun();
    const chai = place(t.run, 'chai', 0, 0);
    t.run.damage(chai, 20, null);
    t.run.damage(chai, 20, null);
    // Pins why 20 kills at once; the second blow then meets a target already dying and must not be
    // paid again.
    expect(t.run.sum.smashed).toBe(1);
    expect(t.run.sum.byType).toEqual({ chai: 1 });
    expect(trashById('chai')!.hp).toBe(12);
  });
});
