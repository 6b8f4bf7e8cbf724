// Cue and music render times in headless Chromium, each on a freshly loaded page as at boot,
// with the longest time the page's thread went without a timer tick meanwhile.
import type { BenchFigure } from './index';
import { launchBrowser } from '../e2e/browser';
import { serveSoundPage } from '../e2e/sound-page';

/**
 * An odd number, so the median is one of the measured runs with as many above it as below.
 */
const RUNS = 3;

/**
 * An empty list gives NaN, which cannot pass for a real time.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function run(): Promise<BenchFigure[]> {
  const server = await serveSoundPage('sound-bench-dist');
  const browser = await launchBrowser();
  const cues: number[] = [];
  const cueStalls: number[] = [];
  const music: number[] = [];
  const musicStalls: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new page for each run, so nothing held by the previous page shortens this one. Within a
      // run the music renders after the cues on the same page, so its times are those of a page
      // that has already done the cue work.
      const page = await browser.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => window.soundPage !== undefined);
      const c = await page.evaluate(() => {
        const p = window.soundPage;
        if (!p) throw new Error('sound page not ready');
        return p.renderCues();
      });
      cues.push(c.renderMs);
      cueStalls.push(c.longestStallMs);
      const m = await page.evaluate(() => {
        const p = window.soundPage;
        if (!p) throw new Error('sound page not ready');
        return p.renderMusic();
      });
      music.push(m.renderMs);
      musicStalls.push(m.longestStallMs);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Lists the runs in the order they were made, rounded to whole milliseconds: 812.4, 790.6 and
  // 805 become "runs 812, 791, 805 ms".
  const runs = (v: number[]) => `runs ${v.map((x) => x.toFixed(0)).join(', ')} ms`;
  // Render times are medians, which one slow run cannot shift far, while stalls report the worst
  // of all runs.
  return [
    { name: 'sound: renderAllCues (59 buffers, 44.1 kHz), median', value: median(cues), unit: 'ms', budget: 1000, note: runs(cues) },
    { name: 'sound: longest page stall while the cues render', value: Math.max(...cueStalls), unit: 'ms', note: 'during loading, behind the boot bar' },
    {
      name: 'sound: music loop render (16 bars, 22.05 kHz), median',
      value: median(music),
      unit: 'ms',
      note: `${runs(music)}; runs in the background after the title is up`,
    },
    { name: 'sound: longest page stall while the music renders', value: Math.max(...musicStalls), unit: 'ms', budget: 16.7 },
  ];
}
