// Seams where the trait, boss, hazard and skin mechanics hang on the run. Each hook runs at one
// fixed moment of a frame, a swing or a kill; a run calls its extensions in list order.
import { bossMechanics } from './boss';
import { chaosMechanics } from './chaos';
import type { DayRun } from './day-run';
import { strikeExtras } from './extras';
import { fireMechanics } from './fire';
import { quakeMechanics } from './quake';
import { skinMechanics } from './skin-powers';
import { traitMechanics } from './traits';
import type { BossFight } from './run-types';
import type { Point3 } from './stage';
import type { Target } from './target';

export interface HammerSkinLook {
  id: string;
  /** Glow colour of the hammer; 0 for none. */
  glow: number;
}

export interface RunExtension {
  /** While the run is built, before the hammer: the skin for this id, when this extension knows it. */
  skin?(id: string): HammerSkinLook | null;
  /** Right after the opening fill, when the day has a boss. */
  startBoss?(run: DayRun, fight: BossFight): void;

  /** Each running frame after the timed spawn; only when the police car is unlocked and outside demonstration. */
  police?(run: DayRun, g: number): void;
  /** Each running frame after the police, before chaos. */
  updateBoss?(run: DayRun, g: number): void;
  /** Each running frame, before regeneration and the truck. */
  updateChaos?(run: DayRun, g: number): void;
  /** The hammer's frame after its travel: skin ticks, idle arcs. */
  hammerFrame?(run: DayRun, g: number): void;

  /** A frozen target's ice ran out (its `frozenT` is already 0). */
  unfreeze?(run: DayRun, t: Target): void;
  /** Per target and frame, after its pose (trait timers); true ends its frame there. */
  targetTimers?(run: DayRun, t: Target, g: number): boolean;
  /** Per burning target and frame, after the trait timers; true ends its frame there. */
  burning?(run: DayRun, t: Target, g: number): boolean;
  /** A target leaves the yard (removed or disposed): put out its fire. */
  removed?(run: DayRun, t: Target): void;

  /** First thing when a swing lands, hit or miss (skin powers). */
  skinImpact?(run: DayRun, p: Point3): void;
  /** The swing covered the police car; it is not among the hits. */
  fine?(run: DayRun, t: Target): void;
  /** A hit target survived the swing's damage (cash, mirror, blink). */
  survivor?(run: DayRun, t: Target, p: Point3): void;
  /** After the damage: hits, no chaos running, `chaosChance` > 0. */
  strikeChaos?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** After the chaos roll: `burnChance` > 0. */
  strikeFire?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** After the fire roll: `wave` > 0, also on a miss. */
  strikeWave?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** After the wave: `chain` > 0 and hits. */
  strikeChain?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** After the swing's sound, unless the swing was itself a bounce. */
  bounce?(run: DayRun, p: Point3): void;
  /** Then: the quake counter reached `quakeEvery` (the extension resets it). */
  quake?(run: DayRun, p: Point3): void;
  /** Last: the brick counter reached `brickRain` (the extension resets it). */
  brickRain?(run: DayRun): void;

  /** A kill, after its value is known and before it is counted. */
  killLightning?(run: DayRun, t: Target): void;
  /** The end of a kill: explode splash, split, explode, kill spawn, food, boss kill. */
  killExtras?(run: DayRun, t: Target, at: Point3): void;

  /** The run is being disposed (after its timers were cancelled). */
  dispose?(run: DayRun): void;
}

/** The mechanics every real run plays with; the order matters where two share a seam. */
export const gameExtensions: readonly RunExtension[] = [
  skinMechanics,
  traitMechanics,
  fireMechanics,
  strikeExtras,
  bossMechanics,
  quakeMechanics,
  chaosMechanics,
];
