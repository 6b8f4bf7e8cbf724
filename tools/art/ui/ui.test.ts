// The interface pictures: star coin, nine-slice button plates, splash and app icon.
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { buttonSide, buttonSkins, buttonSlice } from './buttons.ts';

/**
 * The tests read the pictures already written under public/ and never repaint them, so a change in
 * the painters shows here only after the art has been generated again.
 */
const publicDir = resolve(import.meta.dirname, '../../../public');

/**
 * Decodes a picture onto a canvas of its own size and hands back a reader over the flat RGBA
 * bytes.
 */
async function pixels(file: string): Promise<{ w: number; h: number; at: (x: number, y: number) => [number, number, number, number] }> {
  const img = await loadImage(join(publicDir, file));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  return {
    w: img.width,
    h: img.height,
    at: (x, y) => {
      // Four bytes a pixel, row by row: (64, 11) in a 128 px picture starts at (11 * 128 + 64) * 4
      // = 5888. Nothing checks the range, so an x past the right edge reads from the next row.
      const i = (y * img.width + x) * 4;
      return [d[i], d[i + 1], d[i + 2], d[i + 3]];
    },
  };
}

/**
 * The weights add up to 1, so the result stays within 0 to 255; alpha is ignored.
 */
const luminance = ([r, g, b]: [number, number, number, number]): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe('interface pictures', () => {
  it('ui/star.png is a round gold coin on a clear background', async () => {
    const p = await pixels('ui/star.png');
    expect([p.w, p.h]).toEqual([128, 128]);
    expect(p.at(0, 0)[3]).toBe(0);
    expect(p.at(127, 127)[3]).toBe(0);
    // Row 11 crosses the gold rim: with radius 59 the face starts near y = 6.5 and the outline of
    // the recessed field near 13.6.
    const [r, g, b, a] = p.at(64, 11);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(120);
    expect(r - b, 'gold, not white').toBeGreaterThan(80);
  });

  it.each(buttonSkins.map((s) => [s.file]))('ui/%s.png is a 96 px plate lit from the top with a plain centre', async (file) => {
    const p = await pixels(`ui/${file}.png`);
    expect([p.w, p.h]).toEqual([buttonSide, buttonSide]);
    expect(p.at(0, 0)[3], 'rounded corner').toBe(0);
    // The first centre pixel stands for the whole 48 × 48 centre. The face gradient reaches its
    // plain colour at 3 + 83 * 0.25 = 23.75, just above this row.
    const ref = p.at(buttonSlice, buttonSlice);
    for (let y = buttonSlice; y < buttonSide - buttonSlice; y++) {
      for (let x = buttonSlice; x < buttonSide - buttonSlice; x++) {
        const q = p.at(x, y);
        const off = Math.max(...q.map((v, i) => Math.abs(v - ref[i])));
        if (off > 2) expect.fail(`centre not plain at ${x},${y}`);
      }
    }
    // Mean luminance down the middle column, from y0 up to but not including y1.
    const band = (y0: number, y1: number): number => {
      let sum = 0;
      for (let y = y0; y < y1; y++) sum += luminance(p.at(buttonSide / 2, y));
      return sum / (y1 - y0);
    };
    expect(band(5, 20), 'top brighter than the lip').toBeGreaterThan(band(buttonSide - 12, buttonSide - 4));
    expect(luminance(p.at(buttonSide / 2, 1)), 'dark rim').toBeLessThan(luminance(ref) * 0.6);
  });

  it("splash.jpg is portrait on the dark ground, with the red sign inside a phone's cover crop", async () => {
    const p = await pixels('splash.jpg');
    expect([p.w, p.h]).toEqual([1080, 1920]);
    const [r, g, b] = p.at(2, 2);
    // The corner lies about 929 px from the lamp's centre, beyond its 760 px glow, so it shows
    // bare ground; the slack of 12 over three channels absorbs JPEG loss.
    expect(Math.abs(r - 0x1a) + Math.abs(g - 0x12) + Math.abs(b - 0x0c)).toBeLessThan(12);
    // A 390 × 844 phone showing it as cover keeps the middle 1920 × 390 / 844 ≈ 887 px.
    const keep = (1920 * 390) / 844;
    // (1080 - 887.2) / 2 = 96.4, rounded up to 97. The sign is 780 px wide around x = 540, so it
    // spans about 150 to 930.
    const left = Math.ceil((1080 - keep) / 2);
    let red = 0;
    let redOutside = 0;
    for (let y = 300; y < 1000; y += 4) {
      for (let x = 0; x < 1080; x += 4) {
        const [pr, pg, pb] = p.at(x, y);
        if (pr > 170 && pg < 90 && pb < 80) {
          red++;
          if (x < left || x > 1080 - left) redOutside++;
        }
      }
    }
    expect(red, 'sign present').toBeGreaterThan(4000);
    expect(redOutside, 'sign cropped').toBe(0);
  });

  it('splash.webp looks as splash.jpg does, at the same size', async () => {
    const [jpg, webp] = await Promise.all([pixels('splash.jpg'), pixels('splash.webp')]);
    expect([webp.w, webp.h]).toEqual([jpg.w, jpg.h]);
    let worst = 0;
    let sum = 0;
    let n = 0;
    // A step of 7 shares no factor with JPEG's 8 px blocks, so samples fall on every position
    // within a block.
    for (let y = 0; y < jpg.h; y += 7) {
      for (let x = 0; x < jpg.w; x += 7) {
        const a = jpg.at(x, y);
        const b = webp.at(x, y);
        const d = Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
        worst = Math.max(worst, d);
        sum += d;
        n++;
      }
    }
    // the two encoders differ by a few levels of 255 on average, never by a colour
    expect(sum / n).toBeLessThan(6);
    expect(worst).toBeLessThan(160);
  });

  it('icon.png is a 512 px opaque square', async () => {
    const p = await pixels('icon.png');
    expect([p.w, p.h]).toEqual([512, 512]);
    for (const [x, y] of [
      [0, 0],
      [511, 0],
      [0, 511],
      [511, 511],
      [256, 256],
    ] as const)
      expect(p.at(x, y)[3]).toBe(255);
  });

  it.each([
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
  ])('%s is an opaque %i px square', async (file, side) => {
    const p = await pixels(file);
    expect([p.w, p.h]).toEqual([side, side]);
    for (const [x, y] of [
      [0, 0],
      [side - 1, side - 1],
      [side >> 1, side >> 1],
    ] as const)
      expect(p.at(x, y)[3]).toBe(255);
  });

  it('the maskable icon keeps every bright stroke inside its safe zone; the plain icon does not', async () => {
    const brightInBand = async (file: string): Promise<number> => {
      const p = await pixels(file);
      let n = 0;
      for (let y = 0; y < 512; y++)
        for (let x = 0; x < 512; x++) {
          // Skips the middle and leaves a 51 px frame, the whole-pixel part of the 0.1 inset (51.2
          // px). In the plain icon the small coin reaches down to about y = 479, past 461; scaled
          // by 0.8 it ends near 434.
          if (x >= 51 && x < 461 && y >= 51 && y < 461) continue;
          const c = p.at(x, y);
          // The ground's brightest colour adds up to 106 + 58 + 34 = 198, so it never counts as
          // bright.
          if (c[0]! + c[1]! + c[2]! > 330) n++;
        }
      return n;
    };
    expect(await brightInBand('icon-512.png')).toBeGreaterThan(0);
    expect(await brightInBand('icon-maskable-512.png')).toBe(0);
  });
});
