// How drop tables and small odds are written on the unlock card and in the trash book.
import { formatMoney } from '../../progress';
import { escapeHtml } from '../host';

/** One drop row as money: the range a kill of that tier pays, its probability and its tier. */
export interface LootRow {
  lo: number;
  hi: number;
  p: number;
  tier: number;
}

/** 0.25 → "25%", 0.042 → "4,2%", 0.005 → "0,50%": small odds keep their digits. */
export function formatPercent(p: number): string {
  if (!Number.isFinite(p)) return '0%';
  if (p >= 0.1) return `${Math.round(p * 100)}%`;
  const decimals = p >= 0.01 ? 1 : 2;
  return `${(p * 100).toFixed(decimals).replace('.', ',')}%`;
}

function tierClass(tier: number): string {
  return `loot-t${Math.max(0, Math.min(4, Math.floor(tier)))}`;
}

function lootRow(row: LootRow): string {
  const range = `${formatMoney(row.lo)}–${formatMoney(row.hi)}`;
  return `<div class="loot-row ${tierClass(row.tier)}"><span class="loot-range">${escapeHtml(range)}</span><span class="loot-p">${escapeHtml(formatPercent(row.p))}</span></div>`;
}

/** The drop table, one line per row, coloured by tier (the top tier in a sliding rainbow). */
export function formatLootRows(rows: readonly LootRow[]): string {
  return `<div class="loot-rows">${rows.map(lootRow).join('')}</div>`;
}
