// The screens as the driver sees them. Each room's index holds what comes with the first download;
// screens fetched later are reached by their files from later-screens.ts, so no index pulls them in.
export type { Settings, SettingsQuality, HammerShow } from './settings';
export { currentSettings, replaceSettings, saveSettings, coarsePointer, hammerFollowsPointer, defaultSettings } from './settings';
export { floatText, floatStyles, floatStyle, fxLayerCap } from './hud';
export type { FloatKind, FloatMotion, FloatStyle } from './hud';
export { hpBar } from './hud';
export {
  showScreen,
  hideScreen,
  escapeHtml,
  onClick,
  appRoot,
  screenLayer,
  isHubMode,
  enterHubMode,
  isCurrentHubBody,
  setHubShellLocked,
  spriteUrl,
  uiUrl,
  setSaveFailing,
  isSaveFailing,
  saveFailingText,
  saveFailingLine,
} from './host';
export type { UiCues, RollingNoise } from './host';
export { uiCues, installUiCues, silentUiCues } from './host';
export { formatStat } from './host';
export {
  mountHud,
  bindHudSave,
  onHudGear,
  showHud,
  hideHud,
  resetHudMoney,
  updateHud,
  bossBar,
  chaosLabel,
  vibrate,
  hudQuake,
  hudMiss,
  hudCoinArrive,
  hudMoneyAnchor,
  unlockQueue,
  clearUnlockQueue,
  takeUnlock,
  onUnlock,
  dayHooks,
} from './hud';
export { showBanner, screenFlash } from './hud';
export { updateBillChip, updateUnlockChip } from './hud';
export { showTitle } from './title';
export type { HubTab, HubGroup, HubActions, HubBadges } from './hub';
export { hubGroups, isHubTab, groupOf, lastTab, hubBadges, showHub, refreshHubChips } from './hub';
export { showBillTab } from './day';
export type { ReceiptMode } from './day';
export { billReceipt } from './day';
export { showNewBill, showBillPaid } from './day';
export type { BossNumbers } from './events';
export type { RewardItem } from './overlays';
export { showReward } from './overlays';
export type { DialogOptions } from './overlays';
export { showDialog, confirmDialog, alertDialog } from './overlays';
export type { Sheet } from './overlays';
export { openSheet } from './overlays';
export type { TourStep } from './overlays';
export { runTour, tourSeen, markTourSeen, resetTours, isTourRunning } from './overlays';
export type { PlayTourContext } from './overlays';
export { playTourSteps, hubTourSteps, summaryTourSteps } from './overlays';
export type { RedeemContext } from './settings';
export { redeemCode, redeemTable } from './settings';
export { showWorkshop } from './gear';
export type { UnlockPreview } from './collect';
export { showUnlockCard, unlockPreview } from './collect';
export type { LootRow } from './collect';
export { formatLootRows, formatPercent } from './collect';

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
