// A landed swing: what it reaches, the damage after armour, kills and what they pay.
import { formatMoney } from '../../progress';
import { catalogueIndex, dayScale, trashTypes, type DamageKind } from '../../data';
import { addCoin, coinSplit } from './coins';
import { hslHex } from './colour';
import { addBit, debrisModels } from './debris';
import type { DayRun } from './day-run';
import { rainbowTier } from './loot';
import { burst, dust, ring } from './marks';
import { random } from './random';
import { soundWeight } from '../ports';
import { sprayHit } from './hit-sprays';
import { countForUnlock } from './spawning';
import type { Point3 } from '../ports';
import { isBoss, type Target } from './target-state';

/**
 * Named once because the batch list and the swap on a kill must use the same model.
 */
const crushedCan = 'art-src/models/food/soda-can-crushed.glb';

/**
 * Every model a living item is drawn with, and its damage kind: the stage merges each into its
 * kind's batch at boot, so no item's first appearance does.
 */
export function targetModels(): [model: string, kind: DamageKind][] {
  const pairs = trashTypes.map((t): [string, DamageKind] => [t.model, t.kind]);
  // The crushed can is no kind of its own, so it has to be added by hand, under the can's damage
  // kind.
  for (const t of trashTypes) if (t.id === 'lon') pairs.push([crushedCan, t.kind]);
  return pairs;
}

/** The number shown over a hit: grouped thousands, whole tens, or one decimal below ten. */
export function damageText(amount: number): string {
  // The pattern puts a dot wherever the digits left form whole groups of three, but not at the
  // start: 1234567 becomes 1.234.567.
  if (amount >= 100) return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  if (amount >= 10) return String(Math.round(amount));
  // toFixed can round up to ten: 9.96 gives "10,0", and the cut below leaves "10".
  const s = amount.toFixed(1).replace('.', ',');
  return s.endsWith(',0') ? s.slice(0, -2) : s;
}

function reach(run: DayRun, t: Target, p: Point3): boolean {
  // Distance is measured on the floor, ignoring height. Larger items are easier to hit: at radius
  // 1.5, size 1 is reached from 1.8 away and size 2 from 2.1.
  return Math.hypot(t.x - p.x, t.z - p.z) <= run.stats.radius + 0.3 * t.type.size;
}

/**
 * Resolves one blow at p. The hits are gathered once and handed to each later step, and the order
 * matters: damage comes before the combo count, so kills pay at the old combo, and the marks come
 * after it, so the sound gets the new one.
 */
export function impact(run: DayRun, p: Point3): void {
  const ext = run.extensions;
  for (let i = 0; i < ext.length; i++) ext[i]!.skinImpact?.(p);
  run.sum.swings += 1;
  // Read and cleared before the seams run, so a flag set during this impact lasts until the next.
  // A free swing doesn't call bounce.
  const free = run.pendingFree;
  run.pendingFree = false;
  if (!run.demo) run.started = true;

  const hits = reached(run, p);
  const crit = strikeHits(run, hits, p);
  for (const t of hits) {
    // Targets killed by the blow are still in hits and must be skipped here.
    if (t.dying > 0) continue;
    for (let i = 0; i < ext.length; i++) ext[i]!.survivor?.(t, p);
  }
  // These seams get the whole hit list, dead targets included. Separate loops let one kind of
  // effect finish across all extensions before the next begins.
  for (let i = 0; i < ext.length; i++) ext[i]!.strikeChaos?.(hits, p);
  for (let i = 0; i < ext.length; i++) ext[i]!.strikeFire?.(hits, p);
  for (let i = 0; i < ext.length; i++) ext[i]!.strikeWave?.(hits, p);
  for (let i = 0; i < ext.length; i++) ext[i]!.strikeChain?.(hits, p);

  if (hits.length > 0) countHit(run, hits, crit, p);
  else countMiss(run, p);
  swingMarks(run, hits, p);

  if (!free) for (let i = 0; i < ext.length; i++) ext[i]!.bounce?.(p);
  for (let i = 0; i < ext.length; i++) ext[i]!.quake?.(p);
  for (let i = 0; i < ext.length; i++) ext[i]!.brickRain?.();
}

/** The living targets the swing reaches; the police car is fined, not hit. */
function reached(run: DayRun, p: Point3): Target[] {
  const ext = run.extensions;
  const hits: Target[] = [];
  const targets = run.targets;
  for (let k = 0; k < targets.length; k++) {
    const t = targets[k]!;
    if (t.dying > 0 || !reach(run, t, p)) continue;
    if (t.type.trait === 'fine') {
      for (let i = 0; i < ext.length; i++) ext[i]!.fine?.(t);
      // Left out of hits, so a swing that covers nothing but the car ends as a miss.
      continue;
    }
    hits.push(t);
  }
  return hits;
}

/** The swing's damage to each hit, after the crit, every-nth and low-stamina rules; true on a crit. */
function strikeHits(run: DayRun, hits: readonly Target[], p: Point3): boolean {
  const s = run.stats;
  // One roll serves the whole swing, so its targets crit together.
  const crit = random() < s.crit;
  run.swingCount += 1;
  // Misses count towards the n-th swing too, and a tripled swing that hits nothing is spent
  // without an announcement.
  const nth = s.everyNth > 0 && run.swingCount % s.everyNth === 0;
  const low = run.stamina < 0.3 * s.stamina ? s.lowStaminaDmg : 0;
  // Low-stamina damage is added before the factors: (1 + 4) × 2 for a crit × 3 for the n-th swing
  // makes 30.
  const d = (s.damage + low) * (crit ? s.critMult : 1) * (nth ? 3 : 1) * (run.chaosT > 0 ? s.chaosPower : 1);
  if (nth && hits.length > 0) run.say(p, 2, 'LIÊN HOÀN x3!', 'combo');
  // Both fields must be set before the loop, because hitJuice reads them: one limits the numbers
  // shown, the other picks the crit style. They keep their values until the next swing.
  run.dmgNums = 0;
  run.hitCrit = crit;
  for (const t of hits) damage(run, t, d, p);
  // A kill in the loop above has already set a hold of at least 0.05 s, and that one stands, even
  // on a crit.
  if (hits.length > 0 && run.freezeT <= 0) run.freezeT = crit ? 0.075 : Math.min(0.055, 0.03 + 0.006 * hits.length);
  return crit;
}

/** A swing that hit: the combo and its stamina, the crit's show, the shake. */
function countHit(run: DayRun, hits: readonly Target[], crit: boolean, p: Point3): void {
  const s = run.stats;
  const fx = run.effects.particles;
  run.combo += 1;
  run.sum.hits += 1;
  run.sum.bestCombo = Math.max(run.sum.bestCombo, run.combo);
  if (run.combo % 5 === 0) {
    run.say(p, 1.6, `COMBO x${run.combo}`, 'combo');
    run.sounds.playCombo(run.combo);
    if (s.comboStamina > 0) run.gainStamina(s.comboStamina, p);
  }
  // Counts targets struck, whether or not they survived.
  if (hits.length >= 3 && s.refundOnMulti > 0) run.gainStamina(s.refundOnMulti, p);
  if (crit) {
    run.say(p, 1.4, 'CHÍ MẠNG!', 'crit');
    run.sounds.playCrit();
    fx.decal('ring', p.x, p.z, 3 * s.radius, 0.28, 0xffffff, 1);
    fx.emit({ tex: 'star', pos: { x: p.x, y: 0.5, z: p.z }, life: 0.3, size: [1.6, 0.2], color: [0xffffff, 0xff6a4a], additive: true, spin: 4 });
    run.stage.kick(2.5);
  }
  // The shake stops growing at six targets, where 0.02 × 6 reaches the limit of 0.12.
  run.stage.shake(0.05 + Math.min(0.12, 0.02 * hits.length), 0.18);
  if (!run.demo) run.hooks.haptic?.(8);
}

/** A swing that hit nothing: the combo is lost, and outside chaos a second of stamina. */
function countMiss(run: DayRun, p: Point3): void {
  run.combo = 0;
  run.sum.misses += 1;
  run.stage.shake(0.02, 0.1);
  if (!run.demo && run.chaosT <= 0) {
    run.loseStamina(1);
    run.say(p, 0.6, 'HỤT! −1s', 'crit');
    run.hooks.miss?.();
  }
}

/** The swing's ring, dust, the hammer's glow, the sparks of a hit, and its sound. */
function swingMarks(run: DayRun, hits: readonly Target[], p: Point3): void {
  const s = run.stats;
  const fx = run.effects.particles;
  const hit = hits.length > 0;
  ring(run, p.x, p.z, s.radius, hit ? 0xffe9b0 : 0xbfae96);
  dust(run, p.x, p.z, 0.6, hit ? 4 : 3);
  if (run.glow) {
    fx.decal('ring', p.x, p.z, 2.6 * s.radius, 0.35, run.glow, 0.9);
    fx.emit({
      tex: 'spark',
      pos: { x: p.x, y: 0.25, z: p.z },
      vel: { x: 0, y: 2.5, z: 0 },
      spread: 6,
      gravity: -10,
      life: 0.5,
      size: [0.2, 0.03],
      color: [0xffffff, run.glow],
      additive: true,
      count: 14,
    });
  }
  if (hit) {
    fx.emit({
      tex: 'spark',
      pos: { x: p.x, y: 0.3, z: p.z },
      vel: { x: 0, y: 3, z: 0 },
      spread: 7,
      gravity: -14,
      life: 0.35,
      size: [0.14, 0.03],
      color: [0xffffff, 0xffc060],
      additive: true,
      count: 10,
    });
    // hits can't be empty in this branch. The heaviest is judged by catalogue hp, not by what is
    // left, and a tie keeps the earlier target.
    let heavy = hits[0]!;
    for (const t of hits) if (t.type.hp > heavy.type.hp) heavy = t;
    run.sounds.playHit(heavy.type.mat, soundWeight(catalogueIndex(heavy.type.id) / 2), run.combo);
  } else {
    run.sounds.playHit();
  }
}

/**
 * Damage to one target: frozen bonus, big-item bonus, elite and boss bonus, then armour less
 * pierce. Juice off (burning) means no flash, number, particles or armour text.
 */
export function damage(run: DayRun, t: Target, amount: number, from: Point3 | null, juice = true): void {
  // A dying target has been paid for already; without this return a second blow would pay again.
  if (t.dying > 0 || t.type.trait === 'fine') return;
  const s = run.stats;
  // The checks for amount > 0 keep a blow of zero at zero, so no bonus can turn it into damage.
  // Rounding comes before the flat bonuses.
  if (t.frozenT > 0 && amount > 0) amount = Math.round(1.5 * amount);
  // Tests maxHp, so a big item goes on taking the bonus when it is nearly broken.
  if (t.maxHp > 45 && amount > 0) amount += s.bigDmg;
  if ((t.elite || isBoss(t)) && amount > 0) amount += s.bossDmg;
  // Pierce can cancel armour but not add damage: pierce 5 against armour 3 counts as armour 0.
  amount = Math.max(0, amount - Math.max(0, t.armor - s.pierce));
  if (amount === 0) {
    if (juice && run.elapsed - run.lastKeng >= 0.25) {
      run.lastKeng = run.elapsed;
      run.say({ x: t.x, y: t.type.size, z: t.z }, 0.4, 'KENG!', 'info');
      run.sounds.playKeng();
    }
    if (juice) t.squash = 0.4;
    // An absorbed blow ends here: no cracks, no push and no flight.
    return;
  }
  t.hp -= amount;
  if (juice) {
    t.flashT = 0.06;
    t.squash = 1;
    hitJuice(run, t, amount);
  }
  if (t.hp > 0) updateCracks(t);
  if (from) {
    const dx = t.x - from.x;
    const dz = t.z - from.z;
    const l = Math.hypot(dx, dz);
    // A blow exactly on the target has no direction; dividing by a length of zero would turn its
    // position into NaN. Otherwise the push is 0.12, whatever the damage.
    if (l > 1e-6) {
      t.x += (dx / l) * 0.12;
      t.z += (dz / l) * 0.12;
    }
  }
  if (t.type.behavior === 'flee') t.fleeT = 1.2;
  // Comes last, so coins and debris start from where the push left the target.
  if (t.hp <= 0) kill(run, t);
}

export function hitJuice(run: DayRun, t: Target, amount: number): void {
  // The count runs from one swing to the next, so damage from other sources in between shares the
  // four numbers. Demonstration shows none but still gets the spray.
  if (!run.demo && run.dmgNums < 4) {
    run.dmgNums += 1;
    const sp = run.screenAt(t.x, 0.6 * t.type.size, t.z, 0.5);
    run.hooks.text(sp.x + (random() - 0.5) * 30, sp.y, damageText(amount), run.hitCrit ? 'dmgc' : 'dmg');
  }
  const base = t.visual.baseColours;
  // Golden items spray gold, others a random one of their own colours, or grey when the model
  // lists none.
  const r = t.golden ? 0xffd23f : base.length > 0 ? base[Math.floor(random() * base.length)]! : 0xcccccc;
  sprayHit(run.effects.particles, t.dmgKind, t.x, t.dropY + 0.55 * t.type.size, t.z, r, t.type.size, run.hitCrit ? 2 : 1);
}

export function updateCracks(t: Target): void {
  if (t.type.trait === 'fine' || t.maxHp <= 1) return;
  t.crackHit = 1;
  // Crack depth is the share of hp lost: 30 of 120 left gives 0.75.
  t.visual.setCracks(Math.min(1, Math.max(0, 1 - t.hp / t.maxHp)), 1);
}

function killParticles(run: DayRun, kind: DamageKind, a: Point3, size: number): void {
  const fx = run.effects.particles;
  if (kind === 'metal') {
    fx.emit({
      tex: 'spark',
      pos: a,
      vel: { x: 0, y: 3.5, z: 0 },
      spread: 8,
      gravity: -14,
      life: 0.45,
      size: [0.18, 0.03],
      color: [0xffffff, 0xffb040],
      additive: true,
      stretch: 2.6,
      count: 10,
    });
  } else if (kind === 'glass') {
    fx.emit({
      tex: 'star',
      pos: a,
      jitter: 0.3 * size,
      vel: { x: 0, y: 2.5, z: 0 },
      spread: 6,
      gravity: -10,
      life: 0.6,
      size: [0.22, 0],
      color: [0xffffff, 0xcfeeff],
      additive: true,
      spin: 8,
      count: 10,
    });
  } else if (kind === 'wood') {
    fx.emit({
      tex: 'puff',
      pos: a,
      jitter: 0.3 * size,
      vel: { x: 0, y: 1, z: 0 },
      spread: 2.5,
      drag: 2,
      life: 0.9,
      size: [0.25, 0.7],
      color: [0xd8b080, 0x8a7356],
      alpha: [0.6, 0],
      count: 4,
    });
  }
}

/** Pays for a target and breaks it up. After the report a kill is only drawn and heard. */
export function kill(run: DayRun, t: Target): void {
  // Anything above zero marks the target dead. It must be set before the seams run, so that damage
  // they cause can't kill the same target again.
  t.dying = 0.0001;
  const s = run.stats;
  const ext = run.extensions;
  const type = t.type;
  const boss = isBoss(t);
  const counted = !run.reported;
  const jackpot = !boss && random() < s.jackpot;
  // A boss pays its value times bossReward alone; day, combo, golden and loot don't touch it. For
  // the rest, the power 0.8 makes pay grow more slowly with the day scale than hp does.
  const value = boss
    ? type.value * s.bossReward
    : type.value * dayScale(run.day) ** 0.8 * s.value * run.comboMult() * (t.golden ? s.goldenMult : 1) * t.valueMult * t.lootMult * (jackpot ? 3 : 1);
  if (jackpot && counted) run.say({ x: t.x, y: type.size, z: t.z }, 1.4, 'TRÚNG MÁNH x3!', 'gold');
  for (let i = 0; i < ext.length; i++) ext[i]!.killLightning?.(t);
  if (counted) {
    run.sum.earned += value;
    run.sum.smashed += 1;
    run.sum.byType[type.id] = (run.sum.byType[type.id] ?? 0) + 1;
    // This may spawn a newly opened kind at once, so run.targets can grow in the middle of a
    // strike; the hit list is a separate array and doesn't.
    if (!run.demo && !boss) countForUnlock(run, type);
    if (!run.demo) run.hooks.haptic?.(boss ? 300 : 12 + Math.min(30, type.hp));
  }
  const fx = run.effects.particles;
  if (t.golden) {
    if (counted) run.sum.goldens += 1;
    run.sounds.playGolden();
    run.say({ x: t.x, y: 0, z: t.z }, 2, 'ĐỒ CỔ!', 'big');
    run.stage.shake(0.2, 0.35);
    fx.decal('ring', t.x, t.z, 4.5, 0.6, 0xffd23f, 1);
    burst(run, { x: t.x, y: 0.5 * type.size, z: t.z }, 0xffd23f, 16, 'star');
    run.stage.flash({ x: t.x, y: 1, z: t.z }, 25, 0.4, 0xffd23f);
  }

  const a = { x: t.x, y: 0.4 * type.size, z: t.z };
  // Heaviness from 0 to 1, full at 400 hp. It scales the burst, the ring, the shake and the hold;
  // 120 hp gives 0.3, just short of the extra kick below.
  const h = Math.min(1, t.maxHp / 400);
  const kind = t.dmgKind;
  let shattered = false;
  if (!boss) {
    // False means the body couldn't be shattered; it stays visible and the debris further down
    // takes over. Bosses go that way too.
    shattered = run.effects.shatter.burst(t.visual, kind, 1 + 0.4 * h);
    if (shattered) t.visual.hideBody();
  }
  fx.decal('ring', t.x, t.z, type.size * (1.6 + 1.5 * h), 0.25, 0xfff0c0, 0.45);
  dust(run, t.x, t.z, 0.5 + 0.3 * type.size, kind === 'paper' ? 4 : 2);
  killParticles(run, kind, a, type.size);
  if (h > 0.3) {
    run.stage.kick(1 + 2 * h);
    run.stage.shake(0.08 + 0.12 * h, 0.25);
  }
  // Several kills in one swing share the longest hold, between 0.05 and 0.1 s, and don't add
  // theirs up.
  run.freezeT = Math.max(run.freezeT, 0.05 + 0.05 * h);
  if (counted) run.say(a, 0.9, `+${formatMoney(value)}`, t.golden ? 'gold' : 'money');

  if (t.lootTier === rainbowTier) {
    run.hooks.banner('CẦU VỒNG!');
    // Seven bursts of five stars, their hues spaced evenly round the colour wheel; k / 7 stays
    // below 1, where red would repeat.
    for (let k = 0; k < 7; k++) {
      fx.emit({
        tex: 'star',
        pos: { x: t.x, y: 0.6 * type.size, z: t.z },
        vel: { x: 0, y: 3, z: 0 },
        spread: 7,
        gravity: -5,
        life: 0.9,
        size: [0.5, 0],
        color: [0xffffff, hslHex(k / 7, 1, 0.6)],
        additive: true,
        spin: 5,
        count: 5,
      });
    }
    run.stage.flash(a, 20, 0.5, 0xffffff);
  }

  for (const piece of coinSplit(value)) addCoin(run, a, piece.value, t.golden, piece.tier);

  if (!shattered) {
    // One piece plus one for each full 40 hp in the catalogue, at most five: a can of 3 hp drops
    // one, anything from 160 hp up drops five.
    const n = Math.min(5, 1 + Math.floor(type.hp / 40));
    for (let i = 0; i < n; i++) addBit(run, debrisModels[Math.floor(random() * debrisModels.length)]!, a, 0.22 + random() * 0.12);
    if (type.id === 'lon') t.visual.swapBody(crushedCan, 0.8 * type.size);
  }
  run.sounds.playCrush(type.mat, soundWeight(Math.floor(catalogueIndex(type.id) / 2)));
  // Runs once the payment, coins and body are settled, and receives the same point the coins
  // started from.
  for (let i = 0; i < ext.length; i++) ext[i]!.killExtras?.(t, a);
}
