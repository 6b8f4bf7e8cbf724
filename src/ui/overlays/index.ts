// What opens over any screen: dialogs, the bottom sheet, the guided tour and its scripts, the reward popup.
export { alertDialog, confirmDialog, type DialogOptions, showDialog } from './dialog';
export { type RewardItem, showReward } from './reward';
export { openSheet, type Sheet } from './sheet';
export { isTourRunning, markTourSeen, resetTours, runTour, tourSeen, type TourStep } from './tour';
export { hubTourSteps, type HubTourTab, type PlayTourContext, playTourSteps, summaryTourSteps } from './tour-scripts';
