// What a batch of careers leaves behind: the day table as CSV, the chart, the table of days and
// hours to the bills per strategy and player, and the note that shows them.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { billTable } from '../../src/data/index.ts';
import { formatMoney } from '../../src/progress/index.ts';
import { bodyFont, registerFonts } from '../art/ui/fonts.ts';
import type { CareerResult, DayRow } from './career.ts';
import { strategies, type StrategyId } from './evening.ts';
import { playerIds, players as playerTable, type PlayerId } from './player.ts';

/**
 * The header names in the order csvLine writes its values. The two lists are matched by position
 * alone, so a column added, removed or moved here needs the same change there.
 */
export const csvColumns = [
  'strategy',
  'player',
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
  'charm_rep',
  'perk',
  'gamble',
  'seconds',
  'bankrupt',
] as const;

const whole = (x: number): string => String(Math.round(x));

/**
 * Values are joined without quoting, so text fields have to be free of commas and line breaks. A
 * negative paid becomes a blank field, while 0 is kept because it is a valid value. Amounts are
 * rounded to whole numbers and seconds keep one decimal.
 */
export function csvLine(r: DayRow): string {
  return [
    r.strategy,
    r.player,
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
    r.charmRep,
    r.perk,
    r.gamble,
    r.seconds.toFixed(1),
    r.bankrupt,
  ].join(',');
}

/**
 * Rows keep the order of the careers and of the days within them. An empty batch still gives the
 * header line, and the text ends in a line break.
 */
export function toCsv(results: readonly CareerResult[]): string {
  const lines = [csvColumns.join(',')];
  for (const c of results) for (const r of c.rows) lines.push(csvLine(r));
  return `${lines.join('\n')}\n`;
}

/** The bill counts the table reports days and hours to. */
export const milestoneBills = [10, 20, 30, 40, 50, 60] as const;

/**
 * One milestone for one group of careers. Days and hours come from the same milestone entries, so
 * they are null together, exactly when careers is 0.
 */
export interface Reach {
  bills: number;
  /** Careers that paid this many bills at least once. */
  careers: number;
  /** Medians over those careers, or null when none did. */
  days: number | null;
  hours: number | null;
}

/**
 * The figures for one pair of strategy and player that has at least one career; hoursTable turns
 * it into one table row.
 */
export interface GroupSummary {
  strategy: StrategyId;
  player: PlayerId;
  careers: number;
  reach: Reach[];
  /**
   * A win within 1000 days is counted here and again in winsBy3000, so the two figures must not be
   * added.
   */
  winsBy1000: number;
  winsBy3000: number;
  /**
   * One figure per career, in the order the careers had in the batch.
   */
  bankruptcies: number[];
  /** Bill indices that went unpaid on their due day, most often first. */
  missed: [number, number][];
  /** Lost boss fights given up for a bankruptcy. */
  bossesGivenUp: number;
  /** The ten-bill stretch that took the most hours, or the first that no career got through. */
  wall: { from: number; to: number; hours: number | null };
}

/**
 * Sorts a copy, so the caller's list keeps its order. The comparator is needed because the default
 * sort compares numbers as text and would put 10 before 9.
 */
function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  // Half the length, rounded down: 3 values give index 1, the middle one; 4 values give 2, and the
  // values at 1 and 2 are averaged.
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Groups come out in the order of strategies, then playerIds, whatever the order of the results.
 * Within a group it first takes the medians per milestone, then finds the wall from them, so the
 * wall compares medians and not single careers.
 */
export function summarize(results: readonly CareerResult[]): GroupSummary[] {
  const out: GroupSummary[] = [];
  for (const strategy of strategies) {
    for (const player of playerIds) {
      const mine = results.filter((r) => r.strategy === strategy && r.player === player);
      // A pair that was not run gets no entry, so careers is at least 1 in what is returned.
      if (mine.length === 0) continue;
      const reach = milestoneBills.map((bills): Reach => {
        // The length of this list is reported as the number of careers, which holds as long as a
        // career lists a bill count at most once.
        const got = mine.flatMap((r) => r.milestones.filter((m) => m.bills === bills));
        const h = median(got.map((m) => m.seconds / 3600));
        return { bills, careers: got.length, days: median(got.map((m) => m.played)), hours: h };
      });
      // Counts unpaid bills per bill index over the group. Failures with another cause are left
      // out here.
      const counts = new Map<number, number>();
      for (const r of mine) for (const f of r.failures) if (f.cause === 'bill') counts.set(f.billIndex, (counts.get(f.billIndex) ?? 0) + 1);
      let wall: GroupSummary['wall'] = { from: 1, to: 10, hours: null };
      // Starts below zero so that a first stretch of 0 hours still replaces the starting value of
      // the wall.
      let longest = -1;
      for (let i = 0; i < reach.length; i++) {
        const here = reach[i]!.hours;
        // The first stretch is measured from the start of play, hence 0. Later ones subtract the
        // median of the milestone before, which may rest on more careers: medians of 4 hours over
        // three careers and 10 hours over one give a stretch of 6.
        const before = i === 0 ? 0 : reach[i - 1]!.hours;
        const span = { from: i * 10 + 1, to: (i + 1) * 10 };
        // a stretch no career got through is the wall, however long the ones before it took
        if (here === null || before === null) {
          // Leaving the loop here keeps this null wall from being replaced by a later stretch.
          wall = { ...span, hours: null };
          break;
        }
        // The strict comparison keeps the earliest of equally long stretches.
        if (here - before > longest) {
          longest = here - before;
          wall = { ...span, hours: here - before };
        }
      }
      // The null checks on daysToWin matter, because null compares as 0 and an unwon career would
      // count as a quick win. Missed bills are ordered by count, and equal counts by the lower
      // bill index.
      out.push({
        strategy,
        player,
        careers: mine.length,
        reach,
        winsBy1000: mine.filter((r) => r.daysToWin !== null && r.daysToWin <= 1000).length,
        winsBy3000: mine.filter((r) => r.daysToWin !== null && r.daysToWin <= 3000).length,
        bankruptcies: mine.map((r) => r.bankruptcies),
        missed: [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]),
        bossesGivenUp: mine.reduce((n, r) => n + r.failures.filter((f) => f.cause === 'boss').length, 0),
        wall,
      });
    }
  }
  return out;
}

/**
 * Indices start at 0 but are shown from 1, so index 5 reads as #6. An index outside the table
 * gives a question mark and an amount of 0.
 */
const billName = (i: number): string => `#${i + 1} ${billTable[i]?.name ?? '?'} (${formatMoney(billTable[i]?.amount ?? 0)})`;

/**
 * The share is added when some careers fell short: 1 of 3 careers at 300 days and 10 hours gives
 * "300 d · 10.0 h (1/3)".
 */
function reachCell(r: Reach, careers: number): string {
  if (r.days === null || r.hours === null) return '—';
  const part = r.careers < careers ? ` (${r.careers}/${careers})` : '';
  return `${Math.round(r.days)} d · ${r.hours.toFixed(1)} h${part}`;
}

/** The table of days and hours to the bills, as Markdown (it reads as well in a terminal). */
export function hoursTable(list: readonly GroupSummary[]): string {
  // These headings and the cells below are matched by position. The milestone columns follow
  // milestoneBills in both places, since summarize builds reach from the same list; the others
  // have to be kept in step by hand.
  const head = [
    'strategy',
    'player',
    ...milestoneBills.map((b) => `bill ${b}: days · hours`),
    'wins ≤ 1000 d',
    'wins ≤ 3000 d',
    'bankruptcies',
    'bills most often missed',
    'bosses given up',
    'wall: longest stretch (hours)',
  ];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const g of list) {
    const wall = `${g.wall.from}–${g.wall.to} (${g.wall.hours === null ? 'not passed' : `${g.wall.hours.toFixed(1)} h`})`;
    // Shows at most three bills, relying on the order summarize gave them: index 5 missed twice
    // reads "#6 ×2".
    const missed =
      g.missed.length === 0
        ? '—'
        : g.missed
            .slice(0, 3)
            .map(([i, n]) => `#${i + 1} ×${n}`)
            .join(', ');
    const cells = [
      g.strategy,
      g.player,
      ...g.reach.map((r) => reachCell(r, g.careers)),
      `${g.winsBy1000}/${g.careers}`,
      `${g.winsBy3000}/${g.careers}`,
      g.bankruptcies.join(', '),
      missed,
      g.bossesGivenUp,
      wall,
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

/** The bills that went unpaid most often over the whole batch, with their names. */
export function missedText(results: readonly CareerResult[]): string {
  // Counts again from the raw failures, because this ranking crosses all strategies and players
  // while summarize keeps them apart.
  const counts = new Map<number, number>();
  for (const r of results) for (const f of r.failures) if (f.cause === 'bill') counts.set(f.billIndex, (counts.get(f.billIndex) ?? 0) + 1);
  if (counts.size === 0) return 'no bill went unpaid on its due day';
  const worst = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 8);
  return `bills that went unpaid on their due day, most often first: ${worst.map(([i, n]) => `${billName(i)} ×${n}`).join('; ')}`;
}

/**
 * Settings noteText quotes in its prose. It computes nothing from them, so they have to be the
 * values the batch was really run with.
 */
export interface RunSetting {
  seed: number;
  careers: number;
  maxDays: number;
  dt: number;
  screenSeconds: number;
}

/** The note in docs/: how the evening is played, the table and the chart. */
export function noteText(results: readonly CareerResult[], set: RunSetting, picture: string): string {
  // The prose is fixed text: rules such as the 70 % share are written out here and do not follow
  // the code that plays the evening, so a change there needs a change here. The settings, the
  // player table, the hours table and the missed bills are filled in from data.
  return `# Balance: hours of play to the 60 bills

Written by \`npm run balance\` (seed ${set.seed}, ${set.careers} career${set.careers === 1 ? '' : 's'} per strategy and player, at most ${set.maxDays} days a career, frames of ${set.dt.toFixed(4)} s). Every career plays the real day run headless, from a new record, through the game's own day cycle; the evening in the hub is scripted.

## How the evening is played

- **The bill** is paid as soon as it is open and the money covers it.
- **Charms** (every strategy): while the reputation above the price of a retry of the next boss fight covers one, the charm level with the best guessed gain in a day's takings per reputation point. Charms the guess sees no gain in (\`boChu\`) are left alone.
- **The perk** offered after a paid bill: the one that most raises the guessed takings; when none does, \`chuTro\` or \`laiSuat\` if offered, else the first.
- **A lost boss fight** is retried when the reputation covers the price and the bill can still be met (the money left plus 70 % of the mean of the last days' takings for each day up to the due day, the replayed one included); otherwise the career goes bankrupt at once.
- **The gamble** is never taken, except by the \`gambler\`, who plays as the default player and stakes every day's takings.
- **Shopping**, with money kept back for the bill (its amount less 70 % of the recent daily takings over the days after today; nothing is kept when the bill is out of reach at that rate anyway):
  - \`cheapest\`: the cheapest offer first;
  - \`skills\`: skill-tree nodes first, then the rest, each cheapest first;
  - \`forge\`: forge attempts first, then the rest;
  - \`planner\`: the offer with the best guessed gain in a day's takings per đồng (a forge attempt at its chance of success); offers it sees no gain in are not bought.
- **The guess** of a day's takings from the stat sheet: the swings the stamina allows at the player's tap rate and the swing cooldown, the pieces a swing reaches (field size and radius), the kills on the unlocked trash (hit points grown with the day, armour less pierce), capped by how fast the yard refills, times what a kill pays (value, antiques). Fire, quakes, the perks' extras and the boss are not in it.

## Players

| player | taps a second | accuracy | stakes |
|---|---|---|---|
${playerIds.map((p) => `| ${p} | ${playerTable[p].tapsPerSecond} | ${playerTable[p].accuracy} | ${playerTable[p].stakes ? 'always' : 'never'} |`).join('\n')}

A day's real duration is the run's own time plus ${set.screenSeconds} s for the intro, the summary and the hub; days played count retries and the days after a bankruptcy.

## Days and hours to the bills

Days played and hours of play until a career first had that many bills paid: medians over the careers that got there, "(n/m)" when only n of the m did. The wall is the ten-bill stretch that took the most hours from first reaching its start to first reaching its end, or the first one no career got through; a stretch careers keep going bankrupt in after a reset shows in the bills most often missed (unpaid on their due day).

${hoursTable(summarize(results))}

${missedText(results)}.

![Money and the current bill over the days played, per strategy and player](${picture})
`;
}

/**
 * Keyed by PlayerId, so the type check fails when a player is added without a colour.
 */
const colours: Record<PlayerId, string> = { slow: '#8a6d3b', default: '#3a8ee6', fast: '#2e9e4f', gambler: '#d9483b' };

function shortMoney(x: number): string {
  const units: [number, string][] = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'k'],
  ];
  // The units run from largest to smallest, so the first that fits wins. 1,250,000 gives 12.5
  // tenths of a million, rounded to 13, and reads "1.3M".
  for (const [v, u] of units) if (x >= v) return `${Math.round((x / v) * 10) / 10}${u}`;
  return String(Math.round(x));
}

/**
 * Money and the current bill over the days played, log scale, one panel per strategy and player;
 * bankruptcies, boss days and charm purchases marked.
 */
export function drawChart(results: readonly CareerResult[], width = 1800): Buffer {
  // Has to come before text is drawn, so that the canvas can find the body font.
  registerFonts();
  // Strategies and players without results take no space. A pair that was not run, though both its
  // halves appear elsewhere, still gets a panel with just its grid and title.
  const rowsShown = strategies.filter((s) => results.some((r) => r.strategy === s));
  const colsShown = playerIds.filter((p) => results.some((r) => r.player === p));
  const panelH = 300;
  const head = 70;
  const height = head + rowsShown.length * panelH + 40;
  const canvas = createCanvas(width, height);
  const ctx: SKRSContext2D = canvas.getContext('2d');
  ctx.fillStyle = '#fbf7ef';
  ctx.fillRect(0, 0, width, height);
  const left = 70;
  const gap = 24;
  // What is left after the left margin, 20 at the right and the gaps, shared evenly. Four columns
  // at a width of 1800 get (1800 - 70 - 20 - 72) / 4 = 409.5 each.
  const panelW = (width - left - 20 - gap * (colsShown.length - 1)) / colsShown.length;
  const all = results.flatMap((r) => r.rows);
  // All panels share this range and the money range below, so they can be compared by eye.
  const maxPlayed = Math.max(10, ...all.map((r) => r.played));
  // The floor of 1e7 keeps hi at 7 or more, above lo, so the scale in Y never divides by zero.
  const top = Math.max(1e7, ...all.map((r) => Math.max(r.money, r.billAmount)));
  // An exponent, not an amount: the axis starts at 10^5.
  const lo = 5;
  const hi = Math.ceil(Math.log10(top));
  const step = maxPlayed > 2000 ? 1000 : maxPlayed > 600 ? 200 : maxPlayed > 200 ? 50 : 10;

  rowsShown.forEach((strategy, k) => {
    colsShown.forEach((player, j) => {
      const x0 = left + j * (panelW + gap);
      const t = head + k * panelH + 26;
      const h = panelH - 60;
      const X = (played: number): number => x0 + (played / maxPlayed) * panelW;
      // Amounts below 10^5 are lifted to the panel's floor, which also keeps zero and negative
      // money out of the logarithm. With hi at 7, an amount of 10^6 lands halfway up.
      const Y = (v: number): number => t + h - ((Math.log10(Math.max(10 ** lo, v)) - lo) / (hi - lo)) * h;
      ctx.font = bodyFont(14);
      ctx.textBaseline = 'middle';
      // Draws a line at every second power of ten from 10^5, so the top of the scale has its own
      // line just when hi is odd.
      for (let e = lo; e <= hi; e += 2) {
        ctx.strokeStyle = '#e4dccb';
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(x0, Y(10 ** e));
        ctx.lineTo(x0 + panelW, Y(10 ** e));
        ctx.stroke();
        // The scale is shared, so the amounts are written beside the first column alone.
        if (j === 0) {
          ctx.fillStyle = '#6b5d48';
          ctx.textAlign = 'right';
          ctx.fillText(shortMoney(10 ** e), x0 - 8, Y(10 ** e));
        }
      }
      ctx.fillStyle = '#6b5d48';
      ctx.textAlign = 'center';
      for (let d = 0; d <= maxPlayed; d += step) ctx.fillText(String(d), X(d), t + h + 14);
      ctx.textAlign = 'left';
      ctx.font = bodyFont(18);
      ctx.fillStyle = colours[player];
      ctx.fillText(`${strategy} · ${player}`, x0, t - 12);

      for (const c of results.filter((r) => r.strategy === strategy && r.player === player)) {
        const faint = c.career > 1;
        // The dashes stay set on the context until they are cleared, which has to happen before
        // the money line is drawn solid.
        ctx.setLineDash([5, 4]);
        ctx.strokeStyle = '#5a4a36';
        ctx.globalAlpha = faint ? 0.2 : 0.45;
        ctx.lineWidth = 1.2;
        ctx.beginPath();
        // Points are joined in the order of the rows, so the rows need to be in order of days
        // played.
        c.rows.forEach((r, i) => (i === 0 ? ctx.moveTo(X(r.played), Y(r.billAmount)) : ctx.lineTo(X(r.played), Y(r.billAmount))));
        ctx.stroke();
        ctx.setLineDash([]);
        ctx.strokeStyle = colours[player];
        ctx.globalAlpha = faint ? 0.45 : 0.95;
        ctx.lineWidth = faint ? 1.2 : 1.8;
        ctx.beginPath();
        c.rows.forEach((r, i) => (i === 0 ? ctx.moveTo(X(r.played), Y(r.money)) : ctx.lineTo(X(r.played), Y(r.money))));
        ctx.stroke();
        ctx.globalAlpha = faint ? 0.55 : 1;
        // Marks are drawn after both lines so that they lie on top of them.
        for (const r of c.rows) {
          const x = X(r.played);
          if (r.boss === 'lost') {
            ctx.fillStyle = '#ffffff';
            ctx.strokeStyle = '#b3261e';
            ctx.lineWidth = 1.2;
            ctx.beginPath();
            ctx.arc(x, Y(r.money), 2.5, 0, Math.PI * 2);
            ctx.fill();
            ctx.stroke();
          }
          if (r.charmRep > 0) {
            // a violet tick under the panel's floor, one per evening that bought charms
            ctx.fillStyle = '#7b3fb8';
            // The tip sits 2 above the floor and the base 5 below it, clear of the day labels
            // centred 14 below.
            ctx.beginPath();
            ctx.moveTo(x, t + h - 2);
            ctx.lineTo(x - 3.5, t + h + 5);
            ctx.lineTo(x + 3.5, t + h + 5);
            ctx.closePath();
            ctx.fill();
          }
          // Any non-empty text counts as a bankruptcy. The cross is centred on that day's money.
          if (r.bankrupt) {
            const y = Y(r.money);
            ctx.strokeStyle = '#111111';
            ctx.lineWidth = 2;
            ctx.beginPath();
            ctx.moveTo(x - 4, y - 4);
            ctx.lineTo(x + 4, y + 4);
            ctx.moveTo(x + 4, y - 4);
            ctx.lineTo(x - 4, y + 4);
            ctx.stroke();
          }
        }
        const won = c.daysToWin;
        // The star stands at the winning day but takes its height from the career's last row, so a
        // won career needs at least one row.
        if (won !== null) {
          ctx.globalAlpha = 1;
          ctx.fillStyle = '#c89400';
          ctx.font = bodyFont(14);
          ctx.textAlign = 'center';
          ctx.fillText('★', X(won), Y(c.rows.at(-1)!.money) - 10);
          ctx.textAlign = 'left';
        }
        // The context is shared by all panels; without this reset the next grid, title and the
        // legend would be drawn faint.
        ctx.globalAlpha = 1;
      }
    });
  });

  // Alignment, baseline and font are set afresh, since the legend cannot count on what the panels
  // left behind.
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.font = bodyFont(17);
  ctx.fillStyle = '#3b3022';
  ctx.fillText(
    'solid: money (first career bold, others faint)   dashed: current bill   white dot: boss lost   ×: bankruptcy   violet ▲: charms bought   ★: won',
    left,
    28,
  );
  ctx.textAlign = 'center';
  ctx.fillText('days played (retries and days after a bankruptcy included), money on a log scale', width / 2, height - 18);
  return canvas.toBuffer('image/png');
}
