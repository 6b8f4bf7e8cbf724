// The day's HUD: money, stamina, chips, banners, boss bar and floating texts (the stage draws the hit-point bars).
export { floatText } from './float-text';
export {
  bindHudSave,
  bossBar,
  chaosLabel,
  clearUnlockQueue,
  dayHooks,
  hideHud,
  hudMiss,
  hudMoneyAnchor,
  hudQuake,
  mountHud,
  onHudGear,
  onUnlock,
  resetHudMoney,
  showHud,
  takeUnlock,
  updateHud,
} from './hud';
export { showBanner } from './hud-banner';
export { updateBillChip, updateUnlockChip } from './hud-chips';
