// The scripted player: taps at a steady rate, aims where one swing reaches the most trash, goes
// for the bread when stamina runs low, keeps clear of the police car, and misses now and then.
import type { DayRun, Target } from '../../src/yard/index.ts';

export interface PlayerParams {
  /** Taps a second the player manages (a tap during the hammer's cooldown is wasted). */
  tapsPerSecond: number;
  /** Share of taps that land where the player aimed; the rest scatter by about a metre. */
  accuracy: number;
}

export const defaultPlayer: PlayerParams = { tapsPerSecond: 6, accuracy: 0.9 };

/** The kinds of player a balance run plays; the gambler plays as the default one and always stakes. */
export const players = {
  slow: { tapsPerSecond: 3, accuracy: 0.75, stakes: false },
  default: { ...defaultPlayer, stakes: false },
  fast: { tapsPerSecond: 10, accuracy: 1, stakes: false },
  gambler: { ...defaultPlayer, stakes: true },
} as const satisfies Record<string, PlayerParams & { stakes: boolean }>;

export type PlayerId = keyof typeof players;

export const playerIds = Object.keys(players) as PlayerId[];

export function isPlayer(s: string): s is PlayerId {
  return Object.hasOwn(players, s);
}

/** Below this share of full stamina the player goes for food first. */
const lowStamina = 0.35;
const steadyJitter = 0.12;
const slipJitter = 1.1;
/** The boss pays for the whole day: a swing that reaches it beats any pile of trash. */
const bossWeight = 20;

function usable(t: Target): boolean {
  return t.dying === 0 && t.dropY <= 0.05 && t.type.trait !== 'fine';
}

function reaches(run: DayRun, x: number, z: number, t: Target): boolean {
  return Math.hypot(t.x - x, t.z - z) <= run.stats.radius + 0.3 * t.type.size;
}

/** Where the player would swing now, in yard coordinates; none when nothing is worth a tap. */
export function pickAim(run: DayRun): { x: number; z: number } | null {
  const live = run.targets.filter(usable);
  if (live.length === 0) return null;
  const police = run.targets.filter((t) => t.dying === 0 && t.type.trait === 'fine');
  const hungry = run.stamina < lowStamina * run.stats.stamina;
  if (hungry) {
    const food = live.filter((t) => t.type.trait === 'stamina' && !police.some((p) => reaches(run, t.x, t.z, p)));
    if (food.length > 0) {
      const f = food.reduce((a, b) =>
        Math.hypot(a.x - run.hammerPos.x, a.z - run.hammerPos.z) <= Math.hypot(b.x - run.hammerPos.x, b.z - run.hammerPos.z) ? a : b,
      );
      return { x: f.x, z: f.z };
    }
  }
  let best: Target | null = null;
  let bestScore = 0;
  for (const c of live) {
    if (police.some((p) => reaches(run, c.x, c.z, p))) continue;
    let score = 0;
    for (const t of live) {
      if (!reaches(run, c.x, c.z, t)) continue;
      score += t.type.trait === 'boss' ? bossWeight : t.golden ? 2 : 1;
    }
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best ? { x: best.x, z: best.z } : null;
}

function gauss(random: () => number): number {
  const u = Math.max(1e-9, random());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** Drives one day run: call `step` once per frame with the frame's seconds. */
export class ScriptedPlayer {
  private wait = 0;
  taps = 0;

  constructor(
    readonly params: PlayerParams,
    private readonly random: () => number,
  ) {}

  step(run: DayRun, dt: number): void {
    this.wait -= dt;
    if (this.wait > 0 || run.ended) return;
    const aim = pickAim(run);
    if (!aim) return;
    const rate = Math.max(0.1, this.params.tapsPerSecond);
    this.wait += (1 / rate) * (0.85 + 0.3 * this.random());
    if (this.wait < 0) this.wait = 0;
    const spread = this.random() < this.params.accuracy ? steadyJitter : slipJitter;
    const x = aim.x + gauss(this.random) * spread;
    const z = aim.z + gauss(this.random) * spread;
    const s = run.world.toScreen({ x, y: 0, z });
    this.taps++;
    run.pointer(s.x, s.y, true);
  }
}
