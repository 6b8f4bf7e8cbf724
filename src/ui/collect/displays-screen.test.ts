// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buyDisplay, newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { showDisplays } from './displays-screen';

const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
const piece = (id: string): HTMLElement => document.querySelector<HTMLElement>(`.dp-piece[data-piece="${id}"]`)!;
/**
 * Null is an expected result here: an owned piece's sheet has no such button.
 */
const buyButton = (): HTMLButtonElement | null => document.querySelector<HTMLButtonElement>('.sheet .dp-buy');

let playWin = vi.fn();
let playTick = vi.fn();
beforeEach(() => {
  // The sheet leaves the page some time after it is closed, so the tests drive the clock
  // themselves.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  playWin = vi.fn();
  playTick = vi.fn();
  // The spies come after the spread so that they replace the silent versions; the other cues stay
  // quiet.
  installUiCues({ ...silentUiCues(), playWin, playTick });
});
// Timers and cues outlive a single test, so both are put back to keep them from leaking into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

describe('showDisplays', () => {
  test('fourteen pieces, three to a shelf; owned ones are on show, the rest priced', () => {
    showDisplays(save({ displays: ['denlong', 'tusach'] }), () => false);
    expect(document.querySelectorAll('.dp-shelf')).toHaveLength(5);
    expect(document.querySelectorAll('.dp-plank')).toHaveLength(5);
    // 14 pieces at three to a shelf give four full shelves and a last one with 2.
    expect([...document.querySelectorAll('.dp-shelf')].map((s) => s.children.length)).toEqual([3, 3, 3, 3, 2]);
    expect(document.querySelector('.collect-lead')!.textContent).toBe('Mua một lần, bày lên kệ, tăng sức mạnh mãi mãi (vỡ nợ cũng giữ). Đã có 2/14.');
    expect(document.querySelector('.collect-lead .gold')!.textContent).toBe('mãi mãi');
    expect(piece('denlong').querySelector('.dp-tag')!.textContent).toBe('Đang trưng');
    expect(piece('kimtien').querySelector('.dp-tag')!.textContent).toBe('700k');
    expect(piece('giuong').querySelector('.dp-tag')!.textContent).toBe('3,2 tỷ');
  });

  test('an owned piece: the sheet says it is on show and has no buy button', () => {
    showDisplays(save({ displays: ['denlong'] }), () => false);
    piece('denlong').click();
    expect(playTick).toHaveBeenCalledTimes(1);
    expect(piece('denlong').classList.contains('selected')).toBe(true);
    expect(document.querySelector('.sheet .dp-sheet-tag')!.textContent).toBe('Đang trưng bày');
    // There is no space after "tiền" because `textContent` joins the effect and the `<small>` note
    // directly.
    expect(document.querySelector('.sheet .cs-desc')!.textContent).toBe('+8% tiềnTác dụng mãi mãi, vỡ nợ cũng giữ.');
    expect(buyButton()).toBeNull();
  });

  test('money short: the button says what is missing and is disabled', () => {
    const buy = vi.fn(() => true);
    // Passing the id opens the sheet without a click. The shortfall is 700k - 200k = 500k.
    showDisplays(save({ money: 200000 }), buy, 'kimtien');
    expect(piece('kimtien').classList.contains('selected')).toBe(true);
    expect(buyButton()!.textContent).toBe('Còn thiếu 500k');
    expect(buyButton()!.disabled).toBe(true);
    // A disabled button fires no click handler, so `buy` stays uncalled even though this mock
    // would have accepted.
    buyButton()!.click();
    expect(buy).not.toHaveBeenCalled();
  });

  test('a purchase plays the win cue, closes the sheet and redraws with the piece just bought', () => {
    const s = save({ money: 1_000_000 });
    // `buyDisplay` changes `s` itself, and the screen keeps that same object, so the redraw finds
    // the piece owned without being handed a new save.
    const buy = vi.fn((id: string) => buyDisplay(s, id, () => {}));
    showDisplays(s, buy);
    piece('kimtien').click();
    expect(buyButton()!.textContent).toBe('Mua — 700k');
    buyButton()!.click();
    expect(buy).toHaveBeenCalledWith('kimtien');
    expect(playWin).toHaveBeenCalledTimes(1);
    // Moves past the sheet's closing delay; before that the sheet may still be in the document.
    vi.advanceTimersByTime(400);
    expect(document.querySelector('.sheet')).toBeNull();
    expect(piece('kimtien').className).toContain('owned');
    expect(piece('kimtien').className).toContain('fresh');
    // The redraw passes the piece as just bought and not as selected, otherwise its sheet would
    // open again.
    expect(piece('kimtien').classList.contains('selected')).toBe(false);
    expect(piece('kimtien').querySelector('.dp-tag')!.textContent).toBe('Đang trưng');
  });

  test('a refused purchase keeps the sheet and the shelf as they were', () => {
    // The money covers the price, so the button is live and the refusal comes from `buy` alone. No
    // win cue may play, and the sheet must stay up.
    showDisplays(save({ money: 1_000_000 }), () => false, 'kimtien');
    buyButton()!.click();
    expect(playWin).not.toHaveBeenCalled();
    expect(buyButton()).not.toBeNull();
    expect(piece('kimtien').className).not.toContain('owned');
  });
});
