// Cutting a model into pieces: its own triangles in world space, gathered around random seeds.
import { Box3, BufferAttribute, Matrix3, Mesh, type BufferGeometry, type InterleavedBufferAttribute, type Material, type Object3D, type Vector3 } from 'three';

/** Every whole triangle of the visible meshes under a body, in world space. */
export interface TriangleSoup {
  count: number;
  /** Nine values per triangle: three corners. */
  positions: Float32Array;
  normals: Float32Array;
  /** Six values per triangle; zeros where `hasUv` is 0. */
  uvs: Float32Array;
  hasUv: Uint8Array;
  /** Three values per triangle. */
  centroids: Float32Array;
  /** Index into `materials`, per triangle. */
  material: Uint16Array;
  materials: Material[];
  box: Box3;
}

const normalMatrix = new Matrix3();

interface Source {
  mesh: Mesh<BufferGeometry, Material | Material[]>;
  /** Vertex ranges (in index units when indexed) with their material. */
  ranges: { start: number; end: number; material: Material }[];
}

/** The attribute's values as a plain tightly packed array (copied only when interleaved or normalised). */
function readable(attr: BufferAttribute | InterleavedBufferAttribute, size: number): ArrayLike<number> {
  if (attr instanceof BufferAttribute && !attr.normalized && attr.itemSize === size) return attr.array;
  const out = new Float32Array(attr.count * size);
  for (let i = 0; i < attr.count; i++) for (let c = 0; c < size; c++) out[i * size + c] = attr.getComponent(i, c);
  return out;
}

/** Gathers the triangles of every visible mesh under `body` (its world matrices must be current). */
export function collectTriangles(body: Object3D): TriangleSoup {
  const sources: Source[] = [];
  const materials: Material[] = [];
  let count = 0;
  body.traverseVisible((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    const g = mesh.geometry;
    const position = g.getAttribute('position');
    if (!position) return;
    const length = g.index ? g.index.count : position.count;
    const groups = g.groups.length > 0 ? g.groups : [{ start: 0, count: length, materialIndex: 0 }];
    const ranges: Source['ranges'] = [];
    for (const group of groups) {
      const list = mesh.material;
      const material = Array.isArray(list) ? (list[group.materialIndex ?? 0] ?? list[0]) : list;
      if (!material) continue;
      const end = Math.min(length, group.start + group.count);
      const whole = Math.max(0, Math.floor((end - group.start) / 3));
      if (whole === 0) continue;
      if (!materials.includes(material)) materials.push(material);
      ranges.push({ start: group.start, end: group.start + whole * 3, material });
      count += whole;
    }
    if (ranges.length > 0) sources.push({ mesh, ranges });
  });

  const positions = new Float32Array(count * 9);
  const normals = new Float32Array(count * 9);
  const uvs = new Float32Array(count * 6);
  const hasUv = new Uint8Array(count);
  const centroids = new Float32Array(count * 3);
  const material = new Uint16Array(count);
  const box = new Box3();
  let minX = Infinity;
  let minY = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let maxZ = -Infinity;
  let t = 0;
  for (const { mesh, ranges } of sources) {
    const g = mesh.geometry;
    const pos = readable(g.getAttribute('position'), 3);
    const nrm = g.getAttribute('normal') ? readable(g.getAttribute('normal'), 3) : null;
    const uv = g.getAttribute('uv') ? readable(g.getAttribute('uv'), 2) : null;
    const index = g.index ? g.index.array : null;
    const e = mesh.matrixWorld.elements;
    const n = normalMatrix.getNormalMatrix(mesh.matrixWorld).elements;
    for (const range of ranges) {
      const mi = materials.indexOf(range.material);
      for (let k = range.start; k < range.end; k += 3, t++) {
        material[t] = mi;
        hasUv[t] = uv ? 1 : 0;
        let cx = 0;
        let cy = 0;
        let cz = 0;
        for (let c = 0; c < 3; c++) {
          const v = index ? index[k + c] : k + c;
          const x = pos[v * 3];
          const y = pos[v * 3 + 1];
          const z = pos[v * 3 + 2];
          const wx = e[0] * x + e[4] * y + e[8] * z + e[12];
          const wy = e[1] * x + e[5] * y + e[9] * z + e[13];
          const wz = e[2] * x + e[6] * y + e[10] * z + e[14];
          const o = t * 9 + c * 3;
          positions[o] = wx;
          positions[o + 1] = wy;
          positions[o + 2] = wz;
          cx += wx;
          cy += wy;
          cz += wz;
          if (wx < minX) minX = wx;
          if (wy < minY) minY = wy;
          if (wz < minZ) minZ = wz;
          if (wx > maxX) maxX = wx;
          if (wy > maxY) maxY = wy;
          if (wz > maxZ) maxZ = wz;
          if (nrm) {
            const a = nrm[v * 3];
            const b = nrm[v * 3 + 1];
            const d = nrm[v * 3 + 2];
            const nx = n[0] * a + n[3] * b + n[6] * d;
            const ny = n[1] * a + n[4] * b + n[7] * d;
            const nz = n[2] * a + n[5] * b + n[8] * d;
            const len = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
            normals[o] = nx / len;
            normals[o + 1] = ny / len;
            normals[o + 2] = nz / len;
          } else {
            normals[o + 1] = 1;
          }
          if (uv) {
            uvs[t * 6 + c * 2] = uv[v * 2];
            uvs[t * 6 + c * 2 + 1] = uv[v * 2 + 1];
          }
        }
        centroids[t * 3] = cx / 3;
        centroids[t * 3 + 1] = cy / 3;
        centroids[t * 3 + 2] = cz / 3;
      }
    }
  }
  if (count > 0) box.set(box.min.set(minX, minY, minZ), box.max.set(maxX, maxY, maxZ));
  return { count, positions, normals, uvs, hasUv, centroids, material, materials, box };
}

/** Seeds to cut around: the kind's count, one per 6 triangles at most, the frame's budget, never below 3. */
export function seedCount(triangles: number, profileCount: number, budget: number): number {
  return Math.max(3, Math.min(profileCount, Math.ceil(triangles / 6), budget));
}

/** Triangles of one piece: those nearest one seed and cut from one source material. */
export interface Cluster {
  seed: number;
  material: number;
  triangles: number[];
}

/**
 * Gives each triangle to the seed nearest its centroid, the height difference weighted by
 * `stretchY`, and splits every seed's share by source material. `seeds` holds x, y, z triples.
 */
export function clusterTriangles(soup: TriangleSoup, seeds: Float32Array, stretchY: number): Cluster[] {
  const seedTotal = seeds.length / 3;
  const byKey = new Map<number, Cluster>();
  const matCount = Math.max(1, soup.materials.length);
  for (let t = 0; t < soup.count; t++) {
    const cx = soup.centroids[t * 3];
    const cy = soup.centroids[t * 3 + 1];
    const cz = soup.centroids[t * 3 + 2];
    let best = 0;
    let bestD = Infinity;
    for (let s = 0; s < seedTotal; s++) {
      const dx = cx - seeds[s * 3];
      const dy = (cy - seeds[s * 3 + 1]) * stretchY;
      const dz = cz - seeds[s * 3 + 2];
      const d = dx * dx + dy * dy + dz * dz;
      if (d < bestD) {
        bestD = d;
        best = s;
      }
    }
    const material = soup.material[t];
    const key = best * matCount + material;
    let cluster = byKey.get(key);
    if (!cluster) {
      cluster = { seed: best, material, triangles: [] };
      byKey.set(key, cluster);
    }
    cluster.triangles.push(t);
  }
  return [...byKey.values()];
}

/** Mean of the triangles' centroids. */
export function clusterCentre(soup: TriangleSoup, triangles: readonly number[], out: Vector3): Vector3 {
  out.set(0, 0, 0);
  for (const t of triangles) {
    out.x += soup.centroids[t * 3];
    out.y += soup.centroids[t * 3 + 1];
    out.z += soup.centroids[t * 3 + 2];
  }
  return out.multiplyScalar(1 / Math.max(1, triangles.length));
}

/**
 * Copies a piece's triangles, relative to `centre`, into shared vertex arrays from vertex `at`,
 * with their normals and, when `uvs` is given, their uvs (zeros unless the first triangle has them).
 */
export function writePiece(
  soup: TriangleSoup,
  triangles: readonly number[],
  centre: Vector3,
  at: number,
  positions: Float32Array,
  normals: Float32Array,
  uvs: Float32Array | null,
): void {
  const count = triangles.length;
  const { x: mx, y: my, z: mz } = centre;
  const sp = soup.positions;
  const sn = soup.normals;
  for (let i = 0; i < count; i++) {
    const src = triangles[i] * 9;
    const dst = (at + i * 3) * 3;
    for (let c = 0; c < 9; c += 3) {
      positions[dst + c] = sp[src + c] - mx;
      positions[dst + c + 1] = sp[src + c + 1] - my;
      positions[dst + c + 2] = sp[src + c + 2] - mz;
      normals[dst + c] = sn[src + c];
      normals[dst + c + 1] = sn[src + c + 1];
      normals[dst + c + 2] = sn[src + c + 2];
    }
  }
  if (!uvs) return;
  const withUv = count > 0 && soup.hasUv[triangles[0]] === 1;
  for (let i = 0; i < count; i++) {
    const dst = (at + i * 3) * 2;
    const src = triangles[i] * 6;
    for (let c = 0; c < 6; c++) uvs[dst + c] = withUv ? soup.uvs[src + c] : 0;
  }
}
