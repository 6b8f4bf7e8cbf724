// How much the device is asked to draw: pixel-ratio bounds, shadows, and the adaptive pixel ratio.

/** Graphics quality as the settings store it: high or low. */
export type Quality = 'cao' | 'thap';

/** Phones: a coarse primary pointer, or a phone or tablet user agent. */
export function isMobileDevice(coarsePointer: boolean, userAgent: string): boolean {
  return coarsePointer || /android|iphone|ipad/i.test(userAgent);
}

export interface RenderBudget {
  maxPR: number;
  minPR: number;
  shadows: boolean;
  /** Edge of the key light's square shadow map, in texels. */
  shadowMapSize: number;
}

export function renderBudget(deviceRatio: number, quality: Quality, mobile: boolean): RenderBudget {
  const d = deviceRatio > 0 ? deviceRatio : 1;
  const low = quality === 'thap';
  const maxPR = low ? Math.min(d, 1.25) : Math.min(d, mobile ? 1.6 : 1.5);
  return { maxPR, minPR: Math.min(1, maxPR), shadows: !low && !mobile, shadowMapSize: low ? 512 : 1024 };
}

/** Frame time measured per window before the ratio may step. */
const windowSeconds = 2;
const step = 0.2;
const tooSlow = 45;
const fastEnough = 57;

function roundRatio(r: number): number {
  return Math.round(r * 100) / 100;
}

/**
 * Measures the frame rate over 2 s windows of frame time and steps the pixel ratio by 0.2 to
 * stay between 45 and 57 frames per second.
 */
export class PixelRatioGovernor {
  readonly maxPR: number;
  readonly minPR: number;
  pr: number;
  fps = 60;
  fpsAcc = 0;
  fpsFrames = 0;

  constructor(maxPR: number, minPR: number) {
    this.maxPR = maxPR;
    this.minPR = minPR;
    this.pr = maxPR;
  }

  /** Counts one frame of dt seconds; true when the pixel ratio changed. */
  adapt(dt: number): boolean {
    this.fpsAcc += dt;
    this.fpsFrames += 1;
    if (this.fpsAcc < windowSeconds) return false;
    this.fps = this.fpsFrames / this.fpsAcc;
    this.fpsAcc = 0;
    this.fpsFrames = 0;
    let next = this.pr;
    // Rounded so repeated steps land on 1.4, 1.2 … rather than drifting by float dust.
    if (this.fps < tooSlow && this.pr > this.minPR) next = Math.max(this.minPR, roundRatio(this.pr - step));
    else if (this.fps > fastEnough && this.pr < this.maxPR) next = Math.min(this.maxPR, roundRatio(this.pr + step));
    if (next === this.pr) return false;
    this.pr = next;
    return true;
  }
}
