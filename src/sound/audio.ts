// The live audio graph: a compressed master bus and a short synthetic reverb, created on first use.

export interface AudioGraph {
  ctx: AudioContext;
  /** Effects go here: gain 0.9 into the compressor. */
  master: GainNode;
  /** Reverb sends go here: gain 0.14 into the convolver, whose output joins the master bus. */
  reverb: GainNode;
}

/** Whatever hands out the page's audio: the graph, creating it on first call, or none. */
export interface AudioHost {
  graph(): AudioGraph | null;
}

/** Two channels of 0.6 s decaying noise: a small, dry room. */
export function makeImpulseResponse(ctx: BaseAudioContext, random: () => number = Math.random): AudioBuffer {
  const length = Math.floor(ctx.sampleRate * 0.6);
  const ir = ctx.createBuffer(2, length, ctx.sampleRate);
  for (let c = 0; c < 2; c++) {
    const data = ir.getChannelData(c);
    for (let i = 0; i < length; i++) data[i] = (random() * 2 - 1) * (1 - i / length) ** 3.2;
  }
  return ir;
}

/** Below this the output is untouched; above it peaks bend smoothly towards 0.99. */
export const CLIP_KNEE = 0.85;
const CLIP_CEILING = 0.99;
/** The shaper sees its input halved, so it handles overs up to twice full scale. */
const CLIP_RANGE = 2;

export function softClip(x: number): number {
  const a = Math.abs(x);
  if (a <= CLIP_KNEE) return x;
  const room = CLIP_CEILING - CLIP_KNEE;
  return Math.sign(x) * (CLIP_KNEE + room * Math.tanh((a - CLIP_KNEE) / room));
}

/** The soft clip as a shaper curve over inputs of [-2, 2] (scaled to the shaper's [-1, 1]). */
export function makeSoftClipCurve(points = 4097): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(points);
  for (let i = 0; i < points; i++) curve[i] = softClip(CLIP_RANGE * ((2 * i) / (points - 1) - 1));
  return curve;
}

/**
 * The master chain: gain 0.9 into the compressor, then a soft clip into `out`. The compressor's
 * 3 ms attack lets the first transients of the heaviest cues (and of cues piled up at once) over
 * full scale; the clip keeps them from cracking on the phone's speaker.
 */
export function createMasterChain(ctx: BaseAudioContext, out: AudioNode): GainNode {
  const scale = ctx.createGain();
  scale.gain.value = 1 / CLIP_RANGE;
  const clip = ctx.createWaveShaper();
  clip.curve = makeSoftClipCurve();
  clip.oversample = 'none';
  scale.connect(clip);
  clip.connect(out);
  const comp = ctx.createDynamicsCompressor();
  comp.threshold.value = -14;
  comp.knee.value = 10;
  comp.ratio.value = 4;
  comp.attack.value = 0.003;
  comp.release.value = 0.15;
  comp.connect(scale);
  const master = ctx.createGain();
  master.gain.value = 0.9;
  master.connect(comp);
  return master;
}

/** The effect buses into `out`: the same chain live and when measuring renders offline. */
export function createBuses(ctx: BaseAudioContext, out: AudioNode, random: () => number = Math.random): { master: GainNode; reverb: GainNode } {
  const master = createMasterChain(ctx, out);
  const convolver = ctx.createConvolver();
  convolver.buffer = makeImpulseResponse(ctx, random);
  convolver.connect(master);
  const reverb = ctx.createGain();
  reverb.gain.value = 0.14;
  reverb.connect(convolver);
  return { master, reverb };
}

export function createAudioGraph(ctx: AudioContext, random: () => number = Math.random): AudioGraph {
  return { ctx, ...createBuses(ctx, ctx.destination, random) };
}

type AudioContextClass = new (options?: AudioContextOptions) => AudioContext;

function platformAudioContext(): AudioContextClass | undefined {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

function pageVisible(): boolean {
  const doc = (globalThis as { document?: Document }).document;
  return doc?.visibilityState !== 'hidden';
}

function quietly(p: Promise<void> | undefined): void {
  // Resume is refused until a gesture and suspend can race a close: both are retried later.
  p?.catch(() => {});
}

/**
 * The one audio context of the page. It follows the page's visibility, and retries the resume
 * on every request and on every user gesture (platforms start it suspended until one).
 */
export class PageAudio implements AudioHost {
  private made: AudioGraph | null = null;
  private unavailable = false;
  private listening = false;

  constructor(
    private readonly create: () => AudioContext | null = () => {
      const Ctor = platformAudioContext();
      return Ctor ? new Ctor({ latencyHint: 'interactive' }) : null;
    },
  ) {}

  /** The graph, without creating it. */
  existing(): AudioGraph | null {
    return this.made;
  }

  graph(): AudioGraph | null {
    if (!this.made && !this.unavailable) {
      try {
        const ctx = this.create();
        if (ctx) this.made = createAudioGraph(ctx);
        else this.unavailable = true;
      } catch {
        this.unavailable = true;
      }
      if (this.made) this.listen();
    }
    if (this.made) this.wake();
    return this.made;
  }

  /** Visibility and gesture listeners; idempotent, and harmless where there is no document. */
  listen(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (this.listening || !doc) return;
    this.listening = true;
    doc.addEventListener('visibilitychange', () => {
      const ctx = this.made?.ctx;
      if (!ctx) return;
      if (doc.visibilityState === 'hidden') quietly(ctx.state === 'running' ? ctx.suspend() : undefined);
      else this.wake();
    });
    const gesture = (): void => this.wake();
    for (const type of ['pointerdown', 'touchend', 'keydown'] as const) {
      doc.addEventListener(type, gesture, { capture: true, passive: true });
    }
  }

  private wake(): void {
    const ctx = this.made?.ctx;
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed' && pageVisible()) quietly(ctx.resume());
  }
}
