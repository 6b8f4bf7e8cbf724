// Dialogs, the sheet, the tours and the settings screen on phones: real taps, the texts a player
// reads, nothing too small or cut off, and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

const gallery = serveGallery('overlay');

/**
 * Calls the named function in the page, then waits a fixed time for the screen to come to rest. A
 * name the page does not define makes the evaluate reject, so a misspelt screen fails here.
 */
async function show(page: Page, name: string, settle = 1400): Promise<void> {
  await page.evaluate((n) => window.overlayScreens![n]!(), name);
  await page.waitForTimeout(settle);
}

/** A one-finger drag straight down, as real touch events. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent over the DevTools protocol, which
  // needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so every move belongs to the finger that touched down.
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  // Eight equal moves, the last one at the full distance: a dy of 40 goes down 5 px at a time,
  // from y + 5 to y + 40. The touchEnd after it must carry an empty list, as no finger is left on
  // the glass.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives an empty list while the page has logged nothing, so a check on it fails with a readable
 * difference and not with an error in the page.
 */
const log = (page: Page): Promise<string[]> => page.evaluate(() => [...(window.overlayLog ?? [])]);

/**
 * Opens the gallery on a phone of the given size and returns once its screens can be called. The
 * caller owns the phone and must close it, also when a check fails, which is why the tests use
 * finally.
 */
async function open(width: number, height: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.overlayScreens !== undefined);
  // Text measured in a fallback font would have other widths, so the layout checks must wait for
  // the fonts. The promise is mapped to undefined because its own value is a browser object of no
  // use to the test.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Each row is one overlay: the function to call, and an element with the text it must contain.
 * Rows without a settle take the 1400 ms default of show; the tours get longer.
 */
const screens: { name: string; selector: string; text: string; settle?: number }[] = [
  { name: 'dangerConfirm', selector: '.dialog-title', text: 'Xoá toàn bộ tiến trình?' },
  { name: 'alertIcon', selector: '.dialog-ok', text: 'Đã hiểu' },
  { name: 'sheet', selector: '.sheet-buy', text: 'Mua — 12 triệu' },
  { name: 'playStep1', selector: '.tour-title', text: 'Chào chủ vựa mới!', settle: 1800 },
  { name: 'playStep2', selector: '.tour-text', text: 'Đập vỡ bánh mì để được thêm giây.', settle: 3200 },
  { name: 'playStep6', selector: '.tour-title', text: 'Thử tay nào!', settle: 3400 },
  { name: 'settings', selector: '.screen-title', text: 'Cài đặt' },
  { name: 'settingsBackupDue', selector: '.set-backup-save', text: 'Sao lưu tiến trình' },
  { name: 'homeScreenCard', selector: '.home-title', text: 'Thêm vào Màn hình chính để giữ tiến trình lâu dài' },
  { name: 'hubTour', selector: '.tour-title', text: 'Vựa ve dovo của bạn', settle: 1800 },
];

describe('overlay screens', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every overlay at ${width}×${height}`, async () => {
      const phone = await open(width, height);
      const { page, errors } = phone;
      try {
        for (const s of screens) {
          await show(page, s.name, s.settle);
          // a loaded machine types and steps the tours more slowly: wait for the text itself
          await page.locator(s.selector, { hasText: s.text }).first().waitFor({ timeout: 30_000 });
          // The screen's name is the message of the check, so a failure in the loop tells which
          // overlay it was.
          expect(await readText(page, s.selector), s.name).toContain(s.text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `overlay-${s.name}`, suffix);
        }
        // The loop ends on the hub tour, so settings has to be opened again before its fields can
        // be used.
        await show(page, 'settings', 600);
        await page.locator('.set-code-input').fill('  sai ma ');
        await page.tap('.set-redeem');
        expect(await readText(page, '.set-code-msg')).toBe('Mã không đúng');
        await shoot(page, 'overlay-settingsWrongCode', suffix);
        // a pasted text that is no backup is refused in words, and nothing is restored
        await page.tap('.set-backup-load');
        await page.locator('.backup-text').fill('xin chào');
        await page.tap('.backup-restore');
        expect(await readText(page, '.backup-msg')).toBe('Đây không phải bản sao lưu của Kalvo Roden.');
        await page.waitForTimeout(400);
        expect(await layoutFaults(page)).toEqual([]);
        await shoot(page, 'overlay-restoreRefused', suffix);
        await page.tap('.sheet-close');
        await page.waitForTimeout(400);
        await page.tap('.set-backup-save');
        await page.locator('.backup-text').waitFor();
        // The backup is readable text in the field itself; this looks for the version mark of the
        // save and not for the whole content, which may change with the fixture.
        expect(await page.locator('.backup-text').inputValue()).toContain('"v":2');
        await page.waitForTimeout(400);
        await shoot(page, 'overlay-backupSheet', suffix);
        await page.tap('.sheet-close');
        // Asked last, so a restore logged at any point above, by the refused text or by the saving
        // that followed, fails the test.
        expect(await page.evaluate(() => window.overlayLog?.includes('restore') ?? false)).toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await phone.close();
      }
    });
  }

  test('taps: dialogs answer, the sheet closes, the free step lets a hit through, settings and the hub tour', async () => {
    const phone = await open(390, 844);
    const { page, errors } = phone;
    try {
      await show(page, 'dangerConfirm', 600);
      // Focus must start on the button that backs out, so that pressing Enter at once does not
      // confirm the dangerous question.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Thôi');
      await page.tap('.dialog-cancel');
      await page.waitForTimeout(300);
      expect(await log(page)).toContain('answer false');
      expect(await page.locator('.dialog').count()).toBe(0);

      await show(page, 'alertIcon', 600);
      // This tap aims at a point near the top left corner and not at a button. It must end the
      // alert too, with true where the cancelled question gave false.
      await page.touchscreen.tap(20, 20);
      await page.waitForTimeout(300);
      expect(await log(page)).toContain('answer true');

      await show(page, 'sheet', 600);
      await page.tap('.sheet-buy');
      await page.tap('.sheet-close');
      await page.waitForTimeout(400);
      // Only the presence of both entries is checked; their order and any further entries do not
      // matter.
      expect(await log(page)).toEqual(expect.arrayContaining(['buy', 'sheet closed']));
      expect(await page.locator('.sheet').count()).toBe(0);

      // A finger dragging the sheet: 40 px springs back, 100 px closes it.
      for (const [dy, closes] of [
        [40, false],
        [100, true],
      ] as const) {
        await show(page, 'sheet', 600);
        const text = await page.locator('.sheet-body p').boundingBox();
        // The drag starts on the paragraph inside the sheet, 40 px in and 10 px down from its
        // corner, so it also proves that the text does not swallow the gesture.
        await touchDrag(page, text!.x + 40, text!.y + 10, dy);
        await page.waitForTimeout(500);
        expect(await page.locator('.sheet').count(), `drag ${dy}`).toBe(closes ? 0 : 1);
      }

      await show(page, 'playStep6', 3400);
      await page.locator('.tour-title', { hasText: 'Thử tay nào!' }).waitFor({ timeout: 30_000 });
      // the hint glides to its point: let it land before aiming at it
      await page.waitForTimeout(900);
      expect(await log(page)).toContain('resume');
      const hint = await page.locator('.tour-hint').boundingBox();
      expect(hint).not.toBeNull();
      // Aims at the middle of the hint: with x 100 and width 60 the tap lands at 130. The box is
      // measured after the glide, since an earlier one would give a point the hint has left.
      await page.touchscreen.tap(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
      // The undefined fills the argument slot of waitForFunction; without it the timeout would be
      // passed to the page as data.
      await page.waitForFunction(() => window.overlayLog?.includes('hit'), undefined, { timeout: 10_000 });
      // A step on its way out carries the class out and may still be in the page, so it is passed
      // over here.
      await page.locator('.tour:not(.out) .tour-title', { hasText: 'Ngon lành!' }).waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => window.overlayLog?.includes('play done'), undefined, { timeout: 20_000 });
      await page.locator('.tour').waitFor({ state: 'detached', timeout: 5000 });

      await show(page, 'settings', 600);
      await page.tap('[data-toggle="shake"]');
      expect(await page.getAttribute('[data-toggle="shake"]', 'aria-checked')).toBe('false');
      await page.tap('[data-choice="hammer"][data-value="luon"]');
      expect(await page.getAttribute('[data-choice="hammer"][data-value="luon"]', 'aria-checked')).toBe('true');
      // The spaces around the code are deliberate: it must be accepted all the same.
      await page.locator('.set-code-input').fill(' BEXA ');
      await page.tap('.set-redeem');
      expect(await readText(page, '.set-code-msg')).toBe('✓ Đã nhận skin: Búa Thần Sấm');
      await page.waitForTimeout(1200);
      await shoot(page, 'overlay-settingsReward');
      await page.tap('.reward-overlay .rw-ok');
      await page.waitForTimeout(700);
      expect(await log(page)).toContain('reward closed');
      await page.tap('.set-tours');
      expect(await readText(page, '.set-tours')).toBe('✓ Hướng dẫn sẽ hiện lại');
      await page.tap('.set-wipe');
      await page.waitForTimeout(500);
      await page.tap('.dialog-ok');
      await page.tap('.set-done');
      expect(await log(page)).toEqual(expect.arrayContaining(['wipe', 'close']));

      await show(page, 'hubTour', 1600);
      await page.tap('.tour-next');
      await page.waitForTimeout(900);
      expect(await readText(page, '.tour-title')).toBe('Hóa đơn');
      await page.tap('.tour-next');
      await page.waitForTimeout(900);
      await page.tap('.tour-next');
      // The third tap also switches the tab, so it gets twice the wait of the taps before it. The
      // title after the second tap is not checked.
      await page.waitForTimeout(1800);
      expect(await readText(page, '.tour-title')).toBe('Xưởng');
      expect(await page.getAttribute('button[data-tab="shop"]', 'class')).toBe('on');
      await shoot(page, 'overlay-hubTourShop');
      await page.tap('.tour-skip');
      await page.waitForTimeout(500);
      expect(await log(page)).toContain('hub done');
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
