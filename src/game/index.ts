export {};
export { GameDriver, findPage, startupModels, loadFailedText, retryText } from './driver';
export type { GamePage, BootState, PauseReason, FrameWatcher, DriverServices } from './driver';
export { BootBar, bootTexts, bootTextIndex, bootPacing } from './boot-bar';
export { FrameLoop, frameStep, maxFrameStep } from './frame-loop';
export { demoStats, demoOptions, demoHooks, demoDay, demoHammerTier, demoHammerLevel } from './demo';
