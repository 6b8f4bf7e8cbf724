// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installUiCues, silentUiCues, type UiCues } from '../host';
import { moneyAfterGamble, powerText, showGamble } from './gamble-screen';
import { showScreen } from '../host';

/**
 * Drives the gamble screen through whole drops in happy-dom, with the wheel, the label texture and
 * the win celebration replaced by stubs and the sounds by a recorder. Fake timers move the
 * animation frames and the clock together, so advancing time plays the ball's flight. The injected
 * random source fixes the outcome, because the first draw at the release decides win or loss. Each
 * stub wheel adds its record to `wheels`, which lets a test see that the frames stop and the wheel
 * is freed.
 */
const wheels: { disposed: boolean; renders: number }[] = [];

// The factory is hoisted above the imports, but `wheels` is read only inside the constructor,
// after the constant exists.
vi.mock('./wheel', () => ({
  RouletteWheel: class {
    record = { disposed: false, renders: 0 };
    constructor() {
      wheels.push(this.record);
    }
    resize(): void {}
    render(): void {
      this.record.renders++;
    }
    project(): { x: number; y: number } {
      return { x: 100, y: 80 };
    }
    dispose(): void {
      this.record.disposed = true;
    }
  },
}));
vi.mock('./textures', () => ({
  makeLabelTexture: () => ({ dispose: () => undefined }),
}));
vi.mock('../overlays/celebrate', () => ({ celebrate: vi.fn() }));

interface Heard {
  ticks: number[];
  beds: { levels: number[]; stopped: boolean }[];
  lose: number;
}

/**
 * Must run before `showGamble`, which fetches its cues once at the start and keeps them. Each
 * noise bed gets its own entry, so the list's length also counts the drops.
 */
function listen(): Heard {
  const heard: Heard = { ticks: [], beds: [], lose: 0 };
  const cues: UiCues = {
    ...silentUiCues(),
    playRollTick: (s = 1) => heard.ticks.push(s),
    playLose: () => heard.lose++,
    createNoiseBed: () => {
      const bed = { levels: [] as number[], stopped: false };
      heard.beds.push(bed);
      return { set: (l: number) => bed.levels.push(l), stop: () => (bed.stopped = true) };
    },
  };
  installUiCues(cues);
  return heard;
}

/** Replays fixed draws first, then a fixed stream. */
function draws(first: number[]): () => number {
  let i = 0;
  let a = 12345;
  return () => {
    if (i < first.length) return first[i++]!;
    // The seed is the same for each call of `draws`, so a test's flight comes out alike on every
    // run.
    a = (a * 1103515245 + 12345) % 2147483648;
    return a / 2147483648;
  };
}

/**
 * `dispatchEvent` reaches the button even when it is hidden, so a second press after the drop does
 * test the screen's stage guard.
 */
function press(type: string): void {
  const btn = document.querySelector<HTMLButtonElement>('.gb-drop')!;
  btn.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true }));
}

const text = (sel: string): string => document.querySelector<HTMLElement>(sel)?.textContent?.trim() ?? '';

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  wheels.length = 0;
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

describe('the gamble screen', () => {
  test('shows its title, the stakes line and the drop button, with "Tiếp tục" hidden', () => {
    showGamble(
      802_000,
      () => {},
      () => {},
    );
    expect(text('.screen-title')).toBe('Thả bi may rủi');
    expect(text('.gb-stakes')).toBe('Lọt x2 ăn 1,6 triệu · lọt MẤT mất 802k');
    expect(document.querySelector('.gb-stakes .gb-red')?.textContent).toBe('MẤT');
    expect(text('.gb-hint')).toBe('Giữ nút để lấy lực, thả tay là thả bi');
    expect(text('.gb-drop')).toBe('GIỮ ĐỂ THẢ BI');
    expect(document.querySelector<HTMLButtonElement>('.gb-next')!.hidden).toBe(true);
    expect(text('.gb-result')).toBe('');
  });

  // 0.2 is below the 0.5 bound in `dropBall` and wins; 0.7 is above it and loses.
  test.each([
    [0.2, 'won', true, 'ĂN RỒI! +50k'],
    [0.7, 'lost', false, 'MẤT TRẮNG! −50k'],
  ])('a drop with first draw %s is %s: told once when the ball rests, then "Tiếp tục" after 0.9 s', (first, _name, won, line) => {
    const heard = listen();
    const results: boolean[] = [];
    let done = 0;
    showGamble(
      50_000,
      (w) => results.push(w),
      () => done++,
      draws([first]),
    );
    press('pointerdown');
    expect(text('.gb-drop')).toBe('THẢ TAY ĐỂ THẢ BI');
    // 600 ms is 0.6 / 1.1 ≈ 0.55 of a full charge, inside the middle band between 0.33 and 0.66.
    vi.advanceTimersByTime(600);
    expect(text('.gb-hint')).toMatch(/^Lực vừa \d+%$/);
    press('pointerup');
    expect(document.querySelector<HTMLButtonElement>('.gb-drop')!.hidden).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(results).toEqual([]);
    expect(heard.beds).toHaveLength(1);
    expect(heard.beds[0]!.levels.some((l) => l > 0)).toBe(true);
    // software clocks step 16 ms frames; a whole flight lasts at most 14 s
    for (let t = 0; t < 16_000 && results.length === 0; t += 100) vi.advanceTimersByTime(100);
    expect(results).toEqual([won]);
    expect(heard.beds[0]!.stopped).toBe(true);
    expect(heard.ticks.length).toBeGreaterThan(2);
    expect(text('.gb-result')).toBe(line);
    expect(heard.lose).toBe(won ? 0 : 1);
    // The loop above moves in 100 ms steps and can overshoot the settling by about that much, so
    // 700 ms more still stays under the 0.9 s wait, and the next 400 ms pass it.
    vi.advanceTimersByTime(700);
    expect(document.querySelector<HTMLButtonElement>('.gb-next')!.hidden).toBe(true);
    vi.advanceTimersByTime(400);
    const next = document.querySelector<HTMLButtonElement>('.gb-next')!;
    expect(next.hidden).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(results).toHaveLength(1);
    next.click();
    expect(done).toBe(1);
    expect(wheels[0]!.disposed).toBe(true);
  });

  test('the platform cancelling the hold drops the ball; an instant release throws at the least power', () => {
    const heard = listen();
    showGamble(
      10_000,
      () => {},
      () => {},
      draws([0.2]),
    );
    // No time passes between the two events, so the charge is 0 and is raised to the least power,
    // 0.08.
    press('pointerdown');
    press('pointercancel');
    expect(document.querySelector<HTMLButtonElement>('.gb-drop')!.hidden).toBe(true);
    expect(text('.gb-hint')).toBe('Lực nhẹ 8%');
    // one drop per screen
    press('pointerdown');
    press('pointerup');
    expect(heard.beds).toHaveLength(1);
  });

  test('leaving mid-roll stops the rolling noise, frees the wheel and reports nothing', () => {
    const heard = listen();
    const results: boolean[] = [];
    showGamble(
      10_000,
      (w) => results.push(w),
      () => {},
      draws([0.2]),
    );
    press('pointerdown');
    vi.advanceTimersByTime(300);
    press('pointerup');
    vi.advanceTimersByTime(1000);
    showScreen('<p>hub</p>');
    // A few frames are enough: the next tick finds its root detached and tears the screen down.
    vi.advanceTimersByTime(100);
    expect(heard.beds[0]!.stopped).toBe(true);
    expect(wheels[0]!.disposed).toBe(true);
    const renders = wheels[0]!.renders;
    // Longer than the longest flight (1680 steps of 1/120 s, so 14 s): a loop still running would
    // have reported by now.
    vi.advanceTimersByTime(20_000);
    expect(wheels[0]!.renders).toBe(renders);
    expect(results).toEqual([]);
  });
});

describe('gamble words and money', () => {
  // The bounds are exclusive, so 0.33 and 0.66 themselves still read as the lower band.
  test.each([
    [0.1, 'Lực nhẹ 10%'],
    [0.33, 'Lực nhẹ 33%'],
    [0.5, 'Lực vừa 50%'],
    [0.66, 'Lực vừa 66%'],
    [0.9, 'Lực mạnh 90%'],
  ])('power %s reads "%s"', (p, t) => {
    expect(powerText(p)).toBe(t);
  });

  // The last row stakes more than there is: 100,000 − 200,000 is held at 0.
  test.each([
    [500_000, 200_000, true, 700_000],
    [500_000, 200_000, false, 300_000],
    [100_000, 200_000, false, 0],
  ])('money %s with stake %s (won %s) becomes %s', (money, stake, won, after) => {
    expect(moneyAfterGamble(money, stake, won)).toBe(after);
  });
});
