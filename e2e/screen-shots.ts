// Photographs gallery screens at phone sizes: 390 × 844 at scale 2 for looking at, and the
// narrow (320) and wide (620) phones to see that nothing overflows.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from './test-page';

export const outDir = join(root, 'out');

export const phoneWidths = [
  { suffix: '', width: 390, height: 844 },
  { suffix: '-320', width: 320, height: 640 },
  { suffix: '-620', width: 620, height: 900 },
] as const;

/** A touch phone page of a given size at scale 2. */
export async function phoneAt(browser: Browser, width: number, height: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'vi-VN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return { page, errors, close: () => context.close() };
}

/** Saves `out/<name><suffix>.png`. */
export async function shoot(page: Page, name: string, suffix = ''): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const path = join(outDir, `${name}${suffix}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Finds elements a player can tap (buttons, links, [data-tap]) smaller than 44 px either way,
 * and text cut off sideways; both should be empty on every screen.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  // a slow frame rate stretches a pop-in or a stamp past a gallery's settle: measure what it ends as
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 4000)),
    ]),
  );
  return page.evaluate(() => {
    const faults: string[] = [];
    const app = document.getElementById('app');
    const width = app?.clientWidth ?? window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>('button, a, [data-tap], input')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (r.width < 44 || r.height < 44)
        faults.push(
          `small target ${Math.round(r.width)}×${Math.round(r.height)}: ${el.textContent?.trim().slice(0, 30) || el.className || el.tagName.toLowerCase() + (el.getAttribute('type') ? `[${el.getAttribute('type')}]` : '')}`,
        );
    }
    for (const el of document.querySelectorAll<HTMLElement>('#screen *')) {
      if (el.children.length > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      const left = app ? app.getBoundingClientRect().left : 0;
      if (r.right - left > width + 1 || r.left - left < -1) faults.push(`overflows sideways: ${el.textContent?.trim().slice(0, 30) || el.className}`);
    }
    return faults;
  });
}
