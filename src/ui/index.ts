export type { Settings, SettingsQuality, HammerShow } from './settings';
export { currentSettings, replaceSettings, saveSettings, coarsePointer, hammerFollowsPointer, defaultSettings } from './settings';
export { floatText, floatStyles, floatStyle, fxLayerCap } from './float-text';
export type { FloatKind, FloatMotion, FloatStyle } from './float-text';
export { hpBar } from './hp-bar';
export {
  showScreen, hideScreen, escapeHtml, onClick, appRoot, screenLayer, isHubMode, enterHubMode, isCurrentHubBody,
  setHubShellLocked, spriteUrl, uiUrl, setSaveFailing, isSaveFailing, saveFailingText, saveFailingLine,
} from './host';
export type { UiCues, RollingNoise } from './cues';
export { uiCues, installUiCues, silentUiCues } from './cues';
