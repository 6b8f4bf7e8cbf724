// Seams where the trait, boss, hazard and skin mechanics hang on the run. Each mechanic is made
// once per run from the run's context and keeps its own state; each hook runs at one fixed moment
// of a frame, a swing or a kill, and a run calls its extensions in list order.
import { createBossMechanics } from './boss';
import { createChaosMechanics } from './chaos';
import type { RunContext } from '../core';
import { createStrikeExtras } from './extras';
import { createFireMechanics } from './fire';
import { createQuakeMechanics } from './quake';
import { createSkinMechanics } from './skin-powers';
import { createTraitMechanics } from './traits';
import type { BossFight } from '../core';
import type { Point3 } from '../ports';
import type { Target } from '../core';

export interface HammerSkinLook {
  id: string;
  /** Glow colour of the hammer; 0 for none. */
  glow: number;
}

export interface RunExtension {
  /** While the run is built, before the hammer: the skin for this id, when this extension knows it. */
  skin?(id: string): HammerSkinLook | null;
  /** Right after the opening fill, when the day has a boss. */
  startBoss?(fight: BossFight): void;

  /** Each running frame after the timed spawn. */
  police?(g: number): void;
  /** Each running frame after the police, before chaos. */
  updateBoss?(g: number): void;
  /** Each running frame after chaos time has counted down, before regeneration and the truck. */
  updateChaos?(g: number): void;
  /** The hammer's frame after its travel: skin ticks, idle arcs. */
  hammerFrame?(g: number): void;

  /** A frozen target's ice ran out (its `frozenT` is already 0). */
  unfreeze?(t: Target): void;
  /** Per target and frame, after its pose (trait timers); true ends its frame there. */
  targetTimers?(t: Target, g: number): boolean;
  /** Per target and frame, after the trait timers (fire); true ends its frame there. */
  burning?(t: Target, g: number): boolean;
  /** A target leaves the yard (removed or disposed): put out its fire. */
  removed?(t: Target): void;

  /** First thing when a swing lands, hit or miss (skin powers). */
  skinImpact?(p: Point3): void;
  /** The swing covered the police car; it is not among the hits. */
  fine?(t: Target): void;
  /** A hit target survived the swing's damage (cash, mirror, blink). */
  survivor?(t: Target, p: Point3): void;
  /** After the damage, hit or miss: the chaos roll. */
  strikeChaos?(hits: readonly Target[], p: Point3): void;
  /** After the chaos roll: the fire roll. */
  strikeFire?(hits: readonly Target[], p: Point3): void;
  /** After the fire roll: the shock wave. */
  strikeWave?(hits: readonly Target[], p: Point3): void;
  /** After the wave: chain bolts. */
  strikeChain?(hits: readonly Target[], p: Point3): void;
  /** After the swing's sound, unless the swing was itself a bounce. */
  bounce?(p: Point3): void;
  /** Then, every swing: the quake's swing count. */
  quake?(p: Point3): void;
  /** Last, every swing: the brick rain's swing count. */
  brickRain?(): void;

  /** A kill, after its value is known and before it is counted. */
  killLightning?(t: Target): void;
  /** The end of a kill: explode splash, split, explode, kill spawn, food, boss kill. */
  killExtras?(t: Target, at: Point3): void;
}

/** The hooks a run calls every frame, some once per target. */
export type FrameHook = 'police' | 'updateBoss' | 'updateChaos' | 'hammerFrame' | 'unfreeze' | 'targetTimers' | 'burning';

/** Per frame hook, the extensions that have it, in list order. */
export type FrameHooks = { readonly [K in FrameHook]: readonly (RunExtension & Required<Pick<RunExtension, K>>)[] };

function having<K extends FrameHook>(list: readonly RunExtension[], hook: K): (RunExtension & Required<Pick<RunExtension, K>>)[] {
  return list.filter((e): e is RunExtension & Required<Pick<RunExtension, K>> => e[hook] !== undefined);
}

/**
 * Sorted once when the run is built (a mechanic's hooks are fixed when it is made), so a frame
 * calls only the mechanics that have a hook instead of asking each of them per target.
 */
export function frameHooks(list: readonly RunExtension[]): FrameHooks {
  return {
    police: having(list, 'police'),
    updateBoss: having(list, 'updateBoss'),
    updateChaos: having(list, 'updateChaos'),
    hammerFrame: having(list, 'hammerFrame'),
    unfreeze: having(list, 'unfreeze'),
    targetTimers: having(list, 'targetTimers'),
    burning: having(list, 'burning'),
  };
}

/** Makes one mechanic for one run; called while the run is built, before anything is drawn. */
export type RunExtensionFactory<T extends RunExtension = RunExtension> = (ctx: RunContext) => T;

/** The mechanics every real run plays with; the order matters where two share a seam. */
export const gameExtensions: readonly RunExtensionFactory[] = [
  createSkinMechanics,
  createTraitMechanics,
  createFireMechanics,
  createStrikeExtras,
  createBossMechanics,
  createQuakeMechanics,
  createChaosMechanics,
];
