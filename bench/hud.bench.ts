// The HUD on a busy day in headless Chromium: what its hooks cost each frame, how many changes
// they make to the page, and the page's style and layout time per frame while it runs.
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import type { BenchFigure } from './index';

const root = resolve(import.meta.dirname, '..');

/**
 * Sorts a copy, so the caller's samples keep their frame order. With an even count it takes the
 * upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
function median(a: readonly number[]): number {
  if (a.length === 0) return 0;
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = resolve(root, 'out/bench-hud-dist');
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  // Port 0 lets the system pick a free port, which is why the address is read back from
  // resolvedUrls.
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const browser = await launchBrowser();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    const { page, context } = await phonePage(browser);
    await page.goto(url);
    await page.waitForSelector('#boot', { state: 'detached', timeout: 180_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Turns the browser's list of metrics into a lookup by name. The duration metrics are running
    // totals in seconds, so a single reading says little and measure subtracts two of them.
    const metric = async (): Promise<Record<string, number>> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    // Starts a busy day with or without the HUD, then samples about 8 seconds of animation frames
    // inside the page. Each frame adds one entry to work and one to writes, and the change counter
    // goes back to 0 after each entry. Both calls use the same page, so they must run one after
    // the other.
    const measure = async (withHud: boolean): Promise<{ work: number[]; writes: number[]; styleLayout: number; frames: number }> => {
      await page.evaluate((hud) => window.kalvoTest!.startBusyDay(hud), withHud);
      // Keeps the work of starting the day out of the first metric reading.
      await page.waitForTimeout(2000);
      const before = await metric();
      // Plain script text: the bench runner's transform would name the inner functions otherwise.
      const sample = (await page.evaluate(`new Promise((done) => {
      const t = window.kalvoTest;
      const work = [];
      const writes = [];
      let changes = 0;
      const watch = new MutationObserver((records) => { changes += records.length; });
      for (const id of ['hud', 'fx', 'combo', 'chaos', 'banner']) {
        const el = document.getElementById(id);
        if (el) watch.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
      }
      t.takeHudWork();
      const start = performance.now();
      const frame = () => {
        changes += watch.takeRecords().length;
        work.push(t.takeHudWork());
        writes.push(changes);
        changes = 0;
        if (performance.now() - start < 8000) requestAnimationFrame(frame);
        else {
          watch.disconnect();
          done({ work, writes });
        }
      };
      requestAnimationFrame(frame);
    })`)) as { work: number[]; writes: number[] };
      const after = await metric();
      // At least 1, so the division below cannot be by zero.
      const frames = Math.max(1, sample.work.length);
      // Style and layout seconds are added, turned into milliseconds and spread over the frames:
      // 0.3 s of style plus 0.1 s of layout over 400 frames is 1 ms per frame.
      const styleLayout = ((after.RecalcStyleDuration! - before.RecalcStyleDuration! + (after.LayoutDuration! - before.LayoutDuration!)) * 1000) / frames;
      return { ...sample, styleLayout, frames };
    };
    // The day without the HUD is the baseline. Its style and layout time is subtracted from the
    // second run's, which leaves what the HUD adds.
    const plain = await measure(false);
    const hud = await measure(true);
    await context.close();
    return [
      { name: 'busy day, HUD hooks: script per frame (median)', value: median(hud.work), unit: 'ms', budget: 1 },
      { name: 'busy day, HUD hooks: script per frame (max)', value: Math.max(...hud.work), unit: 'ms' },
      { name: 'busy day, HUD: page changes per frame (median)', value: median(hud.writes), unit: 'changes' },
      { name: 'busy day, style and layout per frame without the HUD', value: plain.styleLayout, unit: 'ms', note: `${plain.frames} frames` },
      {
        name: 'busy day, style and layout the HUD adds per frame',
        value: Math.max(0, hud.styleLayout - plain.styleLayout),
        unit: 'ms',
        budget: 1,
        note: `${hud.frames} frames`,
      },
    ];
  } finally {
    // The browser goes first because the server's close callback waits for open connections to
    // end.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}
