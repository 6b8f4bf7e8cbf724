// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgeCost, formatMoney, newSave, type ForgeOptions, type ForgeResult, type SaveState } from '../../progress';
import { hammerTiers } from '../../data';
import { installUiCues, silentUiCues } from '../host';
import { enterHubMode, showScreen } from '../host';

/**
 * vi.mock is hoisted above the imports, so its factory must not read this spy while it runs. The
 * arrow in the factory reads it only when a celebration is called for. That arrow passes on two
 * arguments each time, so a label alone is recorded as (label, undefined), the shape the later
 * expectations check.
 */
const celebrate = vi.fn();
vi.mock('../overlays/celebrate', () => ({ celebrate: (label: string, amount?: number) => celebrate(label, amount) }));

/**
 * Loaded dynamically so that the mock and its spy are in place before the forge module is
 * evaluated. The module keeps the chosen aids in a variable of its own, shared by all tests in
 * this file.
 */
const { showForge, resetForgeOptions, forgeOptionsNow } = await import('./forge-screen');

/**
 * Builds new spies on each call, so call counts start at zero in each test. Cues not listed here
 * stay silent.
 */
const makeCues = () => ({
  ...silentUiCues(),
  playAnvil: vi.fn((_rate?: number) => {}),
  playTick: vi.fn(() => {}),
  playWin: vi.fn(() => {}),
  playLose: vi.fn(() => {}),
});
let cues: ReturnType<typeof makeCues>;

beforeEach(() => {
  // Strikes and outcome run on setTimeout, so the tests step through the 1.15 seconds by hand.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden><button data-shell id="tab">tab</button></div></div>';
  showScreen('<button data-shell id="hub-play">NGÀY MỚI</button><div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
  // The aids live at module level and survive a redraw of the page. Without this reset, a stone
  // chosen in one test would still be chosen in the next.
  resetForgeOptions();
  celebrate.mockClear();
  cues = makeCues();
  installUiCues(cues);
});

afterEach(() => {
  // Real timers and silent cues come back here, so nothing faked leaks out of a test.
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

function save(patch: Partial<SaveState> = {}): SaveState {
  // The patch is spread last and wins over the defaults. The large sum keeps the price from
  // disabling the forge button unless a test sets its own money.
  return { ...newSave(), money: 1e13, ...patch };
}

const q = (sel: string): HTMLElement | null => document.querySelector<HTMLElement>(sel);
/**
 * Collapses runs of whitespace, because the markup is written over several indented lines. A
 * missing element reads as an empty string, so absence is checked with q and toBeNull instead.
 */
const text = (sel: string): string => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const statLine = (row: Element): string => [...row.children].map((c) => c.textContent!.trim()).join(' ');
const tap = (sel: string): void => q(sel)!.click();

/**
 * The default attempt returns null, meaning it did not run. That suits tests which only look at
 * the drawing.
 */
function draw(s: SaveState, attempt = vi.fn((_o: ForgeOptions): ForgeResult | null => null), back = vi.fn(), last: ForgeResult | null = null) {
  showForge(s, attempt, back, last);
  return { attempt, back };
}

describe('forge drawing', () => {
  test('level 0: 100% without CHẮC CHẮN, no aids, the money and the price', () => {
    const s = save({ money: 5e6 });
    draw(s);
    expect(text('.forge-odds')).toBe('Tỉ lệ thành công: 100%');
    expect(q('.forge-aids')).toBeNull();
    expect(text('.forge-name')).toBe('Búa dần thịt +0');
    expect(q('[data-money]')!.textContent).toBe('5 triệu');
    expect(text('#forge-go')).toMatch(/^RÈN · /);
    expect(text('.forge-evolve')).toBe('Lên +3: tiến hóa thành Cán bột');
  });

  test('stat rows show this level and the next', () => {
    draw(save({ hammerLvl: 4 }));
    const rows = [...document.querySelectorAll('.forge-stat')].map(statLine);
    expect(rows).toEqual(['Sát thương +8 → +10', 'Vùng đập x1.14 → x1.18', 'Chí mạng +4% → +5%']);
  });

  // The same save object is changed between two draws. The aids chosen at pity 0 are still in the
  // module when pity reaches 4, and the second showForge has to normalize them away.
  test('a full pity meter: CHẮC CHẮN 100%, no aids, chosen stones and divine hammer dropped', () => {
    const s = save({ hammerLvl: 6, pity: 0 });
    draw(s);
    tap('[data-aid="stones"]');
    tap('[data-aid="sure"]');
    // Choosing the divine hammer does not unset the stones. Both stay in the options, and only the
    // stones button is hidden.
    expect(forgeOptionsNow()).toMatchObject({ stones: 1, sure: true });
    s.pity = 4;
    draw(s);
    expect(text('.forge-odds')).toBe('Tỉ lệ thành công: CHẮC CHẮN 100%');
    expect(q('.forge-aids')).toBeNull();
    expect(q('.forge-warn')).toBeNull();
    expect(forgeOptionsNow()).toMatchObject({ stones: 0, sure: false });
    expect(text('#forge-go')).toContain(`RÈN · `);
    expect(document.querySelectorAll('.pity-cells i.lit')).toHaveLength(4);
  });

  // The base chance at level 7 is 50% and each stone adds 12 points, so three give 50 + 36 = 86%.
  // The fourth tap finds the limit reached and wraps to zero.
  test('with 3 stones allowed, four taps come back to none', () => {
    const s = save({ hammerLvl: 7 });
    draw(s);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      tap('[data-aid="stones"]');
      seen.push(`${text('[data-aid="stones"] b')}|${text('.forge-odds')}`);
    }
    expect(seen).toEqual([
      'Đá may mắn x1|Tỉ lệ thành công: 62% (+12%)',
      'Đá may mắn x2|Tỉ lệ thành công: 74% (+24%)',
      'Đá may mắn x3|Tỉ lệ thành công: 86% (+36%)',
      'Đá may mắn|Tỉ lệ thành công: 50%',
    ]);
    expect(cues.playTick).toHaveBeenCalledTimes(4);
    expect(text('[data-aid="stones"] small')).toBe('+12% mỗi viên (tối đa 3) · chạm để thêm');
  });

  test('a chosen keep charm is cleared at level 4 and offered at level 5', () => {
    const s = save({ hammerLvl: 5 });
    draw(s);
    expect(text('.forge-warn')).toBe('Rèn hụt có 30% bị rớt 1 cấp!');
    tap('[data-aid="keep"]');
    expect(q('[data-aid="keep"]')!.classList.contains('on')).toBe(true);
    expect(q('.forge-warn')).toBeNull();
    s.hammerLvl = 4;
    draw(s);
    expect(q('[data-aid="keep"]')).toBeNull();
    expect(forgeOptionsNow().keep).toBe(false);
  });

  test('the divine hammer hides the stones, lights gold and prices the attempt at 16 times', () => {
    // The expected price is the plain cost plus 15 times that cost for the divine hammer, 16 times
    // in all. The save holds exactly this sum, which also proves that money equal to the price is
    // enough.
    const base = forgeCost(10, 0);
    const price = base + Math.round(base * 15);
    const s = save({ hammerLvl: 10, money: price });
    draw(s);
    expect(text('.forge-warn')).toBe('Rèn hụt có 50% bị rớt 1 cấp!');
    expect(q('.forge-odds b')!.classList.contains('low')).toBe(true);
    tap('[data-aid="stones"]');
    tap('[data-aid="sure"]');
    expect(q('[data-aid="stones"]')).toBeNull();
    expect(q('[data-aid="sure"]')!.className).toBe('forge-aid on gold');
    expect(text('.forge-odds')).toBe('Tỉ lệ thành công: CHẮC CHẮN 100%');
    expect(q('.forge-warn')).toBeNull();
    expect(text('#forge-go')).toBe(`RÈN · ${formatMoney(price)}`);
    expect((q('#forge-go') as HTMLButtonElement).disabled).toBe(false);
  });

  test('money below the price disables the forge button', () => {
    // One unit short of the plain price, the nearest value that must still disable the button.
    draw(save({ hammerLvl: 3, money: forgeCost(3, 0) - 1 }));
    expect((q('#forge-go') as HTMLButtonElement).disabled).toBe(true);
  });

  test('level 15: the top line, nothing else below and no forge button', () => {
    draw(save({ hammerLvl: 15 }));
    expect(text('.forge-top-line')).toBe('Đã đạt cảnh giới tối thượng!');
    expect(text('.forge-name')).toBe('Chảo vàng huyền thoại +15');
    expect(q('#forge-go')).toBeNull();
    expect(q('.forge-odds')).toBeNull();
    expect(q('.forge-evolve')).toBeNull();
    expect([...document.querySelectorAll('.forge-stat')].map(statLine)).toEqual(['Sát thương +30', 'Vùng đập x1.52', 'Chí mạng +15%']);
  });

  // The cases cover both branches of each outcome: evolved or not on success, level dropped or
  // kept on failure. The save is drawn at the level after the attempt, as it would be in play.
  test.each([
    [{ ok: true, from: 2, to: 3, guaranteed: false, evolved: hammerTiers[1] }, 'TIẾN HÓA!', 'ok', 'won'],
    [{ ok: true, from: 3, to: 4, guaranteed: false, evolved: null }, 'THÀNH CÔNG!', 'ok', 'won'],
    [{ ok: false, from: 9, to: 8, guaranteed: false, evolved: null }, 'RỚT XUỐNG +8', 'bad', 'lost'],
    [{ ok: false, from: 9, to: 9, guaranteed: false, evolved: null }, 'THẤT BẠI!', 'bad', 'lost'],
  ])('last result %#: %s', (last, message, msgClass, stageClass) => {
    draw(save({ hammerLvl: last.to }), undefined, undefined, last);
    expect(text('.forge-msg')).toBe(message);
    expect(q('.forge-msg')!.classList.contains(msgClass)).toBe(true);
    expect(q('.forge-stage')!.classList.contains(stageClass)).toBe(true);
  });

  test('the aura takes the level glow; shimmer from 12', () => {
    draw(save({ hammerLvl: 4 }));
    expect(q('.forge-stage')!.classList.contains('glowing')).toBe(false);
    draw(save({ hammerLvl: 12 }));
    expect(q('.forge-stage')!.getAttribute('style')).toBe('--glow:#ff4a1a');
    expect(q('.forge-stage')!.classList.contains('shimmer')).toBe(true);
  });
});

describe('forge attempt', () => {
  // Stands in for the real attempt, which has to update the save itself: showForge reads level and
  // pity from the save when it redraws, not from the result. A null result leaves the save
  // untouched.
  function rigged(s: SaveState, result: (o: ForgeOptions) => ForgeResult | null) {
    const attempt = vi.fn((o: ForgeOptions) => {
      const r = result(o);
      if (r) {
        s.hammerLvl = r.to;
        s.pity = r.ok ? 0 : s.pity + 1;
      }
      return r;
    });
    return draw(s, attempt);
  }

  test('three strikes, everything locked, then the attempt with a copy of the aids', () => {
    const s = save({ hammerLvl: 6 });
    const { attempt } = rigged(s, () => ({ ok: false, from: 6, to: 6, guaranteed: false, evolved: null }));
    tap('[data-aid="stones"]');
    tap('[data-aid="stones"]');
    tap('[data-aid="sure"]');
    tap('#forge-go');
    // The selector covers the whole screen, so it takes in the hub's play button as well as those
    // inside the forge.
    expect([...document.querySelectorAll<HTMLButtonElement>('#screen button')].every((b) => b.disabled)).toBe(true);
    expect(q('.forge-hammer')!.classList.contains('floating')).toBe(false);
    expect(cues.playAnvil.mock.calls).toEqual([[1]]);
    expect(document.querySelectorAll('.spark')).toHaveLength(10);
    // The first strike ran inside the click. Stepping 760 ms lands on the third one, and the
    // outcome is still 390 ms away.
    vi.advanceTimersByTime(760);
    expect(cues.playAnvil.mock.calls.map((c) => c[0])).toEqual([1, 1.06, 1.12]);
    expect(attempt).not.toHaveBeenCalled();
    // A second tap while the button is disabled must not start another run, hence the single
    // attempt expected below.
    tap('#forge-go');
    vi.advanceTimersByTime(390);
    expect(attempt).toHaveBeenCalledTimes(1);
    // The mock records a reference to its argument. Since the screen clears sure right after the
    // attempt, seeing true here proves that a copy was passed. Only sure is spent; the two stones
    // remain chosen.
    expect(attempt.mock.calls[0][0]).toEqual({ stones: 2, keep: false, sure: true });
    expect(forgeOptionsNow()).toEqual({ stones: 2, keep: false, sure: false });
    expect(cues.playLose).toHaveBeenCalledTimes(1);
    expect(text('.forge-msg')).toBe('THẤT BẠI!');
    expect((q('#hub-play') as HTMLButtonElement).disabled).toBe(false);
    expect(q('.forge-hammer')!.classList.contains('floating')).toBe(true);
  });

  test.each([
    [7, null, null],
    [8, null, '+8'],
    [3, hammerTiers[1], 'TIẾN HÓA'],
  ])('a success to %i celebrates with %s', (to, evolved, medal) => {
    // The cases sit on either side of the medal threshold: 7 gets the plain win cue, 8 a medal,
    // and 3 a medal because it evolves.
    const s = save({ hammerLvl: to - 1 });
    rigged(s, () => ({ ok: true, from: to - 1, to, guaranteed: false, evolved }));
    tap('#forge-go');
    vi.advanceTimersByTime(1150);
    if (medal) expect(celebrate).toHaveBeenCalledWith(medal, undefined);
    else expect(celebrate).not.toHaveBeenCalled();
    expect(cues.playWin).toHaveBeenCalledTimes(medal ? 0 : 1);
    // At 1150 ms the 22 sparks of the third strike have not timed out, but they went with the old
    // section when the forge was redrawn. Only the 40 of the outcome are left.
    expect(document.querySelectorAll('.gear-forge .spark')).toHaveLength(40);
    vi.advanceTimersByTime(700);
    expect(document.querySelectorAll('.spark')).toHaveLength(0);
  });

  test('leaving the forge before the outcome: the attempt still runs, nothing is drawn', () => {
    const s = save({ hammerLvl: 9 });
    const { attempt } = rigged(s, () => ({ ok: true, from: 9, to: 10, guaranteed: false, evolved: null }));
    tap('#forge-go');
    expect((q('#hub-play') as HTMLButtonElement).disabled).toBe(true);
    // Replaces the forge after the first strike. The other two find their section detached and
    // stay silent, so the anvil count remains at one, while the attempt and the unlocking still
    // happen.
    showScreen('<p class="other">Xưởng</p>', '', true);
    vi.advanceTimersByTime(1200);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(q('.gear-forge')).toBeNull();
    expect(q('.other')).not.toBeNull();
    expect(celebrate).not.toHaveBeenCalled();
    expect(cues.playAnvil).toHaveBeenCalledTimes(1);
    expect((q('#hub-play') as HTMLButtonElement).disabled).toBe(false);
  });

  test('an attempt that did not run hands back to the hub', () => {
    const s = save({ hammerLvl: 2 });
    const back = vi.fn();
    // A null outcome draws no result and plays no losing cue; control goes to back instead.
    showForge(s, () => null, back);
    tap('#forge-go');
    vi.advanceTimersByTime(1150);
    expect(back).toHaveBeenCalledTimes(1);
    expect(cues.playLose).not.toHaveBeenCalled();
  });
});
