import { Box3, BufferAttribute, type BufferGeometry, Color, Group, Matrix4, Mesh, Sphere, Vector3, type Material, type Object3D } from 'three';
import { MeshoptDecoder } from 'three/addons/libs/meshopt_decoder.module.js';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/** Reads the bytes of a model file given its path relative to the asset root. */
export type ModelSource = (path: string) => Promise<ArrayBuffer>;

/** The page's model source: the path is resolved against the page, as every asset is. */
export const fetchModelBytes: ModelSource = async (path) => {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
};

// Templates by path. They live for the page and are never added to a scene themselves.
const cache = new Map<string, Object3D>();
const loading = new Map<string, Promise<Object3D>>();
// Normalisation box of each template, measured once: clones share it.
const boxes = new Map<string, Box3>();

/** Loaded templates by path (read only; fill it with `loadModels`). */
export const modelCache: ReadonlyMap<string, Object3D> = cache;

/** Node extra written by the art tools on every quantised mesh node: `[x, y, z, scale]`. */
const quantizedExtra = 'kalvoQuantized';

function quantizedShift(o: Object3D): Matrix4 | null {
  const q: unknown = o.userData[quantizedExtra];
  if (!Array.isArray(q) || q.length !== 4 || !q.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const [x, y, z, s] = q as number[];
  return new Matrix4().makeScale(s, s, s).setPosition(x, y, z);
}

/** Plain float copies of attributes stored as integers, normalized or interleaved. */
function toFloat(g: BufferGeometry): void {
  for (const [name, attr] of Object.entries(g.attributes)) {
    if (attr instanceof BufferAttribute && attr.array instanceof Float32Array && !attr.normalized) continue;
    const out = new Float32Array(attr.count * attr.itemSize);
    for (let i = 0; i < attr.count; i++) for (let c = 0; c < attr.itemSize; c++) out[i * attr.itemSize + c] = attr.getComponent(i, c);
    g.setAttribute(name, new BufferAttribute(out, attr.itemSize));
  }
}

/**
 * Undoes the file's quantisation once, when a model is first cached: every attribute back to
 * float32 and each mesh back in its own units, its node carrying the transform it was made with.
 * Shatter, dents and the damage pattern read these vertices and expect the model's own scale.
 */
function dequantize(root: Object3D): void {
  const done = new Set<BufferGeometry>();
  const shifted: Object3D[] = [];
  root.traverse((o) => {
    if (quantizedShift(o)) shifted.push(o);
  });
  for (const o of shifted) {
    const shift = quantizedShift(o);
    if (!shift) continue;
    // A node of several primitives is a group of meshes; one primitive is the mesh itself.
    const meshes = o instanceof Mesh ? [o] : o.children.filter((c): c is Mesh => c instanceof Mesh);
    for (const mesh of meshes) {
      const g = mesh.geometry as BufferGeometry;
      if (done.has(g)) continue;
      done.add(g);
      toFloat(g);
      g.applyMatrix4(shift);
      // Bounds as the loader gives a plain file: the sphere around the box, which the damage
      // pattern's scale is measured from.
      g.computeBoundingBox();
      g.boundingSphere = g.boundingBox!.getBoundingSphere(new Sphere());
    }
    o.updateMatrix();
    o.matrix.multiply(shift.invert()).decompose(o.position, o.quaternion, o.scale);
    delete o.userData[quantizedExtra];
  }
  root.traverse((o) => {
    if (o instanceof Mesh && !done.has(o.geometry as BufferGeometry)) {
      done.add(o.geometry as BufferGeometry);
      toFloat(o.geometry as BufferGeometry);
    }
  });
}

function gltfLoader(): GLTFLoader {
  return new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
}

async function loadOne(path: string, source: ModelSource): Promise<Object3D> {
  let bytes: ArrayBuffer;
  try {
    bytes = await source(path);
  } catch (err) {
    throw new Error(`Không nạp được mô hình ${path}: ${err instanceof Error ? err.message : String(err)}`);
  }
  const slash = path.lastIndexOf('/');
  const gltf = await gltfLoader()
    .parseAsync(bytes, slash >= 0 ? path.slice(0, slash + 1) : '')
    .catch((err: unknown) => {
      throw new Error(`Mô hình hỏng ${path}: ${err instanceof Error ? err.message : String(err)}`);
    });
  const root = gltf.scene;
  dequantize(root);
  root.traverse((o) => {
    if (o instanceof Mesh) {
      o.castShadow = true;
      o.receiveShadow = true;
    }
  });
  cache.set(path, root);
  return root;
}

/**
 * Loads every distinct path into the cache, all at once. `onProgress(done, total)` is called
 * once per distinct path as it completes (cached ones included), in completion order.
 * One failed file fails the whole call, once the others have settled; what loaded stays cached.
 */
export async function loadModels(
  paths: readonly string[],
  onProgress?: (done: number, total: number) => void,
  source: ModelSource = fetchModelBytes,
): Promise<void> {
  const distinct = [...new Set(paths)];
  const total = distinct.length;
  let done = 0;
  const tick = (): void => {
    done++;
    onProgress?.(done, total);
  };
  // Settle every load before failing, so the cache holds exactly what loaded.
  const results = await Promise.allSettled(
    distinct.map(async (path) => {
      if (!cache.has(path)) {
        let pending = loading.get(path);
        if (!pending) {
          pending = loadOne(path, source).finally(() => loading.delete(path));
          loading.set(path, pending);
        }
        await pending;
      }
      tick();
    }),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function templateBox(path: string, template: Object3D): Box3 {
  let box = boxes.get(path);
  if (!box) {
    template.updateMatrixWorld(true);
    box = new Box3().setFromObject(template, true);
    boxes.set(path, box);
  }
  return box;
}

/**
 * A deep clone of a loaded model, scaled so its largest side is `size`, centred on x and z and
 * resting on y = 0, inside a fresh group the caller may move freely. Geometries and materials
 * stay shared with the cache: never dispose them.
 */
export function cloneModel(path: string, size: number): Group {
  const template = cache.get(path);
  if (!template) throw new Error(`Chưa nạp mô hình ${path}`);
  const clone = template.clone(true);
  const box = templateBox(path, template);
  const extent = box.getSize(new Vector3());
  const largest = Math.max(extent.x, extent.y, extent.z);
  // An empty or point-like model has nothing to scale; leave it where it is.
  if (!box.isEmpty() && largest > 0) {
    const k = size / largest;
    const c = box.getCenter(new Vector3());
    clone.scale.setScalar(k);
    clone.position.set(-c.x * k, -box.min.y * k, -c.z * k);
  }
  const group = new Group();
  group.add(clone);
  return group;
}

/** Gives every mesh under `model` its own copies of its materials and returns the copies. */
export function cloneMaterials(model: Object3D): Material[] {
  const made: Material[] = [];
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    if (Array.isArray(mesh.material)) {
      const copies = mesh.material.map((m) => m.clone());
      made.push(...copies);
      mesh.material = copies;
    } else {
      const copy = mesh.material.clone();
      made.push(copy);
      mesh.material = copy;
    }
  });
  return made;
}

function hasColor(m: Material): m is Material & { color: Color } {
  return (m as Partial<{ color: unknown }>).color instanceof Color;
}

/**
 * Multiplies the colour of every material of a cached model by `factor`, once per material
 * however many meshes share it. Every clone still sharing those materials darkens with it.
 */
export function darkenModel(path: string, factor: number): void {
  const template = cache.get(path);
  if (!template) return;
  const seen = new Set<Material>();
  template.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const list: Material[] = Array.isArray(o.material) ? o.material : [o.material];
    for (const m of list) {
      if (seen.has(m)) continue;
      seen.add(m);
      if (hasColor(m)) m.color.multiplyScalar(factor);
    }
  });
}

const keptAttributes = new Set(['position', 'normal', 'uv']);

interface Bucket {
  material: Material;
  castShadow: boolean;
  geometries: BufferGeometry[];
}

/**
 * A new group with one mesh per distinct material of the meshes under `group`, baked into the
 * group's world space. Meshes with a list of materials are left out. The source is untouched;
 * the merged geometries belong to the caller.
 */
export function mergeByMaterial(group: Object3D): Group {
  group.updateMatrixWorld(true);
  const buckets = new Map<string, Bucket>();
  group.traverse((o) => {
    if (!(o instanceof Mesh) || Array.isArray(o.material)) return;
    const mesh = o as Mesh<BufferGeometry, Material>;
    const g = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry.clone();
    g.applyMatrix4(mesh.matrixWorld);
    for (const name of Object.keys(g.attributes)) if (!keptAttributes.has(name)) g.deleteAttribute(name);
    g.morphAttributes = {};
    g.clearGroups();
    const key = `${mesh.material.uuid}|${Object.keys(g.attributes).sort().join(',')}`;
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = { material: mesh.material, castShadow: mesh.castShadow, geometries: [] };
      buckets.set(key, bucket);
    }
    bucket.geometries.push(g);
  });
  const out = new Group();
  for (const b of buckets.values()) {
    const merged = b.geometries.length === 1 ? b.geometries[0] : mergeGeometries(b.geometries, false);
    if (merged) {
      const mesh = new Mesh(merged, b.material);
      mesh.castShadow = b.castShadow;
      mesh.receiveShadow = true;
      out.add(mesh);
      if (merged !== b.geometries[0]) for (const g of b.geometries) g.dispose();
    } else {
      for (const g of b.geometries) out.add(new Mesh(g, b.material));
    }
  }
  return out;
}
