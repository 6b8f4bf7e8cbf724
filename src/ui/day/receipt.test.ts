// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { newSave, payBill, type SaveState } from '../../progress';
import { billReceipt, receiptDue, receiptNumber, type ReceiptMode } from './receipt';

/**
 * The patch is spread last, so a case names only the fields it depends on and every other field
 * keeps its new-career value.
 */
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });

/**
 * Parses the markup into a detached element so the tests can query it. The cast hides a null, so
 * this suits only indexes that have a bill; billReceipt returns an empty string for the others.
 */
function receipt(s: SaveState, index: number, mode: ReceiptMode): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = billReceipt(s, index, mode);
  return host.querySelector('.receipt') as HTMLElement;
}

/**
 * Collapses the template's line breaks and indentation to single spaces. A missing element reads
 * as an empty string, so a wrong selector fails as a text mismatch and does not throw.
 */
const text = (root: HTMLElement, selector: string): string => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('receiptNumber', () => {
  // The second row works out as 1000 + 3 × 137 + 2 × 911 = 3233, padded to seven digits.
  test.each([
    [0, 0, '0001000'],
    [3, 2, '0003233'],
    [59, 9, '0017282'],
  ])('bill %i after %i bankruptcies is %s', (index, broke, number) => {
    expect(receiptNumber(index, broke)).toBe(number);
  });

  test('the receipt prints the number of its bill and the save', () => {
    expect(text(receipt(save({ billIndex: 3, bankruptcies: 2, billDue: 14 }), 3, 'new'), '.rc-meta')).toContain('Số: 0003233');
  });
});

describe('due text', () => {
  // The two counts differ on purpose: day 2 with the bill due on day 5 is 4 days for a new bill,
  // today included, while the hub shows the plain difference, so day 3 of 5 leaves 2.
  test.each<[string, Partial<SaveState>, ReceiptMode, string, boolean]>([
    ['not open yet', { day: 3, billOpen: 5, billDue: 8 }, 'hub', 'tới kỳ ngày 5', false],
    ['new bill due in 3 days counts today', { day: 2, billDue: 5 }, 'new', '4 ngày', false],
    ['hub, two days left', { day: 3, billDue: 5 }, 'hub', 'còn 2 ngày', false],
    ['hub on the due day blinks', { day: 5, billDue: 5 }, 'hub', 'HÔM NAY', true],
    ['paid', { day: 5, billDue: 5 }, 'paid', '—', false],
  ])('%s', (_name, patch, mode, due, urgent) => {
    const s = save(patch);
    // The same expectation is checked on the function and then on the markup, so a receipt that
    // ignored the urgent flag would fail too.
    expect(receiptDue(s, s.billIndex, mode)).toEqual({ text: due, urgent });
    const r = receipt(s, s.billIndex, mode);
    expect(text(r, '.rc-due b')).toBe(due);
    expect(r.querySelector('.rc-urgent') !== null).toBe(urgent);
  });
});

describe('billReceipt', () => {
  test('head, customer, bill name, joke in straight quotes and the unpaid stamp', () => {
    const r = receipt(save(), 0, 'new');
    expect(text(r, '.rc-title')).toBe('HÓA ĐƠN THANH TOÁN');
    expect(text(r, '.rc-issuer')).toBe('NHÀ TRỌ BÀ TƯ');
    expect(text(r, '.rc-name b')).toBe('Tiền trọ');
    expect(text(r, '.rc-joke')).toMatch(/^".+"$/);
    expect(text(r, '.rc-total b')).toBe('300.000đ');
    expect(text(r, '.rc-stamp')).toBe('CHƯA THANH TOÁN');
    expect(r.querySelector('.rc-short, .rc-ok')).toBeNull();
  });

  test.each([
    [120_000, 'Còn thiếu', '180.000đ'],
    [300_000, 'Đủ tiền trả', '✓'],
  ])('hub with %i in the pocket: %s %s', (money, label, value) => {
    const r = receipt(save({ money }), 0, 'hub');
    // Finds the row by its label because the label itself is what changes between short and
    // enough.
    const row = [...r.querySelectorAll('.rc-row')].find((el) => el.querySelector('span')?.textContent === label);
    expect(row?.querySelector('b')?.textContent).toBe(value);
    expect(r.textContent).toContain(money === 120_000 ? '120.000đ' : '300.000đ');
  });

  test('the current bill shows its raised amount', () => {
    // A fresh save's first bill is 300.000đ, so 350.000đ can only come from the save's own
    // billAmt.
    expect(text(receipt(save({ billAmt: 350_000 }), 0, 'hub'), '.rc-total b')).toBe('350.000đ');
  });

  test('paid: the bill just paid with the amount paid, struck in green, stamped paid', () => {
    // Paying moves billIndex from 1 to 2, so the bill drawn here is no longer the current one and
    // currentBill cannot supply its amount.
    const s = save({ billIndex: 1, money: 900_000, day: 3, billDue: 6, billOpen: 3, billAmt: 800_000 });
    payBill(s, () => {});
    expect(s.billIndex).toBe(2);
    const r = receipt(s, s.billIndex - 1, 'paid');
    expect(text(r, '.rc-name b')).toBe('Tiền điện');
    expect(text(r, '.rc-total b')).toBe('800.000đ');
    expect(r.classList.contains('rc-paid')).toBe(true);
    expect(text(r, '.rc-stamp')).toBe('ĐÃ THANH TOÁN');
    expect(text(r, '.rc-due b')).toBe('—');
  });

  test('an index past the table draws nothing', () => {
    // Calls billReceipt directly, since the receipt helper would find no element in an empty
    // string.
    expect(billReceipt(save(), 60, 'hub')).toBe('');
  });
});
