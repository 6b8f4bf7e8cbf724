// The test build's window into the running page (`window.kalvoTest`); the driver loads it in the
// e2e build only, so none of it reaches the game's own bundle.
export { installTestHook } from './test-hook';
export type {
  KalvoTestHook,
  RunCounters,
  RenderCounters,
  FrameSamples,
  CompiledProgram,
  BusyCounters,
  SampleUntil,
  TapRecord,
  PageHoldings,
} from './test-hook';
export type { AutoPlayOptions, AutoPlayReport } from './autopilot';
export type { PageCensus } from './page-census';
export type { DrawingMemory } from './upload-census';
