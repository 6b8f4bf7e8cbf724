// The game's sound cues: one list that the sound module implements, and from which the day run's
// and the screens' cue sets are picked.
import type { TrashMat } from './trash';

export interface SoundCues {
  playSwing(): void;
  /** Without a material: the miss cue. Heavier junk sounds lower, a running combo higher. */
  playHit(material?: TrashMat, weight?: number, combo?: number): void;
  playCrush(material: TrashMat, weight?: number): void;
  playCoin(golden?: boolean): void;
  /** Called on every fifth combo step: x5 at the recorded pitch, a sixth of an octave per further five. */
  playCombo(count: number): void;
  playCrit(): void;
  playGolden(): void;
  playZap(): void;
  playUi(): void;
  playIgnite(): void;
  playQuake(): void;
  playTick(): void;
  playWin(): void;
  playLose(): void;
  /** `bangTime`: when the bang should land; the cue's bang is 0.42 s into the sound. */
  playFirework(bangTime?: number): void;
  playAnvil(rate?: number): void;
  playBoom(): void;
  playKeng(): void;
  playThunder(): void;
  playCrackle(): void;
  playCandyShoot(): void;
  playCandyHit(): void;
  playFreeze(): void;
  playThaw(): void;
  playSiren(): void;
  /** The roulette ball's clicks and bounces, louder and higher with strength. */
  playRollTick(strength?: number): void;
}

export type CueKey = keyof SoundCues;

/** The cues the day run plays. */
export const runCueKeys = [
  'playSwing',
  'playHit',
  'playCrush',
  'playCoin',
  'playCombo',
  'playCrit',
  'playGolden',
  'playZap',
  'playIgnite',
  'playQuake',
  'playBoom',
  'playKeng',
  'playThunder',
  'playCrackle',
  'playCandyShoot',
  'playCandyHit',
  'playFreeze',
  'playThaw',
  'playSiren',
] as const satisfies readonly CueKey[];

/** The cues the screens play. */
export const uiCueKeys = [
  'playTick',
  'playUi',
  'playWin',
  'playLose',
  'playGolden',
  'playCoin',
  'playFirework',
  'playAnvil',
  'playRollTick',
] as const satisfies readonly CueKey[];

export type RunCueKey = (typeof runCueKeys)[number];
export type UiCueKey = (typeof uiCueKeys)[number];

/** The named cues of a full set. */
export function pickCues<K extends CueKey>(cues: SoundCues, keys: readonly K[]): Pick<SoundCues, K> {
  const picked: Partial<Pick<SoundCues, K>> = {};
  for (const key of keys) picked[key] = cues[key];
  return picked as Pick<SoundCues, K>;
}

const quiet = (): void => {};

/** The named cues, each doing nothing. */
export function silentCues<K extends CueKey>(keys: readonly K[]): Pick<SoundCues, K> {
  const silent: Partial<Record<K, () => void>> = {};
  for (const key of keys) silent[key] = quiet;
  return silent as Pick<SoundCues, K>;
}
