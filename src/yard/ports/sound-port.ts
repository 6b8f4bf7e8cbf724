// The cue functions the day run plays; the real set comes from the sound module.
import type { TrashMat } from '../../data';

export interface RunSounds {
  playSwing(): void;
  /** Without a material: the miss cue. */
  playHit(material?: TrashMat, weight?: number, combo?: number): void;
  playCrush(material: TrashMat, weight?: number): void;
  playCoin(golden?: boolean): void;
  playCombo(count: number): void;
  playCrit(): void;
  playGolden(): void;
  playZap(): void;
  playIgnite(): void;
  playQuake(): void;
  playBoom(): void;
  playKeng(): void;
  playThunder(): void;
  playCrackle(): void;
  playCandyShoot(): void;
  playCandyHit(): void;
  playFreeze(): void;
  playThaw(): void;
  playSiren(): void;
}

const quiet = (): void => {};

export const silentSounds: Readonly<RunSounds> = Object.freeze({
  playSwing: quiet,
  playHit: quiet,
  playCrush: quiet,
  playCoin: quiet,
  playCombo: quiet,
  playCrit: quiet,
  playGolden: quiet,
  playZap: quiet,
  playIgnite: quiet,
  playQuake: quiet,
  playBoom: quiet,
  playKeng: quiet,
  playThunder: quiet,
  playCrackle: quiet,
  playCandyShoot: quiet,
  playCandyHit: quiet,
  playFreeze: quiet,
  playThaw: quiet,
  playSiren: quiet,
});

/** Sound weights run from 0 (small junk, higher pitch) to 4 (big junk). */
export function soundWeight(w: number): number {
  return Math.min(4, Math.max(0, w));
}
