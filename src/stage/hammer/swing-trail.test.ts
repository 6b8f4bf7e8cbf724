/*
 * Checks the trail by what ends up in its vertex buffers as well as by its getters. Pushes only
 * store pairs, and the buffers change in `update`, so the helper ends with `update(0)`, which
 * writes the strip without fading it. One group covers the mapping from pairs to the 14 fixed
 * slots, the other the fade, the mesh settings and disposal.
 */
import { Scene, Vector3 } from 'three';
import { describe, expect, test } from 'vitest';
import { SwingTrail, trailPairs } from './swing-trail';

function trailWith(pairs: number): { scene: Scene; trail: SwingTrail } {
  const scene = new Scene();
  const trail = new SwingTrail(scene, 0x3aa8ff);
  // Pair i lies at x = i, so an x read back tells which push it came from.
  for (let i = 0; i < pairs; i++) trail.push(new Vector3(i, 1, 0), new Vector3(i, 0.5, 0));
  trail.update(0);
  return { scene, trail };
}

function positions(trail: SwingTrail): Float32Array {
  return trail.mesh.geometry.getAttribute('position').array as Float32Array;
}

describe('swing trail slots', () => {
  // Brightness is slot / (pairs held - 1): slot 3 of 7 pairs gives 3/6 = 0.5, and after 20 pushes
  // 14 are held, so slot 13 gives 13/13 = 1. A single pair spans no quad and stays at 0.
  test.each([
    // pairs pushed, slot, expected brightness at full fade
    [7, 6, 1],
    [7, 0, 0],
    [7, 3, 0.5],
    [7, 7, 0],
    [7, 13, 0],
    [1, 0, 0],
    [2, 1, 1],
    [14, 13, 1],
    [14, 1, 1 / 13],
    [20, 13, 1],
  ])('%i pairs: slot %i shows %f', (pairs, slot, alpha) => {
    const { trail } = trailWith(pairs);
    expect(trail.slotAlpha(slot)).toBeCloseTo(alpha, 6);
    const a = trail.mesh.geometry.getAttribute('aAlpha');
    // Both vertices of a slot carry the same brightness; the head side is u = 1, the middle u = 0.
    expect(a.getX(2 * slot + 1)).toBeCloseTo(alpha, 6);
    const u = trail.mesh.geometry.getAttribute('aU');
    expect([u.getX(2 * slot), u.getX(2 * slot + 1)]).toEqual([1, 0]);
  });

  test('slots past the count repeat the newest pair, so the extra quads have no area', () => {
    const { trail } = trailWith(5);
    const p = positions(trail);
    // Starts at slot 4, which holds the newest of the five pairs itself; the slots after it must
    // repeat x = 4.
    for (let k = 4; k < trailPairs; k++) {
      expect([p[6 * k], p[6 * k + 1], p[6 * k + 3], p[6 * k + 4]]).toEqual([4, 1, 4, 0.5]);
    }
    expect([p[0], p[1], p[3], p[4]]).toEqual([0, 1, 0, 0.5]);
  });

  test('beyond 14 pairs the oldest are dropped and the order stays oldest first', () => {
    const { trail } = trailWith(20);
    expect(trail.count).toBe(14);
    // Twenty pushes overwrite pairs 0 to 5, leaving 6 to 19.
    expect(trail.pair(0).head.x).toBe(6);
    expect(trail.pair(13).head.x).toBe(19);
    const p = positions(trail);
    expect(p[0]).toBe(6);
    expect(p[6 * 13]).toBe(19);
  });

  test("push keeps copies: moving the caller's vector later changes nothing", () => {
    const scene = new Scene();
    const trail = new SwingTrail(scene, 0xffffff);
    const head = new Vector3(1, 2, 3);
    trail.push(head, new Vector3());
    head.set(9, 9, 9);
    expect(trail.pair(0).head.toArray()).toEqual([1, 2, 3]);
  });
});

describe('swing trail fade', () => {
  test('the fade falls 4.5 per second: gone 0.22 s after the last push, then the pairs are forgotten', () => {
    const { trail } = trailWith(7);
    trail.update(0.1);
    expect(trail.fade).toBeCloseTo(0.55, 6);
    expect(trail.slotAlpha(6)).toBeCloseTo(0.55, 6);
    expect(trail.count).toBe(7);
    expect(trail.mesh.visible).toBe(true);
    trail.update(0.12);
    // 1 - 4.5 * 0.22 leaves 0.01; the next 0.01 s would take off 0.045, so the fade stops at 0 and
    // clears the count.
    expect(trail.fade).toBeCloseTo(0.01, 6);
    trail.update(0.01);
    expect(trail.fade).toBe(0);
    expect(trail.count).toBe(0);
    expect(trail.mesh.visible).toBe(false);
    for (let k = 0; k < trailPairs; k++) expect(trail.slotAlpha(k)).toBe(0);
  });

  test('a push during the fade restores full brightness and starts from the pairs it still holds', () => {
    const { trail } = trailWith(3);
    trail.update(0.1);
    trail.push(new Vector3(3, 1, 0), new Vector3(3, 0.5, 0));
    trail.update(0);
    // The fade had only reached 0.55, so the three old pairs are still held and the new one
    // becomes slot 3, the brightest.
    expect(trail.count).toBe(4);
    expect(trail.slotAlpha(3)).toBe(1);
  });

  test('the mesh is additive, double-sided, drawn late and never culled; dispose takes it out', () => {
    const { scene, trail } = trailWith(2);
    const m = trail.mesh;
    // The two last values are three's numeric constants for `DoubleSide` and `AdditiveBlending`.
    expect([m.frustumCulled, m.renderOrder, m.material.depthWrite, m.material.transparent, m.material.side, m.material.blending]).toEqual([
      false,
      7,
      false,
      true,
      2,
      2,
    ]);
    // 14 pairs have 13 gaps, each a quad of two triangles; two vertices per pair make 28.
    expect(m.geometry.getIndex()?.count).toBe(13 * 6);
    expect(m.geometry.getAttribute('position').count).toBe(28);
    trail.dispose();
    expect(scene.children).not.toContain(m);
  });
});
