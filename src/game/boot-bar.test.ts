// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { BootBar, bootTextIndex, bootTexts, type BootClock } from './boot-bar';

/** A clock the test moves by hand; `every` runs its callback once per `ms` passed. */
function manualClock(): BootClock & { advance(ms: number): void; timers: number } {
  let now = 0;
  const timers = new Map<number, { ms: number; next: number; fn: () => void }>();
  let id = 0;
  return {
    get timers() {
      return timers.size;
    },
    now: () => now,
    every(ms, fn) {
      const key = ++id;
      timers.set(key, { ms, next: now + ms, fn });
      // Deleting the entry is enough to stop a timer even in the middle of `advance`, because the
      // map is searched again before each callback.
      return () => timers.delete(key);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let first: { ms: number; next: number; fn: () => void } | null = null;
        // Picks the earliest timer due by `end`; on a tie the one registered first wins, since the
        // comparison is strict. Intervals must be above zero, or the same timer would stay due and
        // the loop would not end.
        for (const t of timers.values()) if (t.next <= end && (!first || t.next < first.next)) first = t;
        if (!first) break;
        // Time moves to the due moment before the callback runs, so a tick reads its own time and
        // not the end of the whole jump.
        now = first.next;
        first.next += first.ms;
        first.fn();
      }
      now = end;
    },
  };
}

function bar(): { b: BootBar; clock: ReturnType<typeof manualClock>; fill: HTMLElement; text: HTMLElement } {
  const fill = document.createElement('div');
  const text = document.createElement('div');
  const clock = manualClock();
  return { b: new BootBar(fill, text, clock), clock, fill, text };
}

describe('the boot bar', () => {
  test.each([
    [0, 0],
    [0.229, 0],
    [0.245, 1],
    [0.5, 2],
    [0.745, 3],
    [0.995, 4],
    [1, 4],
  ])('at %d it reads text %d', (shown, index) => {
    // The 0.02 offset switches texts slightly before each quarter: 0.245 × 4 + 0.02 = 1, while
    // 0.229 gives 0.936 and stays at 0.
    expect(bootTextIndex(shown)).toBe(index);
  });

  test('with instant loading it fills in about 2.1 s, through every text in order, then stops its timer', async () => {
    const { b, clock, fill, text } = bar();
    b.start();
    b.loaded(47, 47);
    b.finish();
    const seen: string[] = [];
    let doneAt = -1;
    // Steps by exactly one tick, so `seen` samples the text after every change and cannot skip
    // one.
    for (let t = 0; t < 3000; t += 16) {
      clock.advance(16);
      if (seen[seen.length - 1] !== text.textContent) seen.push(text.textContent ?? '');
      if (b.done && doneAt < 0) doneAt = clock.now();
    }
    await b.filled;
    // The time limit reaches 1 at 1800 ms, but the eased value trails it by about 0.065 and needs
    // roughly 0.3 s more to pass 0.995.
    expect(doneAt).toBeGreaterThan(1900);
    expect(doneAt).toBeLessThan(2400);
    expect(seen).toEqual([...bootTexts]);
    expect(fill.style.width).toBe('100%');
    expect(clock.timers).toBe(0);
  });

  test('it never runs ahead of the loading: half the files in, it stays at 47.5 %', () => {
    const { b, clock, fill } = bar();
    b.start();
    b.loaded(1, 2);
    clock.advance(10_000);
    // Half the files give 0.05 + 0.5 × 0.85 = 0.475, and ten seconds are ample for the easing to
    // settle there.
    expect(b.target).toBeCloseTo(0.475, 6);
    expect(b.shown).toBeCloseTo(0.475, 3);
    expect(b.done).toBe(false);
    expect(fill.style.width).toBe(`${(4 + 96 * b.shown).toFixed(1)}%`);
  });

  test('it starts at 4 % and eases: the first tick moves 12 % of the way', () => {
    const { b, clock, fill } = bar();
    b.start();
    clock.advance(16);
    const r = 16 / 1800;
    // The time share 16 / 1800 ≈ 0.0089 is below the initial target of 0.05, so it sets the goal:
    // 0.0089 × 0.12 ≈ 0.0011.
    expect(b.shown).toBeCloseTo(Math.min(0.05, r) * 0.12, 9);
    expect(fill.style.width).toBe(`${(4 + 96 * b.shown).toFixed(1)}%`);
  });

  test('halted (a failed start-up), it stops where it is', () => {
    const { b, clock } = bar();
    b.start();
    clock.advance(500);
    b.halt();
    const at = b.shown;
    // Raises the target to 1, yet nothing may move, because no timer is left to call `tick`.
    b.finish();
    clock.advance(5000);
    expect(b.shown).toBe(at);
    expect(clock.timers).toBe(0);
  });
});

test('a timer that fires late catches up on the steps it missed, so a busy page still fills the bar in time', () => {
  let now = 0;
  const ticks: (() => void)[] = [];
  const bar = new BootBar(null, null, {
    now: () => now,
    every: (_ms, fn) => {
      ticks.push(fn);
      return () => {};
    },
  });
  bar.start();
  bar.finish();
  // one tick every 300 ms, as under a slow renderer, for 2.4 s
  for (let t = 300; t <= 2400; t += 300) {
    now = t;
    // Each late tick stands for round(300 / 16) = 19 steps and closes about 91% of the gap, so the
    // bar is full at 2100 ms. With one step a tick, eight ticks would fall far short.
    ticks[0]!();
  }
  expect(bar.done).toBe(true);
});
