// What opens over any screen: dialogs, the bottom sheet, the guided tour and its scripts, the reward
// popup. The first download holds only the tour's flags and scripts and the reward (later-screens.ts
// fetches the rest by their files).
export { alertDialog, confirmDialog } from './dialog';
export { type RewardItem, showReward } from './reward';
export { openSheet } from './sheet';
export { runTour } from './tour';
export { markTourSeen, resetTours, tourSeen } from './tour-flags';
export { hubTourSteps, type HubTourTab, playTourSteps } from './tour-scripts';
