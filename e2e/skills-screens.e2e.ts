// The skill tree on phones: a fresh career, a mid-game tree, a node's detail, a "?" node, the map
// zoomed out; real taps select and buy, a finger drag pans the map and a pinch zooms it.
import { describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { readText, serveGallery } from './gallery-kit';
import { layoutFaults, phoneAt, phoneWidths, shoot } from './screen-shots';

const gallery = serveGallery('skills');

async function show(page: Page, name: string, settle = 900): Promise<void> {
  await page.evaluate((n) => window.skillScreens![n]!(), name);
  await page.waitForTimeout(settle);
}

async function open(width: number, height: number) {
  const phone = await phoneAt(gallery.browser, width, height);
  await phone.page.goto(gallery.url);
  await phone.page.waitForFunction(() => window.skillScreens !== undefined);
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Layout faults outside the map: the tree is meant to run past the map's clipped edges, so it is
 * taken out while the rest is checked, and the map itself must sit inside the page.
 */
async function faultsAroundMap(page: Page): Promise<string[]> {
  await page.evaluate(() => document.querySelector<HTMLElement>('.sk-tree')!.style.setProperty('display', 'none'));
  const faults = await layoutFaults(page);
  await page.evaluate(() => document.querySelector<HTMLElement>('.sk-tree')!.style.removeProperty('display'));
  const box = await page.evaluate(() => {
    const m = document.querySelector('.sk-map')!.getBoundingClientRect();
    const a = document.getElementById('app')!.getBoundingClientRect();
    return { in: m.left >= a.left - 1 && m.right <= a.right + 1 && m.bottom <= a.bottom + 1, h: m.height };
  });
  if (!box.in) faults.push('map runs off the page');
  if (box.h < 140) faults.push(`map only ${Math.round(box.h)} px high`);
  return faults;
}

/** Where the layer is drawn: its transform's translation and scale. */
async function layerAt(page: Page): Promise<{ x: number; y: number; z: number }> {
  return page.evaluate(() => {
    const m = new DOMMatrix(getComputedStyle(document.querySelector('.sk-layer')!).transform);
    return { x: m.e, y: m.f, z: m.a };
  });
}

type Finger = { x: number; y: number; id: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id })) });
}

/** A finger pressed at `from`, moved in steps to `to`, lifted. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await touch(cdp, 'touchStart', [{ ...from, id: 1 }]);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(cdp, 'touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }]);
  }
  await touch(cdp, 'touchEnd', []);
}

const screens: { name: string; selector: string; text: string }[] = [
  { name: 'fresh', selector: '.sk-detail', text: 'Tay quen việc cấp 0/1' },
  { name: 'mid', selector: '.sk-top', text: 'Cây kỹ năng' },
  { name: 'mid-detail', selector: '.sk-detail', text: 'Búa câu điện cấp 0/3' },
  { name: 'mid-mystery', selector: '.sk-detail', text: '??? bí ẩn' },
  { name: 'mid-top', selector: '.sk-detail .sk-buy', text: 'Đã tối đa' },
  { name: 'zoomed-out', selector: '.sk-detail', text: 'Mắt tinh cấp 3/3' },
];

describe('skill tree screen', () => {
  for (const { suffix, width, height } of phoneWidths) {
    test(`every state at ${width}×${height}`, async () => {
      const { page, errors, close } = await open(width, height);
      try {
        for (const s of screens) {
          await show(page, s.name);
          expect(await readText(page, s.selector), s.name).toContain(s.text);
          expect(await faultsAroundMap(page), s.name).toEqual([]);
          await shoot(page, `skills-${s.name}`, suffix);
        }
        // zoomed right out the whole tree fits across and sits in the middle
        const z = await layerAt(page);
        expect(z.z).toBeCloseTo(0.5, 3);
        const sides = await page.evaluate(() => {
          const m = document.querySelector('.sk-map')!.getBoundingClientRect();
          const l = document.querySelector('.sk-layer')!.getBoundingClientRect();
          return { left: l.left - m.left, right: m.right - l.right };
        });
        if (width >= 620) expect(Math.abs(sides.left - sides.right)).toBeLessThan(1.5);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });
  }

  test('a fresh tree: only the root in full, its eight children as "?", the count 1 of 119', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      await show(page, 'fresh', 200);
      expect(await readText(page, '.sk-count')).toBe('1/119');
      expect(await page.locator('.sk-node.full').count()).toBe(1);
      expect(await page.locator('.sk-node.mystery').count()).toBe(8);
      expect(await readText(page, '.sk-buy')).toBe('Học — 50k');
      // buying the root opens its children and shows the next ring of "?"
      await page.tap('.sk-buy');
      await page.waitForTimeout(200);
      expect(await readText(page, '.sk-detail .sk-name')).toBe('Tay quen việc cấp 1/1');
      expect(await readText(page, '.hub-chip.money b')).toBe('70k');
      expect(await readText(page, '.sk-count')).toBe('9/119');
      expect(await page.locator('.sk-node.available.pop').count()).toBe(8);
      expect(await page.locator('.sk-link.draw').count()).toBeGreaterThanOrEqual(8);
      await page.waitForTimeout(800);
      await shoot(page, 'skills-fresh-bought');
      // the fifty drawings side by side
      await show(page, 'icons', 200);
      expect(await page.locator('.icon-tile').count()).toBe(50);
      await shoot(page, 'skills-icons');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  test('taps select and buy, a drag pans without selecting, a pinch zooms', async () => {
    const { page, errors, close } = await open(390, 844);
    try {
      await show(page, 'mid', 300);
      const cdp = await page.context().newCDPSession(page);
      const before = await layerAt(page);
      // a finger drag that starts on a node pans the map and selects nothing
      const node = (await page.locator('[data-node="canDai"] .sk-face').boundingBox())!;
      const start = { x: node.x + node.width / 2, y: node.y + node.height / 2 };
      await drag(cdp, start, { x: start.x + 40, y: start.y + 200 });
      await page.waitForTimeout(100);
      const after = await layerAt(page);
      expect(after.x - before.x).toBeCloseTo(40, 0);
      expect(after.y - before.y).toBeCloseTo(200, 0);
      expect(await readText(page, '.sk-detail .sk-name')).toBe('Tay quen việc cấp 1/1');

      // the drag brought the hammer branch's top into view: select a node there and buy it
      await page.locator('[data-node="buaDien"]').tap();
      expect(await readText(page, '.sk-detail .sk-name')).toBe('Búa câu điện cấp 0/3');
      expect(await page.locator('[data-node="buaDien"].sel').count()).toBe(1);
      expect(await layerAt(page)).toEqual(after);
      await page.tap('.sk-buy');
      expect(await page.evaluate(() => window.skillBuys!.at(-1))).toBe('buaDien:true');
      expect(await readText(page, '.sk-detail .sk-name')).toBe('Búa câu điện cấp 1/3');
      expect(await readText(page, '[data-node="buaDien"] .sk-lv')).toBe('1/3');
      expect(await page.locator('[data-node="buaDien"].flash').count()).toBe(1);
      // the node behind it is learnable now and pops in; the one after shows as "?"
      expect(await page.locator('[data-node="buaTa"].available.diamond.pop').count()).toBe(1);
      expect(await page.locator('[data-node="song"].mystery.pop').count()).toBe(1);
      await page.waitForTimeout(800);
      await shoot(page, 'skills-bought');

      // two fingers moving apart zoom in about their middle
      const map = (await page.locator('.sk-map').boundingBox())!;
      const cx = map.x + map.width / 2;
      const cy = map.y + map.height / 2;
      await touch(cdp, 'touchStart', [
        { x: cx - 40, y: cy, id: 1 },
        { x: cx + 40, y: cy, id: 2 },
      ]);
      for (let i = 1; i <= 3; i++) {
        await touch(cdp, 'touchMove', [
          { x: cx - 40 - 10 * i, y: cy, id: 1 },
          { x: cx + 40 + 10 * i, y: cy, id: 2 },
        ]);
      }
      await touch(cdp, 'touchEnd', []);
      await page.waitForTimeout(100);
      const pinched = await layerAt(page);
      expect(pinched.z / after.z).toBeCloseTo(140 / 80, 1);
      const mid = { x: cx - map.x, y: cy - map.y };
      // the tree point between the fingers stays under them (within rounding of the touch points)
      expect(Math.abs((mid.x - pinched.x) / pinched.z - (mid.x - after.x) / after.z)).toBeLessThan(2);
      expect(Math.abs((mid.y - pinched.y) / pinched.z - (mid.y - after.y) / after.z)).toBeLessThan(2);
      expect(await readText(page, '.sk-detail .sk-name')).toBe('Búa câu điện cấp 1/3');
      await shoot(page, 'skills-pinched');

      // the "−" button steps out about the middle of the map
      await page.tap('button[data-zoom="out"]');
      const stepped = await layerAt(page);
      expect(stepped.z).toBeCloseTo(pinched.z / 1.25, 3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
