// Playing rendered cues: voice cap, per-cue gaps, mute and ui-only gates, and the coin ladder.
import type { AudioHost } from './audio';
import type { CueName } from './recipes';

/** Beyond this many playing voices new cues are dropped, not queued. */
export const MAX_VOICES = 22;

/** Coins closer than this are dropped; a stream within the window climbs a semitone per coin. */
export const COIN_SKIP = 0.035;
export const COIN_WINDOW = 0.45;
export const COIN_TOP_STEP = 14;

export class CuePlayer {
  private buffers = new Map<CueName, readonly AudioBuffer[]>();
  private lastStart = new Map<CueName, number>();
  private voices = 0;
  private muted = false;
  private uiOnly = false;
  private lastCoin = -Infinity;
  private step = 0;

  constructor(
    private readonly host: AudioHost,
    private readonly random: () => number = Math.random,
  ) {}

  setBuffers(rendered: ReadonlyMap<CueName, readonly AudioBuffer[]>): void {
    for (const [name, list] of rendered) if (list.length > 0) this.buffers.set(name, list);
  }

  buffersOf(name: CueName): readonly AudioBuffer[] {
    return this.buffers.get(name) ?? [];
  }

  setMuted(flag: boolean): void {
    this.muted = flag;
  }

  isMuted(): boolean {
    return this.muted;
  }

  /** While the title's demonstration runs, only the `ui` cue may sound. */
  setUiOnly(flag: boolean): void {
    this.uiOnly = flag;
  }

  voicesPlaying(): number {
    return this.voices;
  }

  /** The coin ladder's current step (0 to 14). */
  coinStep(): number {
    return this.step;
  }

  /** Starts one voice of the cue, or returns false when a gate drops it. */
  playCue(name: CueName, gain = 1, rate = 1, reverbSend = 0.3, minGap = 0.025, delay = 0): boolean {
    if (this.uiOnly && name !== 'ui') return false;
    // Muted first: a muted game never creates the audio context through a cue.
    if (this.muted) return false;
    const graph = this.host.graph();
    if (!graph) return false;
    const list = this.buffers.get(name);
    if (!list || list.length === 0) return false;
    const { ctx } = graph;
    const when = ctx.currentTime + delay;
    if (when - (this.lastStart.get(name) ?? -Infinity) < minGap || this.voices >= MAX_VOICES) return false;
    this.lastStart.set(name, when);

    const src = ctx.createBufferSource();
    src.buffer = list[Math.floor(this.random() * list.length)] ?? list[0] ?? null;
    src.playbackRate.value = rate * (0.97 + 0.06 * this.random());
    const level = ctx.createGain();
    level.gain.value = gain;
    src.connect(level);
    level.connect(graph.master);
    let send: GainNode | null = null;
    if (reverbSend > 0) {
      send = ctx.createGain();
      send.gain.value = reverbSend;
      level.connect(send);
      send.connect(graph.reverb);
    }
    this.voices++;
    src.onended = () => {
      this.voices--;
      src.disconnect();
      level.disconnect();
      send?.disconnect();
    };
    src.start(when);
    return true;
  }

  /** Quick coin streams climb a chromatic ladder; golden coins sit about three semitones lower. */
  playCoin(golden = false): boolean {
    // Before the graph: a demonstration's first coin must not build the audio context mid-frame.
    if (this.muted || this.uiOnly) return false;
    const graph = this.host.graph();
    if (!graph) return false;
    const now = graph.ctx.currentTime;
    const since = now - this.lastCoin;
    if (since < COIN_SKIP) return false;
    this.step = since < COIN_WINDOW ? Math.min(this.step + 1, COIN_TOP_STEP) : 0;
    this.lastCoin = now;
    const rate = 2 ** (this.step / 12) * (golden ? 0.84 : 1);
    return this.playCue('coin', golden ? 1 : 0.85, rate, 0.35, 0);
  }
}
