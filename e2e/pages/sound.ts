// Test page: the game's own cue and music renders, measured in the browser's Web Audio.
import {
  audioContext,
  createBuses,
  createNoiseBed,
  cueLength,
  cueRecipes,
  initAudio,
  isMuted,
  platformOfflineContext,
  pageCues,
  prerenderMusic,
  renderAllCues,
  renderedCue,
  startMusic,
  startOfflineRender,
  stopMusic,
  type CueName,
} from '../../src/sound';

export interface VariantReport {
  length: number;
  sampleRate: number;
  peak: number;
  rms: number;
  /** Peak after the master gain, compressor and reverb at the largest send any cue function uses. */
  chainPeak: number;
}

export interface CueReport {
  name: CueName;
  duration: number;
  expectedLength: number;
  variants: VariantReport[];
  /** Smallest RMS of the difference between two variants, relative to their level (0 when one variant). */
  minDifference: number;
}

export interface CuesReport {
  renderMs: number;
  /** Longest the page's thread went without a timer tick while the cues rendered. */
  longestStallMs: number;
  cues: CueReport[];
}

export interface MusicReport {
  renderMs: number;
  longestStallMs: number;
  length: number;
  sampleRate: number;
  duration: number;
  peak: number;
  rms: number;
  quietestSecondRms: number;
  /**
   * How sharply the wave bends across the seam (second difference), against the sharpest bend
   * within 50 ms either side of it. No drum sounds there, so both are free of noise.
   */
  seamBend: number;
  nearSeamBend: number;
}

export interface PlayReport {
  state: string;
  sampleRate: number;
  muted: boolean;
}

export interface SoundPage {
  renderCues(): Promise<CuesReport>;
  renderMusic(): Promise<MusicReport>;
  /** 16-bit PCM, base64, of one variant after the master gain and compressor, dry (n counts from 0). */
  cuePcm(name: CueName, n: number): Promise<{ sampleRate: number; base64: string }>;
  musicPcm(): Promise<{ sampleRate: number; base64: string }>;
  play(): Promise<PlayReport>;
}

declare global {
  interface Window {
    soundPage?: SoundPage;
  }
}

function peakOf(data: Float32Array): number {
  let p = 0;
  for (const v of data) p = Math.max(p, Math.abs(v));
  return p;
}

function rmsOf(data: Float32Array, from = 0, to = data.length): number {
  let s = 0;
  for (let i = from; i < to; i++) s += (data[i] ?? 0) ** 2;
  return Math.sqrt(s / Math.max(1, to - from));
}

/** Watches the page's thread: the longest time between two timer ticks while `work` runs. */
async function watchStalls<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; longestStallMs: number }> {
  let done = false;
  let last = performance.now();
  let longest = 0;
  const tick = (): void => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (!done) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const t0 = performance.now();
  const value = await work();
  const ms = performance.now() - t0;
  done = true;
  longest = Math.max(longest, performance.now() - last);
  return { value, ms, longestStallMs: longest };
}

/** The largest reverb send of any cue function: the loudest way a cue can reach the output. */
const LOUDEST_SEND = 0.6;

/** A live game's compressor is always running; a fresh one opens slowly, so it gets time first. */
const WARM_UP = 0.5;

/**
 * One cue variant at gain 1 through the game's buses as the player hears it: with a reverb send
 * (and room for the reverb's tail), or dry and cut to the cue's own length.
 */
async function throughChain(buffer: AudioBuffer, reverbSend: number): Promise<Float32Array> {
  const Offline = platformOfflineContext();
  if (!Offline) throw new Error('no offline audio');
  const rate = buffer.sampleRate;
  const lead = Math.round(WARM_UP * rate);
  const tail = reverbSend > 0 ? Math.ceil(0.65 * rate) : 0;
  const ctx = new Offline(1, lead + buffer.length + tail, rate);
  const { master, reverb } = createBuses(ctx, ctx.destination);
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  const level = ctx.createGain();
  const send = ctx.createGain();
  send.gain.value = reverbSend;
  src.connect(level);
  level.connect(master);
  level.connect(send);
  send.connect(reverb);
  src.start(lead / rate);
  return (await startOfflineRender(ctx)).getChannelData(0).slice(lead);
}

function difference(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += ((a[i] ?? 0) - (b[i] ?? 0)) ** 2;
  return Math.sqrt(s / a.length) / Math.max(rmsOf(a), rmsOf(b), 1e-9);
}

function toBase64Pcm(data: Float32Array): string {
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, data[i] ?? 0)) * 32767);
  const bytes = new Uint8Array(pcm.buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

let rendered = false;
let loop: AudioBuffer | null = null;

async function ensureCues(): Promise<void> {
  if (rendered) return;
  await renderAllCues();
  rendered = true;
}

window.soundPage = {
  async renderCues() {
    const { ms, longestStallMs } = await watchStalls(() => renderAllCues());
    rendered = true;
    const cues: CueReport[] = [];
    for (const recipe of cueRecipes) {
      const buffers = renderedCue(recipe.name);
      const variants: VariantReport[] = [];
      for (const b of buffers) {
        const data = b.getChannelData(0);
        variants.push({
          length: b.length,
          sampleRate: b.sampleRate,
          peak: peakOf(data),
          rms: rmsOf(data),
          chainPeak: peakOf(await throughChain(b, LOUDEST_SEND)),
        });
      }
      let minDifference = buffers.length > 1 ? Infinity : 0;
      for (let i = 0; i < buffers.length; i++) {
        for (let j = i + 1; j < buffers.length; j++) {
          minDifference = Math.min(
            minDifference,
            difference(buffers[i]?.getChannelData(0) ?? new Float32Array(), buffers[j]?.getChannelData(0) ?? new Float32Array()),
          );
        }
      }
      cues.push({ name: recipe.name, duration: recipe.duration, expectedLength: cueLength(recipe), variants, minDifference });
    }
    return { renderMs: ms, longestStallMs, cues };
  },

  async renderMusic() {
    const { value, ms, longestStallMs } = await watchStalls(() => prerenderMusic());
    loop = value;
    if (!value) throw new Error('no music rendered');
    const data = value.getChannelData(0);
    const n = data.length;
    const at = (i: number): number => data[(i + n) % n] ?? 0;
    const bend = (i: number): number => Math.abs(at(i) - 2 * at(i - 1) + at(i - 2));
    const near = Math.round(0.05 * value.sampleRate);
    let nearSeamBend = 0;
    for (let i = 2; i < near; i++) nearSeamBend = Math.max(nearSeamBend, bend(i), bend(n - i + 1));
    let quietest = Infinity;
    for (let s = 0; s + value.sampleRate <= data.length; s += value.sampleRate) quietest = Math.min(quietest, rmsOf(data, s, s + value.sampleRate));
    return {
      renderMs: ms,
      longestStallMs,
      length: value.length,
      sampleRate: value.sampleRate,
      duration: value.duration,
      peak: peakOf(data),
      rms: rmsOf(data),
      quietestSecondRms: quietest,
      // Samples 0 and 1 are the first whose bend spans the seam.
      seamBend: Math.max(bend(0), bend(1)),
      nearSeamBend,
    };
  },

  async cuePcm(name, n) {
    await ensureCues();
    const b = renderedCue(name)[n];
    if (!b) throw new Error(`no variant ${n} of ${name}`);
    return { sampleRate: b.sampleRate, base64: toBase64Pcm(await throughChain(b, 0)) };
  },

  async musicPcm() {
    loop ??= await prerenderMusic();
    if (!loop) throw new Error('no music rendered');
    return { sampleRate: loop.sampleRate, base64: toBase64Pcm(loop.getChannelData(0)) };
  },

  async play() {
    initAudio({ sound: true, music: true });
    await ensureCues();
    const ctx = audioContext();
    if (!ctx) throw new Error('no audio context');
    pageCues.playUi();
    pageCues.playHit('metal', 1, 3);
    pageCues.playCoin();
    await startMusic();
    const bed = createNoiseBed();
    bed.set(0.8);
    await new Promise((r) => setTimeout(r, 200));
    bed.stop();
    stopMusic();
    return { state: ctx.state, sampleRate: ctx.sampleRate, muted: isMuted() };
  },
};
