// Canvas textures of the skins: painted once per build, then handed to the materials.
import { LinearSRGBColorSpace, RepeatWrapping, SRGBColorSpace, type Texture } from 'three';
import { canvasTexture, type Canvas2D } from '../../models';

/** The 2D drawing the skin painters use, beyond the sprites' plain fills and strokes. */
export interface SkinPaint2D extends Canvas2D {
  lineJoin: CanvasLineJoin;
  lineCap: CanvasLineCap;
  miterLimit: number;
  shadowBlur: number;
  shadowColor: string;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
}

export type SkinPainter = (ctx: SkinPaint2D, width: number, height: number) => void;

/** Turns a painter into a texture of the given size. The page paints on a 2D canvas. */
export type SkinCanvasSource = (width: number, height: number, paint: SkinPainter) => Texture;

function isSkinPaint(ctx: Canvas2D): ctx is SkinPaint2D {
  const c = ctx as Partial<SkinPaint2D>;
  return (
    typeof c.transform === 'function' && typeof c.quadraticCurveTo === 'function' && typeof c.strokeRect === 'function' && typeof c.shadowBlur === 'number'
  );
}

/** The page's canvas: a browser 2D context through the shared canvas texture maker. */
export const pageCanvas: SkinCanvasSource = (width, height, paint) =>
  canvasTexture(width, height, (ctx) => {
    if (!isSkinPaint(ctx)) throw new Error('2D canvas lacks shadows or transforms');
    paint(ctx, width, height);
  });

export interface SkinTextureOptions {
  /** Colour maps are sRGB; glow maps stay linear. */
  colour: boolean;
  /** Repeats across and along; a tiling texture wraps. */
  repeat?: readonly [number, number];
}

/** A painted skin texture with its colour space, anisotropic filtering 4 and wrapping set. */
export function skinCanvasTexture(source: SkinCanvasSource, width: number, height: number, paint: SkinPainter, options: SkinTextureOptions): Texture {
  const texture = source(width, height, paint);
  texture.colorSpace = options.colour ? SRGBColorSpace : LinearSRGBColorSpace;
  texture.anisotropy = 4;
  if (options.repeat) {
    texture.wrapS = RepeatWrapping;
    texture.wrapT = RepeatWrapping;
    texture.repeat.set(options.repeat[0], options.repeat[1]);
  }
  return texture;
}
