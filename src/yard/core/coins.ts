// A kill's money as coins and gems: thrown out, resting, flying home to the HUD, credited.
import type { DayRun } from './day-run';
import { random } from './random';
import type { CoinView, Point3 } from '../ports';

export interface CoinTier {
  tier: number;
  value: number;
  label: string;
  colour: number;
  gem: boolean;
}

/**
 * A row's index must equal its tier: coinSplit, floorHeight and addCoin look rows up by position.
 */
export const coinTiers = [
  { tier: 0, value: 1000, label: '1k', colour: 0xd9dde3, gem: false },
  { tier: 1, value: 10000, label: '10k', colour: 0xe8a548, gem: false },
  { tier: 2, value: 100000, label: '100k', colour: 0x4cc96a, gem: true },
  { tier: 3, value: 1000000, label: '1tr', colour: 0xe5453a, gem: true },
  { tier: 4, value: 10000000, label: '10tr', colour: 0x3fc4e8, gem: true },
  { tier: 5, value: 100000000, label: '100tr', colour: 0xb26cf0, gem: true },
  { tier: 6, value: 1000000000, label: '1 tỷ', colour: 0xfff4d6, gem: true },
] as const satisfies readonly CoinTier[];

export const maxCoins = 1600;

/**
 * A coin moves through these in order, except that in demonstration it goes from flying straight
 * to homing. Arrived coins leave the list in the pass that marks them.
 */
export type CoinState = 'flying' | 'resting' | 'homing' | 'arrived';

export interface Coin extends CoinView {
  vx: number;
  vy: number;
  vz: number;
  vr: number;
  /**
   * Seconds spent in the current state; below zero in homing it is a wait before take-off.
   */
  t: number;
  state: CoinState;
  value: number;
  gold: boolean;
  tier: number;
  /** Credits the HUD on arrival (coins of kills after the report are only drawn). */
  paid: boolean;
  /**
   * Where the flight home began. Positions are worked out from this point and `t`, not added up
   * step by step.
   */
  sx: number;
  sy: number;
  sz: number;
}

export interface CoinPiece {
  tier: number;
  value: number;
}

/** At most ten pieces, largest denominations first; the remainder rides on the last piece. */
export function coinSplit(amount: number): CoinPiece[] {
  const pieces: CoinPiece[] = [];
  let rest = amount;
  for (let tier = 6; tier >= 0 && pieces.length < 10; tier--) {
    const value = coinTiers[tier]!.value;
    while (rest >= value && pieces.length < 10) {
      pieces.push({ tier, value });
      rest -= value;
    }
  }
  // Amounts under 1000 match no denomination, so an empty piece is added to hold them: 500 becomes
  // one tier 0 piece worth 500.
  if (pieces.length === 0) pieces.push({ tier: 0, value: 0 });
  // The last piece may be worth more than its label: 12 billion gives ten 1 tỷ pieces, the last
  // worth 3 billion.
  pieces[pieces.length - 1]!.value += rest;
  return pieces;
}

function floorHeight(tier: number): number {
  return coinTiers[tier]!.gem ? 0.052 : 0.02;
}

/**
 * Rounds to a multiple of π, so a coin may settle on either side: 4 rad goes to 3.14, 5 rad to
 * 6.28.
 */
function nearestHalfTurn(a: number): number {
  return Math.round(a / Math.PI) * Math.PI;
}

function fract(v: number): number {
  return v - Math.floor(v);
}

export function addCoin(run: DayRun, at: Point3, value: number, gold: boolean, tier: number): void {
  if (run.disposed) return;
  // Counted before the check for room, so coins credited without being drawn are in the day's
  // record too.
  if (!run.reported) run.sum.coins[tier]! += 1;
  const coins = run.coins;
  // At the limit the first resting coin in the list is paid out early to make room. If none is
  // resting, the new coin's money is credited directly and nothing is thrown.
  if (coins.length >= maxCoins) {
    const i = coins.findIndex((c) => c.state === 'resting');
    if (i < 0) {
      if (!run.reported) run.shownMoney += value;
      return;
    }
    const early = coins[i]!;
    if (early.paid) run.shownMoney += early.value;
    coins.splice(i, 1);
  }
  const a = random() * Math.PI * 2;
  const sp = 1.5 + random() * 3;
  coins.push({
    x: at.x,
    y: at.y,
    z: at.z,
    vx: Math.cos(a) * sp,
    vy: 4 + random() * 4,
    vz: Math.sin(a) * sp,
    rx: random() * 6,
    ry: random() * 6,
    vr: 8 + random() * 12,
    t: 0,
    state: 'flying',
    value,
    gold,
    tier,
    paid: !run.reported,
    colour: coinTiers[tier]!.colour,
    gem: coinTiers[tier]!.gem,
    scale: 1,
    sx: 0,
    sy: 0,
    sz: 0,
  });
}

function startHoming(c: Coin, t: number): void {
  c.state = 'homing';
  c.t = t;
  c.sx = c.x;
  c.sy = c.y;
  c.sz = c.z;
}

export function updateCoins(run: DayRun, g: number): void {
  const coins = run.coins;
  if (coins.length === 0) return;
  let goal: Point3 | null = null;
  let arrived = 0;
  // Arrived coins are dropped in the same pass: `n` counts the ones kept.
  let n = 0;
  for (let i = 0; i < coins.length; i++) {
    const c = coins[i]!;
    c.t += g;
    if (c.state === 'flying') {
      c.vy -= 20 * g;
      c.x += c.vx * g;
      c.y += c.vy * g;
      c.z += c.vz * g;
      c.rx += c.vr * g;
      const floor = floorHeight(c.tier);
      let settled = false;
      if (c.y <= floor) {
        c.y = floor;
        // A landing faster than 1.5 bounces with 38 % of its speed, so 3 down becomes 1.14 up; a
        // slower one stops, and friction and levelling take over.
        if (Math.abs(c.vy) > 1.5) {
          c.vy = -0.38 * c.vy;
          c.vx *= 0.6;
          c.vz *= 0.6;
          c.vr *= 0.6;
        } else {
          c.vy = 0;
          c.vx *= 0.8;
          c.vz *= 0.8;
          c.vr *= 0.7;
          c.rx += (nearestHalfTurn(c.rx) - c.rx) * 0.3;
          settled = true;
        }
      }
      // A coin stays in flight for at least 0.75 s, and outside demonstration it must also be on
      // the floor and past its bounces in this very step.
      if (c.t > 0.75) {
        if (run.demo) startHoming(c, 0);
        else if (settled) {
          c.state = 'resting';
          c.t = 0;
          c.rx = nearestHalfTurn(c.rx);
          c.y = floor;
        }
      }
    } else if (c.state === 'resting') {
      // At the day's end a negative timer staggers the take-offs. Otherwise the extra rest of up
      // to 0.25 s comes from the coin's x, which stays put while resting, so the limit is the same
      // in each update.
      if (run.ended) startHoming(c, -random() * 0.5);
      else if (c.t > 2 + 0.25 * fract(7.3 * c.x)) startHoming(c, 0);
    } else if (c.state === 'homing') {
      // Asked for at most once per pass, and only when some coin is homing.
      goal ??= run.coinGoal();
      // Clamped at 0, so a waiting coin stays at its start. Squaring makes it speed up: halfway
      // through the time, k is just 0.25.
      const r = Math.min(1, Math.max(0, c.t / 0.42));
      const k = r * r;
      c.x = c.sx + (goal.x - c.sx) * k;
      c.y = c.sy + (goal.y - c.sy) * k + 0.8 * Math.sin(Math.PI * r);
      c.z = c.sz + (goal.z - c.sz) * k;
      c.rx += 20 * g;
      c.scale = 1 - 0.4 * r;
      if (r >= 1) {
        c.state = 'arrived';
        arrived++;
        if (c.paid) run.shownMoney += c.value;
        // Each paid coin is credited, but coins landing within 0.04 s of the last sound stay
        // silent.
        if (run.elapsed - run.lastCoinSfx >= 0.04) {
          run.lastCoinSfx = run.elapsed;
          run.sounds.playCoin(c.gold);
        }
      }
    }
    if (c.state !== 'arrived') {
      if (n !== i) coins[n] = c;
      n++;
    }
  }
  // Without arrivals `n` equals the list's length and there is nothing to cut. The hook is called
  // once per pass, however many coins landed.
  if (arrived > 0) {
    coins.length = n;
    run.hooks.coinArrive();
  }
}

/** Credits every coin still out and ends the HUD on the day's true earnings (fines included). */
export function flushCoins(run: DayRun): void {
  const coins = run.coins;
  for (let i = 0; i < coins.length; i++) if (coins[i]!.paid) run.shownMoney += coins[i]!.value;
  run.coins.length = 0;
  run.coinLayer.clear();
  run.shownMoney = run.sum.earned;
}
