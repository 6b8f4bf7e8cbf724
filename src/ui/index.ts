// The screens as the driver sees them. What the title needs comes with the first download; the rest
// (the hub, the bills, the dialogs, the tour and every later screen) is reached through
// later-screens.ts, which names their files, so nothing here pulls them in.
export { currentSettings, coarsePointer, hammerFollowsPointer, screenShakeOn } from './settings';
export { prefersReducedMotion } from './host';
export { floatText } from './hud';
export { hideScreen, holdFlow, isHubMode, setSaveFailing } from './host';
export type { UiCues } from './host';
export { installUiCues } from './host';
export { mountHud, bindHudSave, onHudGear, showHud, hideHud, resetHudMoney, hudMoneyAnchor, clearUnlockQueue, takeUnlock, dayHooks } from './hud';
export { showBanner } from './hud';
export { updateBillChip, updateUnlockChip } from './hud';
export { showTitle } from './title';
export type { HubTab, HubActions } from './hub';
export type { BossNumbers } from './events';
// by their files: the overlays' index would bring the tour, its scripts and the dialogs with it
export { tourSeen } from './overlays/tour-flags';
export type { PlayTourContext } from './overlays/tour-scripts';
export { redeemCode } from './settings';

export {
  alertDialog,
  confirmDialog,
  hubTourSteps,
  playTourSteps,
  summaryTourSteps,
  refreshHubChips,
  runTour,
  showBillPaid,
  showBillTab,
  showHub,
  showNewBill,
  showUnlockCard,
  showWorkshop,
  showBankruptcy,
  showBossIntro,
  showBossLost,
  showCharms,
  showDaySummary,
  showDisplays,
  showForge,
  showGamble,
  showNewTrash,
  showSettings,
  showSkillTree,
  showSkins,
  showTrashBook,
  showWin,
  afterScreensDrawn,
  whenScreensReady,
  fetchLaterScreens,
  offerHomeScreen,
  showTurnCard,
} from './later-screens';
export type { LaterScreen } from './later-screens';
