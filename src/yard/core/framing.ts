// How the camera frames the yard. The World and the headless stage place it the same way, so a
// tap maps to the same yard point in a test as on a phone.
import { MathUtils, Vector3, type PerspectiveCamera } from 'three';
import { Yard } from './yard';

/** Resting vertical field of view, degrees. */
export const baseFov = 42;
/** The camera looks down at the yard from this tilt above the ground, degrees. */
export const cameraTilt = 58;
/** The point the camera looks at: a little toward the player from the yard's centre. */
export const lookTarget: Readonly<Vector3> = new Vector3(0, 0, 0.4);
/** Width kept in view: the yard plus 0.3 on each side. */
export const framedWidth = Yard.w + 0.6;
/** Added to the yard's depth as the camera sees it at its tilt. */
const depthMargin = 1.2;

/** Camera distance that fits the yard's width and depth at this aspect and vertical field of view. */
export function frameDistance(aspect: number, fovDeg: number): number {
  const tanV = Math.tan(MathUtils.degToRad(fovDeg) / 2);
  const tanH = tanV * aspect;
  const t = MathUtils.degToRad(cameraTilt);
  const dW = framedWidth / 2 / tanH;
  const dH = (Yard.h * Math.sin(t) + depthMargin) / 2 / tanV;
  return Math.max(dW, dH);
}

/** Resting camera position for a view distance d. */
export function cameraBase(d: number, target = new Vector3()): Vector3 {
  const t = MathUtils.degToRad(cameraTilt);
  return target.set(0, Math.sin(t) * d, Math.cos(t) * d + lookTarget.z);
}

/** Places the camera for the host's aspect: the whole yard plus a margin in view. Returns its resting position. */
export function frameYardCamera(camera: PerspectiveCamera, aspect: number, base = new Vector3()): Vector3 {
  camera.aspect = aspect;
  cameraBase(frameDistance(aspect, camera.fov), base);
  camera.position.copy(base);
  camera.lookAt(lookTarget);
  camera.updateProjectionMatrix();
  camera.updateMatrixWorld();
  return base;
}
