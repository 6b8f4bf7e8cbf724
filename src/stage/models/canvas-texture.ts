// Textures painted once by 2D canvas drawing.
import { CanvasTexture, SRGBColorSpace } from 'three';

/** The part of a 2D context the game's painters use; browser, offscreen and Node canvases all fit. */
export interface Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  /**
   * The sprite atlas needs this: a scorch blot can sit almost 70 from the centre with a radius of
   * almost 75, so it reaches nearly 145 where the cell has 128, more than the 8-texel gap can
   * absorb.
   */
  clip(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

/**
 * Must finish drawing before it returns, because the texture is marked for upload straight
 * afterwards and later strokes would not show.
 */
export type CanvasPainter = (ctx: Canvas2D, width: number, height: number) => void;

/**
 * Tries a page canvas first, then an offscreen one, so it also works in a worker, where `document`
 * is undefined.
 */
function paintedCanvas(width: number, height: number, draw: CanvasPainter): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    // Size comes before painting, since setting it clears a canvas.
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    // A null context falls through to the offscreen attempt instead of failing here.
    if (ctx) {
      draw(ctx, width, height);
      return canvas;
    }
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      draw(ctx, width, height);
      return canvas;
    }
  }
  throw new Error('2D canvas unavailable');
}

/** A texture from a fresh width × height canvas after `draw` has painted it; sRGB colours. */
export function canvasTexture(width: number, height: number, draw: CanvasPainter): CanvasTexture<HTMLCanvasElement | OffscreenCanvas> {
  const texture = new CanvasTexture(paintedCanvas(width, height, draw));
  // Set before first use, so the painted colours are decoded to linear when sampled.
  texture.colorSpace = SRGBColorSpace;
  return texture;
}
