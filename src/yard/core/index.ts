// The run's core: the loop, targets, spawning and unlocks, strikes and coins, motion, marks, the swing.
export { coinSplit, coinTiers } from './coins';
export type { RunContext } from './context';
export { DayRun } from './day-run';
export { boxModel, propModels } from './debris';
export { lootOdds } from './loot';
export { burst, dust, ring, type Shot } from './marks';
export { random, resetRandom, seededRandom, setRandom } from './random';
export type { BossDef, BossFight, HpBar, HudState, RunHooks, RunOptions, TextStyle } from './run-types';
export { targetModels } from './strike';
export { type DaySummary, newSummary } from './summary';
export { grounded, isBoss, type Target } from './target-state';
export { nextUnlock, unlockedTypes, unlockOrder, type UnlockProgress, unlockStep } from './unlock-chain';
export { Yard } from './yard';
export { baseFov, cameraTilt, frameDistance, frameYardCamera, lookTarget } from './framing';
