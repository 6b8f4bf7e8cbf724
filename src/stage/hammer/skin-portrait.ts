// Small still pictures of the hammer skins for the screens: each skin is drawn once off screen,
// read back and kept as a PNG data URL for the life of the page.
import {
  Box3,
  Color,
  DirectionalLight,
  Group,
  HalfFloatType,
  HemisphereLight,
  Mesh,
  NoBlending,
  OrthographicCamera,
  PerspectiveCamera,
  PlaneGeometry,
  SRGBColorSpace,
  Scene,
  ShaderMaterial,
  Sphere,
  UnsignedByteType,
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
  'getRenderTarget' | 'setRenderTarget' | 'getClearColor' | 'getClearAlpha' | 'setClearColor' | 'clear' | 'render' | 'readRenderTargetPixels' | 'extensions'
>;

interface PortraitPose {
  id: string;
  /** Turn about y of the diagonal pose. */
  turnY: number;
  /** Turn about the model's own length first. */
  roll: number;
}

// The cane's hook curls sideways in its own frame, which the diagonal pose shows edge-on: rolled a
// quarter turn, it curls in the picture instead of hiding behind the shaft.
const portraitPoses = [
  { id: 'tree', turnY: 1.25, roll: 0 },
  { id: 'candy', turnY: 1.05, roll: Math.PI / 2 },
] as const satisfies readonly PortraitPose[];

function poseOf(id: string): PortraitPose {
  return portraitPoses.find((p) => p.id === id) ?? { id, turnY: 1.05, roll: 0 };
}

/** Name of the second, tone-mapping pass's scene. */
export const portraitTonePass = 'portrait-tone';

// Off-screen targets get no tone mapping from the renderer, so the picture is drawn in linear
// light first and tone mapped here like the yard (ACES at the renderer's exposure). The colour is
// un-premultiplied first: antialiased edges arrive scaled by their coverage.
const toneVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}
`;

const toneFragment = /* glsl */ `
#include <tonemapping_pars_fragment>
uniform sampler2D tScene;
varying vec2 vUv;
void main() {
  vec4 c = texture2D(tScene, vUv);
  vec3 rgb = c.a > 0.0 ? c.rgb / c.a : vec3(0.0);
  gl_FragColor = vec4(ACESFilmicToneMapping(rgb), c.a);
}
`;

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

/** Read-back rows start at the bottom; pictures start at the top. */
export function pictureRows(pixels: Uint8Array, size: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size * size * 4);
  const row = size * 4;
  for (let y = 0; y < size; y++) out.set(pixels.subarray((size - 1 - y) * row, (size - y) * row), y * row);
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
    // Half floats keep the linear picture's highlights for the tone pass, where the device can draw them.
    const half = renderer.extensions.has('EXT_color_buffer_half_float') || renderer.extensions.has('EXT_color_buffer_float');
    const linear = new WebGLRenderTarget(portraitSize, portraitSize, { samples: 4, type: half ? HalfFloatType : UnsignedByteType });
    const target = new WebGLRenderTarget(portraitSize, portraitSize, { colorSpace: SRGBColorSpace });
    const toneMaterial = new ShaderMaterial({
      uniforms: { tScene: { value: linear.texture } },
      vertexShader: toneVertex,
      fragmentShader: toneFragment,
      blending: NoBlending,
      depthTest: false,
      depthWrite: false,
      toneMapped: false,
    });
    const quad = new Mesh(new PlaneGeometry(2, 2), toneMaterial);
    quad.frustumCulled = false;
    const tone = new Scene();
    tone.name = portraitTonePass;
    tone.add(quad);
    try {
      const look = poseOf(skinId);
      build.group.rotation.z = look.roll;
      const fitted = fitSkin(build.group, skinModelSize);
      build.tick(0.6);
      fitted.rotation.set(0.2, look.turnY, 0);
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
        renderer.setClearColor(0x000000, 0);
        renderer.setRenderTarget(linear);
        renderer.clear();
        renderer.render(scene, camera);
        renderer.setRenderTarget(target);
        renderer.clear();
        renderer.render(tone, new OrthographicCamera());
        renderer.readRenderTargetPixels(target, 0, 0, portraitSize, portraitSize, pixels);
      } finally {
        renderer.setRenderTarget(previous);
        renderer.setClearColor(clearColour, clearAlpha);
      }
      const picture = this.encode(pictureRows(pixels, portraitSize), portraitSize);
      this.cache.set(skinId, picture);
      return picture;
    } finally {
      linear.dispose();
      target.dispose();
      quad.geometry.dispose();
      toneMaterial.dispose();
      build.dispose();
    }
  }
}
