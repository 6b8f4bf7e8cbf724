/*
 * Checks the capped time step on its own, then drives the loop through a hand-fired scheduler in
 * place of the browser's frames. Requests wait in a queue until fire passes them a time stamp, so
 * the tests choose the exact frame times. No real time has to pass.
 */
import { describe, expect, test } from 'vitest';
import { FrameLoop, frameStep, type FrameScheduler } from './frame-loop';

describe('the frame step', () => {
  test.each([
    [1000, 1016, 0.016],
    [1000, 1000, 0],
    [1000, 1200, 0.05],
    [1000, 980, 0],
    [1000, Number.NaN, 0],
  ])('from %d ms to %d ms: %d s', (prev, now, dt) => {
    expect(frameStep(prev, now)).toBeCloseTo(dt, 9);
  });
});

function scheduler(startAt: number): FrameScheduler & { fire(ts: number): void; pending: number } {
  let queued: ((ts: number) => void)[] = [];
  return {
    get pending() {
      return queued.length;
    },
    request(cb) {
      queued.push(cb);
      return queued.length;
    },
    cancel() {
      queued = [];
    },
    now: () => startAt,
    fire(ts) {
      // The queue is swapped out before the callbacks run, because the loop asks for its next
      // frame inside one; otherwise this pass would run on into the new requests.
      const list = queued;
      queued = [];
      for (const cb of list) cb(ts);
    },
  };
}

describe('the frame loop', () => {
  test('steps by the capped time since the last frame; a first stamp before the start gives 0', () => {
    const s = scheduler(1000);
    const steps: number[] = [];
    const loop = new FrameLoop((dt) => steps.push(dt), s);
    loop.start();
    // 990 gives 0 yet becomes the previous stamp, so 1006 gives 0.016; the 294 ms up to 1300 are
    // cut to 0.05.
    for (const ts of [990, 1006, 1300, 1316]) s.fire(ts);
    expect(steps.map((d) => +d.toFixed(3))).toEqual([0, 0.016, 0.05, 0.016]);
  });

  test('a frame that throws does not stop the loop; stop does', () => {
    const s = scheduler(0);
    let n = 0;
    const loop = new FrameLoop(() => {
      n++;
      if (n === 1) throw new Error('bad frame');
    }, s);
    loop.start();
    expect(() => s.fire(16)).toThrow('bad frame');
    expect(s.pending).toBe(1);
    s.fire(32);
    expect(n).toBe(2);
    loop.stop();
    expect(loop.running).toBe(false);
    expect(s.pending).toBe(0);
  });
});
