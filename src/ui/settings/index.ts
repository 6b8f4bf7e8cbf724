// The settings record and gift codes; the settings screen is fetched when first opened.
export { redeemCode, type RedeemContext, redeemTable } from './redeem';
export {
  coarsePointer,
  currentSettings,
  defaultSettings,
  hammerFollowsPointer,
  type HammerShow,
  replaceSettings,
  saveSettings,
  type Settings,
  type SettingsQuality,
} from './settings';
