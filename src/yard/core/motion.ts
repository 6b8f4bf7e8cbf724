// How targets move: behaviours and paths, falling in, walls, neighbours, and dying away.
import type { DayRun } from './day-run';
import { hslHex } from './colour';
import { rainbowTier } from './loot';
import { fuseLit } from '../mechanics';
import type { TrashPath } from '../../data';
import { dust } from './marks';
import { random } from './random';
import { settleFractions } from './shapes';
import type { EmitOptions, TargetLook } from '../ports';
import { footRadius, grounded, isBoss, type Target } from './target-state';
import { moveBounds, Yard } from './yard';

/**
 * stepLook refills this one record for each target before setLook. Hue and ice go back to -1 and 0
 * every time, since only one branch sets each; without that, one target's ice would show on the
 * next.
 */
const look: TargetLook = { emissive: 0, intensity: 1, hue: -1, ice: 0 };

// Emit options filled in place: the particles copy what they need, so no frame makes its own.
const frost = {
  tex: 'spark',
  pos: { x: 0, y: 0, z: 0 },
  jitter: 0,
  vel: { x: 0, y: 0.3, z: 0 },
  life: 0.6,
  size: [0.07, 0.02],
  color: [0xffffff, 0x9fdcff],
  additive: true,
} satisfies EmitOptions;
/**
 * Held under its own name because rainbowStar.color is this same array: stepLook writes a new
 * colour into slot 1 just before each emit.
 */
const rainbowColour: [number, number] = [0xffffff, 0];
const rainbowStar = {
  tex: 'star',
  pos: { x: 0, y: 0, z: 0 },
  jitter: 0,
  vel: { x: 0, y: 0.8, z: 0 },
  spread: 0.6,
  life: 0.7,
  size: [0.28, 0],
  color: rainbowColour,
  additive: true,
  spin: 4,
} satisfies EmitOptions;

/**
 * The target's share in a push, weighed against the other's. A boss against a walking target takes
 * 0.05 / 1.05, about 5 %, and the other 95 %; two equals take half each. No value is zero, so
 * separate can divide by the sum.
 */
function mobility(t: Target): number {
  if (isBoss(t)) return 0.05;
  if (t.type.behavior === 'still') return 0.2;
  if (t.type.behavior === 'lazy') return 0.6;
  return 1;
}

/** Pushes overlapping grounded targets apart, the lighter ones further. */
export function separate(run: DayRun): void {
  // Both arrays live on the run and are emptied, not replaced, so a frame allocates none. They run
  // in parallel: feet[i] is the radius of list[i].
  const list = run.scratchTargets;
  const feet = run.scratchFeet;
  const targets = run.targets;
  list.length = 0;
  feet.length = 0;
  for (let i = 0; i < targets.length; i++) {
    const t = targets[i]!;
    if (t.dying > 0 || !grounded(t)) continue;
    // A foot of 0 means not measured yet. While footprint gives null it stays 0 and is asked for
    // again next frame; after that the value is kept. A width of 1 gives 0.44, a width of 0.5 is
    // raised to 0.25.
    if (t.foot === 0) {
      const w = t.visual.footprint();
      if (w !== null) t.foot = Math.max(0.25, 0.44 * w);
    }
    list.push(t);
    feet.push(footRadius(t));
  }
  for (let i = 0; i < list.length; i++) {
    const a = list[i]!;
    const ra = feet[i]!;
    for (let j = i + 1; j < list.length; j++) {
      const b = list[j]!;
      let dx = b.x - a.x;
      let dz = b.z - a.z;
      const l = ra + feet[j]!;
      // Farther apart than that along one axis: the distance is too (and hypot never rounds below it).
      if (dx >= l || -dx >= l || dz >= l || -dz >= l) continue;
      const d = Math.hypot(dx, dz);
      if (d >= l) continue;
      // Two targets on one spot have no direction between them, and dividing by d would give NaN
      // or a wild value. A random unit direction parts them instead.
      if (d < 0.0001) {
        const ang = random() * Math.PI * 2;
        dx = Math.cos(ang);
        dz = Math.sin(ang);
      } else {
        dx /= d;
        dz /= d;
      }
      // Only 0.6 of the overlap is undone per frame, which eases crowds apart. With l = 1 and d =
      // 0.5 the pair moves 0.3 in all and still overlaps by 0.2. Later pairs already see the moved
      // positions.
      const u = 0.6 * (l - d);
      const ma = mobility(a);
      const mb = mobility(b);
      const sum = ma + mb;
      a.x -= dx * u * (ma / sum);
      a.z -= dz * u * (ma / sum);
      b.x += dx * u * (mb / sum);
      b.z += dz * u * (mb / sum);
      // A driving target also turns its heading away from the one it bumped, give or take 0.3 rad,
      // or it would steer straight back into it.
      if (a.type.behavior === 'drive') a.dir = Math.atan2(a.z - b.z, a.x - b.x) + (random() - 0.5) * 0.6;
      if (b.type.behavior === 'drive') b.dir = Math.atan2(b.z - a.z, b.x - a.x) + (random() - 0.5) * 0.6;
    }
  }
  // Runs after all pairs, because a push can carry a target over the edge. The margin is 0.8 of
  // the foot radius, at most 1.2: radius 1 keeps 0.8 clear, radius 2 keeps 1.2.
  for (let i = 0; i < list.length; i++) {
    const t = list[i]!;
    const m = Math.min(0.8 * feet[i]!, 1.2);
    t.x = Math.min(Yard.w / 2 - m, Math.max(-Yard.w / 2 + m, t.x));
    t.z = Math.min(Yard.h / 2 - m, Math.max(-Yard.h / 2 + m, t.z));
  }
}

/**
 * Goes the short way round. From 3 to -3 the plain difference is -6; adding a full turn makes it
 * 0.283, so k = 1 ends at 3.283, the same direction as -3. The result is not wrapped back into one
 * turn.
 */
function turnToward(from: number, to: number, k: number): number {
  let d = (to - from) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return from + d * k;
}

function awayFrom(t: Target, x: number, z: number): number {
  return Math.atan2(t.z - z, t.x - x);
}

/**
 * Squashes to a quarter of the height and 1.4 times the width within 0.12 s, lies there until 0.5
 * s, then sinks at 1.5 a second. It is about 0.9 down when updateTargets drops it at 1.1 s. The
 * bar is cleared once and set to null, so later frames leave it alone.
 */
function stepDying(t: Target, g: number): void {
  t.dying += g;
  const k = Math.min(1, t.dying / 0.12);
  const y = t.dying > 0.5 ? -(t.dying - 0.5) * 1.5 : t.dropY;
  t.visual.pose(t.x, y, t.z, t.yaw, 0, 0, 1 + 0.4 * k, 1 - 0.75 * k, 1 + 0.4 * k);
  if (t.bar) {
    t.bar.remove();
    t.bar = null;
  }
}

/** What the steps of a target's frame hand on to each other; one record for every target, no allocation. */
const step = { a: 0, tiltX: 0, tiltZ: 0, sideX: 0, sideZ: 0 };
// The fields start at whole zeros and later hold fractions, so they are settled once at load,
// before the first target is stepped.
settleFractions(step, ['a', 'tiltX', 'tiltZ', 'sideX', 'sideZ']);

/**
 * The order matters: step.a starts as the target's speed, behaviour and path then scale it, the
 * move spends it, and the pose reads what is left along with the tilts. As the record is shared,
 * each field is set anew here, or one target's tilt would leak into the next.
 */
function stepTarget(run: DayRun, t: Target, g: number): void {
  if (t.dying > 0) {
    stepDying(t, g);
    return;
  }
  step.tiltX = 0;
  step.tiltZ = 0;
  stepFall(run, t, g);
  step.a = t.speed;
  stepFrost(run, t, g);
  // In the air, on fire or frozen there is no path, so pathT and pathS hold still and the path
  // resumes where it stopped.
  const p = grounded(t) && t.burnT <= 0 && t.frozenT <= 0 ? t.type.path : undefined;
  stepBehaviour(run, t, g, p);
  step.sideX = 0;
  step.sideZ = 0;
  // Cleared every frame and set again only by a hop under way, so a target that loses its path in
  // mid-hop does not hang in the air.
  t.leapH = 0;
  if (p) stepPath(run, t, g, p);
  stepHeading(run, t, g, p);
  moveWithinWalls(t, g);
  poseTarget(run, t, g, p);

  const fh = run.frameHooks;
  // A hook that returns true ends this target's frame: the hooks after it and stepWear are
  // skipped. A hook may also kill the target without returning true, hence the check on dying
  // below.
  for (let i = 0; i < fh.targetTimers.length; i++) if (fh.targetTimers[i]!.targetTimers(t, g)) return;
  for (let i = 0; i < fh.burning.length; i++) if (fh.burning[i]!.burning(t, g)) return;
  if (t.dying > 0) return;
  stepWear(run, t, g);
}

/** Falling in, bouncing once on a hard landing. */
function stepFall(run: DayRun, t: Target, g: number): void {
  if (!(t.dropY > 0 || t.dropV !== 0)) return;
  t.dropV -= 22 * g;
  t.dropY += t.dropV * g;
  if (t.airSpin) {
    t.yaw += t.airSpin * g;
    step.tiltX = 0.4 * Math.sin(3 * t.dropY);
  }
  // A landing faster than 3 rebounds at 0.3 of its speed; a slower one settles with a squash. A
  // fall from 5 up lands at about 14.8, rebounds at 4.4, then at 1.3, and then rests. Speed and
  // height both at 0 is what makes the next call return early.
  if (t.dropY <= 0) {
    const v = Math.abs(t.dropV);
    t.dropY = 0;
    if (v > 3) {
      t.dropV = 0.3 * v;
      dust(run, t.x, t.z, Math.min(1.4, 0.4 + 0.06 * v), 5);
    } else {
      t.dropV = 0;
      t.squash = 0.7;
      t.airSpin = 0;
      step.tiltX = 0;
    }
  }
}

/** The ice's frost and its thaw. */
function stepFrost(run: DayRun, t: Target, g: number): void {
  if (!(t.frozenT > 0)) return;
  t.frozenT -= g;
  if (random() < 0.12) {
    frost.pos.x = t.x;
    frost.pos.y = t.dropY + 0.6 * t.type.size;
    frost.pos.z = t.z;
    frost.jitter = 0.6 * t.type.size;
    run.effects.particles.emit(frost);
  }
  // The dirty flag makes stepLook run even with the ice gone, so the frozen look is replaced. The
  // timer is set to exactly 0, so the hooks hear of each thaw once.
  if (t.frozenT <= 0) {
    t.frozenT = 0;
    t.lookDirty = true;
    const thaw = run.frameHooks.unfreeze;
    for (let i = 0; i < thaw.length; i++) thaw[i]!.unfreeze(t);
  }
}

/** The kind's behaviour on the speed: lazy rests, still and frozen stand, fleeing runs from the hammer. */
function stepBehaviour(run: DayRun, t: Target, g: number, p: TrashPath | undefined): void {
  const type = t.type;
  // restT is a two-part clock: the target rests while it is above 0, walks while it runs down to
  // -1.5, then draws a new rest of 1 to 4 s. Rolling, shaking and a dodge under way bypass it, so
  // they are not stopped halfway.
  if (type.behavior === 'lazy' && !(p === 'roll' || p === 'shake' || (p === 'dodge' && t.pathS === 1))) {
    t.restT -= g;
    if (t.restT < -1.5) t.restT = 1 + random() * 3;
    if (t.restT > 0) step.a = 0;
  }
  // Zero survives the factor below, so a frozen target that is fleeing turns away from the hammer
  // but stays where it is.
  if (type.behavior === 'still' || t.frozenT > 0) step.a = 0;
  if (type.behavior === 'flee' && t.fleeT > 0) {
    t.fleeT -= g;
    step.a *= 2.2;
    t.dir = awayFrom(t, run.hammerPos.x, run.hammerPos.z);
  }
}

/**
 * pathT counts down the current phase; for dash, dodge and leap, pathS = 1 marks the active one.
 * The darting test comes first, so a phase begun by dashWindUp or dodgeLook gets its burst from
 * the next frame on. A roll has no step here and just keeps its heading.
 */
function stepPath(run: DayRun, t: Target, g: number, p: TrashPath): void {
  t.pathT -= g;
  const darting = (p === 'dash' || p === 'dodge') && t.pathS === 1;
  if (p === 'zigzag') zigzag(t);
  else if (darting) dart(t, p);
  else if (p === 'dash') dashWindUp(run, t);
  else if (p === 'dodge') dodgeLook(run, t);
  else if (p === 'curve') curve(t, g);
  else if (p === 'leap') leap(run, t);
  else if (p === 'shake') shake(run, t);
}

function zigzag(t: Target): void {
  if (t.pathT <= 0) {
    t.pathT = 0.4 + random() * 0.45;
    t.zig = -t.zig;
    t.dir += t.zig * (0.9 + random() * 0.7);
  }
  step.a *= 1.15;
}

/** A dash or a dodge under way: fast, slowing to its end. */
function dart(t: Target, p: TrashPath): void {
  // Full speed is 4.6 times the normal one, held while pathT is 0.25 or more, then falling evenly:
  // 2.9 times at 0.125 s left, 1.2 times at the end.
  step.a *= 1.2 + 3.4 * Math.min(1, (1.6 * Math.max(0, t.pathT)) / 0.4);
  if (t.pathT <= 0) {
    t.pathS = 0;
    t.pathT = p === 'dodge' ? 1.4 + random() : 0.6 + random() * 0.9;
  }
}

/** Creeping until the dash, away from the aim when it is near. */
function dashWindUp(run: DayRun, t: Target): void {
  step.a *= 0.15;
  if (t.pathT <= 0) {
    t.pathS = 1;
    t.pathT = 0.32 + random() * 0.2;
    // The larger squash wins, so a landing squash still playing is not cut short.
    t.squash = Math.max(t.squash, 0.45);
    const near = Math.hypot(t.x - run.aim.x, t.z - run.aim.z) < 2;
    t.dir = near ? awayFrom(t, run.aim.x, run.aim.z) + (random() - 0.5) * 1.6 : random() * Math.PI * 2;
  }
}

/** A look at the aim now and then; a near one is dodged sideways. */
function dodgeLook(run: DayRun, t: Target): void {
  if (t.pathT > 0) return;
  // The reach grows with size: 1.55 for size 1. Even in reach, four looks in ten do nothing, and
  // the next look comes 0.25 s later.
  if (Math.hypot(t.x - run.aim.x, t.z - run.aim.z) <= 1.25 + 0.3 * t.type.size && random() < 0.6) {
    t.pathS = 1;
    t.pathT = 0.28;
    t.squash = Math.max(t.squash, 0.4);
    // About 73 degrees to either side of straight away from the aim, so the dodge goes sideways
    // and still gains some distance.
    t.dir = awayFrom(t, run.aim.x, run.aim.z) + (random() < 0.5 ? -1 : 1) * (Math.PI / 2 - 0.3);
    // A resting lazy target arrives here with speed 0; this gets it moving in the same frame.
    // Taking the larger value keeps a fleeing target's boost.
    step.a = Math.max(step.a, t.speed);
  } else {
    t.pathT = 0.25;
  }
}

function curve(t: Target, g: number): void {
  t.dir += t.turnRate * g;
  if (t.pathT <= 0) {
    t.pathT = 1.6 + random() * 2.2;
    // Only the sign of the old rate is used, to bend the other way next. A rate of 0 would stay 0,
    // so the target needs a non-zero one from the start.
    t.turnRate = -Math.sign(t.turnRate) * (1.2 + random() * 1.4);
  }
}

/** Sitting, then a hop. */
function leap(run: DayRun, t: Target): void {
  const size = t.type.size;
  if (t.pathS === 0) {
    step.a = 0;
    if (t.pathT <= 0) {
      t.pathS = 1;
      t.pathT = 0.55;
      t.dir += (random() - 0.5) * 2.2;
      t.squash = 0.6;
    }
    return;
  }
  // Runs from 0 to 1 over the 0.55 s of the hop, so the sine lifts off and lands at 0. At the
  // middle a target of size 1 is 0.9 up.
  const e = 1 - Math.max(0, t.pathT) / 0.55;
  step.a *= 2.6;
  t.leapH = Math.sin(Math.PI * e) * (0.55 + 0.35 * size);
  if (t.pathT <= 0) {
    t.pathS = 0;
    t.pathT = 0.5 + random() * 0.7;
    t.squash = 0.7;
    dust(run, t.x, t.z, 0.5 + 0.3 * size, 2);
  }
}

function shake(run: DayRun, t: Target): void {
  const size = t.type.size;
  // The shaking goes into the drawn offset only, never into t.x or t.z, so it cannot add up to a
  // drift. The speed pulses between 0.55 and 1 of its value.
  const s = Math.sin(34 * run.elapsed + t.phase);
  step.sideX = 0.035 * s * size;
  step.sideZ = 0.03 * Math.cos(29 * run.elapsed + t.phase) * size;
  step.a *= 0.55 + 0.45 * Math.max(0, Math.sin(5 * run.elapsed + t.phase));
  step.tiltZ = 0.05 * s;
  if (t.pathT <= 0) {
    t.pathT = 0.8 + random();
    t.dir += (random() - 0.5) * 1.8;
  }
}

/** A wander now and then for the kinds that keep no course of their own; a car's gentle weave. */
function stepHeading(run: DayRun, t: Target, g: number, p: TrashPath | undefined): void {
  const type = t.type;
  const dartingNow = (p === 'dash' || p === 'dodge') && t.pathS === 1;
  // These paths set or keep their own heading, and a random turn would spoil it. The others turn
  // by up to 1.2 rad every 1 to 3.5 s, except driving ones, whose timer runs without effect.
  if (!(p === 'roll' || p === 'zigzag' || p === 'curve' || dartingNow)) {
    t.turnIn -= g;
    if (t.turnIn <= 0 && type.behavior !== 'drive') {
      t.turnIn = 1 + random() * 2.5;
      t.dir += (random() - 0.5) * 2.4;
    }
  }
  if (type.behavior === 'drive' && type.path !== 'curve') t.dir += Math.sin(0.7 * run.elapsed + t.phase) * 0.4 * g;
}

/** The move, turned back at the yard's walls. */
function moveWithinWalls(t: Target, g: number): void {
  t.x += Math.cos(t.dir) * step.a * g;
  t.z += Math.sin(t.dir) * step.a * g;

  // The extra inset for wide targets: foot 0.5 gives 0.1, foot 2 gives 0.9, and an unmeasured foot
  // of 0 gives none.
  const d = Math.max(0, Math.min(0.8 * t.foot, 1.2) - 0.3);
  if (t.x < -moveBounds.x + d || t.x > moveBounds.x - d) {
    t.x = Math.min(moveBounds.x - d, Math.max(-moveBounds.x + d, t.x));
    // Taking the heading from half a turn flips its x part and keeps z; negating it, as below,
    // flips z and keeps x. Both act as a mirror at the wall.
    t.dir = Math.PI - t.dir;
  }
  if (t.z < -moveBounds.z + d || t.z > moveBounds.z - d) {
    t.z = Math.min(moveBounds.z - d, Math.max(-moveBounds.z + d, t.z));
    t.dir = -t.dir;
  }
}

/** The drawing's pose: the walk's bob and sway, the squash, the tilts. */
function poseTarget(run: DayRun, t: Target, g: number, p: TrashPath | undefined): void {
  const type = t.type;
  const size = type.size;
  const a = step.a;
  const moving = a > 0;
  const glide = p === 'roll' || p === 'leap' || p === 'shake' || type.behavior === 'drive';
  if (moving) t.phase += g * (9 + 3 * a);
  const bob = moving && !glide ? Math.abs(Math.sin(t.phase)) * 0.22 * Math.min(1, size) : 0;

  if (type.behavior === 'drive' || p === 'roll' || (p === 'dash' && t.pathS === 1)) {
    // Yaw and heading are measured from different axes, hence the quarter turn minus dir. At 60
    // frames a second a driving target snaps to its heading, the others close a fifth of the gap
    // per frame.
    t.yaw = turnToward(t.yaw, Math.PI / 2 - t.dir, Math.min(1, g * (type.behavior === 'drive' ? 60 : 12)));
  } else if (moving) {
    t.yaw += Math.sin(0.5 * t.phase) * g * 1.5;
  }
  if (type.behavior === 'still') step.tiltZ = 0.02 * Math.sin(2 * run.elapsed + t.phase);

  // A squash of 0.7 is gone in about 0.12 s. The sine makes it deepest at 0.5, where the height is
  // 0.55 and the width 1.27, and brings it back to normal at 0.
  t.squash = Math.max(0, t.squash - 6 * g);
  const m = 0.45 * Math.sin(Math.PI * t.squash);
  const h = moving && !glide ? (1 - Math.abs(Math.sin(t.phase))) * 0.08 : 0;
  t.visual.pose(t.x + step.sideX, t.dropY + bob + t.leapH, t.z + step.sideZ, t.yaw, step.tiltX, step.tiltZ, 1 + 0.6 * m + h, 1 - m - h, 1 + 0.6 * m + h);
}

/** Cracks, the look, and the hit-point bar. */
function stepWear(run: DayRun, t: Target, g: number): void {
  if (t.crackHit > 0) {
    t.crackHit = Math.max(0, t.crackHit - 6 * g);
    t.visual.setCracks(Math.min(1, Math.max(0, 1 - t.hp / t.maxHp)), t.crackHit);
  }
  stepLook(run, t, g);

  if (t.hp < t.maxHp && t.maxHp > 1) {
    const s = run.screenAt(t.x, 1.05 * t.type.size + t.dropY, t.z, 0);
    t.bar = run.hooks.bar(t.bar, s.x, s.y, t.hp / t.maxHp, t.golden);
  } else if (t.bar) {
    // Healed back to full: a bar no longer moved would hang where the target last was.
    t.bar.remove();
    t.bar = null;
  }
}

function stepLook(run: DayRun, t: Target, g: number): void {
  const low = t.maxHp > 1 && t.hp > 0 && t.hp / t.maxHp < 0.3;
  const rainbow = t.lootTier === rainbowTier;
  const size = t.type.size;
  if (rainbow && random() < 9 * g) {
    const star = rainbowStar;
    star.pos.x = t.x;
    star.pos.y = t.dropY + size * (0.3 + random() * 0.7);
    star.pos.z = t.z;
    star.jitter = 0.45 * size;
    rainbowColour[1] = hslHex(random(), 1, 0.65);
    run.effects.particles.emit(star);
  }
  const fuse = fuseLit(t, run.elapsed);
  // Targets at rest skip setLook. The flash is taken down after this test, so the frame that uses
  // it up still passes and picks the next look; wasLow does the same for a target healed above 30
  // %.
  if (!(t.flashT > 0 || t.burnT > 0 || t.charred > 0 || low || t.wasLow || rainbow || t.frozenT > 0 || fuse !== null || t.lookDirty)) return;
  t.wasLow = low;
  // Frozen and fuse looks are states of their own: when they end, the resting look comes back.
  t.lookDirty = t.frozenT > 0 || fuse !== null;
  t.flashT -= g;
  look.hue = -1;
  look.ice = 0;
  // The first match wins: flash, ice, fuse, fire, rainbow, low health. A rainbow target that is
  // low therefore falls through to the red pulse, which swings between 0.25 and 1.
  if (t.flashT > 0) {
    look.emissive = 0xffffff;
    look.intensity = 1.1;
  } else if (t.frozenT > 0) {
    look.emissive = 0x2c7fb8;
    look.intensity = 0.55;
    look.ice = 0.78;
  } else if (fuse !== null) {
    look.emissive = fuse ? 0xff2a00 : 0;
    look.intensity = fuse ? 1.2 : 1;
  } else if (t.burnT > 0) {
    look.emissive = 0;
    look.intensity = 1;
  } else if (rainbow && !low) {
    look.hue = (0.6 * run.elapsed + t.phase) % 1;
    look.intensity = 0.55;
  } else if (low) {
    look.emissive = 0xff1a10;
    look.intensity = 0.25 + 0.75 * (0.5 + 0.5 * Math.sin(18 * run.elapsed));
  } else {
    look.emissive = t.golden ? 0x5a3c00 : 0;
    look.intensity = 1;
  }
  t.visual.setLook(look);
}

/**
 * Overlaps are resolved before anyone moves. Removal waits for a second pass, so no target is
 * skipped while the first one walks the array; the survivors slide down in place and keep their
 * order.
 */
export function updateTargets(run: DayRun, g: number): void {
  separate(run);
  const targets = run.targets;
  for (let i = 0; i < targets.length; i++) stepTarget(run, targets[i]!, g);
  let n = 0;
  for (let i = 0; i < targets.length; i++) {
    const t = targets[i]!;
    if (t.dying > 1.1) run.removeTarget(t);
    else targets[n++] = t;
  }
  targets.length = n;
}

export const maxBlobs = 96;

/** Soft discs under targets and the hammer head, for stages without shadow maps. */
export function updateBlobs(run: DayRun): void {
  const layer = run.blobs;
  if (!layer) return;
  const buf = run.blobBuffer;
  const targets = run.targets;
  let n = 0;
  for (let i = 0; i < targets.length; i++) {
    const t = targets[i]!;
    if (n >= maxBlobs) break;
    if (t.dying > 0.5) continue;
    if (t.blobR === 0) t.blobR = 1.15 * (t.visual.halfExtent() ?? 0.5 * t.type.size);
    // A disc shrinks with height, to 0.75 at 1 up and no further than 0.4 from 2.4 up, and fades
    // with dying until it is dropped at 0.5 s, when the body starts to sink.
    const r = t.blobR * (1 - Math.min(0.6, 0.25 * (t.dropY + t.leapH))) * (t.dying > 0 ? 1 - t.dying : 1);
    if (r <= 0.02) continue;
    buf[n * 3] = t.x;
    buf[n * 3 + 1] = t.z;
    buf[n * 3 + 2] = r;
    n++;
  }
  const head = run.headScratch;
  // The hammer head takes the next slot only if the targets left one. Entries past n are left from
  // earlier frames, so the layer is told how many to draw.
  if (n < maxBlobs && run.hammer.headPosition(head)) {
    buf[n * 3] = head.x;
    buf[n * 3 + 1] = head.z;
    buf[n * 3 + 2] = 0.55 * run.hammerSize * (1.15 - Math.min(0.6, 0.12 * head.y));
    n++;
  }
  layer.draw(buf, n);
}
