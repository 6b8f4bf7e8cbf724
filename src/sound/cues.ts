// The cue functions: the only way the rest of the game makes a sound. Each has its own gain,
// rate rule, reverb send, minimum gap and delay.
import type { SoundCues } from '../data';
import type { CuePlayer } from './playback';

/** Junk weight 0 (small) to 4 (big); a boss's negative index must not make it the shrillest. */
function clampWeight(w: number): number {
  // NaN and both infinities become 0, so an infinite weight counts as small, not as 4. Finite
  // values are clamped: 7 gives 4, -1 gives 0.
  return Number.isFinite(w) ? Math.min(4, Math.max(0, w)) : 0;
}

/**
 * Subtracted from the caller's bang time to get the firework cue's delay.
 */
export const FIREWORK_BANG = 0.42;

/**
 * Heavier junk lowers the rate, from 1.05 at weight 0 to 0.81 at 4; combo raises it by 1.2% a
 * step, up to 20 steps. Weight 2 at combo 10 gives 0.93 * 1.12 = 1.0416.
 */
export function hitRate(weight: number, combo: number): number {
  const steps = Number.isFinite(combo) ? Math.min(Math.max(combo, 0), 20) : 0;
  return (1.05 - 0.06 * clampWeight(weight)) * (1 + 0.012 * steps);
}

/**
 * Falls faster with weight than `hitRate` does: 1.05 at weight 0, 0.77 at 4.
 */
export function crushRate(weight: number): number {
  return 1.05 - 0.07 * clampWeight(weight);
}

/**
 * Count 5 plays at rate 1, and each further 5 multiplies it by 2^(1/6), so 35 doubles it. The cap
 * is reached at 45, about 2.52.
 */
export function comboRate(count: number): number {
  return 2 ** (Math.min(count / 5 - 1, 8) / 6);
}

/**
 * Full gain is reached at strength 1; strength 0 still gives 0.5.
 */
export function rollTickGain(strength: number): number {
  return 0.5 + Math.min(0.5, 0.5 * strength);
}

/**
 * Capped later than the gain, at strength 1.2 (rate 1.52), so ticks between 1 and 1.2 get faster
 * but no louder.
 */
export function rollTickRate(strength: number): number {
  return 0.8 + 0.6 * Math.min(1.2, strength);
}

/**
 * Arguments after the cue name are gain, rate, reverb send, minimum gap and an optional delay.
 */
export function cueFunctions(p: CuePlayer): SoundCues {
  return {
    playSwing: () => void p.playCue('swing', 1, 1, 0.1, 0.025),
    playHit: (material, weight = 0, combo = 0) => {
      // Without a material the swing hit nothing, so weight and combo are ignored.
      if (material) p.playCue(`hit_${material}`, 1, hitRate(weight, combo), 0.28, 0.025);
      else p.playCue('miss', 1, 1, 0.2, 0.025);
    },
    playCrush: (material, weight = 0) => void p.playCue(`crush_${material}`, 1, crushRate(weight), 0.45, 0.02),
    playCoin: (golden = false) => void p.playCoin(golden),
    playCombo: (count) => void p.playCue('combo', 1, comboRate(count), 0.3, 0.025),
    playCrit: () => void p.playCue('crit', 1, 1, 0.4, 0.025),
    playGolden: () => void p.playCue('golden', 0.9, 1, 0.6, 0.025),
    playZap: () => void p.playCue('zap', 0.9, 1, 0.3, 0.05),
    playUi: () => void p.playCue('ui', 1, 1, 0.1, 0.025),
    playIgnite: () => void p.playCue('ignite', 1, 1, 0.3, 0.06),
    playQuake: () => void p.playCue('quake', 1, 1, 0.3, 0.025),
    playTick: () => void p.playCue('tick', 1, 1, 0.05, 0.01),
    playWin: () => void p.playCue('win', 1, 1, 0.5, 0.025),
    playLose: () => void p.playCue('lose', 1, 1, 0.3, 0.025),
    // A bang due at 1 starts the cue at 0.58; anything up to 0.42 starts it at once, as the delay
    // can't be negative.
    playFirework: (bangTime = 0) => void p.playCue('firework', 1, 1, 0.5, 0.05, Math.max(0, bangTime - FIREWORK_BANG)),
    playAnvil: (rate = 1) => void p.playCue('anvil', 1, rate, 0.5, 0.02),
    playBoom: () => void p.playCue('boom', 1, 1, 0.6, 0.025),
    playKeng: () => void p.playCue('keng', 1, 1, 0.5, 0.15),
    playThunder: () => void p.playCue('thunder', 1, 1, 0.6, 0.07),
    playCrackle: () => void p.playCue('crackle', 0.8, 1, 0.3, 0.05),
    playCandyShoot: () => void p.playCue('candy_shoot', 0.8, 1, 0.2, 0.04),
    playCandyHit: () => void p.playCue('candy_hit', 0.9, 1, 0.3, 0.03),
    playFreeze: () => void p.playCue('freeze', 1, 1, 0.5, 0.1),
    playThaw: () => void p.playCue('thaw', 0.7, 1, 0.3, 0.08),
    playSiren: () => void p.playCue('siren', 0.9, 1, 0.3, 0.5),
    // Reuses the `tick` cue with a wider gap and more reverb than `playTick`; the default strength
    // gives gain 1 and rate 1.4.
    playRollTick: (strength = 1) => void p.playCue('tick', rollTickGain(strength), rollTickRate(strength), 0.15, 0.03),
  };
}
