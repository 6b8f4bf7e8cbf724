// The day run: its core, the mechanics that hang on it, the ports to the stage and the sounds, and
// the stage for Node.
export {
  coinTiers,
  DayRun,
  lootOdds,
  newSummary,
  nextUnlock,
  propModels,
  random,
  resetRandom,
  seededRandom,
  setRandom,
  targetModels,
  unlockedTypes,
  unlockOrder,
  unlockStep,
  Yard,
  baseFov,
  cameraTilt,
  frameDistance,
  frameYardCamera,
  lookTarget,
} from './core';
export type { DaySummary, HpBar, HudState, RunHooks, RunOptions, Target, UnlockProgress } from './core';
export type * from './ports/stage-port';
export type { RunSounds } from './ports';
export { createHeadlessStage } from './headless';
