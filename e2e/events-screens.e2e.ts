// The turning-point screens and the gift and celebration overlays on real phones: the texts a
// player reads, the choices handed back by real taps, and a photograph of each.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

/**
 * Served once for both tests, while each phone page is opened and closed by its own test.
 */
const gallery = serveGallery('events');

/** Each screen with a text it must show and how long its entrance runs before the photograph. */
const screens = [
  { name: 'new-one', text: 'Ve dovo mới xuất hiện!', settle: 1500 },
  { name: 'new-two', text: 'Không đập được', settle: 1900 },
  { name: 'boss-intro', text: 'NGÀY 10 · NGÀY TRÙM', settle: 700 },
  { name: 'boss-intro-20', text: 'Hồi máu', settle: 700 },
  { name: 'boss-lost', text: 'Trả 4 uy tín, giữ nguyên mọi thứ', settle: 600 },
  { name: 'boss-lost-poor', text: 'Không đủ uy tín', settle: 600 },
  { name: 'bankruptcy', text: 'Chủ nợ dọn sạch nhà bạn.', settle: 600 },
  { name: 'win', text: 'sau 87 ngày', settle: 600 },
  { name: 'reward-skins', text: 'Que Kẹo Giáng Sinh', settle: 1400 },
  { name: 'reward-money', text: 'Trong túi: 999 tỷ', settle: 1400 },
  { name: 'celebrate-x2', text: 'x2', settle: 900 },
  { name: 'celebrate-evolve', text: 'TIẾN HÓA', settle: 700 },
] as const;

/**
 * Waits for the gallery's ready flag and then for the fonts, so text is not measured in a fallback
 * face. The caller has to close the phone, which the tests do in a finally block.
 */
async function open(width: number, height: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.eventsReady === true);
  await phone.page.evaluate(() => document.fonts.ready);
  return phone;
}

/**
 * If the page has no such hook this does nothing and still resolves; the fault then shows up in
 * the caller's next check of the text or a button.
 */
function show(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => window.showEventScreen?.(n), name);
}

/** Waits for the screen layer's entrance animations (the loops aside) to end. */
function settled(page: Page): Promise<void> {
  // Takes a snapshot of the running animations, so one that starts later is not waited for.
  // Endless ones are left out because their finished promise would not resolve, and those outside
  // the screen layer are ignored.
  return page.evaluate(async () => {
    const layer = document.getElementById('screen');
    const entering = document.getAnimations().filter((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return target instanceof Element && layer?.contains(target) && a.effect?.getTiming().iterations !== Infinity;
    });
    // An animation cancelled on the way, for instance because its element was removed, rejects its
    // promise; the catch counts that as ended instead of failing the wait.
    await Promise.all(entering.map((a) => a.finished.catch(() => undefined)));
  });
}

describe('event screens', () => {
  test.each(phoneWidths)('every screen reads right and fits at $width px', async ({ suffix, width, height }) => {
    const phone = await open(width, height);
    try {
      for (const s of screens) {
        await show(phone.page, s.name);
        await phone.page.waitForTimeout(s.settle);
        // Polled because a text can still be counting up or appearing after the settle time.
        // Reading the whole app covers texts in overlays as well as in the screen.
        await expect.poll(() => phone.page.locator('#app').innerText()).toContain(s.text);
        // Must come before the layout check: an element still sliding or scaling in would be
        // measured away from its final place.
        await settled(phone.page);
        expect(await layoutFaults(phone.page), s.name).toEqual([]);
        await shoot(phone.page, `events-${s.name}`, suffix);
      }
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  test('taps hand back the choices', async () => {
    const phone = await open(390, 844);
    const { page } = phone;
    // Reads the last choice the page recorded. The checks below count on show clearing it, or an
    // earlier answer would be taken for a new one.
    const choice = (): Promise<string | undefined> => page.evaluate(() => window.eventsChoice);
    try {
      await show(page, 'new-two');
      // Compares the full list, so a missing, extra or reordered name fails.
      await expect.poll(() => page.locator('.nt-name').allInnerTexts()).toEqual(['Máy giặt hỏng', 'Xe công an phường']);
      await page.getByRole('button', { name: 'Ra bãi thôi!' }).tap();
      expect(await choice()).toBe('go');

      await show(page, 'boss-lost-poor');
      expect(await page.locator('.ev-retry').isDisabled()).toBe(true);

      await show(page, 'boss-lost');
      await page.locator('.ev-giveup').tap();
      await expect.poll(() => page.locator('.dialog-title').innerText()).toBe('Chịu thua trùm?');
      await shoot(page, 'events-give-up-dialog');
      // Backing out of the dialog must close it and record nothing; only the second round,
      // confirmed, gives the choice.
      await page.getByRole('button', { name: 'Đánh tiếp' }).tap();
      await expect.poll(() => page.locator('.dialog').count()).toBe(0);
      expect(await choice()).toBeUndefined();
      await page.locator('.ev-giveup').tap();
      // Names match by substring unless exact is set, so a longer button label containing these
      // words could match too and make the tap ambiguous.
      await page.getByRole('button', { name: 'Vỡ nợ', exact: true }).tap();
      await expect.poll(choice).toBe('giveup');

      await show(page, 'boss-lost');
      await page.locator('.ev-retry').tap();
      expect(await choice()).toBe('retry');

      await show(page, 'reward-skins');
      // Opened on top of the first reward without closing it: the new overlay has to replace the
      // old one, so one tap is enough to be rid of it.
      await show(page, 'reward-money');
      expect(await page.locator('.reward-overlay').count()).toBe(1);
      await page.waitForTimeout(1300);
      await page.getByRole('button', { name: 'Tuyệt!' }).tap();
      await expect.poll(choice).toBe('reward');
      expect(await page.locator('.reward-overlay').count()).toBe(0);

      await show(page, 'celebrate-x2');
      // The final amount has to be read before the overlay removes itself, so this poll must come
      // first. The next one then sees it go without a tap.
      await expect.poll(() => page.locator('.cb-count').innerText(), { timeout: 4000 }).toBe('+2,5 triệu');
      await expect.poll(() => page.locator('.celebrate').count(), { timeout: 4000 }).toBe(0);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
