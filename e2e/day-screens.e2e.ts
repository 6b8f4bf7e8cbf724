// The bill, summary and perk screens on phones: the texts a player reads, the count-ups landing on
// their values, coins flying into the wallet, real taps on the buttons and cards, nothing too small
// or cut off, and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * Its browser and url are read in open(), so while a test runs and not while tests are being
 * collected.
 */
const gallery = serveGallery('day');

async function show(page: Page, name: string, settle: number): Promise<void> {
  // Emptying dayCalls first means that a later read holds just the calls made since this screen
  // was shown. An unknown screen name throws inside the page and fails the test.
  await page.evaluate((n) => {
    window.dayCalls = [];
    window.dayScreens![n]!();
  }, name);
  // A fixed wait, so the caller picks the moment: long enough for the count-ups to finish, or
  // short enough to catch coins in the air.
  await page.waitForTimeout(settle);
}

/**
 * Hands back a page that is ready to measure, with the gallery's screens registered and its fonts
 * loaded. The caller owns it and must call close().
 */
async function open(width: number, height: number) {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.dayScreens !== undefined);
  // Text measured before the fonts arrive could have other widths and give false layout faults.
  // Mapping to undefined avoids sending the font set back from the page.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

// Each screen, how long its animations take to finish, and texts it must show.
const screens: { name: string; settle: number; texts: [string, string][] }[] = [
  {
    name: 'newBill',
    settle: 700,
    texts: [
      ['.screen-title', 'Hóa đơn mới!'],
      ['.rc-meta', 'Số: 0001000'],
      ['.rc-due b', '3 ngày'],
      ['.db-go', 'Ra bãi thôi!'],
    ],
  },
  {
    name: 'summaryGamble',
    settle: 2600,
    texts: [
      ['.ds-title', 'MỎI TAY RỒI!'],
      ['.ds-total b', '802k'],
      ['.ds-wallet', '922k'],
      ['.ds-gamble', 'Quay x2'],
      ['.ds-due', 'Hạn còn 1 ngày'],
    ],
  },
  {
    name: 'summaryZero',
    settle: 1200,
    texts: [
      ['.ds-denoms', 'Không nhặt được đồng nào'],
      ['.ds-kinds', 'Chưa đập vỡ món nào'],
      ['.ds-due', 'Hạn chót hôm nay'],
    ],
  },
  {
    name: 'summaryBoss',
    settle: 2700,
    texts: [
      ['.ds-title', 'HẠ TRÙM!'],
      ['.ds-takings', 'Thưởng trùm'],
      ['.ds-wallet', '4,4 triệu'],
    ],
  },
  {
    name: 'paidThree',
    settle: 900,
    texts: [
      ['.db-rep', '+2 uy tín. Chọn một phần thưởng:'],
      ['.rc-stamp', 'ĐÃ THANH TOÁN'],
      ['.perk-card', 'Bia hơi miễn phí'],
    ],
  },
  {
    name: 'paidNone',
    settle: 700,
    texts: [
      ['.perk-none', 'Hết phần thưởng rồi!'],
      ['.perk-go', 'Tiếp tục'],
    ],
  },
  {
    name: 'hubReceipts',
    settle: 700,
    texts: [
      ['.rc-urgent', 'HÔM NAY'],
      ['.rc-short', 'Còn thiếu'],
      ['.rc-ok', 'Đủ tiền trả'],
    ],
  },
];

// Each phone size gets one test and one page, and the screens replace one another on it in list
// order. For each screen the order is settle, wait for the coins, read the texts, check the
// layout, then photograph, so the picture shows the state that was checked.
describe('day screens', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every screen at ${width}×${height}`, async () => {
      const { page, errors, close } = await open(width, height);
      try {
        for (const s of screens) {
          await show(page, s.name, s.settle);
          // The wallet's last figure comes with the last coin, whenever a busy machine lets it land.
          await page.waitForFunction(() => document.querySelector('.ds-flight') === null, null, { timeout: 10_000 });
          // The text may be part of a longer one, and the message names the screen and selector,
          // since one test covers many of both.
          for (const [selector, text] of s.texts) expect(await readText(page, selector), `${s.name} ${selector}`).toContain(text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `day-${s.name}`, suffix);
          // Applies to summaryGamble, summaryZero and summaryBoss. The layout is checked again
          // after scrolling, because other parts are then in view.
          if (s.name.startsWith('summary')) {
            // the rest of the summary, scrolled to its buttons
            await page.locator('.ds-take').scrollIntoViewIfNeeded();
            expect(await layoutFaults(page), `${s.name} scrolled`).toEqual([]);
            await shoot(page, `day-${s.name}-end`, suffix);
          }
        }
        // Checked once after the loop, so an error on any of the screens fails this size.
        expect(errors).toEqual([]);
      } finally {
        // Runs when an assertion throws too, so a failed test does not leave its page open.
        await close();
      }
    });
  }

  test('coins fly into the wallet, which ends at the money after', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      // At 1050 ms the coins must still be in the air; a longer settle could find the flight
      // already over and fail the count below.
      await show(page, 'summaryMany', 1050);
      expect(await page.locator('.ds-flight .ds-coin').count()).toBeGreaterThan(0);
      await shoot(page, 'day-summary-coins');
      await page.waitForFunction(() => document.querySelector('.ds-flight') === null, null, { timeout: 5000 });
      // An exact match, read after the flight is gone, because the last coin brings the final
      // figure.
      expect(await readText(page, '.ds-wallet')).toBe('350k');
      expect(await readText(page, '.ds-takings .ds-line:nth-child(2) b')).toBe('100');
      // leaving mid-flight takes the coins away with the summary
      await show(page, 'summaryMany', 1000);
      // Called directly and not through show(), to switch screens while the second flight is still
      // under way.
      await page.evaluate(() => window.dayScreens!.paidNone!());
      await page.waitForTimeout(800);
      expect(await page.locator('.ds-flight').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  test('taps: go, gamble, take once, pick a perk, go on without one', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      // Reads the list afresh from the page at each call; evaluate returns a copy, so an earlier
      // result would not grow.
      const calls = (): Promise<string[]> => page.evaluate(() => window.dayCalls ?? []);
      await show(page, 'newBill', 300);
      await page.tap('.db-go');
      expect(await calls()).toEqual(['go']);

      await show(page, 'summaryGamble', 300);
      await page.locator('.ds-gamble').scrollIntoViewIfNeeded();
      await page.tap('.ds-gamble');
      // The second tap must do nothing: once gamble is chosen, take no longer counts, and the list
      // stays at one call.
      await page.tap('.ds-take');
      expect(await calls()).toEqual(['gamble']);

      await show(page, 'summaryBoss', 300);
      // The boss summary offers no gamble, so take is the button to tap here.
      expect(await page.locator('[data-tour="gamble"]').count()).toBe(0);
      await page.locator('[data-tour="take"]').scrollIntoViewIfNeeded();
      await page.tap('[data-tour="take"]');
      expect(await calls()).toEqual(['take']);

      await show(page, 'paidThree', 600);
      await page.tap('[data-perk="laiSuat"]');
      expect(await calls()).toEqual(['pick:laiSuat']);

      await show(page, 'paidNone', 300);
      await page.tap('.perk-go');
      // Going on without a perk makes the same pick call, with no id after the colon.
      expect(await calls()).toEqual(['pick:']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
