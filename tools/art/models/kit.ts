import {
  BufferAttribute,
  BufferGeometry,
  Color,
  Euler,
  Group,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Quaternion,
  Vector3,
  type ColorRepresentation,
} from 'three';
import { mergeGeometries, mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';

export interface Finish {
  metalness?: number;
  roughness?: number;
  name?: string;
}

/** One physically based material; colour lives in `color` so every tint in the game can blend it. */
export function pbr(color: ColorRepresentation, finish: Finish = {}): MeshStandardMaterial {
  const m = new MeshStandardMaterial({
    color: new Color(color),
    metalness: finish.metalness ?? 0,
    roughness: finish.roughness ?? 0.7,
  });
  if (finish.name) m.name = finish.name;
  return m;
}

export interface Place {
  at?: [number, number, number];
  rot?: [number, number, number];
  scale?: number | [number, number, number];
}

export interface Part {
  geometry: BufferGeometry;
  material: MeshStandardMaterial;
}

/** A primitive baked into model space (the geometry is owned by the part from here on). */
export function part(geometry: BufferGeometry, material: MeshStandardMaterial, place: Place = {}): Part {
  const s = place.scale ?? 1;
  const m = new Matrix4().compose(
    new Vector3(...(place.at ?? [0, 0, 0])),
    new Quaternion().setFromEuler(new Euler(...(place.rot ?? [0, 0, 0]))),
    typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(...s),
  );
  const g = geometry.index ? geometry : mergeVertices(geometry);
  g.applyMatrix4(m);
  if (!g.getAttribute('normal')) g.computeVertexNormals();
  return { geometry: g, material };
}

/**
 * Merges parts that share a material into one mesh each (fewer draw calls per item) and
 * centres every mesh's geometry on its own origin, positioning the mesh instead: cracks,
 * char and sag read object-space positions.
 */
export function assemble(name: string, parts: Part[]): Group {
  const byMaterial = new Map<MeshStandardMaterial, BufferGeometry[]>();
  for (const p of parts) {
    const list = byMaterial.get(p.material) ?? [];
    list.push(normalise(p.geometry));
    byMaterial.set(p.material, list);
  }
  const root = new Group();
  root.name = name;
  let i = 0;
  for (const [material, geos] of byMaterial) {
    const merged = geos.length === 1 ? geos[0] : mergeGeometries(geos, false);
    if (!merged) throw new Error(`${name}: parts of material ${material.name || i} do not merge`);
    merged.computeBoundingBox();
    const c = new Vector3();
    merged.boundingBox!.getCenter(c);
    merged.translate(-c.x, -c.y, -c.z);
    const mesh = new Mesh(merged, material);
    mesh.name = `${name}-${material.name || i}`;
    mesh.position.copy(c);
    root.add(mesh);
    i++;
  }
  return root;
}

// Every merged geometry must carry the same attributes: position, normal, uv, indexed.
function normalise(g: BufferGeometry): BufferGeometry {
  for (const key of Object.keys(g.attributes)) {
    if (key !== 'position' && key !== 'normal' && key !== 'uv') g.deleteAttribute(key);
  }
  if (!g.getAttribute('uv')) {
    g.setAttribute('uv', new BufferAttribute(new Float32Array(g.getAttribute('position').count * 2), 2));
  }
  if (!g.index) return mergeVertices(g);
  return g;
}
