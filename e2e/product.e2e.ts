// The built game as a phone keeps it: installable, playable offline once loaded, and locked down
// to its own origin.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, seenText } from './browser';

/**
 * One browser serves all the tests; each test opens its own context through phonePage and closes
 * it at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and without the optional call a second
  // error would be thrown on top of the first.
  await browser?.close();
});

/**
 * Detached also holds when #boot is already gone, so a call after a fast boot returns at once.
 */
async function booted(page: Page): Promise<void> {
  await page.waitForSelector('#boot', { state: 'detached', timeout: 240_000 });
}

/**
 * The text match is a substring match, and the first visible button in document order wins, so a
 * name must be distinctive enough to land on the intended one.
 */
async function tap(page: Page, name: string): Promise<void> {
  const b = page.locator('#app button:visible', { hasText: name }).first();
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  await b.tap();
}

/** From the title into day 1 and through to its summary, the tours skipped. */
async function playFirstDay(page: Page): Promise<void> {
  await tap(page, 'VÀO BÃI');
  await tap(page, 'Ra bãi thôi!');
  await tap(page, 'Ra bãi thôi!');
  await seenText(page, 'Chào chủ vựa mới!').waitFor();
  await seenText(page, 'Bỏ qua').tap();
  await seenText(page, 'Chào chủ vựa mới!').waitFor({ state: 'detached' });
  await page.evaluate(() => window.kalvoTest?.tireOut());
  // Each round ends at the summary or taps away one card, so up to four cards are handled; the
  // wait after the loop covers a summary that follows the fourth.
  for (let i = 0; i < 4; i++) {
    const summary = seenText(page, 'MỎI TAY RỒI!');
    const card = page.locator('#app button:visible', { hasText: 'Tiếp tục' }).first();
    // Whichever shows first ends the wait. A timeout is swallowed so that the next round can look
    // again, and only the last wait may fail the test.
    await Promise.race([summary.waitFor({ timeout: 20_000 }), card.waitFor({ timeout: 20_000 })]).catch(() => {});
    if (await summary.isVisible()) return;
    if (await card.isVisible()) await card.tap();
  }
  await seenText(page, 'MỎI TAY RỒI!').waitFor();
}

test('the manifest names the game in Vietnamese, for a portrait standalone app, and its icons exist', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(inject('baseUrl'));
  const href = await page.getAttribute('link[rel="manifest"]', 'href');
  expect(href).toBeTruthy();
  // Icon paths are in turn resolved against this address, since a manifest's relative links start
  // from the manifest and not from the page.
  const url = new URL(href!, inject('baseUrl')).href;
  const manifest = await (await page.request.get(url)).json();
  expect(manifest).toMatchObject({ lang: 'vi', display: 'standalone', orientation: 'portrait', short_name: 'Kalvo Roden' });
  const sizes = new Map<string, string>();
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const res = await page.request.get(new URL(icon.src, url).href);
    expect(res.status(), icon.src).toBe(200);
    expect(res.headers()['content-type']).toContain('image/png');
    const body = await res.body();
    // PNG width and height sit at bytes 16 and 20 of the header
    sizes.set(`${icon.purpose}:${icon.sizes}`, `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`);
  }
  // Keys are what the manifest claims and values are what the PNG header says, so a mislabelled,
  // missing or additional size fails.
  expect(Object.fromEntries(sizes)).toEqual({ 'any:192x192': '192x192', 'any:512x512': '512x512', 'maskable:512x512': '512x512' });
  await context.close();
}, 120_000);

test('the page runs under its content policy: no violation and not one request leaving its origin', async () => {
  const { page, errors, context } = await phonePage(browser);
  const origin = new URL(inject('baseUrl')).origin;
  const outside: string[] = [];
  // Attached before the first navigation, so requests made while the page loads are counted too.
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:')) outside.push(u);
  });
  // An init script runs before the page's own scripts, so early violations are caught; the list
  // sits on window for the later evaluate to read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.goto(inject('baseUrl'));
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  // WebAssembly compiles (the model decoder) but no script text is ever evaluated
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // The opening quote matters: without it the text would also match inside 'wasm-unsafe-eval' and
  // this check would fail.
  expect(policy).not.toContain("'unsafe-eval'");
  await booted(page);
  await playFirstDay(page);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 600_000);

/** Mean brightness and the share of near-black pixels of a screenshot. */
async function picture(png: Buffer): Promise<{ mean: number; black: number }> {
  const { loadImage, createCanvas } = await import('@napi-rs/canvas');
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  let sum = 0;
  let black = 0;
  // Pixels are four bytes, RGBA; alpha is skipped.
  for (let i = 0; i < d.length; i += 4) {
    const l = (d[i]! + d[i + 1]! + d[i + 2]!) / 3;
    sum += l;
    // A pixel of 12, 6, 3 averages 7 and counts as black; 30, 0, 0 averages 10 and does not.
    if (l < 8) black++;
  }
  const n = d.length / 4;
  return { mean: sum / n, black: black / n };
}

test('a lost drawing context in the middle of a day pauses it under a notice; restored, the same day goes on', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tap(page, 'VÀO BÃI');
  await tap(page, 'Ra bãi thôi!');
  await tap(page, 'Ra bãi thôi!');
  await seenText(page, 'Chào chủ vựa mới!').waitFor();
  await seenText(page, 'Bỏ qua').tap();
  await seenText(page, 'Chào chủ vựa mới!').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  const before = await picture(await page.screenshot());
  const ran = await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1);

  await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#stage canvas')!;
    // Asking again for the same context type returns the canvas's existing context, so the loss
    // hits the one the game draws with.
    const gl = canvas.getContext('webgl2')!;
    // Kept on window because restoring happens in a later evaluate, and a lost context no longer
    // hands out extensions.
    (window as unknown as { lose: WEBGL_lose_context }).lose = gl.getExtension('WEBGL_lose_context')!;
    (window as unknown as { lose: WEBGL_lose_context }).lose.loseContext();
  });
  await seenText(page, 'Đang khôi phục đồ họa…').waitFor();
  expect(await page.evaluate(() => window.kalvoTest?.paused())).toBe(true);
  const held = await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1);
  await page.waitForTimeout(600);
  // Exact equality: the day's clock must not advance at all during the 600 ms under the notice.
  expect(await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1)).toBe(held);

  await page.evaluate(() => (window as unknown as { lose: WEBGL_lose_context }).lose.restoreContext());
  await seenText(page, 'Đang khôi phục đồ họa…').waitFor({ state: 'detached', timeout: 30_000 });
  expect(await page.evaluate(() => window.kalvoTest?.paused())).toBe(false);
  await page.waitForTimeout(1500);
  const after = await picture(await page.screenshot());
  const still = await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1);
  // Were the counters missing, every reading would be -1 and this strict comparison would fail.
  expect(still).toBeGreaterThan(held);
  // Together with the day check below, this shows that the day was held and not started over.
  expect(held).toBeGreaterThanOrEqual(ran);
  expect(await page.evaluate(() => (window.kalvoTest!.save() as { day: number }).day)).toBe(1);
  // the yard is drawn again, about as bright as before the loss
  expect(after.black).toBeLessThan(0.2);
  // With a mean of 80 before the loss, the mean after it must lie between 60 and 100.
  expect(Math.abs(after.mean - before.mean)).toBeLessThan(before.mean * 0.25);
  // The loss is forced here, so messages about it are expected; any other error still fails.
  expect(errors.filter((e) => !/context lost/i.test(e))).toEqual([]);
  await context.close();
}, 600_000);
