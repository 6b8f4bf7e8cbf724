// What a first visit downloads, gzipped as a web server sends it: everything the game page fetches
// until the title is up, the models within it, and the whole build the service worker then
// keeps for playing offline.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import type { BenchFigure } from './index';

const root = resolve(import.meta.dirname, '..');

/**
 * The budgets are decimal. The first download's target is 900 KB; the bench holds it to 950 KB
 * until the models (half of it) shrink.
 */
const kb = (bytes: number): number => bytes / 1000;

/**
 * Takes the path's extension, so a query string does not matter; a path without one, such as the
 * page's own "/", counts as html. Both woff formats fall under font. Needs an absolute URL.
 */
function kindOf(url: string): string {
  const ext = new URL(url).pathname.match(/\.(\w+)$/)?.[1] ?? 'html';
  return ext === 'woff2' || ext === 'woff' ? 'font' : ext;
}

/** Gzipped bytes of every file the service worker precaches, read from its manifest. */
function precacheSize(outDir: string): { files: number; bytes: number; byKind: Map<string, number> } {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // Matches the manifest as written in the built script, with a bare url key and double quotes.
  // Another form of output would give zero files, not an error.
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  const byKind = new Map<string, number>();
  for (const u of urls) {
    // Manifest entries are URLs, so percent escapes are undone to get the name on disk.
    const n = gzipSync(readFileSync(join(outDir, decodeURIComponent(u)))).length;
    bytes += n;
    // The made-up host only makes the relative entry parseable; nothing is fetched from it.
    const kind = kindOf(new URL(u, 'http://x/').href);
    byKind.set(kind, (byKind.get(kind) ?? 0) + n);
  }
  return { files: urls.length, bytes, byKind };
}

/** The built scripts the first visit did not fetch: the screens fetched when first opened. */
function laterScripts(outDir: string, fetched: ReadonlySet<string>): { files: number; bytes: number } {
  const assets = join(outDir, 'assets');
  // Compares bare file names, so the fetched set must hold names without a path.
  const rest = readdirSync(assets).filter((f) => f.endsWith('.js') && !fetched.has(f));
  return { files: rest.length, bytes: rest.reduce((a, f) => a + gzipSync(readFileSync(join(assets, f))).length, 0) };
}

/**
 * Heaviest kind first, rounded to whole KB: 249,600 bytes of js reads "js 250 KB".
 */
function kindList(byKind: Map<string, number>): string {
  return [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${kb(n).toFixed(0)} KB`)
    .join(', ');
}

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const outDir = resolve(root, 'out/bench-download-dist');
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' });
  const browser = await launchBrowser();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    const { page, context } = await phonePage(browser, 1);
    const sizes: Promise<{ kind: string; name: string; raw: number; gzip: number }>[] = [];
    // Until the title is tappable: the boot overlay starts to fade (what comes after, such as the
    // music's code and the offline copy, is fetched behind the title).
    let titleUp = false;
    page.on('response', (r) => {
      if (titleUp) return;
      const kind = kindOf(r.url());
      const name = basename(new URL(r.url()).pathname);
      sizes.push(
        r.body().then(
          (b) => ({ kind, name, raw: b.length, gzip: gzipSync(b).length }),
          () => ({ kind, name, raw: 0, gzip: 0 }),
        ),
      );
    });
    await page.goto(url, { timeout: 400_000 });
    await page.waitForSelector('#boot.out', { state: 'attached', timeout: 400_000, strict: false });
    titleUp = true;
    const all = await Promise.all(sizes);
    await context.close();

    const byKind = new Map<string, number>();
    for (const f of all) byKind.set(f.kind, (byKind.get(f.kind) ?? 0) + f.gzip);
    const models = all.filter((f) => f.kind === 'glb');
    const sum = (list: typeof all, key: 'raw' | 'gzip'): number => list.reduce((a, f) => a + f[key], 0);
    figures.push({
      name: 'download: first download (gzip)',
      value: kb(sum(all, 'gzip')),
      unit: 'KB',
      budget: 950,
      note: `${all.length} files; ${kindList(byKind)}`,
    });
    figures.push({
      name: 'download: models in it (gzip)',
      value: kb(sum(models, 'gzip')),
      unit: 'KB',
      budget: 500,
      note: `${models.length} files, ${kb(sum(models, 'raw')).toFixed(0)} KB as sent uncompressed`,
    });
    // The game page's scripts as the first visit fetched them; screens met later come when opened.
    const scripts = all.filter((f) => f.kind === 'js');
    const later = laterScripts(outDir, new Set(scripts.map((f) => f.name)));
    figures.push({
      name: 'download: page JavaScript at start (gzip)',
      value: sum(scripts, 'gzip') / 1024,
      unit: 'KiB',
      budget: 280,
      note: `${scripts.length} files; ${later.files} more fetched when their screens first open, ${(later.bytes / 1024).toFixed(1)} KiB`,
    });
    const cached = precacheSize(outDir);
    figures.push({
      name: 'download: whole build the service worker keeps (gzip)',
      value: kb(cached.bytes),
      unit: 'KB',
      note: `${cached.files} files, fetched after the title is up; ${kindList(cached.byKind)}`,
    });
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
  return figures;
}
