export {};
export type { Settings, SettingsQuality, HammerShow } from './settings';
export { currentSettings, replaceSettings, saveSettings, coarsePointer, hammerFollowsPointer, defaultSettings } from './settings';
export { floatText, floatStyles, floatStyle, fxLayerCap } from './float-text';
export type { FloatKind, FloatMotion, FloatStyle } from './float-text';
export { hpBar } from './hp-bar';
