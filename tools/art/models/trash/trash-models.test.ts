/*
 * Checks the trash models' order, repeatability, materials, triangle counts, proportions and
 * facing by building them in memory from their recipes. Each catalogue row gives a path and a
 * shatter kind, and the path picks the recipe. The repeatability test builds fresh copies; the
 * other tests that need a model share one cached group per path, so a test that moved or altered a
 * group would affect the tests after it. The facing and visibility tests cast rays and mostly
 * compare material names, so renaming a material in a recipe can fail them without any change of
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { Box3, Mesh, MeshStandardMaterial, Raycaster, Vector3, type Group, type Texture } from 'three';
import { shatterKind, trashTypes, type DamageKind } from '../../../../src/data/index.ts';
import { trashModels } from './index.ts';

// Shatter cuts at most one piece per 6 triangles; these reach each kind's full piece count.
const minTriangles: Record<DamageKind, number> = { glass: 96, paper: 54, wood: 42, plastic: 42, metal: 36 };
// How hard each kind dents; glass and wood do not.
const dentStrength: Record<DamageKind, number> = { glass: 0, paper: 0.8, wood: 0, plastic: 0.55, metal: 1 };

const built = new Map<string, Group>();
/**
 * Builds a recipe on the first request and hands out the same group afterwards. World matrices are
 * refreshed here because worldPoints and the ray casts read matrixWorld as it stands, and no
 * renderer runs in these tests to update it. An unknown path throws, so a typo in a test table
 * shows up as itself rather than as an empty model.
 */
function model(path: string): Group {
  let g = built.get(path);
  if (!g) {
    const recipe = trashModels.find((r) => r.path === path);
    if (!recipe) throw new Error(`no recipe for ${path}`);
    g = recipe.build() as Group;
    g.updateMatrixWorld(true);
    built.set(path, g);
  }
  return g;
}

function meshes(g: Group): Mesh[] {
  const out: Mesh[] = [];
  g.traverse((o) => {
    if (o instanceof Mesh) out.push(o);
  });
  return out;
}

/**
 * An indexed mesh has three indices per triangle, an unindexed one three vertices. The index has
 * to win when present: a plain box has 12 triangles and 36 indices but just 24 vertices, which
 * would count as 8.
 */
function triangles(g: Group): number {
  return meshes(g).reduce((n, m) => n + (m.geometry.index ? m.geometry.index.count : m.geometry.getAttribute('position').count) / 3, 0);
}

function worldPoints(g: Group): Vector3[] {
  const pts: Vector3[] = [];
  for (const m of meshes(g)) {
    const pos = m.geometry.getAttribute('position');
    // Each point needs its own vector, since all of them are kept in the list.
    for (let i = 0; i < pos.count; i++) pts.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(m.matrixWorld));
  }
  return pts;
}

const box = (g: Group) => new Box3().setFromObject(g);

/**
 * The prefix is cut so that catalogue paths compare directly with recipe paths:
 * 'art-src/models/car/police.glb' becomes 'car/police.glb'.
 */
const rows = trashTypes.map((t) => ({
  id: t.id,
  path: t.model.replace(/^art-src\/models\//, ''),
  kind: shatterKind(t.id, t.mat),
}));

describe('trash recipes', () => {
  it('cover the catalogue, one per kind, in catalogue order', () => {
    // Comparing whole arrays makes a missing, extra, repeated or swapped recipe fail alike.
    expect(trashModels.map((r) => r.path)).toEqual(rows.map((r) => r.path));
  });

  it.each(rows)('$id builds the same model every time', ({ path }) => {
    const recipe = trashModels.find((r) => r.path === path)!;
    const a = worldPoints(recipe.build() as Group);
    const b = worldPoints(recipe.build() as Group);
    // The lengths must be compared first, because the check below walks b alone and would accept
    // an a that merely starts with the same points.
    expect(b.length).toBe(a.length);
    // Equality is exact, with no tolerance, so scatter in a recipe has to come from a seeded
    // generator that restarts with each build.
    expect(b.every((p, i) => p.equals(a[i]))).toBe(true);
  });
});

describe.each(rows)('$id ($path)', ({ path, kind }) => {
  it('is 2 to 3 meshes of one plain material each (the police car needs a fourth for its red and blue)', () => {
    const list = meshes(model(path));
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.length).toBeLessThanOrEqual(path === 'car/police.glb' ? 4 : 3);
    const textureSlots = ['map', 'normalMap', 'roughnessMap', 'metalnessMap', 'emissiveMap', 'aoMap', 'alphaMap', 'bumpMap', 'envMap'] as const;
    for (const m of list) {
      expect(Array.isArray(m.material)).toBe(false);
      const mat = m.material as MeshStandardMaterial;
      expect(mat).toBeInstanceOf(MeshStandardMaterial);
      expect(mat.emissive.getHex()).toBe(0);
      // A slot the material type lacks reads as undefined, and the fallback to null lets it pass
      // like an empty one.
      for (const slot of textureSlots) expect((mat as unknown as Record<string, Texture | null>)[slot] ?? null).toBeNull();
      expect(m.geometry.getAttribute('color')).toBeUndefined();
    }
    // Two meshes sharing a material would make the set smaller than the list, so this demands one
    // mesh per material.
    expect(new Set(list.map((m) => m.material)).size).toBe(list.length);
  });

  it(`has enough triangles to shatter as ${kind}, and no more than a few thousand`, () => {
    const n = triangles(model(path));
    // At six triangles a piece, glass needs 96 for 16 pieces, while metal gets by with 36 for 6.
    expect(n).toBeGreaterThanOrEqual(minTriangles[kind]);
    expect(n).toBeLessThanOrEqual(8000);
  });

  it('centres each mesh on its own origin and carries unit normals', () => {
    // The box diagonal sets the tolerance, so large and small models are held to the same relative
    // accuracy: a diagonal of 2 allows an offset of 0.000002.
    const size = box(model(path)).getSize(new Vector3()).length();
    for (const m of meshes(model(path))) {
      // This box is in the geometry's own space, before the mesh's transform, so a part's place in
      // the model must sit in its transform and not in its vertices.
      m.geometry.computeBoundingBox();
      const c = m.geometry.boundingBox!.getCenter(new Vector3());
      expect(c.length()).toBeLessThan(size * 1e-6);
      const n = m.geometry.getAttribute('normal');
      expect(n).toBeDefined();
      const v = new Vector3();
      for (let i = 0; i < n.count; i++) expect(Math.abs(v.fromBufferAttribute(n, i).length() - 1)).toBeLessThan(1e-3);
    }
  });

  it('has a finite, solid bounding box', () => {
    const s = box(model(path)).getSize(new Vector3());
    const largest = Math.max(s.x, s.y, s.z);
    expect([s.x, s.y, s.z].every(Number.isFinite)).toBe(true);
    // The thinnest side must exceed a tenth of the longest: a model 1 long has to be more than 0.1
    // thick. An empty group measures 0 on each side and fails too, as 0 is not greater than 0.
    expect(Math.min(s.x, s.y, s.z)).toBeGreaterThan(largest * 0.1);
  });
});

describe('trash that dents (metal, cardboard, plastic) bends without tearing', () => {
  it.each(rows.filter((r) => dentStrength[r.kind] > 0))('$id shares one normal wherever its surface meets itself', ({ path }) => {
    for (const m of meshes(model(path))) {
      const pos = m.geometry.getAttribute('position');
      const nor = m.geometry.getAttribute('normal');
      // The map starts afresh for each mesh, so normals are compared within a mesh and not across
      // two meshes that touch.
      const seen = new Map<string, Vector3>();
      const n = new Vector3();
      for (let i = 0; i < pos.count; i++) {
        // Rounding to a ten-thousandth of a unit lets vertices that differ by float noise share a
        // key: 0.12341 and 0.12344 both become 1234.
        const key = [pos.getX(i), pos.getY(i), pos.getZ(i)].map((v) => Math.round(v * 1e4)).join(',');
        n.fromBufferAttribute(nor, i);
        const first = seen.get(key);
        // A dot product of 0.999 allows about 2.6 degrees between unit normals, so a hard edge
        // with split normals fails. The first normal is stored as a clone because n is overwritten
        // for the next vertex.
        if (first) expect(first.dot(n)).toBeGreaterThan(0.999);
        else seen.set(key, n.clone());
      }
    }
  });
});

describe('proportions the game relies on', () => {
  const largest: { path: string; axis: 'x' | 'y' | 'z' }[] = [
    { path: 'food/soda-can.glb', axis: 'y' },
    { path: 'food/loaf.glb', axis: 'x' },
    { path: 'food/styrofoam.glb', axis: 'x' },
    { path: 'furniture/kitchenFridgeLarge.glb', axis: 'y' },
    { path: 'furniture/bedBunk.glb', axis: 'x' },
    { path: 'food/frying-pan.glb', axis: 'z' },
  ];
  it.each(largest)('$path is longest along $axis', ({ path, axis }) => {
    const s = box(model(path)).getSize(new Vector3());
    for (const other of ['x', 'y', 'z'] as const) if (other !== axis) expect(s[axis]).toBeGreaterThan(s[other]);
  });

  it('stands the truck tyre upright with its axle along x, so it rolls towards +z', () => {
    const s = box(model('car/wheel-truck.glb')).getSize(new Vector3());
    // The tyre recipe draws a casing 0.3 wide and a tread 0.952 across, so the width is well below
    // half the height.
    expect(s.x).toBeLessThan(s.y * 0.5);
    expect(Math.abs(s.y - s.z)).toBeLessThan(s.y * 0.01);
  });

  it('makes the frying pan a hammer: the pan end at -z is the thicker end and spans x', () => {
    const pts = worldPoints(model('food/frying-pan.glb'));
    const b = box(model('food/frying-pan.glb'));
    const c = b.getCenter(new Vector3());
    const len = b.max.z - b.min.z;
    // Takes the vertices in the outer quarter of the length at one end, as the centre is half a
    // length from each tip and the cut lies at 0.25. The slice's z extent is left out because it
    // measures length, not thickness.
    const thickness = (end: 1 | -1): number => {
      const slice = new Box3().setFromPoints(pts.filter((p) => (p.z - c.z) * end > 0.25 * len));
      const s = slice.getSize(new Vector3());
      return Math.max(s.x, s.y);
    };
    expect(thickness(-1)).toBeGreaterThan(thickness(1) * 2);
    const head = new Box3().setFromPoints(pts.filter((p) => p.z < c.z)).getSize(new Vector3());
    expect(head.x).toBeGreaterThanOrEqual(head.y);
  });
});

describe('items that face their heading point their front along +z', () => {
  // Vehicles are long in z with a long low bonnet at the front; the span of their highest parts
  // (roof, van body, wing) lies behind the middle. The sofa's back rest sits at -z too.
  const tallAtBack = ['car/police.glb', 'car/sedan.glb', 'car/race.glb', 'car/ambulance.glb', 'furniture/loungeSofa.glb'];
  it.each(tallAtBack)('%s', (path) => {
    const g = model(path);
    const b = box(g);
    const c = b.getCenter(new Vector3());
    const s = b.getSize(new Vector3());
    if (path.startsWith('car/')) expect(s.z).toBeGreaterThan(s.x * 1.3);
    // Keeps the points in the top tenth of the height: on a model 1.4 tall, those more than 1.26
    // above its base.
    const high = new Box3().setFromPoints(worldPoints(g).filter((p) => p.y > b.min.y + 0.9 * s.y));
    // The middle of those points must lie behind the box centre by over 5% of the length, which is
    // 0.2 on a car 4 long. The margin keeps a nearly symmetrical model from passing by chance.
    expect(high.getCenter(new Vector3()).z).toBeLessThan(c.z - 0.05 * s.z);
  });

  // Looking straight at the model from +z the face shows its front detail; from -z, only its body.
  const faces: { path: string; at: [number, number]; front: string[]; back: string }[] = [
    { path: 'furniture/radio.glb', at: [0.3, 0.4], front: ['grille', 'chrome'], back: 'body' },
    { path: 'furniture/televisionVintage.glb', at: [0.38, 0.4], front: ['screen'], back: 'cabinet' },
    { path: 'furniture/washer.glb', at: [0.5, 0.46], front: ['glass-rubber'], back: 'enamel' },
    { path: 'furniture/kitchenMicrowave.glb', at: [0.33, 0.5], front: ['window-panel'], back: 'steel' },
    { path: 'furniture/kitchenFridgeLarge.glb', at: [0.26, 0.65], front: ['trim'], back: 'steel' },
    { path: 'furniture/bookcaseOpen.glb', at: [0.3, 0.35], front: ['books-red', 'books-blue'], back: 'wood' },
  ];
  it.each(faces)('$path shows its $front.0 from the front', ({ path, at, front, back }) => {
    const g = model(path);
    const b = box(g);
    const s = b.getSize(new Vector3());
    // The pair in `at` holds fractions of the bounding box, so 0.3 means 30% of the width in from
    // the lowest x.
    const x = b.min.x + at[0] * s.x;
    const y = b.min.y + at[1] * s.y;
    // The ray starts one unit outside the box so that it meets the outer surface first. A miss
    // gives undefined, which is in no list and fails.
    expect(front).toContain(firstHit(g, x, y, b.max.z + 1)?.name);
    expect(firstHit(g, x, y, b.min.z - 1)?.name).toBe(back);
  });

  it('leaves the bookcase open at the front: past the half-empty shelf a look reaches the back panel', () => {
    const g = model('furniture/bookcaseOpen.glb');
    const b = box(g);
    const hit = firstHit(g, (0.25 * (b.max.x - b.min.x)) / 0.9, 0.67 * (b.max.y - b.min.y), b.max.z + 1);
    expect(hit?.name).toBe('wood');
    // The hit must lie behind the centre by more than 30% of the half depth: 0.06 for a depth of
    // 0.4. The material name alone could not tell the back panel from another wooden part nearer
    // the front.
    expect(hit!.z).toBeLessThan(b.getCenter(new Vector3()).z - (0.3 * (b.max.z - b.min.z)) / 2);
  });
});

describe('items that must read from the game camera above the yard', () => {
  const down = new Vector3(0, -1, 0);
  // Straight down on the bonnet, roof and boot of the police car, and on the front of the washer's top.
  const fromAbove: { path: string; at: [number, number]; see: string[] }[] = [
    { path: 'car/police.glb', at: [0, 1.45], see: ['blue'] },
    { path: 'car/police.glb', at: [0.3, -0.64], see: ['blue'] },
    { path: 'car/police.glb', at: [-0.4, -1.7], see: ['blue'] },
    { path: 'furniture/washer.glb', at: [-0.05, 0.215], see: ['glass-rubber', 'chrome'] },
    { path: 'furniture/washer.glb', at: [0.18, 0.215], see: ['glass-rubber', 'chrome'] },
  ];
  it.each(fromAbove)('$path shows $see.0 from straight above at $at', ({ path, at, see }) => {
    // Here `at` is a plain x and z in model units, not a fraction of the box as in the face tests.
    // The ray starts at height 10.
    expect(see).toContain(hitAlong(model(path), new Vector3(at[0], 10, at[1]), down));
  });

  it('the mirror shows glass, not its frame or back, to the tilted camera from in front and from behind', () => {
    const g = model('furniture/bathroomMirror.glb');
    const centre = new Vector3(0, 0.46, 0);
    const tilt = (58 * Math.PI) / 180;
    for (const side of [1, -1]) {
      // Puts the eye 4 units from the mirror's centre at the tilt angle: about (0, 3.85, 2.12) in
      // front, and the same with z negated behind.
      const eye = new Vector3(0, Math.sin(tilt), side * Math.cos(tilt)).multiplyScalar(4).add(centre);
      expect(['mirror', 'glint']).toContain(hitAlong(g, eye, centre.clone().sub(eye).normalize()));
    }
  });
});

function hitAlong(g: Group, from: Vector3, dir: Vector3): string | undefined {
  // Hits come back sorted by distance, so the first is the nearest surface. The group's world
  // matrices must be current, which model() sees to.
  const hit = new Raycaster(from, dir).intersectObject(g, true)[0];
  return hit ? ((hit.object as Mesh).material as MeshStandardMaterial).name : undefined;
}

// What a look along z from `fromZ` towards the model meets first: its material's name and depth.
function firstHit(g: Group, x: number, y: number, fromZ: number): { name: string; z: number } | undefined {
  // The sign of fromZ alone picks the direction: a positive start looks towards -z, a negative one
  // towards +z. It must not be 0, which would leave the ray without a direction.
  const ray = new Raycaster(new Vector3(x, y, fromZ), new Vector3(0, 0, -Math.sign(fromZ)));
  const hit = ray.intersectObject(g, true)[0];
  if (!hit) return undefined;
  return { name: ((hit.object as Mesh).material as MeshStandardMaterial).name, z: hit.point.z };
}
