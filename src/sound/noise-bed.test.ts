/*
 * Checks the noise drone's node graph, its response to level changes, its shutdown and the texture
 * of its generated noise. A fake context records nodes and automation, and a counting host shows
 * whether the bed asked for audio at all. Most expectations follow source to filter to gain and
 * compare the events recorded at a chosen currentTime.
 */
import { describe, expect, test } from 'vitest';
import type { AudioGraph, AudioHost } from './audio';
import { FakeAudioContext, FakeFilter, type FakeGain, FakeSource, asAudioContext } from './fake-audio';
import { createNoiseBed, makeRollingNoise, silentNoiseBed } from './noise-bed';

/**
 * Counts the calls to graph(), which lets the muted test prove that audio was never requested.
 */
function host() {
  const ctx = new FakeAudioContext(48000);
  const master = ctx.createGain();
  let asked = 0;
  const h: AudioHost = {
    graph: (): AudioGraph => {
      asked++;
      return { ctx: asAudioContext(ctx), master: master as unknown as GainNode, reverb: master as unknown as GainNode };
    },
  };
  return { ctx, master, h, asked: () => asked };
}

describe('the rolling noise bed', () => {
  test('a looping 2 s band-passed drone into the effects master, silent until set', () => {
    const { ctx, master, h } = host();
    createNoiseBed(h, false);
    const [src] = ctx.of(FakeSource);
    const [filter] = ctx.of(FakeFilter);
    expect(src?.loop).toBe(true);
    // Two seconds at the fake context's 48000 Hz.
    expect(src?.buffer?.length).toBe(96000);
    expect(src?.started).not.toBeNull();
    expect([filter?.type, filter?.Q.value, filter?.frequency.value]).toEqual(['bandpass', 1.4, 900]);
    const gain = filter?.outputs[0] as FakeGain;
    expect(gain.gain.value).toBe(0);
    expect(gain.outputs).toEqual([master]);
  });

  test('set follows the level with short time constants; stop fades and stops the source 0.4 s later', () => {
    const { ctx, h } = host();
    const bed = createNoiseBed(h, false);
    const [src] = ctx.of(FakeSource);
    const [filter] = ctx.of(FakeFilter);
    const gain = filter?.outputs[0] as FakeGain;
    ctx.currentTime = 2;
    bed.set(1);
    bed.set(3);
    // Loudness is 0.32 × level with a ceiling of 0.5: level 3 would give 0.96 and is capped.
    expect(gain.gain.events).toEqual([
      { kind: 'target', value: 0.32, time: 2, tau: 0.05 },
      { kind: 'target', value: 0.5, time: 2, tau: 0.05 },
    ]);
    // The filter opens with the level as well: 380 + 900 × 1 = 1280 Hz.
    expect(filter?.frequency.events[0]).toEqual({ kind: 'target', value: 1280, time: 2, tau: 0.08 });
    ctx.currentTime = 3;
    bed.stop();
    expect(gain.gain.events.at(-1)).toEqual({ kind: 'target', value: 0, time: 3, tau: 0.06 });
    expect(src?.stoppedAt).toBeCloseTo(3.4, 9);
    // Calls after stop() must change nothing, so the total stays at three events: two from set and
    // one from the first stop.
    bed.set(1);
    bed.stop();
    expect(gain.gain.events).toHaveLength(3);
    src?.end();
    expect(src?.disconnected && filter?.disconnected && gain.disconnected).toBe(true);
  });

  test('created while muted: silent for its whole life, and no context is made for it', () => {
    const { h, asked } = host();
    const bed = createNoiseBed(h, true);
    expect(bed).toBe(silentNoiseBed);
    bed.set(1);
    bed.stop();
    expect(asked()).toBe(0);
  });

  test('the noise is smoothed, about unit level, with a little sparse grit', () => {
    const ctx = new FakeAudioContext(44100);
    const data = makeRollingNoise(asAudioContext(ctx)).getChannelData(0);
    expect(data.length).toBe(88200);
    // The smoothing filter alone gives an rms near 0.47. The noise here is truly random, so the
    // bounds are left wide.
    const rms = Math.sqrt(data.reduce((s, v) => s + v * v, 0) / data.length);
    expect(rms).toBeGreaterThan(0.3);
    expect(rms).toBeLessThan(1.5);
    // Neighbouring samples follow each other (white noise of this level would jump about 1.15 rms).
    let jump = 0;
    for (let i = 1; i < data.length; i++) jump += Math.abs((data[i] ?? 0) - (data[i - 1] ?? 0));
    expect(jump / data.length).toBeLessThan(0.5 * rms);
  });
});
