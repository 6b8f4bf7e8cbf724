// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { billTable } from '../../data';
import { newSave, type SaveState } from '../../progress';
import { enterHubMode, showScreen } from '../host';
import { showBillTab } from './bill-tab-screen';

// the receipt has its own tests; here only where it goes matters
vi.mock('./receipt', () => ({
  // Exposes the index and mode it was called with as data attributes, so the tests can read what
  // the tab passed without depending on the receipt's layout. Vitest hoists the mock above the
  // imports.
  billReceipt: (_save: SaveState, index: number, mode: string) => `<div class="receipt" data-index="${index}" data-mode="${mode}"></div>`,
}));

const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
const q = (sel: string): HTMLElement | null => document.querySelector<HTMLElement>(sel);
const text = (sel: string): string => q(sel)!.textContent!.replace(/\s+/g, ' ').trim();

/**
 * Returns both spies, so a test can check that one callback ran and the other did not.
 */
function open(s: SaveState) {
  const calls = { pay: vi.fn(), win: vi.fn() };
  showBillTab(s, calls.pay, calls.win);
  return calls;
}

// The tab draws into the hub body, so that element and hub mode have to exist before it is shown.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  showScreen('<div id="hub-body" class="hub-body"></div><nav class="shell">tabs</nav>', 'hub');
  enterHubMode();
});

describe('bill tab', () => {
  test('draws into the hub body with the current bill in hub mode', () => {
    open(save({ billIndex: 3, billDue: 12, day: 11, billOpen: 10 }));
    expect(q('#hub-body .receipt')!.dataset.index).toBe('3');
    expect(q('#hub-body .receipt')!.dataset.mode).toBe('hub');
    // The navigation beside the hub body survives, which shows that just the body was replaced.
    expect(q('.shell')!.textContent).toBe('tabs');
  });

  // Day 10 is itself a boss day, yet the line looks on to day 20. Day 9 has one day left and
  // switches to the tomorrow wording.
  test.each([
    [10, '☠ Ngày trùm tiếp: ngày 20 · còn 10 ngày', false],
    [9, '☠ Ngày trùm tiếp: ngày 10 · NGÀY MAI!', true],
    [1, '☠ Ngày trùm tiếp: ngày 10 · còn 9 ngày', false],
  ])('day %i: boss line', (day, line, tomorrow) => {
    open(save({ day, billDue: day + 2 }));
    expect(text('.bill-boss')).toBe(line);
    expect(q('.bill-tomorrow') !== null).toBe(tomorrow);
  });

  test('not open yet: a green note and a disabled button even with the money', () => {
    // The huge balance shows that the date alone blocks payment. Opening on day 4 seen from day 2
    // gives the 2 days in the note.
    const c = open(save({ day: 2, billIndex: 1, billOpen: 4, billDue: 6, money: 1e9 }));
    expect(text('.bill-note')).toBe('✓ Đã trả xong kỳ trước. Hóa đơn này tới kỳ vào ngày 4 (còn 2 ngày), cứ đập ve dovo để dành tiền.');
    expect(q('.bill-note b')!.textContent).toBe('4');
    const pay = q('.bill-pay') as HTMLButtonElement;
    expect(pay.disabled).toBe(true);
    // The two parts run together because textContent puts no space before the small element.
    expect(text('.bill-pay')).toBe('Chưa tới kỳMở thu vào ngày 4');
    pay.click();
    expect(c.pay).not.toHaveBeenCalled();
  });

  test('open and short: disabled with what is missing', () => {
    // The first bill is 300k, so 120k in hand leaves 180k missing.
    open(save({ money: 120_000 }));
    const pay = q('.bill-pay') as HTMLButtonElement;
    expect(pay.disabled).toBe(true);
    expect(q('.bill-note')).toBeNull();
    expect(text('.bill-pay')).toBe('Trả hóa đơnCòn thiếu 180k');
  });

  test('open with exactly the amount: the button pays', () => {
    // The boundary case: money equal to the amount is enough.
    const c = open(save({ money: 300_000 }));
    const pay = q('.bill-pay') as HTMLButtonElement;
    expect(pay.disabled).toBe(false);
    expect(text('.bill-pay')).toBe('Trả hóa đơn');
    pay.click();
    expect(c.pay).toHaveBeenCalledTimes(1);
  });

  test.each([true, false])('every bill paid (won %s): a notice that leads to the win screen', (won) => {
    // An index one past the last bill leaves no current bill. That alone brings up the notice,
    // whatever the won flag says and although the due day has passed.
    const c = open(save({ billIndex: billTable.length, won, day: 250, billDue: 240 }));
    expect(q('.receipt')).toBeNull();
    expect(q('.bill-won .screen-title')!.textContent).toBe('Hết nợ rồi!');
    q('.bill-win')!.click();
    expect(c.win).toHaveBeenCalledTimes(1);
    expect(c.pay).not.toHaveBeenCalled();
  });
});
