// The two chips under the stamina bar: the bill's countdown and the next kind of junk to unlock.
import { billDaysLeft, billNotYetOpen, billOpenDay, currentBill, formatMoney, type SaveState } from '../../progress';
import type { UnlockProgress } from '../../yard';
import { escapeHtml, spriteUrl, unlockPercent } from '../host';

/** The bill chip's markup; empty once every bill is paid. */
export function billChipMarkup(save: SaveState): string {
  const bill = currentBill(save);
  if (!bill) return '';
  const name = `<b>${escapeHtml(bill.name)}</b>`;
  if (billNotYetOpen(save)) {
    return `Ngày ${save.day} · Kỳ sau: ${name} tới vào ngày ${billOpenDay(save)}`;
  }
  const days = billDaysLeft(save);
  const left = days <= 1 ? '<b class="due-today">hạn chót hôm nay</b>' : `còn ${days} ngày`;
  return `Ngày ${save.day} · ${name} ${escapeHtml(formatMoney(bill.amount))} · ${left}`;
}

export function updateBillChip(save: SaveState): void {
  const chip = document.getElementById('bill-chip');
  if (!chip) return;
  const markup = billChipMarkup(save);
  chip.innerHTML = markup;
  chip.classList.toggle('empty', markup === '');
}

export function updateUnlockChip(progress: UnlockProgress | null): void {
  const chip = document.getElementById('unlock-chip');
  if (!chip) return;
  if (!progress) {
    chip.hidden = true;
    delete chip.dataset.type;
    return;
  }
  chip.hidden = false;
  const pct = unlockPercent(progress);
  if (chip.dataset.type !== progress.type.id) {
    chip.dataset.type = progress.type.id;
    const img = chip.querySelector<HTMLImageElement>('.unlock-pic');
    if (img) img.src = spriteUrl(progress.type.icon);
  }
  const num = chip.querySelector<HTMLElement>('.unlock-pct');
  const text = `${Math.floor(pct)}%`;
  if (num && num.textContent !== text) num.textContent = text;
  const fill = chip.querySelector<HTMLElement>('.unlock-fill');
  const width = `${pct}%`;
  if (fill && fill.style.width !== width) fill.style.width = width;
}

/** The unlock chip's still parts; the picture, the figure and the bar are filled by updateUnlockChip. */
export function unlockChipMarkup(): string {
  return `<img class="unlock-pic" alt="" draggable="false"><div class="unlock-body"><div class="unlock-line">Ve dovo mới <b class="unlock-pct">0%</b></div><div class="unlock-track"><div class="unlock-fill"></div></div></div>`;
}
