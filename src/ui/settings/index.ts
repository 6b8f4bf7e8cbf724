// The settings record and gift codes; the settings screen is fetched when first opened.
export { redeemCode } from './redeem';
export { coarsePointer, currentSettings, defaultSettings, hammerFollowsPointer, replaceSettings } from './settings';
