// A fixed piece of work timed beside a measurement, in the same page and the same frames: the
// scene-graph arithmetic a frame does (matrices composed and multiplied, bounds tested against
// the camera's view) and a little garbage, for a few hundred objects. A frame's cost divided by
// its cost holds from run to run on a machine whose speed moves with its load.
import { Frustum, Matrix4, PerspectiveCamera, Quaternion, Sphere, Vector3 } from 'three';

const objects = 400;
const camera = new PerspectiveCamera(40, 390 / 844, 0.1, 100);
camera.position.set(0, 9, 12);
camera.lookAt(0, 0, 0);
camera.updateMatrixWorld();
const view = new Frustum().setFromProjectionMatrix(new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
const parent = new Matrix4().makeRotationY(0.3);
const local = new Matrix4();
const world = new Matrix4();
const position = new Vector3();
const rotation = new Quaternion();
const axis = new Vector3(0, 1, 0);
const scale = new Vector3(1, 1, 1);
const bounds = new Sphere();

/** One round of the work over every object; returns how many were in view, so none of it is dropped. */
function round(turn: number): number {
  let seen = 0;
  const order: { id: number; depth: number }[] = [];
  for (let i = 0; i < objects; i++) {
    const a = (i * 2.399963 + turn * 0.01) % (Math.PI * 2);
    position.set(Math.cos(a) * (i % 23) * 0.4, (i % 5) * 0.2, Math.sin(a) * (i % 19) * 0.5);
    rotation.setFromAxisAngle(axis, a);
    scale.setScalar(0.5 + (i % 7) * 0.1);
    local.compose(position, rotation, scale);
    world.multiplyMatrices(parent, local);
    bounds.center.set(0, 0, 0);
    bounds.radius = 0.6;
    bounds.applyMatrix4(world);
    if (view.intersectsSphere(bounds)) {
      seen++;
      order.push({ id: i, depth: bounds.center.distanceToSquared(camera.position) });
    }
  }
  order.sort((x, y) => x.depth - y.depth);
  return seen;
}

/** Moves on by each round's result, so none of the work can be left out. */
let turn = 0;

/** Milliseconds of `rounds` rounds of the reference work, done now. */
export function referenceWork(rounds: number): number {
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) turn = (turn + 1 + round(turn)) % 100_000;
  return performance.now() - t0;
}
