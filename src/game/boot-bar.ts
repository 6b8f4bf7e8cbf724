// The start-up progress bar: a smoothly eased fill that never runs ahead of the loading, with a
// line of text that changes as it fills.

export const bootTexts = [
  'Đang dọn bãi ve dovo…',
  'Đang mài búa…',
  'Đang đếm tiền lẻ…',
  'Đang trốn chủ nợ…',
  'Xong rồi, vào bãi thôi!',
] as const satisfies readonly string[];

/** The bar needs at least this long to fill, however fast the loading. */
export const bootPacing = 1800;
export const bootTickMs = 16;

export interface BootClock {
  now(): number;
  every(ms: number, fn: () => void): () => void;
}

export const pageClock: BootClock = {
  now: () => performance.now(),
  every: (ms, fn) => {
    const h = setInterval(fn, ms);
    return () => clearInterval(h);
  },
};

/** Index of the text shown at a fill value. */
export function bootTextIndex(shown: number): number {
  return Math.min(bootTexts.length - 1, Math.floor(shown * 4 + 0.02));
}

export class BootBar {
  target = 0.05;
  shown = 0;
  done = false;
  /** Resolves once the bar has filled. */
  readonly filled: Promise<void>;
  private resolveFilled: () => void = () => {};
  private startedAt = 0;
  private lastTick = 0;
  private stopTimer: (() => void) | null = null;
  private textIndex = -1;

  constructor(
    private readonly fill: HTMLElement | null,
    private readonly text: HTMLElement | null,
    private readonly clock: BootClock = pageClock,
  ) {
    this.filled = new Promise((resolve) => {
      this.resolveFilled = resolve;
    });
  }

  start(): void {
    if (this.stopTimer || this.done) return;
    this.startedAt = this.clock.now();
    this.lastTick = this.startedAt;
    this.stopTimer = this.clock.every(bootTickMs, () => this.tick());
  }

  /** One more file is in: the target follows the share loaded. */
  loaded(done: number, total: number): void {
    this.target = 0.05 + (total > 0 ? done / total : 1) * 0.85;
  }

  /** Everything is ready: the bar may fill. */
  finish(): void {
    this.target = 1;
  }

  /** Stops the bar where it is (the start-up failed). */
  halt(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  tick(): void {
    if (this.done) return;
    const now = this.clock.now();
    const r = Math.min(1, (now - this.startedAt) / bootPacing);
    // A busy page fires the timer late: ease by every 16 ms step that went by, so the bar keeps
    // its pace in time and is full when the boot is, not only once the page is idle again.
    const steps = Math.min(60, Math.max(1, Math.round((now - this.lastTick) / bootTickMs)));
    this.lastTick = now;
    this.shown += (Math.min(this.target, r) - this.shown) * (1 - 0.88 ** steps);
    if (this.fill) this.fill.style.width = `${(4 + 96 * this.shown).toFixed(1)}%`;
    const i = bootTextIndex(this.shown);
    if (i !== this.textIndex && this.text) {
      this.textIndex = i;
      this.text.textContent = bootTexts[i]!;
    }
    if (this.shown > 0.995) {
      this.done = true;
      this.halt();
      if (this.fill) this.fill.style.width = '100%';
      this.resolveFilled();
    }
  }
}
