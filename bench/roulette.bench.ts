// The roulette in headless Chromium on a touch phone (no shadow pass): the script time of each
// animation frame while the ball plays back, the draw calls and triangles of a frame, and whether
// any program compiles after the screen's first frame.
import type { BenchFigure } from './index';
import { launchBrowser, phonePage } from '../e2e/browser';
import { serveTestPage } from '../e2e/test-page';

function median(a: readonly number[]): number {
  if (a.length === 0) return 0;
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<BenchFigure[]> {
  const server = await serveTestPage('gamble-gallery', { outName: 'bench-gamble-dist' });
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser, 1);
    await page.goto(server.url);
    await page.waitForFunction(() => window.gamble !== undefined);
    await page.evaluate(() => window.gamble!.open('win'));
    await page.waitForTimeout(400);
    const first = await page.evaluate(() => window.gamble!.wheelInfo());
    await page.tap('.gb-drop');
    await page.evaluate(() => {
      window.gamble!.frames.length = 0;
    });
    await page.waitForSelector('.gb-result.pop', { timeout: 120_000 });
    const { frames, info } = await page.evaluate(() => ({ frames: [...window.gamble!.frames], info: window.gamble!.wheelInfo() }));
    const sorted = [...frames].sort((x, y) => x - y);
    return [
      { name: 'roulette frame script, playback (median)', value: median(frames), unit: 'ms', note: `${frames.length} frames, software WebGL` },
      { name: 'roulette frame script, playback (95th)', value: sorted[Math.floor(sorted.length * 0.95)] ?? 0, unit: 'ms' },
      { name: 'roulette draw calls', value: info?.calls ?? 0, unit: 'calls', budget: 16 },
      { name: 'roulette triangles', value: info?.triangles ?? 0, unit: 'tris' },
      { name: 'roulette programs compiled after the first frame', value: (info?.programs ?? 0) - (first?.programs ?? 0), unit: 'programs', budget: 0 },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
