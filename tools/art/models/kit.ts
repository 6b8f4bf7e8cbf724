import {
  type BufferGeometry,
  Color,
  CylinderGeometry,
  ExtrudeGeometry,
  LatheGeometry,
  Path,
  Shape,
  Vector2,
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
import { RoundedBoxGeometry } from 'three/addons/geometries/RoundedBoxGeometry.js';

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
  at?: readonly [number, number, number];
  rot?: readonly [number, number, number];
  scale?: number | readonly [number, number, number];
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

// Every merged geometry must carry the same attributes. The models have no textures, so uvs
// are dropped: positions and normals are all the game reads, and the files shrink by a quarter.
function normalise(g: BufferGeometry): BufferGeometry {
  for (const key of Object.keys(g.attributes)) {
    if (key !== 'position' && key !== 'normal') g.deleteAttribute(key);
  }
  if (!g.index) return mergeVertices(g);
  return g;
}

export type Pt = readonly [number, number];
export type Vec = readonly [number, number, number];

/** A box with rounded edges; its faces are subdivided (2 × segments + 1 a side) so dents can bend them. */
export function roundedBox(w: number, h: number, d: number, radius: number, segments = 2): BufferGeometry {
  return new RoundedBoxGeometry(w, h, d, segments, radius);
}

/** A surface of revolution about +y from [radius, height] points listed bottom to top. */
export function lathe(profile: readonly Pt[], segments = 24, phiStart = 0, phiLength = Math.PI * 2): BufferGeometry {
  return new LatheGeometry(
    profile.map(([r, y]) => new Vector2(r, y)),
    segments,
    phiStart,
    phiLength,
  );
}

/** An upright cylinder, tapered when the radii differ, centred on its origin. */
export function cylinder(rTop: number, rBottom: number, h: number, radial = 16, heightSegments = 1, open = false): BufferGeometry {
  return new CylinderGeometry(rTop, rBottom, h, radial, heightSegments, open);
}

/**
 * A closed upright cylinder with chamfered rims, centred on its origin: no hard 90° edge for
 * a dent to tear open. `rings` splits the side so it can bend.
 */
export function bevelCylinder(r: number, h: number, bevel: number, radial = 20, rings = 1): BufferGeometry {
  const b = Math.min(bevel, r * 0.5, h * 0.5);
  const y0 = -h / 2;
  const y1 = h / 2;
  const pts: Pt[] = [
    [0, y0],
    [r - b, y0],
    [r - b * 0.3, y0 + b * 0.3],
    [r, y0 + b],
  ];
  for (let i = 1; i < rings; i++) pts.push([r, y0 + b + ((h - 2 * b) * i) / rings]);
  pts.push([r, y1 - b], [r - b * 0.3, y1 - b * 0.3], [r - b, y1], [0, y1]);
  return lathe(pts, radial);
}

/** A tube of varying radius along its local y, laid from `a` to `b`. */
export function rod(a: Vec, b: Vec, r: number, radial = 8, rEnd = r): BufferGeometry {
  const from = new Vector3(...a);
  const to = new Vector3(...b);
  const dir = to.clone().sub(from);
  const g = new CylinderGeometry(rEnd, r, dir.length(), radial, 1, false);
  g.applyQuaternion(new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir.normalize()));
  g.translate((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2);
  return g;
}

/**
 * A flat outline in the xy plane extruded along z and centred on z (total thickness `depth`,
 * bevel included). Holes are outlines too.
 */
export function extrusion(outline: readonly Pt[], depth: number, bevel = 0, holes: readonly (readonly Pt[])[] = [], curveSegments = 4): BufferGeometry {
  const shape = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
  for (const h of holes) shape.holes.push(new Path(h.map(([x, y]) => new Vector2(x, y))));
  const core = Math.max(1e-4, depth - 2 * bevel);
  const g = new ExtrudeGeometry(shape, {
    depth: core,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelOffset: -bevel,
    bevelSegments: 2,
    curveSegments,
  });
  g.translate(0, 0, -core / 2);
  return g;
}

/** Points around an ellipse (or a circle when ry is left out), counter-clockwise. */
export function ellipse(rx: number, ry = rx, n = 24, cx = 0, cy = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

/** A rectangle outline with rounded corners, counter-clockwise, centred on (cx, cy). */
export function roundedRect(w: number, h: number, r: number, cx = 0, cy = 0, cornerSegments = 3): Pt[] {
  const rr = Math.min(r, w / 2, h / 2);
  const pts: Pt[] = [];
  const corners: Pt[] = [
    [w / 2 - rr, h / 2 - rr],
    [-w / 2 + rr, h / 2 - rr],
    [-w / 2 + rr, -h / 2 + rr],
    [w / 2 - rr, -h / 2 + rr],
  ];
  corners.forEach(([x, y], k) => {
    for (let i = 0; i <= cornerSegments; i++) {
      const a = (k * Math.PI) / 2 + (i / cornerSegments) * (Math.PI / 2);
      pts.push([cx + x + Math.cos(a) * rr, cy + y + Math.sin(a) * rr]);
    }
  });
  return pts;
}

/**
 * Moves every vertex through `fn`, then recomputes normals: kept split where the source had
 * hard edges, or fully smooth (`smooth`) so a lumpy surface shades as one skin.
 */
export function warp(geometry: BufferGeometry, fn: (p: Vector3) => void, smooth = false): BufferGeometry {
  let g = geometry;
  if (smooth) {
    for (const key of Object.keys(g.attributes)) if (key !== 'position') g.deleteAttribute(key);
  }
  g = mergeVertices(g, 1e-5);
  const pos = g.getAttribute('position');
  const p = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    p.fromBufferAttribute(pos, i);
    fn(p);
    pos.setXYZ(i, p.x, p.y, p.z);
  }
  g.computeVertexNormals();
  return g;
}

/**
 * Bends a flat piece lying in the xy plane (facing +z) around a vertical cylinder of `radius`
 * about the y axis, its centre at angle `angle` (0 is +z): labels, stripes and marks on round bodies.
 */
export function wrapAroundY(geometry: BufferGeometry, radius: number, angle = 0): BufferGeometry {
  return warp(geometry, (p) => {
    const a = angle + p.x / radius;
    const r = radius + p.z;
    p.set(Math.sin(a) * r, p.y, Math.cos(a) * r);
  });
}

/**
 * Tapers a geometry along one axis: its cross-section (about that axis through the origin)
 * scales linearly from `atMin` at the low end to `atMax` at the high end.
 */
export function taper(geometry: BufferGeometry, axis: 'x' | 'y' | 'z', atMin: number | Pt, atMax: number | Pt): BufferGeometry {
  geometry.computeBoundingBox();
  const box = geometry.boundingBox!;
  const lo = box.min[axis];
  const span = Math.max(1e-9, box.max[axis] - lo);
  const [a0, a1] = typeof atMin === 'number' ? [atMin, atMin] : atMin;
  const [b0, b1] = typeof atMax === 'number' ? [atMax, atMax] : atMax;
  const cross: Record<typeof axis, ['x' | 'y' | 'z', 'x' | 'y' | 'z']> = { x: ['y', 'z'], y: ['x', 'z'], z: ['x', 'y'] };
  const [u, v] = cross[axis];
  return warp(geometry, (p) => {
    const t = (p[axis] - lo) / span;
    p[u] *= a0 + (b0 - a0) * t;
    p[v] *= a1 + (b1 - a1) * t;
  });
}

/**
 * Averages normals wherever vertices coincide. Dents push vertices along their normals, so a
 * hard edge with split normals would tear open; a shared normal bends the surface instead.
 */
export function smoothNormals(geometry: BufferGeometry): BufferGeometry {
  return warp(geometry, () => undefined, true);
}

/** Smooths every part of a model that dents (metal, cardboard, plastic). */
export function dentable(parts: Part[]): Part[] {
  return parts.map((p) => ({ geometry: smoothNormals(p.geometry), material: p.material }));
}
