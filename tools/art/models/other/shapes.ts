import {
  BoxGeometry,
  BufferGeometry,
  CatmullRomCurve3,
  CylinderGeometry,
  ExtrudeGeometry,
  Float32BufferAttribute,
  IcosahedronGeometry,
  LatheGeometry,
  Matrix4,
  Path,
  Shape,
  TubeGeometry,
  Vector2,
  Vector3,
} from 'three';
import { mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';

/** A 2D point: [x, y] of a shape or [radius, height] of a lathe profile. */
export type P2 = readonly [number, number];

/**
 * A box with rounded edges whose flat faces are subdivided too, so dents have vertices to push
 * and the rounded edges stay smooth. `step` is the largest flat cell edge.
 */
export function roundedBox(w: number, h: number, d: number, r: number, step = 0.4, bands = r >= 0.1 ? 2 : 1): BufferGeometry {
  r = Math.min(r, w / 2 - 1e-4, h / 2 - 1e-4, d / 2 - 1e-4);
  const half = [w / 2, h / 2, d / 2];
  const flat = half.map((hh) => Math.max(1, Math.ceil((2 * (hh - r)) / step)));
  const box = new BoxGeometry(2, 2, 2, flat[0] + 2 * bands, flat[1] + 2 * bands, flat[2] + 2 * bands);
  const pos = box.getAttribute('position');
  const nor = box.getAttribute('normal');
  const p = new Vector3();
  const c = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    p.fromBufferAttribute(pos, i);
    for (let a = 0; a < 3; a++) p.setComponent(a, remap(p.getComponent(a), half[a], r, flat[a], bands));
    c.set(clampAbs(p.x, half[0] - r), clampAbs(p.y, half[1] - r), clampAbs(p.z, half[2] - r));
    const n = p.clone().sub(c);
    if (n.lengthSq() > 1e-12) {
      n.normalize();
      p.copy(c).addScaledVector(n, r);
      nor.setXYZ(i, n.x, n.y, n.z);
    }
    pos.setXYZ(i, p.x, p.y, p.z);
  }
  return box;
}

// Unit box coordinate u in [-1, 1] → model coordinate: the outer `bands` cells cover the
// rounded strip of width r, the rest spreads evenly over the flat part.
function remap(u: number, half: number, r: number, flat: number, bands: number): number {
  const cells = flat + 2 * bands;
  const k = Math.round(((u + 1) / 2) * cells);
  const s = Math.sign(u) || 1;
  const fromEdge = Math.min(k, cells - k);
  if (fromEdge <= bands) return s * (half - r + r * (1 - fromEdge / bands));
  const t = (k - bands) / flat;
  return -(half - r) + 2 * (half - r) * t;
}

function clampAbs(v: number, m: number): number {
  return Math.max(-m, Math.min(m, v));
}

/** A surface of revolution about +y from a [radius, height] profile. */
export function lathe(profile: readonly P2[], segments = 24, phiStart = 0): BufferGeometry {
  return new LatheGeometry(
    profile.map(([r, y]) => new Vector2(Math.max(0, r), y)),
    segments,
    phiStart,
  );
}

/**
 * A profile corner rounded off: replaces the corner point b (between a and c) by `n` points on
 * a circular-ish arc of size `size`, so lathed parts get bevels instead of hard edges.
 */
export function bevelProfile(points: readonly P2[], size: number, n = 2): P2[] {
  const out: P2[] = [];
  for (let i = 0; i < points.length; i++) {
    const b = points[i];
    if (i === 0 || i === points.length - 1) {
      out.push(b);
      continue;
    }
    const a = points[i - 1];
    const c = points[i + 1];
    const la = Math.hypot(a[0] - b[0], a[1] - b[1]);
    const lc = Math.hypot(c[0] - b[0], c[1] - b[1]);
    if (la < 1e-9 || lc < 1e-9) {
      out.push(b);
      continue;
    }
    const s = Math.min(size, la / 2, lc / 2);
    const pa: P2 = [b[0] + ((a[0] - b[0]) / la) * s, b[1] + ((a[1] - b[1]) / la) * s];
    const pc: P2 = [b[0] + ((c[0] - b[0]) / lc) * s, b[1] + ((c[1] - b[1]) / lc) * s];
    for (let k = 0; k <= n; k++) {
      const t = k / n;
      // quadratic Bézier through the corner
      const x = (1 - t) * (1 - t) * pa[0] + 2 * (1 - t) * t * b[0] + t * t * pc[0];
      const y = (1 - t) * (1 - t) * pa[1] + 2 * (1 - t) * t * b[1] + t * t * pc[1];
      out.push([x, y]);
    }
  }
  return out;
}

/** A cylinder along +y with bevelled rims (a lathe), closed at both ends. */
export function bevelCylinder(r: number, h: number, bevel: number, segments = 24, heightSegs = 1): BufferGeometry {
  const pts: P2[] = [
    [0, -h / 2],
    [r, -h / 2],
  ];
  for (let i = 1; i < heightSegs; i++) pts.push([r, -h / 2 + (h * i) / heightSegs]);
  pts.push([r, h / 2], [0, h / 2]);
  return lathe(bevelProfile(pts, bevel), segments);
}

/** Plain cylinder along +y. */
export function cylinder(rTop: number, rBottom: number, h: number, segments = 16, heightSegs = 1): BufferGeometry {
  return smoothed(new CylinderGeometry(rTop, rBottom, h, segments, heightSegs));
}

/** A closed polygon, optionally with round or polygonal holes. */
export function shapeOf(outline: readonly P2[], holes: readonly (readonly P2[])[] = []): Shape {
  const s = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
  for (const h of holes) s.holes.push(new Path(h.map(([x, y]) => new Vector2(x, y))));
  return s;
}

/** Points on a circle, clockwise, for holes. */
export function circlePts(cx: number, cy: number, r: number, n = 12): P2[] {
  const out: P2[] = [];
  for (let i = 0; i < n; i++) {
    const a = (-i / n) * Math.PI * 2;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** A rounded rectangle outline (counter-clockwise) centred on (cx, cy). */
export function roundRectPts(cx: number, cy: number, w: number, h: number, r: number, n = 3): P2[] {
  r = Math.min(r, w / 2, h / 2);
  const out: P2[] = [];
  const corners: [number, number, number][] = [
    [cx + w / 2 - r, cy - h / 2 + r, -Math.PI / 2],
    [cx + w / 2 - r, cy + h / 2 - r, 0],
    [cx - w / 2 + r, cy + h / 2 - r, Math.PI / 2],
    [cx - w / 2 + r, cy - h / 2 + r, Math.PI],
  ];
  for (const [x, y, a0] of corners) {
    for (let i = 0; i <= n; i++) {
      const a = a0 + (i / n) * (Math.PI / 2);
      out.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
    }
  }
  return out;
}

export interface SlabOptions {
  /** Total thickness, bevels included. */
  thickness: number;
  /** Bevel size and depth (the outline keeps its size: the bevel eats inward). */
  bevel?: number;
  bevelSegments?: number;
  curveSegments?: number;
  /** Subdivisions through the thickness (long extrusions need them to dent). */
  steps?: number;
  /** Weld and smooth the normals (default); off keeps crisp facets on things that never dent. */
  smooth?: boolean;
}

/**
 * A shape extruded into a slab centred on its middle plane: the shape's x, y become model x, y
 * and the thickness runs along z.
 */
export function slab(shape: Shape, o: SlabOptions): BufferGeometry {
  const bevel = Math.min(o.bevel ?? 0, o.thickness * 0.45);
  const depth = Math.max(1e-4, o.thickness - 2 * bevel);
  const g = new ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelOffset: -bevel,
    bevelSegments: o.bevelSegments ?? 2,
    curveSegments: o.curveSegments ?? 8,
    steps: o.steps ?? 1,
  });
  g.translate(0, 0, -depth / 2);
  return bevel > 0 && o.smooth !== false ? smoothed(g) : g;
}

/**
 * One vertex per position with averaged normals. Extrusions come out flat-shaded with every
 * face's corners split apart; dents push vertices along their normals, which would open the
 * splits into cracks. The bevels keep the smoothed edges looking rounded rather than smeared.
 */
export function smoothed(g: BufferGeometry): BufferGeometry {
  g.deleteAttribute('normal');
  g.deleteAttribute('uv');
  const w = mergeVertices(g, 1e-6);
  w.computeVertexNormals();
  return w;
}

/** A slab lying flat: shape x → model x, shape y → model −z (forward is +y of the drawing), thickness along y. */
export function planSlab(shape: Shape, o: SlabOptions): BufferGeometry {
  return slab(shape, o).applyMatrix4(new Matrix4().makeRotationX(-Math.PI / 2));
}

/** A slab standing in the y-z plane: shape x → model −z, shape y → model y, thickness along x. */
export function sideSlab(shape: Shape, o: SlabOptions): BufferGeometry {
  return slab(shape, o).applyMatrix4(new Matrix4().makeRotationY(Math.PI / 2));
}

/** A tube through smooth control points. */
export function tube(points: readonly [number, number, number][], radius: number, segments = 24, radial = 8): BufferGeometry {
  const curve = new CatmullRomCurve3(points.map((p) => new Vector3(...p)));
  return new TubeGeometry(curve, segments, radius, radial, false);
}

/**
 * A lumpy rock-like blob: an icosphere pushed in and out by smooth seeded noise,
 * squashed by `scale`. Faceted normals read better as crumpled junk.
 */
export function lump(radius: number, rng: () => number, rough = 0.25, detail = 1, scale: P2 | [number, number, number] = [1, 1]): BufferGeometry {
  const base = new IcosahedronGeometry(radius, detail);
  base.deleteAttribute('normal');
  base.deleteAttribute('uv');
  const g = mergeVertices(base);
  const waves = [0, 1, 2].map(() => ({
    d: new Vector3(rng() - 0.5, rng() - 0.5, rng() - 0.5).normalize(),
    f: 1.5 + rng() * 2.5,
    ph: rng() * Math.PI * 2,
  }));
  const pos = g.getAttribute('position');
  const v = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    v.fromBufferAttribute(pos, i);
    const u = v.clone().normalize();
    let k = 0;
    for (const w of waves) k += Math.sin(u.dot(w.d) * w.f * Math.PI + w.ph);
    v.multiplyScalar(1 + (rough * k) / 3);
    pos.setXYZ(i, v.x, v.y, v.z);
  }
  const sx = scale[0];
  const sy = scale[1];
  const sz = scale.length > 2 ? (scale as [number, number, number])[2] : scale[0];
  g.scale(sx, sy, sz);
  const flat = g.toNonIndexed();
  flat.computeVertexNormals();
  return flat;
}

/** Square pyramid (a tenderiser tooth, a cone base), apex up along +y, base centred at y = 0. */
export function pyramid(w: number, d: number, h: number): BufferGeometry {
  const x = w / 2;
  const z = d / 2;
  const quad = [
    [-x, 0, -z],
    [x, 0, -z],
    [x, 0, z],
    [-x, 0, z],
  ];
  const apex = [0, h, 0];
  const pos: number[] = [];
  for (let i = 0; i < 4; i++) {
    const a = quad[i];
    const b = quad[(i + 1) % 4];
    pos.push(...a, ...apex, ...b);
  }
  pos.push(...quad[0], ...quad[1], ...quad[2], ...quad[0], ...quad[2], ...quad[3]);
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.computeVertexNormals();
  return g;
}

/**
 * A ribbed board (roller shutter, plank wall): its section is drawn in x (depth, ribs toward +x)
 * and y (height), and it runs `length` along z, centred. Far cheaper than a box per rib.
 */
export function ribbedPanel(height: number, depth: number, ribs: number, length: number, groove = 0.4, gap = 0.25): BufferGeometry {
  const pitch = height / ribs;
  const pts: P2[] = [[0, -height / 2]];
  for (let i = 0; i < ribs; i++) {
    const y0 = -height / 2 + i * pitch;
    const g = pitch * gap * 0.5;
    pts.push([depth * groove, y0], [depth, y0 + g], [depth, y0 + pitch - g], [depth * groove, y0 + pitch]);
  }
  pts.push([0, height / 2]);
  const g = new ExtrudeGeometry(shapeOf(pts), { depth: length, bevelEnabled: false, curveSegments: 1 });
  g.translate(0, 0, -length / 2);
  return g;
}
