/*
 * Pins down the composed background loop: its random stream, length, harmony, drums, melody,
 * bells, pads and bass. One score made with the default seed is shared by the tests, which only
 * read it through small filters by bar and role. The draw-order test replays the same stream
 * beside the score, so adding, dropping or moving a draw in the composer breaks it even where the
 * music still sounds plausible. Some other checks compare note counts and hold for this seed's
 * tune, not for any seed.
 */
import { describe, expect, test } from 'vitest';
import {
  BARS,
  BEAT,
  LOOP_SAMPLES,
  RENDER_SAMPLES,
  barChord,
  composeMusic,
  melodyDensity,
  melodyScale,
  midiFrequency,
  seededRandom,
  type MusicEvent,
  type Pluck,
} from './music-score';

const score = composeMusic();
const inBar = (bar: number) => score.filter((e) => e.bar === bar);
const melody = (bar: number) => inBar(bar).filter((e): e is Pluck => e.kind === 'pluck' && e.role === 'melody');

describe('the seeded generator', () => {
  test('a linear congruential generator from seed 7', () => {
    const draw = seededRandom(7);
    // 7 * 1664525 + 1013904223 is 1025555898, already below 2 ** 32, so the first draw is about
    // 0.2388.
    const first = (7 * 1664525 + 1013904223) % 2 ** 32;
    // Plain numbers are exact enough here: the product stays under 2 ** 53, so this matches the
    // generator's 32-bit integer arithmetic to the last bit.
    const second = (first * 1664525 + 1013904223) % 2 ** 32;
    expect(draw()).toBe(first / 2 ** 32);
    expect(draw()).toBe(second / 2 ** 32);
    // `seededRandom(7)` is evaluated once and its result serves as the mapping function, so these
    // are 10000 successive draws of one stream.
    const many = Array.from({ length: 10000 }, seededRandom(7));
    expect(Math.min(...many)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...many)).toBeLessThan(1);
  });

  test('two compositions are identical; another seed gives another tune', () => {
    expect(composeMusic()).toEqual(score);
    expect(composeMusic(8)).not.toEqual(score);
  });

  test('the draws come in a fixed order: bass, kick, each noise offset, then the melody', () => {
    // More than enough: a bar takes at most 1 + 1 + 10 + 16 = 28 draws, or 448 for all 16.
    const stream = Array.from({ length: 4000 }, seededRandom(7));
    let i = 0;
    const next = () => stream[i++] ?? NaN;
    for (let bar = 0; bar < BARS; bar++) {
      const events = inBar(bar);
      const t = 4 * bar * BEAT;
      // The passing note is told from the two regular bass notes by its start at 3.5 beats, with a
      // tolerance for floating-point rounding.
      const passing = events.some((e) => e.kind === 'sustain' && e.role === 'bass' && Math.abs(e.start - (t + 3.5 * BEAT)) < 1e-9);
      expect(passing, `bar ${bar} passing bass`).toBe(next() < 0.5);
      // The first two bars have no drums and must not consume the kick and noise draws either.
      if (bar >= 2) {
        expect(events.filter((e) => e.kind === 'kick').length, `bar ${bar} kicks`).toBe(next() < 0.35 ? 3 : 2);
        // Events keep the order they were composed in, so the two snare offsets come before the
        // eight hat offsets, making ten draws.
        const offsets = events.flatMap((e) => (e.kind === 'noise' ? [e.offset] : []));
        expect(offsets).toEqual(Array.from({ length: 10 }, () => 0.5 * next()));
      }
      const notes = melody(bar);
      for (let e = 0; e < 8; e++) {
        // Equality counts as playing, because the composer skips an eighth only when the draw is
        // above the density.
        const plays = next() <= melodyDensity(bar);
        expect(
          notes.some((n) => n.eighth === e),
          `bar ${bar} eighth ${e}`,
        ).toBe(plays);
        // A sounding note takes a second draw for its melodic step and a rest does not. Without
        // this the replay would slip by one from the first note on.
        if (plays) next();
      }
    }
  });
});

describe('the 16 bars', () => {
  test('lengths: a loop of 1008000 samples and a render with 3 s more', () => {
    // A beat is 60 / 84 s, or 15750 samples at 22050 Hz, and 64 beats make 1008000. The tail adds
    // 3 * 22050 = 66150.
    expect(LOOP_SAMPLES).toBe(1008000);
    expect(RENDER_SAMPLES).toBe(1074150);
  });

  test('chord sets A, A, B, A, one chord per bar', () => {
    expect(barChord(0)).toEqual([53, 57, 60, 64]);
    // Bar 5 falls in the second group of four, again set A, and 5 % 4 picks its second chord.
    expect(barChord(5)).toEqual([52, 55, 59, 62]);
    expect(barChord(8)).toEqual([45, 48, 52, 55]);
    expect(barChord(10)).toEqual([43, 47, 50, 53]);
    expect(barChord(12)).toEqual([53, 57, 60, 64]);
    expect(barChord(15)).toEqual([48, 52, 55, 59]);
    expect(midiFrequency(69)).toBe(440);
    expect(midiFrequency(57)).toBeCloseTo(220, 9);
  });

  test('bars 0 and 1 have no drums; from bar 2 each bar has two or three kicks, two snares and eight hats', () => {
    for (const bar of [0, 1]) expect(inBar(bar).filter((e) => e.kind === 'kick' || e.kind === 'noise')).toEqual([]);
    for (let bar = 2; bar < BARS; bar++) {
      const events = inBar(bar);
      const kicks = events.filter((e) => e.kind === 'kick').length;
      expect([2, 3]).toContain(kicks);
      expect(events.filter((e) => e.kind === 'noise' && e.role === 'snare')).toHaveLength(2);
      const hats = events.filter((e): e is Extract<MusicEvent, { kind: 'noise' }> => e.kind === 'noise' && e.role === 'hat');
      expect(hats.map((h) => h.peak)).toEqual([0.018, 0.03, 0.018, 0.03, 0.018, 0.03, 0.018, 0.03]);
      // Swung: odd hats land 0.08 beat late.
      expect(((hats[1]?.start ?? 0) - (hats[0]?.start ?? 0)) / BEAT).toBeCloseTo(0.58, 9);
    }
  });

  test('bars 8 to 11 have the densest melody', () => {
    // The sampled bars sit on both sides of each change in density, so a boundary moved by one bar
    // shows.
    expect([0, 1, 2, 7, 8, 11, 12, 15].map(melodyDensity)).toEqual([0.25, 0.25, 0.42, 0.42, 0.55, 0.55, 0.42, 0.42]);
    const mean = (bars: number[]) => bars.reduce((n, b) => n + melody(b).length, 0) / bars.length;
    const others = [2, 3, 4, 5, 6, 7, 12, 13, 14, 15];
    // Counts notes actually composed. A higher density makes more notes likely but does not
    // guarantee them, so this depends on the seed.
    expect(mean([8, 9, 10, 11])).toBeGreaterThan(mean(others));
    expect(mean(others)).toBeGreaterThan(mean([0, 1]));
  });

  test('melody notes walk the scale, and on even eighths they are chord tones', () => {
    for (let bar = 0; bar < BARS; bar++) {
      const chord = barChord(bar);
      const classes = chord.map((m) => m % 12);
      for (const n of melody(bar)) {
        const swing = n.eighth % 2 === 1 ? 0.08 * BEAT : 0;
        expect(n.start).toBeCloseTo(4 * bar * BEAT + 0.5 * n.eighth * BEAT + swing, 9);
        expect(n.frequency).toBeCloseTo(midiFrequency(n.note), 9);
        // Compared by pitch class because the melody lies octaves above the chord: 77 and 53 both
        // leave 5.
        if (n.eighth % 2 === 0) expect(classes).toContain(n.note % 12);
        else expect(melodyScale).toContain(n.note);
        // A chord tone put in to avoid a clash may lie outside the scale, as 53 + 24 = 77 does, so
        // both sources are accepted.
        expect(melodyScale.includes(n.note) || chord.some((m) => m + 24 === n.note)).toBe(true);
      }
    }
    // Keeps the loop above from passing merely because there were no melody notes to check.
    expect(score.filter((e) => e.kind === 'pluck' && e.role === 'melody').length).toBeGreaterThan(30);
  });

  test('a bell on beat 3 of bars 3, 7, 11 and 15', () => {
    const bells = score.filter((e): e is Pluck => e.kind === 'pluck' && e.role === 'bell');
    expect(bells.map((b) => b.bar)).toEqual([3, 7, 11, 15]);
    for (const b of bells) {
      // In bar 3 the chord's top note is 59, so the bell is 83, and it starts 15 beats into the
      // loop.
      expect(b.note).toBe((barChord(b.bar)[3] ?? 0) + 24);
      expect(b.start).toBeCloseTo((4 * b.bar + 3) * BEAT, 9);
      expect(b).toMatchObject({ peak: 0.05, decay: 1.6 });
    }
  });

  test('pads: two detuned oscillators per chord note through the pad bus; the bass on beats 1 and 3', () => {
    const bar = inBar(4);
    const pads = bar.filter((e) => e.kind === 'sustain' && e.role === 'pad');
    expect(pads).toHaveLength(8);
    expect(pads.every((p) => p.kind === 'sustain' && p.bus === 'pad' && p.release === 0.6)).toBe(true);
    const chord = barChord(4);
    // The sine of each pair is tuned 0.4 percent, about 7 cents, above the triangle, so the two
    // beat slowly against each other. The list follows the chord's order.
    expect(pads.filter((p) => p.kind === 'sustain' && p.wave === 'sine').map((p) => p.kind === 'sustain' && p.frequency)).toEqual(
      chord.map((m) => midiFrequency(m) * 1.004),
    );
    const bass = bar.filter((e) => e.kind === 'sustain' && e.role === 'bass');
    // Bar 4 begins at beat 16, and its bass is the chord's lowest note an octave down, 53 - 12 =
    // 41.
    expect(bass[0]).toMatchObject({ frequency: midiFrequency(chord[0] - 12), start: 16 * BEAT, peak: 0.2, bus: 'mix' });
    // Adding two beats to the bar's start can round differently from 18 * BEAT, hence the
    // tolerance.
    expect(bass[1]).toMatchObject({ start: expect.closeTo(18 * BEAT, 9), peak: 0.16 });
  });
});
