// A recording stand-in for the Web Audio graph, for unit tests in Node: every node created, every
// connection, every scheduled value and every start and stop is kept for inspection.

export type Automation =
  | { kind: 'set'; value: number; time: number }
  | { kind: 'linear'; value: number; time: number }
  | { kind: 'exp'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; tau: number }
  | { kind: 'cancel'; time: number };

/**
 * Scheduling calls are recorded in call order and leave `value` alone, so a ramp has to be read
 * from `events`, while a plain assignment shows up in `value`.
 */
export class FakeParam {
  events: Automation[] = [];
  constructor(public value = 0) {}
  setValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'linear', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'exp', value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, tau: number): this {
    this.events.push({ kind: 'target', value, time, tau });
    return this;
  }
  cancelScheduledValues(time: number): this {
    this.events.push({ kind: 'cancel', time });
    return this;
  }
}

/**
 * Connections are kept on the sending node only, in call order; connecting the same pair twice
 * gives two entries.
 */
export class FakeNode {
  outputs: FakeNode[] = [];
  disconnected = false;
  constructor(
    readonly kind: string,
    readonly context: FakeAudioContext,
  ) {}
  /**
   * Handing back the destination lets `a.connect(b).connect(c)` build a chain, as on the platform.
   */
  connect<T extends FakeNode>(dest: T): T {
    this.outputs.push(dest);
    return dest;
  }
  disconnect(): void {
    // The flag outlives a later reconnect, so it tells that a node was disconnected at some time,
    // not that it has no outputs now.
    this.disconnected = true;
    this.outputs = [];
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super('gain', ctx);
  }
}

export class FakeFilter extends FakeNode {
  /**
   * These starting values are the Web Audio defaults, so a setting the tested code leaves out
   * reads as it would in a browser.
   */
  type = 'lowpass';
  frequency = new FakeParam(350);
  Q = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super('biquad', ctx);
  }
}

export class FakeBuffer {
  readonly numberOfChannels: number;
  private channels: Float32Array[];
  constructor(
    channels: number,
    readonly length: number,
    readonly sampleRate: number,
    readonly label = '',
  ) {
    this.numberOfChannels = channels;
    // Each channel gets its own zero-filled array, so writing to one does not show in another.
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }
  /**
   * In seconds: 22050 samples at a rate of 44100 last 0.5.
   */
  get duration(): number {
    return this.length / this.sampleRate;
  }
  /**
   * Returns the live array, not a copy, because code such as the impulse response fills a buffer
   * by writing into it. A channel that does not exist throws.
   */
  getChannelData(c: number): Float32Array {
    const data = this.channels[c];
    if (!data) throw new Error(`no channel ${c}`);
    return data;
  }
}

/**
 * Shared by oscillators and buffer sources. `started` and `stoppedAt` stay null until the call is
 * made, and a repeated call replaces the earlier record.
 */
class Scheduled extends FakeNode {
  started: { when: number; offset?: number } | null = null;
  stoppedAt: number | null = null;
  onended: (() => void) | null = null;
  start(when = 0, offset?: number): void {
    // The offset key is left out when none was given, so `start(1)` and `start(1, 0)` leave
    // different records.
    this.started = offset === undefined ? { when } : { when, offset };
  }
  /**
   * Only notes the time. `onended` does not fire from here; a test that needs the clean-up to run
   * calls `end()` itself.
   */
  stop(when = 0): void {
    this.stoppedAt = when;
  }
  /** Fires the ended notification as the platform would. */
  end(): void {
    this.onended?.();
  }
}

export class FakeOscillator extends Scheduled {
  type = 'sine';
  frequency = new FakeParam(440);
  constructor(ctx: FakeAudioContext) {
    super('oscillator', ctx);
  }
}

export class FakeSource extends Scheduled {
  buffer: FakeBuffer | null = null;
  loop = false;
  playbackRate = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super('source', ctx);
  }
}

export class FakeCompressor extends FakeNode {
  threshold = new FakeParam(-24);
  knee = new FakeParam(30);
  ratio = new FakeParam(12);
  /**
   * The default attack equals the 3 ms that the master chain sets, so reading 0.003 here does not
   * prove that it was set.
   */
  attack = new FakeParam(0.003);
  release = new FakeParam(0.25);
  constructor(ctx: FakeAudioContext) {
    super('compressor', ctx);
  }
}

export class FakeWaveShaper extends FakeNode {
  curve: Float32Array | null = null;
  oversample = 'none';
  constructor(ctx: FakeAudioContext) {
    super('waveshaper', ctx);
  }
}

export class FakeConvolver extends FakeNode {
  buffer: FakeBuffer | null = null;
  constructor(ctx: FakeAudioContext) {
    super('convolver', ctx);
  }
}

/**
 * The maximum is kept for inspection only; `delayTime` is not clamped to it.
 */
export class FakeDelay extends FakeNode {
  delayTime = new FakeParam(0);
  constructor(
    ctx: FakeAudioContext,
    readonly maxDelay: number,
  ) {
    super('delay', ctx);
  }
}

export class FakeAudioContext {
  /**
   * The clock stands still until a test assigns a new time, which keeps scheduled times exact.
   */
  currentTime = 0;
  /**
   * Starts running; a test of the resume path has to set 'suspended' first.
   */
  state: 'suspended' | 'running' | 'closed' = 'running';
  resumes = 0;
  suspends = 0;
  readonly destination: FakeNode;
  /**
   * Filled in creation order by the create methods. The destination is built directly in the
   * constructor, so it does not appear here.
   */
  readonly nodes: FakeNode[] = [];
  readonly buffers: FakeBuffer[] = [];
  /** What `startRendering` resolves with; an offline test sets it. */
  rendered: FakeBuffer | null = null;
  oncomplete: ((e: { renderedBuffer: FakeBuffer }) => void) | null = null;

  constructor(
    readonly sampleRate = 44100,
    readonly length = 0,
  ) {
    this.destination = new FakeNode('destination', this);
  }

  /**
   * Every node-creating method goes through this, which is what lets `of()` find the node later;
   * the generic keeps its exact type for the caller.
   */
  private add<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
  createGain(): FakeGain {
    return this.add(new FakeGain(this));
  }
  createBiquadFilter(): FakeFilter {
    return this.add(new FakeFilter(this));
  }
  createOscillator(): FakeOscillator {
    return this.add(new FakeOscillator(this));
  }
  createBufferSource(): FakeSource {
    return this.add(new FakeSource(this));
  }
  createDynamicsCompressor(): FakeCompressor {
    return this.add(new FakeCompressor(this));
  }
  createWaveShaper(): FakeWaveShaper {
    return this.add(new FakeWaveShaper(this));
  }
  createConvolver(): FakeConvolver {
    return this.add(new FakeConvolver(this));
  }
  createDelay(max = 1): FakeDelay {
    return this.add(new FakeDelay(this, max));
  }
  /**
   * Buffers are not nodes, so they are listed separately and `of()` does not see them.
   */
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    const b = new FakeBuffer(channels, length, rate);
    this.buffers.push(b);
    return b;
  }
  /**
   * Counter and state change before the promise is returned, so a test can check both without
   * awaiting. The call counts even when the context is already running.
   */
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }
  startRendering(): Promise<FakeBuffer> {
    // Without a prepared result this is one silent channel of the context's own length, which is 0
    // samples unless the constructor was given one.
    const out = this.rendered ?? new FakeBuffer(1, this.length, this.sampleRate);
    return Promise.resolve(out);
  }

  /**
   * Matches with `instanceof` and keeps creation order, so `of(FakeGain)[0]` is the first gain
   * made. The `never[]` parameter list lets constructors with different arguments be passed.
   */
  of<T extends FakeNode>(type: new (...args: never[]) => T): T[] {
    return this.nodes.filter((n): n is T => n instanceof type);
  }
}

/** The fake typed as the platform's context, for code that takes one. */
export function asAudioContext(ctx: FakeAudioContext): AudioContext {
  // The cast goes through `unknown` because the fake has only part of the platform's interface. It
  // is still the same object at run time, so identity checks against the fake hold.
  return ctx as unknown as AudioContext;
}
