/*
 * Checks the sprite shapes at two levels: pixels painted straight onto a real canvas, and the
 * shared textures handed out by the cache. The pixel tests go through `painted`, which runs a
 * recipe with a constant random source and reads opacity and colour back at single points. They
 * bypass the texture cache, so only the last test fills it, and the teardown empties it again.
 */
import { createCanvas } from '@napi-rs/canvas';
import { SRGBColorSpace } from 'three';
import { afterAll, describe, expect, test, vi } from 'vitest';
import type { Canvas2D } from './canvas-texture';
import { disposeSpriteTextures, isSpriteTexture, paintSprite, spriteRecipe, spriteTexture, type SpriteName } from './sprite-textures';
import { stubOffscreenCanvas } from '../testing';

stubOffscreenCanvas();
afterAll(() => {
  disposeSpriteTextures();
  vi.unstubAllGlobals();
});

/**
 * Each call repaints the shape on a new canvas. The constant 0.5 makes the scorch repeatable: all
 * 26 blots land at (93, 128) with radius 52.5.
 */
function painted(name: SpriteName): { alpha(x: number, y: number): number; rgb(x: number, y: number): [number, number, number] } {
  const { width, height } = spriteRecipe(name);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  paintSprite(ctx as unknown as Canvas2D, name, () => 0.5);
  const data = ctx.getImageData(0, 0, width, height).data;
  // Four bytes per pixel, row by row. Fractions are floored, so (41.5, 41.5) on a 64-wide canvas
  // reads pixel (41, 41) at byte 10660, with its alpha at 10663.
  const at = (x: number, y: number): number => (Math.floor(y) * width + Math.floor(x)) * 4;
  return {
    alpha: (x, y) => (data[at(x, y) + 3] ?? 0) / 255,
    rgb: (x, y) => [data[at(x, y)] ?? 0, data[at(x, y) + 1] ?? 0, data[at(x, y) + 2] ?? 0],
  };
}

describe('sprite shapes', () => {
  // Opacity samples (pixel centres) against the drawing rules of each shape.
  const samples: [SpriteName, number, number, number][] = [
    ['puff', 32, 32, 0.9],
    ['puff', 48, 32, 0.45],
    ['puff', 63.5, 32, 0],
    ['spark', 16, 16, 1],
    ['spark', 20, 16, 0.9],
    ['spark', 16, 0, 0],
    ['star', 32, 4, 1], // inside the tall ray, far from the dot
    ['star', 4, 32, 1], // inside the wide ray
    ['star', 41.5, 41.5, 0.5], // the diagonal ray at half opacity, at the dot's faint edge
    ['star', 10, 10, 0], // between the rays
    ['ring', 128 + 60, 128, 0],
    ['ring', 128 + 110.6, 128, 0.15],
    ['ring', 128 + 122, 128, 0.92], // pixel centre at radius 122.5, just past the bright stop
    ['ring', 255, 160, 0], // beyond radius 128
    ['flame', 32, 68, 1],
    ['flame', 32, 6, 0], // the tip lies outside the gradient's outer circle
    ['flame', 6, 10, 0], // outside the teardrop
    ['flame', 60, 90, 0],
    ['scorch', 2, 2, 0],
  ];
  test.each(samples)('%s at (%d, %d) has opacity %d', (name, x, y, a) => {
    // The tolerance absorbs pixel centres falling beside a stop: ring radius 122.5 works out near
    // 0.90 against the listed 0.92.
    expect(Math.abs(painted(name).alpha(x, y) - a)).toBeLessThan(0.04);
  });

  test('the flame fades from its hot lower centre toward the tip', () => {
    const f = painted('flame');
    const column = [80, 68, 50, 30, 20].map((y) => f.alpha(32, y));
    expect(column[1]).toBeGreaterThan(0.98);
    expect(column[2]).toBeLessThan(column[1] as number);
    expect(column[3]).toBeLessThan(column[2] as number);
    expect(column[4]).toBeLessThan(0.15);
  });

  test('the scorch is a dark, nearly opaque blot fading out before the corners', () => {
    const s = painted('scorch');
    expect(s.alpha(128, 128)).toBeGreaterThan(0.95);
    expect(Math.max(...s.rgb(128, 128))).toBeLessThan(20);
    // This point lies 100 below the centre, past the final gradient's radius of 70.
    expect(s.alpha(128, 128 + 100)).toBeLessThan(0.6);
  });

  test('shapes are white so the particle decides the colour', () => {
    for (const [name, x, y] of [
      ['puff', 32, 32],
      ['spark', 16, 16],
      ['star', 32, 10],
      ['ring', 250, 128],
      ['flame', 32, 60],
    ] as const) {
      // Colour read back from a partly transparent pixel can be rounded, hence 253 and not 255.
      // The points must have some opacity, since a fully clear pixel reads as black.
      for (const c of painted(name).rgb(x, y)) expect(c).toBeGreaterThanOrEqual(253);
    }
  });
});

describe('spriteTexture', () => {
  test('paints each shape once at its canvas size, in sRGB, and shares it', () => {
    const a = spriteTexture('flame');
    // `toBe` compares identity, so a repaint with equal pixels would still fail.
    expect(spriteTexture('flame')).toBe(a);
    expect(a.colorSpace).toBe(SRGBColorSpace);
    expect(a.image).toMatchObject({ width: 64, height: 96 });
    expect(spriteTexture('puff')).not.toBe(a);
    expect(isSpriteTexture(a)).toBe(true);
  });
});
