// The screen host: the page layers, the screen layer, escaping, shared cues and formats.
export { installUiCues, type RollingNoise, silentUiCues, uiCues, type UiCues } from './cues';
export { formatStat, unlockPercent } from './format';
export {
  appRoot,
  enterHubMode,
  escapeHtml,
  hideScreen,
  isCurrentHubBody,
  isHubMode,
  onClick,
  saveFailingLine,
  saveFailingText,
  screenLayer,
  setHubShellLocked,
  setSaveFailing,
  showScreen,
  spriteUrl,
  uiUrl,
} from './host';
