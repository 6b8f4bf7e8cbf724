// Kits for the tests of the day run: runs on the headless stage, taps, and recorded sounds and visuals.
export {
  advance,
  advanceWithTimers,
  clearYard,
  emptyGameRun,
  makeGameRun,
  makeRun,
  place,
  playDay,
  playerStep,
  recordingSounds,
  recordVisuals,
  type RunSetup,
  tap,
  type TestRun,
} from './test-kit';
