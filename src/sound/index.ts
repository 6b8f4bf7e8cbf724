export type { AudioGraph, AudioHost } from './audio';
export { PageAudio, createAudioGraph, createBuses, createMasterChain, makeImpulseResponse } from './audio';
export type { Wave, NoiseFilter, Synth } from './primitives';
export { GraphSynth, makeNoiseBuffer, pitchJitter, bellPartials } from './primitives';
export type { CueName, CueRecipe } from './recipes';
export { cueRecipes, cueRecipe } from './recipes';
export type { OfflineContextClass } from './render';
export { CUE_SAMPLE_RATE, cueLength, renderCues, renderCueVariant, platformOfflineContext, startOfflineRender } from './render';
export { CuePlayer, MAX_VOICES } from './playback';
export type { CueMaterial, SoundCues } from './cues';
export { cueFunctions, hitRate, crushRate, comboRate } from './cues';
export type { MusicEvent, SustainedNote, Pluck, NoiseHit, Kick, Chord } from './music-score';
export {
  composeMusic, seededRandom, melodyDensity, barChord, midiFrequency, chordSets, melodyScale,
  MUSIC_SAMPLE_RATE, LOOP_SAMPLES, RENDER_SAMPLES, TAIL_SAMPLES, BEAT, BARS,
} from './music-score';
export type { MusicRenderOptions } from './music';
export { renderMusicLoop, foldLoop, MusicPlayer, MUSIC_VOLUME } from './music';
export type { NoiseBed } from './noise-bed';
export { silentNoiseBed } from './noise-bed';
export type { SoundSettings } from './page-sound';
export {
  initAudio, audioContext, renderAllCues, renderedCue, playCue, setMuted, isMuted, setUiOnly,
  playSwing, playHit, playCrush, playCoin, playCombo, playCrit, playGolden, playZap, playUi,
  playIgnite, playQuake, playTick, playWin, playLose, playFirework, playAnvil, playBoom, playKeng,
  playThunder, playCrackle, playCandyShoot, playCandyHit, playFreeze, playThaw, playSiren, playRollTick,
  prerenderMusic, startMusic, stopMusic, setMusicEnabled, presetMusicEnabled, isMusicEnabled,
  createNoiseBed,
} from './page-sound';
