// Music playback apart from the music's synthesis, whose code the page fetches only when it first
// renders the loop (after the title is up).
import type { AudioHost } from './audio';

export const MUSIC_VOLUME = 0.32;
export const MUSIC_FADE_IN = 2.5;
export const MUSIC_FADE_OUT = 0.6;

/**
 * Music playback: its own flag, one shared render per page, straight to the output (no
 * compressor, no reverb, not silenced by the sound setting).
 */
export class MusicPlayer {
  private enabled = false;
  private render: Promise<AudioBuffer | null> | null = null;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;

  constructor(
    private readonly host: AudioHost,
    /** The loop's render; the page fetches its code only when it first asks. */
    private readonly renderLoop: () => Promise<AudioBuffer | null>,
  ) {}

  /** Starts the one render if it has not started yet; every caller shares its result. */
  prerender(): Promise<AudioBuffer | null> {
    this.render ??= this.renderLoop().catch(() => null);
    return this.render;
  }

  async start(): Promise<void> {
    if (!this.enabled || this.source) return;
    const graph = this.host.graph();
    if (!graph) return;
    const buffer = await this.prerender();
    // The flag may have been switched off, or another start won, while the render ran.
    if (!buffer || !this.enabled || this.source) return;
    const { ctx } = graph;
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

  stop(): void {
    const { source, gain } = this;
    if (!source || !gain) return;
    const ctx = gain.context;
    const now = ctx.currentTime;
    gain.gain.cancelScheduledValues(now);
    gain.gain.setValueAtTime(gain.gain.value, now);
    gain.gain.linearRampToValueAtTime(0, now + MUSIC_FADE_OUT);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
    };
    source.stop(now + MUSIC_FADE_OUT + 0.05);
    this.source = null;
    this.gain = null;
  }

  /** The settings toggle: stores the flag and starts or stops at once. */
  setEnabled(flag: boolean): void {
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

  isPlaying(): boolean {
    return this.source !== null;
  }
}
