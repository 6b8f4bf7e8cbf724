// Every sprite the game names exists, and each is framed the one way the silhouette and reveal effects expect.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import * as data from '../../../src/data/index.ts';
import { spriteIds } from './ids.ts';

/**
 * Resolved from this file's own folder, so the tests find the PNGs whatever directory they are run
 * from.
 */
const spriteDir = resolve(import.meta.dirname, '../../../public/sprites');

/** Every `icon` text in the tables, found by walking whatever the data module exports. */
function iconsIn(value: unknown, depth = 0): string[] {
  // null has typeof 'object', hence its own check. The depth cap also ends any cycle: an icon held
  // by an object at depth 4 is found, one at depth 5 is not.
  if (depth > 4 || value === null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value.flatMap((v) => iconsIn(v, depth + 1));
  // Object.values of a Map is empty, so its values have to be taken out explicitly.
  if (value instanceof Map) return [...value.values()].flatMap((v) => iconsIn(v, depth + 1));
  const rec = value as Record<string, unknown>;
  const own = typeof rec.icon === 'string' ? [rec.icon] : [];
  return [...own, ...Object.values(rec).flatMap((v) => iconsIn(v, depth + 1))];
}

const tableIcons = [...new Set(Object.values(data).flatMap((v) => iconsIn(v)))].sort();

/**
 * Edges are inclusive. A fully clear image leaves x1 and y1 at -1, which makes its extent negative
 * and fails the size check.
 */
async function alphaBox(id: string): Promise<{ side: number; h: number; x0: number; y0: number; x1: number; y1: number; corner: number }> {
  const img = await loadImage(join(spriteDir, `${id}.png`));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const px = g.getImageData(0, 0, img.width, img.height).data;
  let x0 = img.width;
  let y0 = img.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      // Four bytes per pixel with alpha last; 24 of 255 or less counts as empty, so faint edges do
      // not widen the box.
      if (px[(y * img.width + x) * 4 + 3] > 24) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  const corner = Math.max(px[3], px[(img.width - 1) * 4 + 3], px[(img.height - 1) * img.width * 4 + 3], px[px.length - 1]);
  return { side: img.width, h: img.height, x0, y0, x1, y1, corner };
}

describe('sprites', () => {
  it('the tables name only sprites that are drawn', () => {
    // Without this, a walk that found no icons would let the next check pass on an empty list.
    expect(tableIcons.length).toBeGreaterThan(20);
    expect(tableIcons.filter((id) => !(spriteIds as readonly string[]).includes(id))).toEqual([]);
  });

  it('there are 47 distinct sprite ids', () => {
    expect(new Set(spriteIds).size).toBe(47);
  });

  it.each([...new Set([...spriteIds, ...tableIcons])].map((id) => [id]))(
    '%s: square PNG, clear background, centred, standing on the bottom margin',
    async (id) => {
      // Checked before loading, so a missing PNG fails with a plain label.
      expect(existsSync(join(spriteDir, `${id}.png`)), 'file').toBe(true);
      const b = await alphaBox(id);
      expect(b.side).toBe(b.h);
      expect(b.side).toBeGreaterThanOrEqual(128);
      expect(b.corner, 'transparent corners').toBe(0);
      const s = b.side;
      // In a 256 pixel image the longer extent must be at least 180.
      expect(Math.max(b.x1 - b.x0, b.y1 - b.y0) / s, 'fills the frame').toBeGreaterThan(0.7);
      expect(Math.min(b.x0, s - 1 - b.x1, b.y0) / s, 'side and top padding').toBeGreaterThan(0.03);
      // At 256 pixels the lowest row must lie from 221 to 248.
      expect(b.y1 / s, 'bottom margin').toBeGreaterThan(0.86);
      expect(b.y1 / s, 'bottom margin').toBeLessThan(0.97);
      expect(Math.abs((b.x0 + b.x1) / 2 - s / 2) / s, 'centred').toBeLessThan(0.03);
    },
  );
});
