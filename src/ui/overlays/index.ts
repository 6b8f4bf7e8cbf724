// What opens over any screen: dialogs, the bottom sheet, the guided tour and its scripts, the reward popup.
export { alertDialog, confirmDialog } from './dialog';
export { type RewardItem, showReward } from './reward';
export { openSheet } from './sheet';
export { runTour } from './tour';
export { markTourSeen, resetTours, tourSeen } from './tour-flags';
export { hubTourSteps, type HubTourTab, playTourSteps } from './tour-scripts';
