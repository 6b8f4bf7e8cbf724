import { Box3, Group, type Matrix4, Mesh, Vector3, type BufferGeometry, type Object3D } from 'three';

/** How a hammer's head sits: broad face horizontal ("flat") or standing like a blade ("edge"). */
export type HammerRoll = 'flat' | 'edge';

type Axis = 'x' | 'y' | 'z';

function worldPoints(model: Object3D): Vector3[] {
  model.updateMatrixWorld(true);
  const points: Vector3[] = [];
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const pos = (o.geometry as BufferGeometry).getAttribute('position');
    if (!pos) return;
    for (let i = 0; i < pos.count; i++) points.push(new Vector3().fromBufferAttribute(pos, i).applyMatrix4(o.matrixWorld));
  });
  return points;
}

function boxOf(points: readonly Vector3[]): Box3 {
  return new Box3().setFromPoints(points as Vector3[]);
}

function transformed(points: readonly Vector3[], m: Matrix4): Vector3[] {
  return points.map((p) => p.clone().applyMatrix4(m));
}

/** The thickness of one end: the larger cross-axis extent of its outer quarter. */
function endThickness(points: readonly Vector3[], c: Vector3, s: Vector3, long: Axis, end: 1 | -1): number {
  let slice = points.filter((p) => (p[long] - c[long]) * end > 0.25 * s[long]);
  if (slice.length === 0) slice = points.filter((p) => (p[long] - c[long]) * end > 0);
  if (slice.length === 0) return 0;
  const size = boxOf(slice).getSize(new Vector3());
  const [a, b] = (['x', 'y', 'z'] as const).filter((k) => k !== long);
  return Math.max(size[a], size[b]);
}

/**
 * Lays a hammer along -z with its grip end at the origin and its head, the thicker end, at the
 * far end, resting on y = 0. "flat" lays the head's broad face horizontal; "edge" stands it up
 * and turns a blade so that the side away from the grip faces down.
 */
export function orientHammer(model: Object3D, roll: HammerRoll = 'flat'): Group {
  const points = worldPoints(model);
  const box = boxOf(points);
  const s = box.getSize(new Vector3());
  const c = box.getCenter(new Vector3());
  const long: Axis = s.x >= s.y && s.x >= s.z ? 'x' : s.z >= s.y ? 'z' : 'y';
  const head = endThickness(points, c, s, long, 1) >= endThickness(points, c, s, long, -1) ? 1 : -1;

  const aim = new Group();
  aim.add(model);
  if (long === 'x') aim.rotation.y = head === 1 ? Math.PI / 2 : -Math.PI / 2;
  else if (long === 'z') aim.rotation.y = head === 1 ? Math.PI : 0;
  else aim.rotation.x = head === 1 ? -Math.PI / 2 : Math.PI / 2;

  const rollGroup = new Group();
  rollGroup.add(aim);
  aim.updateMatrix();
  const aimed = transformed(points, aim.matrix);
  const aimedBox = boxOf(aimed);
  const midZ = (aimedBox.min.z + aimedBox.max.z) / 2;
  let headPoints = aimed.filter((p) => p.z < midZ);
  if (headPoints.length === 0) headPoints = [aimedBox.min.clone(), aimedBox.max.clone()];
  const headSize = boxOf(headPoints).getSize(new Vector3());
  const wide = headSize.x >= headSize.y;
  if ((roll === 'flat' && !wide) || (roll === 'edge' && wide)) rollGroup.rotation.z = Math.PI / 2;

  if (roll === 'edge') {
    rollGroup.updateMatrixWorld(true);
    const upright = transformed(points, aim.matrixWorld);
    const b = boxOf(upright);
    const mid = (b.min.z + b.max.z) / 2;
    const headSide = upright.filter((p) => p.z < mid);
    const gripSide = upright.filter((p) => p.z > mid + 0.3 * (b.max.z - mid));
    if (headSide.length > 0 && gripSide.length > 0) {
      const e = boxOf(headSide);
      const g = gripSide.reduce((sum, p) => sum + p.y, 0) / gripSide.length;
      // The grip joins the blade's spine; a spine at the bottom means the edge points up.
      if (g - e.min.y < e.max.y - g) rollGroup.rotation.z += Math.PI;
    }
  }

  const outer = new Group();
  outer.add(rollGroup);
  rollGroup.updateMatrixWorld(true);
  const v = boxOf(transformed(points, aim.matrixWorld));
  rollGroup.position.set(-(v.min.x + v.max.x) / 2, -v.min.y, -v.max.z);
  return outer;
}
