/*
 * Builds the synthesis primitives and the live output graph into a fake audio context, then reads
 * back the recorded parameter events, node links and start and stop times. Tests follow the links
 * from node to node, so a change in wiring fails just as a changed number does. Noise, the impulse
 * response and the clip curve are checked as sample data instead.
 */
import { describe, expect, test } from 'vitest';
import { CLIP_KNEE, createAudioGraph, makeImpulseResponse, makeSoftClipCurve, softClip } from './audio';
import {
  FakeAudioContext,
  FakeBuffer,
  FakeCompressor,
  FakeConvolver,
  FakeFilter,
  FakeGain,
  FakeOscillator,
  FakeSource,
  FakeWaveShaper,
  asAudioContext,
  type FakeNode,
} from './fake-audio';
import { GraphSynth, makeNoiseBuffer, pitchJitter } from './primitives';

function synth(random: () => number = () => 0.5) {
  const ctx = new FakeAudioContext();
  const out = ctx.createGain();
  const noise = new FakeBuffer(1, 44100, 44100, 'noise');
  const s = new GraphSynth(asAudioContext(ctx), out as unknown as AudioNode, noise as unknown as AudioBuffer, random);
  return { ctx, out, noise, s };
}

/** The envelope gain a node feeds (tone → envelope → out). */
function envelopeOf(node: FakeNode): FakeGain {
  // For a noise burst, pass the filter rather than the source, since the source's first output is
  // the filter and this would throw.
  const next = node.outputs[0];
  if (!(next instanceof FakeGain)) throw new Error('no envelope after node');
  return next;
}

describe('envelope and tone', () => {
  test('envelope rises from and falls back to 0.0001, exponentially, and feeds the output', () => {
    const { s, out } = synth();
    // The attack and the decay run one after the other: the peak falls at 0.1 + 0.01 = 0.11 and
    // the floor at 0.11 + 0.2 = 0.31.
    const g = s.envelope(0.1, 0.5, 0.01, 0.2) as unknown as FakeGain;
    expect(g.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 0.1 },
      { kind: 'exp', value: 0.5, time: 0.11 },
      { kind: 'exp', value: 0.0001, time: expect.closeTo(0.31, 9) },
    ]);
    expect(g.outputs).toEqual([out]);
  });

  test.each([
    [
      'a glide',
      200,
      100,
      [
        { kind: 'set', value: 200, time: 0.05 },
        { kind: 'exp', value: 100, time: expect.closeTo(0.15, 9) },
      ],
    ],
    ['a steady pitch', 300, 300, [{ kind: 'set', value: 300, time: 0.05 }]],
    [
      'a glide below 20 Hz stops at 20',
      60,
      5,
      [
        { kind: 'set', value: 60, time: 0.05 },
        { kind: 'exp', value: 20, time: expect.closeTo(0.15, 9) },
      ],
    ],
  ])('tone with %s', (_name, f0, f1, freqEvents) => {
    const { s, ctx } = synth();
    // The pitch glide is timed from the start, not from the end of the attack, so it ends at 0.05
    // + 0.1 = 0.15. Equal pitches schedule no ramp, and a target of 5 is raised to 20 first.
    s.tone(0.05, f0, f1, 0.1, 0.3, 'square', 0.004);
    const [osc] = ctx.of(FakeOscillator);
    expect(osc?.type).toBe('square');
    expect(osc?.frequency.events).toEqual(freqEvents);
    expect(osc?.started).toEqual({ when: 0.05 });
    // The envelope is back at its floor at 0.154; the oscillator runs 0.02 s longer, to 0.174, so
    // it is not cut off while still audible.
    expect(osc?.stoppedAt).toBeCloseTo(0.05 + 0.004 + 0.1 + 0.02, 9);
    const env = envelopeOf(osc as FakeOscillator);
    expect(env.gain.events.map((e) => ('value' in e ? e.value : 0))).toEqual([0.0001, 0.3, 0.0001]);
    expect(env.gain.events[1]?.time).toBeCloseTo(0.054, 9);
  });

  test('tone defaults to a sine with a 3 ms attack', () => {
    const { s, ctx } = synth();
    s.tone(0, 440, 440, 0.2, 0.1);
    const [osc] = ctx.of(FakeOscillator);
    expect(osc?.type).toBe('sine');
    expect(envelopeOf(osc as FakeOscillator).gain.events[1]?.time).toBeCloseTo(0.003, 9);
  });
});

describe('noise burst', () => {
  test('plays the render noise from a random offset under 0.4 s through a gliding filter', () => {
    // The offset is the random number times 0.4, so 0.75 starts reading 0.3 s into the noise.
    const { s, ctx, noise } = synth(() => 0.75);
    s.noiseBurst(0.2, 0.1, 'bandpass', 2000, 10, 3, 0.4);
    const [src] = ctx.of(FakeSource);
    const [filter] = ctx.of(FakeFilter);
    expect(src?.buffer).toBe(noise);
    // Without looping, the one-second noise has to cover the offset and the whole burst: here 0.3
    // + 0.13 = 0.43 s. A much longer burst could run out of samples.
    expect(src?.loop).toBe(false);
    expect(src?.started).toEqual({ when: 0.2, offset: expect.closeTo(0.3, 9) });
    expect(src?.stoppedAt).toBeCloseTo(0.33, 9);
    expect(filter?.type).toBe('bandpass');
    expect(filter?.Q.value).toBe(3);
    // The cutoff never glides below 30 Hz.
    expect(filter?.frequency.events).toEqual([
      { kind: 'set', value: 2000, time: 0.2 },
      { kind: 'exp', value: 30, time: expect.closeTo(0.3, 9) },
    ]);
    expect(src?.outputs).toEqual([filter]);
    const env = envelopeOf(filter as FakeFilter);
    expect(env.gain.events[1]).toEqual({ kind: 'exp', value: 0.4, time: expect.closeTo(0.2015, 9) });
  });
});

describe('bell and thump', () => {
  test('bell: four inharmonic partials, the higher ones shorter and quieter', () => {
    const { s, ctx } = synth();
    s.bell(0.01, 1000, 0.5, 0.2);
    const oscs = ctx.of(FakeOscillator);
    const partials = oscs.map((o) => {
      // Each oscillator is expected to hold a set event and then a ramp. A missing event turns
      // into 0 below, which fails the comparison instead of throwing.
      const [set, glide] = o.frequency.events;
      const env = envelopeOf(o).gain.events;
      return {
        f: set?.kind === 'set' ? set.value : 0,
        end: glide?.kind === 'exp' ? glide.value : 0,
        glideTime: glide?.time ?? 0,
        peak: env[1]?.kind === 'exp' ? env[1].value : 0,
      };
    });
    // Higher ratios divide the duration by more. For 2.76 the divisor is 0.4 × 2.76 + 0.6 = 1.704,
    // so the partial lasts about 0.293 s and glides from 2760 to 2748.96 Hz with a peak of 0.2 ×
    // 0.55 = 0.11. The fundamental has divisor 1 and keeps the full 0.5 s.
    const expected = [
      [1, 1],
      [2.76, 0.55],
      [5.4, 0.32],
      [8.93, 0.18],
    ].map(([ratio = 0, amp = 0]) => ({
      f: 1000 * ratio,
      end: 1000 * ratio * 0.996,
      glideTime: 0.01 + 0.5 / (0.4 * ratio + 0.6),
      peak: 0.2 * amp,
    }));
    expect(partials).toHaveLength(4);
    partials.forEach((p, i) => {
      const e = expected[i];
      expect(p.f).toBeCloseTo(e?.f ?? 0, 6);
      expect(p.end).toBeCloseTo(e?.end ?? 0, 6);
      expect(p.glideTime).toBeCloseTo(e?.glideTime ?? 0, 9);
      expect(p.peak).toBeCloseTo(e?.peak ?? 0, 9);
    });
  });

  test('thump: a falling sine, a short triangle knock and a high-passed tick, all at 0', () => {
    const { s, ctx } = synth();
    s.thump(100, 0.8);
    // Relies on creation order: `thump` builds the sine before the triangle.
    const [sine, tri] = ctx.of(FakeOscillator);
    const [tick] = ctx.of(FakeSource);
    const [hp] = ctx.of(FakeFilter);
    expect(sine?.type).toBe('sine');
    expect(sine?.frequency.events).toEqual([
      { kind: 'set', value: 100, time: 0 },
      { kind: 'exp', value: 32, time: 0.17 },
    ]);
    expect(envelopeOf(sine as FakeOscillator).gain.events.slice(1, 2)).toEqual([{ kind: 'exp', value: 0.8, time: 0.002 }]);
    expect(tri?.type).toBe('triangle');
    expect(tri?.frequency.events).toEqual([
      { kind: 'set', value: 200, time: 0 },
      { kind: 'exp', value: 60, time: 0.05 },
    ]);
    // The knock peaks at 0.35 of the thump's peak, 0.35 × 0.8 = 0.28.
    expect(envelopeOf(tri as FakeOscillator).gain.events[1]).toMatchObject({ value: expect.closeTo(0.28, 9), time: 0.001 });
    expect(hp?.type).toBe('highpass');
    expect(hp?.Q.value).toBe(0.7);
    expect(hp?.frequency.events).toEqual([
      { kind: 'set', value: 5000, time: 0 },
      { kind: 'exp', value: 3000, time: 0.012 },
    ]);
    expect(tick?.started?.when).toBe(0);
    // The tick takes 0.55 of the same peak, 0.55 × 0.8 = 0.44.
    expect(envelopeOf(hp as FakeFilter).gain.events[1]).toMatchObject({ value: expect.closeTo(0.44, 9) });
  });
});

describe('randomness', () => {
  test.each([
    [0, 0.92],
    [0.5, 1],
    [0.999999, 1.08],
  ])('pitch jitter of random %s is %s', (r, factor) => {
    // The factor is 0.92 + 0.16 × r. Since r stays below 1, 1.08 is approached but not reached,
    // hence the tolerance.
    expect(pitchJitter(() => r)).toBeCloseTo(factor, 4);
  });

  test('each noise buffer is one second of fresh uniform noise in [-1, 1)', () => {
    const ctx = new FakeAudioContext(44100);
    const a = makeNoiseBuffer(asAudioContext(ctx), Math.random).getChannelData(0);
    const b = makeNoiseBuffer(asAudioContext(ctx), Math.random).getChannelData(0);
    expect(a.length).toBe(44100);
    expect(Math.min(...a)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...a)).toBeLessThan(1);
    expect(a.some((v, i) => v !== b[i])).toBe(true);
    const mean = a.reduce((sum, v) => sum + v, 0) / a.length;
    // The mean of 44100 uniform samples in this range has a standard deviation of about 0.577 /
    // 210 = 0.0027. The limit is some seven times that, so real randomness practically never fails
    // the test.
    expect(Math.abs(mean)).toBeLessThan(0.02);
  });
});

describe('the live graph', () => {
  test('master 0.9 into the compressor and the soft clip into the output; reverb 0.14 into the convolver into the master', () => {
    const ctx = new FakeAudioContext(48000);
    const graph = createAudioGraph(asAudioContext(ctx));
    const master = graph.master as unknown as FakeGain;
    const reverb = graph.reverb as unknown as FakeGain;
    const [comp] = ctx.of(FakeCompressor);
    const [conv] = ctx.of(FakeConvolver);
    const [clip] = ctx.of(FakeWaveShaper);
    expect(master.gain.value).toBe(0.9);
    expect(master.outputs).toEqual([comp]);
    // A wave shaper clamps its input to [-1, 1]. Halving the signal first lets peaks of up to 2
    // reach the curve's bend instead of being cut flat.
    const halve = comp?.outputs[0] as FakeGain;
    expect(halve.gain.value).toBe(0.5);
    expect(halve.outputs).toEqual([clip]);
    expect(clip?.outputs).toEqual([ctx.destination]);
    expect([comp?.threshold.value, comp?.knee.value, comp?.ratio.value, comp?.attack.value, comp?.release.value]).toEqual([-14, 10, 4, 0.003, 0.15]);
    expect(reverb.gain.value).toBe(0.14);
    expect(reverb.outputs).toEqual([conv]);
    // The reverb returns to the master, so it passes through the compressor and the clip together
    // with the dry sound.
    expect(conv?.outputs).toEqual([master]);
    expect(conv?.buffer?.numberOfChannels).toBe(2);
    // The response lasts 0.6 s, and 48000 × 0.6 = 28800 samples.
    expect(conv?.buffer?.length).toBe(28800);
  });

  test('the soft clip leaves everything under 0.85 alone and never reaches full scale', () => {
    for (const x of [0, 0.2, -0.5, CLIP_KNEE, -CLIP_KNEE]) expect(softClip(x)).toBe(x);
    const curve = makeSoftClipCurve();
    // The shaper maps its [-1, 1] input onto the curve; the input is halved, so index i is x = 2 (2i / (n - 1) - 1).
    const at = (x: number) => curve[Math.round(((x / 2 + 1) * (curve.length - 1)) / 2)] ?? NaN;
    // For x = 0.5 the halved input is 0.25, which lies at (0.25 + 1) / 2 = 0.625 of the curve's
    // length. Rounding to the nearest index explains the loose tolerance.
    expect(at(0.5)).toBeCloseTo(0.5, 3);
    expect(at(-0.8)).toBeCloseTo(-0.8, 3);
    expect(at(1)).toBeGreaterThan(0.9);
    expect(at(1)).toBeLessThan(1);
    // The ends of the curve stand for x = ±2, so this bounds the loudest input the shaper can tell
    // apart.
    expect(Math.max(...curve)).toBeLessThan(0.99);
    expect(Math.min(...curve)).toBeGreaterThan(-0.99);
    // The curve must not dip anywhere, or a louder input would come out quieter than a softer one.
    for (let i = 1; i < curve.length; i++) expect(curve[i] ?? 0).toBeGreaterThanOrEqual(curve[i - 1] ?? 0);
  });

  test('the impulse response decays as (1 - i / n)^3.2 and differs between its two channels', () => {
    const ctx = new FakeAudioContext(44100);
    // With the random number held near 1 the noise is practically constant, which leaves the bare
    // decay to compare. Halfway, at 13230 of 26460 samples, that is 0.5 ** 3.2, or about 0.109.
    const ir = makeImpulseResponse(asAudioContext(ctx), () => 0.999999);
    expect(ir.length).toBe(Math.floor(44100 * 0.6));
    const left = ir.getChannelData(0);
    for (const i of [0, 1000, 13230, 26000]) expect(left[i]).toBeCloseTo((1 - i / ir.length) ** 3.2, 4);
    const random = makeImpulseResponse(asAudioContext(ctx));
    const [l, r] = [random.getChannelData(0), random.getChannelData(1)];
    expect(l.some((v, i) => v !== r[i])).toBe(true);
    expect(Math.max(...l.slice(0, 100).map(Math.abs))).toBeGreaterThan(0.5);
    // Over the last 100 samples the decay is at most (100 / 26460) ** 3.2, about 2e-8, so this
    // holds whatever the noise draws.
    expect(Math.max(...l.slice(-100).map(Math.abs))).toBeLessThan(1e-6);
  });
});
