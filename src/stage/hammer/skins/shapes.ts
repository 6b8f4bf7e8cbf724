// Primitive shapes in the hammer frame, where a cylinder lies along z with its top toward -z.
import { CylinderGeometry, type BufferGeometry } from 'three';

/** A cylinder along z: top radius r1 toward -z (the head), bottom radius r2 toward the grip end. */
export function cylinderZ(r1: number, r2: number, h: number, sides: number, open = false): BufferGeometry {
  return new CylinderGeometry(r1, r2, h, sides, 1, open).rotateX(-Math.PI / 2);
}

/** A cylinder along x with its top toward +x (or -x); corners stay at multiples of 45° from +z. */
export function cylinderX(r1: number, r2: number, h: number, sides: number, open = false, towardMinusX = false): BufferGeometry {
  return new CylinderGeometry(r1, r2, h, sides, 1, open).rotateZ(towardMinusX ? Math.PI / 2 : -Math.PI / 2);
}
