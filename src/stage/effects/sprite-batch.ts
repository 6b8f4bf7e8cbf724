// One instanced draw of camera-facing sprites sharing a blending, each shape its own part of one
// atlas texture.
import {
  AdditiveBlending,
  BufferAttribute,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  NormalBlending,
  ShaderMaterial,
  type Color,
  type Object3D,
  type Texture,
  type Vector3,
} from 'three';
import type { AtlasRect } from '../models';

/** What a batch reads from a particle to draw it. */
export interface SpriteInstance {
  readonly pos: Vector3;
  readonly sx: number;
  readonly sy: number;
  readonly rot: number;
  readonly col: Color;
  readonly alpha: number;
  /** The shape's part of the atlas. */
  readonly uv: AtlasRect;
}

const vertexShader = /* glsl */ `
attribute vec3 iOff;
attribute vec3 iSR;
attribute vec4 iCol;
attribute vec4 iUv;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vUv = iUv.xy + uv * iUv.zw;
  vCol = iCol;
  vec4 mv = modelViewMatrix * vec4(iOff, 1.0);
  vec2 corner = position.xy * iSR.xy;
  float s = sin(iSR.z);
  float c = cos(iSR.z);
  // Built in view space, so every sprite faces the camera.
  mv.xy += vec2(corner.x * c - corner.y * s, corner.x * s + corner.y * c);
  gl_Position = projectionMatrix * mv;
}
`;

const fragmentShader = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vec4 tex = texture2D(map, vUv);
  float a = tex.a * vCol.a;
  if (a < 0.004) discard;
  gl_FragColor = vec4(tex.rgb * vCol.rgb, a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

function quadGeometry(capacity: number): InstancedBufferGeometry {
  const g = new InstancedBufferGeometry();
  g.setIndex(new BufferAttribute(new Uint16Array([0, 1, 2, 0, 2, 3]), 1));
  g.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0]), 3));
  g.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
  for (const [name, size] of [
    ['iOff', 3],
    ['iSR', 3],
    ['iCol', 4],
    ['iUv', 4],
  ] as const) {
    const a = new InstancedBufferAttribute(new Float32Array(capacity * size), size);
    a.setUsage(DynamicDrawUsage);
    g.setAttribute(name, a);
  }
  g.instanceCount = 0;
  return g;
}

// One material (and so one compiled program) per texture and blending, shared by every batch of
// every run for the life of the page.
const materials = new Map<Texture, { normal?: ShaderMaterial; additive?: ShaderMaterial }>();

export function spriteMaterial(texture: Texture, additive: boolean): ShaderMaterial {
  let pair = materials.get(texture);
  if (!pair) {
    pair = {};
    materials.set(texture, pair);
  }
  const key = additive ? 'additive' : 'normal';
  let m = pair[key];
  if (!m) {
    m = new ShaderMaterial({
      uniforms: { map: { value: texture } },
      vertexShader,
      fragmentShader,
      transparent: true,
      depthWrite: false,
      blending: additive ? AdditiveBlending : NormalBlending,
      name: `sprites-${key}`,
    });
    pair[key] = m;
  }
  return m;
}

/** Frees the shared sprite materials; only for tearing the whole stage down. */
export function disposeSpriteMaterials(): void {
  for (const pair of materials.values()) {
    pair.normal?.dispose();
    pair.additive?.dispose();
  }
  materials.clear();
}

export class SpriteBatch {
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  readonly capacity: number;
  readonly additive: boolean;
  private readonly off: InstancedBufferAttribute;
  private readonly sr: InstancedBufferAttribute;
  private readonly col: InstancedBufferAttribute;
  private readonly uv: InstancedBufferAttribute;
  private index = 0;
  private drawn = 0;

  constructor(scene: Object3D, texture: Texture, additive: boolean, capacity: number) {
    this.capacity = capacity;
    this.additive = additive;
    const geometry = quadGeometry(capacity);
    this.off = geometry.getAttribute('iOff') as InstancedBufferAttribute;
    this.sr = geometry.getAttribute('iSR') as InstancedBufferAttribute;
    this.col = geometry.getAttribute('iCol') as InstancedBufferAttribute;
    this.uv = geometry.getAttribute('iUv') as InstancedBufferAttribute;
    this.mesh = new Mesh(geometry, spriteMaterial(texture, additive));
    this.mesh.name = `sprites-${additive ? 'add' : 'normal'}`;
    // Instances move anywhere; the quad's own bounds say nothing about them.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = additive ? 2 : 1;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  /** Instances written since the last flush. */
  get pending(): number {
    return this.index;
  }

  /** Instances drawn since the last flush. */
  get count(): number {
    return this.drawn;
  }

  put(p: SpriteInstance): void {
    const i = this.index;
    if (i >= this.capacity) return;
    this.off.setXYZ(i, p.pos.x, p.pos.y, p.pos.z);
    this.sr.setXYZ(i, p.sx, p.sy, p.rot);
    this.col.setXYZW(i, p.col.r, p.col.g, p.col.b, p.alpha);
    this.uv.setXYZW(i, p.uv[0], p.uv[1], p.uv[2], p.uv[3]);
    this.index = i + 1;
  }

  flush(): void {
    const n = this.index;
    this.index = 0;
    if (n === 0 && this.drawn === 0) return;
    this.drawn = n;
    this.mesh.geometry.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n === 0) return;
    for (const a of [this.off, this.sr, this.col, this.uv]) {
      a.clearUpdateRanges();
      a.addUpdateRange(0, n * a.itemSize);
      a.needsUpdate = true;
    }
  }

  /** Removes the mesh and frees its geometry; the material and texture are shared and stay. */
  dispose(scene: Object3D): void {
    scene.remove(this.mesh);
    this.mesh.geometry.dispose();
  }
}
