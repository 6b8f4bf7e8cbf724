// Seams where the trait, boss, hazard and skin mechanics hang on the run. Each hook is called at
// one documented step of the run; a run holds a list of extensions and calls each in order.
import type { DayRun } from './day-run';
import type { BossFight } from './run-types';
import type { Point3 } from './stage';
import type { Target } from './target';

export interface HammerSkinLook {
  id: string;
  /** Glow colour of the hammer; 0 for none. */
  glow: number;
}

export interface RunExtension {
  /** Construction step 6: the skin for this id, when this extension knows it. */
  skin?(id: string): HammerSkinLook | null;
  /** Construction step 8, when the day has a boss. */
  startBoss?(run: DayRun, fight: BossFight): void;

  /** Update step 5.3: only when the police car is unlocked and outside demonstration. */
  police?(run: DayRun, g: number): void;
  /** Update step 5.4, before the chaos step. */
  updateBoss?(run: DayRun, g: number): void;
  /** Update step 5.4. */
  updateChaos?(run: DayRun, g: number): void;
  /** The hammer's frame after its travel: skin ticks, idle arcs. */
  hammerFrame?(run: DayRun, g: number): void;

  /** Motion step 3: a frozen target's time ran out (it has been set to 0). */
  unfreeze?(run: DayRun, t: Target): void;
  /** Motion step 18 (trait timers); true ends this target's step. */
  targetTimers?(run: DayRun, t: Target, g: number): boolean;
  /** Motion step 19 (burning), only for a burning target; true ends this target's step. */
  burning?(run: DayRun, t: Target, g: number): boolean;
  /** A target leaves the yard (removed or disposed): put out its fire. */
  removed?(run: DayRun, t: Target): void;

  /** Impact step 1. */
  skinImpact?(run: DayRun, p: Point3): void;
  /** Impact step 6: the police car was covered by the swing. */
  fine?(run: DayRun, t: Target): void;
  /** Impact step 15: a hit target survived the swing's damage. */
  survivor?(run: DayRun, t: Target, p: Point3): void;
  /** Impact step 16: hits, no chaos running, `chaosChance` > 0. */
  strikeChaos?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** Impact step 17: `burnChance` > 0. */
  strikeFire?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** Impact step 18: `wave` > 0, also on a miss. */
  strikeWave?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** Impact step 19: `chain` > 0 and hits. */
  strikeChain?(run: DayRun, hits: readonly Target[], p: Point3): void;
  /** Impact step 23: the swing was not itself a bounce. */
  bounce?(run: DayRun, p: Point3): void;
  /** Impact step 24: the quake counter reached `quakeEvery`. */
  quake?(run: DayRun, p: Point3): void;
  /** Impact step 25: the brick counter reached `brickRain`. */
  brickRain?(run: DayRun): void;

  /** Kill step 5. */
  killLightning?(run: DayRun, t: Target): void;
  /** Kill step 16: explode splash, split, explode, kill spawn, food, boss kill. */
  killExtras?(run: DayRun, t: Target, at: Point3): void;

  /** The run is being disposed (after its timers were cancelled). */
  dispose?(run: DayRun): void;
}

/** The mechanics every real run plays with. */
export const gameExtensions: readonly RunExtension[] = [];
