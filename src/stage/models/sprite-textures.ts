// The white sprite shapes every particle and decal is drawn with; the colour comes from the
// particle. Each is painted once and shared for the life of the page: on its own for the ground
// marks, and all together in one atlas for the particles.
import type { Texture } from 'three';
import { canvasTexture, type Canvas2D } from './canvas-texture';

export type SpriteName = 'puff' | 'spark' | 'star' | 'ring' | 'flame' | 'scorch';

export const spriteNames = ['puff', 'spark', 'star', 'ring', 'flame', 'scorch'] as const satisfies readonly SpriteName[];

interface SpriteRecipe {
  name: SpriteName;
  width: number;
  height: number;
  paint(ctx: Canvas2D, random: () => number): void;
}

const white = (a: number): string => `rgba(255, 255, 255, ${a})`;

/** A radial gradient centred at (x, y) out to r through the given (offset, opacity) stops, filling the canvas. */
function radialFill(ctx: Canvas2D, x: number, y: number, r: number, stops: readonly (readonly [number, number])[], w: number, h: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, a] of stops) g.addColorStop(at, white(a));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function ellipse(ctx: Canvas2D, x: number, y: number, rx: number, ry: number, rotation: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
  ctx.fill();
}

// Ring stops sit at radii 70, 110.6, 122.2 and 128 of a gradient running from 70 to 128.
const ringInner = 70;
const ringOuter = 128;
const ringAt = (r: number): number => (r - ringInner) / (ringOuter - ringInner);

export const spriteRecipes = [
  {
    name: 'puff',
    width: 64,
    height: 64,
    paint: (ctx) =>
      radialFill(
        ctx,
        32,
        32,
        32,
        [
          [0, 0.9],
          [0.5, 0.45],
          [1, 0],
        ],
        64,
        64,
      ),
  },
  {
    name: 'spark',
    width: 32,
    height: 32,
    paint: (ctx) =>
      radialFill(
        ctx,
        16,
        16,
        16,
        [
          [0, 1],
          [0.25, 0.9],
          [1, 0],
        ],
        32,
        32,
      ),
  },
  {
    name: 'star',
    width: 64,
    height: 64,
    paint(ctx) {
      radialFill(
        ctx,
        32,
        32,
        14,
        [
          [0, 1],
          [1, 0],
        ],
        64,
        64,
      );
      ctx.fillStyle = white(1);
      ellipse(ctx, 32, 32, 3, 30, 0);
      ellipse(ctx, 32, 32, 30, 3, 0);
      ctx.globalAlpha = 0.5;
      ellipse(ctx, 32, 32, 1.6, 18, Math.PI / 4);
      ellipse(ctx, 32, 32, 18, 1.6, Math.PI / 4);
      ctx.globalAlpha = 1;
    },
  },
  {
    name: 'ring',
    width: 256,
    height: 256,
    paint(ctx) {
      const g = ctx.createRadialGradient(128, 128, ringInner, 128, 128, ringOuter);
      g.addColorStop(0, white(0));
      g.addColorStop(ringAt(110.6), white(0.15));
      g.addColorStop(ringAt(122.2), white(0.95));
      g.addColorStop(1, white(0));
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 256, 256);
    },
  },
  {
    name: 'flame',
    width: 64,
    height: 96,
    paint(ctx) {
      ctx.beginPath();
      ctx.moveTo(32, 2);
      ctx.bezierCurveTo(58, 40, 62, 72, 32, 94);
      ctx.bezierCurveTo(2, 72, 6, 40, 32, 2);
      ctx.closePath();
      const g = ctx.createRadialGradient(32, 68, 2, 32, 58, 40);
      g.addColorStop(0, white(1));
      g.addColorStop(0.35, white(0.85));
      g.addColorStop(1, white(0));
      ctx.fillStyle = g;
      ctx.fill();
    },
  },
  {
    name: 'scorch',
    width: 256,
    height: 256,
    paint(ctx, random) {
      for (let i = 0; i < 26; i++) {
        const a = random() * Math.PI * 2;
        const d = random() * 70;
        const r = 30 + random() * 45;
        const x = 128 + Math.cos(a) * d;
        const y = 128 + Math.sin(a) * d;
        const g = ctx.createRadialGradient(x, y, 0, x, y, r);
        g.addColorStop(0, 'rgba(18, 10, 5, 0.55)');
        g.addColorStop(1, 'rgba(18, 10, 5, 0)');
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
      const g = ctx.createRadialGradient(128, 128, 0, 128, 128, 70);
      g.addColorStop(0, 'rgba(10, 6, 3, 0.95)');
      g.addColorStop(1, 'rgba(10, 6, 3, 0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 256, 256);
    },
  },
] as const satisfies readonly SpriteRecipe[];

export function spriteRecipe(name: SpriteName): SpriteRecipe {
  const recipe = spriteRecipes.find((r) => r.name === name);
  if (!recipe) throw new Error(`unknown sprite ${name}`);
  return recipe;
}

/** Paints one sprite shape onto a canvas of the recipe's size. */
export function paintSprite(ctx: Canvas2D, name: SpriteName, random: () => number = Math.random): void {
  spriteRecipe(name).paint(ctx, random);
}

/** Where a sprite shape lies in the atlas: u, v of its lower-left corner, then its width and height in uv. */
export type AtlasRect = readonly [u: number, v: number, w: number, h: number];

export interface SpriteAtlas {
  texture: Texture;
  rect: Readonly<Record<SpriteName, AtlasRect>>;
}

// Each shape at its own size, 8 clear texels apart so a smaller mipmap of one never takes in its
// neighbour: the two big ground marks on top, the small shapes in a row under them.
const atlasCells = {
  ring: [0, 0],
  scorch: [264, 0],
  puff: [0, 264],
  star: [72, 264],
  flame: [144, 264],
  spark: [216, 264],
} as const satisfies Record<SpriteName, readonly [number, number]>;
const atlasSize = { width: 520, height: 360 } as const;

let atlas: SpriteAtlas | null = null;

/** Every sprite shape in one texture, for drawing particles of any shape in one call; painted on first use. */
export function spriteAtlas(): SpriteAtlas {
  if (atlas) return atlas;
  const { width, height } = atlasSize;
  const rect = {} as Record<SpriteName, AtlasRect>;
  const texture = canvasTexture(width, height, (ctx) => {
    for (const name of spriteNames) {
      const r = spriteRecipe(name);
      const [x, y] = atlasCells[name];
      ctx.save();
      ctx.translate(x, y);
      // some shapes paint past their own edges (the scorch's blots)
      ctx.beginPath();
      ctx.rect(0, 0, r.width, r.height);
      ctx.clip();
      r.paint(ctx, Math.random);
      ctx.restore();
      // the canvas's top row is the texture's v = 1
      rect[name] = [x / width, 1 - (y + r.height) / height, r.width / width, r.height / height];
    }
  });
  texture.name = 'sprite-atlas';
  atlas = { texture, rect };
  return atlas;
}

// Shared by every batch and decal of every run for the life of the page; effects never free them.
const cache = new Map<SpriteName, Texture>();

/** The cached texture of a sprite shape, painted on first use. */
export function spriteTexture(name: SpriteName): Texture {
  let texture = cache.get(name);
  if (!texture) {
    const recipe = spriteRecipe(name);
    texture = canvasTexture(recipe.width, recipe.height, (ctx) => recipe.paint(ctx, Math.random));
    texture.name = `sprite-${name}`;
    cache.set(name, texture);
  }
  return texture;
}

/** True for a texture owned by the sprite cache (never to be disposed by an effect). */
export function isSpriteTexture(texture: Texture | null | undefined): boolean {
  if (!texture) return false;
  if (texture === atlas?.texture) return true;
  for (const t of cache.values()) if (t === texture) return true;
  return false;
}

/** Frees the cached sprite textures; only for tearing the whole stage down (the page's end, a test page). */
export function disposeSpriteTextures(): void {
  for (const t of cache.values()) t.dispose();
  cache.clear();
  atlas?.texture.dispose();
  atlas = null;
}
