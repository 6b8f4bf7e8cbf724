// Fifty days in a row in one page of the test build: the career plays itself through the driver and
// the real screens (each day fast-forwarded), with the hub between days and the bills paid. After
// day 1's hub and after day 50's, the same count of what the page holds on to: drawing memory, DOM
// nodes, listeners on the window and the document, pending timers, and the heap after a collection.
// Nothing may grow; the heap by at most 5 MB.
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { charmTable, displayPieces, skillTree, workshopUpgrades } from '../src/data';
import { newSave, SAVE_KEY, TOUR_KEY, type SaveState } from '../src/progress';
import type { AutoPlayOptions, AutoPlayReport, PageHoldings } from '../src/testing';
import { launchBrowser, phonePage } from '../e2e/browser';
import { memoryFigures } from './browser.bench';
import type { BenchFigure } from './index';

const root = resolve(import.meta.dirname, '..');
const days = 50;
/**
 * Each day fast-forwarded 20 times and cut at 12 game seconds (its stamina spent then), so that a day
 * costs under twenty drawn frames; the screens between days go at the pace of their buttons.
 */
const pace = { timeScale: 20, daySeconds: 12 };
/** Transient texts, toasts and their timers end within this after the hub is up. */
const settleMs = 3000;

/**
 * A career that owns every skill, upgrade, charm and display with the hammer forged high, so its
 * days smash a full yard and beat the bosses, and money and reputation enough that no bill, nor a
 * boss fought again, can end it.
 */
function soakSave(): SaveState {
  const save = newSave();
  for (const n of skillTree) save.skills[n.id] = n.maxLevel;
  for (const u of workshopUpgrades) save.upgrades[u.id] = u.maxLevel;
  for (const c of charmTable) save.charms[c.id] = c.maxLevel;
  save.displays = displayPieces.map((d) => d.id);
  save.hammerLvl = 15;
  save.money = 1e13;
  save.reputation = 10_000;
  return save;
}

async function serve(): Promise<{ server: PreviewServer; url: string }> {
  const outDir = resolve(root, 'out/bench-soak-dist');
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { server, url };
}

interface Holdings extends PageHoldings {
  /** Bytes of the JS heap in use after a forced collection. */
  heap: number;
}

/**
 * Lets the hub's own timers run out and lets go of the finished day, as the next day's start would
 * (until then the yard keeps the effect batches that day happened to make, so a count would depend on
 * what was last drawn); then counts, and weighs the heap after two forced collections.
 */
async function holdings(page: Page, context: BrowserContext): Promise<Holdings> {
  await page.waitForTimeout(settleMs);
  // Two frames, so the renderer has let go of what the day freed. Sent as source: the bench's
  // compiler would wrap a function handed to the page.
  const counts = (await page.evaluate(
    `new Promise((done) => { window.kalvoTest.stopDemo(); requestAnimationFrame(() => requestAnimationFrame(() => done(window.kalvoTest.census()))); })`,
  )) as PageHoldings;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return { ...counts, heap: usedSize };
}

function playTo(page: Page, day: number, maxMs: number): Promise<AutoPlayReport> {
  const options: AutoPlayOptions = { ...pace, maxMs };
  return page.evaluate(`window.kalvoTest.playTo(${day}, ${JSON.stringify(options)})`) as Promise<AutoPlayReport>;
}

const counted: { key: keyof PageHoldings; name: string; unit: string }[] = [
  { key: 'geometries', name: 'geometries', unit: 'geometries' },
  { key: 'textures', name: 'textures', unit: 'textures' },
  { key: 'programs', name: 'shader programs', unit: 'programs' },
  { key: 'domNodes', name: 'DOM nodes', unit: 'nodes' },
  { key: 'windowListeners', name: 'listeners on window', unit: 'listeners' },
  { key: 'documentListeners', name: 'listeners on document', unit: 'listeners' },
  { key: 'timeouts', name: 'pending timeouts', unit: 'timers' },
  { key: 'intervals', name: 'live intervals', unit: 'timers' },
];

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const t0 = performance.now();
  const browser = await launchBrowser();
  const { server, url } = await serve();
  try {
    const { page, context, errors } = await phonePage(browser, 1);
    await page.addInitScript(
      ([saveKey, save, tourKey]) => {
        localStorage.setItem(saveKey, save);
        localStorage.setItem(tourKey, JSON.stringify({ play: true, hub: true, summary: true }));
      },
      [SAVE_KEY, JSON.stringify(soakSave()), TOUR_KEY] as const,
    );
    await page.goto(url);
    await page.waitForSelector('#boot', { state: 'detached', timeout: 180_000 });
    // Every loaded model and shared effect part drawn once: a count then moves only by what days keep.
    await page.evaluate('window.kalvoTest.uploadShared()');

    const first = await playTo(page, 1, 120_000);
    const day1 = await holdings(page, context);
    // halfway too, to tell a heap that keeps growing from one that fills once (code first run later)
    const half = first.stuck ? first : await playTo(page, days / 2, 600_000);
    const mid = await holdings(page, context);
    const last = half.stuck ? half : await playTo(page, days, 600_000);
    // what day 50 holds, as its hub stands, before the count lets go of the finished day
    const day50Memory = await memoryFigures(page, `soak: day ${days}`);
    const day50 = await holdings(page, context);
    const minutes = (performance.now() - t0) / 60_000;

    figures.push({
      name: `soak: days short of ${days}`,
      value: Math.max(0, days - last.day),
      unit: 'days',
      budget: 0,
      note: `${last.daysPlayed} days played (${last.bossRetries} boss fights again), ${last.billsPaid} bills paid, ${last.taps} taps; ${(last.playingMs / 1000).toFixed(0)} s in days (×${pace.timeScale}, cut at ${pace.daySeconds} s), ${(last.screensMs / 1000).toFixed(0)} s on screens, ${minutes.toFixed(1)} min in all${last.stuck ? `; stuck: ${last.stuck}` : ''}`,
    });
    for (const c of counted) {
      figures.push({
        name: `soak: ${c.name} grown from day 1 to day ${days}`,
        value: day50[c.key] - day1[c.key],
        unit: c.unit,
        budget: 0,
        note: `${day1[c.key]} → ${day50[c.key]}`,
      });
    }
    const mb = (bytes: number): number => bytes / 1e6;
    figures.push({
      name: `soak: JS heap grown from day 1 to day ${days}`,
      value: mb(day50.heap - day1.heap),
      unit: 'MB',
      budget: 5,
      note: `${mb(day1.heap).toFixed(1)} → ${mb(mid.heap).toFixed(1)} (day ${days / 2}) → ${mb(day50.heap).toFixed(1)} MB after a forced collection`,
    });
    figures.push(...day50Memory);
    figures.push({ name: 'soak: page errors', value: errors.length, unit: 'errors', budget: 0, note: errors.slice(0, 3).join(' | ') });
    await context.close();
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await browser.close();
  }
  return figures;
}
