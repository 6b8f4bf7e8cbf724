// The page's sound: the one audio context, the rendered cues and the music, living for the page.
import type { SoundCues } from '../data';
import { PageAudio } from './audio';
import { cueFunctions } from './cues';
import { MusicPlayer } from './music-player';
import { createNoiseBed as makeNoiseBed, type NoiseBed } from './noise-bed';
import { CuePlayer } from './playback';
import { cueRecipes, type CueName } from './recipes';
import { renderCues } from './render';

const pageAudio = new PageAudio();
const player = new CuePlayer(pageAudio);
const music = new MusicPlayer(pageAudio, () => import('./music').then((m) => m.renderMusicLoop()));

/** The flags the sound reads from the settings record at start. */
export interface SoundSettings {
  sound: boolean;
  music: boolean;
}

/**
 * Applies the sound and music settings before anything plays, and starts following the page's
 * visibility and gestures. The context itself is created only when something first needs it.
 */
export function initAudio(settings?: SoundSettings): void {
  if (settings) {
    player.setMuted(!settings.sound);
    music.preset(settings.music);
  }
  pageAudio.listen();
}

/** The page's audio context, created with its graph on first call; none without audio. */
export function audioContext(): AudioContext | null {
  return pageAudio.graph()?.ctx ?? null;
}

/** Renders every cue variant in parallel; without offline rendering every cue stays silent. */
export async function renderAllCues(): Promise<void> {
  player.setBuffers(await renderCues(cueRecipes));
}

/** The rendered variants of a cue (empty before `renderAllCues`). */
export function renderedCue(name: CueName): readonly AudioBuffer[] {
  return player.buffersOf(name);
}

export const setMuted = (flag: boolean): void => player.setMuted(flag);
export const isMuted = (): boolean => player.isMuted();
export const setUiOnly = (flag: boolean): void => player.setUiOnly(flag);

/** The page's cue functions, the full list of `SoundCues`. */
export const pageCues: SoundCues = cueFunctions(player);

/** Starts the one music render in the background; every caller shares its result. */
export const prerenderMusic = (): Promise<AudioBuffer | null> => music.prerender();
export const startMusic = (): Promise<void> => music.start();
export const stopMusic = (): void => music.stop();
export const setMusicEnabled = (flag: boolean): void => music.setEnabled(flag);
export const isMusicEnabled = (): boolean => music.isEnabled();

/** The roulette's rolling noise; silent for its whole life when created while muted. */
export function createNoiseBed(): NoiseBed {
  return makeNoiseBed(pageAudio, player.isMuted());
}
