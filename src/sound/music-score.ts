// The background loop as a list of note events, composed by a seeded generator so that the
// same calm, jazzy 16 bars come out on every start.

export const MUSIC_SAMPLE_RATE = 22050;
export const TEMPO_BPM = 84;
/** One beat in seconds. */
export const BEAT = 60 / TEMPO_BPM;
export const BAR_BEATS = 4;
export const BARS = 16;
/** 16 bars of 4 beats at 84 bpm: exactly 1008000 samples at 22050 Hz. */
export const LOOP_SAMPLES = Math.round(BARS * BAR_BEATS * BEAT * MUSIC_SAMPLE_RATE);
/** Three seconds of tail so the last bar's echoes and pads can be folded onto the start. */
export const TAIL_SAMPLES = 3 * MUSIC_SAMPLE_RATE;
export const RENDER_SAMPLES = LOOP_SAMPLES + TAIL_SAMPLES;

export type Chord = readonly [number, number, number, number];

export interface ChordSet {
  name: 'A' | 'B';
  chords: readonly [Chord, Chord, Chord, Chord];
}

export const chordSets = [
  {
    name: 'A',
    chords: [
      [53, 57, 60, 64],
      [52, 55, 59, 62],
      [50, 53, 57, 60],
      [48, 52, 55, 59],
    ],
  },
  {
    name: 'B',
    chords: [
      [45, 48, 52, 55],
      [50, 53, 57, 60],
      [43, 47, 50, 53],
      [48, 52, 55, 59],
    ],
  },
] as const satisfies readonly ChordSet[];

/** The sets in playing order, one chord per bar. */
export const setOrder: readonly ChordSet['name'][] = ['A', 'A', 'B', 'A'];

export const melodyScale: readonly number[] = [72, 74, 76, 79, 81, 84, 86];

export function midiFrequency(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

export function barChord(bar: number): Chord {
  const set = setOrder[Math.floor(bar / 4) % setOrder.length] ?? 'A';
  const chords = (set === 'A' ? chordSets[0] : chordSets[1]).chords;
  return chords[bar % 4] ?? chords[0];
}

/** Linear congruential generator on a 32-bit state. */
export function seededRandom(seed = 7): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Sparse at the start, busiest in the B section. */
export function melodyDensity(bar: number): number {
  if (bar <= 1) return 0.25;
  if (bar >= 8 && bar <= 11) return 0.55;
  return 0.42;
}

export type MusicBus = 'pad' | 'mix';

export interface SustainedNote {
  kind: 'sustain';
  role: 'pad' | 'bass';
  bar: number;
  wave: 'sine' | 'triangle';
  frequency: number;
  start: number;
  duration: number;
  peak: number;
  attack: number;
  release: number;
  bus: MusicBus;
}

export interface Pluck {
  kind: 'pluck';
  role: 'melody' | 'bell';
  bar: number;
  note: number;
  /** The eighth of the bar (0 to 7) for melody notes. */
  eighth: number;
  frequency: number;
  start: number;
  peak: number;
  decay: number;
}

export interface NoiseHit {
  kind: 'noise';
  role: 'snare' | 'hat';
  bar: number;
  start: number;
  filter: 'bandpass' | 'highpass';
  frequency: number;
  q: number;
  duration: number;
  peak: number;
  /** Where in the noise buffer it starts (seconds). */
  offset: number;
}

export interface Kick {
  kind: 'kick';
  bar: number;
  start: number;
  peak: number;
}

export type MusicEvent = SustainedNote | Pluck | NoiseHit | Kick;

const SWING = 0.08 * BEAT;

function eighthTime(t: number, e: number): number {
  return t + 0.5 * e * BEAT + (e % 2 === 1 ? SWING : 0);
}

/** Every note of the loop; the seeded draws happen in a fixed order, bar by bar. */
export function composeMusic(seed = 7): MusicEvent[] {
  const draw = seededRandom(seed);
  const events: MusicEvent[] = [];
  const b = BEAT;
  for (let bar = 0; bar < BARS; bar++) {
    const chord = barChord(bar);
    const [c0, , c2, c3] = chord;
    const t = BAR_BEATS * bar * b;

    for (const m of chord) {
      const pad = { kind: 'sustain', role: 'pad', bar, start: t, duration: 4 * b + 0.15, release: 0.6, bus: 'pad' } as const;
      events.push({ ...pad, wave: 'triangle', frequency: midiFrequency(m), peak: 0.022, attack: 0.7 });
      events.push({ ...pad, wave: 'sine', frequency: midiFrequency(m) * 1.004, peak: 0.018, attack: 0.9 });
    }

    const bass = { kind: 'sustain', role: 'bass', bar, wave: 'sine', attack: 0.01, bus: 'mix' } as const;
    events.push({ ...bass, frequency: midiFrequency(c0 - 12), start: t, duration: 1.6 * b, peak: 0.2, release: 0.4 });
    events.push({ ...bass, frequency: midiFrequency(c0 - 12), start: t + 2 * b, duration: 1.2 * b, peak: 0.16, release: 0.3 });
    if (draw() < 0.5) {
      events.push({ ...bass, frequency: midiFrequency(c2 - 12), start: t + 3.5 * b, duration: 0.45 * b, peak: 0.12, release: 0.15 });
    }

    if (bar >= 2) {
      events.push({ kind: 'kick', bar, start: t, peak: 0.32 });
      events.push({ kind: 'kick', bar, start: t + 2 * b, peak: 0.26 });
      if (draw() < 0.35) events.push({ kind: 'kick', bar, start: t + 2.5 * b, peak: 0.16 });
      for (const beat of [1, 3]) {
        events.push({
          kind: 'noise',
          role: 'snare',
          bar,
          start: t + beat * b,
          filter: 'bandpass',
          frequency: 1900,
          q: 0.9,
          duration: 0.13,
          peak: 0.07,
          offset: 0.5 * draw(),
        });
      }
      for (let e = 0; e < 8; e++) {
        events.push({
          kind: 'noise',
          role: 'hat',
          bar,
          start: eighthTime(t, e),
          filter: 'highpass',
          frequency: 7500,
          q: 0.7,
          duration: 0.035,
          peak: e % 2 === 1 ? 0.03 : 0.018,
          offset: 0.5 * draw(),
        });
      }
    }

    const density = melodyDensity(bar);
    const pitchClasses = chord.map((m) => m % 12);
    let position = 2;
    for (let e = 0; e < 8; e++) {
      if (draw() > density) continue;
      const step = Math.floor((draw() - 0.5) * 3 + 0.5);
      position = Math.min(6, Math.max(0, position + step));
      let note = melodyScale[position] ?? 76;
      // On the strong eighths a clash with the chord gives way to a chord tone two octaves up.
      if (e % 2 === 0 && !pitchClasses.includes(note % 12)) note = (chord[(position + 1) % 4] ?? c0) + 24;
      events.push({ kind: 'pluck', role: 'melody', bar, note, eighth: e, frequency: midiFrequency(note), start: eighthTime(t, e), peak: 0.075, decay: 0.55 });
    }

    if (bar % 4 === 3) {
      events.push({ kind: 'pluck', role: 'bell', bar, note: c3 + 24, eighth: 6, frequency: midiFrequency(c3 + 24), start: t + 3 * b, peak: 0.05, decay: 1.6 });
    }
  }
  return events;
}
