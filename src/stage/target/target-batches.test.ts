/*
 * Checks that an item drawn as an instance of the shared batch matches what its own material
 * copies and meshes would show. The early tests take the two building blocks alone: folding a
 * chain of colour blends into one scale and offset, and merging a model's meshes into one
 * geometry. The later ones make drawings through `TargetDrawing` and compare the state kept for
 * their batch rows, or the batch mesh in the scene, with the drawing's own materials and body. The
 * models must be loaded before any test runs, and each drawing test builds its own scene and
 * batch.
 */
import { Color, Matrix4, Mesh, PlaneGeometry, Scene, Texture, Vector3, type BatchedMesh, type BufferGeometry, type MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, test } from 'vitest';
import { modelCache } from '../models';
import { FireGlows } from '../effects';
import { loadBoxes } from '../testing';
import { AffineTint } from './affine-tint';
import { mergeModel } from './merge-model';
import { TargetBatches } from './target-batches';
import { TargetDrawing, iceColour, type EliteLook, type TargetDrawingSpec } from './target-visual';

const item = 'test/batch-item.glb';
const crushed = 'test/batch-crushed.glb';

// The batch looks models up synchronously and refuses one that is not in the cache, so without
// this wait `batched` would be false.
beforeAll(async () => {
  await loadBoxes([item, crushed]);
});

function setUp(): { scene: Scene; batches: TargetBatches; parts: ConstructorParameters<typeof TargetDrawing>[2] } {
  const scene = new Scene();
  const batches = new TargetBatches(scene);
  return { scene, batches, parts: { glows: new FireGlows(scene, new PlaneGeometry(1, 1), new Texture()), batches } };
}

/**
 * `over` is spread last, so a test names only the fields it changes. No seed is given, so the
 * pattern seed in `misc[3]` is random and can't be compared.
 */
function desc(over: Partial<TargetDrawingSpec> = {}): TargetDrawingSpec {
  return { type: { model: item, size: 1.2 }, golden: false, elite: null, cracks: true, dmgKind: 'metal', ...over };
}

/**
 * The name alone is not enough: a `TargetDrawing` root is also called 'target', and it stands in
 * the scene whenever its body draws itself.
 */
function batchMesh(scene: Scene): BatchedMesh {
  return scene.children.find((o) => (o as BatchedMesh).isBatchedMesh && o.name === 'target') as BatchedMesh;
}

const armour: EliteLook = { color: 0x9fb4c8, bodyScale: 1, metal: { metalness: 0.85, roughness: 0.3 } };

describe('the living items’ batches', () => {
  // A blend by a turns c into c × (1 − a) + target × a, so a chain stays one factor and one
  // offset. These four amounts leave 0.4 × 0.55 × 0.65 × 0.3 = 0.0429 of the starting colour.
  test('one lerp chain on a colour is one affine step', () => {
    const steps: [number, number][] = [
      [0xffc93c, 0.6],
      [0x9fb4c8, 0.45],
      [0xff2a2a, 0.35],
      [iceColour, 0.7],
    ];
    const colour = new Color(0.3, 0.5, 0.9);
    const t = new AffineTint();
    const lerped = colour.clone();
    for (const [hex, a] of steps) {
      lerped.lerp(new Color(hex), a);
      t.lerp(new Color(hex), a);
    }
    const affine = colour.clone().multiplyScalar(t.k).add(t.b);
    expect(affine.r).toBeCloseTo(lerped.r, 6);
    expect(affine.g).toBeCloseTo(lerped.g, 6);
    expect(affine.b).toBeCloseTo(lerped.b, 6);
  });

  test('a merged model keeps every vertex where its mesh put it, with its colour, part and pattern point', () => {
    const template = modelCache.get(item)!;
    const merged = mergeModel(template)!;
    const sources: Mesh<BufferGeometry, MeshStandardMaterial>[] = [];
    template.traverse((o) => {
      if (o instanceof Mesh) sources.push(o as Mesh<BufferGeometry, MeshStandardMaterial>);
    });
    template.updateMatrixWorld(true);
    const index = merged.index!;
    expect(index.count).toBe(sources.reduce((n, m) => n + (m.geometry.index?.count ?? 0), 0));
    const pos = merged.getAttribute('position');
    // Where the current mesh's vertices start in the merged buffers, which follow traversal order.
    // Only the first vertex of each mesh is compared.
    let first = 0;
    sources.forEach((mesh, part) => {
      const g = mesh.geometry;
      const radius = g.boundingSphere!.radius;
      const at = new Vector3().fromBufferAttribute(g.getAttribute('position'), 0);
      const v = first;
      // `at` is cloned because `applyMatrix4` works in place, and the next check needs the
      // untransformed point, which it then divides in place itself.
      expect(new Vector3().fromBufferAttribute(pos, v).distanceTo(at.clone().applyMatrix4(mesh.matrixWorld))).toBeLessThan(1e-6);
      expect(new Vector3().fromBufferAttribute(merged.getAttribute('dmgP'), v).distanceTo(at.divideScalar(radius))).toBeLessThan(1e-6);
      expect(merged.getAttribute('dmgR').getX(v)).toBeCloseTo(radius, 6);
      expect(merged.getAttribute('dmgPart').getX(v)).toBe(part);
      expect(new Color().fromBufferAttribute(merged.getAttribute('color') as never, v).getHex()).toBe(mesh.material.color.getHex());
      first += g.getAttribute('position').count;
    });
  });

  test.each([
    ['golden', desc({ golden: true }), null],
    ['armoured', desc({ elite: armour }), null],
    ['raged and iced', desc(), { rage: 0xff2a2a, ice: 0.6 }],
  ])('a %s item draws in its batch with the colours and finish its own materials take', (_, look, after) => {
    const { scene, batches, parts } = setUp();
    const t = new TargetDrawing(scene, look, parts);
    expect(t.batched).toBe(true);
    if (after) {
      // The rage tint changes the base colours and the ice look then blends from them, so the
      // row's factor is 0.65 × 0.4 = 0.26.
      t.tintBase(after.rage, 0.35);
      t.setLook({ emissive: 0x224466, intensity: 0.5, hue: -1, ice: after.ice });
    }
    const template: MeshStandardMaterial[] = [];
    modelCache.get(item)!.traverse((o) => {
      if (o instanceof Mesh) template.push(o.material as MeshStandardMaterial);
    });
    const s = t.batchState;
    t.materials.forEach((m, i) => {
      const own = m as MeshStandardMaterial;
      const drawn = template[i]!.color.clone()
        .multiplyScalar(s.tint[0])
        .add(new Color(s.tint[1], s.tint[2], s.tint[3]));
      expect(drawn.getHex()).toBe(own.color.getHex());
      // −1 means the model's own metalness, so the raged item skips this; golden gives 0.6 and
      // armoured 0.85.
      if (s.misc[0] >= 0) expect(s.misc[0]).toBeCloseTo(own.metalness, 6);
      // The row holds the glow already multiplied by its intensity, while the material keeps the
      // two apart.
      if (s.glow[3] < 0) expect(new Color(s.glow[0], s.glow[1], s.glow[2]).getHex()).toBe(own.emissive.clone().multiplyScalar(own.emissiveIntensity).getHex());
    });
    // Its own meshes stay for the shatter and the looks, out of the scene the renderer walks.
    expect(t.root.parent).toBeNull();
    batches.dispose();
  });

  test('items of different kinds share the one batch, each drawn with its own kind and dent depth', () => {
    const { scene, batches, parts } = setUp();
    const metal = new TargetDrawing(scene, desc({ dmgKind: 'metal' }), parts);
    const glass = new TargetDrawing(scene, desc({ dmgKind: 'glass' }), parts);
    const plastic = new TargetDrawing(scene, desc({ dmgKind: 'plastic' }), parts);
    expect(scene.children.filter((o) => (o as BatchedMesh).isBatchedMesh)).toHaveLength(1);
    const mesh = batchMesh(scene);
    expect(mesh.instanceCount).toBe(3);
    const marks = mesh.geometry.getAttribute('dmgKind');
    // The same model in three kinds: three ranges, each marked with its kind's index and dent.
    const used = 3 * mergeModel(modelCache.get(item)!)!.getAttribute('position').count;
    // The three ranges lie back to back from vertex 0. A dent of 0.55 reads back as
    // 0.550000011920929 because the attribute stores 32-bit floats.
    const kinds = new Set<string>();
    for (let i = 0; i < used; i++) kinds.add(`${marks.getX(i)}:${marks.getY(i)}`);
    expect(kinds).toEqual(new Set(['0:1', '1:0', '4:0.550000011920929']));
    for (const t of [metal, glass, plastic]) t.dispose();
    // The batch hides itself only when its last live instance is released.
    expect(mesh.visible).toBe(false);
    batches.dispose();
  });

  test('cracks, fire, a swapped body and disposal go to the same row; an item without cracks keeps none', () => {
    const { scene, batches, parts } = setUp();
    const t = new TargetDrawing(scene, desc(), parts);
    const plain = new TargetDrawing(scene, desc({ cracks: false }), parts);
    const mesh = batchMesh(scene);
    expect(mesh.visible).toBe(true);
    // The batch draws the body where its pose puts it.
    t.pose(2, 0.5, -3, 0.7, 0, 0, 1, 1, 1);
    // Instance 0 is `t`, the first one added to this batch.
    const drawn = new Vector3().setFromMatrixPosition(mesh.getMatrixAt(0, new Matrix4()));
    const inner = t.body.children[0]!;
    expect(drawn.distanceTo(new Vector3().setFromMatrixPosition(inner.matrixWorld))).toBeLessThan(1e-6);
    // Rules out a pass where both matrices still sit at the origin.
    expect(drawn.x).toBeGreaterThan(1);
    t.setCracks(0.7, 0.4);
    t.setBurn(0.5, 0.3, 2);
    plain.setCracks(0.7, 0.4);
    // The third argument of `setBurn`, the time, goes to a uniform the whole batch shares, not
    // into the row.
    expect(t.batchState.damage).toEqual([0.7, 0.4, 0.5, 0.3]);
    expect(plain.batchState.damage).toEqual([0, 0, 0, 0]);
    // The swap keeps the instance and changes only its geometry, so `t` still counts as one live
    // item.
    t.swapBody(crushed, 0.8);
    expect(t.batched).toBe(true);
    t.dispose();
    plain.dispose();
    expect(mesh.visible).toBe(false);
    batches.dispose();
  });
});
