// Soft round shadows under targets and the hammer head, for phones where no shadow map is drawn.
import type * as yard from '../../yard';
import { DataTexture, DynamicDrawUsage, InstancedMesh, LinearFilter, Matrix4, MeshBasicMaterial, NoColorSpace, PlaneGeometry, type Object3D } from 'three';

export const blobCapacity = 96;
export const blobHeight = 0.022;
export const blobOpacity = 0.62;

/** Alpha of a blob at distance r from its centre (0 centre, 1 rim): dark core, soft edge, clear rim. */
export function blobFalloff(r: number): number {
  if (r >= 1) return 0;
  if (r <= 0.3) return 1;
  const k = (r - 0.3) / 0.7;
  return 1 - k * k * (3 - 2 * k);
}

/** A soft round falloff as a grey texture (white centre, clear rim); the caller disposes it. */
export function softDiscTexture(size = 64): DataTexture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = ((x + 0.5) / size) * 2 - 1;
      const dy = ((y + 0.5) / size) * 2 - 1;
      const a = Math.round(255 * blobFalloff(Math.hypot(dx, dy)));
      const i = (y * size + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = a;
      data[i + 3] = 255;
    }
  }
  const t = new DataTexture(data, size, size);
  t.colorSpace = NoColorSpace;
  t.magFilter = LinearFilter;
  t.minFilter = LinearFilter;
  t.needsUpdate = true;
  t.name = 'soft-disc';
  return t;
}

/** The blobs' material over a falloff texture (the caller disposes both). */
export function blobMaterial(falloff: DataTexture): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: 0x000000,
    alphaMap: falloff,
    transparent: true,
    opacity: blobOpacity,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -1,
  });
}

const matrix = new Matrix4();

export class BlobShadows implements yard.BlobLayer {
  readonly mesh: InstancedMesh<PlaneGeometry, MeshBasicMaterial>;
  private readonly falloff: DataTexture;
  private gone = false;

  constructor(private readonly scene: Object3D) {
    const disc = new PlaneGeometry(2, 2);
    disc.rotateX(-Math.PI / 2);
    this.falloff = softDiscTexture();
    this.mesh = new InstancedMesh(disc, blobMaterial(this.falloff), blobCapacity);
    this.mesh.name = 'blob-shadows';
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.count = 0;
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 1;
    scene.add(this.mesh);
  }

  /** `discs` holds (x, z, radius) triples; the first `count` of them are drawn. */
  draw(discs: Float32Array, count: number): void {
    if (this.gone) return;
    const n = Math.min(count, blobCapacity, Math.floor(discs.length / 3));
    for (let i = 0; i < n; i++) {
      const r = discs[i * 3 + 2]!;
      matrix.makeScale(r, 1, r).setPosition(discs[i * 3]!, blobHeight, discs[i * 3 + 1]!);
      this.mesh.setMatrixAt(i, matrix);
    }
    this.mesh.count = n;
    if (n === 0) return;
    const m = this.mesh.instanceMatrix;
    m.clearUpdateRanges();
    m.addUpdateRange(0, n * 16);
    m.needsUpdate = true;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    this.falloff.dispose();
    this.mesh.dispose();
  }
}
