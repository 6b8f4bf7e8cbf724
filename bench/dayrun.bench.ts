// A busy day in Node: the largest field, every kind unlocked, hundreds of coins in flight; then
// the same day with fire spreading, quakes, chain and kill lightning and chaos all going at once.
import { defaultStats, type Stats } from '../src/progress/index.ts';
import {
  createHeadlessStage,
  DayRun,
  random,
  resetRandom,
  seededRandom,
  setRandom,
  unlockOrder,
  unlockStep,
  type RunHooks,
  type RunOptions,
  type Target,
} from '../src/yard/index.ts';
import type { BenchFigure } from './index.ts';

/**
 * The same frame length twice: seconds for the run's update, milliseconds for the timer clock.
 * They must stay equal, or timers would drift against the game.
 */
const frame = 1 / 60;
const frameMs = 1000 / 60;
const seconds = 30;

/**
 * Walks the unlock steps and gives each preceding kind the largest count that a step asks of it.
 * If two steps ask 20 and 50 of one kind, it gets 50, which meets both. Kinds with no step add
 * nothing.
 */
function everyKindUnlocked(): Record<string, number> {
  const life: Record<string, number> = {};
  for (const t of unlockOrder) {
    const step = unlockStep(t);
    if (step) life[step.prev.id] = Math.max(life[step.prev.id] ?? 0, step.need);
  }
  return life;
}

/**
 * Sorts a copy, so the caller's frame order survives. An even count takes the upper of the middle
 * two: four values give index 2. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * The index is capped at the last element, so a q of 1 gives the maximum instead of reading past
 * the end.
 */
function percentile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
}

interface VirtualClock {
  /** Moves the clock on, running every timer that falls due, in order. */
  advance(ms: number): void;
  /**
   * Timers set but neither run nor cleared yet.
   */
  pending(): number;
  restore(): void;
}

/**
 * The run's wall-clock timers on a clock the bench moves frame by frame, so explosions, quake
 * waves and thunder land in the frames they would land in on a phone, and are timed with them.
 */
function virtualClock(): VirtualClock {
  // Kept so that restore can put them back. Until then, every setTimeout in the process lands in
  // the map below and fires only through advance.
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let now = 0;
  let next = 1;
  const set = (fn: () => void, ms?: number): number => {
    // Ids are plain numbers from 1, so an id is never falsy to code that tests it.
    const id = next++;
    timers.set(id, { at: now + (ms ?? 0), fn });
    return id;
  };
  const clear = (id: unknown): void => void timers.delete(id as number);
  globalThis.setTimeout = set as unknown as typeof setTimeout;
  globalThis.clearTimeout = clear as unknown as typeof clearTimeout;
  return {
    advance(ms) {
      now += ms;
      // Searches afresh after each callback, because a callback may set or clear other timers. The
      // time already stands at the step's end, so a timer set inside a callback counts from there:
      // in a step ending at 16.7 ms, one due at 5 that sets another for 5 ms puts it at 21.7, in
      // the next step.
      for (;;) {
        let due: number | null = null;
        let at = Infinity;
        for (const [id, t] of timers) {
          // The strict comparison leaves ties to the timer set first, since a Map iterates in
          // insertion order.
          if (t.at <= now && t.at < at) {
            at = t.at;
            due = id;
          }
        }
        if (due === null) return;
        const t = timers.get(due)!;
        // Removed before the call, so it fires once and a search made later cannot find it again.
        timers.delete(due);
        t.fn();
      }
    },
    pending: () => timers.size,
    restore() {
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    },
  };
}

/**
 * What one played day yields. Costs are milliseconds per frame; coins, targets, burning and timers
 * are peaks, each possibly from a different frame; the others are totals over the day.
 */
interface DayFigures {
  costs: number[];
  kills: number;
  coins: number;
  targets: number;
  burning: number;
  shots: number;
  quakes: number;
  chaosSeconds: number;
  timers: number;
}

const hooks: RunHooks = {
  hud: () => {},
  text: () => {},
  bar: (prev) => prev ?? { remove: () => {} },
  banner: () => {},
  end: () => {},
  coinArrive: () => {},
};

/**
 * Picks the closest target on the ground plane, ignoring height, and passes over those already
 * dying or with the 'fine' trait. Gives null when none qualifies, and the frame then goes without
 * a tap.
 */
function nearest(day: DayRun): Target | null {
  let best: Target | null = null;
  let bestD = Infinity;
  for (const t of day.targets) {
    if (t.dying > 0 || t.type.trait === 'fine') continue;
    const d = Math.hypot(t.x - day.hammerPos.x, t.z - day.hammerPos.z);
    if (d < bestD) {
      bestD = d;
      best = t;
    }
  }
  return best;
}

function playBusyDay(stats: Stats, opts: RunOptions, keepChaos: boolean): DayFigures {
  // Seeded before the stage and the run are made, so both days start from the same random sequence
  // and a repeat is comparable.
  setRandom(seededRandom(2024));
  // Installed before the run exists, so that timers set from its constructor onwards are caught
  // too.
  const clock = virtualClock();
  const stage = createHeadlessStage({ shatter: false });
  let quakes = 0;
  const day = new DayRun(stage, stats, 40, { ...hooks, quake: () => void quakes++ }, () => ({ x: 195, y: 30 }), { life: everyKindUnlocked(), ...opts });
  const f: DayFigures = { costs: [], kills: 0, coins: 0, targets: 0, burning: 0, shots: 0, quakes: 0, chaosSeconds: 0, timers: 0 };
  // Count every flame and candy thrown; the run keeps the one list for the whole day.
  const shots = day.shots;
  // The original push is bound before being replaced; calling shots.push from inside the wrapper
  // would recurse without end.
  const push = shots.push.bind(shots);
  shots.push = (...s) => {
    if (s.some((x) => x.t === 0)) f.shots += s.filter((x) => x.t === 0).length;
    return push(...s);
  };
  for (let i = 0; i < seconds * 60; i++) {
    // Renews at under half a second left, many frames before zero, so the chaos need not lapse
    // between renewals.
    if (keepChaos && day.chaosT < 0.5) day.startChaos();
    if (day.cd <= 0) {
      const best = nearest(day);
      if (best) {
        // The pointer takes screen positions, so the target's ground point is projected first.
        const p = stage.toScreen({ x: best.x, y: 0, z: best.z });
        day.pointer(p.x, p.y, true);
      }
    }
    // Cash drops and big kills keep several hundred coins out at any time.
    for (let k = 0; k < 12 && day.coins.length < 800; k++)
      day.addCoin({ x: (random() - 0.5) * 5, y: 0.5, z: (random() - 0.5) * 8 }, 1000 * (1 + k), false, k % 7);
    // Timing starts after the aiming and coin top-up, which are the bench's own work, and takes in
    // the timer callbacks as well as the update.
    const t0 = performance.now();
    clock.advance(frameMs);
    day.update(frame);
    f.costs.push(performance.now() - t0);
    if (day.chaosT > 0) f.chaosSeconds += frame;
    f.coins = Math.max(f.coins, day.coins.length);
    f.targets = Math.max(f.targets, day.targets.length);
    f.burning = Math.max(f.burning, day.targets.filter((t) => t.burnT > 0).length);
    f.timers = Math.max(f.timers, clock.pending());
  }
  f.kills = day.sum.smashed;
  f.quakes = quakes;
  // Disposed while the virtual timers are still installed, so any timer cleared here is looked up
  // by the id it was given. Those left over are dropped unrun.
  day.dispose();
  clock.restore();
  resetRandom();
  return f;
}

const busy: Stats = {
  ...defaultStats(),
  damage: 150,
  radius: 1.5,
  swingCd: 0.13,
  stamina: 35,
  regenEvery: 1,
  fieldExtra: 6,
  startExtra: 4,
  spawnRate: 0.5,
  truckDumps: 4,
  value: 4,
  golden: 0.06,
  luck: 0.35,
  crit: 0.5,
};

// Softer blows, so that burning targets live long enough to pass their fire on.
const hazards: Stats = {
  ...busy,
  damage: 12,
  burnChance: 0.35,
  burnDmg: 0.5,
  burnSpread: 1,
  quakeEvery: 4,
  quakeMult: 1,
  chain: 3,
  lightning: 0.3,
  chaosChance: 0.1,
  chaosDur: 8,
  chaosPower: 1.5,
  wave: 1.15,
  doubleHit: 0.39,
  brickRain: 7,
  explode: 1,
  killSpawn: 0.21,
  spawnTwin: 0.5,
};

export async function run(): Promise<BenchFigure[]> {
  const plain = playBusyDay(busy, {}, false);
  const wild = playBusyDay(hazards, { skin: 'thor' }, true);
  // Leaves out the first 60 of 1800 frames, one second of warm-up, and turns milliseconds into
  // microseconds.
  const us = (f: DayFigures): number => median(f.costs.slice(60)) * 1000;
  const p95 = (f: DayFigures): number => percentile(f.costs.slice(60), 0.95) * 1000;
  return [
    {
      name: 'dayrun busy-day update (median)',
      value: us(plain),
      unit: 'µs',
      budget: 500,
      note: `${plain.kills} kills, up to ${plain.coins} coins and ${plain.targets} targets at once over ${seconds} s`,
    },
    { name: 'dayrun busy-day update (share of a 16.7 ms frame)', value: (us(plain) / 1000 / frameMs) * 100, unit: '%' },
    {
      name: 'dayrun busy day with fire, quakes, lightning and chaos (median)',
      value: us(wild),
      unit: 'µs',
      budget: 500,
      note: `${wild.kills} kills, ${wild.quakes} quakes, chaos ${wild.chaosSeconds.toFixed(0)} s, up to ${wild.burning} burning at once, ${wild.shots} flames lobbed, ${wild.targets} targets, ${wild.coins} coins and ${wild.timers} pending timers`,
    },
    { name: 'dayrun busy day with hazards (95th percentile)', value: p95(wild), unit: 'µs', budget: 500 },
    { name: 'dayrun busy day with hazards (share of a 16.7 ms frame)', value: (us(wild) / 1000 / frameMs) * 100, unit: '%' },
  ];
}
