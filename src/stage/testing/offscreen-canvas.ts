// Node has no OffscreenCanvas; the painted textures get a real 2D canvas from @napi-rs/canvas.
import { createCanvas } from '@napi-rs/canvas';
import { vi } from 'vitest';

export function stubOffscreenCanvas(): void {
  // biome-ignore lint/complexity/useArrowFunction: the page calls it with `new`, which an arrow function refuses
  vi.stubGlobal('OffscreenCanvas', function (w: number, h: number) {
    return createCanvas(w, h);
  });
}
