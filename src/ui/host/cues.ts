// The sounds and sound switches the screens use. The driver installs the page's real ones at boot;
// until then (and in unit tests) everything is silent.

/** The roulette's rolling noise: a level 0..1 while the ball runs, stopped when it rests. */
export interface RollingNoise {
  set(level: number): void;
  stop(): void;
}

export interface UiCues {
  playTick(): void;
  playUi(): void;
  playWin(): void;
  playLose(): void;
  playGolden(): void;
  playCoin(golden?: boolean): void;
  playFirework(bangTime?: number): void;
  playAnvil(rate?: number): void;
  playRollTick(strength?: number): void;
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
    playTick: quiet,
    playUi: quiet,
    playWin: quiet,
    playLose: quiet,
    playGolden: quiet,
    playCoin: quiet,
    playFirework: quiet,
    playAnvil: quiet,
    playRollTick: quiet,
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
