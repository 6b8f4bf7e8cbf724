// The animation-frame loop: one capped time step per frame for the run and the world.

/** Longest step a frame may advance the game by; a stalled frame never moves things further. */
export const maxFrameStep = 0.05;

/**
 * Seconds between two frame time stamps in milliseconds, within [0, 0.05]: the first frame's
 * stamp may lie before the moment the loop was started.
 */
export function frameStep(previous: number, now: number): number {
  const dt = (now - previous) / 1000;
  return Number.isFinite(dt) ? Math.min(maxFrameStep, Math.max(0, dt)) : 0;
}

export interface FrameScheduler {
  request(cb: (timestamp: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const pageFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export class FrameLoop {
  private previous = 0;
  private handle: number | null = null;

  constructor(
    private readonly step: (dt: number, timestamp: number) => void,
    private readonly frames: FrameScheduler = pageFrames,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.previous = this.frames.now();
    this.handle = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = (timestamp: number): void => {
    const dt = frameStep(this.previous, timestamp);
    this.previous = timestamp;
    // The next frame is asked for first, so a throwing frame does not stop the loop for good.
    this.handle = this.frames.request(this.tick);
    this.step(dt, timestamp);
  };
}
