/*
 * Runs the rope through its public `settle` and `update` calls, first hanging still and then
 * driven by a moving frame. Each test builds fresh ropes of 16 segments, feeds them world
 * matrices, and most compare the points with the two anchors carried through the same matrix. The
 * ribbon checks read the vertex buffers directly, so they depend on two vertices being stored per
 * rope point, left then right.
 */
import { Matrix4, MeshBasicMaterial, Quaternion, Vector3 } from 'three';
import { describe, expect, test } from 'vitest';
import { Strap } from './strap';

const a = { x: 0.17, y: 0.035, z: -0.15 };
const b = { x: 0.17, y: -0.035, z: -0.13 };

function strap(): Strap {
  return new Strap(a, b, 16, 0.8, 0.09, new MeshBasicMaterial());
}

function frameAt(x: number, y: number, z: number, scale = 1, turn = 0): Matrix4 {
  return new Matrix4().compose(new Vector3(x, y, z), new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), turn), new Vector3(scale, scale, scale));
}

/**
 * `slice(1)` shifts the index by one, so `p` is point k + 1 and `s.p[k]` the point before it; 17
 * points give 16 lengths.
 */
function segmentLengths(s: Strap): number[] {
  return s.p.slice(1).map((p, k) => p.distanceTo(s.p[k] as Vector3));
}

function anchorsThrough(frame: Matrix4): [Vector3, Vector3] {
  return [new Vector3(a.x, a.y, a.z).applyMatrix4(frame), new Vector3(b.x, b.y, b.z).applyMatrix4(frame)];
}

describe('strap at rest', () => {
  test.each([
    ['unscaled, high up', frameAt(0, 2, 0)],
    ['a larger hammer, tilted', frameAt(1, 3, -1, 1.18, 0.7)],
  ])('%s: after settle the ends sit on the anchors and every segment has its rest length', (_, frame) => {
    const s = strap();
    s.settle(frame);
    const [A, B] = anchorsThrough(frame);
    // The ends are copied from the anchors and never moved by the relaxation, so they must match
    // almost exactly, while the segments below get a 2 % tolerance.
    expect(s.p[0]?.distanceTo(A)).toBeLessThan(1e-9);
    expect(s.p[16]?.distanceTo(B)).toBeLessThan(1e-9);
    // A turn about x leaves the first column's length alone, so it reads back the uniform scale:
    // 1.18 in the tilted case, for a segment of 0.8 * 1.18 / 16 = 0.059.
    const scale = new Vector3().setFromMatrixColumn(frame, 0).length();
    expect(s.seg).toBeCloseTo((0.8 * scale) / 16, 9);
    for (const len of segmentLengths(s)) expect(Math.abs(len - s.seg)).toBeLessThan(0.02 * s.seg);
    // It hangs: the loop's lowest point is well below the anchors.
    expect(Math.min(...s.p.map((p) => p.y))).toBeLessThan(A.y - 0.2 * scale);
  });

  test("the ribbon is one width wide across the frame's x axis, with unit normals", () => {
    const s = strap();
    const frame = frameAt(0, 2, 0, 2);
    s.settle(frame);
    const pos = s.mesh.geometry.getAttribute('position');
    const nor = s.mesh.geometry.getAttribute('normal');
    for (let k = 0; k <= 16; k++) {
      const left = new Vector3().fromBufferAttribute(pos, 2 * k);
      const right = new Vector3().fromBufferAttribute(pos, 2 * k + 1);
      expect(left.distanceTo(right)).toBeCloseTo(0.09 * 2, 6);
      expect(
        left
          .add(right)
          .multiplyScalar(0.5)
          .distanceTo(s.p[k] as Vector3),
      ).toBeLessThan(1e-6);
      expect(new Vector3().fromBufferAttribute(nor, 2 * k).length()).toBeCloseTo(1, 6);
    }
    expect(s.mesh.castShadow).toBe(true);
    expect(s.mesh.frustumCulled).toBe(false);
  });
});

describe('strap in motion', () => {
  test('near the floor no inner point ever ends an update below it', () => {
    const s = strap();
    const floor = 0.02;
    let lowest = Infinity;
    for (let i = 0; i < 240; i++) {
      // The hammer swings down onto the floor and drags sideways along it.
      const frame = frameAt(Math.sin(i / 20), 0.12 + 0.6 * Math.max(0, Math.cos(i / 9)), 0, 1, 0.4 * Math.sin(i / 7));
      s.update(1 / 60, frame, floor);
      // The two ends are left out because they follow the anchors and the floor clamp does not
      // apply to them.
      for (const p of s.p.slice(1, -1)) lowest = Math.min(lowest, p.y);
    }
    expect(lowest).toBeGreaterThanOrEqual(floor);
  });

  test('a far jump moves the ends at once; the inner points follow and the rope stays bounded', () => {
    const s = strap();
    s.settle(frameAt(0, 2, 0));
    const far = frameAt(4, 2, -3);
    s.update(1 / 60, far);
    const [A, B] = anchorsThrough(far);
    expect(s.p[0]?.distanceTo(A)).toBeLessThan(1e-9);
    expect(s.p[16]?.distanceTo(B)).toBeLessThan(1e-9);
    for (let i = 0; i < 120; i++) s.update(1 / 60, far);
    // The rope is 0.8 long at scale 1 and returns to its other anchor about 0.07 away, so a point
    // further from A than that would mean badly stretched segments.
    for (const p of s.p) expect(p.distanceTo(A)).toBeLessThan(0.8);
    for (const len of segmentLengths(s)) expect(len).toBeLessThan(1.1 * s.seg);
  });

  test('a long frame is taken as 1/30 s, so the rope cannot blow up', () => {
    const slow = strap();
    const capped = strap();
    const frame = frameAt(0, 2, 0);
    slow.update(1 / 30, frame);
    // Both ropes start from the same initial curve, and 5 s is cut to 1/30 s, so their points must
    // agree after one update.
    capped.update(5, frame);
    capped.p.forEach((p, k) => expect(p.distanceTo(slow.p[k] as Vector3)).toBeLessThan(1e-12));
  });

  test('dispose takes the ribbon out of its scene once', () => {
    const s = strap();
    const parent = new Matrix4();
    s.update(1 / 60, parent);
    let disposed = 0;
    s.mesh.geometry.addEventListener('dispose', () => disposed++);
    s.dispose();
    s.dispose();
    expect(disposed).toBe(1);
  });
});
