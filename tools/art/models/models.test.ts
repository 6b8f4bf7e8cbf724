// Every generated model, loaded in Node through the game's own model library.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Box3, type BufferGeometry, type Material, Mesh, MeshStandardMaterial, Vector3, type Object3D } from 'three';
import { bootModelPaths, cloneModel, loadModels, modelCache, orientHammer, type ModelSource } from '../../../src/stage/index.ts';
import * as data from '../../../src/data/index.ts';

const { hammerTiers } = data;

const publicDir = resolve(import.meta.dirname, '../../../public');
const modelDir = join(publicDir, 'art-src/models');

/**
 * Stands in for the loader's usual byte source, reading the path under public/.
 */
const fromDisk: ModelSource = async (path) => {
  const buf = readFileSync(join(publicDir, path));
  // A Node Buffer can be a view into a larger ArrayBuffer, so just its own byte range is copied
  // out.
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
};

function glbFiles(dir: string): string[] {
  let out: string[] = [];
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that can't be read counts as empty, so the comparison with the expected list
    // reports the absent files by name.
    return out;
  }
  // Results are relative to public/ with forward slashes, so they match the game's model paths on
  // Windows too.
  for (const name of names) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(glbFiles(p));
    else if (name.endsWith('.glb')) out.push(relative(publicDir, p).split('\\').join('/'));
  }
  return out;
}

const m = (file: string): string => `art-src/models/${file}`;

// Thin by nature: a floor slab, wall panels, sheet-metal debris, and the long kitchen tools.
const flatAllowed = new Set([
  m('furniture/floorFull.glb'),
  m('furniture/wall.glb'),
  m('furniture/wallWindow.glb'),
  m('car/debris-plate-a.glb'),
  m('car/debris-plate-small-a.glb'),
  ...hammerTiers.map((t) => t.model),
]);

// Shatter cuts at most one piece per six triangles; each kind needs enough for its piece count.
const shatterTriangles: Record<string, number> = {
  [m('food/soda-can.glb')]: 36,
  [m('food/soda-bottle.glb')]: 96,
  [m('furniture/cardboardBoxClosed.glb')]: 54,
  [m('food/loaf.glb')]: 42,
  [m('food/frying-pan.glb')]: 36,
  [m('furniture/radio.glb')]: 42,
  [m('food/styrofoam.glb')]: 42,
  [m('food/barrel.glb')]: 36,
  [m('furniture/televisionVintage.glb')]: 96,
  [m('car/wheel-truck.glb')]: 42,
  [m('furniture/trashcan.glb')]: 36,
  [m('furniture/washer.glb')]: 36,
  [m('furniture/kitchenFridgeLarge.glb')]: 36,
  [m('car/sedan.glb')]: 36,
  [m('furniture/kitchenMicrowave.glb')]: 36,
  [m('furniture/pottedPlant.glb')]: 42,
  [m('furniture/bathroomMirror.glb')]: 96,
  [m('food/pot-stew.glb')]: 36,
  [m('furniture/lampRoundTable.glb')]: 96,
  [m('car/race.glb')]: 42,
  [m('furniture/bookcaseOpen.glb')]: 42,
  [m('car/ambulance.glb')]: 36,
  [m('furniture/bedBunk.glb')]: 42,
  [m('furniture/loungeSofa.glb')]: 54,
};
/**
 * Bosses get a larger triangle budget and up to five meshes. None of them is in the shatter table,
 * so the limit of three does not reach them.
 */
const bosses = new Set([
  m('furniture/washerDryerStacked.glb'),
  m('furniture/loungeSofaLong.glb'),
  m('car/truck.glb'),
  m('car/firetruck.glb'),
  m('car/garbage-truck.glb'),
]);

function meshesOf(root: Object3D): Mesh[] {
  const list: Mesh[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) list.push(o);
  });
  return list;
}

function triangles(g: BufferGeometry): number {
  return (g.index ? g.index.count : g.getAttribute('position').count) / 3;
}

/**
 * Points are in the root's world space. The matrices must be updated here because meshesOf only
 * collects.
 */
function pointsOf(root: Object3D): Vector3[] {
  root.updateMatrixWorld(true);
  const pts: Vector3[] = [];
  for (const mesh of meshesOf(root)) {
    const pos = mesh.geometry.getAttribute('position');
    for (let i = 0; i < pos.count; i++) pts.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(mesh.matrixWorld));
  }
  return pts;
}

/** Larger cross-axis (x, y) size of the points whose z lies beyond a quarter of the length from the centre. */
function endThickness(pts: Vector3[], box: Box3, end: 1 | -1): number {
  const c = (box.min.z + box.max.z) / 2;
  const quarter = (box.max.z - box.min.z) / 4;
  // Multiplying by end folds both cases into one test. For a box from z = -2 to 2, the centre is 0
  // and the quarter 1, so end -1 keeps points with z below -1 and end 1 those above 1.
  const slice = pts.filter((p) => (p.z - c) * end > quarter);
  const s = new Box3().setFromPoints(slice).getSize(new Vector3());
  return Math.max(s.x, s.y);
}

/** Points along every triangle edge, so long low-poly faces still show where they reach. */
function edgeSamples(root: Object3D, steps = 8): Vector3[] {
  root.updateMatrixWorld(true);
  const pts: Vector3[] = [];
  for (const mesh of meshesOf(root)) {
    const pos = mesh.geometry.getAttribute('position');
    const index = mesh.geometry.index;
    const count = index ? index.count : pos.count;
    // Takes the k-th corner through the index when there is one, and straight from the positions
    // otherwise.
    const corner = (k: number): Vector3 => new Vector3().fromBufferAttribute(pos, index ? index.getX(k) : k).applyMatrix4(mesh.matrixWorld);
    for (let t = 0; t + 2 < count; t += 3) {
      const tri = [corner(t), corner(t + 1), corner(t + 2)];
      for (let e = 0; e < 3; e++) {
        const a = tri[e];
        const b = tri[(e + 1) % 3];
        // Stops short of b, which is the first sample of the next edge. With 8 steps a triangle
        // gives 24 points and no corner twice.
        for (let i = 0; i < steps; i++) pts.push(a.clone().lerp(b, i / steps));
      }
    }
  }
  return pts;
}

/** Every `model` path in the tables, found by walking whatever the data module exports. */
function modelsIn(value: unknown, depth = 0): string[] {
  // The depth limit ends the walk even if exported objects refer back to each other. Functions and
  // plain values hold no tables and yield nothing.
  if (depth > 4 || value === null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value.flatMap((v) => modelsIn(v, depth + 1));
  if (value instanceof Map) return [...value.values()].flatMap((v) => modelsIn(v, depth + 1));
  const rec = value as Record<string, unknown>;
  // The walk goes on into the record's other values, so a model nested inside an entry that has
  // its own is found too. The path string itself yields nothing on the second visit.
  const own = typeof rec.model === 'string' ? [rec.model] : [];
  return [...own, ...Object.values(rec).flatMap((v) => modelsIn(v, depth + 1))];
}

describe('model files', () => {
  it('are exactly the 47 the game loads', () => {
    // Equality works both ways: a file the game doesn't load fails just like one it lacks. The
    // path list is copied first because sort reorders in place.
    expect(glbFiles(modelDir).sort()).toEqual([...bootModelPaths].sort());
  });

  it('include every model a table names, so none is cloned before it is loaded', () => {
    const named = [...new Set(Object.values(data).flatMap((v) => modelsIn(v)))];
    // Without this floor, a walk that found nothing would pass the next check with an empty list.
    expect(named.length).toBeGreaterThanOrEqual(25);
    expect(named.filter((p) => !bootModelPaths.includes(p))).toEqual([]);
  });

  it.each(bootModelPaths.map((p) => [p]))('%s parses into single-material PBR meshes with a sane box', async (path) => {
    // Loading fills the cache that the next line reads.
    await loadModels([path], undefined, fromDisk);
    const root = modelCache.get(path)!;
    const meshes = meshesOf(root);
    expect(meshes.length, 'meshes').toBeGreaterThan(0);
    let tris = 0;
    for (const mesh of meshes) {
      const name = mesh.name || mesh.uuid;
      expect(Array.isArray(mesh.material), `${name} has a material list`).toBe(false);
      const mat = mesh.material as Material;
      expect(mat, `${name} material`).toBeInstanceOf(MeshStandardMaterial);
      expect((mat as MeshStandardMaterial).map, `${name} image texture`).toBeNull();
      expect(mesh.geometry.getAttribute('normal'), `${name} normals`).toBeDefined();
      expect(mesh.geometry.getAttribute('color'), `${name} vertex colours`).toBeUndefined();
      tris += triangles(mesh.geometry);
    }

    root.updateMatrixWorld(true);
    // The precise flag measures the vertices themselves. Otherwise rotated meshes would contribute
    // the box around their turned box, which can be too large.
    const size = new Box3().setFromObject(root, true).getSize(new Vector3());
    const sides = [size.x, size.y, size.z];
    expect(sides.every(Number.isFinite), 'finite box').toBe(true);
    const largest = Math.max(...sides);
    const smallest = Math.min(...sides);
    expect(largest, 'largest side').toBeGreaterThan(0.05);
    expect(largest, 'largest side').toBeLessThan(100);
    // A model 1 long and 0.02 thick has a ratio of 0.02, which passes only if it is on the thin
    // list.
    expect(smallest / largest, 'flatness').toBeGreaterThan(flatAllowed.has(path) ? 0.003 : 0.04);

    const need = shatterTriangles[path];
    // Models outside the shatter table have no entry and skip this check. The count is summed over
    // all meshes, so a soda can needs 36 triangles in total, enough for 6 pieces.
    if (need) expect(tris, 'triangles to shatter').toBeGreaterThanOrEqual(need);
    expect(tris, 'triangle budget').toBeLessThan(bosses.has(path) ? 30000 : 12000);
    if (need) expect(meshes.length, 'draw calls per trash').toBeLessThanOrEqual(3);
    if (bosses.has(path)) expect(meshes.length, 'draw calls per boss').toBeLessThanOrEqual(5);
  });
});

/**
 * One tier per model file: where tiers share a path, the last one replaces the earlier ones.
 */
const hammers = [...new Map(hammerTiers.map((t) => [t.model, t])).values()];

describe('hammers', () => {
  it.each(hammers.map((t) => [t.model, t]))('%s lies along z with its thicker head at -z, held in the hand by the head anchor', async (_, tier) => {
    await loadModels([tier.model], undefined, fromDisk);
    const raw = cloneModel(tier.model, tier.size);
    // Measured before orientHammer is given the same object, so these points describe the model as
    // it was authored, scaled to the tier.
    const pts = pointsOf(raw);
    const box = new Box3().setFromPoints(pts);
    const s = box.getSize(new Vector3());
    expect(s.z, 'length is the largest side').toBeGreaterThanOrEqual(Math.max(s.x, s.y));
    const head = endThickness(pts, box, -1);
    const grip = endThickness(pts, box, 1);
    // A grip end 0.10 across needs a head wider than 0.12.
    expect(head, 'head thicker than the grip end by a clear margin').toBeGreaterThan(grip * 1.2);

    // In the hand: grip at z = 0, head toward -z, the strike anchor inside the head.
    const held = orientHammer(raw, tier.roll);
    // Edge samples are needed here: a long shaft face may have no vertex inside the band sliced
    // out below, and the box would then be empty.
    const inHand = edgeSamples(held);
    const handBox = new Box3().setFromPoints(inHand);
    // The grip end sits at z = 0 and the tool reaches exactly its tier size toward -z.
    expect(handBox.max.z).toBeCloseTo(0, 4);
    expect(handBox.min.z).toBeCloseTo(-tier.size, 3);
    // For a tool of size 1 this is the stretch from z = -0.05 to -0.3, past the very end of the
    // grip and well short of the head.
    const shaft = new Box3().setFromPoints(inHand.filter((p) => p.z > -0.3 * tier.size && p.z < -0.05 * tier.size));
    const shaftSize = shaft.getSize(new Vector3());
    const shaftCentre = shaft.getCenter(new Vector3());
    // The shaft's own surface lies at most half its size from its centre, so 0.75 leaves a margin.
    // A shaft 0.04 wide ends at 0.02, and points count as head beyond 0.03.
    const headPts = inHand.filter((p) => Math.abs(p.x - shaftCentre.x) > 0.75 * shaftSize.x || Math.abs(p.y - shaftCentre.y) > 0.75 * shaftSize.y);
    // Keeping just the far half drops anything on the grip that sticks out past the shaft.
    const headBox = new Box3().setFromPoints(headPts.filter((p) => p.z < -0.5 * tier.size));
    // The strike point as a share of the length: at size 1 the head has to span z = -0.88.
    const anchorZ = -0.88 * tier.size;
    expect(headBox.min.z, 'head reaches past the anchor').toBeLessThan(anchorZ);
    expect(headBox.max.z, 'head starts before the anchor').toBeGreaterThan(anchorZ);
    const headSize = headBox.getSize(new Vector3());
    // The roll decides which side is the broad one. A flat tool may be as tall as it is wide,
    // while a blade must be strictly taller.
    if (tier.roll === 'flat') expect(headSize.x, 'broad face lying flat').toBeGreaterThanOrEqual(headSize.y);
    else expect(headSize.y, 'blade standing up').toBeGreaterThan(headSize.x);
  });
});
