// Test helpers: skin textures painted on a Node canvas, and a repeatable random source.
import { createCanvas } from '@napi-rs/canvas';
import { Texture } from 'three';
import type { SkinCanvasSource } from '../hammer';

export interface PaintedCanvas {
  width: number;
  height: number;
  texture: Texture;
  /** RGBA at a pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

/** A canvas source that paints for real (Skia) and remembers every picture it made. */
export function nodeCanvas(): { source: SkinCanvasSource; painted: PaintedCanvas[] } {
  const painted: PaintedCanvas[] = [];
  const source: SkinCanvasSource = (width, height, paint) => {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    paint(ctx, width, height);
    const data = ctx.getImageData(0, 0, width, height).data;
    const texture = new Texture();
    painted.push({
      width,
      height,
      texture,
      pixel: (x, y) => {
        const i = (Math.floor(y) * width + Math.floor(x)) * 4;
        return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
      },
    });
    return texture;
  };
  return { source, painted };
}

/** A canvas source that skips painting, for tests that only look at shapes. */
export const blankCanvas: SkinCanvasSource = () => new Texture();
