/*
 * Opens the yard in Chromium twice, once as a desktop and once as a phone, and checks the report
 * the page returns about its settings and drawing cost. One server and one browser serve both
 * tests, while each test makes its own context, so pages and error lists stay apart. Both leave a
 * screenshot under out/, and the phone test ends by disposing the world and counting what remains.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import type { WorldReport } from './pages/world';
import { root, serveTestPage, type TestPageServer } from './test-page';

let browser: Browser;
let server: TestPageServer;
let pageUrl: string;

// The World's own page, built like the game (production bundle, models under art-src/).
beforeAll(async () => {
  // Three models are looked up as a sample of the set before the slow build, so a checkout without
  // them stops at once with the command that makes them.
  const missing = ['wall', 'wallWindow', 'lampSquareFloor'].filter((m) => !existsSync(join(root, `public/art-src/models/furniture/${m}.glb`)));
  if (missing.length) throw new Error(`set models missing (${missing.join(', ')}): run npx tsx tools/art/index.ts`);
  server = await serveTestPage('world');
  pageUrl = server.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openWorld(page: Page, frames: number): Promise<WorldReport> {
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.worldPage !== undefined);
  // `frames` is handed over as an argument because the callback runs in the page and can't see
  // this function's variables.
  return page.evaluate((n) => {
    const w = window.worldPage;
    if (!w) throw new Error('world page not ready');
    return w.open('cao', n);
  }, frames);
}

describe('the empty yard', () => {
  test('a desktop pointer gets the shadowed yard; screenshot at 390 × 844, scale 2', async () => {
    // Made by hand rather than with `phonePage`: a narrow viewport alone doesn't make a phone, and
    // the report must say `mobile: false`.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before `openWorld` navigates, so errors during loading count
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const report = await openWorld(page, 3);
    console.log(`world (desktop, shadows): ${JSON.stringify(report)}`);
    expect(report).toMatchObject({ mobile: false, shadows: true, shadowMap: true, pr: 1.5 });
    expect(report.roundTrip).toBeLessThan(1e-3);
    mkdirSync(join(root, 'out'), { recursive: true });
    await page.screenshot({ path: join(root, 'out/world.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('phone settings: no shadow pass, a handful of draw calls, and dispose lets everything go', async () => {
    const { page, context, errors } = await phonePage(browser, 2);
    const report = await openWorld(page, 3);
    console.log(`world (phone): ${JSON.stringify(report)}`);
    expect(report).toMatchObject({ mobile: true, shadows: false, shadowMap: false, pr: 1.6 });
    // Floor, ground and one merged mesh per set finish (eleven when measured).
    expect(report.calls).toBeLessThanOrEqual(14);
    expect(report.triangles).toBeGreaterThan(1000);
    expect(report.roundTrip).toBeLessThan(1e-3);
    await page.screenshot({ path: join(root, 'out/world-phone.png') });
    // This has to follow the screenshot, since the canvas is gone afterwards. If `worldPage` were
    // unset, `left` would be undefined and fail the next check.
    const left = await page.evaluate(() => window.worldPage?.dispose());
    expect(left).toEqual({ geometries: 0, textures: 0 });
    expect(await page.locator('canvas').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
