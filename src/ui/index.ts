export type { Settings, SettingsQuality, HammerShow } from './settings';
export { currentSettings, replaceSettings, saveSettings, coarsePointer, hammerFollowsPointer, defaultSettings } from './settings';
export { floatText, floatStyles, floatStyle, fxLayerCap } from './float-text';
export type { FloatKind, FloatMotion, FloatStyle } from './float-text';
export { hpBar } from './hp-bar';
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
export type { UiCues, RollingNoise } from './cues';
export { uiCues, installUiCues, silentUiCues } from './cues';
export { formatStat } from './format';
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
export { showBanner, screenFlash } from './hud-banner';
export { updateBillChip, updateUnlockChip } from './hud-chips';
export { showTitle } from './title';
export type { HubTab, HubGroup, HubActions, HubBadges } from './hub';
export { hubGroups, isHubTab, groupOf, lastTab, hubBadges, showHub, refreshHubChips } from './hub';
export { showBillTab } from './bill-tab';
export type { ReceiptMode } from './receipt';
export { billReceipt } from './receipt';
export { showNewBill, showBillPaid } from './day-screens';
export type { BossNumbers } from './event-screens';
export type { RewardItem } from './reward';
export { showReward } from './reward';
export type { DialogOptions } from './dialog';
export { showDialog, confirmDialog, alertDialog } from './dialog';
export type { Sheet } from './sheet';
export { openSheet } from './sheet';
export type { TourStep } from './tour';
export { runTour, tourSeen, markTourSeen, resetTours, isTourRunning } from './tour';
export type { PlayTourContext } from './tour-scripts';
export { playTourSteps, hubTourSteps, summaryTourSteps } from './tour-scripts';
export type { RedeemContext } from './redeem';
export { redeemCode, redeemTable } from './redeem';
export { showWorkshop } from './workshop';
export type { UnlockPreview } from './unlock-card';
export { showUnlockCard, unlockPreview } from './unlock-card';
export type { LootRow } from './loot-text';
export { formatLootRows, formatPercent } from './loot-text';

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
