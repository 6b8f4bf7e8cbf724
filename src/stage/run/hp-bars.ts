// The hit-point bars over damaged targets, drawn by the stage in one instanced call after the
// yard: a bar is a slot of screen pixels, fill and colour, so moving one rewrites four floats
// instead of restyling a page element. The yard's vignette is the call's first instance: drawn
// under the bars, as the page's vignette lay under the page's bars, and at no extra call.
import {
  BufferAttribute,
  DoubleSide,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  ShaderMaterial,
  Vector2,
  type Object3D,
  type WebGLRenderer,
} from 'three';

/** Bars drawn at once; a bar past these is not drawn. */
export const barCapacity = 96;

/** The instance the vignette takes; the bars follow it. */
const firstBar = 1;

/** The bar's box in CSS pixels, and the room around it its shadow takes. */
export const barSize = { width: 46, height: 9 } as const;
const shadowRoom = 6;

const vertexShader = /* glsl */ `
attribute vec4 barPlace;
uniform vec2 view;
varying vec2 vAt;
varying vec2 vBar;
void main() {
  vBar = barPlace.zw;
  if (barPlace.z < 0.0) {
    // the vignette: the whole view, vAt its pixel from the top-left
    vAt = vec2(position.x + 0.5, 0.5 - position.y) * view;
    gl_Position = vec4(position.xy * 2.0, 0.0, 1.0);
    return;
  }
  vec2 size = vec2(${barSize.width + 2 * shadowRoom}.0, ${barSize.height + 2 * shadowRoom}.0);
  vAt = position.xy * size;
  // Screen pixels from the top-left, as the run measures them, to clip space.
  vec2 px = barPlace.xy + vAt;
  gl_Position = vec4(px.x / view.x * 2.0 - 1.0, 1.0 - px.y / view.y * 2.0, 0.0, 1.0);
}
`;

// The look of the page's bar: a dark pill with a soft drop shadow, 1.5 px of padding, and a fill
// with its own rounded ends shaded top to bottom (green, or gold on a golden target).
const fragmentShader = /* glsl */ `
uniform vec2 view;
varying vec2 vAt;
varying vec2 vBar;
// The page's two radial gradients, premultiplied, at a point of the view (0..1 from the top-left).
vec4 vignette(vec2 uv) {
  // ellipse 80% 66% at 48% 46%: clear to 48 %, rgba(12, 6, 2, 0.42) at 82 %, rgba(8, 4, 1, 0.7) at the edge
  float t = length((uv - vec2(0.48, 0.46)) / vec2(0.8, 0.66));
  vec4 a = vec4(vec3(12.0, 6.0, 2.0) / 255.0 * 0.42, 0.42);
  vec4 b = vec4(vec3(8.0, 4.0, 1.0) / 255.0 * 0.7, 0.7);
  vec4 dark = t < 0.82 ? a * clamp((t - 0.48) / 0.34, 0.0, 1.0) : mix(a, b, clamp((t - 0.82) / 0.18, 0.0, 1.0));
  // under it, ellipse 55% 40% at 42% 42%: a warm rgba(255, 186, 100, 0.09) centre, clear at 72 %
  float s = length((uv - vec2(0.42, 0.42)) / vec2(0.55, 0.4));
  vec4 warm = vec4(vec3(1.0, 186.0 / 255.0, 100.0 / 255.0) * 0.09, 0.09) * clamp(1.0 - s / 0.72, 0.0, 1.0);
  return dark + warm * (1.0 - dark.a);
}
float box(vec2 p, vec2 extent, float r) {
  vec2 q = abs(p) - extent + r;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - r;
}
float cover(float d) {
  return clamp(0.5 - d / max(fwidth(d), 1e-4), 0.0, 1.0);
}
void main() {
  if (vBar.x < 0.0) {
    gl_FragColor = vignette(vAt / view);
    return;
  }
  vec2 extent = vec2(${(barSize.width / 2).toFixed(1)}, ${(barSize.height / 2).toFixed(1)});
  float back = cover(box(vAt, extent, extent.y));
  // 0 1px 3px: a blur of 3 px is a Gaussian of 1.5 px, shown only outside the box.
  float ds = box(vAt - vec2(0.0, 1.0), extent, extent.y);
  float shade = 0.6 * (1.0 - smoothstep(-2.6, 2.6, ds)) * (1.0 - back);
  float w = (2.0 * extent.x - 3.0) * vBar.x;
  vec2 fillHalf = vec2(w * 0.5, extent.y - 1.5);
  float r = min(3.0, w * 0.5);
  float fill = w > 0.0 ? cover(box(vAt - vec2(-extent.x + 1.5 + w * 0.5, 0.0), fillHalf, r)) : 0.0;
  float down = clamp((vAt.y + fillHalf.y) / (2.0 * fillHalf.y), 0.0, 1.0);
  vec3 top = mix(vec3(0.612, 0.949, 0.486), vec3(1.0, 0.878, 0.478), vBar.y);
  vec3 bottom = mix(vec3(0.275, 0.702, 0.239), vec3(0.949, 0.643, 0.047), vBar.y);
  vec3 fillColour = mix(top, bottom, down);
  // Premultiplied: the shadow, the dark back over it, the fill over the back.
  float a = shade;
  vec3 c = vec3(0.0);
  float ab = 0.82 * back;
  c = vec3(0.078, 0.047, 0.024) * ab + c * (1.0 - ab);
  a = ab + a * (1.0 - ab);
  c = fillColour * fill + c * (1.0 - fill);
  a = fill + a * (1.0 - fill);
  if (a < 0.002) discard;
  gl_FragColor = vec4(c, a);
}
`;

/** One target's bar: its slot in the batch until removed. */
export class StageBar {
  slot = -1;
  constructor(readonly owner: HpBars) {}

  remove(): void {
    this.owner.remove(this);
  }
}

export class HpBars {
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  /**
   * Per instance: the vignette's (fill -1), then each bar's x and y in CSS pixels from the
   * stage's top-left, fill 0..1, and 1 when golden.
   */
  readonly place: InstancedBufferAttribute;
  private readonly live: StageBar[] = [];

  constructor(scene: Object3D) {
    const g = new InstancedBufferGeometry();
    g.setIndex(new BufferAttribute(new Uint16Array([0, 1, 2, 0, 2, 3]), 1));
    g.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0]), 3));
    this.place = new InstancedBufferAttribute(new Float32Array((firstBar + barCapacity) * 4), 4);
    this.place.setUsage(DynamicDrawUsage);
    this.place.setXYZW(0, 0, 0, -1, 0);
    g.setAttribute('barPlace', this.place);
    g.instanceCount = firstBar;
    const view = { value: new Vector2(1, 1) };
    const material = new ShaderMaterial({
      uniforms: { view },
      vertexShader,
      fragmentShader,
      transparent: true,
      premultipliedAlpha: true,
      depthTest: false,
      depthWrite: false,
      toneMapped: false,
      side: DoubleSide,
      name: 'hp-bars',
    });
    this.mesh = new Mesh(g, material);
    this.mesh.name = 'hp-bars';
    this.mesh.frustumCulled = false;
    // Over everything the yard draws, as the page's vignette and bars were.
    this.mesh.renderOrder = 10;
    this.mesh.onBeforeRender = (renderer: WebGLRenderer) => {
      renderer.getSize(view.value);
    };
    scene.add(this.mesh);
  }

  /** Bars drawn now. */
  get count(): number {
    return this.mesh.geometry.instanceCount - firstBar;
  }

  /** The instance a drawn bar's values sit at in `place`. */
  instanceOf(bar: StageBar): number {
    return firstBar + bar.slot;
  }

  /** Places `prev` (or a new bar) centred on (x, y) with the fill at `fraction`: the run's `bar` hook. */
  bar(prev: unknown, x: number, y: number, fraction: number, golden: boolean): StageBar {
    let bar = prev instanceof StageBar && prev.owner === this && prev.slot >= 0 ? prev : null;
    if (!bar) {
      bar = new StageBar(this);
      bar.slot = this.live.length;
      this.live.push(bar);
      this.shown();
    }
    if (bar.slot < barCapacity) {
      this.place.setXYZW(firstBar + bar.slot, x, y, Math.min(1, Math.max(0, fraction)), golden ? 1 : 0);
      this.place.needsUpdate = true;
    }
    return bar;
  }

  remove(bar: StageBar): void {
    const slot = bar.slot;
    if (bar.owner !== this || slot < 0) return;
    bar.slot = -1;
    // The last bar moves into the freed slot, so the drawn ones stay packed at the front.
    const last = this.live.pop()!;
    if (last !== bar) {
      this.live[slot] = last;
      last.slot = slot;
      if (slot < barCapacity) {
        const a = this.place.array as Float32Array;
        const from = (firstBar + this.live.length) * 4;
        a.copyWithin((firstBar + slot) * 4, from, from + 4);
        this.place.needsUpdate = true;
      }
    }
    this.shown();
  }

  /** Takes every bar away (a run's end leaves none behind). */
  clear(): void {
    for (const b of this.live) b.slot = -1;
    this.live.length = 0;
    this.shown();
  }

  dispose(): void {
    this.clear();
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }

  private shown(): void {
    this.mesh.geometry.instanceCount = firstBar + Math.min(this.live.length, barCapacity);
  }
}
