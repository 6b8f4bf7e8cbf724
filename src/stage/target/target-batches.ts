// Every living item in one multi-draw: a model's meshes merged once for the page (colours, finish,
// material kind and pattern points in the vertices), each item an instance whose tint, glow, damage
// and fire live in a row of a small float texture. A day's twenty-odd items then cost one draw,
// one program and two small uploads a frame, instead of three draws and three materials each.
import {
  BatchedMesh,
  DataTexture,
  Float32BufferAttribute,
  FloatType,
  type Matrix4,
  MeshStandardMaterial,
  RGBAFormat,
  type BufferGeometry,
  type Object3D,
} from 'three';
import { dentStrength, materialKindIndex, shatterKinds, type ShatterKind } from './damage-material';
import { batchTexels, patchDamageShader } from './damage-shader';
import { modelCache } from '../models';
import { batchable, mergeModel } from './merge-model';

/** The name the batches carry in the scene (the draw census counts them as the targets). */
export const targetBatchName = 'target';

/** The uniforms the batch's program shares with the batch: flame time and the state texture. */
interface BatchUniforms {
  uTime: { value: number };
  targetData: { value: DataTexture | null };
}

/** The vertex colours, finish and glow the batch material reads; white so the vertices decide. */
export function targetBatchMaterial(uniforms: BatchUniforms): MeshStandardMaterial {
  const material = new MeshStandardMaterial({ color: 0xffffff, vertexColors: true, metalness: 1, roughness: 1 });
  material.name = targetBatchName;
  material.onBeforeCompile = (shader) => {
    shader.uniforms.uTime = uniforms.uTime;
    shader.uniforms.targetData = uniforms.targetData;
    patchDamageShader(shader, null);
  };
  material.customProgramCacheKey = () => 'dmg-batch';
  return material;
}

/** Marks every vertex of a merged model with its material kind and how deep that kind dents. */
function withKind(merged: BufferGeometry, kind: ShatterKind): BufferGeometry {
  const count = merged.getAttribute('position').count;
  const marks = new Float32Array(count * 2);
  const index = materialKindIndex(kind);
  const dent = dentStrength(kind);
  for (let i = 0; i < count; i++) {
    marks[i * 2] = index;
    marks[i * 2 + 1] = dent;
  }
  merged.setAttribute('dmgKind', new Float32BufferAttribute(marks, 2));
  return merged;
}

/** One instance's texture row. */
export interface TargetState {
  /** Tint: colour × k + (r, g, b). */
  tint: [k: number, r: number, g: number, b: number];
  /** Glow colour (linear, times intensity), and the cycled hue's base (−1: a plain colour). */
  glow: [r: number, g: number, b: number, hue: number];
  damage: [dmg: number, hit: number, burn: number, char: number];
  /** Metalness and roughness overrides (−1: the model's), the hue's intensity, the pattern seed. */
  misc: [metal: number, rough: number, intensity: number, seed: number];
}

function dataTexture(rows: number): DataTexture {
  const t = new DataTexture(new Float32Array(rows * batchTexels * 4), batchTexels, rows, RGBAFormat, FloatType);
  t.needsUpdate = true;
  return t;
}

/** The batch every living item draws in. */
class ItemBatch {
  readonly mesh: BatchedMesh;
  readonly material: MeshStandardMaterial;
  private readonly uniforms: BatchUniforms = { uTime: { value: 0 }, targetData: { value: null } };
  private data: DataTexture;
  private vertices = 65536;
  private indices = 131072;
  private instances = 64;
  private used = 0;
  private usedIndices = 0;
  private live = 0;
  /** Geometry ids by kind and model: one model may live in two kinds' looks. */
  private readonly geometries = new Map<string, number>();

  constructor(scene: Object3D) {
    this.material = targetBatchMaterial(this.uniforms);
    this.data = dataTexture(this.instances);
    this.uniforms.targetData.value = this.data;
    this.mesh = new BatchedMesh(this.instances, this.vertices, this.indices, this.material);
    this.mesh.name = targetBatchName;
    this.mesh.castShadow = true;
    this.mesh.receiveShadow = true;
    // Opaque, and every item is on the small yard: no order or culling worth a pass each frame.
    this.mesh.sortObjects = false;
    this.mesh.perObjectFrustumCulled = false;
    this.mesh.frustumCulled = false;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  set time(t: number) {
    this.uniforms.uTime.value = t;
  }

  /** The model's geometry in `kind`'s look, merged and added on first use; null when it cannot be. */
  geometry(path: string, kind: ShatterKind): number | null {
    const key = `${kind}:${path}`;
    const known = this.geometries.get(key);
    if (known !== undefined) return known;
    const template = modelCache.get(path);
    if (!template || !batchable(template)) return null;
    const model = mergeModel(template);
    if (!model) return null;
    const merged = withKind(model, kind);
    const need = merged.getAttribute('position').count;
    const needIndices = merged.index?.count ?? 0;
    if (this.used + need > this.vertices || this.usedIndices + needIndices > this.indices) {
      while (this.used + need > this.vertices) this.vertices *= 2;
      while (this.usedIndices + needIndices > this.indices) this.indices *= 2;
      this.mesh.setGeometrySize(this.vertices, this.indices);
    }
    this.used += need;
    this.usedIndices += needIndices;
    const id = this.mesh.addGeometry(merged);
    merged.dispose();
    this.geometries.set(key, id);
    return id;
  }

  add(geometry: number): number {
    if (this.live >= this.instances) {
      this.instances *= 2;
      this.mesh.setInstanceCount(this.instances);
      const grown = dataTexture(this.instances);
      (grown.image.data as Float32Array).set(this.data.image.data as Float32Array);
      this.data.dispose();
      this.data = grown;
      this.uniforms.targetData.value = grown;
    }
    this.live++;
    this.mesh.visible = true;
    return this.mesh.addInstance(geometry);
  }

  remove(id: number): void {
    this.mesh.deleteInstance(id);
    this.live--;
    if (this.live === 0) this.mesh.visible = false;
  }

  write(id: number, s: Readonly<TargetState>): void {
    const d = this.data.image.data as Float32Array;
    const o = id * batchTexels * 4;
    d.set(s.tint, o);
    d.set(s.glow, o + 4);
    d.set(s.damage, o + 8);
    d.set(s.misc, o + 12);
    this.data.needsUpdate = true;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
    this.material.dispose();
    this.data.dispose();
  }
}

/** One living item's place in its batch. */
export class TargetInstance {
  constructor(
    private readonly batch: ItemBatch,
    private readonly kind: ShatterKind,
    private id: number,
    private geometryId: number,
  ) {}

  pose(matrix: Matrix4): void {
    this.batch.mesh.setMatrixAt(this.id, matrix);
  }

  write(state: Readonly<TargetState>): void {
    this.batch.write(this.id, state);
  }

  set visible(on: boolean) {
    this.batch.mesh.setVisibleAt(this.id, on);
  }

  /** Draws another model in the same place; false when that model cannot be batched. */
  swap(path: string): boolean {
    const g = this.batch.geometry(path, this.kind);
    if (g === null) return false;
    if (g !== this.geometryId) this.batch.mesh.setGeometryIdAt(this.id, g);
    this.geometryId = g;
    return true;
  }

  set time(t: number) {
    this.batch.time = t;
  }

  release(): void {
    if (this.id < 0) return;
    this.batch.remove(this.id);
    this.id = -1;
  }
}

/** The page-lifetime batch of the living items, made at stage start so what the page holds is fixed. */
export class TargetBatches {
  private batch: ItemBatch | null;

  constructor(scene: Object3D) {
    this.batch = new ItemBatch(scene);
  }

  /** The batch meshes (for compiling their programs ahead). */
  get meshes(): readonly BatchedMesh[] {
    return this.batch ? [this.batch.mesh] : [];
  }

  /** A new instance of `path` in `kind`'s look, or null when the model must draw on its own. */
  add(path: string, kind: ShatterKind): TargetInstance | null {
    const batch = this.batch;
    if (!batch || !shatterKinds.includes(kind)) return null;
    const g = batch.geometry(path, kind);
    if (g === null) return null;
    return new TargetInstance(batch, kind, batch.add(g), g);
  }

  /** Merges each model into the batch now, so no item's first frame does. */
  prepare(models: Iterable<readonly [path: string, kind: ShatterKind]>): void {
    for (const [path, kind] of models) this.batch?.geometry(path, kind);
  }

  dispose(): void {
    this.batch?.dispose();
    this.batch = null;
  }
}
