// The bill screens around a day: a new bill announced before play, and a paid bill stamped with
// the choice of a free perk. The day summary lives in day-summary.ts.
import './day.css';
import { perkById, perkDescs } from '../../data';
import type { SaveState } from '../../progress';
import { uiCues } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';
import { billReceipt } from './receipt';

/** Calls `fn` on the first of any number of taps, so a double tap cannot start two things. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

export function showNewBill(save: SaveState, onGo: () => void): void {
  const layer = showScreen(`<div class="panel day-bill">
    <h2 class="screen-title">Hóa đơn mới!</h2>
    ${billReceipt(save, save.billIndex, 'new')}
    <p class="db-line">Mỗi ngày là một lượt đập. Sức tụt dần theo thời gian, hết sức là hết ngày.</p>
    <button type="button" class="btn yellow wide db-go">Ra bãi thôi!</button>
  </div>`);
  uiCues().playUi();
  onClick(
    layer,
    '.db-go',
    once(() => onGo()),
  );
}

function perkCard(id: string, order: number): string {
  const perk = perkById(id);
  if (!perk) return '';
  return `<button type="button" class="perk-card" data-perk="${escapeHtml(perk.id)}" style="animation-delay:${(order * 0.07).toFixed(2)}s">
    <img src="${escapeHtml(spriteUrl(perk.icon))}" alt="" width="72" height="72">
    <span class="perk-text"><b>${escapeHtml(perk.name)}</b><small>${escapeHtml(perkDescs[perk.id] ?? '')}</small></span>
  </button>`;
}

/**
 * The bill just paid, stamped, and up to three perks to pick from; with nothing left to offer a
 * single button goes on with an empty pick.
 */
export function showBillPaid(save: SaveState, offers: readonly string[], onPick: (id: string) => void, repGained: number): void {
  const cards = offers
    .slice(0, 3)
    .map((id, i) => perkCard(id, i))
    .filter(Boolean);
  const choice = cards.length
    ? `<div class="perk-cards">${cards.join('')}</div>`
    : `<p class="perk-none">Hết phần thưởng rồi!</p><button type="button" class="btn green wide perk-go">Tiếp tục</button>`;
  const layer = showScreen(`<div class="panel day-paid">
    ${billReceipt(save, save.billIndex - 1, 'paid')}
    <p class="db-line db-rep">+${escapeHtml(repGained)} uy tín. Chọn một phần thưởng:</p>
    ${choice}
  </div>`);
  uiCues().playWin();
  const pick = once((id: string) => {
    uiCues().playUi();
    onPick(id);
  });
  onClick(layer, '.perk-card', (el) => pick(el.dataset.perk ?? ''));
  onClick(layer, '.perk-go', () => pick(''));
}
