// Cutting a model into pieces: its own triangles, gathered around seeds. Every target of a model
// shares the model's geometries, so the layout of its triangles and one fine cut of them (twice
// the seeds a burst needs) are made once per model; a burst picks some of the fine seeds at
// random, lets each other fine cell join the nearest picked one, and writes the triangles.
import {
  Box3,
  BufferAttribute,
  Matrix3,
  Matrix4,
  Mesh,
  Vector3,
  type BufferGeometry,
  type InterleavedBufferAttribute,
  type Material,
  type Object3D,
} from 'three';
import { seededRandom } from '../../data';

/** Fine cells per seed a burst cuts around. */
export const cellsPerSeed = 2;

/** One mesh's triangles of one material group, in the shape's triangle numbering. */
interface Part {
  /** Index into the shape's meshes (visible ones, in traversal order). */
  mesh: number;
  /** The group's material index, or -1 when the mesh has a single material. */
  materialIndex: number;
  /** First index (or vertex) of the group. */
  start: number;
  /** Its first triangle in the shape's numbering. */
  first: number;
  count: number;
}

/** The geometry a shape reads, as plain packed arrays (the geometry's own when they are). */
interface MeshData {
  geometry: BufferGeometry;
  /** Length of the mesh's material list, -1 for a single material. */
  materials: number;
  /** Mesh relative to the body root, as the shape was built. */
  local: Matrix4;
  index: ArrayLike<number> | null;
  positions: Float32Array;
  normals: Float32Array | null;
  uvs: Float32Array | null;
}

/** The seeds' share of one part: triangles `order[from..to)`. */
export interface CutCluster {
  seed: number;
  part: number;
  from: number;
  to: number;
  /** Sum of the triangles' centroids, shape space. */
  sum: Vector3;
}

/** One fine cut of a shape around `seeds` seed points. */
export interface Cut {
  seeds: number;
  stretchY: number;
  /** Seed points, shape space, heights weighted by `stretchY`: x, y, z triples. */
  points: Float64Array;
  /** The vertex numbers of each triangle in its mesh, three a triangle, cluster after cluster. */
  corners: Uint32Array;
  clusters: CutCluster[];
}

/** The triangles of a body's visible meshes in the body's own space at the time it was first seen. */
export interface BodyShape {
  meshes: MeshData[];
  parts: Part[];
  count: number;
  box: Box3;
  /** The first mesh's local matrix, inverted: how a later body's frame relates to the shape's. */
  unframe: Matrix4;
  cuts: Map<string, Cut>;
}

function readable(attr: BufferAttribute | InterleavedBufferAttribute, size: number): Float32Array {
  if (attr instanceof BufferAttribute && attr.array instanceof Float32Array && !attr.normalized && attr.itemSize === size) return attr.array;
  const out = new Float32Array(attr.count * size);
  for (let i = 0; i < attr.count; i++) for (let c = 0; c < size; c++) out[i * size + c] = attr.getComponent(i, c);
  return out;
}

type AnyMesh = Mesh<BufferGeometry, Material | Material[]>;

/** The visible meshes with vertices under `body`, in traversal order. */
export function visibleMeshes(body: Object3D): AnyMesh[] {
  const out: AnyMesh[] = [];
  body.traverseVisible((o) => {
    if (o instanceof Mesh && (o as AnyMesh).geometry.getAttribute('position')) out.push(o as AnyMesh);
  });
  return out;
}

/** The mesh's matrix relative to `body` (local matrices must be current). */
function localTo(body: Object3D, mesh: Object3D, out: Matrix4): Matrix4 {
  out.identity();
  for (let o: Object3D | null = mesh; o && o !== body; o = o.parent) out.premultiply(o.matrix);
  return out;
}

function buildShape(body: Object3D, meshes: readonly AnyMesh[]): BodyShape {
  const data: MeshData[] = [];
  const parts: Part[] = [];
  let count = 0;
  meshes.forEach((mesh, m) => {
    const g = mesh.geometry;
    const position = g.getAttribute('position');
    const length = g.index ? g.index.count : position.count;
    const list = mesh.material;
    const groups = g.groups.length > 0 ? g.groups : [{ start: 0, count: length, materialIndex: 0 }];
    for (const group of groups) {
      const materialIndex = Array.isArray(list) ? (group.materialIndex ?? 0) : -1;
      if (Array.isArray(list) && !(list[materialIndex] ?? list[0])) continue;
      const end = Math.min(length, group.start + group.count);
      const whole = Math.max(0, Math.floor((end - group.start) / 3));
      if (whole === 0) continue;
      parts.push({ mesh: m, materialIndex, start: group.start, first: count, count: whole });
      count += whole;
    }
    data.push({
      geometry: g,
      materials: Array.isArray(list) ? list.length : -1,
      local: localTo(body, mesh, new Matrix4()),
      index: g.index ? g.index.array : null,
      positions: readable(position, 3),
      normals: g.getAttribute('normal') ? readable(g.getAttribute('normal'), 3) : null,
      uvs: g.getAttribute('uv') ? readable(g.getAttribute('uv'), 2) : null,
    });
  });

  let minX = Infinity;
  let minY = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let maxZ = -Infinity;
  for (const part of parts) {
    const { index, positions: pos, local } = data[part.mesh];
    const e = local.elements;
    for (let k = part.start; k < part.start + part.count * 3; k++) {
      const v = index ? index[k] : k;
      const x = pos[v * 3];
      const y = pos[v * 3 + 1];
      const z = pos[v * 3 + 2];
      const wx = e[0] * x + e[4] * y + e[8] * z + e[12];
      const wy = e[1] * x + e[5] * y + e[9] * z + e[13];
      const wz = e[2] * x + e[6] * y + e[10] * z + e[14];
      if (wx < minX) minX = wx;
      if (wy < minY) minY = wy;
      if (wz < minZ) minZ = wz;
      if (wx > maxX) maxX = wx;
      if (wy > maxY) maxY = wy;
      if (wz > maxZ) maxZ = wz;
    }
  }
  const box = new Box3();
  if (count > 0) box.set(new Vector3(minX, minY, minZ), new Vector3(maxX, maxY, maxZ));
  const unframe = data.length > 0 ? data[0].local.clone().invert() : new Matrix4();
  return { meshes: data, parts, count, box, unframe, cuts: new Map() };
}

// Shapes by their first mesh's geometry; a model's templates and clones all share it.
const shapes = new WeakMap<BufferGeometry, BodyShape[]>();
const shapesPerGeometry = 4;
const frameScratch = new Matrix4();
const localScratch = new Matrix4();
const expected = new Matrix4();

function near(a: number, b: number, scale: number): boolean {
  return Math.abs(a - b) <= 1e-5 * scale;
}

/**
 * Whether `meshes` under `body` are the shape's meshes moved together by a uniform scale, a turn
 * about the vertical and a shift (another size of the same model); `frame` receives that move,
 * body space from shape space.
 */
function fits(shape: BodyShape, body: Object3D, meshes: readonly AnyMesh[], frame: Matrix4): boolean {
  if (shape.meshes.length !== meshes.length) return false;
  for (let i = 0; i < meshes.length; i++) {
    const mesh = meshes[i];
    const data = shape.meshes[i];
    if (mesh.geometry !== data.geometry) return false;
    if ((Array.isArray(mesh.material) ? mesh.material.length : -1) !== data.materials) return false;
  }
  frame.multiplyMatrices(localTo(body, meshes[0], localScratch), shape.unframe);
  // A uniform scale and a turn about the vertical: the cut's heights stay heights.
  const f = frame.elements;
  const s = f[5];
  if (!(s > 0)) return false;
  if (!near(f[1], 0, s) || !near(f[4], 0, s) || !near(f[6], 0, s) || !near(f[9], 0, s)) return false;
  if (!near(f[0], f[10], s) || !near(f[2], -f[8], s) || !near(f[0] * f[0] + f[2] * f[2], s * s, s * s)) return false;
  for (let i = 1; i < meshes.length; i++) {
    expected.multiplyMatrices(frame, shape.meshes[i].local);
    const e = localTo(body, meshes[i], localScratch).elements;
    const want = expected.elements;
    for (let c = 0; c < 16; c++) if (!near(e[c], want[c], Math.max(1, Math.abs(want[c])))) return false;
  }
  return true;
}

/**
 * The shape of `body`'s visible meshes (local matrices current), shared with every body built from
 * the same geometries in the same arrangement at any size and heading; `frame` receives body space
 * from shape space. Null when there is no mesh to cut.
 */
export function bodyShape(body: Object3D, frame: Matrix4 = frameScratch, meshes: readonly AnyMesh[] = visibleMeshes(body)): BodyShape | null {
  if (meshes.length === 0) return null;
  const key = meshes[0].geometry;
  const list = shapes.get(key) ?? [];
  for (const shape of list) if (fits(shape, body, meshes, frame)) return shape;
  const shape = buildShape(body, meshes);
  frame.identity();
  // A shape whose first mesh cannot be inverted cannot be matched again; it stays unshared.
  if (shape.meshes[0].local.determinant() === 0) return shape;
  // Bodies whose meshes move apart (none do today) would each add one: keep the latest few.
  if (list.length >= shapesPerGeometry) list.shift();
  list.push(shape);
  shapes.set(key, list);
  return shape;
}

/** Seeds to cut around: the kind's count, one per 6 triangles at most, the frame's budget, never below 3. */
export function seedCount(triangles: number, profileCount: number, budget: number): number {
  return Math.max(3, Math.min(profileCount, Math.ceil(triangles / 6), budget));
}

/**
 * Gives each triangle to the seed nearest its centroid (the height difference weighted by
 * `stretchY`), split by part. Seeds lie at random in the shape's box, from a seeded generator,
 * so a model's fine cells are the same run to run (the pieces made of them are not).
 */
function makeCut(shape: BodyShape, seeds: number, stretchY: number): Cut {
  const random = seededRandom(0x5a17 + 131 * seeds + Math.round(1000 * stretchY));
  const { box, count, parts, meshes } = shape;
  // Heights pre-weighted, so the nearest search is a plain distance.
  const points = new Float64Array(seeds * 3);
  const px = new Float64Array(seeds);
  const py = new Float64Array(seeds);
  const pz = new Float64Array(seeds);
  for (let s = 0; s < seeds; s++) {
    px[s] = points[s * 3] = box.min.x + random() * (box.max.x - box.min.x);
    py[s] = points[s * 3 + 1] = (box.min.y + random() * (box.max.y - box.min.y)) * stretchY;
    pz[s] = points[s * 3 + 2] = box.min.z + random() * (box.max.z - box.min.z);
  }
  const nearest = new Uint8Array(count);
  const partCount = parts.length;
  const sizes = new Uint32Array(seeds * partCount);
  const sums = new Float64Array(seeds * partCount * 3);
  // Neighbouring triangles mostly share a seed: starting from the last one's, most seeds are
  // ruled out by their first coordinate or two.
  let last = 0;
  for (let p = 0; p < partCount; p++) {
    const part = parts[p];
    const { index, positions: pos, local } = meshes[part.mesh];
    const e = local.elements;
    for (let i = 0; i < part.count; i++) {
      const k = part.start + i * 3;
      let ox = 0;
      let oy = 0;
      let oz = 0;
      for (let c = 0; c < 3; c++) {
        const v = index ? index[k + c] : k + c;
        ox += pos[v * 3];
        oy += pos[v * 3 + 1];
        oz += pos[v * 3 + 2];
      }
      // The centroid in shape space (the mean of the corners, moved once).
      const cx = (e[0] * ox + e[4] * oy + e[8] * oz) / 3 + e[12];
      const cy = (e[1] * ox + e[5] * oy + e[9] * oz) / 3 + e[13];
      const cz = (e[2] * ox + e[6] * oy + e[10] * oz) / 3 + e[14];
      const wy = cy * stretchY;
      let best = last;
      let dx = cx - px[last];
      let dy = wy - py[last];
      let dz = cz - pz[last];
      let bestD = dx * dx + dy * dy + dz * dz;
      for (let s = 0; s < seeds; s++) {
        dx = cx - px[s];
        let d = dx * dx;
        if (d >= bestD) continue;
        dy = wy - py[s];
        d += dy * dy;
        if (d >= bestD) continue;
        dz = cz - pz[s];
        d += dz * dz;
        if (d < bestD) {
          bestD = d;
          best = s;
        }
      }
      nearest[part.first + i] = best;
      const key = best * partCount + p;
      sizes[key]++;
      sums[key * 3] += cx;
      sums[key * 3 + 1] += cy;
      sums[key * 3 + 2] += cz;
      last = best;
    }
  }
  const clusters: CutCluster[] = [];
  const fill = new Uint32Array(seeds * partCount);
  let at = 0;
  for (let key = 0; key < seeds * partCount; key++) {
    const size = sizes[key];
    fill[key] = at;
    if (size > 0) {
      const sum = new Vector3(sums[key * 3], sums[key * 3 + 1], sums[key * 3 + 2]);
      clusters.push({ seed: Math.floor(key / partCount), part: key % partCount, from: at, to: at + size, sum });
    }
    at += size;
  }
  const corners = new Uint32Array(count * 3);
  for (let p = 0; p < partCount; p++) {
    const part = parts[p];
    const index = meshes[part.mesh].index;
    for (let i = 0; i < part.count; i++) {
      const k = part.start + i * 3;
      const o = fill[nearest[part.first + i] * partCount + p]++ * 3;
      corners[o] = index ? index[k] : k;
      corners[o + 1] = index ? index[k + 1] : k + 1;
      corners[o + 2] = index ? index[k + 2] : k + 2;
    }
  }
  return { seeds, stretchY, points, corners, clusters };
}

/** The shape's fine cut around `seeds` seeds for `stretchY`, made at first use and kept. */
export function shapeCut(shape: BodyShape, seeds: number, stretchY: number): Cut {
  const key = `${seeds}:${stretchY}`;
  let cut = shape.cuts.get(key);
  if (!cut) {
    cut = makeCut(shape, seeds, stretchY);
    shape.cuts.set(key, cut);
  }
  return cut;
}

const picks = new Uint8Array(256);
const leaders = new Uint8Array(256);

/**
 * Picks `k` of the cut's seeds with `random` and sends every seed to the nearest picked one:
 * the returned array (valid until the next call) gives each seed's piece, 0 to k - 1.
 */
export function pieceSeeds(cut: Cut, k: number, random: () => number): Uint8Array {
  const n = cut.seeds;
  for (let s = 0; s < n; s++) picks[s] = s;
  for (let i = 0; i < k; i++) {
    const j = i + Math.min(n - i - 1, Math.floor(random() * (n - i)));
    const t = picks[i];
    picks[i] = picks[j];
    picks[j] = t;
  }
  const p = cut.points;
  for (let s = 0; s < n; s++) {
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < k; i++) {
      const l = picks[i];
      const dx = p[s * 3] - p[l * 3];
      const dy = p[s * 3 + 1] - p[l * 3 + 1];
      const dz = p[s * 3 + 2] - p[l * 3 + 2];
      const d = dx * dx + dy * dy + dz * dz;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    leaders[s] = best;
  }
  return leaders;
}

/** The material a part is drawn with on this body (its own copies). */
export function partMaterial(shape: BodyShape, part: number, meshes: readonly AnyMesh[]): Material {
  const { mesh, materialIndex } = shape.parts[part];
  const list = meshes[mesh].material;
  return Array.isArray(list) ? (list[materialIndex] ?? list[0]) : list;
}

const normalMatrix = new Matrix3();

/**
 * Copies a cluster's triangles into world space, relative to `centre`, into shared vertex arrays
 * from vertex `at`, with their normals and, when `uvs` is given, their uvs (zeros when the mesh
 * has none). `mesh` is the body's mesh the cluster's part belongs to, its world matrix current.
 */
export function writeCluster(
  shape: BodyShape,
  cut: Cut,
  cluster: CutCluster,
  mesh: Object3D,
  centre: Vector3,
  at: number,
  positions: Float32Array,
  normals: Float32Array,
  uvs: Float32Array | null,
): void {
  const { positions: pos, normals: nrm, uvs: uv } = shape.meshes[shape.parts[cluster.part].mesh];
  const corners = cut.corners;
  const from = cluster.from * 3;
  const to = cluster.to * 3;
  const e = mesh.matrixWorld.elements;
  const { x: mx, y: my, z: mz } = centre;
  const tx = e[12] - mx;
  const ty = e[13] - my;
  const tz = e[14] - mz;
  for (let i = from, o = at * 3; i < to; i++, o += 3) {
    const v = corners[i] * 3;
    const x = pos[v];
    const y = pos[v + 1];
    const z = pos[v + 2];
    positions[o] = e[0] * x + e[4] * y + e[8] * z + tx;
    positions[o + 1] = e[1] * x + e[5] * y + e[9] * z + ty;
    positions[o + 2] = e[2] * x + e[6] * y + e[10] * z + tz;
  }
  if (nrm) {
    const n = normalMatrix.getNormalMatrix(mesh.matrixWorld).elements;
    for (let i = from, o = at * 3; i < to; i++, o += 3) {
      const v = corners[i] * 3;
      const a = nrm[v];
      const b = nrm[v + 1];
      const d = nrm[v + 2];
      const nx = n[0] * a + n[3] * b + n[6] * d;
      const ny = n[1] * a + n[4] * b + n[7] * d;
      const nz = n[2] * a + n[5] * b + n[8] * d;
      const k = 1 / (Math.sqrt(nx * nx + ny * ny + nz * nz) || 1);
      normals[o] = nx * k;
      normals[o + 1] = ny * k;
      normals[o + 2] = nz * k;
    }
  } else {
    for (let o = at * 3; o < at * 3 + (to - from) * 3; o += 3) {
      normals[o] = 0;
      normals[o + 1] = 1;
      normals[o + 2] = 0;
    }
  }
  if (!uvs) return;
  if (!uv) {
    uvs.fill(0, at * 2, at * 2 + (to - from) * 2);
    return;
  }
  for (let i = from, o = at * 2; i < to; i++, o += 2) {
    const v = corners[i] * 2;
    uvs[o] = uv[v];
    uvs[o + 1] = uv[v + 1];
  }
}
