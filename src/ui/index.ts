export {};
export type { Settings, SettingsQuality, HammerShow } from './settings';
export { currentSettings, replaceSettings, saveSettings, coarsePointer, hammerFollowsPointer, defaultSettings } from './settings';
