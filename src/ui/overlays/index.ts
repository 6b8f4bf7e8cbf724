// What opens over any screen: dialogs, the bottom sheet, the guided tour and its scripts, the reward popup.
export { alertDialog, confirmDialog } from './dialog';
export { type RewardItem, showReward } from './reward';
export { openSheet } from './sheet';
export { markTourSeen, resetTours, runTour, tourSeen } from './tour';
export { hubTourSteps, type HubTourTab, type PlayTourContext, playTourSteps, summaryTourSteps } from './tour-scripts';
