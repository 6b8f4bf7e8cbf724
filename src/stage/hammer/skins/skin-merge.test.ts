/*
 * Checks that merging a skin's static parts lowers the mesh count without changing what is seen.
 * The first test builds a small scene, measures its triangles and bounding box, merges it in place
 * and measures again. The second builds real skins on a blank canvas and caps the meshes left in
 * each.
 */
import { Box3, BoxGeometry, Group, Mesh, MeshStandardMaterial, SphereGeometry, type BufferGeometry } from 'three';
import { describe, expect, test } from 'vitest';
import { skinBuilders, type SkinId } from './builders';
import { blankCanvas, seededRandom } from '../../testing';
import { mergeStaticParts } from './skin-merge';

function triangles(root: Group): number {
  let n = 0;
  root.traverse((o) => {
    if (o instanceof Mesh) {
      const g = o.geometry as BufferGeometry;
      // Indexed geometry shares vertices, so its indices are counted: a plain box has 24 vertices
      // but 36 indices, giving 12 triangles.
      n += (g.index ? g.index.count : g.getAttribute('position').count) / 3;
    }
  });
  return n;
}

function meshes(root: Group): Mesh[] {
  const list: Mesh[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) list.push(o);
  });
  return list;
}

describe("merging a skin's static parts", () => {
  test('one mesh per material, every triangle kept in place, moving parts left alone', () => {
    const red = new MeshStandardMaterial({ color: 0xff0000 });
    const blue = new MeshStandardMaterial({ color: 0x0000ff });
    const root = new Group();
    // Off the origin on purpose: vertices baked in world space instead of the root's frame would
    // be shifted by 5 twice.
    root.position.set(5, 0, 0);
    const sub = new Group();
    sub.position.set(0, 1, 0);
    sub.rotation.z = 0.7;
    const shared = new BoxGeometry(0.2, 0.2, 0.2);
    for (let i = 0; i < 4; i++) {
      const m = new Mesh(shared, i % 2 ? red : blue);
      m.position.set(i, 0, -i);
      sub.add(m);
    }
    const swinging = new Group();
    swinging.add(new Mesh(new SphereGeometry(0.1), red));
    root.add(sub, swinging, new Mesh(new SphereGeometry(0.3), red));
    root.updateMatrixWorld(true);
    const box = new Box3().setFromObject(root);
    const tris = triangles(root);
    let freed = 0;
    // Four meshes share this box, yet it must be disposed once; the listener stays on the
    // original, not on its clones.
    shared.addEventListener('dispose', () => freed++);

    mergeStaticParts(root, [swinging]);

    expect(triangles(root)).toBe(tris);
    root.updateMatrixWorld(true);
    const after = new Box3().setFromObject(root);
    expect(after.min.distanceTo(box.min) + after.max.distanceTo(box.max)).toBeLessThan(1e-5);
    // Red boxes and the red ball merge; blue boxes merge; the swinging group keeps its own ball.
    expect(root.children.filter((c) => c instanceof Mesh).map((c) => (c as Mesh).material)).toEqual(expect.arrayContaining([red, blue]));
    // Boxes and spheres have the same attributes and are both indexed, so red needs one merged
    // mesh, not two.
    expect(meshes(root)).toHaveLength(3);
    expect(swinging.parent).toBe(root);
    expect(sub.parent).toBeNull();
    expect(freed).toBe(1);
  });

  test.each([
    ['thor', 8],
    ['candy', 6],
    ['tree', 18],
  ] as [SkinId, number][])('the %s skin draws as at most %i meshes', (id, most) => {
    const build = skinBuilders[id]({ canvas: blankCanvas, random: seededRandom(1) });
    expect(meshes(build.group).length).toBeLessThanOrEqual(most);
    build.dispose();
  });
});
