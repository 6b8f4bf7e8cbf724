// Loose models a day run leaves on the yard (debris, bricks), drawn in batches by kind and look.
import type * as yard from '../../yard';
import {
  BatchedMesh,
  DynamicDrawUsage,
  Euler,
  InstancedMesh,
  Matrix4,
  Mesh,
  Quaternion,
  Vector3,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { cloneModel } from '../models';
import { finishMaterialName, mergeByFinish } from '../world';

/** Loose props of one kind a layer may draw at once; past this a new one is not drawn. */
export const propsPerKind = 64;

interface PropPart {
  mesh: InstancedMesh;
}

/** A kind's part drawn in a multi-draw shared with other kinds. */
interface SharedPart {
  draw: SharedDraw;
  geometry: number;
}

interface PropKind {
  parts: PropPart[];
  shared: SharedPart[];
  live: BatchedProp[];
}

const propTurn = new Quaternion();
const propEuler = new Euler();
const propAt = new Vector3();
const propScale = new Vector3();

/** Every kind's parts of one look in one multi-draw: a call for all of them, each part its own range. */
class SharedDraw {
  readonly mesh: BatchedMesh;
  private vertices: number;
  private instances: number;
  private used = 0;
  private live = 0;

  constructor(scene: Object3D, material: Material, castShadow: boolean) {
    this.vertices = 4096;
    this.instances = 128;
    this.mesh = new BatchedMesh(this.instances, this.vertices, 0, material);
    this.mesh.name = 'yard-props';
    this.mesh.castShadow = castShadow;
    this.mesh.receiveShadow = true;
    // Opaque: no order to keep, so no sort each frame.
    this.mesh.sortObjects = false;
    scene.add(this.mesh);
  }

  get drawing(): boolean {
    return this.live > 0;
  }

  addGeometry(g: BufferGeometry): number {
    const need = g.getAttribute('position').count;
    if (this.used + need > this.vertices) {
      while (this.used + need > this.vertices) this.vertices *= 2;
      this.mesh.setGeometrySize(this.vertices, 0);
    }
    this.used += need;
    return this.mesh.addGeometry(g);
  }

  addInstance(geometry: number): number {
    if (this.live >= this.instances) {
      this.instances *= 2;
      this.mesh.setInstanceCount(this.instances);
    }
    this.live++;
    return this.mesh.addInstance(geometry);
  }

  deleteInstance(id: number): void {
    this.live--;
    this.mesh.deleteInstance(id);
  }

  dispose(scene: Object3D): void {
    scene.remove(this.mesh);
    for (const m of [this.mesh.material].flat()) m.dispose();
    this.mesh.dispose();
  }
}

/** What may share a multi-draw: the merged finish materials that compile and blend alike. */
function lookKey(m: Material, castShadow: boolean): string | null {
  if (m.name !== finishMaterialName) return null;
  const { uuid: _, ...json } = m.toJSON();
  return `${JSON.stringify(json)}|${castShadow}`;
}

/**
 * Every loose model of the yard (debris, bricks, rubble), however many fly. Each kind's parts are
 * merged, their colours and finishes in the vertices; where the renderer can draw many ranges in
 * one call, every kind's plain parts share one such draw, otherwise each part is one instanced
 * draw. A burst of debris costs a call or a few, never one per piece or part. The model cache's
 * geometries and materials are only read; the merged geometries, their materials and the meshes
 * are the layer's own.
 */
export class PropBatches {
  private readonly kinds = new Map<string, PropKind>();
  private readonly shared = new Map<string, SharedDraw>();
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    /** Whether one call may draw many ranges (WEBGL_multi_draw). */
    private readonly multiDraw = false,
  ) {}

  /** Makes the batches of these models now, so a first drop of one later makes nothing new. */
  prepare(models: readonly string[]): void {
    for (const model of models) this.kind(model);
  }

  add(model: string, size: number): BatchedProp {
    const kind = this.kind(model);
    const prop = new BatchedProp(this, kind, size);
    kind.live.push(prop);
    this.enter(kind, prop);
    this.write(kind, prop);
    this.commit(kind);
    return prop;
  }

  /** Draw calls this layer makes now: its parts and shared draws with at least one prop drawn. */
  get drawnParts(): number {
    let n = 0;
    for (const k of this.kinds.values()) for (const p of k.parts) if (p.mesh.count > 0) n++;
    for (const d of this.shared.values()) if (d.drawing) n++;
    return n;
  }

  /** Writes one prop's matrices into its slot (its index among the kind's live props). */
  write(kind: PropKind, prop: BatchedProp): void {
    const slot = kind.live.indexOf(prop);
    if (slot < 0 || slot >= propsPerKind) return;
    for (const part of kind.parts) {
      part.mesh.setMatrixAt(slot, prop.matrix);
      part.mesh.instanceMatrix.needsUpdate = true;
    }
    kind.shared.forEach((part, i) => {
      const id = prop.sharedIds[i];
      if (id !== undefined) part.draw.mesh.setMatrixAt(id, prop.matrix);
    });
  }

  remove(kind: PropKind, prop: BatchedProp): void {
    const slot = kind.live.indexOf(prop);
    if (slot < 0) return;
    kind.shared.forEach((part, i) => {
      const id = prop.sharedIds[i];
      if (id !== undefined) part.draw.deleteInstance(id);
    });
    prop.sharedIds.length = 0;
    // The last prop moves into the freed slot, so the drawn ones stay packed at the front.
    const last = kind.live.pop()!;
    if (last !== prop) {
      kind.live[slot] = last;
      this.enter(kind, last);
      this.write(kind, last);
    }
    this.commit(kind);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    for (const k of this.kinds.values()) {
      for (const p of k.parts) {
        this.scene.remove(p.mesh);
        p.mesh.geometry.dispose();
        for (const m of [p.mesh.material].flat()) m.dispose();
        p.mesh.dispose();
      }
    }
    for (const d of this.shared.values()) d.dispose(this.scene);
    this.kinds.clear();
    this.shared.clear();
  }

  /** A prop in a drawn slot takes its ranges in the shared draws. */
  private enter(kind: PropKind, prop: BatchedProp): void {
    if (prop.sharedIds.length > 0 || kind.live.indexOf(prop) >= propsPerKind) return;
    for (const part of kind.shared) prop.sharedIds.push(part.draw.addInstance(part.geometry));
  }

  private commit(kind: PropKind): void {
    const n = Math.min(kind.live.length, propsPerKind);
    for (const p of kind.parts) p.mesh.count = n;
  }

  private kind(model: string): PropKind {
    let kind = this.kinds.get(model);
    if (kind) return kind;
    const unit = cloneModel(model, 1);
    const parts: PropPart[] = [];
    const shared: SharedPart[] = [];
    // Shadows on or off, a merged part keeps the flag of its members.
    for (const o of mergeByFinish(unit, { shadows: true }).children) {
      if (!(o instanceof Mesh)) continue;
      const key = this.multiDraw ? lookKey(o.material as Material, o.castShadow) : null;
      if (key !== null) {
        let draw = this.shared.get(key);
        if (!draw) {
          draw = new SharedDraw(this.scene, o.material as Material, o.castShadow);
          this.shared.set(key, draw);
        } else {
          (o.material as Material).dispose();
        }
        shared.push({ draw, geometry: draw.addGeometry(o.geometry as BufferGeometry) });
        (o.geometry as BufferGeometry).dispose();
        continue;
      }
      const mesh = new InstancedMesh(o.geometry, o.material, propsPerKind);
      mesh.name = 'yard-props';
      mesh.instanceMatrix.setUsage(DynamicDrawUsage);
      mesh.castShadow = o.castShadow;
      mesh.receiveShadow = o.receiveShadow;
      // Pieces fly anywhere in the yard; the part's own bounds say nothing about them.
      mesh.frustumCulled = false;
      mesh.count = 0;
      this.scene.add(mesh);
      parts.push({ mesh });
    }
    kind = { parts, shared, live: [] };
    this.kinds.set(model, kind);
    return kind;
  }
}

/** One loose model in a prop batch. */
export class BatchedProp implements yard.PropVisual {
  readonly matrix = new Matrix4().makeScale(0, 0, 0);
  /** Its instance in each of its kind's shared draws, while it is drawn. */
  readonly sharedIds: number[] = [];
  private gone = false;

  constructor(
    private readonly layer: PropBatches,
    private readonly kind: PropKind,
    private readonly size: number,
  ) {}

  pose(x: number, y: number, z: number, rx: number, ry: number, rz: number, scale: number): void {
    if (this.gone) return;
    propTurn.setFromEuler(propEuler.set(rx, ry, rz));
    propScale.setScalar(Math.max(0.0001, scale) * this.size);
    this.matrix.compose(propAt.set(x, y, z), propTurn, propScale);
    this.layer.write(this.kind, this);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.layer.remove(this.kind, this);
  }
}
