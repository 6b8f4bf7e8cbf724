// `npm run balance`: whole careers for each buying strategy on worker threads, then out/balance.csv,
// out/balance.png and a summary. Flags: --careers N (per strategy), --days N (cap on days played),
// --tps N, --accuracy N, --dt S, --strategies a,b, --seed N.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import type { CareerConfig, CareerResult } from './career.ts';
import { isStrategy, strategies, type StrategyId } from './evening.ts';
import { defaultPlayer } from './player.ts';
import { drawChart, summaryText, toCsv } from './report.ts';
import type { WorkerMessage } from './worker.ts';

/**
 * Each flag arrives as a string and is converted below. parseArgs is strict by default, so a
 * misspelt flag throws before any worker starts.
 */
const { values } = parseArgs({
  options: {
    careers: { type: 'string', default: '2' },
    days: { type: 'string', default: '1000' },
    tps: { type: 'string', default: String(defaultPlayer.tapsPerSecond) },
    accuracy: { type: 'string', default: String(defaultPlayer.accuracy) },
    dt: { type: 'string', default: String(1 / 60) },
    strategies: { type: 'string', default: strategies.join(',') },
    seed: { type: 'string', default: '1' },
    out: { type: 'string', default: 'out' },
  },
});

const chosen = values.strategies.split(',').map((s) => s.trim());
const bad = chosen.filter((s) => !isStrategy(s));
// Throwing here is what makes the cast to StrategyId[] in the job loop hold.
if (bad.length > 0) throw new Error(`unknown strategy ${bad.join(', ')}; known: ${strategies.join(', ')}`);
/**
 * The bitwise or cuts fractions and turns unreadable input into 0, which the maximum lifts to 1:
 * "2.7" gives 2 careers, "abc" gives 1.
 */
const careers = Math.max(1, Number(values.careers) | 0);
const maxDays = Math.max(1, Number(values.days) | 0);
const player = { tapsPerSecond: Number(values.tps), accuracy: Number(values.accuracy) };
const dt = Number(values.dt);
const seed = Number(values.seed) | 0;

const jobs: CareerConfig[] = [];
for (const strategy of chosen as StrategyId[]) {
  // the same seeds for every strategy, so they meet the same luck
  for (let c = 1; c <= careers; c++) jobs.push({ strategy, career: c, seed: seed * 1000 + c, player, dt, maxDays });
}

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
    const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), { workerData: jobs[i] });
    worker.on('message', (m: WorkerMessage) => {
      if (m.kind === 'day') {
        played[i] = m.played;
        // A bankruptcy can send the bill index back down, so the highest one seen is kept.
        bills[i] = Math.max(bills[i]!, m.billIndex);
        drawProgress();
      } else if (m.kind === 'done') {
        // A career won early plays no more days, so it is counted as the full cap; otherwise the
        // bar could not reach its end.
        played[i] = maxDays;
        drawProgress(true);
        ok(m.result);
        void worker.terminate();
      } else {
        fail(new Error(`${jobs[i]!.strategy} career ${jobs[i]!.career}: ${m.error}`));
        void worker.terminate();
      }
    });
    // An exception the worker does not catch arrives here rather than as a message.
    worker.on('error', fail);
  });
}

async function pool(): Promise<CareerResult[]> {
  const results: CareerResult[] = new Array(jobs.length);
  let next = 0;
  // One core is left for this thread where possible: 8 cores and 6 jobs give 6 workers, 4 cores
  // give 3, and a single core still gives 1.
  const threads = Math.max(1, Math.min(jobs.length, availableParallelism() - 1));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      while (next < jobs.length) {
        // Nothing is awaited between the check and the increment, so two loops cannot take the
        // same job. Results are stored by job index and keep the job order, whichever career
        // finishes first.
        const i = next++;
        results[i] = await runJob(i);
      }
    }),
  );
  return results;
}

const results = await pool();
// On a terminal the progress line ends without a newline, so this keeps the report off it.
process.stderr.write('\n');
const out = resolve(values.out);
mkdirSync(out, { recursive: true });
writeFileSync(resolve(out, 'balance.csv'), toCsv(results));
writeFileSync(resolve(out, 'balance.png'), drawChart(results));
console.log(`player: ${player.tapsPerSecond} taps/s, accuracy ${player.accuracy}; frame ${dt.toFixed(4)} s; cap ${maxDays} days`);
for (const r of results) {
  console.log(
    `  ${r.strategy} career ${r.career}: ${r.rows.length} days, ${(r.ms / 1000).toFixed(1)} s on one thread, ${r.frames} frames${r.won ? ', won' : ''}`,
  );
}
console.log(summaryText(results));
console.log(`wrote ${resolve(out, 'balance.csv')} and ${resolve(out, 'balance.png')}`);
