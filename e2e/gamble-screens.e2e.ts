// The roulette on touch phones: held real touches charge and drop the ball, the ball settles, the
// result is told once and the money moves by exactly the stake; a photograph of each moment; and
// twenty gambles in a row leave the yard's context alive and the live context count unchanged.
import { describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { phonePage } from './browser';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * The call has to stand at module level because it registers its own beforeAll and afterAll. Until
 * that hook has run, reading url or browser throws, so both are read inside the tests only.
 */
const gallery = serveGallery('gamble');

/**
 * Navigation alone does not promise that the page's script has set up window.gamble, so that is
 * awaited too. Waiting for the fonts keeps fallback glyphs out of the measured layout and the
 * photographs; mapping the result to undefined spares evaluate from sending a FontFaceSet back.
 */
async function open(width: number, height: number) {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.gamble !== undefined);
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await phone.page.context().newCDPSession(phone.page);
  return { ...phone, cdp };
}

/**
 * A Playwright tap presses and releases at once, so a hold needs raw protocol events. The finger
 * lands on the centre of the box (x 20 and width 100 give 70) and stays down until touchUp. The
 * box is measured once, so the element must already be standing still.
 */
async function touchDown(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
}

async function touchUp(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('gamble roulette', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`hold, drop, settle and go on at ${width}×${height}: a win, then a loss`, async () => {
      const { page, errors, cdp, close } = await open(width, height);
      try {
        const money = (): Promise<number> => page.evaluate(() => window.gamble!.money());
        const start = await money();
        // The win runs before the loss on the same page, so the two equal stakes cancel and the
        // running counts below are known for each round.
        for (const outcome of ['win', 'lose'] as const) {
          await page.evaluate((o) => window.gamble!.open(o), outcome);
          await page.waitForTimeout(700);
          expect(await readText(page, '.screen-title')).toBe('Thả bi may rủi');
          // Double of a 300k stake is 600k, of which 300k is gain; that is why the win further
          // down reads +300k.
          expect(await readText(page, '.gb-stakes')).toBe('Lọt x2 ăn 600k · lọt MẤT mất 300k');
          expect(await layoutFaults(page)).toEqual([]);
          if (outcome === 'win') await shoot(page, 'gamble-idle', suffix);

          await touchDown(page, cdp, '.gb-drop');
          await page.waitForTimeout(500);
          expect(await readText(page, '.gb-drop')).toBe('THẢ TAY ĐỂ THẢ BI');
          // The percentage is left open because it depends on how long the hold really took.
          expect(await readText(page, '.gb-hint')).toMatch(/^Lực (nhẹ|vừa|mạnh) \d+%$/);
          if (outcome === 'win') await shoot(page, 'gamble-charging', suffix);
          await page.waitForTimeout(100);
          await touchUp(cdp);

          await page.waitForTimeout(1600);
          expect(await page.locator('.gb-drop').isHidden()).toBe(true);
          // The ball is still rolling here, so only earlier rounds may have reported: none during
          // the win, one during the loss.
          expect(await page.evaluate(() => window.gamble!.results.length)).toBe(outcome === 'win' ? 0 : 1);
          if (outcome === 'win') await shoot(page, 'gamble-rolling', suffix);

          // The length of a roll is not fixed, hence the long limit.
          await page.waitForSelector('.gb-result.pop', { timeout: 60_000 });
          await page.waitForTimeout(250);
          await shoot(page, outcome === 'win' ? 'gamble-win' : 'gamble-loss', suffix);
          expect(await readText(page, '.gb-result')).toBe(outcome === 'win' ? 'ĂN RỒI! +300k' : 'MẤT TRẮNG! −300k');
          await page.waitForSelector('.gb-next:not([hidden])', { timeout: 5000 });
          expect(await layoutFaults(page)).toEqual([]);
          if (outcome === 'lose') await shoot(page, 'gamble-loss-settled', suffix);
          await page.tap('.gb-next');
          await page.waitForSelector('.gallery-money');
          expect(await page.evaluate(() => window.gamble!.done)).toBe(outcome === 'win' ? 1 : 2);
        }
        // Exact equality also fails on a result that is told twice.
        expect(await page.evaluate(() => window.gamble!.results)).toEqual([true, false]);
        expect(await money()).toBe(start);
        expect(await readText(page, '.gallery-money')).toBe('1,2 triệu');
        expect(await page.evaluate(() => window.gamble!.beds)).toMatchObject({ made: 2, stopped: 2 });
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }, 240_000);
  }

  test('twenty gambles left mid-roll keep the yard drawing and hand every context back', async () => {
    const { context, page, errors } = await phonePage(gallery.browser, 1);
    try {
      await page.goto(gallery.url);
      await page.waitForFunction(() => window.gamble !== undefined);
      await page.evaluate(() => window.gamble!.startYard());
      const before = await page.evaluate(() => window.gamble!.liveContexts());
      expect(before).toBe(1);
      // Chromium drops the oldest WebGL context when too many are live, so twenty rounds that each
      // kept one would cost the yard its own.
      for (let i = 0; i < 20; i++) {
        await page.evaluate(() => window.gamble!.open('any'));
        await page.waitForTimeout(120);
        await page.tap('.gb-drop');
        await page.waitForTimeout(250);
        // With a baseline of 1 this is 2 in each round, so contexts may not pile up from one round
        // to the next.
        expect(await page.evaluate(() => window.gamble!.liveContexts())).toBe(before + 1);
        await page.evaluate(() => window.gamble!.leave());
        await page.waitForTimeout(80);
      }
      await page.waitForFunction((n) => window.gamble!.liveContexts() === n, before, { timeout: 5000 });
      const pixel = await page.evaluate(() => window.gamble!.yardPixel());
      expect(pixel).not.toBeNull();
      // Strong red with little green: a black pixel fails the first check and a white one the
      // second.
      expect(pixel![0]).toBeGreaterThan(200);
      expect(pixel![1]).toBeLessThan(60);
      // every rolling noise started was stopped on the way out, and nothing was reported
      expect(await page.evaluate(() => window.gamble!.beds)).toMatchObject({ made: 20, stopped: 20 });
      expect(await page.evaluate(() => window.gamble!.results)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 240_000);
});
