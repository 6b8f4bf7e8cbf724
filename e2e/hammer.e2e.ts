/*
 * Poses the hammer in each listed look on one test page, saves pictures for people to judge, and
 * checks the numbers the page reports back. Both tests share the page that beforeAll opens, so
 * state carries over from one to the next. The first test opens the scene and then repeats pose,
 * photograph and clear, comparing memory counts after every clear. The second asks for skin
 * portraits twice to tell a fresh drawing from a cached one, then lays them out on a card.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhonePage } from './browser';
import type { HammerLook } from './pages/hammer';
import { openTestPage, root, type OpenTestPage } from './test-page';

const shots = join(root, 'out');

let testPage: OpenTestPage;
let phone: PhonePage;

beforeAll(async () => {
  if (!existsSync(join(root, 'public/art-src/models/food/meat-tenderizer.glb'))) throw new Error('hammer model missing: run npx tsx tools/art/index.ts');
  // Device scale 2: these pictures are for looking at.
  testPage = await openTestPage('hammer', 'hammerPage', { scale: 2 });
  phone = testPage.phone;
  // writeFileSync does not create folders, so this one must exist before the portraits are saved.
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await testPage?.close();
});

/**
 * A function rather than a constant, because phone is only set once beforeAll has run.
 */
function page(): Page {
  return phone.page;
}

/**
 * The first entry of each pair goes into the picture names and error messages, so it must be
 * unique or one picture overwrites another.
 */
const looks: [string, HammerLook][] = [
  ['level-0', { level: 0 }],
  ['level-5', { level: 5 }],
  ['level-8', { level: 8 }],
  ['level-11', { level: 11 }],
  ['level-14', { level: 14 }],
  ['skin-thor', { skin: 'thor' }],
  ['skin-candy', { skin: 'candy' }],
  ['skin-tree', { skin: 'tree' }],
];

describe('the hammer mid-swing on the yard', () => {
  test('every forge look and skin is drawn with its trail, and clearing it frees what it made', async () => {
    const opened = await page().evaluate(() => window.hammerPage?.open());
    if (!opened) throw new Error('page did not open');
    // The plain hammer's geometries belong to the model cache and stay uploaded once drawn.
    let settled: { geometries: number; textures: number } | null = null;
    for (const [name, look] of looks) {
      // The function runs inside the page and cannot see this file's variables, so the look
      // travels as an argument.
      const report = await page().evaluate((l) => window.hammerPage?.pose(l), look);
      if (!report) throw new Error(`no pose for ${name}`);
      console.log(`hammer ${name}: ${JSON.stringify(report)}`);
      // Four frames of the swing pushed their pairs; the head is on screen.
      expect(report.trailPairs).toBe(4);
      expect(report.head.x).toBeGreaterThan(0);
      // The limits 390 and 844 are CSS pixels; at device scale 2 the saved picture measures 780 by
      // 1688.
      expect(report.head.x).toBeLessThan(390);
      expect(report.head.y).toBeGreaterThan(0);
      expect(report.head.y).toBeLessThan(844);
      // The close-up after this one clamps its corner: a head at x 80 gives a left edge of 0
      // instead of -40, and one at y 800 a top of 544 instead of 650, so its 300 pixels of height
      // still fit in 844.
      await page().screenshot({ path: join(shots, `hammer-${name}.png`) });
      // Close-up around the head for judging the materials.
      await page().screenshot({
        path: join(shots, `hammer-${name}-close.png`),
        clip: { x: Math.max(0, report.head.x - 120), y: Math.max(0, Math.min(844 - 300, report.head.y - 150)), width: 240, height: 300 },
      });
      if (name === 'level-11' || name === 'skin-thor') {
        await page().evaluate(() => window.hammerPage?.sideView());
        await page().screenshot({ path: join(shots, `hammer-${name}-side.png`) });
        await page().screenshot({ path: join(shots, `hammer-${name}-side-close.png`), clip: { x: 30, y: 250, width: 330, height: 250 } });
      }
      // Clearing comes after the photographs, since it removes the hammer they show.
      const left = await page().evaluate(() => window.hammerPage?.clear());
      if (!left) throw new Error('no memory report');
      // Set by the first look alone; each later look has to come back to exactly these counts, so
      // one geometry left behind per look would fail at the second.
      settled ??= { geometries: left.geometries, textures: left.textures };
      expect(left).toMatchObject(settled);
      // Textures are held to the count from before any pose, so even the first look may leave
      // none.
      expect(left.textures).toBe(opened.textures);
    }
    expect(phone.errors).toEqual([]);
  });

  test("each skin's portrait is drawn once and then served from the cache", async () => {
    const pictures: string[] = [];
    for (const id of ['thor', 'candy', 'tree']) {
      const first = await page().evaluate((s) => window.hammerPage?.portrait(s), id);
      if (!first) throw new Error('no portrait');
      // Checked first because the saving below cuts off exactly this prefix and decodes the rest.
      expect(first.picture.startsWith('data:image/png;base64,')).toBe(true);
      // The model, then the tone-mapping pass over it.
      expect(first.calls).toBe(2);
      pictures.push(first.picture);
      writeFileSync(join(shots, `portrait-${id}.png`), Buffer.from(first.picture.slice('data:image/png;base64,'.length), 'base64'));
      const again = await page().evaluate((s) => window.hammerPage?.portrait(s), id);
      // The same picture with zero draw calls shows that nothing was rendered again.
      expect(again).toEqual({ picture: first.picture, calls: 0 });
    }
    // An id without a portrait yields no picture and costs no drawing.
    expect(await page().evaluate(() => window.hammerPage?.portrait('rong'))).toEqual({ picture: '', calls: 0 });
    // The three pictures as a screen shows them: on a dark card, at 128 CSS pixels.
    await page().evaluate((pictures) => {
      const card = document.createElement('div');
      card.style.cssText = 'position:fixed;left:0;top:0;width:390px;padding:16px 0;display:flex;justify-content:space-around;background:#2a1a10';
      for (const src of pictures) {
        const img = document.createElement('img');
        img.src = src;
        img.style.cssText = 'width:128px;height:128px';
        card.appendChild(img);
      }
      document.body.appendChild(card);
    }, pictures);
    // Images load asynchronously even from data URLs, so a photograph taken at once could show
    // empty places.
    await page().waitForFunction(() => [...document.images].every((i) => i.complete));
    // The height of 160 is the card's 128 pixel pictures plus 16 of padding above and below.
    await page().screenshot({ path: join(shots, 'portraits-card.png'), clip: { x: 0, y: 0, width: 390, height: 160 } });
    const left = await page().evaluate(() => window.hammerPage?.clear());
    console.log(`after portraits: ${JSON.stringify(left)}`);
    expect(phone.errors).toEqual([]);
  });
});
