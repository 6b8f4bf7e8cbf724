/*
 * Measures bounding boxes after fitting, first with a plain block whose numbers can be worked out
 * by hand and then with every skin in the table. Both check the same resting place: centred in x,
 * standing on y = 0, and ending at z = 0.
 */
import { Box3, BoxGeometry, Group, Mesh, MeshBasicMaterial, Vector3 } from 'three';
import { describe, expect, test } from 'vitest';
import { fitSkin } from './skin-fit';
import { skinBuilders, type SkinId } from './skins';
import { blankCanvas, seededRandom } from '../testing';

function boxOf(group: Group): Box3 {
  group.updateMatrixWorld(true);
  return new Box3().setFromObject(group);
}

describe('fitSkin', () => {
  test.each([
    [2.4, 1],
    [3.6, 1.5],
    [2.9 * 1.225, (2.9 * 1.225) / 2.4],
  ])('a model off-centre in every axis, fitted to %f: scaled by %f, centred in x, on the floor, grip end at z = 0', (size, scale) => {
    const model = new Group();
    const block = new Mesh(new BoxGeometry(0.6, 0.4, 2.4), new MeshBasicMaterial());
    // The block spans x 0.2 to 0.8, y -0.5 to -0.1 and z -2.7 to -0.3. For size 3.6 everything
    // grows by 1.5, so the model must shift by -0.75, 0.75 and 0.45.
    block.position.set(0.5, -0.3, -1.5);
    model.add(block);
    const fitted = fitSkin(model, size);
    expect(fitted.children).toEqual([model]);
    expect(model.scale.toArray()).toEqual([scale, scale, scale]);
    const box = boxOf(fitted);
    expect(box.min.x + box.max.x).toBeCloseTo(0, 9);
    expect(box.min.y).toBeCloseTo(0, 9);
    expect(box.max.z).toBeCloseTo(0, 9);
    // Dividing by the scale must give back the block's own measurements, which shows that it was
    // scaled and moved but not turned.
    expect(
      box
        .getSize(new Vector3())
        .toArray()
        .map((v) => v / scale),
    ).toEqual([expect.closeTo(0.6, 6), expect.closeTo(0.4, 6), expect.closeTo(2.4, 6)]);
  });

  // The ids come from the table itself, so a newly added skin is covered without a change here.
  test.each(Object.keys(skinBuilders) as SkinId[])('the %s skin fitted to 2.4 lies along -z from its grip, about the size of a hammer', (id) => {
    const build = skinBuilders[id]({ canvas: blankCanvas, random: seededRandom(3) });
    const box = boxOf(fitSkin(build.group, 2.4));
    expect(box.max.z).toBeCloseTo(0, 9);
    expect(box.min.y).toBeCloseTo(0, 9);
    expect(box.min.x + box.max.x).toBeCloseTo(0, 9);
    const size = box.getSize(new Vector3());
    // Long along z, as long as a hammer of size 2.4 within a few tenths.
    expect(size.z).toBeGreaterThan(2.1);
    expect(size.z).toBeLessThan(2.85);
    expect(size.z).toBeGreaterThan(Math.max(size.x, size.y));
    build.dispose();
  });
});
