// The day's HUD: money, stamina, chips, banners, boss bar, floating texts and hit-point bars.
export { floatText } from './float-text';
export { hpBar } from './hp-bar';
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
