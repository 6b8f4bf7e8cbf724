// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { celebrate, confettiBurst, countAt, stepConfetti, type ConfettiPiece } from './celebrate';
import { installUiCues, silentUiCues } from '../host';

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  // Each call multiplies the state and takes the remainder, so the same seed replays the same
  // sequence. Seed 7 gives 7 * 16807 = 117649 first, a result of about 0.00005. The seed must not
  // be 0, which would stay 0 for good.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    // The state runs from 1 to 2147483646, so subtracting 1 maps it onto 0 up to but not including
    // 1, the range Math.random has.
    return (s - 1) / 2147483646;
  };
}

function piece(patch: Partial<ConfettiPiece>): ConfettiPiece {
  return { x: 0, y: 0, vx: 0, vy: 0, coin: false, w: 10, h: 14, colour: '#fff', turn: 0, spin: 0, sway: 0, ...patch };
}

describe('confetti', () => {
  test('a burst flies upward within 0.8 rad of straight up at half to 1.2 times its speed', () => {
    // 400 pieces are enough for the share of coins to settle near its 18%, and the fixed seed
    // makes the outcome the same on every run.
    const pieces = confettiBurst(400, 50, 900, 1000, seeded(7));
    expect(pieces).toHaveLength(400);
    for (const p of pieces) {
      const speed = Math.hypot(p.vx, p.vy);
      expect(speed).toBeGreaterThanOrEqual(500);
      expect(speed).toBeLessThanOrEqual(1200);
      // y grows downward, so straight up is -PI/2 and adding PI/2 leaves the deviation from it.
      // The 1e-9 absorbs rounding in the cos, sin and atan2 round trip.
      expect(Math.abs(Math.atan2(p.vy, p.vx) + Math.PI / 2)).toBeLessThanOrEqual(0.8 + 1e-9);
      if (p.coin) expect([p.w, p.h]).toEqual([26, 26]);
      else {
        expect(p.w).toBeGreaterThanOrEqual(7);
        expect(p.h).toBeLessThanOrEqual(20);
      }
    }
    const coins = pieces.filter((p) => p.coin).length / pieces.length;
    // The bounds allow 41 to 103 coins out of 400, around an expected 72.
    expect(coins).toBeGreaterThan(0.1);
    expect(coins).toBeLessThan(0.26);
  });

  test.each([
    ['coin', true, 0.05, 45],
    ['paper', false, 0.05, 19],
    ['coin, long frame capped', true, 1, 45],
  ])('%s gravity over one step', (_, coin, dt, vy) => {
    // From rest, one step gives gravity times dt: 900 * 0.05 = 45 for a coin and 380 * 0.05 = 19
    // for paper. The 1 s frame is cut to 0.05 s, so it also ends at 45.
    const [p] = stepConfetti([piece({ coin })], dt, 800);
    expect(p!.vy).toBeCloseTo(vy);
  });

  test('paper falls no faster than 170 px/s; coins keep speeding up', () => {
    // Paper would reach 300 + 380 * 0.02 = 307.6 and is cut to 170, while the coin gets 300 + 900
    // * 0.02 = 318.
    const [paper, coin] = stepConfetti([piece({ vy: 300 }), piece({ coin: true, vy: 300 })], 0.02, 800);
    expect(paper!.vy).toBe(170);
    expect(coin!.vy).toBeCloseTo(318);
  });

  test('pieces more than 40 px below the bottom are dropped', () => {
    // A dt of 0 leaves the positions alone, so only the cut at 800 + 40 = 840 is tested. The piece
    // at -300 stays because nothing is dropped for being above the top.
    const kept = stepConfetti([piece({ y: 839 }), piece({ y: 845 }), piece({ y: -300 })], 0, 800);
    expect(kept.map((p) => p.y)).toEqual([839, -300]);
  });

  // Counting starts at 0.35 s and takes 1.3 s. At 1.0 s half of that has passed, and the cubic
  // ease-out gives 1 - 0.5 ** 3 = 0.875, so 875.
  test.each([
    [0, 0],
    [0.35, 0],
    [1.0, Math.round(1000 * (1 - (1 - 0.65 / 1.3) ** 3))],
    [1.65, 1000],
    [3, 1000],
  ])('the count at %s s shows %s of 1000', (t, value) => {
    expect(countAt(1000, t)).toBe(value);
  });
});

describe('celebrate', () => {
  const cues = { ...silentUiCues(), playWin: vi.fn(), playFirework: vi.fn(), playCoin: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // The spies are shared by the whole block, so their call counts have to be reset before each
    // test.
    vi.clearAllMocks();
    installUiCues(cues);
    document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const overlay = (): HTMLElement | null => document.querySelector('.celebrate');

  test.each([
    ['x2', false],
    ['+9', false],
    ['TIẾN HÓA', true],
  ])('the medal "%s" in smaller type: %s', (label, long) => {
    celebrate(label);
    const medal = overlay()!.querySelector('.cb-medal')!;
    expect(medal.textContent).toBe(label);
    expect(medal.classList.contains('long')).toBe(long);
    expect(overlay()!.querySelector('.cb-count')).toBeNull();
  });

  test('a roulette win counts the stake up in money text, its coin cue at most every 0.06 s', () => {
    celebrate('x2', 2_500_000);
    expect(cues.playWin).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect(cues.playFirework).toHaveBeenCalledWith(0.05);
    // This brings the clock to 2.05 s: past the end of the count at 1.65 s, but before the fade at
    // 2.3 s, so the final amount can still be read.
    vi.advanceTimersByTime(1800);
    expect(overlay()!.querySelector('.cb-count')?.textContent).toBe('+2,5 triệu');
    const coins = cues.playCoin.mock.calls.length;
    expect(coins).toBeGreaterThan(5);
    // At most one cue per 0.06 s over 1.3 s of counting makes 21 intervals, and the cue that opens
    // the first one brings the limit to 22.
    expect(coins).toBeLessThanOrEqual(Math.floor(1.3 / 0.06) + 1);
  });

  test('fades at 2.3 s, is gone at 2.9 s, and a new burst replaces an old one', () => {
    celebrate('+9');
    celebrate('x2', 100);
    expect(document.querySelectorAll('.celebrate')).toHaveLength(1);
    vi.advanceTimersByTime(2300);
    expect(overlay()!.classList.contains('out')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(overlay()).toBeNull();
  });
});
