// Regenerates every model and picture under public/. `--sheet` also writes the contact sheets.
import { resolve } from 'node:path';
import { generate as models } from './models/generate.ts';
import { generate as sprites } from './sprites/generate.ts';
import { generate as ui } from './ui/generate.ts';

export interface ArtContext {
  /** The project's public/ folder. */
  publicDir: string;
  /** Whether contact sheets are wanted too. */
  sheet: boolean;
}

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever the
 * working directory.
 */
const ctx: ArtContext = {
  publicDir: resolve(import.meta.dirname, '../../public'),
  sheet: process.argv.includes('--sheet'),
};

const started = performance.now();
let files = 0;
// The steps run one after another, and each returns the list of files it wrote, which feeds the
// counts below.
for (const [name, step] of [
  ['models', models],
  ['sprites', sprites],
  ['ui', ui],
] as const) {
  const t = performance.now();
  const written = await step(ctx);
  files += written.length;
  console.log(`art: ${name} ${written.length} files in ${((performance.now() - t) / 1000).toFixed(1)} s`);
}
console.log(`art: ${files} files in ${((performance.now() - started) / 1000).toFixed(1)} s`);
if (ctx.sheet) {
  // Imported on demand, so a run without the flag never loads the sheet renderer.
  const { renderSheet } = await import('./sheet.ts');
  const run = await renderSheet(ctx.publicDir);
  console.log(`art: model sheet ${run.entries.length} models -> ${run.file}`);
  // Setting the exit code instead of exiting lets the process finish normally and still report the
  // failed models.
  if (run.entries.some((e) => e.error)) process.exitCode = 1;
}
