// Small still pictures of the hammer skins for the screens: each skin is drawn once off screen,
// read back and kept as a PNG data URL for the life of the page.
import {
  Box3,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  PerspectiveCamera,
  SRGBColorSpace,
  Scene,
  Sphere,
  WebGLRenderTarget,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { fitSkin, skinModelSize } from './skin-fit';
import { skinBuilder, type SkinBuildOptions, type SkinBuilder } from './skins';

/** Edge of a portrait in pixels. */
export const portraitSize = 256;

/** What a portrait needs of the renderer (the world's renderer on the page). */
export type PortraitRenderer = Pick<
  WebGLRenderer,
  'getRenderTarget' | 'setRenderTarget' | 'getClearColor' | 'getClearAlpha' | 'setClearColor' | 'clear' | 'render' | 'readRenderTargetPixels'
>;

/** Turns straight-alpha RGBA rows, top row first, into picture text. */
export type PortraitEncoder = (rgba: Uint8ClampedArray, size: number) => string;

export interface SkinPortraitOptions {
  /** The builder of a skin id, or none when the skin table lacks it. */
  builder?: (id: string) => SkinBuilder | null;
  encode?: PortraitEncoder;
  build?: SkinBuildOptions;
}

/** PNG data URL through a 2D canvas. */
export const encodePng: PortraitEncoder = (rgba, size) => {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), size, size), 0, 0);
  return canvas.toDataURL('image/png');
};

/**
 * Read-back rows start at the bottom; pictures start at the top. The read-back is also
 * premultiplied by coverage at antialiased edges, which a picture would show as a dark fringe.
 */
export function pictureRows(pixels: Uint8Array, size: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size * size * 4);
  const row = size * 4;
  for (let y = 0; y < size; y++) {
    const from = (size - 1 - y) * row;
    const to = y * row;
    for (let i = 0; i < row; i += 4) {
      const a = pixels[from + i + 3] ?? 0;
      const k = a > 0 && a < 255 ? 255 / a : 1;
      out[to + i] = (pixels[from + i] ?? 0) * k;
      out[to + i + 1] = (pixels[from + i + 1] ?? 0) * k;
      out[to + i + 2] = (pixels[from + i + 2] ?? 0) * k;
      out[to + i + 3] = a;
    }
  }
  return out;
}

/** The portraits made so far, by skin id; the driver keeps one of these for the page. */
export class SkinPortraits {
  readonly cache = new Map<string, string>();
  private readonly builder: (id: string) => SkinBuilder | null;
  private readonly encode: PortraitEncoder;
  private readonly build: SkinBuildOptions | undefined;

  constructor(options: SkinPortraitOptions = {}) {
    this.builder = options.builder ?? skinBuilder;
    this.encode = options.encode ?? encodePng;
    this.build = options.build;
  }

  /** The skin's portrait as picture text, drawn on first request; empty for an unknown skin. */
  skinPortrait(renderer: PortraitRenderer, environment: Texture | null, skinId: string): string {
    const cached = this.cache.get(skinId);
    if (cached !== undefined) return cached;
    const builder = this.builder(skinId);
    if (!builder) return '';

    const scene = new Scene();
    scene.environment = environment;
    scene.add(new HemisphereLight(0xfff0dc, 0x2a1a10, 1.4));
    const sun = new DirectionalLight(0xffffff, 2.4);
    sun.position.set(2, 3, 2);
    scene.add(sun);

    const build = builder(this.build);
    const target = new WebGLRenderTarget(portraitSize, portraitSize, { samples: 4, colorSpace: SRGBColorSpace });
    try {
      const fitted = fitSkin(build.group, skinModelSize);
      build.tick(0.6);
      fitted.rotation.set(0.2, skinId === 'tree' ? 1.25 : 1.05, 0);
      const pose = new Group();
      pose.rotation.z = 0.62;
      pose.add(fitted);
      scene.add(pose);
      scene.updateMatrixWorld(true);
      const sphere = new Box3().setFromObject(pose).getBoundingSphere(new Sphere());
      if (build.strap) {
        build.strap.settle(build.group.matrixWorld);
        scene.add(build.strap.mesh);
      }

      const camera = new PerspectiveCamera(30, 1, 0.1, 50);
      camera.position.set(sphere.center.x, sphere.center.y, sphere.center.z + 2.95 * sphere.radius);
      camera.lookAt(sphere.center);

      const pixels = new Uint8Array(portraitSize * portraitSize * 4);
      const previous = renderer.getRenderTarget();
      const clearColour = renderer.getClearColor(new Color());
      const clearAlpha = renderer.getClearAlpha();
      try {
        renderer.setRenderTarget(target);
        renderer.setClearColor(0x000000, 0);
        renderer.clear();
        renderer.render(scene, camera);
        renderer.readRenderTargetPixels(target, 0, 0, portraitSize, portraitSize, pixels);
      } finally {
        renderer.setRenderTarget(previous);
        renderer.setClearColor(clearColour, clearAlpha);
      }
      const picture = this.encode(pictureRows(pixels, portraitSize), portraitSize);
      this.cache.set(skinId, picture);
      return picture;
    } finally {
      target.dispose();
      build.dispose();
    }
  }
}
