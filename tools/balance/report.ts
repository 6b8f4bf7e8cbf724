// What a batch of careers leaves behind: the day table as CSV, the chart, and the printed summary.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { billTable } from '../../src/data/index.ts';
import { formatMoney } from '../../src/progress/index.ts';
import { bodyFont, registerFonts } from '../art/ui/fonts.ts';
import type { CareerResult, DayRow } from './career.ts';
import { strategies, type StrategyId } from './evening.ts';

/**
 * The header row comes from this list while csvLine fills its values by position, so a column
 * added, removed or moved here needs the same change there. The compiler does not check that the
 * two agree.
 */
export const csvColumns = [
  'strategy',
  'career',
  'played',
  'day',
  'bill_index',
  'money',
  'bill_amount',
  'earned',
  'bankruptcies',
  'boss',
  'paid_bill',
  'spent',
  'bankrupt',
] as const;

const whole = (x: number): string => String(Math.round(x));

/**
 * Values are joined without quoting, so no field may contain a comma or a line break. A negative
 * paid value becomes an empty cell, while 0 is written out as a real value.
 */
export function csvLine(r: DayRow): string {
  return [
    r.strategy,
    r.career,
    r.played,
    r.day,
    r.billIndex,
    whole(r.money),
    whole(r.billAmount),
    whole(r.earned),
    r.bankruptcies,
    r.boss,
    r.paid >= 0 ? r.paid : '',
    whole(r.spent),
    r.bankrupt,
  ].join(',');
}

/**
 * Rows keep the order of the careers and of the days within each. With no results the output is
 * still the header line and its line break.
 */
export function toCsv(results: readonly CareerResult[]): string {
  const lines = [csvColumns.join(',')];
  for (const c of results) for (const r of c.rows) lines.push(csvLine(r));
  return `${lines.join('\n')}\n`;
}

export interface StrategySummary {
  strategy: StrategyId;
  careers: number;
  wins: number;
  /** Days played to the win, one per winning career. */
  daysToWin: number[];
  /**
   * One entry per career in the order of the results, won or not, so it can be longer than
   * daysToWin.
   */
  bankruptcies: number[];
  /**
   * Furthest point over the strategy's careers, used as a count: bills with an index below it are
   * taken as met.
   */
  bestBill: number;
}

/**
 * Groups careers in the order of the strategies list, not of the results, and leaves out a
 * strategy with no careers, which also keeps Math.max from running on an empty list. Both unmet
 * and the keys of breaking are zero-based bill indexes.
 */
export function summarize(results: readonly CareerResult[]): { strategies: StrategySummary[]; unmet: number[]; breaking: Map<number, number> } {
  const out: StrategySummary[] = [];
  for (const s of strategies) {
    const mine = results.filter((r) => r.strategy === s);
    if (mine.length === 0) continue;
    out.push({
      strategy: s,
      careers: mine.length,
      wins: mine.filter((r) => r.won).length,
      daysToWin: mine.flatMap((r) => (r.daysToWin === null ? [] : [r.daysToWin])),
      bankruptcies: mine.map((r) => r.bankruptcies),
      bestBill: Math.max(...mine.map((r) => (r.won ? billTable.length : r.bestBill))),
    });
  }
  // a bill is met when some career paid it (it cannot be paid after its due day)
  const reached = Math.max(0, ...out.map((s) => s.bestBill));
  // With a best of 5, indexes 0 to 4 are met and unmet starts at 5. With no careers the best is 0
  // and the whole table counts as unmet.
  const unmet = billTable.map((_, i) => i).filter((i) => i >= reached);
  const breaking = new Map<number, number>();
  // Counts failures, not careers: one career that fails on the same bill twice adds 2. Failures
  // with another cause are left out.
  for (const r of results) for (const f of r.failures) if (f.cause === 'bill') breaking.set(f.billIndex, (breaking.get(f.billIndex) ?? 0) + 1);
  return { strategies: out, unmet, breaking };
}

/**
 * Takes a zero-based index and prints it from 1, so index 0 reads as #1.
 */
const billName = (i: number): string => `#${i + 1} ${billTable[i]?.name ?? '?'} (${formatMoney(billTable[i]?.amount ?? 0)})`;

export function summaryText(results: readonly CareerResult[]): string {
  const { strategies: list, unmet, breaking } = summarize(results);
  const lines: string[] = [];
  for (const s of list) {
    const days = s.daysToWin.length > 0 ? s.daysToWin.join(', ') : 'none';
    lines.push(
      `${s.strategy.padEnd(9)} wins ${s.wins}/${s.careers}; days to the win: ${days}; bankruptcies: ${s.bankruptcies.join(', ')}; furthest bill paid: ${s.bestBill}/${billTable.length}`,
    );
  }
  if (breaking.size > 0) {
    // Highest count first, and the earlier bill first on a tie: counts of 2 for bill 3, 2 for bill
    // 1 and 4 for bill 5 come out as 5, 1, 3.
    const worst = [...breaking].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    lines.push(`bills that went unpaid on their due day: ${worst.map(([i, n]) => `${billName(i)} ×${n}`).join('; ')}`);
  }
  // unmet is an unbroken run to the end of the table, so its first bill and a count describe it
  // fully: indexes 7, 8 and 9 read as bill #8 and the 2 after it.
  lines.push(
    unmet.length === 0
      ? 'every bill was met by some strategy'
      : `no strategy met: ${unmet.length === 1 ? billName(unmet[0]!) : `${billName(unmet[0]!)} and the ${unmet.length - 1} after it`}`,
  );
  return lines.join('\n');
}

const colours: Record<StrategyId, string> = { cheapest: '#e0a020', skills: '#3a8ee6', forge: '#d9483b' };

function shortMoney(x: number): string {
  const units: [number, string][] = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'k'],
  ];
  // Units run from largest to smallest and the first that fits wins, so the order of the list
  // matters. 1,250,000 skips T and B, gives 1.25 for M and rounds to 1.3M.
  for (const [v, u] of units) if (x >= v) return `${Math.round((x / v) * 10) / 10}${u}`;
  return String(Math.round(x));
}

/** Money and the current bill over the days played, log scale, one panel per strategy; bankruptcies and boss days marked. */
export function drawChart(results: readonly CareerResult[], width = 1600): Buffer {
  registerFonts();
  const shown = strategies.filter((s) => results.some((r) => r.strategy === s));
  const panelH = 380;
  const head = 60;
  // Three strategies give 60 + 3 × 380 + 50 = 1250 pixels; the last 50 hold the axis caption.
  const height = head + shown.length * panelH + 50;
  const canvas = createCanvas(width, height);
  const ctx: SKRSContext2D = canvas.getContext('2d');
  ctx.fillStyle = '#fbf7ef';
  ctx.fillRect(0, 0, width, height);
  const pad = { l: 90, r: 30 };
  const w = width - pad.l - pad.r;
  const rows = results.flatMap((r) => r.rows);
  // The floor of 10 keeps X from dividing by zero when there are no rows.
  const maxPlayed = Math.max(10, ...rows.map((r) => r.played));
  // The floor of 1e7 keeps hi at 7 or more, so hi - lo in Y is at least 2.
  const top = Math.max(1e7, ...rows.map((r) => Math.max(r.money, r.billAmount)));
  const lo = 5;
  const hi = Math.ceil(Math.log10(top));
  const X = (played: number): number => pad.l + (played / maxPlayed) * w;
  const step = maxPlayed > 600 ? 100 : maxPlayed > 200 ? 50 : 10;

  shown.forEach((strategy, k) => {
    const t = head + k * panelH + 30;
    const h = panelH - 60;
    // Amounts below 10 ** lo, including zero and debts, are clamped to the bottom line because
    // they have no usable logarithm here. With lo 5, hi 7 and h 320, an amount of 1e6 lands 160
    // pixels above the bottom, halfway up.
    const Y = (v: number): number => t + h - ((Math.log10(Math.max(10 ** lo, v)) - lo) / (hi - lo)) * h;
    ctx.font = bodyFont(16);
    ctx.textBaseline = 'middle';
    for (let e = lo; e <= hi; e++) {
      ctx.strokeStyle = '#e4dccb';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(pad.l, Y(10 ** e));
      ctx.lineTo(pad.l + w, Y(10 ** e));
      ctx.stroke();
      ctx.fillStyle = '#6b5d48';
      ctx.textAlign = 'right';
      ctx.fillText(shortMoney(10 ** e), pad.l - 10, Y(10 ** e));
    }
    ctx.textAlign = 'center';
    for (let d = 0; d <= maxPlayed; d += step) ctx.fillText(String(d), X(d), t + h + 16);
    ctx.textAlign = 'left';
    ctx.font = bodyFont(22);
    ctx.fillStyle = colours[strategy];
    ctx.fillText(strategy, pad.l, t - 16);

    for (const c of results.filter((r) => r.strategy === strategy)) {
      const colour = colours[strategy];
      const faint = c.career > 1;
      // The dash pattern stays on the context until it is cleared, so it is reset before the money
      // line and the markers are stroked.
      ctx.setLineDash([6, 5]);
      ctx.strokeStyle = '#5a4a36';
      ctx.globalAlpha = faint ? 0.25 : 0.5;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      c.rows.forEach((r, i) => (i === 0 ? ctx.moveTo(X(r.played), Y(r.billAmount)) : ctx.lineTo(X(r.played), Y(r.billAmount))));
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.strokeStyle = colour;
      ctx.globalAlpha = faint ? 0.45 : 0.95;
      ctx.lineWidth = faint ? 1.5 : 2.2;
      ctx.beginPath();
      c.rows.forEach((r, i) => (i === 0 ? ctx.moveTo(X(r.played), Y(r.money)) : ctx.lineTo(X(r.played), Y(r.money))));
      ctx.stroke();
      // Markers follow both lines so that they lie on top of them, and a bankruptcy cross covers a
      // boss dot on the same day.
      ctx.globalAlpha = faint ? 0.5 : 1;
      for (const r of c.rows) {
        if (r.boss) {
          ctx.fillStyle = r.boss === 'won' ? '#2e9e4f' : '#ffffff';
          ctx.strokeStyle = r.boss === 'won' ? '#1d6b34' : '#b3261e';
          ctx.lineWidth = 1.5;
          ctx.beginPath();
          ctx.arc(X(r.played), Y(r.money), 3.5, 0, Math.PI * 2);
          ctx.fill();
          ctx.stroke();
        }
        if (r.bankrupt) {
          const x = X(r.played);
          const y = Y(r.money);
          ctx.strokeStyle = '#111111';
          ctx.lineWidth = 2.5;
          ctx.beginPath();
          ctx.moveTo(x - 6, y - 6);
          ctx.lineTo(x + 6, y + 6);
          ctx.moveTo(x + 6, y - 6);
          ctx.lineTo(x - 6, y + 6);
          ctx.stroke();
        }
      }
      // Without this reset the next panel's grid and the legend would be drawn with the last
      // career's transparency.
      ctx.globalAlpha = 1;
    }
  });

  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.font = bodyFont(18);
  ctx.fillStyle = '#3b3022';
  ctx.fillText('solid: money (first career bold, others faint)   dashed: current bill   dot: boss day (green won, white lost)   ×: bankruptcy', pad.l, 28);
  ctx.textAlign = 'center';
  ctx.fillText('days played (retries and days after a bankruptcy included)', pad.l + w / 2, height - 20);
  return canvas.toBuffer('image/png');
}
