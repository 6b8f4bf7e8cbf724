import { describe, expect, test } from 'vitest';
import type { NoiseFilter, Synth, Wave } from './primitives';
import { cueRecipe, cueRecipes, type CueName } from './recipes';

type Call =
  | { op: 'tone'; start: number; f0: number; f1: number; duration: number; peak: number; wave: Wave; attack: number }
  | { op: 'noiseBurst'; start: number; duration: number; filter: NoiseFilter; f0: number; f1: number; q: number; peak: number }
  | { op: 'bell'; start: number; f: number; duration: number; peak: number }
  | { op: 'thump'; f: number; peak: number };

/** Records the primitive calls of a recipe; jitters come from a list so each one is traceable. */
function record(name: CueName, jitters: number[] = [1.05, 0.95, 1.07], rnd: () => number = () => 0.5) {
  const calls: Call[] = [];
  let jitterCalls = 0;
  const s: Synth = {
    tone: (start, f0, f1, duration, peak, wave = 'sine', attack = 0.003) => void calls.push({ op: 'tone', start, f0, f1, duration, peak, wave, attack }),
    noiseBurst: (start, duration, filter, f0, f1, q, peak) => void calls.push({ op: 'noiseBurst', start, duration, filter, f0, f1, q, peak }),
    bell: (start, f, duration, peak) => void calls.push({ op: 'bell', start, f, duration, peak }),
    thump: (f, peak) => void calls.push({ op: 'thump', f, peak }),
    pitchJitter: () => jitters[jitterCalls++ % jitters.length] ?? 1,
    rnd,
  };
  cueRecipe(name).build(s);
  return { calls, jitterCalls };
}

const near = (v: number) => expect.closeTo(v, 6);

describe('the recipe table', () => {
  test('32 cues, 59 variants, with their durations', () => {
    const table: [CueName, number, number][] = [
      ['hit_metal', 0.45, 3], ['hit_glass', 0.35, 3], ['hit_wood', 0.3, 3], ['hit_plastic', 0.3, 3], ['miss', 0.25, 2],
      ['crush_metal', 0.6, 2], ['crush_glass', 0.6, 2], ['crush_wood', 0.5, 2], ['crush_plastic', 0.5, 2], ['swing', 0.16, 2],
      ['coin', 0.35, 1], ['combo', 0.22, 1], ['crit', 0.6, 2], ['golden', 1.0, 1], ['zap', 0.3, 2], ['keng', 0.5, 2],
      ['boom', 1.0, 1], ['quake', 1.4, 1], ['ignite', 0.4, 2], ['ui', 0.12, 1], ['tick', 0.06, 1], ['anvil', 0.7, 2],
      ['win', 1.3, 1], ['lose', 1.4, 1], ['firework', 1.6, 2], ['siren', 1.2, 1], ['thunder', 1.3, 2], ['crackle', 0.5, 2],
      ['candy_shoot', 0.3, 2], ['candy_hit', 0.4, 3], ['freeze', 1.0, 2], ['thaw', 0.45, 2],
    ];
    expect(cueRecipes.map((c) => [c.name, c.duration, c.variants])).toEqual(table);
    expect(cueRecipes.reduce((n, c) => n + c.variants, 0)).toBe(59);
  });

  test.each(cueRecipes.map((c) => [c.name, c.duration] as const))('%s: every part starts inside the buffer, at a sane level and pitch', (name, duration) => {
    for (const rnd of [() => 0, () => 0.999999]) {
      const { calls } = record(name, [0.92, 1.0799], rnd);
      expect(calls.length).toBeGreaterThan(0);
      for (const c of calls) {
        const start = c.op === 'thump' ? 0 : c.start;
        expect(start).toBeGreaterThanOrEqual(0);
        expect(start).toBeLessThan(duration);
        expect(c.peak).toBeGreaterThan(0);
        expect(c.peak).toBeLessThanOrEqual(1);
        const freqs = c.op === 'tone' || c.op === 'noiseBurst' ? [c.f0, c.f1] : [c.f];
        for (const f of freqs) expect(f).toBeGreaterThanOrEqual(20);
        for (const f of freqs) expect(f).toBeLessThan(12000);
      }
    }
  });
});

describe('pitch jitter: r once per variant, j fresh at each place', () => {
  const jitterCounts: [CueName, number][] = [
    ['hit_metal', 1], ['hit_glass', 1], ['hit_wood', 1], ['hit_plastic', 1], ['miss', 1], ['crush_metal', 1], ['swing', 1],
    ['crit', 1], ['zap', 1], ['keng', 1], ['anvil', 1], ['thunder', 1], ['candy_shoot', 2], ['candy_hit', 3],
    ['crush_glass', 0], ['crush_wood', 0], ['crush_plastic', 0], ['coin', 0], ['combo', 0], ['golden', 0], ['boom', 0],
    ['quake', 0], ['ignite', 0], ['ui', 0], ['tick', 0], ['win', 0], ['lose', 0], ['firework', 0], ['siren', 0],
    ['crackle', 0], ['freeze', 0], ['thaw', 0],
  ];
  test.each(jitterCounts)('%s draws %i jitter(s)', (name, n) => {
    expect(record(name).jitterCalls).toBe(n);
  });

  test('hit_glass: the one r shifts all three pings', () => {
    const { calls } = record('hit_glass', [1.05]);
    expect(calls).toEqual([
      { op: 'thump', f: near(157.5), peak: 0.7 },
      ...[2350, 3600, 5200].map((f) => ({ op: 'tone', start: 0.003, f0: near(f * 1.05), f1: near(f * 1.05), duration: 0.18, peak: 0.06, wave: 'sine', attack: 0.003 })),
    ]);
  });

  test('candy_hit: each j is its own draw', () => {
    const { calls } = record('candy_hit', [1.05, 0.95, 1.07]);
    const burst = calls[0];
    const tones = calls.filter((c) => c.op === 'tone');
    expect(burst).toMatchObject({ op: 'noiseBurst', filter: 'bandpass', f0: near(3675), f1: 2500, q: 2 });
    expect(tones).toMatchObject([
      { wave: 'triangle', start: 0.01, f0: near(1760 * 0.95), f1: 1760, duration: 0.25, peak: 0.09 },
      { wave: 'sine', start: 0.03, f0: near(2637 * 1.07), f1: 2637, duration: 0.2, peak: 0.05 },
    ]);
    expect(calls.filter((c) => c.op === 'noiseBurst' && c.filter === 'highpass')).toHaveLength(5);
  });
});

describe('recipes against their primitive calls', () => {
  test('hit_metal: a thud, a metal ping and a band-passed scrape, all on the same r', () => {
    expect(record('hit_metal', [1.05]).calls).toEqual([
      { op: 'thump', f: near(141.75), peak: 0.85 },
      { op: 'bell', start: 0.003, f: near(756), duration: 0.32, peak: 0.13 },
      { op: 'noiseBurst', start: 0, duration: 0.05, filter: 'bandpass', f0: near(2730), f1: 1800, q: 2, peak: 0.25 },
    ]);
  });

  test('crush_metal: a low crash, nine scattered rattles, a bell and a falling tone', () => {
    let i = 0;
    const seq = [0, 0.25, 0.5, 0.75, 0.999];
    const { calls } = record('crush_metal', [1.02], () => seq[i++ % seq.length] ?? 0);
    expect(calls[0]).toEqual({ op: 'noiseBurst', start: 0, duration: 0.26, filter: 'lowpass', f0: 4200, f1: 300, q: 0.9, peak: 0.5 });
    const rattles = calls.slice(1, 10);
    expect(rattles).toHaveLength(9);
    for (const r of rattles) {
      expect(r).toMatchObject({ op: 'noiseBurst', duration: 0.018, filter: 'bandpass', f1: 1500, q: 3, peak: 0.26 });
      if (r.op !== 'noiseBurst') continue;
      expect(r.start).toBeGreaterThanOrEqual(0.015);
      expect(r.start).toBeLessThan(0.185);
      expect(r.f0).toBeGreaterThanOrEqual(1800);
      expect(r.f0).toBeLessThan(4600);
    }
    expect(new Set(rattles.map((r) => (r.op === 'noiseBurst' ? r.start : 0))).size).toBeGreaterThan(1);
    expect(calls.slice(10)).toEqual([
      { op: 'bell', start: 0.02, f: near(408), duration: 0.45, peak: 0.08 },
      { op: 'tone', start: 0.16, f0: 320, f1: 85, duration: 0.09, peak: 0.4, wave: 'sine', attack: 0.003 },
    ]);
  });

  test('lose: three sawtooth notes and a last one that sags to 0.94 f over 0.7 s', () => {
    expect(record('lose').calls).toEqual([
      ...[392, 370, 349].map((f, k) => ({ op: 'tone', start: near(0.28 * k), f0: f, f1: f, duration: 0.26, peak: 0.18, wave: 'sawtooth', attack: 0.003 })),
      { op: 'tone', start: near(0.84), f0: 262, f1: near(246.28), duration: 0.7, peak: 0.18, wave: 'sawtooth', attack: 0.003 },
    ]);
  });

  test('firework: the whistle, the bang at 0.42 s and fourteen crackles after it', () => {
    const { calls } = record('firework', [1], Math.random);
    expect(calls.slice(0, 3)).toEqual([
      { op: 'noiseBurst', start: 0, duration: 0.42, filter: 'bandpass', f0: 800, f1: 3000, q: 2, peak: 0.08 },
      { op: 'tone', start: 0.42, f0: 120, f1: 40, duration: 0.35, peak: 0.6, wave: 'sine', attack: 0.003 },
      { op: 'noiseBurst', start: 0.42, duration: 0.25, filter: 'lowpass', f0: 2500, f1: 300, q: 0.7, peak: 0.5 },
    ]);
    const crackles = calls.slice(3);
    expect(crackles).toHaveLength(14);
    for (const c of crackles) {
      if (c.op !== 'noiseBurst') throw new Error('crackle is a burst');
      expect(c.start).toBeGreaterThanOrEqual(0.57);
      expect(c.start).toBeLessThan(1.32);
      expect(c.peak).toBeGreaterThanOrEqual(0.18);
      expect(c.peak).toBeLessThan(0.33);
    }
  });

  test('quake: eight low thumps every 0.12 s from 0.05 s under the rumble', () => {
    const thumps = record('quake').calls.slice(2);
    expect(thumps.map((c) => (c.op === 'noiseBurst' ? c.start : -1))).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((k) => near(0.05 + 0.12 * k)));
  });

  test('siren: 820 and 620 Hz square tones alternating every 0.18 s, three times', () => {
    const tones = record('siren').calls;
    expect(tones.map((c) => (c.op === 'tone' ? [c.wave, c.f0, Math.round(c.start * 100) / 100] : []))).toEqual([
      ['square', 820, 0], ['square', 620, 0.18], ['square', 820, 0.36], ['square', 620, 0.54], ['square', 820, 0.72], ['square', 620, 0.9],
    ]);
  });
});
