/*
 * Tests the model library on small binary glTF files built in memory, so no asset is read from
 * disk. The fixtures go through a mocked source, whose call list shows which paths were really
 * read, and land in the shared `modelCache`. That cache lives through the whole run: some tests
 * use models loaded by earlier ones, so their order matters. Merging and orienting are tested on
 * plain three.js meshes, and results are mostly measured as world-space boxes, which reveals
 * scale, centring and rotation together.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  Color,
  CylinderGeometry,
  Group,
  Mesh,
  MeshNormalMaterial,
  MeshStandardMaterial,
  Vector3,
  type Material,
  type Object3D,
} from 'three';
import { cloneMaterials, cloneModel, darkenModel, loadModels, mergeByMaterial, modelCache } from './models';
import { orientHammer } from './model-orient';
import { bootModelPaths } from './model-paths';

/** A one-mesh binary glTF of a box of the given size whose centre sits at `at`. */
function boxGlb(size: [number, number, number], at: [number, number, number] = [0, 0, 0]): ArrayBuffer {
  // The geometry is centred on its own origin; the offset `at` goes only into the node's
  // translation, so a loader has to honour node transforms to place the box.
  const g = new BoxGeometry(...size);
  const pos = g.getAttribute('position').array as Float32Array;
  const nor = g.getAttribute('normal').array as Float32Array;
  const idx = new Uint16Array(g.index!.array);
  const bin = new Uint8Array(pos.byteLength + nor.byteLength + idx.byteLength + 2);
  // Positions, normals and indices follow each other without gaps, in the order that the byte
  // offsets of the buffer views below repeat. A change here must be made there too.
  bin.set(new Uint8Array(pos.buffer, pos.byteOffset, pos.byteLength), 0);
  bin.set(new Uint8Array(nor.buffer, nor.byteOffset, nor.byteLength), pos.byteLength);
  bin.set(new Uint8Array(idx.buffer), pos.byteLength + nor.byteLength);
  // Half the size on either side is the exact bound of the positions, which glTF requires for the
  // position accessor. It is in mesh space, so the translation is not part of it.
  const half = size.map((s) => s / 2);
  const json = {
    asset: { version: '2.0' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0, translation: at }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 }, indices: 2, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [0.8, 0.4, 0.2, 1] } }],
    accessors: [
      { bufferView: 0, componentType: 5126, count: pos.length / 3, type: 'VEC3', min: half.map((h) => -h), max: half },
      { bufferView: 1, componentType: 5126, count: nor.length / 3, type: 'VEC3' },
      { bufferView: 2, componentType: 5123, count: idx.length, type: 'SCALAR' },
    ],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: pos.byteLength },
      { buffer: 0, byteOffset: pos.byteLength, byteLength: nor.byteLength },
      { buffer: 0, byteOffset: pos.byteLength + nor.byteLength, byteLength: idx.byteLength },
    ],
    buffers: [{ byteLength: bin.byteLength }],
  };
  let text = JSON.stringify(json);
  // JSON chunks in a binary glTF are padded with spaces to a multiple of 4 bytes. The text is
  // plain ASCII, so its string length equals its byte length.
  while (text.length % 4) text += ' ';
  const jsonBytes = new TextEncoder().encode(text);
  // 12 bytes of file header, then for each of the two chunks 8 bytes of length and type ahead of
  // its data. The JSON data therefore starts at byte 20.
  const total = 12 + 8 + jsonBytes.byteLength + 8 + bin.byteLength;
  const out = new ArrayBuffer(total);
  const view = new DataView(out);
  // The `true` arguments select little-endian order, which binary glTF prescribes whatever the
  // machine uses.
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonBytes.byteLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  new Uint8Array(out, 20).set(jsonBytes);
  const binAt = 20 + jsonBytes.byteLength;
  view.setUint32(binAt, bin.byteLength, true);
  view.setUint32(binAt + 4, 0x004e4942, true);
  new Uint8Array(out, binAt + 8).set(bin);
  return out;
}

function worldBox(o: Object3D): Box3 {
  o.updateMatrixWorld(true);
  // The second argument measures the actual vertices instead of transformed bounding boxes, which
  // would come out too large for rotated meshes.
  return new Box3().setFromObject(o, true);
}

function meshesOf(o: Object3D): Mesh[] {
  const list: Mesh[] = [];
  o.traverse((c) => {
    if (c instanceof Mesh) list.push(c);
  });
  return list;
}

/**
 * The first three boxes have a different longest side each (height 3, width 4, depth 2.5), and the
 * last is a cube well away from the origin.
 */
const fixtures: Record<string, ArrayBuffer> = {
  'm/tall.glb': boxGlb([0.5, 3, 1]),
  'm/rug.glb': boxGlb([4, 0.05, 2]),
  'm/deep.glb': boxGlb([1, 0.5, 2.5], [0.7, 0, -0.4]),
  'm/sunk.glb': boxGlb([1, 1, 1], [2, -1.7, 3]),
};
/**
 * Rejects for an unknown path with a message that does not contain the path. Its recorded calls
 * add up across tests until `mockClear`.
 */
const source = vi.fn(async (path: string) => {
  const bytes = fixtures[path];
  if (!bytes) throw new Error('không có tệp');
  return bytes;
});

describe('loadModels', () => {
  it('loads a path listed twice once and reports distinct paths only', async () => {
    const progress: Array<[number, number]> = [];
    await loadModels(['m/tall.glb', 'm/rug.glb', 'm/tall.glb'], (d, t) => progress.push([d, t]), source);
    // Sorted because the order of the reads does not matter here. Three paths are listed but two
    // are distinct, so the reported total is 2.
    expect(source.mock.calls.map((c) => c[0]).sort()).toEqual(['m/rug.glb', 'm/tall.glb']);
    expect(progress.map((p) => p[0])).toEqual([1, 2]);
    expect(progress.every((p) => p[1] === 2)).toBe(true);

    // Already cached paths still report progress, without another read.
    source.mockClear();
    const again: Array<[number, number]> = [];
    // Both calls start together and want the same uncached file, yet one read must serve them. The
    // rug is cached from the step above and only counts towards progress.
    await Promise.all([loadModels(['m/rug.glb', 'm/deep.glb'], (d, t) => again.push([d, t]), source), loadModels(['m/deep.glb'], undefined, source)]);
    expect(source.mock.calls.map((c) => c[0])).toEqual(['m/deep.glb']);
    expect(again).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it('fails as a whole on a missing file but keeps what did load', async () => {
    // The source's own message lacks the path, so finding it in the error shows that the loader
    // adds it.
    await expect(loadModels(['m/sunk.glb', 'm/none.glb'], undefined, source)).rejects.toThrow('m/none.glb');
    expect(modelCache.has('m/sunk.glb')).toBe(true);
    expect(modelCache.has('m/none.glb')).toBe(false);
  });

  it('marks every loaded mesh to cast and receive shadows', () => {
    // Uses the cached model from the first test of this group rather than loading it again.
    for (const mesh of meshesOf(modelCache.get('m/tall.glb')!)) {
      expect(mesh.castShadow && mesh.receiveShadow).toBe(true);
    }
  });

  it('has the 47 distinct boot paths', () => {
    // A repeated path would shrink the set but not the array, so both counts are checked.
    expect(new Set(bootModelPaths).size).toBe(47);
    expect(bootModelPaths.length).toBe(47);
  });
});

describe('cloneModel', () => {
  // The longest side is scaled to `size` and the others follow: the tall box of 0.5 × 3 × 1 at
  // size 2 gets the factor 2/3 and becomes 1/3 × 2 × 2/3.
  it.each([
    { path: 'm/tall.glb', size: 2, scaledBy: 'height', expect: new Vector3(2 / 6, 2, 2 / 3) },
    { path: 'm/rug.glb', size: 2, scaledBy: 'width', expect: new Vector3(2, 0.025, 1) },
    { path: 'm/deep.glb', size: 1, scaledBy: 'depth', expect: new Vector3(0.4, 0.2, 1) },
    { path: 'm/sunk.glb', size: 0.5, scaledBy: 'any side', expect: new Vector3(0.5, 0.5, 0.5) },
  ])('$path: scaled by its $scaledBy, centred and standing on y = 0', async ({ path, size, expect: dims }) => {
    await loadModels([path], undefined, source);
    const model = cloneModel(path, size);
    const box = worldBox(model);
    const got = box.getSize(new Vector3());
    expect(got.x).toBeCloseTo(dims.x, 5);
    expect(got.y).toBeCloseTo(dims.y, 5);
    expect(got.z).toBeCloseTo(dims.z, 5);
    // The deep and sunk boxes sit off the origin, so these three checks show that the clone is
    // re-centred in x and z and lifted onto the ground.
    expect(box.min.y).toBeCloseTo(0, 6);
    expect((box.min.x + box.max.x) / 2).toBeCloseTo(0, 6);
    expect((box.min.z + box.max.z) / 2).toBeCloseTo(0, 6);
  });

  it('shares geometry and materials with the cache and leaves the group free to move', () => {
    const a = cloneModel('m/tall.glb', 1);
    const b = cloneModel('m/tall.glb', 3);
    const [ma, mb] = [meshesOf(a)[0], meshesOf(b)[0]];
    expect(ma.geometry).toBe(mb.geometry);
    expect(ma.material).toBe(mb.material);
    // The tall box is centred on its origin and must be raised to stand on y = 0. That shift may
    // not show in the returned group's own position, which belongs to the caller.
    expect(a.position.toArray()).toEqual([0, 0, 0]);
    expect(worldBox(b).getSize(new Vector3()).y).toBeCloseTo(3, 5);
  });

  it('refuses a path that was not loaded, naming it', () => {
    expect(() => cloneModel('m/chưa có.glb', 1)).toThrow('Chưa nạp mô hình m/chưa có.glb');
  });
});

describe('materials', () => {
  it('cloneMaterials gives each mesh, and each slot of a material list, its own copy', () => {
    const shared = new MeshStandardMaterial({ color: '#ff0000' });
    const other = new MeshStandardMaterial();
    const root = new Group();
    root.add(new Mesh(new BoxGeometry(), shared), new Mesh(new BoxGeometry(), shared));
    const multi = new Mesh(new BoxGeometry(), [shared, other]);
    root.add(multi);
    const copies = cloneMaterials(root);
    // Two single materials plus two list slots make four copies, although only two different
    // materials went in.
    expect(copies).toHaveLength(4);
    expect(new Set(copies).size).toBe(4);
    expect(copies).not.toContain(shared);
    expect(Array.isArray(multi.material) && multi.material.length).toBe(2);
    (copies[0] as MeshStandardMaterial).color.set('#00ff00');
    expect(shared.color.getHexString()).toBe('ff0000');
  });

  it('darkenModel darkens a shared material once, reaching earlier clones, and skips colourless ones', async () => {
    await loadModels(['m/rug.glb'], undefined, source);
    // This is the cached template itself, not a copy: the meshes added below stay in it, and
    // clones made afterwards contain them.
    const template = modelCache.get('m/rug.glb')!;
    const [mesh] = meshesOf(template);
    const mat = mesh.material as MeshStandardMaterial;
    const before = mat.color.clone();
    // A second mesh sharing the material and one without a colour.
    template.add(new Mesh(new BoxGeometry(0.1, 0.01, 0.1), mat), new Mesh(new BoxGeometry(0.1, 0.01, 0.1), new MeshNormalMaterial()));
    const earlier = cloneModel('m/rug.glb', 1);
    darkenModel('m/rug.glb', 0.6);
    // Two meshes share the material, so darkening per mesh instead of per material would give 0.36
    // of the colour instead of 0.6.
    const expected = before.clone().multiplyScalar(0.6);
    expect(mat.color.r).toBeCloseTo(expected.r, 6);
    expect(mat.color.g).toBeCloseTo(expected.g, 6);
    // `toBe` compares the colour object itself: the clone taken before the darkening refers to the
    // same material and so changes with it.
    expect((meshesOf(earlier)[0].material as MeshStandardMaterial).color).toBe(mat.color);
    // An unknown path is ignored here, whereas `cloneModel` throws for one.
    expect(() => darkenModel('m/không có.glb', 0.5)).not.toThrow();
  });
});

describe('mergeByMaterial', () => {
  it('makes one mesh per material in world space and drops meshes with material lists', () => {
    const wood = new MeshStandardMaterial({ color: new Color(0.6, 0.4, 0.2) });
    const iron = new MeshStandardMaterial();
    const group = new Group();
    group.position.set(10, 0, 0);
    const a = new Mesh(new BoxGeometry(1, 1, 1), wood);
    const b = new Mesh(new BoxGeometry(1, 1, 1), wood);
    b.position.set(0, 5, 0);
    b.castShadow = true;
    const withColours = new BoxGeometry(1, 1, 1);
    // An extra attribute on the source, to show that the merged geometry keeps only position,
    // normal and uv.
    withColours.setAttribute('color', withColours.getAttribute('position').clone());
    const c = new Mesh(withColours, iron);
    const multi = new Mesh(new BoxGeometry(1, 1, 1), [wood, iron]);
    group.add(a, b, c, multi);

    const merged = mergeByMaterial(group);
    const meshes = meshesOf(merged);
    expect(meshes).toHaveLength(2);
    const woodMesh = meshes.find((m) => m.material === wood)!;
    const woodGeo = woodMesh.geometry as BufferGeometry;
    // A box without an index has 36 vertices, 6 per face, so the two wooden ones give 72.
    expect(woodGeo.getAttribute('position').count).toBe(72);
    expect(woodGeo.index).toBeNull();
    expect(woodGeo.groups).toHaveLength(0);
    // One of the two wooden boxes casts shadows, but that flag is not carried over to the merged
    // mesh.
    expect(woodMesh.castShadow).toBe(false);
    expect(woodMesh.receiveShadow).toBe(true);
    const box = worldBox(woodMesh);
    // The group's shift of 10 in x is baked into the vertices, and the second box, 5 higher, lifts
    // the top to 5.5.
    expect(box.min.toArray()).toEqual([9.5, -0.5, -0.5]);
    expect(box.max.toArray()).toEqual([10.5, 5.5, 0.5]);
    const ironGeo = meshes.find((m) => m.material === iron)!.geometry as BufferGeometry;
    expect(Object.keys(ironGeo.attributes).sort()).toEqual(['normal', 'position', 'uv']);
    // The source keeps its meshes and their attributes.
    expect(group.children).toHaveLength(4);
    expect(withColours.getAttribute('color')).toBeDefined();
  });
});

// A mallet along +x: a thin handle from 0 to 2 and a block head at 2..2.5 that is taller than deep.
function mallet(): Group {
  const steel = new MeshStandardMaterial();
  // A cylinder is built along y; the quarter turn about z lays it along x before the mesh is
  // placed.
  const handle = new Mesh(new CylinderGeometry(0.06, 0.06, 2, 8).rotateZ(Math.PI / 2), steel);
  handle.position.set(1, 0, 0);
  const head = new Mesh(new BoxGeometry(0.5, 0.7, 0.35), steel);
  head.position.set(2.25, 0, 0);
  const g = new Group();
  g.add(handle, head);
  return g;
}

function headAndGrip(result: Object3D): { head: Box3; gripY: number; all: Box3 } {
  const pts: Vector3[] = [];
  result.updateMatrixWorld(true);
  for (const m of meshesOf(result)) {
    const pos = m.geometry.getAttribute('position');
    for (let i = 0; i < pos.count; i++) pts.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(m.matrixWorld));
  }
  const all = new Box3().setFromPoints(pts);
  const mid = (all.min.z + all.max.z) / 2;
  // Takes the quarter nearest the far -z end. For a mallet from z = -2.5 to 0 that is z < -1.875,
  // which holds the head block and the handle's inner end; the latter is thinner and does not
  // widen the box.
  const head = new Box3().setFromPoints(pts.filter((p) => p.z < all.min.z + 0.25 * (all.max.z - all.min.z)));
  // Starts 30 % of the way from the middle to the grip end, so z > -0.875 for the mallet. The mean
  // height of those vertices gives the handle's height.
  const grip = pts.filter((p) => p.z > mid + 0.3 * (all.max.z - mid));
  return { head, gripY: grip.reduce((s, p) => s + p.y, 0) / grip.length, all };
}

describe('orientHammer', () => {
  // The same mallet is turned along all six axis directions by its group's rotation, while the
  // expected result stays the same. This covers each choice of long axis and head end.
  it.each([
    { built: 'along +x, head at +x', turn: (g: Group) => g },
    { built: 'along -x, head at -x', turn: (g: Group) => g.rotateY(Math.PI) },
    { built: 'along +z', turn: (g: Group) => g.rotateY(-Math.PI / 2) },
    { built: 'along -z', turn: (g: Group) => g.rotateY(Math.PI / 2) },
    { built: 'upright, head up', turn: (g: Group) => g.rotateZ(Math.PI / 2) },
    { built: 'upright, head down', turn: (g: Group) => g.rotateZ(-Math.PI / 2) },
  ])('$built: head at the far -z end, grip at z = 0, broad face flat', ({ turn }) => {
    const result = orientHammer(turn(mallet()), 'flat');
    const { head, all } = headAndGrip(result);
    expect(all.max.z).toBeCloseTo(0, 5);
    expect(all.min.z).toBeCloseTo(-2.5, 5);
    expect(all.min.y).toBeCloseTo(0, 5);
    expect((all.min.x + all.max.x) / 2).toBeCloseTo(0, 5);
    // The outer quarter at -z is the head block, laid with its 0.7 side across, 0.35 up.
    const s = head.getSize(new Vector3());
    expect(s.x).toBeCloseTo(0.7, 4);
    expect(s.y).toBeCloseTo(0.35, 4);
  });

  it('"edge" stands the same mallet head upright', () => {
    // The head's 0.7 side is already vertical in the mallet as built, so "edge" must keep it up
    // where "flat" lays it across.
    const s = headAndGrip(orientHammer(mallet(), 'edge')).head.getSize(new Vector3());
    expect(s.y).toBeCloseTo(0.7, 4);
    expect(s.x).toBeCloseTo(0.35, 4);
  });

  // A cleaver along +x: blade 1.2 long, 0.9 tall, 0.04 thick; the handle joins it at `gripAt` (y).
  function cleaver(gripAt: number): Group {
    const steel = new MeshStandardMaterial();
    const blade = new Mesh(new BoxGeometry(1.2, 0.9, 0.04), steel);
    blade.position.set(1.6, 0.45, 0);
    const handle = new Mesh(new CylinderGeometry(0.07, 0.07, 1, 8).rotateZ(Math.PI / 2), steel);
    // Both heights used, 0.82 and 0.08, keep a handle of radius 0.07 within the blade's 0 to 0.9,
    // so the blade alone sets the overall height.
    handle.position.set(0.5, gripAt, 0);
    const g = new Group();
    g.add(blade, handle);
    return g;
  }

  it.each([
    { modelled: 'standing, spine up', knife: () => cleaver(0.82) },
    { modelled: 'standing, spine down', knife: () => cleaver(0.08) },
    { modelled: 'lying, spine one side', knife: () => cleaver(0.82).rotateX(Math.PI / 2) },
    { modelled: 'lying, spine other side', knife: () => cleaver(0.08).rotateX(Math.PI / 2) },
    {
      modelled: 'lying, handle along -x',
      // Each call turns about the object's own axes, so the half turn reaches the vertices before
      // the quarter turn about x, and the blade ends up pointing to -x.
      knife: () =>
        cleaver(0.08)
          .rotateX(-Math.PI / 2)
          .rotateY(Math.PI),
    },
  ])('"edge" on a cleaver $modelled: blade upright with its free edge down', ({ knife }) => {
    const { head, gripY, all } = headAndGrip(orientHammer(knife(), 'edge'));
    const s = head.getSize(new Vector3());
    expect(s.y).toBeCloseTo(0.9, 4);
    expect(s.x).toBeCloseTo(0.04, 4);
    expect(all.min.y).toBeCloseTo(0, 5);
    expect(all.max.z).toBeCloseTo(0, 5);
    // The handle meets the blade near its top, the spine.
    expect(gripY - head.min.y).toBeGreaterThan(head.max.y - gripY);
  });

  it("keeps the caller's materials and geometry (the hammer is the model itself, re-parented)", () => {
    const m = mallet();
    const mats: Material[] = meshesOf(m).map((x) => x.material as Material);
    const result = orientHammer(m);
    expect(meshesOf(result).map((x) => x.material)).toEqual(mats);
    // Three nested groups carry the model: the innermost aims it along z, the next rolls and
    // places it, and the outer one is returned with its own transform untouched.
    expect(m.parent?.parent?.parent).toBe(result);
  });
});
