/*
 * Runs the score, the offline render and the music player against fake audio nodes that record
 * their connections and automation events, so the tests check the graph and its timing instead of
 * sound. The render tests get a fake offline context class and then read the context the renderer
 * built, comparing it with a fresh `composeMusic()` score. The playback tests use a player whose
 * render the test finishes by hand, so requests can arrive while it is still pending. There the
 * order matters: request playback, finish the render, let the promises settle, then look at the
 * sources.
 */
import { describe, expect, test } from 'vitest';
import type { AudioGraph, AudioHost } from './audio';
import { FakeAudioContext, FakeBuffer, FakeDelay, FakeFilter, FakeGain, FakeOscillator, FakeSource, asAudioContext } from './fake-audio';
import { foldLoop, renderMusicLoop } from './music';
import { MusicPlayer } from './music-player';
import { BEAT, LOOP_SAMPLES, RENDER_SAMPLES, composeMusic, midiFrequency, type MusicEvent } from './music-score';
import type { OfflineContextClass } from './render';

/** An offline context class whose render is a ramp, so the fold can be checked sample by sample. */
function fakeOffline() {
  // The renderer constructs its own context, so each instance is kept here for the test to inspect
  // afterwards.
  const made: FakeAudioContext[] = [];
  class Offline extends FakeAudioContext {
    /**
     * Takes the arguments in the order the renderer passes them (channels, length, rate) and hands
     * rate and length on swapped, as the base fake expects.
     */
    constructor(
      readonly channels: number,
      length: number,
      rate: number,
    ) {
      super(rate, length);
      made.push(this);
    }
    /**
     * Ignores the scheduled graph. The ramp repeats every 1000 samples, so the value at index i is
     * known without any audio: 1008500 % 1000 = 500 gives 0.5.
     */
    override startRendering(): Promise<FakeBuffer> {
      const out = new FakeBuffer(1, this.length, this.sampleRate);
      const data = out.getChannelData(0);
      for (let i = 0; i < data.length; i++) data[i] = (i % 1000) / 1000;
      return Promise.resolve(out);
    }
  }
  return { Offline: Offline as unknown as OfflineContextClass, made };
}

describe('folding the tail', () => {
  test('tail sample k lands on loop sample k', () => {
    // Thirteen samples valued 1 to 13 with a loop length of 10 leave a tail of 11, 12 and 13,
    // which is added to the first three samples.
    const rendered = Float32Array.from({ length: 13 }, (_, i) => i + 1);
    expect(Array.from(foldLoop(rendered, 10))).toEqual([1 + 11, 2 + 12, 3 + 13, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('rendering the loop', () => {
  test('one mono 22050 Hz render of the loop plus 3 s, folded to 1008000 samples, yielding between bars', async () => {
    const { Offline, made } = fakeOffline();
    let yields = 0;
    // Replaces the real pause between bars with a counter, so the render needs no timers.
    const loop = await renderMusicLoop({ Offline, yieldToPage: async () => void yields++ });
    expect(made).toHaveLength(1);
    const ctx = made[0] as FakeAudioContext & { channels: number };
    expect([ctx.channels, ctx.length, ctx.sampleRate]).toEqual([1, RENDER_SAMPLES, 22050]);
    // One pause follows each of the 16 bars, the last one included.
    expect(yields).toBe(16);
    expect(loop?.length).toBe(LOOP_SAMPLES);
    expect(loop?.sampleRate).toBe(22050);
    const data = loop?.getChannelData(0) ?? new Float32Array();
    // Sample 500 carries rendered sample 1008500 folded onto it; past the tail nothing is added.
    expect(data[500]).toBeCloseTo(0.5 + 0.5, 6);
    // The tail is 3 × 22050 = 66150 samples long, so index 70250 lies beyond it and keeps its own
    // ramp value, 250 / 1000.
    expect(data[70250]).toBeCloseTo(0.25, 6);
  });

  test('the mixing graph: echo at 0.75 beat with a 2400 Hz feedback loop, pads at 950 Hz, the mix at 4800 Hz', async () => {
    const { Offline, made } = fakeOffline();
    await renderMusicLoop({ Offline, yieldToPage: async () => {} });
    const ctx = made[0] as FakeAudioContext;
    // The graph is followed from its single delay node outwards, through each node's recorded
    // outputs.
    const [delay] = ctx.of(FakeDelay);
    expect(delay?.delayTime.value).toBeCloseTo(0.75 * BEAT, 9);
    const darken = delay?.outputs[0] as FakeFilter;
    expect(darken.frequency.value).toBe(2400);
    // Outputs are listed in connection order, so this relies on `buildMixGraph` connecting the
    // feedback gain before the send.
    const [feedback, send] = darken.outputs as FakeGain[];
    expect(feedback?.gain.value).toBe(0.33);
    expect(feedback?.outputs).toEqual([delay]);
    expect(send?.gain.value).toBe(0.32);
    const mix = send?.outputs[0] as FakeGain;
    expect(mix.gain.value).toBe(0.9);
    const master = mix.outputs[0] as FakeFilter;
    expect([master.type, master.frequency.value]).toEqual(['lowpass', 4800]);
    expect(master.outputs).toEqual([ctx.destination]);
    const padBus = ctx.of(FakeFilter).find((f) => f.frequency.value === 950);
    expect(padBus?.outputs).toEqual([mix]);

    // Every scheduled note becomes nodes: 2 per sustained note and kick, 3 per noise hit, 6 per pluck.
    const score = composeMusic();
    // A pluck has three partials with an oscillator each, a noise hit plays a buffer and has none,
    // and sustained notes and kicks have one.
    const oscillators = score.reduce((n, e) => n + (e.kind === 'pluck' ? 3 : e.kind === 'noise' ? 0 : 1), 0);
    expect(ctx.of(FakeOscillator)).toHaveLength(oscillators);
    expect(ctx.of(FakeSource)).toHaveLength(score.filter((e) => e.kind === 'noise').length);
    // Plucks go to the mix and the echo.
    const pluckGain = ctx.of(FakeOscillator).find((o) => o.frequency.value > 1000)?.outputs[0] as FakeGain;
    // Pads reach only about 331 Hz, so an oscillator above 1000 Hz has to be a pluck partial.
    expect(pluckGain.outputs).toEqual([mix, delay]);
  });

  test('the note makers: sustained notes hold and release linearly, plucks and drums fall exponentially', async () => {
    const { Offline, made } = fakeOffline();
    await renderMusicLoop({ Offline, yieldToPage: async () => {} });
    const ctx = made[0] as FakeAudioContext;
    const [delay] = ctx.of(FakeDelay);
    // The buses are recognised by their settings, so changing the 0.9 gain or the 950 Hz cutoff in
    // the graph also breaks these lookups.
    const mix = ctx.of(FakeGain).find((g) => g.gain.value === 0.9);
    const padBus = ctx.of(FakeFilter).find((f) => f.frequency.value === 950);
    // The same default seed gives the same events as inside the render, so expected times and
    // offsets can be read from this copy.
    const score = composeMusic();
    // Finds the earliest event of a kind, narrowed to its type; the role is optional because kicks
    // have none.
    const first = <K extends MusicEvent['kind']>(kind: K, role?: string) =>
      score.find((e): e is Extract<MusicEvent, { kind: K }> => e.kind === kind && (role === undefined || ('role' in e && e.role === role)));
    // Start times can be compared exactly because both sides come from the same score arithmetic;
    // frequencies get a small tolerance.
    const oscAt = (f: number, start: number) => ctx.of(FakeOscillator).find((o) => Math.abs(o.frequency.value - f) < 1e-6 && o.started?.when === start);
    // Each note maker connects its oscillator or filter to the envelope gain first, so output 0 is
    // the envelope.
    const envOf = (n: { outputs: unknown[] } | undefined) => n?.outputs[0] as FakeGain;

    // The first pad (triangle, bar 0's lowest note) and the first bass note.
    const pad = ctx.of(FakeOscillator).find((o) => o.type === 'triangle' && Math.abs(o.frequency.value - midiFrequency(53)) < 1e-9);
    // Four beats plus 0.15 s is about 3.007 s, so the hold ends and the release begins near 2.407
    // s.
    const padLength = 4 * BEAT + 0.15;
    expect(envOf(pad).gain.events).toEqual([
      { kind: 'set', value: 0, time: 0 },
      { kind: 'linear', value: 0.022, time: 0.7 },
      { kind: 'set', value: 0.022, time: expect.closeTo(padLength - 0.6, 9) },
      { kind: 'linear', value: 0, time: expect.closeTo(padLength, 9) },
    ]);
    expect(pad?.stoppedAt).toBeCloseTo(padLength + 0.05, 9);
    expect(envOf(pad).outputs).toEqual([padBus]);
    // Note 41 is the first chord's lowest note, 53, an octave down.
    const bass = oscAt(midiFrequency(41), 0);
    expect(bass?.type).toBe('sine');
    expect(envOf(bass).gain.events).toEqual([
      { kind: 'set', value: 0, time: 0 },
      { kind: 'linear', value: 0.2, time: 0.01 },
      { kind: 'set', value: 0.2, time: expect.closeTo(1.6 * BEAT - 0.4, 9) },
      { kind: 'linear', value: 0, time: expect.closeTo(1.6 * BEAT, 9) },
    ]);
    expect(envOf(bass).outputs).toEqual([mix]);

    // A melody pluck: partials 1, 4 and 10, each into the mix and the echo.
    const note = first('pluck', 'melody');
    // Whether a melody note is drawn depends on the seed, so its absence is reported plainly; the
    // check also narrows the type.
    if (!note) throw new Error('no melody');
    for (const [harmonic, level, length] of [
      [1, 1, 1],
      [4, 0.22, 0.25],
      [10, 0.05, 0.1],
    ] as const) {
      const osc = oscAt(note.frequency * harmonic, note.start);
      // With a decay of 0.55 s the partials end after 0.55, 0.1375 and 0.055 s.
      const end = note.start + 0.55 * length;
      expect(envOf(osc).gain.events).toEqual([
        { kind: 'set', value: 0, time: note.start },
        { kind: 'linear', value: expect.closeTo(0.075 * level, 9), time: expect.closeTo(note.start + 0.004, 9) },
        { kind: 'exp', value: 0.0001, time: expect.closeTo(end, 9) },
      ]);
      expect(envOf(osc).outputs).toEqual([mix, delay]);
      expect(osc?.stoppedAt).toBeCloseTo(end + 0.02, 9);
    }

    // The first kick falls 120 → 42 Hz in 0.14 s and fades over 0.32 s.
    const kickNote = first('kick');
    // Only kicks automate their oscillator's pitch; the other note makers assign the frequency
    // directly.
    const kick = ctx.of(FakeOscillator).find((o) => o.frequency.events[0]?.kind === 'set' && o.started?.when === kickNote?.start);
    const t = kickNote?.start ?? NaN;
    expect(kick?.frequency.events).toEqual([
      { kind: 'set', value: 120, time: t },
      { kind: 'exp', value: 42, time: expect.closeTo(t + 0.14, 9) },
    ]);
    expect(envOf(kick).gain.events).toEqual([
      { kind: 'set', value: 0.32, time: t },
      { kind: 'exp', value: 0.0001, time: expect.closeTo(t + 0.32, 9) },
    ]);
    expect(envOf(kick).outputs).toEqual([mix]);

    // The first snare: its seeded offset into the noise, a band-pass, and a 0.13 s fall.
    const hit = first('noise', 'snare');
    // The score lists a bar's snares before its hats and scheduling keeps that order, so the first
    // source is the first snare.
    const [src] = ctx.of(FakeSource);
    const filter = src?.outputs[0] as FakeFilter;
    const s = hit?.start ?? NaN;
    expect(src?.started).toEqual({ when: s, offset: hit?.offset });
    expect([filter.type, filter.frequency.value, filter.Q.value]).toEqual(['bandpass', 1900, 0.9]);
    expect(envOf(filter).gain.events).toEqual([
      { kind: 'set', value: 0.07, time: s },
      { kind: 'exp', value: 0.0001, time: expect.closeTo(s + 0.13, 9) },
    ]);
    expect(envOf(filter).outputs).toEqual([mix]);
    expect(src?.stoppedAt).toBeCloseTo(s + 0.15, 9);
  });

  test('without offline rendering there is no loop', async () => {
    // An undefined class falls back to the platform's own, so this case relies on the test
    // environment having no offline audio.
    expect(await renderMusicLoop({ Offline: undefined })).toBeNull();
  });
});

/**
 * Builds a player on a fake 48 kHz context. `withContext: false` makes the host return no graph,
 * and `fail` makes the render reject.
 */
function musicSetup(opts: { withContext?: boolean; fail?: boolean } = {}) {
  const ctx = new FakeAudioContext(48000);
  const master = ctx.createGain() as unknown as GainNode;
  const graph: AudioGraph = { ctx: asAudioContext(ctx), master, reverb: master };
  const host: AudioHost = { graph: () => (opts.withContext === false ? null : graph) };
  const loop = new FakeBuffer(1, LOOP_SAMPLES, 22050, 'loop') as unknown as AudioBuffer;
  let renders = 0;
  // Does nothing until the player has asked for a render; finishing earlier would leave the later
  // promise pending.
  let finish: (b: AudioBuffer | null) => void = () => {};
  const player = new MusicPlayer(host, () => {
    renders++;
    if (opts.fail) return Promise.reject(new Error('no offline audio'));
    return new Promise((resolve) => (finish = resolve));
  });
  const sources = () => ctx.of(FakeSource);
  // `finish` is wrapped because the inner variable is reassigned when the render begins; `renders`
  // is a function so that it reads the current count.
  return { ctx, player, loop, renders: () => renders, finish: (b: AudioBuffer | null = loop) => finish(b), sources };
}

/**
 * A zero timeout runs after the queued promise callbacks. `setEnabled` returns no promise, so
 * tests wait this way before looking at the sources.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('music playback', () => {
  test('starts with a 2.5 s fade to 0.32, looping straight into the output', async () => {
    const m = musicSetup();
    // A clock that isn't at zero shows that the fade is timed from now: 4 + 2.5 = 6.5.
    m.ctx.currentTime = 4;
    m.player.preset(true);
    // Not awaited yet, because the promise settles only after `finish` supplies the loop.
    const started = m.player.start();
    m.finish();
    await started;
    const [src] = m.sources();
    expect(src?.loop).toBe(true);
    expect(src?.buffer?.label).toBe('loop');
    const gain = src?.outputs[0] as FakeGain;
    expect(gain.gain.events).toEqual([
      { kind: 'set', value: 0, time: 4 },
      { kind: 'linear', value: 0.32, time: 6.5 },
    ]);
    // The music goes to the destination directly, bypassing the master gain that the graph offers.
    expect(gain.outputs).toEqual([m.ctx.destination]);
    expect(m.player.isPlaying()).toBe(true);
  });

  test('with the flag off, or without a context, nothing starts', async () => {
    const off = musicSetup();
    await off.player.start();
    expect(off.renders()).toBe(0);
    const none = musicSetup({ withContext: false });
    none.player.preset(true);
    await none.player.start();
    expect(none.sources()).toHaveLength(0);
  });

  test('two start requests during the render share it and play one source', async () => {
    const m = musicSetup();
    m.player.preset(true);
    const a = m.player.start();
    const b = m.player.start();
    // Compares the promises themselves, not their results: a repeated call has to return the same
    // pending render.
    expect(m.player.prerender()).toBe(m.player.prerender());
    m.finish();
    await Promise.all([a, b]);
    expect(m.renders()).toBe(1);
    expect(m.sources()).toHaveLength(1);
  });

  test('switched off while rendering: nothing starts when the render finishes', async () => {
    const m = musicSetup();
    m.player.setEnabled(true);
    // The render is still pending here, so the flag has to be checked again once it resolves.
    m.player.setEnabled(false);
    m.finish();
    await flush();
    expect(m.sources()).toHaveLength(0);
    expect(m.player.isEnabled()).toBe(false);
  });

  test('off then on within 0.6 s: the old source fades and stops, a new one fades in from the start', async () => {
    const m = musicSetup();
    m.player.setEnabled(true);
    m.finish();
    await flush();
    const [old] = m.sources();
    const oldGain = old?.outputs[0] as FakeGain;
    // Stands for a gain caught partway through its fade-in; the fade-out has to begin from this
    // value, not from 0.32.
    oldGain.gain.value = 0.2;
    m.ctx.currentTime = 10;
    m.player.setEnabled(false);
    // The slice skips the two fade-in events. Cancelling and then pinning the current value gives
    // the ramp to zero a defined starting point.
    expect(oldGain.gain.events.slice(2)).toEqual([
      { kind: 'cancel', time: 10 },
      { kind: 'set', value: 0.2, time: 10 },
      { kind: 'linear', value: 0, time: 10.6 },
    ]);
    expect(old?.stoppedAt).toBeCloseTo(10.65, 9);
    m.ctx.currentTime = 10.3;
    // Only 0.3 s into the 0.6 s fade, the old source is still sounding, so a second one has to
    // overlap it.
    m.player.setEnabled(true);
    await flush();
    const [, fresh] = m.sources();
    expect(fresh).toBeDefined();
    expect(fresh?.started?.when).toBe(10.3);
    expect((fresh!.outputs[0] as FakeGain).gain.events).toEqual([
      { kind: 'set', value: 0, time: 10.3 },
      { kind: 'linear', value: 0.32, time: 10.3 + 2.5 },
    ]);
    // The second start reuses the loop already rendered.
    expect(m.renders()).toBe(1);
    // Ending the source by hand triggers the cleanup that disconnects its gain.
    old?.end();
    expect(oldGain.disconnected).toBe(true);
  });

  test('a failed render leaves the game without music and without an error', async () => {
    const m = musicSetup({ fail: true });
    // The rejection arrives as null, the same result as a platform without offline rendering.
    expect(await m.player.prerender()).toBeNull();
    m.player.setEnabled(true);
    await flush();
    expect(m.sources()).toHaveLength(0);
  });
});
