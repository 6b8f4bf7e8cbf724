/*
 * Drives the offline renderer with fake audio contexts that record how they were built, so the
 * tests can check buffer lengths, sample rate and noise without real audio. `fakeOffline` supplies
 * the context class and can make a chosen construction fail. The last test calls
 * `startOfflineRender` directly, with a context that returns no promise.
 */
import { describe, expect, test } from 'vitest';
import { FakeAudioContext, FakeBuffer, FakeSource } from './fake-audio';
import { cueRecipes } from './recipes';
import { renderCues, startOfflineRender, type OfflineContextClass } from './render';

function fakeOffline(failOn?: (n: number) => boolean) {
  const made: FakeAudioContext[] = [];
  let count = 0;
  class Offline extends FakeAudioContext {
    constructor(_channels: number, length: number, rate: number) {
      super(rate, length);
      // `failOn` gets the zero-based number of the construction. A context that throws is never
      // added to `made`.
      if (failOn?.(count++)) throw new Error('out of audio resources');
      made.push(this);
    }
  }
  return { Offline: Offline as unknown as OfflineContextClass, made };
}

describe('rendering every cue', () => {
  test('59 one-channel renders at 44.1 kHz, each of its cue length, each with its own noise', async () => {
    const { Offline, made } = fakeOffline();
    const rendered = await renderCues(cueRecipes, Offline);
    expect(made).toHaveLength(59);
    expect(new Set(made.map((c) => c.sampleRate))).toEqual(new Set([44100]));
    expect(made.map((c) => c.length)).toEqual(cueRecipes.flatMap((c) => Array(c.variants).fill(Math.ceil(44100 * c.duration))));
    for (const c of cueRecipes) expect(rendered.get(c.name), c.name).toHaveLength(c.variants);
    // Every burst of a render plays that render's own noise buffer.
    for (const ctx of made) {
      const noises = new Set(ctx.of(FakeSource).map((s) => s.buffer));
      // At most one, not exactly one, because a cue made of tones alone, such as `coin`, asks for
      // no burst.
      expect(noises.size).toBeLessThanOrEqual(1);
      for (const n of noises) expect(ctx.buffers).toContain(n);
    }
  });

  test('a variant that cannot be rendered is left out and the rest still come', async () => {
    // Construction 0 is the first `hit_metal` variant, so two of its three remain.
    const { Offline } = fakeOffline((n) => n === 0);
    const rendered = await renderCues(cueRecipes, Offline);
    expect(rendered.get('hit_metal')).toHaveLength(2);
    expect(rendered.get('thaw')).toHaveLength(2);
  });

  test('without offline rendering nothing is rendered', async () => {
    // Passing undefined triggers the parameter's default, so this relies on the test environment
    // having no offline context of its own.
    expect((await renderCues(cueRecipes, undefined)).size).toBe(0);
  });

  test('old web views that answer only with the complete event', async () => {
    const ctx = new FakeAudioContext(44100, 10);
    const buffer = new FakeBuffer(1, 10, 44100, 'done');
    const old = Object.assign(ctx, {
      startRendering: () => {
        setTimeout(() => ctx.oncomplete?.({ renderedBuffer: buffer }), 0);
        return undefined;
      },
    });
    const result = await startOfflineRender(old as unknown as OfflineAudioContext);
    expect(result).toBe(buffer);
  });
});
