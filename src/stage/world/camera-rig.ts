// Where the camera sits over the yard, how the day's hits move it, and how page points map to the yard.
import {
  Color,
  Vector2,
  Vector3,
  type ColorRepresentation,
  type PerspectiveCamera,
  type Plane,
  type PointLight,
  type Raycaster,
  type Vector3Like,
} from 'three';
import { baseFov, frameDistance, frameYardCamera, lookTarget } from '../../yard';

export { baseFov, frameDistance, frameYardCamera as frameCamera, lookTarget };

export const flashColour = 0xff9a3c;
/** A soft flash (the platform asks for less motion) glows at this part of its peak... */
export const softFlashPeak = 0.25;
/** ...for this many times as long, fading evenly rather than dropping fast. */
export const softFlashStretch = 1.6;
/** Per-second factor of the kick's spring-back (half-life about 0.091 s). */
const kickDecay = 0.0005;

/**
 * Camera and light effects driven by the day run. Requests are ignored while `blocked()` says so
 * (title demo, or shake switched off); effects already running keep decaying regardless.
 */
export class CameraRig {
  readonly camera: PerspectiveCamera;
  readonly flashLight: PointLight;
  readonly camBase = new Vector3();
  readonly camLive = new Vector3();
  idle = false;
  idleT = 0;
  flashT = 0;
  flashDur = 0.4;
  flashPeak = 0;
  fovKick = 0;
  shakeT = 0;
  shakeAmp = 0;
  rumbleT = 0;
  rumbleDur = 1;
  rumbleAmp = 0;
  rollT = 0;
  rollAmp = 0;
  /** A soft flash fades evenly; a full one drops with the square of the time left. */
  flashSoft = false;
  private readonly shakeAllowed: () => boolean;
  private readonly softFlashes: () => boolean;

  constructor(camera: PerspectiveCamera, flashLight: PointLight, shakeAllowed: () => boolean, softFlashes: () => boolean = () => false) {
    this.camera = camera;
    this.flashLight = flashLight;
    this.shakeAllowed = shakeAllowed;
    this.softFlashes = softFlashes;
  }

  private accepts(): boolean {
    return !this.idle && this.shakeAllowed();
  }

  shake(amp: number, dur: number): void {
    if (!this.accepts()) return;
    this.shakeAmp = Math.max(this.shakeAmp, amp);
    this.shakeT = Math.max(this.shakeT, dur);
  }

  kick(deg: number): void {
    if (!this.accepts()) return;
    this.fovKick = Math.max(this.fovKick, deg);
  }

  rumble(amp: number, dur: number): void {
    if (!this.accepts()) return;
    this.rumbleAmp = amp;
    this.rumbleT = dur;
    this.rumbleDur = dur;
  }

  roll(amp: number, dur: number): void {
    if (!this.accepts()) return;
    this.rollAmp = Math.max(this.rollAmp, amp);
    this.rollT = Math.max(this.rollT, dur);
  }

  flash(pos: Vector3Like, peak: number, dur: number, colour: ColorRepresentation = flashColour): void {
    this.flashLight.position.set(pos.x, pos.y + 1.2, pos.z);
    this.flashLight.color.copy(scratchColour.set(colour));
    const soft = this.softFlashes();
    this.flashSoft = soft;
    this.flashPeak = soft ? peak * softFlashPeak : peak;
    this.flashDur = soft ? dur * softFlashStretch : dur;
    this.flashT = this.flashDur;
  }

  /** Re-frames the camera for a new aspect; running effects carry on from the new resting point. */
  frame(aspect: number): void {
    frameYardCamera(this.camera, aspect, this.camBase);
    this.camLive.copy(this.camBase);
  }

  /** Advances the flash, kick, idle drift, shake, rumble and roll by dt seconds, in that order. */
  advance(dt: number): void {
    const cam = this.camera;
    if (this.flashT > 0) {
      this.flashT = Math.max(0, this.flashT - dt);
      const k = this.flashDur > 0 ? this.flashT / this.flashDur : 0;
      this.flashLight.intensity = this.flashPeak * (this.flashSoft ? k : k * k);
    }

    if (this.fovKick > 0.01) {
      this.fovKick *= kickDecay ** dt;
      cam.fov = baseFov - this.fovKick;
      cam.updateProjectionMatrix();
    } else if (cam.fov !== baseFov) {
      this.fovKick = 0;
      cam.fov = baseFov;
      cam.updateProjectionMatrix();
    }

    if (this.idle) {
      this.idleT += dt;
      const t = this.idleT;
      this.camLive.set(0.9 * Math.sin(0.23 * t), 0.35 * Math.sin(0.31 * t) - 0.6, 0.5 * Math.cos(0.19 * t) - 0.8).add(this.camBase);
    } else {
      this.camLive.copy(this.camBase);
    }

    if (this.shakeT <= 0 && this.rumbleT <= 0) {
      cam.position.copy(this.camLive);
      if (this.rollT <= 0) cam.lookAt(lookTarget);
    }

    if (this.shakeT > 0) {
      this.shakeT -= dt;
      const a = this.shakeAmp * Math.max(0, this.shakeT) * 4;
      const n = this.shakeT;
      cam.position
        .set(
          (Math.sin(61 * n) + 0.6 * Math.sin(37 * n + 1.3)) * a,
          (Math.sin(53 * n + 2.1) + 0.5 * Math.sin(29 * n)) * a * 0.8,
          Math.sin(47 * n + 0.7) * a * 0.7,
        )
        .add(this.camLive);
      if (this.shakeT <= 0) {
        cam.position.copy(this.camLive);
        this.shakeAmp = 0;
      }
    }

    if (this.rumbleT > 0) {
      this.rumbleT -= dt;
      const k = Math.max(0, this.rumbleT / this.rumbleDur);
      const r = this.rumbleAmp * k;
      const n = this.rumbleT;
      cam.position.set((Math.sin(31 * n) + 0.6 * Math.sin(17 * n)) * r, Math.sin(23 * n) * r * 0.7, Math.sin(27 * n) * r * 0.5).add(this.camLive);
      if (this.rumbleT <= 0) cam.position.copy(this.camLive);
    }

    if (this.rollT > 0) {
      this.rollT -= dt;
      cam.lookAt(lookTarget);
      cam.rotateZ(Math.sin(38 * this.rollT) * this.rollAmp * Math.max(0, this.rollT));
      if (this.rollT <= 0) {
        cam.lookAt(lookTarget);
        this.rollAmp = 0;
      }
    }
    cam.updateMatrixWorld();
  }
}

const scratchColour = new Color();

/** The part of a page element's box the conversions need. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ndc = new Vector2();

/** Where the view ray through a page point meets `plane`, or null when it never does. */
export function pagePointOnPlane(
  camera: PerspectiveCamera,
  rect: ViewRect,
  clientX: number,
  clientY: number,
  raycaster: Raycaster,
  plane: Plane,
): Vector3 | null {
  ndc.set(((clientX - rect.left) / rect.width) * 2 - 1, -((clientY - rect.top) / rect.height) * 2 + 1);
  raycaster.setFromCamera(ndc, camera);
  return raycaster.ray.intersectPlane(plane, new Vector3());
}

/** Host-pixel position (from the top-left corner) of a world point. */
export function projectToView(camera: PerspectiveCamera, width: number, height: number, p: Vector3Like): { x: number; y: number } {
  const n = scratch.copy(p).project(camera);
  return { x: ((n.x + 1) / 2) * width, y: ((1 - n.y) / 2) * height };
}

/** A point dist units from the camera, along the view ray under a host-pixel point. */
export function viewPointNear(camera: PerspectiveCamera, width: number, height: number, x: number, y: number, dist = 3): Vector3 {
  const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);
  const dir = scratch
    .set((x / width) * 2 - 1, -(y / height) * 2 + 1, 0.5)
    .unproject(camera)
    .sub(eye)
    .normalize();
  return eye.addScaledVector(dir, dist);
}

const scratch = new Vector3();
