/*
 * Builds the models once up front, flattens them into world-space vertices, and checks the shape
 * facts that other code depends on: orientation, footing, mesh and material counts, and matching
 * wall ends. Most checks reduce to bounding boxes over chosen slices of those vertices, so they
 * see where vertices lie and not the faces between them. The built models are shared between
 * tests, so a test must not move or edit them. Only the byte comparison builds its own copies.
 */
import { describe, expect, it } from 'vitest';
import { Box3, Mesh, MeshStandardMaterial, Vector3, type Object3D } from 'three';
import { toGlb } from '../../lib/glb.ts';
import { otherModels } from './index.ts';

interface Built {
  path: string;
  root: Object3D;
  meshes: Mesh[];
}

/**
 * Runs while the tests are being collected, because it.each below needs its rows before any test
 * starts. A recipe that throws therefore fails the whole file, not one test.
 */
const built: Built[] = otherModels.map((r) => {
  const root = r.build();
  // The vertex helper multiplies by matrixWorld, which three.js otherwise refreshes only on
  // render; without this call part offsets would be missing from the measurements.
  root.updateMatrixWorld(true);
  const meshes: Mesh[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) meshes.push(o);
  });
  return { path: r.path, root, meshes };
});

function model(path: string): Built {
  const b = built.find((m) => m.path === path);
  // Throwing here names the missing path, where an undefined result would fail later with a less
  // useful message.
  if (!b) throw new Error(`no recipe for ${path}`);
  return b;
}

/** Every vertex of a model in its own space. */
function points(b: Built): Vector3[] {
  const out: Vector3[] = [];
  for (const m of b.meshes) {
    const pos = m.geometry.getAttribute('position');
    // Each vertex is copied into a new vector before the transform, so the geometry's own buffer
    // stays untouched. Vertices duplicated at a position stay duplicated, which weights the
    // averages taken further down.
    for (let i = 0; i < pos.count; i++) out.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(m.matrixWorld));
  }
  return out;
}

function boxOf(pts: Vector3[]): Box3 {
  return new Box3().setFromPoints(pts);
}

/**
 * These four lists must stay disjoint and together name every recipe: 5 + 6 + 4 + 7 = 22. A new
 * model has to join one of them or the path test fails.
 */
const bosses = ['furniture/washerDryerStacked.glb', 'furniture/loungeSofaLong.glb', 'car/truck.glb', 'car/firetruck.glb', 'car/garbage-truck.glb'];
const setFiles = [
  'furniture/floorFull.glb',
  'furniture/wall.glb',
  'furniture/wallWindow.glb',
  'car/cone.glb',
  'car/wheel-default.glb',
  'furniture/lampSquareFloor.glb',
];
const hammerPaths = ['food/meat-tenderizer.glb', 'food/rollingPin.glb', 'food/cooking-spatula.glb', 'food/cooking-knife-chopping.glb'];
const small = [
  'car/box.glb',
  'food/soda-can-crushed.glb',
  'car/debris-bolt.glb',
  'car/debris-nut.glb',
  'car/debris-plate-a.glb',
  'car/debris-plate-small-a.glb',
  'car/debris-tire.glb',
];

describe('the model files this folder makes', () => {
  it('are exactly the 22 documented paths, each once', () => {
    // Both sides are sorted, so recipe order is free, while a missing, extra or repeated path
    // still breaks the equality.
    expect(otherModels.map((r) => r.path).sort()).toEqual([...bosses, ...setFiles, ...hammerPaths, ...small].sort());
  });

  it.each(built.map((b) => [b.path, b] as const))('%s: one plain PBR material per mesh, centred geometry, sound vertex data', (_, b) => {
    expect(b.meshes.length).toBeGreaterThan(0);
    // The diagonal of the whole model sets the scale for the centring tolerance, so a small bolt
    // and a large truck are held to the same relative precision.
    const size = boxOf(points(b)).getSize(new Vector3()).length();
    for (const m of b.meshes) {
      const mat = m.material;
      expect(mat).toBeInstanceOf(MeshStandardMaterial);
      const s = mat as MeshStandardMaterial;
      expect(s.map).toBeNull();
      expect(s.vertexColors).toBe(false);
      expect(s.emissive.getHex()).toBe(0);
      const g = m.geometry;
      expect(g.getAttribute('color')).toBeUndefined();
      g.computeBoundingBox();
      // Measured in the mesh's own space: the geometry must be centred on its origin, leaving the
      // mesh transform to carry the placement. The porthole test relies on this when it reads a
      // mesh position.
      const c = g.boundingBox!.getCenter(new Vector3());
      expect(c.length()).toBeLessThan(size * 1e-4);
      const pos = g.getAttribute('position').array;
      const nor = g.getAttribute('normal');
      expect(nor).toBeDefined();
      expect(Array.from(pos).every(Number.isFinite)).toBe(true);
      for (let i = 0; i < nor.count; i++) {
        // The normal's length may differ from 1 by less than 0.001. A zero-length normal gives 1
        // and a NaN fails the comparison, so both are caught.
        expect(Math.abs(Math.hypot(nor.getX(i), nor.getY(i), nor.getZ(i)) - 1)).toBeLessThan(1e-3);
      }
    }
  });

  it('come out byte for byte the same on every run', async () => {
    for (const r of otherModels) {
      // Two independent builds are exported and compared, so any unseeded random value or leftover
      // state between calls shows up as differing bytes. The path is passed as the message because
      // one test loops over all the recipes.
      const [a, b] = await Promise.all([toGlb(r.build()), toGlb(r.build())]);
      expect(Buffer.from(a).equals(Buffer.from(b)), r.path).toBe(true);
    }
  });
});

describe('mesh and material budgets', () => {
  // Counts material objects by identity, so two separate materials with equal settings count as
  // two.
  const materials = (b: Built) => new Set(b.meshes.map((m) => m.material)).size;

  it.each(bosses)('boss %s keeps to at most 5 meshes, one per material', (path) => {
    const b = model(path);
    expect(b.meshes.length).toBeLessThanOrEqual(5);
    expect(materials(b)).toBe(b.meshes.length);
  });

  it.each(bosses)('boss %s is dent-ready: hardly any corners split into copies with different normals', (path) => {
    // a dent pushes each copy along its own normal, so split corners open into cracks
    let corners = 0;
    let split = 0;
    for (const m of model(path).meshes) {
      const p = m.geometry.getAttribute('position');
      const n = m.geometry.getAttribute('normal');
      const seen = new Map<string, number>();
      const splitKeys = new Set<string>();
      for (let i = 0; i < p.count; i++) {
        // Rounding to five decimals lets copies of one corner share a key despite float noise.
        const k = `${p.getX(i).toFixed(5)},${p.getY(i).toFixed(5)},${p.getZ(i).toFixed(5)}`;
        const first = seen.get(k);
        // The first copy at a position is the reference for later ones. A dot product under 0.98
        // means the unit normals are more than about 11 degrees apart, and the set counts such a
        // corner once however many copies disagree.
        if (first === undefined) seen.set(k, i);
        else if (n.getX(i) * n.getX(first) + n.getY(i) * n.getY(first) + n.getZ(i) * n.getZ(first) < 0.98) splitKeys.add(k);
      }
      corners += seen.size;
      split += splitKeys.size;
    }
    // The share is pooled over all meshes of the boss, so a small hard-edged mesh can be offset by
    // large smooth ones. Corners are matched only within a mesh, not across two.
    expect(split / corners).toBeLessThan(0.12);
  });

  it.each(setFiles.filter((p) => p !== 'furniture/floorFull.glb'))('set file %s has 2 or 3 materials', (path) => {
    expect(materials(model(path))).toBeGreaterThanOrEqual(2);
    expect(materials(model(path))).toBeLessThanOrEqual(3);
  });

  it('the drawn set (walls, props, parked truck, brick) stays near 20 materials', () => {
    const drawn = [
      'furniture/wall.glb',
      'furniture/wallWindow.glb',
      'car/cone.glb',
      'car/wheel-default.glb',
      'furniture/lampSquareFloor.glb',
      'car/box.glb',
      'car/garbage-truck.glb',
    ];
    // Sums the count of each file, so a look used in both wall pieces is counted twice.
    const total = drawn.reduce((n, p) => n + materials(model(p)), 0);
    expect(total).toBeLessThanOrEqual(18);
  });

  it('the bolt stays near 300 triangles', () => {
    // Three indices make one triangle. The count needs indexed geometry; without an index this
    // line throws.
    const tris = model('car/debris-bolt.glb').meshes.reduce((n, m) => n + m.geometry.index!.count / 3, 0);
    expect(tris).toBeLessThanOrEqual(300);
  });
});

/** What the model library's hammer orientation will decide for a model (its own rules). */
function hammerPose(pts: Vector3[]) {
  const box = boxOf(pts);
  const S = box.getSize(new Vector3());
  const C = box.getCenter(new Vector3());
  // The longest side wins, and ties go to x first, then z, so y is chosen only when it is strictly
  // the longest.
  const axis = S.x >= S.y && S.x >= S.z ? 'x' : S.z >= S.y ? 'z' : 'y';
  const cross = (['x', 'y', 'z'] as const).filter((a) => a !== axis);
  const thickness = (e: 1 | -1) => {
    // Keeps the outer quarter of the length on one side of the centre. For a tool from z = -1 to 1
    // that is beyond 0.5 either way. If no vertex lies that far out, the next line widens the
    // slice to the whole half.
    let slice = pts.filter((p) => (p[axis] - C[axis]) * e > 0.25 * S[axis]);
    if (slice.length === 0) slice = pts.filter((p) => (p[axis] - C[axis]) * e > 0);
    const b = boxOf(slice).getSize(new Vector3());
    return Math.max(b[cross[0]], b[cross[1]]);
  };
  const headEnd = thickness(1) >= thickness(-1) ? 1 : -1;
  // modelled along −z with the head at −z, the aim group needs no turn; check the head half
  const midZ = C.z;
  const head = pts.filter((p) => p.z < midZ);
  const hb = boxOf(head).getSize(new Vector3());
  const wide = hb.x >= hb.y;
  // "edge": head points vs grip points, as the library compares them
  const zs = pts.map((p) => p.z);
  const mid = (Math.min(...zs) + Math.max(...zs)) / 2;
  const maxZ = Math.max(...zs);
  const headPts = pts.filter((p) => p.z < mid);
  // The grip begins 30 % of the way from the middle to the +z end: with z from -1 to 1, only
  // points above 0.3 count, which keeps the neck near the head out of the average.
  const grip = pts.filter((p) => p.z > mid + 0.3 * (maxZ - mid));
  const E = boxOf(headPts);
  const g = grip.reduce((s, p) => s + p.y, 0) / grip.length;
  // True when the grip's mean height is closer to the bottom of the head than to its top. With a
  // head from 0 to 1 and a grip at 0.9, the test is 0.9 < 0.1, so there is no flip.
  const flips = g - E.min.y < E.max.y - g;
  return { axis, headEnd, wide, flips, thickHead: thickness(-1), thickGrip: thickness(1), box, S };
}

/** Where along the length (0 grip tip … 1 far end) the thick part of the tool sits. */
function thickSpan(pts: Vector3[], box: Box3): [number, number] {
  const bins = 60;
  const len = box.max.z - box.min.z;
  const t = new Array<number>(bins).fill(0);
  const lo = Array.from({ length: bins }, () => new Vector3(Infinity, Infinity, 0));
  const hi = Array.from({ length: bins }, () => new Vector3(-Infinity, -Infinity, 0));
  for (const p of pts) {
    // Bins count from the +z end. The point at the lowest z gives exactly 60, so it is clamped
    // into the last bin, 59.
    const k = Math.min(bins - 1, Math.floor(((box.max.z - p.z) / len) * bins));
    lo[k].min(p);
    hi[k].max(p);
  }
  // A bin without vertices still holds its infinite start values and yields minus infinity, which
  // the 0 turns into no thickness.
  for (let k = 0; k < bins; k++) t[k] = Math.max(hi[k].x - lo[k].x, hi[k].y - lo[k].y, 0);
  const peak = Math.max(...t);
  const thick = t.map((v, k) => (v >= peak * 0.6 ? k : -1)).filter((k) => k >= 0);
  // Only the first and last thick bins matter; thin or empty bins between them are ignored. The +
  // 1 takes the far edge of the last bin, so bins 33 to 59 give 0.55 to 1, with a middle of 0.775.
  return [thick[0] / bins, (thick[thick.length - 1] + 1) / bins];
}

describe('hammers', () => {
  const table = [
    { path: 'food/meat-tenderizer.glb', roll: 'flat', centre: [0.85, 0.92] },
    { path: 'food/cooking-spatula.glb', roll: 'flat', centre: [0.83, 0.9] },
    // the roller fills the outer 40-45 % of the pin
    { path: 'food/rollingPin.glb', roll: 'flat', centre: [0.75, 0.82] },
    // a real cleaver's blade is over half its length; its middle lands short of the head anchor
    { path: 'food/cooking-knife-chopping.glb', roll: 'edge', centre: [0.65, 0.8] },
  ] as const;

  it.each(table)('$path lies along z with its thick head at −z, posed for $roll', ({ path, roll, centre }) => {
    const pts = points(model(path));
    const pose = hammerPose(pts);
    expect(pose.axis).toBe('z');
    expect(pose.headEnd).toBe(-1);
    expect(pose.thickHead).toBeGreaterThan(pose.thickGrip * 1.5);
    // "flat" must not need a quarter turn (broad face across x); "edge" must find the blade upright
    expect(pose.wide).toBe(roll === 'flat');
    if (roll === 'edge') expect(pose.flips).toBe(false);
    const [a, b] = thickSpan(pts, pose.box);
    const mid = (a + b) / 2;
    expect(mid).toBeGreaterThanOrEqual(centre[0]);
    expect(mid).toBeLessThanOrEqual(centre[1]);
  });

  it('the rolling pin is one-handled: its roller covers 40-45 % of the length at the head end', () => {
    const pts = points(model('food/rollingPin.glb'));
    const [a, b] = thickSpan(pts, hammerPose(pts).box);
    // The span moves in steps of 1/60, so these two limits accept 23 to 27 bins, a little wider
    // than the title to absorb the rounding.
    expect(b - a).toBeGreaterThanOrEqual(0.38);
    expect(b - a).toBeLessThanOrEqual(0.46);
    expect(b).toBeGreaterThan(0.95);
  });

  it('the cleaver blade stands much taller than its handle, edge down and spine in line with the handle', () => {
    const pts = points(model('food/cooking-knife-chopping.glb'));
    const { box, S } = hammerPose(pts);
    // The outer 30 % at each end stands for blade and handle, leaving out the middle where they
    // join.
    const blade = boxOf(pts.filter((p) => p.z < box.min.z + 0.3 * S.z));
    const handle = boxOf(pts.filter((p) => p.z > box.max.z - 0.3 * S.z));
    const bh = blade.max.y - blade.min.y;
    const hh = handle.max.y - handle.min.y;
    expect(bh).toBeGreaterThan(3 * hh);
    // Comparing the tops puts the spine level with the handle, so the extra blade height required
    // above must hang below it.
    expect(Math.abs(handle.max.y - blade.max.y)).toBeLessThan(0.3 * hh);
  });
});

describe('walls', () => {
  const wall = points(model('furniture/wall.glb'));
  const win = points(model('furniture/wallWindow.glb'));

  it('have the same box, widest along x, a little lower than wide, standing on y = 0', () => {
    const a = boxOf(wall);
    const b = boxOf(win);
    for (const k of ['x', 'y', 'z'] as const) {
      expect(b.min[k]).toBeCloseTo(a.min[k], 6);
      expect(b.max[k]).toBeCloseTo(a.max[k], 6);
    }
    const s = a.getSize(new Vector3());
    expect(s.x).toBeGreaterThan(s.y);
    expect(s.y).toBeGreaterThan(0.75 * s.x);
    expect(s.z).toBeLessThan(0.15 * s.x);
    expect(a.min.y).toBeCloseTo(0, 6);
  });

  it('share identical end strips, so the 0.2 overlap between neighbours draws the same surface', () => {
    // at size 2.4 and 2.2 apart, the outer 1/12 of the width at each end is overlapped
    const strip = (pts: Vector3[]) => {
      const b = boxOf(pts);
      // One twelfth of the 2.4 width is the 0.2 overlap. The 1e-6 margin in the filter drops
      // vertices lying exactly on the strip's inner border, where the differing middle panels also
      // end.
      const edge = (b.max.x - b.min.x) / 12;
      return pts
        .filter((p) => p.x > b.max.x - edge + 1e-6 || p.x < b.min.x + edge - 1e-6)
        .map((p) => `${p.x.toFixed(5)},${p.y.toFixed(5)},${p.z.toFixed(5)}`)
        .sort();
    };
    // Sorted strings make vertex order irrelevant, but the number of copies at each position must
    // match too. Materials are not compared.
    const a = strip(wall);
    expect(a.length).toBeGreaterThan(0);
    expect(strip(win)).toEqual(a);
  });
});

describe('facing', () => {
  it.each(['car/truck.glb', 'car/firetruck.glb', 'car/garbage-truck.glb', 'furniture/loungeSofaLong.glb'])(
    '%s is longest along its heading (vehicles) or across it (the sofa)',
    (path) => {
      const s = boxOf(points(model(path))).getSize(new Vector3());
      if (path.startsWith('car/')) expect(s.z).toBeGreaterThan(Math.max(s.x, s.y));
      else expect(s.x).toBeGreaterThan(Math.max(s.y, s.z));
    },
  );

  it('the sofa faces +z: its tall back stands at the −z side', () => {
    const pts = points(model('furniture/loungeSofaLong.glb'));
    const box = boxOf(pts);
    // Takes the top quarter of the height, where the back should be all that remains; its mean z
    // then tells which side it stands on.
    const top = pts.filter((p) => p.y > box.max.y * 0.75);
    expect(top.reduce((s, p) => s + p.z, 0) / top.length).toBeLessThan(0);
  });

  it('the washer-dryer tower is tallest and shows its portholes on +z', () => {
    const b = model('furniture/washerDryerStacked.glb');
    const s = boxOf(points(b)).getSize(new Vector3());
    expect(s.y).toBeGreaterThan(Math.max(s.x, s.z));
    const glass = b.meshes.find((m) => (m.material as MeshStandardMaterial).name === 'glass');
    // A missing glass mesh leaves undefined here, which fails the matcher instead of passing
    // unnoticed.
    expect(glass?.position.z).toBeGreaterThan(0.25);
  });

  it.each([...bosses, ...setFiles])('%s stands on y = 0 with nothing below the floor, which would lift it off the ground', (path) => {
    // the loader moves the lowest point to the floor, so a hanging door or hose dipping under it would float the rest
    expect(boxOf(points(model(path))).min.y).toBeCloseTo(0, 3);
  });

  it('the floor lamp has a tapered shade: its top opening is much narrower than its bottom', () => {
    const shade = model('furniture/lampSquareFloor.glb').meshes.find((m) => (m.material as MeshStandardMaterial).name === 'shade')!;
    const pts: Vector3[] = [];
    const pos = shade.geometry.getAttribute('position');
    for (let i = 0; i < pos.count; i++) pts.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(shade.matrixWorld));
    const b = boxOf(pts);
    // Measures the x extent of the vertices in a thin height band. The bulb uses the shade
    // material too, but it spans 1.44 to 1.56, clear of both 0.02 bands at about 1.26 and 1.60.
    const width = (near: (y: number) => boolean) => boxOf(pts.filter((p) => near(p.y))).getSize(new Vector3()).x;
    const top = width((y) => y > b.max.y - 0.02);
    const bottom = width((y) => y < b.min.y + 0.02);
    // The shade is drawn from 0.5 wide in to 0.3, a ratio of about 0.6, which leaves room under
    // the 0.75 limit for the rounded edges.
    expect(top).toBeLessThan(0.75 * bottom);
  });

  it('the crushed can is wider than tall', () => {
    const s = boxOf(points(model('food/soda-can-crushed.glb'))).getSize(new Vector3());
    expect(s.y).toBeLessThan(0.5 * Math.max(s.x, s.z));
  });
});
