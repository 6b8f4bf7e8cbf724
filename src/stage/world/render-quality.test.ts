/*
 * Checks the pixel-ratio bounds and shadow settings a device starts with, then the governor that
 * moves the ratio between those bounds. The budget and mobile cases are tables of plain inputs and
 * results. The governor cases feed it frame times, and it keeps its ratio and its part-filled
 * window from one `run` to the next, so the order of the runs matters.
 */
import { describe, expect, it } from 'vitest';
import { PixelRatioGovernor, isMobileDevice, renderBudget } from './render-quality';

describe('render budget', () => {
  // A device ratio of 0 counts as 1, and one of 0.75 pulls the lower bound down with it.
  it.each([
    { d: 3, quality: 'cao', mobile: true, maxPR: 1.6, minPR: 1, shadows: false, map: 1024 },
    { d: 2, quality: 'cao', mobile: false, maxPR: 1.5, minPR: 1, shadows: true, map: 1024 },
    { d: 1, quality: 'cao', mobile: false, maxPR: 1, minPR: 1, shadows: true, map: 1024 },
    { d: 3, quality: 'thap', mobile: false, maxPR: 1.25, minPR: 1, shadows: false, map: 512 },
    { d: 0.75, quality: 'thap', mobile: true, maxPR: 0.75, minPR: 0.75, shadows: false, map: 512 },
    { d: 0, quality: 'cao', mobile: false, maxPR: 1, minPR: 1, shadows: true, map: 1024 },
  ] as const)('device ratio $d, quality $quality, mobile $mobile', ({ d, quality, mobile, maxPR, minPR, shadows, map }) => {
    expect(renderBudget(d, quality, mobile)).toEqual({ maxPR, minPR, shadows, shadowMapSize: map });
  });

  it.each([
    [false, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156', false],
    [true, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156', true],
    [false, 'Mozilla/5.0 (Linux; ANDROID 14; Pixel 8)', true],
    [false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)', true],
    [false, 'Mozilla/5.0 (ipad; CPU OS 17_0)', true],
  ])('coarse pointer %s with %s is mobile: %s', (coarse, ua, mobile) => {
    expect(isMobileDevice(coarse, ua)).toBe(mobile);
  });
});

/**
 * Plays equal frames and collects the ratio after each change; an empty list means it held.
 */
function run(g: PixelRatioGovernor, fps: number, seconds: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < Math.round(fps * seconds); i++) if (g.adapt(1 / fps)) seen.push(g.pr);
  return seen;
}

describe('adaptive pixel ratio', () => {
  it('steps down by 0.2 every 2 s at a steady 40 fps until the floor, then holds', () => {
    const g = new PixelRatioGovernor(1.6, 1);
    expect(run(g, 40, 1.9)).toEqual([]);
    expect(run(g, 40, 12)).toEqual([1.4, 1.2, 1]);
    expect(g.fps).toBeCloseTo(40, 6);
    expect(g.pr).toBe(1);
  });

  it('steps back up at 58 fps to the ceiling, and holds between 45 and 57', () => {
    const g = new PixelRatioGovernor(1.5, 1);
    // Three windows reach the floor: 1.3, 1.1, then 0.9 clamped to 1.
    run(g, 30, 8);
    expect(g.pr).toBe(1);
    expect(run(g, 50, 10)).toEqual([]);
    expect(run(g, 58, 10)).toEqual([1.2, 1.4, 1.5]);
  });

  it('measures over 2 s of frame time, not frame count', () => {
    const g = new PixelRatioGovernor(1.5, 1);
    // Long frames: the window closes on 2 s of frame time, however few frames it held.
    for (let i = 0; i < 3; i++) expect(g.adapt(0.5)).toBe(false);
    expect(g.adapt(0.5)).toBe(true);
    // Four frames of 0.5 s add up to exactly 2 s, hence 2 frames per second.
    expect(g.fps).toBe(2);
    expect([g.fpsAcc, g.fpsFrames]).toEqual([0, 0]);
    expect(g.pr).toBe(1.3);
  });
});
