// `npm run balance`: whole careers for each buying strategy and kind of player on worker threads,
// then out/balance.csv, out/balance.png and the table of days and hours to the bills. The run with
// every flag at its default also writes docs/balance.md and docs/balance.png. Flags: --careers N
// (per strategy and player), --days N (cap on days played), --players a,b, --strategies a,b,
// --dt S, --seed N, --out DIR.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { screenSeconds, type CareerConfig, type CareerResult } from './career.ts';
import { isStrategy, strategies, type StrategyId } from './evening.ts';
import { isPlayer, playerIds, players, type PlayerId } from './player.ts';
import { drawChart, hoursTable, missedText, noteText, summarize, toCsv } from './report.ts';
import type { WorkerMessage } from './worker.ts';

const defaults = {
  // one career for each of the 16 pairs of strategy and player keeps the run within minutes on a
  // shared machine; --careers 2 or more for a second opinion
  careers: '1',
  days: '3000',
  // the coarsest frame the game itself allows (it clamps a frame to 0.05 s): a third of the work
  // of 60 frames a second, and a day's takings over the first 30 days come out the same
  dt: String(1 / 20),
  players: playerIds.join(','),
  strategies: strategies.join(','),
  seed: '1',
} as const;

const { values } = parseArgs({
  options: {
    careers: { type: 'string', default: defaults.careers },
    days: { type: 'string', default: defaults.days },
    dt: { type: 'string', default: defaults.dt },
    players: { type: 'string', default: defaults.players },
    strategies: { type: 'string', default: defaults.strategies },
    seed: { type: 'string', default: defaults.seed },
    out: { type: 'string', default: 'out' },
  },
});

const chosen = values.strategies.split(',').map((s) => s.trim());
const bad = chosen.filter((s) => !isStrategy(s));
if (bad.length > 0) throw new Error(`unknown strategy ${bad.join(', ')}; known: ${strategies.join(', ')}`);
const who = values.players.split(',').map((s) => s.trim());
const nobody = who.filter((s) => !isPlayer(s));
if (nobody.length > 0) throw new Error(`unknown player ${nobody.join(', ')}; known: ${playerIds.join(', ')}`);
const careers = Math.max(1, Number(values.careers) | 0);
const maxDays = Math.max(1, Number(values.days) | 0);
const dt = Number(values.dt);
const seed = Number(values.seed) | 0;
const asDefault = (Object.keys(defaults) as (keyof typeof defaults)[]).every((k) => values[k] === defaults[k]);

const jobs: CareerConfig[] = [];
for (const strategy of chosen as StrategyId[]) {
  for (const playerId of who as PlayerId[]) {
    const { stakes, ...player } = players[playerId];
    // the same seeds for every strategy and player, so they meet the same luck
    for (let c = 1; c <= careers; c++) jobs.push({ strategy, playerId, career: c, seed: seed * 1000 + c, player, stakes, dt, maxDays });
  }
}
// the costliest careers (more taps, more to simulate) first, so no long one starts last
const order = jobs.map((_, i) => i).sort((a, b) => jobs[b]!.player!.tapsPerSecond - jobs[a]!.player!.tapsPerSecond || a - b);

/**
 * Progress per job, under the same index as jobs; the workers' messages update it and drawProgress
 * adds it up.
 */
const played = jobs.map(() => 0);
const bills = jobs.map(() => 0);
const started = performance.now();

/**
 * Minus infinity lets the first call draw at once, whatever the clock reads.
 */
let drawnAt = -Infinity;

function drawProgress(force = false): void {
  const now = performance.now();
  // a terminal redraws its one line often; a log gets a line every few seconds
  if (!force && now - drawnAt < (process.stderr.isTTY ? 200 : 5000)) return;
  drawnAt = now;
  const total = jobs.length * maxDays;
  const done = played.reduce((a, b) => a + b, 0);
  const width = 30;
  // No job counts more than maxDays, so the fill stays within the width and repeat never gets a
  // negative count. With 1500 of 6000 days done it is 0.25 * 30 = 7.5, rounded to 8.
  const fill = Math.round((done / total) * width);
  const secs = ((performance.now() - started) / 1000).toFixed(0);
  const line = `[${'#'.repeat(fill)}${'.'.repeat(width - fill)}] ${done} days (cap ${total}); best bill ${Math.max(...bills)}/60; ${secs}s`;
  process.stderr.write(process.stderr.isTTY ? `\r${line}` : `${line}\n`);
}

function runJob(i: number): Promise<CareerResult> {
  return new Promise((ok, fail) => {
    // a larger young generation: a day makes much short-lived garbage, and its collection was a fifth of the time
    const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), { workerData: jobs[i], resourceLimits: { maxYoungGenerationSizeMb: 96 } });
    worker.on('message', (m: WorkerMessage) => {
      if (m.kind === 'day') {
        played[i] = m.played;
        bills[i] = Math.max(bills[i]!, m.billIndex);
        drawProgress();
      } else if (m.kind === 'done') {
        played[i] = maxDays;
        bills[i] = Math.max(bills[i]!, m.result.bestBill);
        drawProgress(true);
        ok(m.result);
        void worker.terminate();
      } else {
        fail(new Error(`${jobs[i]!.strategy} career ${jobs[i]!.career}: ${m.error}`));
        void worker.terminate();
      }
    });
    worker.on('error', fail);
  });
}

async function pool(): Promise<CareerResult[]> {
  const results: CareerResult[] = new Array(jobs.length);
  let next = 0;
  const threads = Math.max(1, Math.min(jobs.length, availableParallelism() - 1));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      while (next < jobs.length) {
        const i = order[next++]!;
        results[i] = await runJob(i);
      }
    }),
  );
  return results;
}

const results = await pool();
process.stderr.write('\n');
const out = resolve(values.out);
mkdirSync(out, { recursive: true });
const written = [resolve(out, 'balance.csv'), resolve(out, 'balance.png')];
writeFileSync(written[0]!, toCsv(results));
writeFileSync(written[1]!, drawChart(results));
if (asDefault) {
  const docs = resolve(import.meta.dirname, '../../docs');
  copyFileSync(written[1]!, resolve(docs, 'balance.png'));
  writeFileSync(resolve(docs, 'balance.md'), noteText(results, { seed, careers, maxDays, dt, screenSeconds }, 'balance.png'));
  written.push(resolve(docs, 'balance.md'), resolve(docs, 'balance.png'));
}
console.log(
  `${careers} career${careers === 1 ? '' : 's'} per strategy and player; frame ${dt.toFixed(4)} s; cap ${maxDays} days; ${screenSeconds} s a day for the screens`,
);
for (const r of results) {
  console.log(
    `  ${r.strategy} ${r.player} career ${r.career}: ${r.rows.length} days, ${(r.seconds / 3600).toFixed(1)} h of play, ${(r.ms / 1000).toFixed(1)} s on one thread${r.won ? ', won' : ''}`,
  );
}
console.log(hoursTable(summarize(results)));
console.log(missedText(results));
console.log(`${((performance.now() - started) / 1000).toFixed(0)} s; wrote ${written.join(', ')}`);
