// The collect group's screens on phones: real taps on the shelf, the book, the charms and the
// unlock card, the texts a player reads, nothing too small or cut off, and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * Shared by the tests below, each of which opens its own phone and closes it at the end.
 */
const gallery = serveGallery('collect');

/**
 * Calls the gallery's function of that name inside the page. The name is passed as an argument
 * because the callback runs in the browser and cannot see this scope. A name the gallery lacks
 * throws there and fails the test.
 */
async function show(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.collectScreens![n]!(), name);
  // let pop-ins and sheet slides settle before reading and photographing
  await page.waitForTimeout(1300);
}

/** Each screen with a text it must show. */
const screens: { name: string; selector: string; text: string }[] = [
  { name: 'shelfEmpty', selector: '.collect-lead', text: 'Đã có 0/14.' },
  { name: 'shelfPartly', selector: '.dp-piece.fresh .dp-tag', text: 'Đang trưng' },
  { name: 'shelfSheet', selector: '.sheet .dp-buy', text: 'Mua — 12 triệu' },
  { name: 'shelfShort', selector: '.sheet .dp-buy', text: 'Còn thiếu 1,55 tỷ' },
  { name: 'bookFresh', selector: '.tb-next', text: 'Đã mở 64%' },
  { name: 'bookMid', selector: '.tb-count', text: '22/30 đã mở' },
  { name: 'bookSheet', selector: '.sheet .tb-drops', text: 'Tiền rơi (5 dòng)' },
  { name: 'bookNext', selector: '.sheet', text: 'Đang mở 50%' },
  { name: 'bookBoss', selector: '.sheet', text: 'Trùm xuất hiện vào ngày 30 · còn 7 ngày' },
  { name: 'charmsNone', selector: '.ch-have', text: 'Đang có 0 uy tín.' },
  { name: 'charmsRich', selector: '.ch-have', text: 'Đang có 12 uy tín.' },
  { name: 'unlockEarly', selector: '.uc-title', text: 'Chai bia mở khóa!' },
  { name: 'unlockLate', selector: '.uc-hammer', text: 'cần' },
  { name: 'unlockArmored', selector: '.uc-hammer', text: 'không xuyên nổi giáp!' },
];

// Makes one test per phone size. Each walks through all the screens on a single page, so a screen
// is also checked after the ones before it have been shown and replaced.
describe('collection screens', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every screen at ${width}×${height}`, async () => {
      const phone = await phoneAt(gallery.browser, width, height);
      const { page, errors } = phone;
      try {
        await page.goto(gallery.url);
        await page.waitForFunction(() => window.collectScreens !== undefined);
        // A late font would change the text widths, and with them the layout check and the
        // photographs. The promise is mapped to undefined so the font set itself is not sent back
        // from the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const s of screens) {
          await show(page, s.name);
          // The screen's name is the assertion message, so a failure inside the loop tells which
          // screen it was.
          expect(await readText(page, s.selector), s.name).toContain(s.text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `collect-${s.name}`, suffix);
        }
        // Read once at the end, so it covers the page load and every screen shown.
        expect(errors).toEqual([]);
      } finally {
        await phone.close();
      }
    });
  }

  test('taps: buy a piece, open a book slot, buy a charm, continue from the card', async () => {
    const phone = await phoneAt(gallery.browser, 390, 844);
    const { page, errors } = phone;
    try {
      await page.goto(gallery.url);
      await page.waitForFunction(() => window.collectScreens !== undefined);

      await show(page, 'shelfPartly');
      await page.tap('.dp-piece[data-piece="xethiec"]');
      await page.locator('.sheet .dp-buy').waitFor();
      // The piece stays marked as selected while its sheet is open.
      expect(await page.locator('.dp-piece[data-piece="xethiec"]').getAttribute('class')).toContain('selected');
      await page.tap('.sheet .dp-buy');
      // The piece must turn fresh and the sheet must leave the page before the shelf's texts are
      // read, or they could still be those from before the purchase.
      await page.locator('.dp-piece.fresh[data-piece="xethiec"]').waitFor();
      await page.locator('.sheet').waitFor({ state: 'detached' });
      expect(await readText(page, '.collect-lead')).toContain('Đã có 6/14.');
      expect(await readText(page, '.dp-piece[data-piece="xethiec"] .dp-tag')).toBe('Đang trưng');
      await page.waitForTimeout(300);
      await shoot(page, 'collect-tap-bought');

      await show(page, 'bookMid');
      await page.tap('.tb-slot[data-entry="tivi"]');
      await page.locator('.sheet .tb-facts').waitFor();
      expect(await readText(page, '.sheet')).toContain('Tivi đít bự');
      await page.tap('.sheet-close');
      await page.locator('.sheet').waitFor({ state: 'detached' });
      // Closing the sheet must also clear the mark on the slot that opened it.
      expect(await page.locator('.tb-slot.selected').count()).toBe(0);

      await show(page, 'charmsRich');
      await page.tap('.ch-buy[data-charm="nhanVang"]');
      // The screen opens with 12 uy tín, so this purchase cost 3. The button then offers the next
      // level at 4.
      expect(await readText(page, '.ch-have')).toBe('Đang có 9 uy tín.');
      expect(await readText(page, '.ch-buy[data-charm="nhanVang"]')).toBe('4 uy tín');

      await show(page, 'unlockEarly');
      await page.tap('.uc-go');
      // Exactly 1, so a tap that did nothing fails, and so does one that was counted twice.
      expect(await page.evaluate(() => window.collectContinued)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      // Closes the phone after a failed assertion too, so it does not stay open in the shared
      // browser.
      await phone.close();
    }
  });
});
