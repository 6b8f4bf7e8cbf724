/*
 * Draws the same items in a real browser with their own materials and then batched, and compares
 * the draw calls and the pictures. One browser and one page server are started before the test and
 * closed after it. The page returns its counts through window.itemsPage.show, while the pictures
 * are screenshots that pixels() decodes for a channel by channel comparison.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import type { ItemsReport } from './pages/items';
import { root, serveTestPage, type TestPageServer } from './test-page';

let browser: Browser;
let server: TestPageServer;

beforeAll(async () => {
  server = await serveTestPage('items');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The server starts first, so a failed browser launch leaves browser unset; the optional call
  // then does nothing and the server is still closed.
  await browser?.close();
  await server?.close();
});

async function pixels(png: Buffer): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const { loadImage, createCanvas } = await import('@napi-rs/canvas');
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return { data: g.getImageData(0, 0, img.width, img.height).data, width: img.width, height: img.height };
}

// The batches must draw every look as the items' own materials do: same tints, glow, finish,
// cracks, dents and fire, pixel for pixel but for rounding.
test('living items in their batch look as they do with materials of their own', async () => {
  const { page, context, errors } = await phonePage(browser, 2);
  await page.goto(server.url);
  await page.waitForFunction(() => window.itemsPage !== undefined);
  const show = (batched: boolean): Promise<ItemsReport> => page.evaluate((b) => window.itemsPage!.show(b), batched);
  const own = await show(false);
  const ownShot = await page.screenshot();
  const batched = await show(true);
  const batchShot = await page.screenshot();
  mkdirSync(join(root, 'out'), { recursive: true });
  await page.screenshot({ path: join(root, 'out/items-batched.png') });
  await show(false);
  await page.screenshot({ path: join(root, 'out/items-own.png') });
  console.log(`items: own ${own.calls} calls, batched ${batched.calls} calls`);
  expect(batched.batched).toBe(40);
  expect(own.batched).toBe(0);
  // One draw for forty items of five kinds, against two or three each.
  expect(own.calls - batched.calls).toBeGreaterThanOrEqual(40);

  const a = await pixels(ownShot);
  const b = await pixels(batchShot);
  let off = 0;
  let worst = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // Four bytes make a pixel; the largest of its red, green and blue gaps counts, and alpha is
    // left out. Gaps of 10, 30 and 5 give 30, which is over 24 and adds one to off.
    const d = Math.max(Math.abs(a.data[i]! - b.data[i]!), Math.abs(a.data[i + 1]! - b.data[i + 1]!), Math.abs(a.data[i + 2]! - b.data[i + 2]!));
    if (d > 24) off++;
    worst = Math.max(worst, d);
  }
  const share = off / (a.width * a.height);
  console.log(`items: ${(100 * share).toFixed(3)} % of pixels differ by more than 24, worst ${worst}`);
  // Of 1,000,000 pixels, 1,999 may differ this much; 2,000 already fails.
  expect(share).toBeLessThan(0.002);
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
