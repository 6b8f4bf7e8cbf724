// The day's HUD: money, stamina, chips, banners, boss bar, floating texts and hit-point bars.
export { type FloatKind, type FloatMotion, floatStyle, type FloatStyle, floatStyles, floatText, fxLayerCap } from './float-text';
export { hpBar } from './hp-bar';
export {
  bindHudSave,
  bossBar,
  chaosLabel,
  clearUnlockQueue,
  dayHooks,
  hideHud,
  hudCoinArrive,
  hudMiss,
  hudMoneyAnchor,
  hudQuake,
  mountHud,
  onHudGear,
  onUnlock,
  resetHudMoney,
  showHud,
  takeUnlock,
  unlockQueue,
  updateHud,
  vibrate,
} from './hud';
export { screenFlash, showBanner } from './hud-banner';
export { updateBillChip, updateUnlockChip } from './hud-chips';
