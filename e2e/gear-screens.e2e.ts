// The gear group's screens on phones: the workshop, the forge at its levels and mid-strike, the
// skins and the code sheet; real taps, the texts a player reads, nothing too small or cut off,
// and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * One server and one browser serve all tests below, while each test opens a phone of its own and
 * so starts from a fresh page.
 */
const gallery = serveGallery('gear');

/**
 * Calls the page's function of that name and then waits for movement to end. The default suits
 * photographs and layout checks; the tapping test passes a shorter time. An unknown name fails
 * inside the page, as there is nothing to call.
 */
async function show(page: Page, name: string, settle = 900): Promise<void> {
  await page.evaluate((n) => window.gearScreens![n]!(), name);
  await page.waitForTimeout(settle);
}

/**
 * The screens are functions on window.gearScreens, so they must exist before show() is used. The
 * fonts are awaited because the layout checks measure real text.
 */
async function open(width: number, height: number) {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.gearScreens !== undefined);
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/** Each screen with a text it must show. */
const screens: { name: string; selector: string; text: string }[] = [
  { name: 'workshop', selector: '[data-row="luc"] .shop-effect', text: '+4 sát thương → +5 sát thương' },
  { name: 'forge-0', selector: '.forge-odds', text: 'Tỉ lệ thành công: 100%' },
  { name: 'forge-mid', selector: '.forge-odds', text: 'Tỉ lệ thành công: 50%' },
  { name: 'forge-pity', selector: '.forge-odds', text: 'CHẮC CHẮN 100%' },
  { name: 'forge-max', selector: '.forge-top-line', text: 'Đã đạt cảnh giới tối thượng!' },
  { name: 'forge-won', selector: '.forge-msg', text: 'TIẾN HÓA!' },
  { name: 'forge-lost', selector: '.forge-msg', text: 'RỚT XUỐNG +11' },
  { name: 'forge-top-glow', selector: '.forge-name', text: 'Chảo gang +14' },
  { name: 'skins-none', selector: '[data-skin="thor"] .skin-tag', text: 'Nhận bằng mã quà tặng' },
  { name: 'skins-two', selector: '[data-skin="tree"] button', text: 'Đang dùng' },
];

describe('gear screens', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every screen at ${width}×${height}`, async () => {
      const { page, errors, close } = await open(width, height);
      try {
        // The screens follow one another on a single page, and the name given to expect tells
        // which one failed.
        for (const s of screens) {
          await show(page, s.name);
          expect(await readText(page, s.selector), s.name).toContain(s.text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `gear-${s.name}`, suffix);
        }
        // the forge button stays in view at the bottom of the scrolled body
        await show(page, 'forge-mid');
        // The bottom edge is y plus height, with one pixel of room for fractional layout: on a
        // phone 844 high it may reach 845. A missing button yields null, which fails the
        // comparison as well.
        const go = await page.locator('#forge-go').boundingBox();
        expect(go && go.y + go.height).toBeLessThanOrEqual(height + 1);
        // the code sheet
        await show(page, 'skins-none', 200);
        // The candy skin is not owned in this state, so its button opens the code sheet instead of
        // putting the skin on.
        await page.tap('[data-skin="candy"] button');
        await page.waitForTimeout(700);
        expect(await readText(page, '.sheet .code-title')).toBe('Nhập mã quà tặng');
        expect(await layoutFaults(page)).toEqual([]);
        await shoot(page, 'gear-code-sheet', suffix);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });
  }

  test('taps: buy in the workshop, choose aids and forge with three strikes, take a skin, redeem a code', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      await show(page, 'workshop', 200);
      await page.tap('[data-row="luc"] button');
      // The tap buys one level and the row has to show it straight away, without a reopened
      // screen.
      expect(await readText(page, '[data-row="luc"] .shop-name')).toBe('Sức tay cấp 5/60');
      expect(await page.locator('[data-row="luc"].flash').count()).toBe(1);

      await show(page, 'forge-mid', 200);
      // Each tap adds one stone, so two taps lift the 50% of this screen by 24 points to 74%.
      await page.tap('[data-aid="stones"]');
      await page.tap('[data-aid="stones"]');
      expect(await readText(page, '.forge-odds')).toBe('Tỉ lệ thành công: 74% (+24%)');
      await page.tap('[data-aid="keep"]');
      // With the keep charm chosen a failure costs no level, so the warning must be gone.
      expect(await page.locator('.forge-warn').count()).toBe(0);
      // Fixes the outcome ahead of the strike: 1 makes the attempt fail despite the 74%, and 0
      // further down makes it succeed. It has to be set before the forge button is tapped.
      await page.evaluate(() => {
        window.gearForgeRoll = 1;
      });
      await page.tap('#forge-go');
      // This pause lands in the middle of the strikes, while the hammer and sparks are on screen.
      await page.waitForTimeout(450);
      expect(await page.locator('.forge-hammer.hit').count()).toBe(1);
      expect(await page.locator('.forge-sparks .spark').count()).toBeGreaterThan(0);
      // No button may stay enabled during the strikes, so a second tap cannot start another
      // attempt or change the aids.
      expect(await page.locator('.gear-forge button:not(:disabled)').count()).toBe(0);
      await shoot(page, 'gear-forge-strike');
      // The null fills the argument slot; without it the options would be passed to the page
      // function and the timeout ignored.
      await page.waitForFunction(() => document.querySelector('.forge-msg')?.textContent === 'THẤT BẠI!', null, { timeout: 5000 });
      // a failure with the keep charm: no level lost, the aids still chosen, the pity meter up
      expect(await readText(page, '.forge-name')).toBe('Xẻng lật chiên +7');
      expect(await page.locator('.pity-cells i.lit').count()).toBe(3);
      expect(await readText(page, '[data-aid="stones"] b')).toBe('Đá may mắn x2');
      await shoot(page, 'gear-forge-failed');

      await page.evaluate(() => {
        window.gearForgeRoll = 0;
      });
      // The same screen is forged again without a new choice, which takes the tool from +7 to +8.
      await page.tap('#forge-go');
      await page.waitForFunction(() => document.querySelector('.forge-msg')?.textContent === 'THÀNH CÔNG!', null, { timeout: 5000 });
      expect(await readText(page, '.forge-name')).toBe('Xẻng lật chiên +8');
      await page.waitForTimeout(150);
      await shoot(page, 'gear-forge-success');

      await show(page, 'skins-two', 200);
      await page.tap('[data-skin="thor"] button');
      expect(await readText(page, '[data-skin="thor"] button')).toBe('Đang dùng');

      await page.tap('[data-skin="candy"] button');
      await page.waitForTimeout(400);
      // A wrong code leaves the sheet open, and fill replaces the old text, so the next code goes
      // into the same field.
      await page.locator('.code-input').fill('SAIMA');
      await page.tap('.code-go');
      expect(await readText(page, '.code-msg')).toBe('Mã không đúng hoặc đã hết hạn.');
      // Sent with Enter where the first went through the button, so both ways of submitting are
      // covered.
      await page.locator('.code-input').fill('keogiangsinh');
      await page.locator('.code-input').press('Enter');
      expect(await readText(page, '.code-msg')).toBe('✓ Nhận được Que Kẹo Giáng Sinh!');
      // Redeeming gives the skin without putting it on, so the button reads 'Dùng' and not 'Đang
      // dùng'. The sheet then has to close by itself.
      await page.waitForFunction(() => document.querySelector('[data-skin="candy"] button')?.textContent === 'Dùng', null, { timeout: 5000 });
      await page.waitForTimeout(400);
      expect(await page.locator('.sheet').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
