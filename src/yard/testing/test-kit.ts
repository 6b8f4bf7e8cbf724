// Shared set-up for the yard's tests: a headless run with recording hooks and a scripted player.
import { runCueKeys, trashById, type TrashType } from '../../data';
import { defaultStats, type Stats } from '../../progress';
import { DayRun } from '../core';
import { gameExtensions, type RunExtensionFactory } from '../mechanics';
import { createHeadlessStage, type HeadlessStage } from '../headless';
import type { HpBar, HudState, RunHooks, RunOptions, TextStyle } from '../core';
import type { RunSounds } from '../ports';
import type { TargetLook, TargetVisual } from '../ports';
import type { DaySummary } from '../core';
import type { Target } from '../core';
import type { UnlockProgress } from '../core';

export interface HookLog {
  texts: { text: string; style: TextStyle }[];
  banners: string[];
  ends: DaySummary[];
  unlocks: { type: TrashType | null; progress: UnlockProgress | null }[];
  haptics: number[];
  misses: number;
  arrivals: number;
  huds: number;
  hud: HudState | null;
  liveBars: number;
  chaos: { active: boolean; left: number }[];
  /** Every hook call, in order, by name. */
  calls: string[];
}

export function recordingHooks(): { hooks: RunHooks; rec: HookLog } {
  const rec: HookLog = {
    texts: [],
    banners: [],
    ends: [],
    unlocks: [],
    haptics: [],
    misses: 0,
    arrivals: 0,
    huds: 0,
    hud: null,
    liveBars: 0,
    chaos: [],
    calls: [],
  };
  const hooks: RunHooks = {
    hud(s) {
      rec.huds++;
      rec.hud = s;
    },
    text(_x, _y, text, style) {
      rec.calls.push('text');
      rec.texts.push({ text, style });
    },
    bar(prev) {
      if (prev) return prev;
      rec.liveBars++;
      let gone = false;
      const bar: HpBar = {
        remove() {
          if (!gone) rec.liveBars--;
          gone = true;
        },
      };
      return bar;
    },
    banner(text) {
      rec.calls.push('banner');
      rec.banners.push(text);
    },
    chaos(active, left) {
      rec.chaos.push({ active, left });
    },
    haptic(ms) {
      rec.calls.push('haptic');
      rec.haptics.push(ms);
    },
    end(summary) {
      rec.calls.push('end');
      rec.ends.push(summary);
    },
    unlock(type, progress) {
      rec.calls.push('unlock');
      rec.unlocks.push({ type, progress });
    },
    miss() {
      rec.calls.push('miss');
      rec.misses++;
    },
    coinArrive() {
      rec.arrivals++;
    },
  };
  return { hooks, rec };
}

/** A sound set that counts every cue by name, with its arguments. */
export function recordingSounds(): { sounds: RunSounds; played: { cue: string; args: unknown[] }[] } {
  const played: { cue: string; args: unknown[] }[] = [];
  const names: readonly (keyof RunSounds)[] = runCueKeys;
  const sounds = Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => played.push({ cue: n, args })])) as unknown as RunSounds;
  return { sounds, played };
}

export interface RunSetup {
  stats?: Partial<Stats>;
  day?: number;
  life?: { [id: string]: number };
  demo?: boolean;
  extensions?: RunExtensionFactory[];
  stage?: HeadlessStage;
  sounds?: RunSounds;
  opts?: Partial<RunOptions>;
}

export interface TestRun {
  run: DayRun;
  stage: HeadlessStage;
  rec: HookLog;
  stats: Stats;
}

/** A run with no golden items unless asked for, so counts stay predictable. */
export function makeRun(setup: RunSetup = {}): TestRun {
  const stats: Stats = { ...defaultStats(), golden: 0, ...setup.stats };
  const stage = setup.stage ?? createHeadlessStage();
  const { hooks, rec } = recordingHooks();
  const run = new DayRun(stage, stats, setup.day ?? 1, hooks, () => ({ x: 195, y: 30 }), {
    life: setup.life ?? {},
    demo: setup.demo ?? false,
    extensions: setup.extensions ?? [],
    ...(setup.sounds ? { sounds: setup.sounds } : {}),
    ...setup.opts,
  });
  return { run, stage, rec, stats };
}

/** A run with every mechanic of the game hung on its seams. */
export function makeGameRun(setup: RunSetup = {}): TestRun {
  return makeRun({ ...setup, extensions: setup.extensions ?? [...gameExtensions] });
}

/** A game run whose yard holds only what the test places: no timed spawns, no crits. */
export function emptyGameRun(setup: RunSetup = {}): TestRun {
  const t = makeGameRun({ ...setup, stats: { crit: 0, ...setup.stats } });
  clearYard(t.run);
  t.run.spawnT = 1e9;
  return t;
}

/** What a target's drawing was last told: its look, base tints, fire glow and scale. */
export interface VisualLog {
  look: TargetLook | null;
  tints: { colour: number; amount: number }[];
  glow: { scale: number; opacity: number } | null;
  burn: number;
  scale: number;
  hidden: boolean;
}

/** Makes every target drawing of the stage keep a `VisualLog`, reached through `logOf`. */
export function recordVisuals(stage: HeadlessStage): (v: TargetVisual) => VisualLog {
  const logs = new WeakMap<TargetVisual, VisualLog>();
  const add = stage.addTarget.bind(stage);
  stage.addTarget = (desc) => {
    const v = add(desc);
    const log: VisualLog = { look: null, tints: [], glow: null, burn: 0, scale: 1, hidden: false };
    logs.set(v, log);
    const { setFireGlow, removeFireGlow } = v;
    return Object.assign(v, {
      setLook: (l: Readonly<TargetLook>) => {
        log.look = { ...l };
      },
      tintBase: (colour: number, amount: number) => void log.tints.push({ colour, amount }),
      setFireGlow: (x: number, z: number, scale: number, opacity: number) => {
        log.glow = { scale, opacity };
        setFireGlow(x, z, scale, opacity);
      },
      removeFireGlow: () => {
        log.glow = null;
        removeFireGlow();
      },
      setBurn: (burn: number) => {
        log.burn = burn;
      },
      setScale: (k: number) => {
        log.scale = k;
      },
      hideBody: () => {
        log.hidden = true;
      },
    });
  };
  return (v) => {
    const log = logs.get(v);
    if (!log) throw new Error('not a recorded drawing');
    return log;
  };
}

/** Advances frames and the wall clock together, as the page does. */
export function advanceWithTimers(run: DayRun, seconds: number, advanceTimers: (ms: number) => void, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    advanceTimers(dt * 1000);
    run.update(dt);
  }
}

/** Removes every target (drawing included) so a test can place its own. */
export function clearYard(run: DayRun): void {
  for (const t of run.targets) run.removeTarget(t);
  run.targets.length = 0;
}

/** Puts a kind on the floor at (x, z) with plain looks and loot, standing still unless told. */
export function place(run: DayRun, id: string, x: number, z: number, patch: Partial<Target> = {}): Target {
  const type = trashById(id);
  if (!type) throw new Error(`no trash ${id}`);
  const t = run.spawn(true, false, { type, x, z, drop: 0 });
  if (!t) throw new Error('spawn refused');
  t.golden = false;
  t.elite = null;
  t.valueMult = 1;
  t.lootTier = 0;
  t.lootMult = 1;
  t.speed = 0;
  Object.assign(t, patch);
  return t;
}

/** A tap on the screen point over the yard point (x, z). */
export function tap(t: TestRun, x: number, z: number): void {
  const s = t.stage.toScreen({ x, y: 0, z });
  t.run.pointer(s.x, s.y, true);
}

export function advance(run: DayRun, seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) run.update(dt);
}

/** Taps the live target nearest the hammer whenever the cooldown allows. */
export function playerStep(t: TestRun): void {
  const run = t.run;
  if (run.cd > 0 || run.ended) return;
  let best: Target | null = null;
  let bestD = Infinity;
  for (const target of run.targets) {
    if (target.dying > 0 || target.type.trait === 'fine') continue;
    const d = Math.hypot(target.x - run.hammerPos.x, target.z - run.hammerPos.z);
    if (d < bestD) {
      bestD = d;
      best = target;
    }
  }
  if (best) tap(t, best.x, best.z);
}

/** Plays until `end` has been called (or the time runs out); returns the frames played. */
export function playDay(t: TestRun, dt = 1 / 60, maxSeconds = 600, onFrame?: (dt: number) => void): number {
  let frames = 0;
  while (t.rec.ends.length === 0 && frames * dt < maxSeconds) {
    playerStep(t);
    t.run.update(dt);
    onFrame?.(dt);
    frames++;
  }
  return frames;
}
