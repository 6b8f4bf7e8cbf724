// The title and the hub shell on phones: the sign with and without a career, the bill tab short,
// paid up, waiting and with every bill paid, a gear tab with its sub-tabs; real taps on groups,
// sub-tabs, the play button and the restart link, the texts a player reads, nothing too small or
// cut off, and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * Called at module level, outside any test; its browser and url are read only inside open, once a
 * test is running.
 */
const gallery = serveGallery('hub');

// long enough for the receipt's stamp to land (it starts at 2.4 times its size)
async function show(page: Page, name: string, settle = 900): Promise<void> {
  // A name that the page's table lacks throws inside the page and fails the test, so the names in
  // the screens list below must match the gallery's own keys.
  await page.evaluate((n) => window.hubScreens![n]!(), name);
  await page.waitForTimeout(settle);
}

/**
 * splice(0) empties the page's log while returning it, so each call gives only the entries made
 * since the last one. The tap test depends on this when it compares exact lists.
 */
const takeLog = (page: Page): Promise<string[]> => page.evaluate(() => window.hubLog!.splice(0));

/** Each screen with texts it must show. */
const screens: { name: string; settle?: number; texts: [string, string][] }[] = [
  {
    name: 'titleNew',
    settle: 1100,
    texts: [
      ['.title-play', 'VÀO BÃI'],
      ['.title-second', 'RODEN'],
      ['.title-trade', 'THU MUA ĐỒNG NÁT · GIÁ CAO'],
    ],
  },
  {
    name: 'titleSaved',
    settle: 1100,
    texts: [
      ['.title-play', 'ĐẬP TIẾP'],
      ['.title-strip-day', 'Ngày 12'],
      ['.title-restart', 'Chơi lại từ đầu'],
    ],
  },
  {
    name: 'billBroke',
    texts: [
      ['#hub-play', 'VỠ NỢ'],
      ['.bill-pay', 'Còn thiếu'],
      ['.hub-chip.day', 'Ngày 6'],
    ],
  },
  {
    name: 'billEnough',
    texts: [
      ['#hub-play', 'NGÀY MỚI'],
      ['.bill-boss', 'NGÀY MAI!'],
      ['.bill-pay', 'Trả hóa đơn'],
    ],
  },
  {
    name: 'billWaiting',
    texts: [
      ['.bill-note', 'tới kỳ vào ngày 4 (còn 2 ngày)'],
      ['.bill-pay', 'Chưa tới kỳ'],
    ],
  },
  {
    name: 'gearTab',
    texts: [
      ['.hub-sub.on', 'Lò rèn'],
      ['.hub-subs', 'Xưởng'],
      ['[data-tour="chips"]', '★ 14'],
    ],
  },
  {
    name: 'longChips',
    texts: [
      ['[data-tour="chips"]', 'Ngày 118'],
      ['.hub-sub.on', 'Bùa'],
    ],
  },
  {
    name: 'wonBill',
    texts: [
      ['.bill-won', 'Hết nợ rồi!'],
      ['#hub-play', 'NGÀY MỚI'],
    ],
  },
];

/**
 * The waits run in order: first the gallery's table must exist, which shows that its script has
 * run, then the fonts must be ready, since text measured or photographed in a fallback font would
 * have other widths. The caller owns the returned phone and must close it.
 */
async function open(width: number, height: number) {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.hubScreens !== undefined);
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

describe('title and hub', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every screen at ${width}×${height}`, async () => {
      const { page, errors, close } = await open(width, height);
      try {
        // All screens are shown in turn on one page, so an error raised by any of them is still in
        // the list checked at the end of the test.
        for (const s of screens) {
          await show(page, s.name, s.settle);
          for (const [selector, text] of s.texts) expect(await readText(page, selector), `${s.name} ${selector}`).toContain(text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `hub-${s.name}`, suffix);
        }
        // the chips stay on one row, inside the screen
        await show(page, 'billEnough', 100);
        // Rows are told apart by each chip's rounded vertical centre, not its top, so chips of
        // unequal height still count as one row: a 20 px chip at top 10 and a 28 px chip at top 6
        // both centre on 20. With no chips at all the set has size 0, and the check fails too.
        const rows = await page.evaluate(() => {
          const tops = [...document.querySelectorAll('.hub-chips > *')].map((el) =>
            Math.round(el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2),
          );
          return new Set(tops).size;
        });
        expect(rows).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });
  }

  test('taps: groups, sub-tabs, play, gear, pay and the restart confirmation', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      await show(page, 'billEnough', 200);
      // Drops whatever opening the screen may have logged, so the exact list below holds the taps
      // alone.
      await takeLog(page);
      await page.tap('button[data-group="bill"]');
      await page.tap('button[data-group="gear"]');
      await page.waitForTimeout(100);
      // Read before any sub-tab is tapped: entering the gear group must select this sub-tab by
      // itself.
      expect(await readText(page, '.hub-sub.on')).toBe('Xưởng');
      await page.tap('button[data-tab="shop"]');
      await page.tap('button[data-tab="skin"]');
      await page.tap('button[data-group="collect"]');
      await page.tap('button[data-tab="charms"]');
      await page.tap('button[data-group="gear"]');
      await page.tap('#hub-play');
      await page.tap('#hub-gear');
      // Nine taps give seven entries. Entering collect opens display without a sub-tab tap, and
      // the second visit to gear opens skin, the sub-tab chosen earlier, so a group comes back
      // where it was left.
      expect(await takeLog(page)).toEqual(['open:shop', 'open:skin', 'open:display', 'open:charms', 'open:skin', 'nextDay', 'settings']);

      await show(page, 'billEnough', 200);
      await page.tap('.bill-pay');
      await show(page, 'billBroke', 200);
      // With force, Playwright skips its wait for the button to be ready and taps anyway. The list
      // below holds a single pay, from billEnough, so this tap on the short bill must add nothing.
      await page.tap('.bill-pay', { force: true });
      await show(page, 'wonBill', 200);
      await page.tap('.bill-win');
      expect(await takeLog(page)).toEqual(['pay', 'win']);

      await show(page, 'titleSaved', 1000);
      await page.tap('.title-restart');
      await page.waitForTimeout(400);
      expect(await readText(page, '.dialog-title')).toBe('Chơi lại từ đầu?');
      expect(await layoutFaults(page)).toEqual([]);
      await shoot(page, 'hub-title-restart');
      // The first dialog is cancelled and the second confirmed. One newGame in the final list
      // proves that cancelling reports nothing.
      await page.tap('.dialog-cancel');
      await page.waitForTimeout(300);
      await page.tap('.title-restart');
      await page.waitForTimeout(300);
      await page.tap('.dialog-ok');
      await page.waitForTimeout(300);
      await page.tap('.title-play');
      expect(await takeLog(page)).toEqual(['newGame', 'play']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
