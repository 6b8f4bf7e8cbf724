// Runs every bench/*.bench.ts (or those whose names contain the given words) and prints one
// line per figure with its budget.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The budget the figure is measured against, in the same unit; omitted for plain reports. */
  budget?: number;
  note?: string;
}

const filters = process.argv.slice(2);
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

/**
 * Clock times on these shared machines move with their load by 2× and more: they are printed
 * against their budgets as a guide and never fail the bench. What fails it holds from run to run:
 * counts, bytes, multiples of a reference work, and times on an emulated network (in seconds).
 */
const clockUnits = new Set(['ms', 'µs', 'µs/frame']);

let over = 0;
for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run: () => Promise<BenchFigure[]> };
  for (const fig of await mod.run()) {
    const clock = clockUnits.has(fig.unit);
    const past = fig.budget !== undefined && fig.value > fig.budget;
    const mark = past ? (clock ? ', over, not judged: a clock time' : ', OVER') : '';
    const budget = fig.budget === undefined ? '' : ` (budget ${fig.budget} ${fig.unit}${mark})`;
    if (past && !clock) over++;
    console.log(`${fig.name}: ${fig.value.toFixed(fig.value < 10 ? 3 : 1)} ${fig.unit}${budget}${fig.note ? ` — ${fig.note}` : ''}`);
  }
}
if (files.length === 0) console.log('bench: no benchmarks found');
if (over > 0) process.exitCode = 1;
