// The building blocks every cue recipe is made of, scheduled into an (offline) audio graph.

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';
export type NoiseFilter = 'lowpass' | 'highpass' | 'bandpass';

/** What a recipe may use: times are seconds from the start of the render. */
export interface Synth {
  tone(start: number, f0: number, f1: number, duration: number, peak: number, wave?: Wave, attack?: number): void;
  noiseBurst(start: number, duration: number, filter: NoiseFilter, f0: number, f1: number, q: number, peak: number): void;
  bell(start: number, f: number, duration: number, peak: number): void;
  thump(f: number, peak: number): void;
  /** A pitch factor in [0.92, 1.08). */
  pitchJitter(): number;
  /** A uniform number in [0, 1). */
  rnd(): number;
}

/** The floor exponential glides start from and return to (they cannot reach 0). */
export const SILENT = 0.0001;

/** Inharmonic partials of a struck bell: frequency ratio and amplitude. */
export const bellPartials: readonly { ratio: number; amp: number }[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2.76, amp: 0.55 },
  { ratio: 5.4, amp: 0.32 },
  { ratio: 8.93, amp: 0.18 },
];

export function pitchJitter(random: () => number): number {
  return 0.92 + 0.16 * random();
}

/** One second of white noise in [-1, 1): each render gets its own, so variants never share grain. */
export function makeNoiseBuffer(ctx: BaseAudioContext, random: () => number, seconds = 1): AudioBuffer {
  const length = Math.round(ctx.sampleRate * seconds);
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = random() * 2 - 1;
  return buffer;
}

function glide(param: AudioParam, from: number, to: number, start: number, end: number): void {
  param.setValueAtTime(from, start);
  if (to !== from) param.exponentialRampToValueAtTime(to, end);
}

/** The synthesis primitives, building nodes into `ctx` that end at `out`. */
export class GraphSynth implements Synth {
  constructor(
    private readonly ctx: BaseAudioContext,
    private readonly out: AudioNode,
    private readonly noise: AudioBuffer,
    private readonly random: () => number = Math.random,
  ) {}

  /** A gain from silence up to `peak` and back, both exponential. */
  envelope(start: number, peak: number, attack: number, decay: number): GainNode {
    const g = this.ctx.createGain();
    g.gain.setValueAtTime(SILENT, start);
    g.gain.exponentialRampToValueAtTime(peak, start + attack);
    g.gain.exponentialRampToValueAtTime(SILENT, start + attack + decay);
    g.connect(this.out);
    return g;
  }

  tone(start: number, f0: number, f1: number, duration: number, peak: number, wave: Wave = 'sine', attack = 0.003): void {
    const osc = this.ctx.createOscillator();
    osc.type = wave;
    glide(osc.frequency, f0, Math.max(20, f1), start, start + duration);
    osc.connect(this.envelope(start, peak, attack, duration));
    osc.start(start);
    osc.stop(start + attack + duration + 0.02);
  }

  noiseBurst(start: number, duration: number, filter: NoiseFilter, f0: number, f1: number, q: number, peak: number): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.noise;
    const biquad = this.ctx.createBiquadFilter();
    biquad.type = filter;
    biquad.Q.value = q;
    glide(biquad.frequency, f0, Math.max(30, f1), start, start + duration);
    src.connect(biquad);
    biquad.connect(this.envelope(start, peak, 0.0015, duration));
    src.start(start, this.random() * 0.4);
    src.stop(start + duration + 0.03);
  }

  bell(start: number, f: number, duration: number, peak: number): void {
    for (const { ratio, amp } of bellPartials) {
      this.tone(start, f * ratio, f * ratio * 0.996, duration / (0.4 * ratio + 0.6), peak * amp);
    }
  }

  thump(f: number, peak: number): void {
    this.tone(0, f, 0.32 * f, 0.17, peak, 'sine', 0.002);
    this.tone(0, 2 * f, 0.6 * f, 0.05, 0.35 * peak, 'triangle', 0.001);
    this.noiseBurst(0, 0.012, 'highpass', 5000, 3000, 0.7, 0.55 * peak);
  }

  pitchJitter(): number {
    return pitchJitter(this.random);
  }

  rnd(): number {
    return this.random();
  }
}
