// The HUD over the yard on phones: a plain day, a hard boss day in chaos, an unlock, a quake-style
// banner and every floating text mid-way; the gear takes a real tap, the rest lets taps through to
// the yard, the texts a player reads, nothing too small, and a photograph of each.
import { describe, expect, test } from 'vitest';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

const gallery = serveGallery('hud');

/** Each state, the moment its animations are held at, and texts it must show. */
const states: { name: string; hold: { ms?: number; frac?: number }; texts: [string, string][] }[] = [
  {
    name: 'normal',
    hold: { ms: 2000 },
    texts: [
      ['#money', '1,34 triệu'],
      ['#bill-chip', 'Ngày 2 · Tiền trọ 300k · còn 2 ngày'],
      ['#unlock-chip', 'Ve dovo mới 40%'],
    ],
  },
  {
    name: 'busy',
    hold: { ms: 200 },
    texts: [
      ['#combo', 'COMBO x5'],
      ['#chaos', 'CHAOS 4,5s'],
      ['#boss-name', 'NỔI ĐIÊN'],
      ['#bill-chip', 'hạn chót hôm nay'],
    ],
  },
  {
    name: 'unlock-flash',
    hold: { ms: 130 },
    texts: [
      ['#banner', 'MỞ KHÓA:'],
      ['.toast-line', 'VE DOVO MỚI ·'],
    ],
  },
  {
    name: 'unlock',
    hold: { ms: 1000 },
    texts: [
      ['#banner', 'MỞ KHÓA:'],
      ['.toast-line', 'MÁU'],
      ['#bill-chip', 'Kỳ sau: Tiền điện tới vào ngày 8'],
    ],
  },
  { name: 'quake', hold: { ms: 300 }, texts: [['#banner', 'TRÙM:']] },
  {
    name: 'floats',
    hold: { frac: 0.32 },
    texts: [
      ['#fx', 'CHÍ MẠNG!'],
      ['#fx', 'ĐỒ CỔ!'],
    ],
  },
];

describe('HUD', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every state at ${width}×${height}`, async () => {
      const { page, errors, close } = await phoneAt(gallery.browser, width, height);
      try {
        // timers stand still so held overlays are not taken away before the photograph
        await page.clock.install();
        await page.goto(gallery.url);
        await page.waitForFunction(() => window.hudScreens !== undefined);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.clock.pauseAt(Date.now() + 60_000);
        for (const s of states) {
          const screen = s.name === 'unlock-flash' ? 'unlock' : s.name;
          await page.evaluate((n) => window.hudScreens![n]!(), screen);
          await page.evaluate((at) => window.hudHold!(at), s.hold);
          for (const [selector, text] of s.texts) expect(await readText(page, selector), `${s.name} ${selector}`).toContain(text);
          expect(await layoutFaults(page), s.name).toEqual([]);
          await shoot(page, `hud-${s.name}`, suffix);
        }

        await page.evaluate(() => window.hudScreens!.normal!());
        const quakeBanner = await page.evaluate(() => {
          window.hudScreens!.quake!();
          return document.getElementById('banner')!.classList.contains('quake');
        });
        expect(quakeBanner).toBe(true);

        // the gear takes its tap; the money box and the chips let taps through to the yard
        await page.evaluate(() => window.hudScreens!.normal!());
        await page.tap('#hud-gear');
        expect(await page.evaluate(() => window.hudGearTaps)).toBe(1);
        expect(await page.evaluate(() => window.hudStageTaps)).toBe(0);
        for (const selector of ['#money', '#bill-chip']) {
          const box = await page.locator(selector).boundingBox();
          if (!box) throw new Error(`${selector} not shown`);
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        }
        expect(await page.evaluate(() => window.hudStageTaps)).toBe(2);
        expect(await page.evaluate(() => window.hudGearTaps)).toBe(1);

        // nothing of the HUD runs past the sides of the phone
        const outside = await page.evaluate(() => {
          const app = document.getElementById('app')!.getBoundingClientRect();
          return [...document.querySelectorAll<HTMLElement>('#hud *, #banner, #combo, #chaos, .unlock-toast')]
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.width > 0 && (r.left < app.left - 1 || r.right > app.right + 1);
            })
            .map((el) => el.id || el.className);
        });
        expect(outside).toEqual([]);

        // the longest unlock banner still fits on one line
        const banner = await page.evaluate(() => {
          window.hudScreens!.longBanner!();
          const el = document.getElementById('banner')!;
          return {
            text: el.textContent ?? '',
            fits: el.scrollWidth <= el.clientWidth,
            lines: Math.round(el.offsetHeight / (1.1 * parseFloat(getComputedStyle(el).fontSize))),
          };
        });
        expect(banner.text).toContain('MỞ KHÓA:');
        expect(banner, banner.text).toMatchObject({ fits: true, lines: 1 });
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });
  }
});
