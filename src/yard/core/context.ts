// What a mechanic sees of the day run: the day's record and rules it reads, and the few acts it
// may ask of the run. Everything else stays the core's own.
import type { TrashType } from '../../data';
import type { Stats } from '../../progress';
import type { Shot, YardFx } from './marks';
import type { RunHooks, TextStyle } from './run-types';
import type { RunSounds } from '../ports';
import type { SpawnAt } from './spawning';
import type { Point3, RunEffects, RunStage } from '../ports';
import type { DaySummary } from './summary';
import type { Target } from './target-state';

export interface RunContext {
  readonly stats: Readonly<Stats>;
  readonly day: number;
  readonly demo: boolean;
  readonly hooks: RunHooks;
  readonly sounds: RunSounds;
  readonly stage: RunStage;
  readonly effects: RunEffects;
  /** The day's record; mechanics book their own lines in it (boss, chaos count, cash). */
  readonly sum: DaySummary;
  readonly targets: readonly Target[];
  readonly unlocked: readonly TrashType[];
  /** Game time of the day, hit-stops included. */
  readonly elapsed: number;
  readonly ended: boolean;
  /** `end` has been called; kills from now on are only drawn. */
  readonly reported: boolean;
  readonly disposed: boolean;

  /** The hammer skin's id, or null. */
  readonly skinId: string | null;
  readonly hammerSize: number;
  readonly aim: Readonly<Point3>;
  /** Time into the swing in progress; below 0 between swings. */
  readonly swingT: number;
  /** Chaos time left: while above 0 stamina is frozen and blows hit harder. */
  readonly chaosT: number;
  /** The hammer is drawn this frame. */
  hammerShown(): boolean;
  /** Writes the hammer head's position into `out` (the hammer's spot at height 1 when none is drawn). */
  hammerHead(out: Point3): Point3;

  alive(): Target[];
  fieldSize(): number;
  pickType(): TrashType;
  spawn(initial: boolean, fromTruck?: boolean, at?: SpawnAt): Target | null;
  damage(t: Target, amount: number, from: Point3 | null, juice?: boolean): void;
  addCoin(at: Point3, value: number, gold: boolean, tier: number): void;
  addBit(model: string, at: Point3, size: number, power?: number, trail?: boolean): void;
  addFx(fx: YardFx): void;
  addShot(from: Point3, to: Point3, dur: number, h: number, land: Shot['land'], trail?: Shot['trail']): void;
  gainStamina(amount: number, at?: Point3): number;
  loseStamina(amount: number): void;
  /** Takes up to `amount` off the day's earnings and the HUD money; returns what was taken. */
  deduct(amount: number): number;
  /** A hit-stop of `seconds` in place of the one running: the game at 8 % speed (outside demonstration). */
  hitStop(seconds: number): void;
  /** Chaos for `chaosDur` seconds, counted and announced. */
  startChaos(): void;
  /** A swing at (x, z) that ignores the cooldown, the hammer moved there first. */
  autoSwing(x: number, z: number): void;
  installBounce(p: Point3): void;
  later(ms: number, fn: () => void): void;
  say(p: Point3, lift: number, text: string, style: TextStyle): void;
}
