// The hub's bill tab: the current bill's receipt, the next boss day, and the pay button.
import './day.css';
import { billOpenDay, billNotYetOpen, currentBill, formatMoney, nextBossDay, type SaveState } from '../../progress';
import { escapeHtml, onClick, showScreen } from '../host';
import { billReceipt } from './receipt';

/**
 * Draws the bill tab into the hub body and hands its button presses to the caller. showBillTab
 * first asks for the current bill: without one it shows the all-paid notice and wires just the win
 * button. Otherwise it joins the receipt, the boss line, a note while the bill is not open yet,
 * and the pay button. Nothing here changes the save; paying is left to onPay.
 */
function bossLine(day: number): string {
  const boss = nextBossDay(day);
  const left = boss - day;
  const when = left <= 1 ? '<b class="bill-tomorrow">NGÀY MAI!</b>' : `còn ${escapeHtml(left)} ngày`;
  return `<p class="bill-boss">☠ Ngày trùm tiếp: ngày ${escapeHtml(boss)} · ${when}</p>`;
}

/**
 * Days left are the opening day minus today, so day 4 seen from day 2 reads 2.
 */
function waitingNote(save: SaveState): string {
  const open = billOpenDay(save);
  return `<p class="bill-note">✓ Đã trả xong kỳ trước. Hóa đơn này tới kỳ vào ngày <b>${escapeHtml(open)}</b> (còn ${escapeHtml(open - save.day)} ngày), cứ đập ve dovo để dành tiền.</p>`;
}

function payButton(save: SaveState, amount: number): string {
  // Checked before the money, so a full wallet cannot pay a bill ahead of its opening day.
  if (billNotYetOpen(save)) {
    return `<button type="button" class="btn yellow wide bill-pay" disabled>Chưa tới kỳ<small>Mở thu vào ngày ${escapeHtml(billOpenDay(save))}</small></button>`;
  }
  // Strictly less, so the exact amount leaves the button enabled. With 120k against 300k it is
  // disabled and shows 180k missing.
  const short = save.money < amount;
  const sub = short ? `<small>Còn thiếu ${escapeHtml(formatMoney(amount - save.money))}</small>` : '';
  return `<button type="button" class="btn yellow wide bill-pay"${short ? ' disabled' : ''}>Trả hóa đơn${sub}</button>`;
}

// Every bill is paid but the win screen was never closed: say so and lead there.
function wonMarkup(): string {
  return `<section class="bill-tab bill-won">
    <div class="bill-won-medal" aria-hidden="true">★</div>
    <h2 class="screen-title">Hết nợ rồi!</h2>
    <p class="bill-won-text">Cả 60 hóa đơn đã trả sạch. Nhận danh hiệu rồi làm lại một cơ nghiệp mới.</p>
    <button type="button" class="btn green wide bill-win">Xem chiến thắng</button>
  </section>`;
}

export function showBillTab(save: SaveState, onPay: () => void, onWin: () => void): void {
  const bill = currentBill(save);
  // Returning early keeps the code below from reading the amount of a bill that does not exist.
  if (!bill) {
    const body = showScreen(wonMarkup(), 'bill-screen', true);
    onClick(body, '.bill-win', () => onWin());
    return;
  }
  const body = showScreen(
    `<section class="bill-tab">
      ${billReceipt(save, save.billIndex, 'hub')}
      ${bossLine(save.day)}
      ${billNotYetOpen(save) ? waitingNote(save) : ''}
      ${payButton(save, bill.amount)}
    </section>`,
    'bill-screen',
    true,
  );
  // Attached in all states; the disabled attribute is what stops clicks while the bill is closed
  // or the money is short.
  onClick(body, '.bill-pay', () => onPay());
}
