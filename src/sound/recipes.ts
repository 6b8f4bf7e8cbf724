// Every sound effect of the game as a recipe of synthesis primitives. `r` is one pitch jitter
// for the whole variant; `s.pitchJitter()` inline is a fresh one at that place.
import type { Synth } from './primitives';

/**
 * Written out by hand, not derived from the table. `satisfies` below rejects a recipe whose name
 * is absent here, but a name without a recipe still compiles and shows up only when `cueRecipe`
 * throws.
 */
export type CueName =
  | 'hit_metal'
  | 'hit_glass'
  | 'hit_wood'
  | 'hit_plastic'
  | 'miss'
  | 'crush_metal'
  | 'crush_glass'
  | 'crush_wood'
  | 'crush_plastic'
  | 'swing'
  | 'coin'
  | 'combo'
  | 'crit'
  | 'golden'
  | 'zap'
  | 'keng'
  | 'boom'
  | 'quake'
  | 'ignite'
  | 'ui'
  | 'tick'
  | 'anvil'
  | 'win'
  | 'lose'
  | 'firework'
  | 'siren'
  | 'thunder'
  | 'crackle'
  | 'candy_shoot'
  | 'candy_hit'
  | 'freeze'
  | 'thaw';

/**
 * Timing lives in the arguments of the synth calls, so `build` must make them all before it
 * returns: the renderer starts the offline context straight afterwards.
 */
export interface CueRecipe {
  name: CueName;
  /** Seconds: the length of every rendered buffer; anything longer is cut. */
  duration: number;
  /**
   * How many times the recipe is rendered. Each pass runs `build` again with a new synth, so
   * variants differ through their jitter, their random draws and their noise. A cue with one
   * variant can still draw, as `boom` does.
   */
  variants: number;
  /**
   * Starts are explicit, so the order of calls does not set the timing. It does decide which
   * jitter or random draw goes to which part.
   */
  build(s: Synth): void;
}

function times(n: number, part: (k: number) => void): void {
  for (let k = 0; k < n; k++) part(k);
}

/**
 * `as const` keeps names and numbers as literals, while `satisfies` checks each entry and gives
 * `s` its type. The renderer works through the entries in this order.
 */
export const cueRecipes = [
  {
    name: 'hit_metal',
    duration: 0.45,
    variants: 3,
    build(s) {
      // Drawn once and kept, so the parts move together and the intervals between them hold. Only
      // starting pitches are scaled; the scrape still ends at 1800 whatever `r` is.
      const r = s.pitchJitter();
      s.thump(135 * r, 0.85);
      s.bell(0.003, 720 * r, 0.32, 0.13);
      s.noiseBurst(0, 0.05, 'bandpass', 2600 * r, 1800, 2, 0.25);
    },
  },
  {
    name: 'hit_glass',
    duration: 0.35,
    variants: 3,
    build(s) {
      const r = s.pitchJitter();
      s.thump(150 * r, 0.7);
      // Equal start and end frequencies keep each ping at a steady pitch.
      for (const f of [2350, 3600, 5200]) s.tone(0.003, f * r, f * r, 0.18, 0.06);
    },
  },
  {
    name: 'hit_wood',
    duration: 0.3,
    variants: 3,
    build(s) {
      const r = s.pitchJitter();
      s.thump(115 * r, 0.95);
      s.noiseBurst(0, 0.11, 'lowpass', 1100 * r, 220, 1.1, 0.55);
      s.tone(0, 210 * r, 95, 0.09, 0.3, 'triangle');
    },
  },
  {
    name: 'hit_plastic',
    duration: 0.3,
    variants: 3,
    build(s) {
      const r = s.pitchJitter();
      s.thump(140 * r, 0.8);
      s.noiseBurst(0, 0.07, 'bandpass', 1500 * r, 800, 2, 0.4);
      s.tone(0, 340 * r, 170, 0.06, 0.13, 'square');
    },
  },
  {
    name: 'miss',
    duration: 0.25,
    variants: 2,
    build(s) {
      s.tone(0, 95 * s.pitchJitter(), 38, 0.14, 0.45);
      s.noiseBurst(0, 0.15, 'lowpass', 520, 120, 1, 0.4);
    },
  },
  {
    name: 'crush_metal',
    duration: 0.6,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.26, 'lowpass', 4200, 300, 0.9, 0.5);
      // Arguments are evaluated from left to right, so each rattle draws its start first and its
      // frequency second. The last can begin just before 0.185 s, which lets the rattles overlap
      // the falling tone at 0.16 s.
      times(9, () => s.noiseBurst(0.015 + 0.17 * s.rnd(), 0.018, 'bandpass', 1800 + 2800 * s.rnd(), 1500, 3, 0.26));
      // An inline draw moves only the bell; the crash and the falling tone sound at the same pitch
      // in each variant.
      s.bell(0.02, 400 * s.pitchJitter(), 0.45, 0.08);
      s.tone(0.16, 320, 85, 0.09, 0.4);
    },
  },
  {
    name: 'crush_glass',
    duration: 0.6,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.2, 'highpass', 3000, 1500, 0.7, 0.45);
      // The end frequency lies below the lowest possible start, 2400, so each shard falls in pitch
      // wherever it begins.
      times(12, () => s.tone(0.22 * s.rnd(), 2400 + 4200 * s.rnd(), 2300, 0.11, 0.05));
      s.tone(0.14, 300, 90, 0.08, 0.35);
    },
  },
  {
    name: 'crush_wood',
    duration: 0.5,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.24, 'lowpass', 2600, 220, 0.9, 0.6);
      times(7, () => s.noiseBurst(0.02 + 0.16 * s.rnd(), 0.02, 'bandpass', 900 + 1600 * s.rnd(), 700, 2.5, 0.3));
      s.tone(0.15, 260, 70, 0.1, 0.45);
    },
  },
  {
    name: 'crush_plastic',
    duration: 0.5,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.18, 'bandpass', 2000, 600, 1.2, 0.5);
      times(6, () => s.tone(0.02 + 0.14 * s.rnd(), 500 + 600 * s.rnd(), 300, 0.04, 0.12, 'square'));
      s.tone(0.13, 340, 95, 0.09, 0.42);
    },
  },
  {
    name: 'swing',
    duration: 0.16,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.13, 'bandpass', 420 * s.pitchJitter(), 2100, 1.3, 0.16);
    },
  },
  {
    name: 'coin',
    duration: 0.35,
    variants: 1,
    build(s) {
      s.tone(0, 2093, 2093, 0.26, 0.11);
      s.tone(0, 3136, 3136, 0.16, 0.06);
      s.tone(0.03, 4186, 4186, 0.12, 0.035);
    },
  },
  {
    name: 'combo',
    duration: 0.22,
    variants: 1,
    build(s) {
      s.tone(0, 660, 660, 0.16, 0.16, 'triangle');
      s.tone(0.04, 990, 990, 0.14, 0.1, 'triangle');
    },
  },
  {
    name: 'crit',
    duration: 0.6,
    variants: 2,
    build(s) {
      s.thump(90, 1);
      s.tone(0, 62, 28, 0.42, 0.7);
      s.bell(0.004, 1300 * s.pitchJitter(), 0.35, 0.12);
      s.noiseBurst(0, 0.08, 'highpass', 4000, 2500, 0.8, 0.4);
    },
  },
  {
    name: 'golden',
    duration: 1.0,
    variants: 1,
    build(s) {
      [1047, 1319, 1568, 2093, 2637].forEach((f, k) => {
        // Notes enter 0.06 s apart but last 0.45 s, so they pile up into a chord. The fifth starts
        // at 0.24 s and is over by 0.69 s, inside the 1 s buffer.
        s.tone(0.06 * k, f, f, 0.45, 0.1, 'triangle');
        s.tone(0.06 * k, 2 * f, 2 * f, 0.25, 0.03);
      });
    },
  },
  {
    name: 'zap',
    duration: 0.3,
    variants: 2,
    build(s) {
      s.tone(0, 1400 * s.pitchJitter(), 180, 0.2, 0.12, 'sawtooth');
      times(6, () => s.noiseBurst(0.16 * s.rnd(), 0.02, 'highpass', 5000, 4000, 1, 0.25));
    },
  },
  {
    name: 'keng',
    duration: 0.5,
    variants: 2,
    build(s) {
      s.bell(0, 1250 * s.pitchJitter(), 0.45, 0.15);
    },
  },
  {
    name: 'boom',
    duration: 1.0,
    variants: 1,
    build(s) {
      s.tone(0, 90, 28, 0.75, 0.95);
      s.noiseBurst(0, 0.65, 'lowpass', 3200, 110, 0.7, 0.95);
      times(9, () => s.noiseBurst(0.1 + 0.55 * s.rnd(), 0.03, 'bandpass', 1500 + 2500 * s.rnd(), 1200, 2, 0.2));
    },
  },
  {
    name: 'quake',
    duration: 1.4,
    variants: 1,
    build(s) {
      s.noiseBurst(0, 1.2, 'lowpass', 170, 45, 1, 0.95);
      s.tone(0, 52, 30, 1.2, 0.75);
      // Uses the index, not a random draw, for an even beat. The last thump starts at 0.89 s and
      // ends at 0.98 s, while the 1.2 s rumble still sounds.
      times(8, (k) => s.noiseBurst(0.05 + 0.12 * k, 0.09, 'lowpass', 420, 110, 1, 0.42));
    },
  },
  {
    name: 'ignite',
    duration: 0.4,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.32, 'bandpass', 300, 1500, 0.8, 0.32);
    },
  },
  {
    name: 'ui',
    duration: 0.12,
    variants: 1,
    build(s) {
      s.tone(0, 880, 620, 0.06, 0.13, 'triangle');
      s.noiseBurst(0, 0.01, 'highpass', 4000, 3000, 1, 0.12);
    },
  },
  {
    name: 'tick',
    duration: 0.06,
    variants: 1,
    build(s) {
      s.noiseBurst(0, 0.025, 'highpass', 3500, 2500, 1, 0.35);
      s.tone(0, 1300, 900, 0.03, 0.12, 'square');
    },
  },
  {
    name: 'anvil',
    duration: 0.7,
    variants: 2,
    build(s) {
      s.bell(0, 980 * s.pitchJitter(), 0.6, 0.16);
      s.noiseBurst(0, 0.05, 'highpass', 3000, 2000, 1, 0.5);
      s.tone(0, 160, 60, 0.12, 0.5);
    },
  },
  {
    name: 'win',
    duration: 1.3,
    variants: 1,
    build(s) {
      [523, 659, 784, 1047, 1319].forEach((f, k) => {
        s.tone(0.08 * k, f, f, 0.35, 0.16, 'triangle');
        s.tone(0.08 * k, 2 * f, 2 * f, 0.2, 0.04);
      });
      // Begins at 0.4 s, after the fifth note has entered at 0.32 s. The last pair starts at 0.94
      // s and ends by 1.19 s, within the 1.3 s buffer.
      times(10, (k) => {
        // Detunes by up to 5 percent either way, about 1988 to 2198 Hz. The value is kept in `f`
        // so that both tones below share it and stay in the ratio 1.5.
        const f = 2093 * (1 + (s.rnd() - 0.5) * 0.1);
        s.tone(0.4 + 0.06 * k, f, f, 0.25, 0.05);
        s.tone(0.4 + 0.06 * k, 1.5 * f, 1.5 * f, 0.18, 0.03);
      });
    },
  },
  {
    name: 'lose',
    duration: 1.4,
    variants: 1,
    build(s) {
      // A sad trombone: the last note sags while it fades.
      [392, 370, 349, 262].forEach((f, k) => {
        // The last note starts at 0.84 s and would run to 1.54 s, so the 1.4 s buffer cuts off its
        // final stretch.
        if (k === 3) s.tone(0.28 * k, f, 0.94 * f, 0.7, 0.18, 'sawtooth');
        else s.tone(0.28 * k, f, f, 0.26, 0.18, 'sawtooth');
      });
    },
  },
  {
    name: 'firework',
    duration: 1.6,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.42, 'bandpass', 800, 3000, 2, 0.08);
      // The bang starts exactly when the 0.42 s whistle ends; the whistle's length and these two
      // starts have to change together.
      s.tone(0.42, 120, 40, 0.35, 0.6);
      s.noiseBurst(0.42, 0.25, 'lowpass', 2500, 300, 0.7, 0.5);
      times(14, () => s.noiseBurst(0.57 + 0.75 * s.rnd(), 0.015, 'highpass', 4000, 3000, 1, 0.18 + 0.15 * s.rnd()));
    },
  },
  {
    name: 'siren',
    duration: 1.2,
    variants: 1,
    build(s) {
      times(3, (k) => {
        // Each round fills two slots of 0.18 s, and a tone of 0.17 s leaves a gap of 0.01 s before
        // the next.
        s.tone(0.36 * k, 820, 820, 0.17, 0.12, 'square');
        s.tone(0.36 * k + 0.18, 620, 620, 0.17, 0.12, 'square');
      });
    },
  },
  {
    name: 'thunder',
    duration: 1.3,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.05, 'highpass', 6000, 2500, 0.8, 0.9);
      s.tone(0, 2400 * s.pitchJitter(), 120, 0.16, 0.22, 'sawtooth');
      s.thump(70, 0.9);
      s.noiseBurst(0.02, 1.15, 'lowpass', 900, 60, 0.8, 0.7);
      times(7, () => s.noiseBurst(0.08 + 0.7 * s.rnd(), 0.12, 'lowpass', 300, 80, 1, 0.35));
    },
  },
  {
    name: 'crackle',
    duration: 0.5,
    variants: 2,
    build(s) {
      s.tone(0, 110, 95, 0.4, 0.14, 'sawtooth');
      // Three draws per crackle, in the order start, length, peak. Lengths run from 0.012 to 0.032
      // s and peaks from 0.2 to 0.45.
      times(16, () => s.noiseBurst(0.4 * s.rnd(), 0.012 + 0.02 * s.rnd(), 'highpass', 4500, 3000, 1, 0.2 + 0.25 * s.rnd()));
    },
  },
  {
    name: 'candy_shoot',
    duration: 0.3,
    variants: 2,
    build(s) {
      // The wave is spelled out only because the shorter attack comes after it in the argument
      // list.
      s.tone(0, 220 * s.pitchJitter(), 90, 0.06, 0.5, 'sine', 0.001);
      s.tone(0.01, 520 * s.pitchJitter(), 1500, 0.16, 0.12, 'triangle');
      s.noiseBurst(0, 0.02, 'highpass', 3000, 2000, 1, 0.3);
    },
  },
  {
    name: 'candy_hit',
    duration: 0.4,
    variants: 3,
    build(s) {
      s.noiseBurst(0, 0.07, 'bandpass', 3500 * s.pitchJitter(), 2500, 2, 0.5);
      times(5, () => s.noiseBurst(0.01 + 0.06 * s.rnd(), 0.012, 'highpass', 5000, 3500, 1, 0.25));
      // Only the start is jittered, so the tone slides from a detuned pitch into 1760: a jitter of
      // 0.95 begins it at 1672 Hz.
      s.tone(0.01, 1760 * s.pitchJitter(), 1760, 0.25, 0.09, 'triangle');
      s.tone(0.03, 2637 * s.pitchJitter(), 2637, 0.2, 0.05);
    },
  },
  {
    name: 'freeze',
    duration: 1.0,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.7, 'bandpass', 600, 4200, 3, 0.35);
      times(14, () => {
        const start = 0.05 + 0.55 * s.rnd();
        // Kept in a variable because it is used for both ends; two separate draws would turn the
        // steady tone into a glide. The latest start, just under 0.6 s, still leaves room for the
        // 0.3 s tone.
        const f = 2600 + 3800 * s.rnd();
        s.tone(start, f, f, 0.3, 0.04);
      });
      times(6, () => s.noiseBurst(0.12 + 0.25 * s.rnd(), 0.015, 'highpass', 3500, 2500, 1.5, 0.3));
      s.tone(0, 180, 60, 0.12, 0.35);
    },
  },
  {
    name: 'thaw',
    duration: 0.45,
    variants: 2,
    build(s) {
      s.noiseBurst(0, 0.08, 'highpass', 4000, 2600, 0.8, 0.3);
      times(7, () => s.tone(0.2 * s.rnd(), 3000 + 3000 * s.rnd(), 2800, 0.12, 0.04));
    },
  },
] as const satisfies readonly CueRecipe[];

export function cueRecipe(name: CueName): CueRecipe {
  const found = cueRecipes.find((c) => c.name === name);
  // `find` can return undefined, so a name with no recipe stops here with a clear message instead
  // of failing later at `build`.
  if (!found) throw new Error(`no cue ${name}`);
  return found;
}
