// `npm run screenshots`: photographs the title, a day and the hub of the built game on a phone
// (390 × 844 at scale 2) into docs/, for the README.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

const root = resolve(import.meta.dirname, '..');
const docs = join(root, 'docs');
/**
 * The process id keeps two runs at once from building into, or deleting, each other's folder.
 */
const outDir = join(root, 'out', `shots-dist-${process.pid}`);

/**
 * hasText matches part of a label, and the first visible match is tapped.
 */
async function tap(page: Page, text: string): Promise<void> {
  const b = page.locator('#app button:visible', { hasText: text }).first();
  await b.waitFor({ state: 'visible', timeout: 60_000 });
  await b.tap();
}

async function shot(page: Page, name: string): Promise<void> {
  const path = join(docs, `${name}.jpg`);
  await page.screenshot({ path, type: 'jpeg', quality: 82 });
  console.log(`screenshots: ${path}`);
}

async function main(): Promise<void> {
  mkdirSync(docs, { recursive: true });
  // the test build, for its hook that fast-forwards the end of the day
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, so the address has to be read back from the server.
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  const browser = await launchBrowser();
  try {
    // Checked inside the try so that the browser and server are still closed when it throws.
    if (!url) throw new Error('preview server has no address');
    // Images come out at 780 × 1688 pixels. The tap calls below need hasTouch.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'vi-VN' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('#boot', { state: 'detached', timeout: 240_000 });
    await page.waitForTimeout(2500);
    await shot(page, 'title');

    await tap(page, 'VÀO BÃI');
    await tap(page, 'Ra bãi thôi!');
    await tap(page, 'Ra bãi thôi!');
    await page.getByText('Chào chủ vựa mới!').waitFor();
    await page.getByText('Bỏ qua').tap();
    // Fourteen rounds of 260 ms give at least 3.6 seconds of play; a round without a hint point
    // just waits.
    for (let i = 0; i < 14; i++) {
      const p = await page.evaluate(() => window.kalvoTest?.hintPoint() ?? null);
      if (p) await page.touchscreen.tap(p.x, p.y);
      await page.waitForTimeout(260);
    }
    await shot(page, 'day');

    await page.evaluate(() => window.kalvoTest?.tireOut());
    const summary = page.getByText('MỎI TAY RỒI!');
    // Cards may come before the summary, so up to six rounds wait for whichever shows first and
    // tap a card away. A timeout is swallowed and uses up a round.
    for (let i = 0; i < 6 && !(await summary.isVisible()); i++) {
      const card = page.locator('#app button:visible', { hasText: 'Tiếp tục' }).first();
      await Promise.race([summary.waitFor({ timeout: 20_000 }), card.waitFor({ timeout: 20_000 })]).catch(() => {});
      if (await card.isVisible()) await card.tap();
    }
    // Tapped only when showing, since tapping an absent element would wait until it timed out.
    if (await page.getByText('Bỏ qua').isVisible()) await page.getByText('Bỏ qua').tap();
    await tap(page, 'Nhận tiền');
    await page.getByText('Vựa ve dovo của bạn').waitFor();
    await page.getByText('Bỏ qua').tap();
    await page.waitForTimeout(1200);
    await shot(page, 'hub');
    await context.close();
  } finally {
    await browser.close();
    // close reports through a callback, so it is wrapped in a promise: the build folder is deleted
    // only after the server has stopped serving from it.
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
