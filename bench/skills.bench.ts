// The skill-tree map while a finger pans it: script and layout of each pan frame on the full tree.
import { launchBrowser, phonePage } from '../e2e/browser';
import { serveTestPage } from '../e2e/test-page';
import type { BenchFigure } from './index';

/**
 * Sorts a copy and takes the upper middle value, so the 240 pan samples give the one at index 120.
 * An empty list gives 0.
 */
function median(a: readonly number[]): number {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/**
 * Measures a pan made of synthetic pointer events. The finger starts at the map's centre, moves 6
 * px right on each of 30 frames to 180 px, then returns over the next 30; 240 frames make four
 * such round trips. Each sample forces layout before its clock stops, so the figure covers more
 * than the event handlers.
 */
export async function run(): Promise<BenchFigure[]> {
  const server = await serveTestPage('skills-gallery', { outName: 'bench-skills-dist' });
  const browser = await launchBrowser();
  try {
    const { page, context } = await phonePage(browser);
    await page.goto(server.url);
    await page.waitForFunction(() => window.skillScreens !== undefined);
    await page.evaluate(() => window.skillScreens!.full!());
    // Gives the freshly shown tree time to settle, so its opening work stays out of the pan
    // samples.
    await page.waitForTimeout(1500);
    // Plain script text: the bench runner's transform would name the inner functions otherwise.
    const frames = (await page.evaluate(`new Promise((done) => {
      const map = document.querySelector('.sk-map');
      const r = map.getBoundingClientRect();
      let x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const at = (px) => ({ pointerId: 7, pointerType: 'touch', clientX: px, clientY: y, bubbles: true, isPrimary: true });
      map.dispatchEvent(new PointerEvent('pointerdown', at(x)));
      const out = [];
      let n = 0;
      const frame = () => {
        const t0 = performance.now();
        x += n % 60 < 30 ? 6 : -6;
        window.dispatchEvent(new PointerEvent('pointermove', at(x)));
        // style and layout now, as the frame would do them
        void map.firstElementChild?.getBoundingClientRect();
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
        if (++n < 240) requestAnimationFrame(frame);
        else {
          window.dispatchEvent(new PointerEvent('pointerup', at(x)));
          done(out);
        }
      };
      requestAnimationFrame(frame);
    })`)) as number[];
    await context.close();
    return [
      { name: 'skill map pan frame, full tree (median)', value: median(frames), unit: 'ms', budget: 4, note: 'script, style and layout' },
      { name: 'skill map pan frame, full tree (max)', value: Math.max(...frames), unit: 'ms' },
    ];
  } finally {
    // Runs after a failure as well, so neither the browser nor the server outlives the bench.
    await browser.close();
    await server.close();
  }
}
