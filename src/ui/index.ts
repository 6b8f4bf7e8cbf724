// The screens as the driver sees them. What the title needs comes with the first download; the rest
// (the hub, the bills, the dialogs, the tour and every later screen) is reached through
// later-screens.ts, which names their files, so nothing here pulls them in.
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

export type { BossNumbers } from './events';
// by their files: the overlays' index would bring the tour, its scripts and the dialogs with it
export type { TourStep } from './overlays/tour';
export { tourSeen } from './overlays/tour-flags';
export type { PlayTourContext } from './overlays/tour-scripts';
export type { RedeemContext } from './settings';
export { redeemCode, redeemTable } from './settings';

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
} from './later-screens';
