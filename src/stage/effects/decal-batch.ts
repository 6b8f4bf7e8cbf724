// Flat marks on the ground (shock rings, fire glows, scorch marks) sharing a texture and a
// blending, drawn as one instanced mesh however many are live.
import {
  AdditiveBlending,
  BufferAttribute,
  Color,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  NormalBlending,
  ShaderMaterial,
  type ColorRepresentation,
  type Object3D,
  type Texture,
} from 'three';

export type DecalKind = 'ring' | 'glow' | 'scorch';

/** A live mark: where it lies, how it grows and fades, and what was drawn this frame. */
export interface Decal {
  kind: DecalKind;
  x: number;
  z: number;
  /** Turn about the vertical, in radians. */
  angle: number;
  cos: number;
  sin: number;
  t: number;
  life: number;
  /** Seconds to full size. */
  grow: number;
  size: number;
  alpha: number;
  readonly col: Color;
  side: number;
  opacity: number;
}

export interface DecalLook {
  side: number;
  opacity: number;
}

/** Side and opacity of a decal at its current age, written into `out` when given. */
export function decalLook(d: Pick<Decal, 't' | 'life' | 'grow' | 'size' | 'kind' | 'alpha'>, out: DecalLook = { side: 0, opacity: 0 }): DecalLook {
  const g = d.grow > 0 ? Math.min(1, d.t / d.grow) : 1;
  const r = d.life > 0 ? d.t / d.life : 1;
  if (d.kind === 'scorch' || d.kind === 'glow') {
    out.side = d.size * (1 - (1 - g) ** 3);
    out.opacity = r <= 0.6 ? d.alpha : d.alpha * Math.max(0, (1 - r) / 0.4);
  } else {
    out.side = d.size * (0.15 + 0.85 * (1 - (1 - g) ** 2));
    out.opacity = d.alpha * Math.max(0, 1 - r);
  }
  return out;
}

/** Just over the floor tiles (the polygon offset keeps it in front of them). */
export const decalY = 0.025;
/** The side a decal has until its first update. */
export const decalStartScale = 0.01;
/** Live decals per (texture, blending); a new one past this replaces the oldest. */
export const decalCapacity = 64;

const vertexShader = /* glsl */ `
attribute vec3 iOff;
// The quad's x axis on the ground: side × (cos, sin) of the turn.
attribute vec2 iAxis;
attribute vec4 iCol;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vUv = uv;
  vCol = iCol;
  vec2 p = position.xz;
  // Scaled and turned about the vertical as an object's scale and rotation.y would.
  vec3 at = iOff + vec3(p.x * iAxis.x + p.y * iAxis.y, 0.0, p.y * iAxis.x - p.x * iAxis.y);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(at, 1.0);
}
`;

const fragmentShader = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vCol;
void main() {
  vec4 tex = texture2D(map, vUv);
  gl_FragColor = vec4(tex.rgb * vCol.rgb, tex.a * vCol.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/** A unit quad lying flat and facing up (u along +x, v along -z), drawn instanced. */
function groundQuadGeometry(capacity: number): InstancedBufferGeometry {
  const g = new InstancedBufferGeometry();
  g.setIndex(new BufferAttribute(new Uint16Array([0, 1, 2, 0, 2, 3]), 1));
  g.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, 0, 0.5, 0.5, 0, 0.5, 0.5, 0, -0.5, -0.5, 0, -0.5]), 3));
  g.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
  for (const [name, size] of [
    ['iOff', 3],
    ['iAxis', 2],
    ['iCol', 4],
  ] as const) {
    const a = new InstancedBufferAttribute(new Float32Array(capacity * size), size);
    a.setUsage(DynamicDrawUsage);
    g.setAttribute(name, a);
  }
  g.instanceCount = 0;
  return g;
}

interface MaterialPair {
  normal?: ShaderMaterial;
  additive?: ShaderMaterial;
}

// One material per texture and blending, shared by the decal batches of every run so the
// program stays compiled; a pair goes with its texture, since nothing can draw it after that.
const materials = new Map<Texture, MaterialPair>();

function forgetTexture(this: Texture): void {
  this.removeEventListener('dispose', forgetTexture);
  const pair = materials.get(this);
  materials.delete(this);
  pair?.normal?.dispose();
  pair?.additive?.dispose();
}

export function decalMaterial(texture: Texture, additive: boolean): ShaderMaterial {
  let pair = materials.get(texture);
  if (!pair) {
    pair = {};
    materials.set(texture, pair);
    texture.addEventListener('dispose', forgetTexture);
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
      // Drawn over the floor it lies on.
      polygonOffset: true,
      polygonOffsetFactor: -2,
      name: `decals-${key}`,
    });
    pair[key] = m;
  }
  return m;
}

const look: DecalLook = { side: 0, opacity: 0 };

export class DecalBatch {
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  readonly capacity: number;
  readonly additive: boolean;
  private readonly off: InstancedBufferAttribute;
  private readonly axis: InstancedBufferAttribute;
  private readonly col: InstancedBufferAttribute;
  private readonly attributes: readonly InstancedBufferAttribute[];
  // One upload range per attribute, reused every frame rather than made anew.
  private readonly ranges = [0, 1, 2].map(() => ({ start: 0, count: 0 }));
  /** Oldest first, which is also the drawing order: newer marks lie over older ones. */
  private readonly live: Decal[] = [];
  private readonly spare: Decal[] = [];
  private drawn = 0;

  constructor(scene: Object3D, texture: Texture, additive: boolean, capacity = decalCapacity) {
    this.capacity = capacity;
    this.additive = additive;
    const geometry = groundQuadGeometry(capacity);
    this.off = geometry.getAttribute('iOff') as InstancedBufferAttribute;
    this.axis = geometry.getAttribute('iAxis') as InstancedBufferAttribute;
    this.col = geometry.getAttribute('iCol') as InstancedBufferAttribute;
    this.attributes = [this.off, this.axis, this.col];
    this.mesh = new Mesh(geometry, decalMaterial(texture, additive));
    this.mesh.name = `decals-${texture.name}-${additive ? 'add' : 'normal'}`;
    // Marks lie anywhere on the yard; the quad's own bounds say nothing about them.
    this.mesh.frustumCulled = false;
    // Burn marks stain the floor first; glows and rings then light it, scorched or not.
    this.mesh.renderOrder = additive ? 0 : -1;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  /** Live decals. */
  get count(): number {
    return this.live.length;
  }

  /** Live decals, oldest first. */
  get decals(): readonly Decal[] {
    return this.live;
  }

  /** Lays a new mark; when the batch is full the oldest one goes to make room. */
  add(kind: DecalKind, x: number, z: number, size: number, life: number, colour: ColorRepresentation, alpha: number, angle: number): void {
    const live = this.live;
    let d: Decal | undefined;
    if (live.length >= this.capacity) {
      d = live[0];
      live.copyWithin(0, 1);
      live.length--;
    } else d = this.spare.pop();
    d ??= { kind, x, z, angle, cos: 1, sin: 0, t: 0, life, grow: 0, size, alpha, col: new Color(), side: 0, opacity: 0 };
    d.kind = kind;
    d.x = x;
    d.z = z;
    d.angle = angle;
    d.cos = Math.cos(angle);
    d.sin = Math.sin(angle);
    d.t = 0;
    d.life = life;
    // A ring grows for its whole life; burn marks and glows spread at once.
    d.grow = kind === 'scorch' || kind === 'glow' ? 0.12 : life;
    d.size = size;
    d.alpha = alpha;
    d.col.set(colour);
    d.side = decalStartScale;
    d.opacity = alpha;
    live.push(d);
    this.write();
  }

  /** Ages every mark by dt, drops those whose life is over and draws the rest. */
  update(dt: number): void {
    const live = this.live;
    if (live.length === 0 && this.drawn === 0) return;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const d = live[i];
      if (!d) continue;
      d.t += dt;
      if (d.t >= d.life) {
        this.spare.push(d);
        continue;
      }
      decalLook(d, look);
      d.side = Math.max(decalStartScale, look.side);
      d.opacity = look.opacity;
      live[kept++] = d;
    }
    live.length = kept;
    this.write();
  }

  clear(): void {
    for (const d of this.live) this.spare.push(d);
    this.live.length = 0;
    this.write();
  }

  /** Removes the mesh and frees its geometry; the material and texture are shared and stay. */
  dispose(scene: Object3D): void {
    scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.live.length = 0;
    this.spare.length = 0;
  }

  private write(): void {
    const live = this.live;
    const n = live.length;
    for (let i = 0; i < n; i++) {
      const d = live[i];
      if (!d) continue;
      this.off.setXYZ(i, d.x, decalY, d.z);
      this.axis.setXY(i, d.side * d.cos, d.side * d.sin);
      this.col.setXYZW(i, d.col.r, d.col.g, d.col.b, d.opacity);
    }
    this.drawn = n;
    this.mesh.geometry.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n === 0) return;
    for (let k = 0; k < this.attributes.length; k++) {
      const a = this.attributes[k];
      const range = this.ranges[k];
      if (!a || !range) continue;
      range.count = n * a.itemSize;
      a.clearUpdateRanges();
      a.updateRanges.push(range);
      a.needsUpdate = true;
    }
  }
}
