/*
 * Checks what each kind of target does beyond taking damage: food, breeding, police fines, costs
 * and rewards of a surviving blow, healing and blasts. Most tests place a target by hand on an
 * empty yard, hit it or let time pass, then read the run's totals and the recorded texts, banners
 * and sounds. Game time moves with `update` and `advance`, while the delayed hits of a blast wait
 * on a faked wall clock that `ms` moves. Tests of blasts therefore move the wall clock alone for
 * exact delays, or both clocks together when a fuse has to burn down first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trashById } from '../../data';
import { formatMoney } from '../../progress';
import { ignite, extinguish } from './fire';
import { createHeadlessStage } from '../headless';
import { resetRandom, seededRandom, setRandom } from '../core';
import { advance, advanceWithTimers, emptyGameRun, place, recordingSounds, recordVisuals, tap, type TestRun } from '../testing';
import type { Target } from '../core';
import { createTraitMechanics, spawnedKind, staminaText, type TraitMechanics } from './traits';

beforeEach(() => {
  vi.useFakeTimers();
  setRandom(seededRandom(7));
});
afterEach(() => {
  vi.useRealTimers();
  resetRandom();
});

const ms = (n: number): void => void vi.advanceTimersByTime(n);
/**
 * Gives the run's own trait mechanics, so that a test can read the police timer or set it by hand.
 */
const police = (t: TestRun): TraitMechanics => t.run.extension(createTraitMechanics)!;

function lost(t: Target): number {
  return t.maxHp - t.hp;
}

/** A swing at (x, z), played until the hammer is ready again. */
function swingAt(t: TestRun, x: number, z: number): void {
  tap(t, x, z);
  // Plays until the swing and its cooldown are both over, at most 120 frames (2 s). The fake wall
  // clock stays where it is, so hits queued on it do not land here.
  for (let i = 0; i < 120 && (t.run.cd > 0 || t.run.swingT >= 0); i++) t.run.update(1 / 60);
}

function withPolice(t: TestRun): void {
  // Adds the police car to the kinds already unlocked instead of replacing them.
  t.run.setUnlocked([...t.run.unlocked, trashById('congan')!]);
}

describe('food', () => {
  // The rows separate the limits. From 14.5 only 0.5 fits under the maximum of 15; from 5 there is
  // room for 10, so the 2 + 15 of the third row is stopped by the refill cap of 4.
  it.each([
    ['two seconds back', 0, 10, 2, '+2 SỨC'],
    ['only the room left under the maximum', 0, 14.5, 0.5, '+0,5 SỨC'],
    ['extra food stamina, held to the day’s refill cap of 4', 15, 5, 4, '+4 SỨC'],
    ['no text when there is no room left', 0, 15, 0, null],
  ])('%s', (_name, foodStamina, stamina, gained, text) => {
    const t = emptyGameRun({ stats: { foodStamina } });
    place(t.run, 'banhmi', 0, 0);
    t.run.stamina = stamina;
    swingAt(t, 0, 0);
    expect(t.run.refunded).toBe(gained);
    expect(t.rec.texts.filter((x) => x.text.endsWith('SỨC')).map((x) => x.text)).toEqual(text ? [text] : []);
  });

  it('prints whole gains whole and fractions with one decimal and a comma', () => {
    // One decimal is kept: 3.25 rounds up to 3,3, while 1.04 rounds to 1,0 and so prints as a
    // whole number.
    expect([2, 17, 0.5, 3.25, 1.04].map(staminaText)).toEqual(['2', '17', '0,5', '3,3', '1']);
  });
});

describe('kinds that break into more', () => {
  it('bursts the foam box into three cans around it, dropping from 1.5', () => {
    const t = emptyGameRun({ stats: { damage: 200 } });
    place(t.run, 'xop', 0.5, -1);
    swingAt(t, 0.5, -1);
    const cans = t.run.targets.filter((x) => x.type.id === 'lon');
    expect(cans).toHaveLength(3);
    for (const c of cans) {
      // 0.4 is the scatter at birth; the other 0.5 leaves room for the cans' movement during the
      // rest of the swing.
      expect(Math.abs(c.x - 0.5)).toBeLessThanOrEqual(0.4 + 0.5);
      expect(c.maxHp).toBe(3);
    }
    // They were dropped from 1.5 and are in the air or have landed since.
    const fresh = emptyGameRun({ stats: { damage: 200 } });
    // Killed directly and with no frame played, so the heights and positions are those of the very
    // moment of birth.
    const foam = place(fresh.run, 'xop', 0, 0);
    fresh.run.damage(foam, 500, null);
    const drops = fresh.run.targets.filter((x) => x.type.id === 'lon');
    expect(drops.map((c) => c.dropY)).toEqual([1.5, 1.5, 1.5]);
    for (const c of drops) {
      expect(Math.abs(c.x)).toBeLessThanOrEqual(0.4);
      expect(Math.abs(c.z)).toBeLessThanOrEqual(0.4);
    }
  });

  it('breeds its kind every 2.5 s after landing, next to it and from its own height, up to the field size + 4', () => {
    const t = emptyGameRun();
    const bin = place(t.run, 'racma', 0, 0, { dropY: 0.5 });
    advance(t.run, 0.6);
    expect(bin.dropY).toBe(0);
    // 2.6 s have passed in all, but the 2.5 s count from the landing, so nothing may have been
    // bred yet.
    advance(t.run, 2.0);
    expect(t.run.targets).toHaveLength(1);
    // Stops on the very frame the can appears, at most half a second later, so that its fall has
    // barely begun when its height is read.
    for (let i = 0; i < 30 && t.run.targets.length === 1; i++) t.run.update(1 / 60);
    const [can] = t.run.targets.filter((x) => x.type.id === 'lon');
    expect(can).toBeDefined();
    // It has had one frame of its fall already.
    expect(Math.abs(can!.x)).toBeLessThanOrEqual(0.3);
    expect(Math.abs(can!.z)).toBeLessThanOrEqual(0.3);
    expect(can!.dropY).toBeCloseTo(1.25, 1);

    const full = emptyGameRun();
    const shelf = place(full.run, 'tusach', 0, 0);
    // With the shelf itself these make the field size + 4, exactly the limit.
    for (let i = 0; i < full.run.fieldSize() + 3; i++) place(full.run, 'lon', -2 + (i % 5), -3 + Math.floor(i / 5));
    advance(full.run, 2.45);
    const before = full.run.targets.length;
    // This one frame carries the shelf from 2.45 s past its 2.5 s. The squash shows that its turn
    // did come, although the full yard let nothing be born.
    full.run.update(0.1);
    expect(full.run.targets).toHaveLength(before);
    expect(shelf.squash).toBeGreaterThan(0.7);
    expect(spawnedKind(shelf).id).toBe('carton');
  });

  it.each([
    ['its own kind', 'carton', 'carton'],
    ['a can when it names none', undefined, 'lon'],
    ['the first catalogue row for an unknown id', 'nope', 'lon'],
  ])('a spawner produces %s', (_name, spawns, id) => {
    const t = emptyGameRun();
    const bin = place(t.run, 'racma', 0, 0);
    const { spawns: _drop, ...rest } = bin.type;
    // The target gets a changed copy of its type, so the catalogue row that other targets use
    // stays as it was. The key is left out altogether for the unnamed case, not set to undefined.
    bin.type = spawns === undefined ? rest : { ...rest, spawns };
    expect(spawnedKind(bin).id).toBe(id);
  });
});

describe('the police car', () => {
  it('drives in from the left 10-18 s into the day, waits while one is on the yard, and leaves after 9 s without a kill', () => {
    const sounds = recordingSounds();
    const t = emptyGameRun({ sounds: sounds.sounds });
    withPolice(t);
    expect(police(t).policeT).toBeGreaterThanOrEqual(10);
    expect(police(t).policeT).toBeLessThan(18);
    // Stops 0.1 s short of the arrival, and the 0.2 s after it carry the run 0.1 s past it. That
    // is why the car is expected a tenth of a second's drive in from -2.5.
    advance(t.run, police(t).policeT - 0.1);
    expect(t.run.targets).toHaveLength(0);
    advance(t.run, 0.2);
    const car = t.run.targets[0]!;
    expect(car.type.id).toBe('congan');
    expect(car.x).toBeCloseTo(-2.5 + car.speed * 0.1, 0);
    expect(Math.abs(car.z)).toBeLessThanOrEqual(2.94);
    expect(car.dir).toBeCloseTo(0, 1);
    expect(t.rec.banners).toEqual(['Công an phường tới!']);
    expect(sounds.played.filter((p) => p.cue === 'playSiren')).toHaveLength(1);
    // The timer is set again on arrival. At 12 s or more it outlasts the 9 s stay, so normally the
    // yard is clear before the next car is due.
    const next = police(t).policeT;
    expect(next).toBeGreaterThanOrEqual(12);
    // The car has been there 8.6 s after this and 9.2 s after the next step, one on each side of
    // its 9 s.
    advance(t.run, 8.5);
    expect(t.run.targets).toContain(car);
    advance(t.run, 0.6);
    expect(t.run.targets).not.toContain(car);
    expect(t.run.sum.smashed).toBe(0);
    // The next car follows its own timer, counted from the last arrival.
    advance(t.run, next - 9.1 + 0.1);
    expect(t.run.targets.filter((x) => x.type.id === 'congan')).toHaveLength(1);
  });

  it('holds its timer at 0 while a car is on the yard, and sends the next one right after it leaves', () => {
    const t = emptyGameRun();
    withPolice(t);
    police(t).policeT = 0.01;
    advance(t.run, 0.05);
    const [car] = t.run.targets;
    // Lets the timer run out with the car still there, which a drawn wait of 12 s or more would
    // not do.
    police(t).policeT = 0.01;
    advance(t.run, 5);
    expect(police(t).policeT).toBe(0);
    expect(t.run.targets).toEqual([car]);
    // Brings the total to 9.05 s: the first car has left, and the waiting timer sends its
    // successor in at once.
    advance(t.run, 4);
    expect(t.run.targets).not.toContain(car);
    expect(t.run.targets.filter((x) => x.type.id === 'congan')).toHaveLength(1);
    expect(t.rec.banners.filter((b) => b === 'Công an phường tới!')).toHaveLength(2);
  });

  it('never comes in demonstration mode', () => {
    const t = emptyGameRun({ demo: true });
    withPolice(t);
    // Longer than the latest first arrival of 18 s, and the car is unlocked, so only the
    // demonstration mode can be keeping it away.
    advance(t.run, 25);
    expect(t.run.targets.some((x) => x.type.id === 'congan')).toBe(false);
  });

  // The fine is 15 % of the day's earnings, at least 20 000 but no more than was earned. 100 000
  // gives 15 000, raised to 20 000; 10 000 can only give 10 000. `fineMult` then turns 150 000
  // into 54 000.
  it.each([
    ['a warning when nothing was earned', 0, 0, 1, 0, 'BỊ NHẮC NHỞ'],
    ['15 % of a million', 1000000, 1000000, 1, 150000, `PHẠT −${formatMoney(150000)}`],
    ['at least 20 000', 100000, 100000, 1, 20000, `PHẠT −${formatMoney(20000)}`],
    ['never more than the day’s earnings', 10000, 10000, 1, 10000, `PHẠT −${formatMoney(10000)}`],
    ['scaled by fineMult', 1000000, 1000000, 0.36, 54000, `PHẠT −${formatMoney(54000)}`],
    ['never taking the HUD money below 0 while coins are still flying', 1000000, 50000, 1, 150000, `PHẠT −${formatMoney(150000)}`],
  ])('fines: %s', (_name, earned, shown, fineMult, taken, text) => {
    const t = emptyGameRun({ stats: { fineMult } });
    place(t.run, 'congan', 0, 0);
    // Earned and shown money are set apart because the display lags behind while coins fly. The
    // fine is taken from both, and the shown one stops at 0.
    t.run.sum.earned = earned;
    t.run.shownMoney = shown;
    swingAt(t, 0, 0);
    expect(t.run.sum.earned).toBeCloseTo(earned - taken, 6);
    expect(t.run.shownMoney).toBeCloseTo(Math.max(0, shown - taken), 6);
    expect(t.rec.texts.map((x) => x.text)).toContain(text);
    expect(t.rec.banners).toContain('BỊ PHẠT!');
  });

  it('fines once for two swings within 0.5 s, both counting as misses, and speeds the car up', () => {
    // The short cooldown lets the second swing fall within 0.5 s of the first fine.
    const t = emptyGameRun({ stats: { swingCd: 0.13 } });
    const car = place(t.run, 'congan', 0, 0);
    t.run.sum.earned = 1000000;
    swingAt(t, 0, 0);
    swingAt(t, 0, 0);
    // 15 % of a million taken once. A second fine would have taken 15 % of the remaining 850 000
    // and left 722 500.
    expect(t.run.sum.earned).toBe(850000);
    expect(t.rec.banners.filter((b) => b === 'BỊ PHẠT!')).toHaveLength(1);
    expect(t.run.sum.misses).toBe(2);
    expect(t.run.stamina).toBeLessThan(13.1);
    expect(car.speed).toBe(4.5);
    expect(car.hp).toBe(9999);
  });
});

describe('traits on a blow the target survives', () => {
  // The microwave is worth 440 000, and 0.12 of that is 52 800. Day 40 pays the same as day 1,
  // while the value stat doubles it.
  it.each([
    ['day 1', 1, 1, 52800],
    ['day 40, independent of the day', 40, 1, 52800],
    ['twice the value stat', 1, 2, 105600],
  ])('a surviving microwave drops 0.12 of its value at once: %s', (_name, day, value, money) => {
    const t = emptyGameRun({ day, stats: { value } });
    place(t.run, 'visong', 0, 0);
    swingAt(t, 0, 0);
    expect(t.run.sum.earned).toBeCloseTo(money, 6);
    expect(t.run.sum.smashed).toBe(0);
    // Money is earned at once but shown only as coins arrive, so coins in flight and shown money
    // must add up to the earnings.
    expect(t.run.coins.reduce((a, c) => a + c.value, 0) + t.run.shownMoney).toBeCloseTo(money, 6);
  });

  it('pays no cash when the blow kills it', () => {
    const t = emptyGameRun({ stats: { damage: 500 } });
    place(t.run, 'visong', 0, 0);
    swingAt(t, 0, 0);
    expect(t.run.sum.smashed).toBe(1);
    // The plain value of the kill: the 52 800 for surviving is not paid on top.
    expect(t.run.sum.earned).toBeCloseTo(440000, 0);
  });

  it.each([
    ['a surviving mirror costs 1 stamina per blow', {}, 1, 1],
    ['a mirror killed by one blow costs nothing', { damage: 500 }, 0, 0],
  ])('%s', (_name, stats, lost, texts) => {
    const t = emptyGameRun({ stats });
    place(t.run, 'guong', 0, 0);
    t.run.stamina = 10;
    t.run.started = false;
    tap(t, 0, 0);
    for (let i = 0; i < 9; i++) t.run.update(0.01);
    expect(10 - t.run.stamina).toBeCloseTo(lost, 1);
    expect(t.rec.texts.filter((x) => x.text === 'XUI! −1 SỨC')).toHaveLength(texts);
  });

  it('lets a mirror cost nothing during chaos', () => {
    const t = emptyGameRun();
    place(t.run, 'guong', 0, 0);
    t.run.chaosT = 5;
    t.run.stamina = 10;
    swingAt(t, 0, 0);
    // Exactly 10: during chaos neither the mirror nor the swing takes any stamina.
    expect(t.run.stamina).toBe(10);
  });

  it('teleports a surviving lamp, which falls in from 2 up', () => {
    const t = emptyGameRun();
    const lamp = place(t.run, 'den', 0, 0);
    tap(t, 0, 0);
    // Only 0.09 s is played, enough for the blow to land but too short for the lamp to fall far
    // from its height of 2.
    for (let i = 0; i < 9; i++) t.run.update(0.01);
    expect(lamp.dying).toBe(0);
    expect(Math.hypot(lamp.x, lamp.z)).toBeGreaterThan(0.2);
    expect(lamp.dropY).toBeGreaterThan(1.8);
  });
});

describe('healing', () => {
  it('heals the plant 8 % of its maximum per second, but not while it burns, and never past full', () => {
    const t = emptyGameRun();
    const plant = place(t.run, 'caycanh', 0, 0);
    plant.hp = 100;
    advance(t.run, 1);
    // 8 % of 240 is 19.2, so the plant stands at about 119 after one second.
    expect(plant.hp).toBeCloseTo(100 + 0.08 * 240, 0);
    ignite(t.run, plant);
    const hp = plant.hp;
    advance(t.run, 0.4);
    // Exactly equal: healing has stopped, and the fire has not yet taken its first bite within 0.4
    // s.
    expect(plant.hp).toBe(hp);
    extinguish(t.run, plant);
    // About 120 points are missing and come back in little more than 6 s; the rest of the 20 s
    // would show any healing past full.
    advance(t.run, 20);
    expect(plant.hp).toBe(plant.maxHp);
  });

  it('lets the ambulance heal neighbours within 2.5 (not the boss), marking its aura every 0.5 s', () => {
    const t = emptyGameRun();
    const decals = vi.spyOn(t.run.effects.particles, 'decal');
    place(t.run, 'cuuthuong', 0, 0, { dropY: 3 });
    const near = place(t.run, 'tulanh', 2, 0);
    const far = place(t.run, 'tulanh', 0, 2.7);
    const boss = place(t.run, 'oto', -2, 0);
    // The type is copied before it is changed, so the other targets of this kind do not turn into
    // bosses.
    boss.type = { ...boss.type, trait: 'boss', special: true };
    for (const x of [near, far, boss]) x.hp = 100;
    advance(t.run, 1);
    // A full second's healing has arrived while no ring has been drawn yet, so the healing does
    // not depend on the aura marks.
    expect(near.hp).toBeCloseTo(100 + 0.06 * near.maxHp, 0);
    expect(far.hp).toBe(100);
    expect(boss.hp).toBe(100);
    const rings = (): number => decals.mock.calls.filter((c) => c[0] === 'ring' && c[5] === 0x5cff8a).length;
    expect(rings()).toBe(0);
    advance(t.run, 1.55);
    expect(rings()).toBe(1);
    advance(t.run, 1);
    // One more second adds two rings, which is the beat of 0.5 s.
    expect(rings()).toBe(3);
  });
});

describe('the fuel drum’s blast', () => {
  it('reaches each target 25 + 85 ms per unit of distance later, hurting, lighting and throwing it up', () => {
    const t = emptyGameRun({ stats: { damage: 2 } });
    const drum = place(t.run, 'phi', 0, 0);
    const near = place(t.run, 'tulanh', 1, 0, { armor: 0 });
    const far = place(t.run, 'tulanh', 0, 2, { armor: 0 });
    const outside = place(t.run, 'tulanh', -2.3, 0, { armor: 0 });
    t.run.damage(drum, 1e6, null);
    // Only the wall clock moves in this test. The near target is due at 25 + 85 = 110 ms, so
    // nothing at 109 and a hit at 111; the far one at 195 ms, tried at 194 and 196.
    ms(109);
    expect(lost(near)).toBe(0);
    ms(2);
    expect(lost(near)).toBe(9);
    // No frame has been played since the hit, so the burn time still has its full 3 s and the
    // upward speed is untouched by gravity.
    expect(near.burnT).toBe(3);
    expect(near.dropV).toBeGreaterThanOrEqual(6);
    ms(83);
    expect(lost(far)).toBe(0);
    ms(2);
    // The same 9 as at half the distance: distance delays the blast but does not weaken it.
    expect(lost(far)).toBe(9);
    ms(500);
    expect(lost(outside)).toBe(0);
  });

  it.each([
    ['does nothing once the day has ended', false, 0],
    ['still lands in demonstration mode, which never ends', true, 9],
  ])('%s', (_name, demo, loss) => {
    const t = emptyGameRun({ demo, stats: { damage: 2 } });
    const drum = place(t.run, 'phi', 0, 0);
    const near = place(t.run, 'tulanh', 1, 0, { armor: 0 });
    t.run.damage(drum, 1e6, null);
    // The day ends with the hit already queued for 110 ms, so the outcome depends on the check
    // made when it comes due.
    t.run.ended = true;
    ms(500);
    expect(lost(near)).toBe(loss);
    expect(near.burnT > 0).toBe(loss > 0);
  });
});

describe('the pressure pot', () => {
  it('goes off 7 s after landing by itself: 3 stamina, damage and fire around it, no pay', () => {
    const sounds = recordingSounds();
    const stage = createHeadlessStage();
    const logOf = recordVisuals(stage);
    const t = emptyGameRun({ stage, sounds: sounds.sounds, stats: { damage: 2 } });
    const pot = place(t.run, 'noi', 0, 0);
    const near = place(t.run, 'tulanh', 1.5, 0);
    const far = place(t.run, 'tulanh', 0, 2.5);
    t.run.stamina = 10;
    advanceWithTimers(t.run, 3.5, ms);
    // The fuse of 7 s is half burnt. The pot is still drawn plainly, as the warning blink belongs
    // to the last 3 s.
    expect(pot.lifeT).toBeCloseTo(3.5, 6);
    expect(logOf(pot.visual).look).toBeNull();
    advanceWithTimers(t.run, 2, ms);
    // The warning blink of the last 3 s: #ff2a00 at 1.2 or black.
    const look = logOf(pot.visual).look!;
    expect([0xff2a00, 0]).toContain(look.emissive);
    expect(t.run.targets).toContain(pot);
    // 6.95 s in all, just short of the end; the next step passes 7 s.
    advanceWithTimers(t.run, 1.45, ms);
    expect(t.run.targets).toContain(pot);
    advanceWithTimers(t.run, 0.1, ms);
    expect(t.run.targets).not.toContain(pot);
    // 10 − 3 exactly, so the seven seconds of waiting took no stamina of their own.
    expect(t.run.stamina).toBe(7);
    expect(t.rec.texts.map((x) => x.text)).toContain('NỒI NỔ! −3 SỨC');
    expect(sounds.played.filter((p) => p.cue === 'playBoom')).toHaveLength(1);
    advanceWithTimers(t.run, 0.3, ms);
    // This fridge keeps its armour, unlike those in the drum tests, so 3 of the blast's 9 are held
    // off.
    expect(near.maxHp - near.hp).toBe(9 - 3);
    expect(near.burnT).toBeGreaterThan(0);
    expect(far.hp).toBe(far.maxHp);
    expect(t.run.sum.smashed).toBe(0);
    // A pot that goes off by itself counts neither as a smashed target nor as income.
    expect(t.run.sum.earned).toBe(0);
  });

  it('counts its fuse only while it stands on the floor, and smashed in time is an ordinary kill', () => {
    const t = emptyGameRun({ stats: { damage: 500 } });
    // Dropped from so high that it is still falling after one second, which must leave the fuse at
    // its full 7 s.
    const pot = place(t.run, 'noi', 0, 0, { dropY: 30 });
    advance(t.run, 1);
    expect(pot.lifeT).toBe(7);
    const sounds = recordingSounds();
    const k = emptyGameRun({ sounds: sounds.sounds, stats: { damage: 500 } });
    place(k.run, 'noi', 0, 0);
    swingAt(k, 0, 0);
    expect(k.run.sum.smashed).toBe(1);
    expect(sounds.played.some((p) => p.cue === 'playBoom')).toBe(false);
  });

  it('still costs stamina during chaos, but nothing in demonstration mode', () => {
    for (const demo of [false, true]) {
      const t = emptyGameRun({ demo });
      place(t.run, 'noi', 0, 0, { lifeT: 0.01 });
      // Chaos is on in the normal game only. It spares the player the mirror's cost but not the
      // pot's, so 10 becomes 7; the demonstration loses nothing even without chaos.
      t.run.chaosT = demo ? 0 : 10;
      t.run.stamina = 10;
      // One frame of 0.02 s outlasts the 0.01 s left on the fuse, and the stamina goes in that
      // same frame without waiting for the wall clock.
      t.run.update(0.02);
      expect(t.run.stamina).toBe(demo ? 10 : 7);
    }
  });
});
