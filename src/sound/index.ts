export { createBuses } from './audio';
export type { CueName } from './recipes';
export { cueRecipes } from './recipes';
export { cueLength, platformOfflineContext, startOfflineRender } from './render';
export {
  initAudio,
  audioContext,
  renderAllCues,
  renderedCue,
  setMuted,
  isMuted,
  setUiOnly,
  pageCues,
  prerenderMusic,
  startMusic,
  stopMusic,
  setMusicEnabled,
  isMusicEnabled,
  createNoiseBed,
} from './page-sound';
