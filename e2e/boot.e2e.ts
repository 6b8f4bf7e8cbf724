/*
 * Starts the built page in a phone-shaped Chromium and checks what a player meets on the way in:
 * the splash before scripts, the boot texts and fade, a failed model with its retry, and the
 * privacy notice. One browser serves all the tests, but each test takes a fresh context from
 * phonePage and closes it, so routes, init scripts and the errors list do not carry over. Routes
 * and init scripts are set before goto, because they must be in place when the page makes its
 * first requests and runs its first script.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';

/**
 * The order matters: a text's index serves as its stage, so entry 0 must be the one in the page
 * before scripts and entry 4 the last one shown.
 */
const bootTexts = ['Đang dọn bãi ve dovo…', 'Đang mài búa…', 'Đang đếm tiền lẻ…', 'Đang trốn chủ nợ…', 'Xong rồi, vào bãi thôi!'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

test('the splash and the first boot text show before any script runs', async () => {
  const { page, context } = await phonePage(browser);
  await page.route('**/assets/*.js', (route) => route.abort());
  // A browser that reads WebP fetches the splash as WebP, and not the JPEG beside it.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // The wait starts before goto, since the response can arrive during navigation and a later wait
  // would miss it.
  const splash = page.waitForResponse((r) => r.url().endsWith('/splash.webp'));
  await page.goto(inject('baseUrl'));
  expect((await splash).status()).toBe(200);
  expect(await page.textContent('#boot-text')).toBe(bootTexts[0]);
  const look = await page.evaluate(() => {
    const boot = document.getElementById('boot')!;
    const r = boot.getBoundingClientRect();
    return { image: getComputedStyle(boot).backgroundImage, w: r.width, h: r.height };
  });
  expect(look.image).toContain('splash.webp');
  expect(asked).not.toContain('/splash.jpg');
  // The overlay must fill the whole viewport that phonePage sets; toMatchObject ignores the extra
  // image field.
  expect(look).toMatchObject({ w: 390, h: 844 });
  await context.close();
});

test('the boot bar fills through its texts, then the overlay fades over a WebGL2 yard; fonts are ready', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.addInitScript(() => {
    const seen: string[] = [];
    const w = window as unknown as { bootSeen: string[]; fadedAt: string | null };
    // The page global and the observer share this one array, so later pushes are visible to the
    // evaluate calls below.
    w.bootSeen = seen;
    w.fadedAt = null;
    document.addEventListener('DOMContentLoaded', () => {
      const text = document.getElementById('boot-text');
      const boot = document.getElementById('boot');
      if (!text || !boot) return;
      new MutationObserver(() => {
        const t = text.textContent ?? '';
        // Drops repeats in a row, but a text that comes back after another is recorded again and
        // fails the order check below. Several changes within one task reach the observer as one
        // callback, so a quick text may be skipped.
        if (seen[seen.length - 1] !== t) seen.push(t);
      }).observe(text, { childList: true, characterData: true, subtree: true });
      // The fade can start and end between two polls of a slow page: note the bar when it starts.
      new MutationObserver(() => {
        // Only the first sight of the class counts. Null means the fade has not started, while an
        // empty string means it started with no width on the bar.
        if (boot.classList.contains('out') && w.fadedAt === null) w.fadedAt = document.getElementById('boot-fill')?.style.width ?? '';
      }).observe(boot, { attributes: true, attributeFilter: ['class'] });
    });
  });
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('#boot', { state: 'detached', timeout: 240_000 });
  expect(await page.evaluate(() => (window as unknown as { fadedAt: string | null }).fadedAt)).toBe('100%');

  const seen = await page.evaluate(() => (window as unknown as { bootSeen: string[] }).bootSeen);
  expect(seen[seen.length - 1]).toBe(bootTexts[4]);
  // Skipped texts are fine, steps back are not: stages 0, 2, 4 equal their sorted copy, but 2, 1,
  // 4 would sort to 1, 2, 4 and fail. An unknown text gives -1, caught first.
  const order = seen.map((t) => bootTexts.indexOf(t));
  expect(order.every((i) => i >= 0)).toBe(true);
  expect(order).toEqual([...order].sort((a, b) => a - b));

  const canvas = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('#stage canvas');
    // Asking again for the context type a canvas already has returns the same context, and a
    // canvas holding another type returns null. The second test is needed because a missing canvas
    // yields undefined, which also differs from null.
    return { webgl2: c?.getContext('webgl2') !== null && c !== null, coarse: matchMedia('(pointer: coarse)').matches };
  });
  expect(canvas).toEqual({ webgl2: true, coarse: true });
  const fonts = await page.evaluate(() => ({
    baloo: document.fonts.check('800 20px "Baloo 2"', 'Đang dọn bãi'),
    anton: document.fonts.check('20px Anton', 'KALVO Đ'),
  }));
  expect(fonts).toEqual({ baloo: true, anton: true });
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test('a model that fails to load stops the boot with a message and a retry that reloads', async () => {
  const { page, errors, context } = await phonePage(browser);
  const broken = '**/art-src/models/food/soda-bottle.glb';
  await page.route(broken, (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('#boot .boot-retry', { timeout: 240_000 });
  expect(await page.textContent('#boot-text')).toBe('Không tải được dữ liệu trò chơi.');
  expect(await page.textContent('#boot .boot-retry')).toBe('Thử lại');
  // Gives the page half a second to move on, so the checks below show that the failed state lasts.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.kalvoTest?.state())).toBe('failed');
  expect(await page.locator('#boot').isVisible()).toBe(true);
  // The only error is the missing file itself.
  expect(errors.filter((e) => !e.includes('404'))).toEqual([]);

  // The route must go before the click, or the reloaded page would get the 404 again.
  await page.unroute(broken);
  // Emptied in place, because the listeners in phonePage keep pushing to this very array.
  errors.length = 0;
  // The load wait is set up before the click, so a fast reload cannot slip past it.
  await Promise.all([page.waitForEvent('load'), page.click('#boot .boot-retry')]);
  await page.waitForFunction(() => window.kalvoTest?.state() === 'running', undefined, { timeout: 240_000 });
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test('the privacy notice is served beside the game in both languages', async () => {
  const { page, errors, context } = await phonePage(browser);
  // A relative name replaces the last path segment of the base, so the notice is looked for in the
  // same folder as the game.
  await page.goto(new URL('privacy.html', inject('baseUrl')).href);
  const text = await page.textContent('body');
  expect(text).toContain('Xoá toàn bộ tiến trình');
  expect(text).toContain('no personal data');
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);
