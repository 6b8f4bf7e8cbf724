/*
 * Runs the recipes against a synth that only records, so what gets compared is a list of primitive
 * calls and no audio is made. A cue name goes into `record`, which builds the recipe with jitters
 * and random numbers supplied by the test and returns the calls in order along with the number of
 * jitter draws. With both sources of chance under the test's control, most expectations can be
 * exact numbers. The early blocks check the table as a whole and the jitter counts, the middle
 * ones follow single cues, and the last compares each recipe with a complete list. Changing a
 * number, a draw or the order of parts in a recipe therefore means changing its expectation here
 * too.
 */
import { describe, expect, test } from 'vitest';
import type { NoiseFilter, Synth, Wave } from './primitives';
import { cueRecipe, cueRecipes, type CueName } from './recipes';

/**
 * One recorded primitive call, told apart by `op`. A thump has no start time, and a bell or thump
 * has one frequency `f` where the gliding parts have `f0` and `f1`; tests must narrow on `op`
 * before reading those fields.
 */
type Call =
  | { op: 'tone'; start: number; f0: number; f1: number; duration: number; peak: number; wave: Wave; attack: number }
  | { op: 'noiseBurst'; start: number; duration: number; filter: NoiseFilter; f0: number; f1: number; q: number; peak: number }
  | { op: 'bell'; start: number; f: number; duration: number; peak: number }
  | { op: 'thump'; f: number; peak: number };

/** Records the primitive calls of a recipe; jitters come from a list so each one is traceable. */
function record(name: CueName, jitters: number[] = [1.05, 0.95, 1.07], rnd: () => number = () => 0.5) {
  const calls: Call[] = [];
  // Serves both as the position in the jitter list and as the draw count handed back to the tests.
  let jitterCalls = 0;
  const s: Synth = {
    // Recipes often leave out wave and attack, so the defaults are filled in before recording.
    // Expected calls must therefore name 'sine' and 0.003 even where the recipe does not.
    tone: (start, f0, f1, duration, peak, wave = 'sine', attack = 0.003) => void calls.push({ op: 'tone', start, f0, f1, duration, peak, wave, attack }),
    noiseBurst: (start, duration, filter, f0, f1, q, peak) => void calls.push({ op: 'noiseBurst', start, duration, filter, f0, f1, q, peak }),
    bell: (start, f, duration, peak) => void calls.push({ op: 'bell', start, f, duration, peak }),
    thump: (f, peak) => void calls.push({ op: 'thump', f, peak }),
    // The list wraps round, so a one-element list gives the same jitter to each draw. With an
    // empty list the index is NaN, the lookup gives undefined and the jitter falls back to 1.
    pitchJitter: () => jitters[jitterCalls++ % jitters.length] ?? 1,
    rnd,
  };
  // `build` is synchronous, so both the call list and the count are complete when the next line
  // reads them.
  cueRecipe(name).build(s);
  return { calls, jitterCalls };
}

/**
 * Accepts a difference below half a millionth, because products such as 2600 * 1.05 need not land
 * exactly on the decimal written in a test. It works as a value inside `toEqual` and
 * `toMatchObject`.
 */
const near = (v: number) => expect.closeTo(v, 6);

describe('the recipe table', () => {
  test('32 cues, 59 variants, with their durations', () => {
    // Columns are name, seconds and variants. A new cue needs a row here, a row in `jitterCounts`
    // and an entry in `expected`.
    const table: [CueName, number, number][] = [
      ['hit_metal', 0.45, 3],
      ['hit_glass', 0.35, 3],
      ['hit_wood', 0.3, 3],
      ['hit_plastic', 0.3, 3],
      ['miss', 0.25, 2],
      ['crush_metal', 0.6, 2],
      ['crush_glass', 0.6, 2],
      ['crush_wood', 0.5, 2],
      ['crush_plastic', 0.5, 2],
      ['swing', 0.16, 2],
      ['coin', 0.35, 1],
      ['combo', 0.22, 1],
      ['crit', 0.6, 2],
      ['golden', 1.0, 1],
      ['zap', 0.3, 2],
      ['keng', 0.5, 2],
      ['boom', 1.0, 1],
      ['quake', 1.4, 1],
      ['ignite', 0.4, 2],
      ['ui', 0.12, 1],
      ['tick', 0.06, 1],
      ['anvil', 0.7, 2],
      ['win', 1.3, 1],
      ['lose', 1.4, 1],
      ['firework', 1.6, 2],
      ['siren', 1.2, 1],
      ['thunder', 1.3, 2],
      ['crackle', 0.5, 2],
      ['candy_shoot', 0.3, 2],
      ['candy_hit', 0.4, 3],
      ['freeze', 1.0, 2],
      ['thaw', 0.45, 2],
    ];
    // Array equality depends on position, so this pins the order of the table as well as its
    // values.
    expect(cueRecipes.map((c) => [c.name, c.duration, c.variants])).toEqual(table);
    expect(cueRecipes.reduce((n, c) => n + c.variants, 0)).toBe(59);
  });

  test.each(cueRecipes.map((c) => [c.name, c.duration] as const))('%s: every part starts inside the buffer, at a sane level and pitch', (name, duration) => {
    // The two ends of what a random source like Math.random can give, which includes 0 but never
    // 1. Each random range in the recipes rises in a straight line with the draw, so its extremes
    // lie at these ends.
    for (const rnd of [() => 0, () => 0.999999]) {
      const { calls } = record(name, [0.92, 1.0799], rnd);
      expect(calls.length).toBeGreaterThan(0);
      for (const c of calls) {
        // A thump takes no start time and is counted as beginning at 0.
        const start = c.op === 'thump' ? 0 : c.start;
        expect(start).toBeGreaterThanOrEqual(0);
        // Only the start has to lie inside the buffer; a part may ring on past the end and be cut
        // there.
        expect(start).toBeLessThan(duration);
        expect(c.peak).toBeGreaterThan(0);
        // The limit is inclusive because the thump of `crit` uses a peak of exactly 1.
        expect(c.peak).toBeLessThanOrEqual(1);
        const freqs = c.op === 'tone' || c.op === 'noiseBurst' ? [c.f0, c.f1] : [c.f];
        for (const f of freqs) expect(f).toBeGreaterThanOrEqual(20);
        // The highest value reached is in `crush_glass`, just under 2400 + 4200 = 6600 Hz; the
        // lowest is the 28 Hz where the falling tones of `crit` and `boom` end.
        for (const f of freqs) expect(f).toBeLessThan(12000);
      }
    }
  });
});

describe('pitch jitter: r once per variant, j fresh at each place', () => {
  // A count of 1 covers two styles: one `r` shared by several parts, as in `hit_metal`, and a
  // single inline draw, as in `miss`. Only the two candy cues draw more than once.
  const jitterCounts: [CueName, number][] = [
    ['hit_metal', 1],
    ['hit_glass', 1],
    ['hit_wood', 1],
    ['hit_plastic', 1],
    ['miss', 1],
    ['crush_metal', 1],
    ['swing', 1],
    ['crit', 1],
    ['zap', 1],
    ['keng', 1],
    ['anvil', 1],
    ['thunder', 1],
    ['candy_shoot', 2],
    ['candy_hit', 3],
    ['crush_glass', 0],
    ['crush_wood', 0],
    ['crush_plastic', 0],
    ['coin', 0],
    ['combo', 0],
    ['golden', 0],
    ['boom', 0],
    ['quake', 0],
    ['ignite', 0],
    ['ui', 0],
    ['tick', 0],
    ['win', 0],
    ['lose', 0],
    ['firework', 0],
    ['siren', 0],
    ['crackle', 0],
    ['freeze', 0],
    ['thaw', 0],
  ];
  test.each(jitterCounts)('%s draws %i jitter(s)', (name, n) => {
    expect(record(name).jitterCalls).toBe(n);
  });

  test('hit_glass: the one r shifts all three pings', () => {
    // With a single jitter in the list, fresh draws would give the same numbers as a shared one.
    // It is the count of 1 for `hit_glass` above that proves the pings share their draw.
    const { calls } = record('hit_glass', [1.05]);
    expect(calls).toEqual([
      { op: 'thump', f: near(157.5), peak: 0.7 },
      ...[2350, 3600, 5200].map((f) => ({
        op: 'tone',
        start: 0.003,
        f0: near(f * 1.05),
        f1: near(f * 1.05),
        duration: 0.18,
        peak: 0.06,
        wave: 'sine',
        attack: 0.003,
      })),
    ]);
  });

  test('candy_hit: each j is its own draw', () => {
    // Three different values show which draw reached which part. Draws are handed out in the order
    // `build` makes its calls: the burst gets 1.05 (3500 * 1.05 = 3675), the triangle 0.95 (1672)
    // and the sine 1.07 (2821.59). Reordering those calls would swap the numbers.
    const { calls } = record('candy_hit', [1.05, 0.95, 1.07]);
    const burst = calls[0];
    const tones = calls.filter((c) => c.op === 'tone');
    expect(burst).toMatchObject({ op: 'noiseBurst', filter: 'bandpass', f0: near(3675), f1: 2500, q: 2 });
    expect(tones).toMatchObject([
      { wave: 'triangle', start: 0.01, f0: near(1760 * 0.95), f1: 1760, duration: 0.25, peak: 0.09 },
      { wave: 'sine', start: 0.03, f0: near(2637 * 1.07), f1: 2637, duration: 0.2, peak: 0.05 },
    ]);
    // The opening burst is band-passed, so filtering on 'highpass' counts just the five small
    // ones.
    expect(calls.filter((c) => c.op === 'noiseBurst' && c.filter === 'highpass')).toHaveLength(5);
  });
});

describe('recipes against their primitive calls', () => {
  test('hit_metal: a thud, a metal ping and a band-passed scrape, all on the same r', () => {
    // With r = 1.05, 135 becomes 141.75, 720 becomes 756 and 2600 becomes 2730. The end frequency
    // 1800 stays as it is, because the recipe scales only where the scrape begins.
    expect(record('hit_metal', [1.05]).calls).toEqual([
      { op: 'thump', f: near(141.75), peak: 0.85 },
      { op: 'bell', start: 0.003, f: near(756), duration: 0.32, peak: 0.13 },
      { op: 'noiseBurst', start: 0, duration: 0.05, filter: 'bandpass', f0: near(2730), f1: 1800, q: 2, peak: 0.25 },
    ]);
  });

  test('crush_metal: a low crash, nine scattered rattles, a bell and a falling tone', () => {
    let i = 0;
    // Each rattle takes two values, first its start and then its frequency. The first gets 0 and
    // 0.25, so it starts at 0.015 at 1800 + 700 = 2500 Hz; the second gets 0.5 and 0.75, so 0.1
    // and 3900 Hz. Five values taken in pairs shift on each round, so over nine rattles both the
    // start and the frequency meet each value.
    const seq = [0, 0.25, 0.5, 0.75, 0.999];
    const { calls } = record('crush_metal', [1.02], () => seq[i++ % seq.length] ?? 0);
    expect(calls[0]).toEqual({ op: 'noiseBurst', start: 0, duration: 0.26, filter: 'lowpass', f0: 4200, f1: 300, q: 0.9, peak: 0.5 });
    // Relies on the recipe's order: the crash is call 0, the rattles are 1 to 9, and the bell and
    // the falling tone follow.
    const rattles = calls.slice(1, 10);
    expect(rattles).toHaveLength(9);
    for (const r of rattles) {
      expect(r).toMatchObject({ op: 'noiseBurst', duration: 0.018, filter: 'bandpass', f1: 1500, q: 3, peak: 0.26 });
      // Narrows the type so `start` and `f0` can be read; the `op` itself was already asserted on
      // the line before.
      if (r.op !== 'noiseBurst') continue;
      expect(r.start).toBeGreaterThanOrEqual(0.015);
      // The upper bounds are the base plus the full span, 0.015 + 0.17 here and 1800 + 2800 for
      // the frequency. They are exclusive because a draw stays below 1.
      expect(r.start).toBeLessThan(0.185);
      expect(r.f0).toBeGreaterThanOrEqual(1800);
      expect(r.f0).toBeLessThan(4600);
    }
    // Guards against one start being drawn once and reused for the whole group, which the range
    // checks alone would let through.
    expect(new Set(rattles.map((r) => (r.op === 'noiseBurst' ? r.start : 0))).size).toBeGreaterThan(1);
    expect(calls.slice(10)).toEqual([
      { op: 'bell', start: 0.02, f: near(408), duration: 0.45, peak: 0.08 },
      { op: 'tone', start: 0.16, f0: 320, f1: 85, duration: 0.09, peak: 0.4, wave: 'sine', attack: 0.003 },
    ]);
  });

  test('lose: three sawtooth notes and a last one that sags to 0.94 f over 0.7 s', () => {
    // Starts go through `near` because 0.28 * k need not hit the decimal exactly. The last note
    // has k = 3, so it starts at 0.84 and ends its glide at 0.94 * 262 = 246.28 Hz.
    expect(record('lose').calls).toEqual([
      ...[392, 370, 349].map((f, k) => ({ op: 'tone', start: near(0.28 * k), f0: f, f1: f, duration: 0.26, peak: 0.18, wave: 'sawtooth', attack: 0.003 })),
      { op: 'tone', start: near(0.84), f0: 262, f1: near(246.28), duration: 0.7, peak: 0.18, wave: 'sawtooth', attack: 0.003 },
    ]);
  });

  test('firework: the whistle, the bang at 0.42 s and fourteen crackles after it', () => {
    // Draws are truly random here, so the crackles below can only be held to ranges. The first
    // three parts draw nothing and are compared exactly.
    const { calls } = record('firework', [1], Math.random);
    expect(calls.slice(0, 3)).toEqual([
      { op: 'noiseBurst', start: 0, duration: 0.42, filter: 'bandpass', f0: 800, f1: 3000, q: 2, peak: 0.08 },
      { op: 'tone', start: 0.42, f0: 120, f1: 40, duration: 0.35, peak: 0.6, wave: 'sine', attack: 0.003 },
      { op: 'noiseBurst', start: 0.42, duration: 0.25, filter: 'lowpass', f0: 2500, f1: 300, q: 0.7, peak: 0.5 },
    ]);
    const crackles = calls.slice(3);
    expect(crackles).toHaveLength(14);
    for (const c of crackles) {
      // Fails the test on any other kind of call and narrows the type for the checks that follow.
      if (c.op !== 'noiseBurst') throw new Error('crackle is a burst');
      expect(c.start).toBeGreaterThanOrEqual(0.57);
      // 0.57 + 0.75 is the far end of the start range, and 0.18 + 0.15 that of the peak.
      expect(c.start).toBeLessThan(1.32);
      expect(c.peak).toBeGreaterThanOrEqual(0.18);
      expect(c.peak).toBeLessThan(0.33);
    }
  });

  test('quake: eight low thumps every 0.12 s from 0.05 s under the rumble', () => {
    // Skips the rumble burst and the low tone that the recipe plays first.
    const thumps = record('quake').calls.slice(2);
    // A call of another kind maps to -1, which matches no expected start and so fails the
    // comparison.
    expect(thumps.map((c) => (c.op === 'noiseBurst' ? c.start : -1))).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((k) => near(0.05 + 0.12 * k)));
  });

  test('siren: 820 and 620 Hz square tones alternating every 0.18 s, three times', () => {
    const tones = record('siren').calls;
    // Starts are rounded to hundredths so that 0.36 * k + 0.18 compares cleanly with the decimals
    // in the list.
    expect(tones.map((c) => (c.op === 'tone' ? [c.wave, c.f0, Math.round(c.start * 100) / 100] : []))).toEqual([
      ['square', 820, 0],
      ['square', 620, 0.18],
      ['square', 820, 0.36],
      ['square', 620, 0.54],
      ['square', 820, 0.72],
      ['square', 620, 0.9],
    ]);
  });
});

describe('every recipe, call by call', () => {
  // The jitters come in the order 1.05, 0.95, 1.07 (so r, and the first j, is 1.05) and every rnd is
  // 0.5: each part lands at the middle of its random range.
  const R = 1.05;
  // Passed to `record` in this order. `R` equals `J1` because a shared `r` is simply the first
  // draw.
  const [J1, J2, J3] = [1.05, 0.95, 1.07];
  const tone = (start: number, f0: number, f1: number, duration: number, peak: number, wave: Wave = 'sine', attack = 0.003): Call => ({
    op: 'tone',
    start,
    f0,
    f1,
    duration,
    peak,
    wave,
    attack,
  });
  // The filter comes first here, whereas `noiseBurst` on the synth takes start and duration before
  // it. Numbers copied from a recipe have to be rearranged.
  const burst = (filter: NoiseFilter, start: number, duration: number, f0: number, f1: number, q: number, peak: number): Call => ({
    op: 'noiseBurst',
    start,
    duration,
    filter,
    f0,
    f1,
    q,
    peak,
  });
  const bell = (start: number, f: number, duration: number, peak: number): Call => ({ op: 'bell', start, f, duration, peak });
  const thump = (f: number, peak: number): Call => ({ op: 'thump', f, peak });
  // Collects what each step returns, unlike the helper of the same name in the recipes, which only
  // calls. A step may give one call or several; `flat` turns both into a single run in playing
  // order.
  const times = (n: number, part: (k: number) => Call | Call[]): Call[] => Array.from({ length: n }, (_, k) => part(k)).flat();

  // Keyed by `CueName`, so the type checker asks for an entry for each name. Within an entry the
  // order must match the calls in `build`. Random parts are written at their midpoint: a
  // `crush_metal` rattle starts at 0.015 + 0.17 * 0.5 = 0.1 and sits at 1800 + 2800 * 0.5 = 3200
  // Hz. In `win` the detuning cancels at 0.5, which leaves exactly 2093.
  const expected: Record<CueName, Call[]> = {
    hit_metal: [thump(135 * R, 0.85), bell(0.003, 720 * R, 0.32, 0.13), burst('bandpass', 0, 0.05, 2600 * R, 1800, 2, 0.25)],
    hit_glass: [thump(150 * R, 0.7), ...[2350, 3600, 5200].map((f) => tone(0.003, f * R, f * R, 0.18, 0.06))],
    hit_wood: [thump(115 * R, 0.95), burst('lowpass', 0, 0.11, 1100 * R, 220, 1.1, 0.55), tone(0, 210 * R, 95, 0.09, 0.3, 'triangle')],
    hit_plastic: [thump(140 * R, 0.8), burst('bandpass', 0, 0.07, 1500 * R, 800, 2, 0.4), tone(0, 340 * R, 170, 0.06, 0.13, 'square')],
    miss: [tone(0, 95 * J1, 38, 0.14, 0.45), burst('lowpass', 0, 0.15, 520, 120, 1, 0.4)],
    crush_metal: [
      burst('lowpass', 0, 0.26, 4200, 300, 0.9, 0.5),
      ...times(9, () => burst('bandpass', 0.1, 0.018, 3200, 1500, 3, 0.26)),
      bell(0.02, 400 * J1, 0.45, 0.08),
      tone(0.16, 320, 85, 0.09, 0.4),
    ],
    crush_glass: [burst('highpass', 0, 0.2, 3000, 1500, 0.7, 0.45), ...times(12, () => tone(0.11, 4500, 2300, 0.11, 0.05)), tone(0.14, 300, 90, 0.08, 0.35)],
    crush_wood: [
      burst('lowpass', 0, 0.24, 2600, 220, 0.9, 0.6),
      ...times(7, () => burst('bandpass', 0.1, 0.02, 1700, 700, 2.5, 0.3)),
      tone(0.15, 260, 70, 0.1, 0.45),
    ],
    crush_plastic: [
      burst('bandpass', 0, 0.18, 2000, 600, 1.2, 0.5),
      ...times(6, () => tone(0.09, 800, 300, 0.04, 0.12, 'square')),
      tone(0.13, 340, 95, 0.09, 0.42),
    ],
    swing: [burst('bandpass', 0, 0.13, 420 * J1, 2100, 1.3, 0.16)],
    coin: [tone(0, 2093, 2093, 0.26, 0.11), tone(0, 3136, 3136, 0.16, 0.06), tone(0.03, 4186, 4186, 0.12, 0.035)],
    combo: [tone(0, 660, 660, 0.16, 0.16, 'triangle'), tone(0.04, 990, 990, 0.14, 0.1, 'triangle')],
    crit: [thump(90, 1), tone(0, 62, 28, 0.42, 0.7), bell(0.004, 1300 * J1, 0.35, 0.12), burst('highpass', 0, 0.08, 4000, 2500, 0.8, 0.4)],
    golden: [1047, 1319, 1568, 2093, 2637].flatMap((f, k) => [tone(0.06 * k, f, f, 0.45, 0.1, 'triangle'), tone(0.06 * k, 2 * f, 2 * f, 0.25, 0.03)]),
    zap: [tone(0, 1400 * J1, 180, 0.2, 0.12, 'sawtooth'), ...times(6, () => burst('highpass', 0.08, 0.02, 5000, 4000, 1, 0.25))],
    keng: [bell(0, 1250 * J1, 0.45, 0.15)],
    boom: [tone(0, 90, 28, 0.75, 0.95), burst('lowpass', 0, 0.65, 3200, 110, 0.7, 0.95), ...times(9, () => burst('bandpass', 0.375, 0.03, 2750, 1200, 2, 0.2))],
    quake: [
      burst('lowpass', 0, 1.2, 170, 45, 1, 0.95),
      tone(0, 52, 30, 1.2, 0.75),
      ...times(8, (k) => burst('lowpass', 0.05 + 0.12 * k, 0.09, 420, 110, 1, 0.42)),
    ],
    ignite: [burst('bandpass', 0, 0.32, 300, 1500, 0.8, 0.32)],
    ui: [tone(0, 880, 620, 0.06, 0.13, 'triangle'), burst('highpass', 0, 0.01, 4000, 3000, 1, 0.12)],
    tick: [burst('highpass', 0, 0.025, 3500, 2500, 1, 0.35), tone(0, 1300, 900, 0.03, 0.12, 'square')],
    anvil: [bell(0, 980 * J1, 0.6, 0.16), burst('highpass', 0, 0.05, 3000, 2000, 1, 0.5), tone(0, 160, 60, 0.12, 0.5)],
    win: [
      ...[523, 659, 784, 1047, 1319].flatMap((f, k) => [tone(0.08 * k, f, f, 0.35, 0.16, 'triangle'), tone(0.08 * k, 2 * f, 2 * f, 0.2, 0.04)]),
      ...times(10, (k) => [tone(0.4 + 0.06 * k, 2093, 2093, 0.25, 0.05), tone(0.4 + 0.06 * k, 1.5 * 2093, 1.5 * 2093, 0.18, 0.03)]),
    ],
    lose: [...[392, 370, 349].map((f, k) => tone(0.28 * k, f, f, 0.26, 0.18, 'sawtooth')), tone(0.84, 262, 0.94 * 262, 0.7, 0.18, 'sawtooth')],
    firework: [
      burst('bandpass', 0, 0.42, 800, 3000, 2, 0.08),
      tone(0.42, 120, 40, 0.35, 0.6),
      burst('lowpass', 0.42, 0.25, 2500, 300, 0.7, 0.5),
      ...times(14, () => burst('highpass', 0.945, 0.015, 4000, 3000, 1, 0.255)),
    ],
    siren: times(3, (k) => [tone(0.36 * k, 820, 820, 0.17, 0.12, 'square'), tone(0.36 * k + 0.18, 620, 620, 0.17, 0.12, 'square')]),
    thunder: [
      burst('highpass', 0, 0.05, 6000, 2500, 0.8, 0.9),
      tone(0, 2400 * J1, 120, 0.16, 0.22, 'sawtooth'),
      thump(70, 0.9),
      burst('lowpass', 0.02, 1.15, 900, 60, 0.8, 0.7),
      ...times(7, () => burst('lowpass', 0.43, 0.12, 300, 80, 1, 0.35)),
    ],
    crackle: [tone(0, 110, 95, 0.4, 0.14, 'sawtooth'), ...times(16, () => burst('highpass', 0.2, 0.022, 4500, 3000, 1, 0.325))],
    candy_shoot: [
      tone(0, 220 * J1, 90, 0.06, 0.5, 'sine', 0.001),
      tone(0.01, 520 * J2, 1500, 0.16, 0.12, 'triangle'),
      burst('highpass', 0, 0.02, 3000, 2000, 1, 0.3),
    ],
    candy_hit: [
      burst('bandpass', 0, 0.07, 3500 * J1, 2500, 2, 0.5),
      ...times(5, () => burst('highpass', 0.04, 0.012, 5000, 3500, 1, 0.25)),
      tone(0.01, 1760 * J2, 1760, 0.25, 0.09, 'triangle'),
      tone(0.03, 2637 * J3, 2637, 0.2, 0.05),
    ],
    freeze: [
      burst('bandpass', 0, 0.7, 600, 4200, 3, 0.35),
      ...times(14, () => tone(0.325, 4500, 4500, 0.3, 0.04)),
      ...times(6, () => burst('highpass', 0.245, 0.015, 3500, 2500, 1.5, 0.3)),
      tone(0, 180, 60, 0.12, 0.35),
    ],
    thaw: [burst('highpass', 0, 0.08, 4000, 2600, 0.8, 0.3), ...times(7, () => tone(0.1, 4500, 2800, 0.12, 0.04))],
  };

  // Rounds numbers to six decimals and leaves strings alone. Applied to both sides, it stops the
  // last bits of a different order of arithmetic from failing the comparison.
  const rounded = (calls: Call[]) =>
    calls.map((c) => Object.fromEntries(Object.entries(c).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v])));

  test.each(cueRecipes.map((c) => c.name))('%s', (name) => {
    expect(rounded(record(name, [J1, J2, J3]).calls)).toEqual(rounded(expected[name]));
  });
});
