// The cue functions the day run plays; the real set comes from the sound module.
import { runCueKeys, silentCues, type RunCueKey, type SoundCues } from '../../data';

export type RunSounds = Pick<SoundCues, RunCueKey>;

export const silentSounds: Readonly<RunSounds> = Object.freeze(silentCues(runCueKeys));

/** Sound weights run from 0 (small junk, higher pitch) to 4 (big junk). */
export function soundWeight(w: number): number {
  return Math.min(4, Math.max(0, w));
}
