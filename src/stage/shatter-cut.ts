// Cutting a model into pieces: its own triangles in world space, gathered around random seeds.
import { Box3, BufferAttribute, BufferGeometry, Matrix3, Mesh, Vector3, type Material, type Object3D } from 'three';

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

const p = new Vector3();
const n = new Vector3();
const normalMatrix = new Matrix3();

/** Gathers the triangles of every visible mesh under `body` (its world matrices must be current). */
export function collectTriangles(body: Object3D): TriangleSoup {
  const pos: number[] = [];
  const nrm: number[] = [];
  const uv: number[] = [];
  const hasUv: number[] = [];
  const mats: number[] = [];
  const materials: Material[] = [];
  const box = new Box3();
  body.traverseVisible((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    const source = mesh.geometry;
    if (!source.getAttribute('position')) return;
    const g = source.index ? source.toNonIndexed() : source;
    const position = g.getAttribute('position');
    const normal = g.getAttribute('normal');
    const uvAttr = g.getAttribute('uv');
    normalMatrix.getNormalMatrix(mesh.matrixWorld);
    const groups = g.groups.length > 0 ? g.groups : [{ start: 0, count: position.count, materialIndex: 0 }];
    for (const group of groups) {
      const list = mesh.material;
      const material = Array.isArray(list) ? (list[group.materialIndex ?? 0] ?? list[0]) : list;
      if (!material) continue;
      let mi = materials.indexOf(material);
      if (mi < 0) mi = materials.push(material) - 1;
      const end = Math.min(position.count, group.start + group.count);
      for (let k = group.start; k + 3 <= end; k += 3) {
        for (let c = 0; c < 3; c++) {
          p.fromBufferAttribute(position, k + c).applyMatrix4(mesh.matrixWorld);
          pos.push(p.x, p.y, p.z);
          box.expandByPoint(p);
          if (normal) n.fromBufferAttribute(normal, k + c).applyMatrix3(normalMatrix).normalize();
          else n.set(0, 1, 0);
          nrm.push(n.x, n.y, n.z);
          if (uvAttr) uv.push(uvAttr.getX(k + c), uvAttr.getY(k + c));
          else uv.push(0, 0);
        }
        hasUv.push(uvAttr ? 1 : 0);
        mats.push(mi);
      }
    }
    if (g !== source) g.dispose();
  });
  const count = mats.length;
  const positions = new Float32Array(pos);
  const centroids = new Float32Array(count * 3);
  for (let t = 0; t < count; t++) {
    for (let a = 0; a < 3; a++) {
      centroids[t * 3 + a] = (positions[t * 9 + a] + positions[t * 9 + 3 + a] + positions[t * 9 + 6 + a]) / 3;
    }
  }
  return {
    count,
    positions,
    normals: new Float32Array(nrm),
    uvs: new Float32Array(uv),
    hasUv: new Uint8Array(hasUv),
    centroids,
    material: new Uint16Array(mats),
    materials,
    box,
  };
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

/** A piece's own geometry: its triangles relative to `centre`, with normals, and uvs when its first triangle has them. */
export function pieceGeometry(soup: TriangleSoup, triangles: readonly number[], centre: Vector3): BufferGeometry {
  const count = triangles.length;
  const positions = new Float32Array(count * 9);
  const normals = new Float32Array(count * 9);
  const withUv = count > 0 && soup.hasUv[triangles[0]] === 1;
  const uvs = withUv ? new Float32Array(count * 6) : null;
  triangles.forEach((t, i) => {
    for (let c = 0; c < 3; c++) {
      const src = t * 9 + c * 3;
      const dst = i * 9 + c * 3;
      positions[dst] = soup.positions[src] - centre.x;
      positions[dst + 1] = soup.positions[src + 1] - centre.y;
      positions[dst + 2] = soup.positions[src + 2] - centre.z;
      normals[dst] = soup.normals[src];
      normals[dst + 1] = soup.normals[src + 1];
      normals[dst + 2] = soup.normals[src + 2];
    }
    if (uvs) uvs.set(soup.uvs.subarray(t * 6, t * 6 + 6), i * 6);
  });
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(positions, 3));
  g.setAttribute('normal', new BufferAttribute(normals, 3));
  if (uvs) g.setAttribute('uv', new BufferAttribute(uvs, 2));
  return g;
}
