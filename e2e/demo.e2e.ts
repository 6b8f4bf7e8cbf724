/*
 * Plays the real game in a phone-sized browser and checks it through the window.kalvoTest hook,
 * the page's elements and its screenshots. The tests share one browser, but each opens its own
 * context, waits in openGame for the boot to end, and finishes by expecting an empty error list.
 * Frame rates can be very low under software rendering, so progress is mostly awaited through
 * counters in the page, with long timeouts, rather than by fixed delays. The checks cover play,
 * the look of the picture, tap positions, what a stopped run leaves behind, and shader programs
 * compiled during play.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import type { BusyCounters, FrameSamples, RunCounters } from '../src/testing';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'out');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(out, { recursive: true });
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the hook
  // would otherwise add a second error on top of the real one.
  await browser?.close();
});

/** Opens the game and waits until the boot overlay has faded and gone. */
async function openGame(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  // The optional chaining lets the poll start before the game has installed its hook; until then
  // the comparison is simply false.
  await page.waitForFunction(() => window.kalvoTest?.state() === 'running', undefined, { timeout: 240_000 });
  await page.waitForSelector('#boot', { state: 'detached', timeout: 60_000 });
}

/**
 * Gives null when the hook is missing, so a test can assert on that instead of failing inside the
 * page.
 */
function counters(page: Page): Promise<RunCounters | null> {
  return page.evaluate(() => window.kalvoTest?.counters() ?? null);
}

interface PictureStats {
  /** Standard deviation of luminance, 0..255. */
  spread: number;
  /** Mean red minus mean blue: warm pictures are positive. */
  warmth: number;
  /** Share of pixels that are not the background colour. */
  drawn: number;
}

/**
 * Decodes the screenshot onto a canvas and gathers all three figures in one pass over a sample of
 * its pixels. The spread comes from running sums, as the mean of the squares minus the square of
 * the mean, so no second pass is needed.
 */
async function pictureStats(png: Buffer): Promise<PictureStats> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height).data;
  let n = 0;
  let sum = 0;
  let sq = 0;
  let warm = 0;
  let drawn = 0;
  // The data is RGBA, four bytes a pixel, so a step of 16 reads one pixel in four: offsets 0, 16
  // and 32 are pixels 0, 4 and 8.
  for (let i = 0; i < d.length; i += 16) {
    const r = d[i]!;
    const g = d[i + 1]!;
    const b = d[i + 2]!;
    // The three weights add up to 1, which keeps the luminance within 0..255 like its channels.
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    n++;
    sum += l;
    sq += l * l;
    warm += r - b;
    // The background is 26, 18, 12 in decimal, and the three channel differences are added up. A
    // pixel of 34, 26, 20 is 24 away and still counts as background; 35, 26, 20 is 25 away and
    // counts as drawn.
    if (Math.abs(r - 0x1a) + Math.abs(g - 0x12) + Math.abs(b - 0x0c) > 24) drawn++;
  }
  const mean = sum / n;
  // Rounding can push the variance of a flat picture slightly below zero, and the square root
  // would then be NaN; the clamp makes it 0.
  return { spread: Math.sqrt(Math.max(0, sq / n - mean * mean)), warmth: warm / n, drawn: drawn / n };
}

describe('the demonstration day', () => {
  test('boots on a phone, plays itself, smashes trash and throws coins, with no error', async () => {
    const { page, context, errors } = await phonePage(browser, 1);
    const t0 = Date.now();
    await openGame(page);
    console.log(`boot to overlay gone: ${Date.now() - t0} ms`);
    const first = await counters(page);
    expect(first).not.toBeNull();
    expect(first!.targets).toBeGreaterThan(4);
    // Software WebGL on a busy machine may draw only a few frames a second: wait on game time.
    await page.waitForFunction(
      () => {
        // The conditions must hold together in one reading. The null and undefined tests cover
        // both a hook without counters and a missing hook.
        const c = window.kalvoTest?.counters();
        return c !== null && c !== undefined && c.smashed > 0 && c.coins > 0 && c.elapsed > 6;
      },
      undefined,
      { timeout: 240_000, polling: 250 },
    );
    const c = await counters(page);
    console.log(`demo after ${(Date.now() - t0) / 1000} s: ${JSON.stringify(c)}`);
    expect(c!.swings).toBeGreaterThan(2);
    expect(c!.hits).toBeGreaterThan(0);
    expect(c!.earned).toBeGreaterThan(0);
    expect(c!.targets).toBeGreaterThan(4);
    expect(await page.locator('#fx .float-text').count()).toBeLessThanOrEqual(61);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  test('screenshots at 2 s and 10 s (device scale 2) show a drawn, warm yard', async () => {
    const { page, context, errors } = await phonePage(browser, 2);
    await openGame(page);
    const start = Date.now();
    await page.waitForTimeout(2000);
    const early = await page.screenshot({ path: join(out, 'demo-2s.png') });
    // Measured from the same start as the first shot, so the time that shot took is not added on
    // top. If it was finished at 3,500 ms this waits 6,500 ms; past 10 s it waits 0.
    await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - start)));
    const late = await page.screenshot({ path: join(out, 'demo-10s.png') });
    for (const shot of [early, late]) {
      const s = await pictureStats(shot);
      console.log(`screenshot: ${JSON.stringify(s)}`);
      // The three bounds back each other up. A page showing nothing but the background would score
      // 0 for drawn and spread, yet its warmth would be 26 − 12 = 14 and pass the last check.
      expect(s.drawn).toBeGreaterThan(0.6);
      expect(s.spread).toBeGreaterThan(20);
      expect(s.warmth).toBeGreaterThan(10);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  test('a touch tap lands the hammer under the finger; the yard and the page points round-trip at several sizes', async () => {
    const { page, context, errors } = await phonePage(browser, 1);
    await openGame(page);

    const sizes = [
      [390, 844],
      [360, 640],
      [412, 915],
      [768, 1024],
      [1280, 720],
    ] as const;
    for (const [w, h] of sizes) {
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(150);
      // Infinity stands in for a missing hook, so its absence fails the bound instead of passing
      // unnoticed.
      const err = await page.evaluate(() => window.kalvoTest?.roundTrip() ?? Infinity);
      expect(err, `${w} × ${h}`).toBeLessThan(1e-3);
    }

    // the title lies over the demonstration; set it aside so the taps reach the yard
    await page.evaluate(() => {
      const title = document.getElementById('screen');
      if (title) title.hidden = true;
    });
    for (const [w, h, taps] of [
      [
        390,
        844,
        [
          [195, 430],
          [110, 300],
          [290, 620],
        ],
      ],
      [
        768,
        1024,
        [
          [384, 520],
          [300, 700],
        ],
      ],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(150);
      for (const [x, y] of taps) {
        await page.touchscreen.tap(x, y);
        const tap = await page.evaluate(() => window.kalvoTest?.lastTap() ?? null);
        expect(tap).not.toBeNull();
        // With 0 digits toBeCloseTo allows less than half a pixel, which confirms that the
        // recorded tap is this one and not an earlier one. The page point then gets a wider margin
        // of 1.5 px on both axes.
        expect(tap!.clientX).toBeCloseTo(x, 0);
        expect(Math.abs(tap!.page.x - x), `tap at ${x}, ${y} (${w} × ${h})`).toBeLessThan(1.5);
        expect(Math.abs(tap!.page.y - y), `tap at ${x}, ${y} (${w} × ${h})`).toBeLessThan(1.5);
        await page.waitForTimeout(300);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  test('stopping and restarting the demonstration leaves nothing behind', async () => {
    const { page, context, errors } = await phonePage(browser, 1);
    await openGame(page);
    // Runs before the baseline is taken, so whatever it uploads is part of the first count and
    // cannot look like a leak later.
    await page.evaluate(() => window.kalvoTest?.uploadShared());
    // Waits for at least this many swings and kills. The first run needs one of each; the repeats
    // need a swing only.
    const played = (swings: number, smashed: number): Promise<unknown> =>
      page.waitForFunction(
        ([w, s]) => {
          const c = window.kalvoTest?.counters();
          return !!c && c.swings >= w! && c.smashed >= s!;
        },
        [swings, smashed] as const,
        { timeout: 240_000, polling: 200 },
      );
    // Stopped, then counted two frames later, once the renderer has let go of what the run freed.
    const level = (): Promise<{ geometries: number; textures: number; dom: number; scene: string; held: string[] }> =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const t = window.kalvoTest!;
            t.stopDemo();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                // The scene names are joined into one string, so the comparison covers which
                // objects are there and in what order, not just how many.
                const r = t.render();
                done({ geometries: r.geometries, textures: r.textures, dom: t.domNodes(), scene: t.sceneNames().join(','), held: t.geometryList() });
              }),
            );
          }),
      );
    // The first day also makes what the page keeps for good (the first swing's and kill's parts).
    await played(1, 1);
    const first = await level();
    // The geometry list is kept out of the compared counts and serves only to explain a mismatch.
    const { held: _held, ...counts } = first;
    // Each round is compared with the first run, not with the round before, so a small leak cannot
    // creep along with its own baseline.
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => window.kalvoTest?.startDemo());
      await played(1, 0);
      const { held, ...now } = await level();
      // On a miss, name the geometries that came or went.
      const moved = [...held.filter((g) => !first.held.includes(g)).map((g) => `+${g}`), ...first.held.filter((g) => !held.includes(g)).map((g) => `-${g}`)];
      // A message might read +a, -b for a geometry that came and one that went. The lists are
      // compared by name, so a second copy under a name already held changes the count without
      // being listed.
      expect(now, `re-creation ${i + 1}: ${moved.join(', ')}`).toEqual(counts);
    }
    console.log(`demo re-creation: ${JSON.stringify(counts)} after each of 5`);
    expect(await page.locator('#fx > *').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);

  test('a busy day with fire, quakes, lightning, explosions and chaos at once compiles nothing mid-play', async () => {
    const { page, context, errors } = await phonePage(browser, 1);
    await openGame(page);
    const { samples, busy } = await page.evaluate(async (): Promise<{ samples: FrameSamples; busy: BusyCounters | null }> => {
      const t = window.kalvoTest!;
      // The whole callback runs inside the page, so the done check below can read the counters
      // directly, without a round trip to the test.
      t.startBusyDay();
      // Four seconds at least, and on until the first quake, bolt and explosion have all gone off.
      const samples = await t.sample(4000, {
        done: () => {
          const b = t.busy();
          return !!b && b.quakes > 0 && b.bolts > 0 && b.explosions > 0;
        },
        // a slow software renderer covers little game time per second: give rare explosions room
        maxMs: 400_000,
      });
      return { samples, busy: t.busy() };
    });
    // The day's first frame may still make what the new run itself draws; after it, nothing.
    const atStart = samples.compiled.filter((c) => c.frame === 0).map((c) => c.program);
    const midPlay = samples.compiled.filter((c) => c.frame > 0).map((c) => `frame ${c.frame}: ${c.program}`);
    const ms = samples.intervals.reduce((a, b) => a + b, 0);
    console.log(`busy day: ${samples.work.length} frames in ${ms.toFixed(0)} ms, ${JSON.stringify(busy)}; compiled at the start: ${JSON.stringify(atStart)}`);
    // Without a few sampled frames the empty list of mid-play programs below would prove nothing.
    expect(samples.work.length).toBeGreaterThan(3);
    expect(midPlay).toEqual([]);
    expect(busy).not.toBeNull();
    expect(busy!.quakes).toBeGreaterThan(0);
    expect(busy!.bolts).toBeGreaterThan(0);
    expect(busy!.explosions).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 600_000);
});
