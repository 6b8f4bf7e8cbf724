// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { billTable } from '../../data';
import { newSave, type SaveState } from '../../progress';
import { showTitle } from './title-screen';

/**
 * Patched fields override those of a fresh save, so a test names just the ones it depends on.
 */
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
const q = (sel: string): HTMLElement | null => document.querySelector<HTMLElement>(sel);
/**
 * A zero timeout fires after the promise callbacks already queued, so the dialog's `then` handler
 * has run by the time a test checks the spies.
 */
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

function open(s: SaveState | null) {
  const calls = { play: vi.fn(), newGame: vi.fn(), settings: vi.fn() };
  showTitle(s, calls.play, calls.newGame, calls.settings);
  return calls;
}

beforeEach(() => {
  // New markup for each test drops whatever the previous one drew on the screen, so a lookup
  // cannot find an old button there.
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
});

describe('title', () => {
  test('without a save: the sign, "VÀO BÃI", no strip and no restart link', () => {
    const c = open(null);
    expect(q('#screen')!.className).toBe('title-screen');
    expect(q('.title-second')!.textContent).toBe('RODEN');
    // textContent joins the sticker's two spans without a space, hence "nợ.Ve".
    expect(q('.title-sticker')!.textContent).toBe('Nợ chồng nợ.Ve dovo biết chạy.');
    expect(q('.title-play')!.textContent).toBe('VÀO BÃI');
    expect(q('.title-strip')).toBeNull();
    expect(q('.title-restart')).toBeNull();
    q('.title-play')!.click();
    q('.title-gear')!.click();
    expect(c.play).toHaveBeenCalledTimes(1);
    expect(c.settings).toHaveBeenCalledTimes(1);
  });

  test('with a save: "ĐẬP TIẾP" and the receipt strip of the current bill', () => {
    open(save({ day: 5, billIndex: 2, money: 1_250_000 }));
    expect(q('.title-play')!.textContent).toBe('ĐẬP TIẾP');
    expect(q('.title-strip-day')!.textContent).toBe('Ngày 5');
    expect(q('.title-strip-bill')!.textContent).toBe(billTable[2]!.name);
    expect(q('.title-strip-money')!.textContent).toBe('1,25 triệu');
  });

  test('a finished career still shows the title, without a strip', () => {
    // An index equal to the table's length is one past the last bill: there is no current bill to
    // show, yet the save still exists and keeps the continue wording on the button.
    open(save({ billIndex: billTable.length, day: 300 }));
    expect(q('.title-play')!.textContent).toBe('ĐẬP TIẾP');
    expect(q('.title-strip')).toBeNull();
  });

  test.each([
    ['confirmed', '.dialog-ok', 1],
    ['cancelled', '.dialog-cancel', 0],
  ])('restart %s', async (_name, button, wiped) => {
    const c = open(save({ day: 3 }));
    q('.title-restart')!.click();
    // Lets pending dynamic imports finish, since the dialog's elements are looked up straight
    // after.
    await vi.dynamicImportSettled();
    expect(q('.dialog-title')!.textContent).toBe('Chơi lại từ đầu?');
    expect(q('.dialog-text')!.textContent).toBe('Xoá hết tiến trình, kể cả bùa, đồ trưng bày và sổ ve dovo. Không lấy lại được.');
    expect(q('.dialog-ok')!.textContent).toBe('Xoá & chơi lại');
    expect(q('.dialog-cancel')!.textContent).toBe('Thôi');
    expect(q('.dialog-box')!.classList.contains('danger')).toBe(true);
    q(button)!.click();
    await flush();
    expect(c.newGame).toHaveBeenCalledTimes(wiped);
    expect(c.play).not.toHaveBeenCalled();
  });

  test('a late yes after the title was left does not wipe', async () => {
    const c = open(save({ day: 3 }));
    q('.title-restart')!.click();
    await vi.dynamicImportSettled();
    // Replacing the screen's content detaches the title's sign but leaves the dialog up, so its
    // yes button can still be clicked.
    document.getElementById('screen')!.innerHTML = '<p>another screen</p>';
    q('.dialog-ok')!.click();
    // Without this wait the check below would pass before the answer had even been handled.
    await flush();
    expect(c.newGame).not.toHaveBeenCalled();
  });
});
