// The roulette ball's flight, worked out in one go at the drop and replayed by index. A pure function
// of its random source, so the odds and the landing can be checked in Node.

export const pocketCount = 24;
/** One pocket's width (15°). */
export const pocketWidth = (Math.PI * 2) / pocketCount;
/** Fixed simulation step (s). */
export const simStep = 1 / 120;
export const maxSteps = 1680;
/** Where the ball rolls, meets the diamonds, enters the pockets and rests (track units). */
export const rimRadius = 300;
export const diamondRadius = 296;
export const pocketRingRadius = 230;
export const restRadius = 214;
/** The ball's start angle: the far side of the wheel. */
export const dropAngle = -Math.PI / 2;
export const minPower = 0.08;

const quarter = Math.PI / 2;

export type BallEventKind = 'diamond' | 'land' | 'hop' | 'clack';

export interface BallEvent {
  frame: number;
  kind: BallEventKind;
  strength: number;
}

/** The frames as parallel arrays (angle, radius, height, wheel angle, rolling speed). */
export interface BallPath {
  ballA: Float64Array;
  ballR: Float64Array;
  ballH: Float64Array;
  wheelA: Float64Array;
  roll: Float64Array;
  events: BallEvent[];
  /** The step cap was reached before the ball came to rest, and it was put into the nearest pocket. */
  snapped: boolean;
}

/** Centre of pocket k in the wheel's own frame (pocket 0 at the top of the label). */
export function pocketAngle(k: number): number {
  return k * pocketWidth - quarter;
}

/** The pocket under an angle of the wheel's own frame, 0..23. */
export function pocketAt(relative: number): number {
  const k = Math.round((relative + quarter) / pocketWidth) % pocketCount;
  return k < 0 ? k + pocketCount : k + 0;
}

export function isWinPocket(k: number): boolean {
  return k % 2 === 0;
}

/** The charge after `held` seconds: 0 → 1 in 1.1 s, back to 0 in 1.1 s, and so on. */
export function chargePower(held: number): number {
  const u = (Math.max(0, held) / 1.1) % 2;
  return u < 1 ? u : 2 - u;
}

/** A release at once still throws the ball. */
export function dropPower(power: number): number {
  return Math.max(minPower, power);
}

/** Flies the ball from the rim with `power` until it has rested in a pocket (or the cap). */
export function simulateBall(random: () => number, power: number, wheelStart: number, ballStart = dropAngle, cap = maxSteps): BallPath {
  const s = simStep;
  const ballA: number[] = [];
  const ballR: number[] = [];
  const ballH: number[] = [];
  const wheelA: number[] = [];
  const roll: number[] = [];
  const events: BallEvent[] = [];

  let w = 2.3;
  let c = -(6.4 + 5.6 * power + 0.3 * random());
  let wa = wheelStart;
  let a = ballStart;
  let r = rimRadius;
  let vr = 0;
  let h = 0;
  let vh = 0;
  let phase = 0;
  let settle = 0;
  const strikes = random() < 0.7;
  let passedDiamonds = false;
  let g = 0;
  let v = 0;

  for (let step = 0; step < cap; step++) {
    const frame = ballA.length;
    w = Math.max(0.35, w - 0.22 * s);
    wa += w * s;

    if (phase === 0) {
      c += 2.1 * s;
      if (c > -4.4) phase = 1;
      a += c * s;
    } else if (phase === 1) {
      c += 1.2 * s;
      vr -= 340 * s;
      r += vr * s;
      a += c * s;
      if (!passedDiamonds && r < diamondRadius) {
        passedDiamonds = true;
        if (strikes) {
          vh = 150 + 60 * random();
          c *= 0.72;
          vr = -0.25 * vr;
          events.push({ frame, kind: 'diamond', strength: 1 });
        }
      }
      if (r <= pocketRingRadius) {
        phase = 2;
        g = a - wa;
        v = c - w;
        vh = Math.max(vh, 70 + 6 * Math.abs(v));
        events.push({ frame, kind: 'land', strength: Math.min(1.6, Math.abs(v) / 5) });
      }
    } else if (phase === 2) {
      v *= Math.exp(-0.9 * s);
      const before = Math.floor((g + quarter + pocketWidth / 2) / pocketWidth);
      g += v * s;
      const after = Math.floor((g + quarter + pocketWidth / 2) / pocketWidth);
      if (after !== before && h < 6) {
        if (Math.abs(v) > 1.1) {
          vh = 35 + 13 * Math.abs(v);
          v *= 0.74;
          events.push({ frame, kind: 'hop', strength: Math.min(1.4, Math.abs(v) / 4) });
        } else {
          g -= 2 * v * s;
          v = -0.42 * v;
          vh = 18 + 10 * Math.abs(v);
          events.push({ frame, kind: 'clack', strength: 0.5 });
        }
      }
      if (Math.abs(v) < 0.7 && h === 0) {
        const e = Math.round((g + quarter) / pocketWidth) * pocketWidth - quarter;
        v += 26 * (e - g) * s - 4.5 * v * s;
        if (Math.abs(e - g) < 0.004 && Math.abs(v) < 0.03) {
          settle++;
          if (settle > 30) phase = 3;
        }
      }
      r += (restRadius + Math.min(10, 2 * Math.abs(v)) - r) / 12;
      a = wa + g;
      c = v + w;
    } else {
      a = wa + g;
      r += (restRadius - r) / 12;
    }

    if (vh > 0 || h > 0) {
      vh -= 900 * s;
      h = Math.max(0, h + vh * s);
      if (h === 0) vh = 0;
    }

    ballA.push(a);
    ballR.push(r);
    ballH.push(h);
    wheelA.push(wa);
    roll.push(phase === 0 ? Math.abs(c) / 6 : phase === 1 ? Math.abs(c) / 9 : 0);

    if (phase === 3) {
      if (settle > 80) break;
      settle++;
    }
  }

  const last = ballA.length - 1;
  const snapped = phase !== 3;
  if (snapped) {
    // Out of steps before coming to rest: put the ball into the nearest pocket, on the ground.
    const rel = ballA[last]! - wheelA[last]!;
    const e = Math.round((rel + quarter) / pocketWidth) * pocketWidth - quarter;
    ballA[last] = wheelA[last]! + e;
    ballR[last] = restRadius;
    ballH[last] = 0;
    roll[last] = 0;
  }

  return {
    ballA: Float64Array.from(ballA),
    ballR: Float64Array.from(ballR),
    ballH: Float64Array.from(ballH),
    wheelA: Float64Array.from(wheelA),
    roll: Float64Array.from(roll),
    events,
    snapped,
  };
}

/** The pocket a path settles in. */
export function settledPocket(path: BallPath): number {
  const last = path.ballA.length - 1;
  return pocketAt(path.ballA[last]! - path.wheelA[last]!);
}

/** Turns the whole flight about the wheel so that it ends in `target` (changes `path`). */
export function turnPath(path: BallPath, target: number): BallPath {
  const shift = (target - settledPocket(path)) * pocketWidth;
  for (let i = 0; i < path.ballA.length; i++) path.ballA[i] = path.ballA[i]! + shift;
  return path;
}

export interface Drop {
  won: boolean;
  target: number;
  path: BallPath;
}

/**
 * The release: the 50/50 outcome and a pocket of that kind are drawn first, then the flight is
 * simulated and turned to end there, so the animation cannot change the outcome.
 */
export function dropBall(random: () => number, power: number, wheelStart: number, ballStart = dropAngle): Drop {
  const won = random() < 0.5;
  const target = Math.min(11, Math.floor(random() * 12)) * 2 + (won ? 0 : 1);
  const path = turnPath(simulateBall(random, power, wheelStart, ballStart), target);
  return { won, target, path };
}
