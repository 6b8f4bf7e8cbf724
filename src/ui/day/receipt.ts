// A bill drawn as a thermal-paper receipt; the new-bill screen, the bill-paid screen and the hub's
// bill tab all embed it.
import './day.css';
import { billTable, billTexts } from '../../data';
import { billDaysLeft, billNotYetOpen, billOpenDay, currentBill, formatVnd, type SaveState } from '../../progress';
import { escapeHtml } from '../host';

/**
 * The mode also becomes a class on the article (rc-new, rc-paid, rc-hub), so renaming one touches
 * the stylesheet as well. Only 'hub' adds the wallet rows, and only 'paid' changes the stamp.
 */
export type ReceiptMode = 'new' | 'paid' | 'hub';

/** The receipt's number: it moves with the bill and with every bankruptcy. */
export function receiptNumber(index: number, bankruptcies: number): string {
  // Bill 3 after 2 bankruptcies gives 1000 + 411 + 1822 = 3233, printed as 0003233. padStart only
  // lengthens, so a number above seven digits would print whole.
  return String(1000 + index * 137 + bankruptcies * 911).padStart(7, '0');
}

/** The due text, and whether the hub should blink it as overdue today. */
export function receiptDue(save: SaveState, index: number, mode: ReceiptMode): { text: string; urgent: boolean } {
  // Settled bills leave first because billDue and the opening day in the save describe the current
  // bill only.
  if (mode === 'paid' || index < save.billIndex) return { text: '—', urgent: false };
  const current = index === save.billIndex;
  // Has to come before both day counts, or a bill that is not open yet would show a countdown in
  // place of its opening day.
  if (current && billNotYetOpen(save)) return { text: `tới kỳ ngày ${billOpenDay(save)}`, urgent: false };
  if (mode === 'new') return { text: `${billDaysLeft(save)} ngày`, urgent: false };
  // Day 3 with the bill due on day 5 leaves 2. Zero and negative values read the same, and only
  // the hub marks them urgent.
  const left = save.billDue - save.day;
  if (left <= 0) return { text: 'HÔM NAY', urgent: mode === 'hub' };
  return { text: `còn ${left} ngày`, urgent: false };
}

function receiptAmount(save: SaveState, index: number, mode: ReceiptMode): number {
  // The current bill's amount can be raised above its table row, so currentBill is asked first.
  if (index === save.billIndex) {
    const bill = currentBill(save);
    if (bill) return bill.amount;
  }
  const row = billTable[index];
  // lastPaidAmt holds for the bill just before the current one only; older bills fall back to the
  // table amount.
  if (mode === 'paid' && save.lastPaidAmt !== undefined && index === save.billIndex - 1) return save.lastPaidAmt;
  return row?.amount ?? 0;
}

function row(label: string, value: string, cls = ''): string {
  // The label is escaped here but the value goes in as markup, so callers must escape any plain
  // text they pass as the value.
  return `<div class="rc-row${cls ? ` ${cls}` : ''}"><span>${escapeHtml(label)}</span><b>${value}</b></div>`;
}

function num(text: string): string {
  return `<span class="rc-num">${escapeHtml(text)}</span>`;
}

// Bar widths from the receipt number, so each bill has its own strip.
function barcode(seed: string): string {
  let x = 0;
  // The unsigned shift brings x back to 32 bits after each step. Nothing random goes in, so the
  // same receipt number draws the same strip on every redraw.
  for (const ch of seed) x = (x * 31 + ch.charCodeAt(0)) >>> 0;
  const bars: string[] = [];
  for (let i = 0; i < 38; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    // Bars get a weight of 1 to 3 and gaps 1 or 2. A gap follows each even bar, so 38 bars come
    // with 19 gaps.
    const w = 1 + ((x >>> 16) % 3);
    bars.push(`<i style="flex-grow:${w}"></i>`);
    if (i % 2 === 0) bars.push(`<s style="flex-grow:${1 + ((x >>> 20) % 2)}"></s>`);
  }
  return `<div class="rc-barcode" aria-hidden="true">${bars.join('')}</div>`;
}

/** The receipt markup of bill `index` as the given screen shows it. */
export function billReceipt(save: SaveState, index: number, mode: ReceiptMode): string {
  const bill = billTable[index];
  if (!bill) return '';
  // A new row in billTable needs an entry under the same id in billTexts, because the issuer,
  // address and joke are read without a check.
  const text = billTexts[bill.id as keyof typeof billTexts];
  const amount = receiptAmount(save, index, mode);
  const paid = mode === 'paid';
  const due = receiptDue(save, index, mode);
  const number = receiptNumber(index, save.bankruptcies);
  // With 120.000đ in the pocket and a 300.000đ bill the second row reads 180.000đ short; having
  // exactly the amount counts as enough.
  const wallet =
    mode === 'hub'
      ? row('Trong túi', num(formatVnd(save.money))) +
        (save.money >= amount ? row('Đủ tiền trả', '✓', 'rc-ok') : row('Còn thiếu', num(formatVnd(amount - Math.min(save.money, amount))), 'rc-short'))
      : '';
  const dueValue = due.urgent ? `<em class="rc-urgent">${escapeHtml(due.text)}</em>` : escapeHtml(due.text);
  return `<article class="receipt rc-${mode}">
  <header class="rc-head">
    <div class="rc-issuer">${escapeHtml(text.issuer.toLocaleUpperCase('vi'))}</div>
    <div class="rc-addr">${escapeHtml(text.addr)}</div>
    <div class="rc-title">HÓA ĐƠN THANH TOÁN</div>
    <div class="rc-meta"><span>Số: <span class="rc-num">${escapeHtml(number)}</span></span><span>Liên 2 · giao khách</span></div>
  </header>
  <hr class="rc-rule">
  ${row('Khách hàng', 'Anh Kalvo')}
  ${row('Nội dung', escapeHtml(bill.name), 'rc-name')}
  <p class="rc-joke">"${escapeHtml(text.joke)}"</p>
  <hr class="rc-rule">
  ${row('TỔNG CỘNG', `<span class="rc-amount rc-num">${escapeHtml(formatVnd(amount))}</span>`, 'rc-total')}
  ${wallet}
  ${row('Hạn thanh toán', dueValue, 'rc-due')}
  ${barcode(number)}
  <footer class="rc-foot">Cảm ơn quý khách. Không trả là… biết tay!</footer>
  <div class="rc-stamp${paid ? ' rc-stamp-paid' : ''}">${paid ? 'ĐÃ THANH TOÁN' : 'CHƯA THANH TOÁN'}</div>
</article>`;
}
