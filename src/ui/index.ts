// The screens as the driver sees them. Each room's index holds what comes with the first download;
// screens fetched later are reached by their files from later-screens.ts, so no index pulls them in.
export { currentSettings, coarsePointer, hammerFollowsPointer } from './settings';
export { floatText } from './hud';
export { hideScreen, isHubMode, setSaveFailing } from './host';
export type { UiCues } from './host';
export { installUiCues } from './host';
export { mountHud, bindHudSave, onHudGear, showHud, hideHud, resetHudMoney, hudMoneyAnchor, clearUnlockQueue, takeUnlock, dayHooks } from './hud';
export { showBanner } from './hud';
export { updateBillChip, updateUnlockChip } from './hud';
export { showTitle } from './title';
export type { HubTab, HubActions } from './hub';
export { showHub, refreshHubChips } from './hub';
export { showBillTab } from './day';
export { showNewBill, showBillPaid } from './day';
export type { BossNumbers } from './events';
export { confirmDialog, alertDialog } from './overlays';
export { runTour, tourSeen } from './overlays';
export type { PlayTourContext } from './overlays';
export { playTourSteps, hubTourSteps, summaryTourSteps } from './overlays';
export { redeemCode } from './settings';
export { showWorkshop } from './gear';
export { showUnlockCard } from './collect';

export {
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
} from './later-screens';
