// What the driver asks of the sound module, gathered so a test can stand in for the page's audio.
import { pickCues, runCueKeys, uiCueKeys } from '../data';
import {
  createNoiseBed,
  initAudio,
  isMuted,
  isMusicEnabled,
  pageCues,
  prerenderMusic,
  renderAllCues,
  setMuted,
  setMusicEnabled,
  setUiOnly,
  startMusic,
} from '../sound';
import type { UiCues } from '../ui';
import type { RunSounds } from '../yard';

export interface PageSound {
  /** Mute flag and music flag from the settings, before anything plays. */
  applySettings(sound: boolean, music: boolean): void;
  startMusic(): Promise<void>;
  renderCues(): Promise<void>;
  prerenderMusic(): Promise<unknown>;
  setUiOnly(flag: boolean): void;
  cues: RunSounds;
}

export const pageSound: PageSound = {
  applySettings: (sound, music) => initAudio({ sound, music }),
  startMusic,
  renderCues: renderAllCues,
  prerenderMusic,
  setUiOnly,
  cues: pickCues(pageCues, runCueKeys),
};

export function runSounds(sound: PageSound): RunSounds {
  return sound.cues;
}

/** The sounds and switches the screens use, from the page's one audio context. */
export const pageUiCues: UiCues = {
  ...pickCues(pageCues, uiCueKeys),
  createNoiseBed,
  setMuted,
  isMuted,
  setMusicEnabled,
  isMusicEnabled,
};
