// The glowing band the hammer head leaves during a swing: a strip of 14 point pairs
// (head side, middle of the handle) written in place into one small fixed buffer.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  DoubleSide,
  DynamicDrawUsage,
  Mesh,
  ShaderMaterial,
  Vector3,
  type ColorRepresentation,
  type Object3D,
  type Vector3Like,
} from 'three';

/** Pairs kept; the oldest is dropped beyond this. */
export const trailPairs = 14;
/** Fade lost per second after the last push: gone 0.22 s after it. */
const fadeRate = 4.5;

const vertexShader = /* glsl */ `
attribute float aAlpha;
attribute float aU;
varying float vAlpha;
varying float vU;
void main() {
  vAlpha = aAlpha;
  vU = aU;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

const fragmentShader = /* glsl */ `
uniform vec3 uColor;
varying float vAlpha;
varying float vU;
void main() {
  float edge = smoothstep(0.0, 0.35, vU) * (1.0 - smoothstep(0.65, 1.0, vU));
  vec3 col = mix(uColor, vec3(1.0), 0.7 * smoothstep(0.4, 1.0, vU));
  float a = vAlpha * edge;
  if (a < 0.002) discard;
  gl_FragColor = vec4(col, a);
  #include <colorspace_fragment>
}
`;

export class SwingTrail {
  static readonly MAX = trailPairs;
  /** 0..1; 1 right after a push. */
  fade = 0;
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  private readonly scene: Object3D;
  // A ring of preallocated pairs: pushing copies into them never allocates.
  private readonly heads: Vector3[] = [];
  private readonly mids: Vector3[] = [];
  private start = 0;
  private size = 0;
  private readonly positions: BufferAttribute;
  private readonly alphas: BufferAttribute;
  private disposed = false;

  constructor(scene: Object3D, colour: ColorRepresentation) {
    this.scene = scene;
    for (let i = 0; i < trailPairs; i++) {
      this.heads.push(new Vector3());
      this.mids.push(new Vector3());
    }
    const geometry = new BufferGeometry();
    this.positions = new BufferAttribute(new Float32Array(trailPairs * 2 * 3), 3).setUsage(DynamicDrawUsage);
    this.alphas = new BufferAttribute(new Float32Array(trailPairs * 2), 1).setUsage(DynamicDrawUsage);
    const u = new Float32Array(trailPairs * 2);
    for (let k = 0; k < trailPairs; k++) u[2 * k] = 1;
    const index: number[] = [];
    for (let k = 0; k < trailPairs - 1; k++) {
      const a = 2 * k;
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    geometry.setAttribute('position', this.positions);
    geometry.setAttribute('aAlpha', this.alphas);
    geometry.setAttribute('aU', new BufferAttribute(u, 1));
    geometry.setIndex(index);
    const material = new ShaderMaterial({
      uniforms: { uColor: { value: new Color(colour) } },
      vertexShader,
      fragmentShader,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
      blending: AdditiveBlending,
      toneMapped: false,
    });
    material.name = 'swing-trail';
    this.mesh = new Mesh(geometry, material);
    this.mesh.name = 'swing-trail';
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 7;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  /** Pairs held, oldest first. */
  get count(): number {
    return this.size;
  }

  /** The k-th pair held, oldest first (read only). */
  pair(k: number): { head: Readonly<Vector3>; mid: Readonly<Vector3> } {
    const i = (this.start + Math.min(k, this.size - 1)) % trailPairs;
    return { head: this.heads[i] as Vector3, mid: this.mids[i] as Vector3 };
  }

  /** Appends a copy of the pair, dropping the oldest beyond 14; full brightness again. */
  push(head: Vector3Like, mid: Vector3Like): void {
    if (this.disposed) return;
    let i: number;
    if (this.size < trailPairs) {
      i = (this.start + this.size) % trailPairs;
      this.size++;
    } else {
      i = this.start;
      this.start = (this.start + 1) % trailPairs;
    }
    (this.heads[i] as Vector3).set(head.x, head.y, head.z);
    (this.mids[i] as Vector3).set(mid.x, mid.y, mid.z);
    this.fade = 1;
  }

  /** Fades by dt and rewrites the strip: newest pair brightest, slots past the count empty. */
  update(dt: number): void {
    if (this.disposed) return;
    this.fade = Math.max(0, this.fade - fadeRate * dt);
    if (this.fade === 0) this.size = 0;
    const n = this.size;
    const pos = this.positions.array as Float32Array;
    const alpha = this.alphas.array as Float32Array;
    for (let k = 0; k < trailPairs; k++) {
      const a = k < n && n > 1 ? (k / (n - 1)) * this.fade : 0;
      alpha[2 * k] = a;
      alpha[2 * k + 1] = a;
      if (n === 0) continue;
      const i = (this.start + Math.min(k, n - 1)) % trailPairs;
      const h = this.heads[i] as Vector3;
      const m = this.mids[i] as Vector3;
      pos[6 * k] = h.x;
      pos[6 * k + 1] = h.y;
      pos[6 * k + 2] = h.z;
      pos[6 * k + 3] = m.x;
      pos[6 * k + 4] = m.y;
      pos[6 * k + 5] = m.z;
    }
    this.positions.needsUpdate = true;
    this.alphas.needsUpdate = true;
    this.mesh.visible = n > 1;
  }

  /** Brightness of slot k as last written (for tests and debugging). */
  slotAlpha(k: number): number {
    return (this.alphas.array as Float32Array)[2 * k] ?? 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}
