// The background loop: rendered once offline in the background, then looped with its own fades.
import type { AudioHost } from './audio';
import { makeNoiseBuffer } from './primitives';
import { nextTask, platformOfflineContext, startOfflineRender, type OfflineContextClass } from './render';
import {
  BARS,
  BEAT,
  LOOP_SAMPLES,
  MUSIC_SAMPLE_RATE,
  RENDER_SAMPLES,
  composeMusic,
  type Kick,
  type MusicEvent,
  type NoiseHit,
  type Pluck,
  type SustainedNote,
} from './music-score';

/**
 * Gain reached at the end of the fade-in. MUSIC_FADE_IN and MUSIC_FADE_OUT are in seconds.
 */
export const MUSIC_VOLUME = 0.32;
export const MUSIC_FADE_IN = 2.5;
export const MUSIC_FADE_OUT = 0.6;

/**
 * Multipliers on a pluck's frequency, peak and decay. With a peak of 0.075 and a decay of 0.55 s,
 * the fourth harmonic peaks at 0.0165 and lasts 0.1375 s.
 */
const pluckPartials: readonly { harmonic: number; level: number; length: number }[] = [
  { harmonic: 1, level: 1, length: 1 },
  { harmonic: 4, level: 0.22, length: 0.25 },
  { harmonic: 10, level: 0.05, length: 0.1 },
];

/**
 * The entry points the note makers connect to, plus the one noise buffer that all noise hits
 * share.
 */
interface MixGraph {
  ctx: OfflineAudioContext;
  mix: GainNode;
  echo: DelayNode;
  pad: BiquadFilterNode;
  noise: AudioBuffer;
}

function lowpass(ctx: BaseAudioContext, frequency: number): BiquadFilterNode {
  const f = ctx.createBiquadFilter();
  f.type = 'lowpass';
  f.frequency.value = frequency;
  return f;
}

function buildMixGraph(ctx: OfflineAudioContext, random: () => number): MixGraph {
  const mix = ctx.createGain();
  mix.gain.value = 0.9;
  const master = lowpass(ctx, 4800);
  mix.connect(master);
  master.connect(ctx.destination);

  // The argument is the longest delay the node can hold, in seconds, so 0.75 * BEAT must stay
  // within 1.
  const echo = ctx.createDelay(1);
  echo.delayTime.value = 0.75 * BEAT;
  const darken = lowpass(ctx, 2400);
  const feedback = ctx.createGain();
  feedback.gain.value = 0.33;
  const send = ctx.createGain();
  send.gain.value = 0.32;
  echo.connect(darken);
  darken.connect(feedback);
  // Closes the echo loop. Web Audio permits a cycle only if it contains a delay node, and the gain
  // must stay below 1 for the repeats to die out: 0.33, then about 0.11, then 0.036.
  feedback.connect(echo);
  darken.connect(send);
  send.connect(mix);

  const pad = lowpass(ctx, 950);
  pad.connect(mix);
  return { ctx, mix, echo, pad, noise: makeNoiseBuffer(ctx, random) };
}

function sustained(g: MixGraph, n: SustainedNote): void {
  const { ctx } = g;
  const osc = ctx.createOscillator();
  osc.type = n.wave;
  osc.frequency.value = n.frequency;
  const env = ctx.createGain();
  env.gain.setValueAtTime(0, n.start);
  env.gain.linearRampToValueAtTime(n.peak, n.start + n.attack);
  // Repeats the peak so that the release ramp starts here and not at the end of the attack. The
  // maximum covers notes shorter than attack plus release: with attack 0.7, release 0.6 and
  // duration 1, the hold point is 0.7, not 0.4 in the middle of the attack.
  env.gain.setValueAtTime(n.peak, n.start + Math.max(n.attack, n.duration - n.release));
  env.gain.linearRampToValueAtTime(0, n.start + n.duration);
  osc.connect(env);
  env.connect(n.bus === 'pad' ? g.pad : g.mix);
  osc.start(n.start);
  osc.stop(n.start + n.duration + 0.05);
}

function pluck(g: MixGraph, n: Pluck): void {
  const { ctx } = g;
  for (const p of pluckPartials) {
    const end = n.start + n.decay * p.length;
    const osc = ctx.createOscillator();
    osc.frequency.value = n.frequency * p.harmonic;
    const env = ctx.createGain();
    env.gain.setValueAtTime(0, n.start);
    env.gain.linearRampToValueAtTime(n.peak * p.level, n.start + 0.004);
    // An exponential ramp cannot reach zero, so it ends at an inaudible 0.0001 and the oscillator
    // stops shortly after.
    env.gain.exponentialRampToValueAtTime(0.0001, end);
    osc.connect(env);
    env.connect(g.mix);
    env.connect(g.echo);
    osc.start(n.start);
    osc.stop(end + 0.02);
  }
}

function noiseHit(g: MixGraph, n: NoiseHit): void {
  const { ctx } = g;
  const src = ctx.createBufferSource();
  src.buffer = g.noise;
  const filter = ctx.createBiquadFilter();
  filter.type = n.filter;
  filter.frequency.value = n.frequency;
  filter.Q.value = n.q;
  const env = ctx.createGain();
  env.gain.setValueAtTime(n.peak, n.start);
  env.gain.exponentialRampToValueAtTime(0.0001, n.start + n.duration);
  src.connect(filter);
  filter.connect(env);
  env.connect(g.mix);
  // The offset, in seconds, picks where in the shared noise this hit begins, so hits need not
  // sound identical.
  src.start(n.start, n.offset);
  src.stop(n.start + n.duration + 0.02);
}

function kick(g: MixGraph, n: Kick): void {
  const { ctx } = g;
  const osc = ctx.createOscillator();
  // Anchors the pitch sweep, since the ramp runs from the preceding event. The fall is
  // exponential: halfway, at 0.07 s, the pitch is about 71 Hz, not 81.
  osc.frequency.setValueAtTime(120, n.start);
  osc.frequency.exponentialRampToValueAtTime(42, n.start + 0.14);
  const env = ctx.createGain();
  env.gain.setValueAtTime(n.peak, n.start);
  env.gain.exponentialRampToValueAtTime(0.0001, n.start + 0.32);
  osc.connect(env);
  env.connect(g.mix);
  osc.start(n.start);
  osc.stop(n.start + 0.34);
}

/**
 * There is no default case, so an event kind added to the score without a case here would be
 * silently skipped.
 */
function schedule(g: MixGraph, e: MusicEvent): void {
  switch (e.kind) {
    case 'sustain':
      sustained(g, e);
      break;
    case 'pluck':
      pluck(g, e);
      break;
    case 'noise':
      noiseHit(g, e);
      break;
    case 'kick':
      kick(g, e);
      break;
  }
}

/** The tail folded back onto the start: the first seconds carry the last bar's fading echoes. */
export function foldLoop(rendered: Float32Array, loopLength: number): Float32Array {
  const loop = new Float32Array(loopLength);
  loop.set(rendered.subarray(0, loopLength));
  // With a loop of 10, rendered sample 12 is added to loop sample 2. The tail must not be longer
  // than the loop: writes past the end of a typed array are dropped.
  for (let k = loopLength; k < rendered.length; k++) loop[k - loopLength] = (loop[k - loopLength] ?? 0) + (rendered[k] ?? 0);
  return loop;
}

export interface MusicRenderOptions {
  Offline?: OfflineContextClass;
  random?: () => number;
  /** Called between bars while the graph is built, so that building never holds a frame long. */
  yieldToPage?: () => Promise<void>;
}

/** The 1008000-sample loop at 22050 Hz, or none where offline rendering is missing. */
export async function renderMusicLoop(options: MusicRenderOptions = {}): Promise<AudioBuffer | null> {
  const Offline = options.Offline ?? platformOfflineContext();
  if (!Offline) return null;
  const pause = options.yieldToPage ?? nextTask;
  const ctx = new Offline(1, RENDER_SAMPLES, MUSIC_SAMPLE_RATE);
  const graph = buildMixGraph(ctx, options.random ?? Math.random);
  const byBar: MusicEvent[][] = Array.from({ length: BARS }, () => []);
  // Grouping by bar gives the building loop its places to pause. An event whose bar lies outside 0
  // to BARS - 1 is left out.
  for (const e of composeMusic()) byBar[e.bar]?.push(e);
  for (const events of byBar) {
    for (const e of events) schedule(graph, e);
    await pause();
  }
  // Rendering starts only after the last bar is scheduled, so the whole score is in the graph by
  // then.
  const rendered = await startOfflineRender(ctx);
  // The buffer is exactly one loop long, without the tail, so a looping source wraps on the
  // musical boundary.
  const loop = ctx.createBuffer(1, LOOP_SAMPLES, MUSIC_SAMPLE_RATE);
  loop.getChannelData(0).set(foldLoop(rendered.getChannelData(0), LOOP_SAMPLES));
  return loop;
}

/**
 * Music playback: its own flag, one shared render per page, straight to the output (no
 * compressor, no reverb, not silenced by the sound setting).
 */
export class MusicPlayer {
  private enabled = false;
  /**
   * Kept for the player's lifetime, even when it resolves to null, so a failed render is not tried
   * again.
   */
  private render: Promise<AudioBuffer | null> | null = null;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;

  constructor(
    private readonly host: AudioHost,
    private readonly renderLoop: () => Promise<AudioBuffer | null> = () => renderMusicLoop(),
  ) {}

  /** Starts the one render if it has not started yet; every caller shares its result. */
  prerender(): Promise<AudioBuffer | null> {
    // Storing the promise before it settles is what lets overlapping callers share it. A rejection
    // becomes null, which start() treats as having no music.
    this.render ??= this.renderLoop().catch(() => null);
    return this.render;
  }

  async start(): Promise<void> {
    if (!this.enabled || this.source) return;
    // Asked for before the render, so that without an audio context no rendering work is done.
    const graph = this.host.graph();
    if (!graph) return;
    const buffer = await this.prerender();
    // The flag may have been switched off, or another start won, while the render ran.
    if (!buffer || !this.enabled || this.source) return;
    const { ctx } = graph;
    // Read after the wait, so the fade-in covers its full 2.5 s however long the render took.
    const now = ctx.currentTime;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(MUSIC_VOLUME, now + MUSIC_FADE_IN);
    gain.connect(ctx.destination);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(gain);
    source.start(now);
    this.source = source;
    this.gain = gain;
  }

  /**
   * Fades out and lets go of the current source. With nothing playing it does nothing, and a
   * start() still waiting for its render is held back by the flag, not by this method.
   */
  stop(): void {
    const { source, gain } = this;
    if (!source || !gain) return;
    const ctx = gain.context;
    const now = ctx.currentTime;
    gain.gain.cancelScheduledValues(now);
    // Pins the present level as the start of the fade-out. Without this event the ramp would begin
    // from an earlier one, and stopping during the fade-in could make the volume jump.
    gain.gain.setValueAtTime(gain.gain.value, now);
    gain.gain.linearRampToValueAtTime(0, now + MUSIC_FADE_OUT);
    // Works on the local source and gain, because by the time the source ends the fields are
    // cleared or hold a newer pair.
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
    };
    source.stop(now + MUSIC_FADE_OUT + 0.05);
    // Cleared at once, not when the fade ends, so start() can bring in a new source while the old
    // one is still fading.
    this.source = null;
    this.gain = null;
  }

  /** The settings toggle: stores the flag and starts or stops at once. */
  setEnabled(flag: boolean): void {
    // Must be set before start() is called, which returns at once when the flag is off.
    this.enabled = flag;
    if (flag) void this.start();
    else this.stop();
  }

  /** At boot: the flag only; the first gesture starts the music. */
  preset(flag: boolean): void {
    this.enabled = flag;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * False while the render is pending and as soon as a fade-out begins, even though the old source
   * can still be heard.
   */
  isPlaying(): boolean {
    return this.source !== null;
  }
}
