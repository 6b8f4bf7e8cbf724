// The background loop: rendered once offline in the background, then looped with its own fades.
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
 * Each partial multiplies the note's frequency, peak and decay, so higher ones are quieter and die
 * sooner: at a decay of 0.55 s the tenth harmonic lasts 0.055 s.
 */
const pluckPartials: readonly { harmonic: number; level: number; length: number }[] = [
  { harmonic: 1, level: 1, length: 1 },
  { harmonic: 4, level: 0.22, length: 0.25 },
  { harmonic: 10, level: 0.05, length: 0.1 },
];

/**
 * The shared inputs that the note makers connect to, plus one noise buffer reused by every snare
 * and hat.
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

/**
 * Wires the buses before any note is scheduled; `random` feeds only the noise buffer, not the
 * seeded score.
 */
function buildMixGraph(ctx: OfflineAudioContext, random: () => number): MixGraph {
  const mix = ctx.createGain();
  mix.gain.value = 0.9;
  const master = lowpass(ctx, 4800);
  mix.connect(master);
  master.connect(ctx.destination);

  const echo = ctx.createDelay(1);
  // About 0.536 s, which has to stay within the one-second maximum given to `createDelay`.
  echo.delayTime.value = 0.75 * BEAT;
  const darken = lowpass(ctx, 2400);
  const feedback = ctx.createGain();
  feedback.gain.value = 0.33;
  const send = ctx.createGain();
  send.gain.value = 0.32;
  echo.connect(darken);
  darken.connect(feedback);
  // Closes the echo loop. Web Audio allows a cycle only with a delay in it, and a gain below 1
  // makes each repeat weaker, so the echoes die away.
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
  // Holds the peak until the release; without this event the ramp to zero would begin right after
  // the attack. The maximum keeps the hold from starting before the attack ends: for a pad,
  // max(0.7, 3.007 - 0.6) = 2.407 s.
  env.gain.setValueAtTime(n.peak, n.start + Math.max(n.attack, n.duration - n.release));
  env.gain.linearRampToValueAtTime(0, n.start + n.duration);
  osc.connect(env);
  env.connect(n.bus === 'pad' ? g.pad : g.mix);
  osc.start(n.start);
  // The oscillator outlives the envelope by 0.05 s, so it is cut only once silent.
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
    // An exponential ramp can't reach zero, so it ends at a value too small to hear.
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
  // The offset starts each hit at a different place in the shared noise, so repeated hits don't
  // sound identical.
  src.start(n.start, n.offset);
  src.stop(n.start + n.duration + 0.02);
}

function kick(g: MixGraph, n: Kick): void {
  const { ctx } = g;
  const osc = ctx.createOscillator();
  // Sets the starting pitch explicitly, since the exponential fall needs a previous event to ramp
  // from.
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
 * Picks the note maker by `kind`; a new kind of event needs its own case here to be heard.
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
  // Copies the loop part first, then adds the tail sample by sample, so the tail must not be
  // longer than the loop.
  const loop = new Float32Array(loopLength);
  loop.set(rendered.subarray(0, loopLength));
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
  // Grouping by bar keeps the score's order within each bar and gives the pauses their places.
  const byBar: MusicEvent[][] = Array.from({ length: BARS }, () => []);
  for (const e of composeMusic()) byBar[e.bar]?.push(e);
  for (const events of byBar) {
    for (const e of events) schedule(graph, e);
    await pause();
  }
  // Rendering starts only after every bar is scheduled, since the graph has to be complete by
  // then.
  const rendered = await startOfflineRender(ctx);
  // The result is a new buffer of exactly the loop length, so looping it whole leaves no gap from
  // the tail.
  const loop = ctx.createBuffer(1, LOOP_SAMPLES, MUSIC_SAMPLE_RATE);
  loop.getChannelData(0).set(foldLoop(rendered.getChannelData(0), LOOP_SAMPLES));
  return loop;
}
