// The sounds and sound switches the screens use. The driver installs the page's real ones at boot;
// until then (and in unit tests) everything is silent.
import { silentCues, uiCueKeys, type SoundCues, type UiCueKey } from '../../data';

/** The roulette's rolling noise: a level 0..1 while the ball runs, stopped when it rests. */
export interface RollingNoise {
  set(level: number): void;
  stop(): void;
}

export interface UiCues extends Pick<SoundCues, UiCueKey> {
  createNoiseBed(): RollingNoise;
  setMuted(flag: boolean): void;
  isMuted(): boolean;
  setMusicEnabled(flag: boolean): void;
  isMusicEnabled(): boolean;
}

const quiet = (): void => {};
const silentNoise: RollingNoise = { set: quiet, stop: quiet };

export function silentUiCues(): UiCues {
  let muted = false;
  let music = true;
  return {
    ...silentCues(uiCueKeys),
    createNoiseBed: () => silentNoise,
    setMuted: (flag) => {
      muted = flag;
    },
    isMuted: () => muted,
    setMusicEnabled: (flag) => {
      music = flag;
    },
    isMusicEnabled: () => music,
  };
}

let installed: UiCues = silentUiCues();

/** The page's cue set. */
export function uiCues(): UiCues {
  return installed;
}

export function installUiCues(cues: UiCues): void {
  installed = cues;
}
