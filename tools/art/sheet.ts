// Model contact sheet: `npx tsx tools/art/sheet.ts [filter]` renders every GLB under
// public/art-src/models/ (or those whose path contains the filter, or one of its
// comma-separated words) into out/sheet-models*.png.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { launchBrowser } from '../../e2e/browser.ts';
import type { SheetEntry, SheetResult } from './sheet/page.ts';

const root = resolve(import.meta.dirname, '../..');

/**
 * Returns paths relative to the folder with forward slashes on every platform, because they are
 * compared with recipe paths and later used in URLs.
 */
function listModels(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.glb')) found.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

// Recipe order (catalogue order) reads best; files no recipe knows go last, alphabetically.
async function recipeOrder(): Promise<string[]> {
  // If the recipes cannot be loaded, the empty list gives all files the same rank and the sheet
  // falls back to alphabetical order.
  try {
    const { modelRecipes } = await import('./models/generate.ts');
    return modelRecipes.map((r) => r.path);
  } catch {
    return [];
  }
}

// Each model's size in the game (largest side, in yard units), from the game's own tables:
// any exported list of records with a model path and a size; the trash catalogue wins.
async function gameSizes(): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  try {
    const data: Record<string, unknown> = await import('../../src/data/index.ts');
    // The trash catalogue goes first and turns up again among the module's exports, which is
    // harmless because the first size found for a path is kept.
    for (const table of [data.trashTypes, ...Object.values(data)]) {
      if (!Array.isArray(table)) continue;
      for (const row of table as unknown[]) {
        if (typeof row !== 'object' || row === null) continue;
        const { model, size } = row as { model?: unknown; size?: unknown };
        if (typeof model !== 'string' || typeof size !== 'number') continue;
        const path = model.replace(/^art-src\/models\//, '');
        // If one table gives 1.2 and a later one 3 for the same model, 1.2 stays.
        sizes[path] ??= size;
      }
    }
  } catch {
    // no tables yet: every phone view falls back to size 1
  }
  return sizes;
}

export interface SheetRun {
  file: string;
  entries: SheetEntry[];
}

export async function renderSheet(publicDir: string, filter = ''): Promise<SheetRun> {
  const modelsDir = join(publicDir, 'art-src/models');
  // Empty words are dropped: 'car,,food' gives two words, and an empty filter gives none, which
  // selects every model.
  const wanted = filter.split(',').filter(Boolean);
  const files = listModels(modelsDir).filter((p) => wanted.length === 0 || wanted.some((w) => p.includes(w)));
  if (files.length === 0) throw new Error(`no models under ${modelsDir}${filter ? ` matching "${filter}"` : ''}`);
  const order = await recipeOrder();
  const rank = (p: string): number => {
    const i = order.indexOf(p);
    // A file without a recipe ranks just past the last one: with 30 recipes, 30.
    return i < 0 ? order.length : i;
  };
  files.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

  // Port 0 asks the system for a free port, so the real one is read back after listening. File
  // watching and hot reload are off, as the page lives for a single render.
  const server = await createServer({
    configFile: false,
    root: join(import.meta.dirname, 'sheet'),
    publicDir,
    cacheDir: join(root, 'node_modules/.vite-sheet'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const browser = await launchBrowser();
  try {
    const { port } = server.httpServer!.address() as AddressInfo;
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    // Collects script errors and console errors from the page; they are printed as warnings and do
    // not fail the run by themselves.
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.renderSheet === 'function', undefined, { timeout: 60_000 });
    const title = `Models${filter ? ` matching "${filter}"` : ''}: ${files.length}`;
    const sizes = await gameSizes();
    // The callback runs inside the browser and cannot see variables from here, so its inputs
    // travel as one serialised tuple and the picture returns as a data URL.
    const result: SheetResult = await page.evaluate(
      ([paths, t, s]) => {
        const render = window.renderSheet;
        if (!render) throw new Error('sheet page not ready');
        return render(paths, t, s);
      },
      [files, title, sizes] as const,
    );
    for (const p of problems) console.warn(`sheet page: ${p}`);
    const outDir = join(root, 'out');
    mkdirSync(outDir, { recursive: true });
    // Replaces runs of other characters so the filter cannot add folders to the file name:
    // 'car/police' becomes '-car_police'.
    const suffix = filter ? `-${filter.replace(/[^a-zA-Z0-9_-]+/g, '_')}` : '';
    const file = join(outDir, `sheet-models${suffix}.png`);
    // The base64 data starts after the data URL's first comma.
    writeFileSync(file, Buffer.from(result.png.slice(result.png.indexOf(',') + 1), 'base64'));
    return { file, entries: result.entries };
  } finally {
    await browser.close();
    await server.close();
  }
}

// Runs when started from the command line, not when another module imports renderSheet.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const filter = process.argv[2] ?? '';
  const t = performance.now();
  const run = await renderSheet(join(root, 'public'), filter);
  const failed = run.entries.filter((e) => e.error);
  for (const e of failed) console.error(`sheet: ${e.path}: ${e.error}`);
  console.log(`sheet: ${run.entries.length} models in ${((performance.now() - t) / 1000).toFixed(1)} s -> ${relative(root, run.file)}`);
  // A model that failed to load still leaves a finished sheet on disk; setting the exit code
  // reports it without cutting off pending output.
  if (failed.length) process.exitCode = 1;
}
