// A stage for Node: real camera maths for the screen–yard conversions, nothing drawn.
import { PerspectiveCamera, Plane, Raycaster, Vector2, Vector3 } from 'three';
import type {
  ArcBolts,
  ArcOptions,
  BlobLayer,
  CoinLayer,
  HammerVisual,
  Point3,
  PropVisual,
  RingVisual,
  RunEffects,
  RunStage,
  ScreenPoint,
  StrikeOptions,
  TargetVisual,
} from '../ports';
import { baseFov, frameYardCamera } from '../core';

export interface HeadlessStageOptions {
  /** View size in pixels; a phone in portrait by default. */
  width?: number;
  height?: number;
  /** What the shatter pieces answer to a burst (true: the body broke up). */
  shatter?: boolean;
  shadows?: boolean;
}

export interface HeadlessStage extends RunStage {
  readonly camera: PerspectiveCamera;
  readonly width: number;
  readonly height: number;
  toScreenInto(p: Point3, out: ScreenPoint): ScreenPoint;
  /** Drawings and effect systems created and not yet disposed. */
  live(): number;
}

/**
 * `age`, `travel` and `life` share one clock that starts at launch: the arrival is due at `travel`
 * and the bolt is dropped at `life`. `hit` marks an arrival already reported.
 */
interface Bolt {
  age: number;
  travel: number;
  life: number;
  hit: boolean;
  onHit: (() => void) | undefined;
}

/** Arcs keep their timing and call their arrival exactly once, as the drawn ones do. */
class TimedArcs implements ArcBolts {
  private bolts: Bolt[] = [];
  private gone = false;

  private add(b: Bolt): void {
    if (this.gone) return;
    // With 25 bolts held, a new one pushes out the oldest, whose arrival is called at once rather
    // than lost.
    if (this.bolts.length > 24) {
      const old = this.bolts.shift()!;
      if (!old.hit) {
        old.hit = true;
        old.onHit?.();
      }
    }
    this.bolts.push(b);
  }

  arc(from: Point3, to: Point3, o: ArcOptions = {}): void {
    const speed = o.speed ?? 16;
    const d = Math.hypot(to.x - from.x, to.y - from.y, to.z - from.z);
    // Short hops still take 0.07: 0.5 units at speed 16 would be about 0.03. Infinite speed gives
    // travel 0, which still waits for an `update` instead of arriving inside this call.
    const travel = speed === Infinity ? 0 : Math.max(0.07, d / speed);
    this.add({ age: 0, travel, life: travel + (o.linger ?? 0.2), hit: false, onHit: o.onHit });
  }

  strike(_target: Point3, o: StrikeOptions = {}): void {
    this.add({ age: 0, travel: 0.07, life: 0.42, hit: false, onHit: o.onHit });
  }

  update(dt: number): void {
    if (this.bolts.length === 0) return;
    const list = this.bolts;
    // Arrivals may launch new bolts. Those go into this fresh list, so they start ageing on the
    // next update and leave the running loop undisturbed.
    this.bolts = [];
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      b.age += dt;
      // Arrival is tested before expiry, so one long step past both times still reports it.
      if (!b.hit && b.age >= b.travel) {
        b.hit = true;
        b.onHit?.();
      }
      if (b.age < b.life) this.bolts.push(b);
    }
  }

  /**
   * Bolts in flight are dropped without their arrival being called, and later launches are
   * ignored.
   */
  dispose(): void {
    this.gone = true;
    this.bolts = [];
  }
}

/**
 * Frames one camera from the view's aspect and closes the conversions over it. The scratch vectors
 * are shared between calls, so results are copied out as plain numbers and the vectors themselves
 * stay inside.
 */
export function createHeadlessStage(options: HeadlessStageOptions = {}): HeadlessStage {
  const width = options.width ?? 390;
  const height = options.height ?? 844;
  const shatters = options.shatter ?? true;
  const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
  frameYardCamera(camera, width / height);
  const raycaster = new Raycaster();
  const floor = new Plane(new Vector3(0, 1, 0), 0);
  const ndc = new Vector2();
  const v = new Vector3();
  let live = 0;

  /** Counts a drawing in and, once, out again. */
  function made(): () => void {
    live++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      live--;
    };
  }
  const nothing = (): void => {};
  const project = (p: Point3, out: ScreenPoint): ScreenPoint => {
    // Projection gives −1 to 1 across the view with y up, while pixels count down from the top,
    // hence the flipped y: a projected (0, 0) becomes (195, 422) at the default size.
    v.set(p.x, p.y, p.z).project(camera);
    out.x = ((v.x + 1) / 2) * width;
    out.y = ((1 - v.y) / 2) * height;
    return out;
  };

  const stage: HeadlessStage = {
    camera,
    width,
    height,
    shadows: options.shadows ?? false,
    live: () => live,

    groundPoint(clientX, clientY) {
      ndc.set((clientX / width) * 2 - 1, -(clientY / height) * 2 + 1);
      raycaster.setFromCamera(ndc, camera);
      // A ray that runs level or upwards from the camera misses the floor plane and gives null.
      const hit = raycaster.ray.intersectPlane(floor, new Vector3());
      return hit ? { x: hit.x, y: hit.y, z: hit.z } : null;
    },
    toScreen: (p) => project(p, { x: 0, y: 0 }),
    toScreenInto: project,
    screenToWorldNear(x, y, dist = 3) {
      const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);
      // The depth 0.5 only picks some point on the pixel's ray. Normalising removes its distance,
      // so `dist` is measured from the eye along that ray.
      const dir = v
        .set((x / width) * 2 - 1, -(y / height) * 2 + 1, 0.5)
        .unproject(camera)
        .sub(eye)
        .normalize();
      eye.addScaledVector(dir, dist);
      return { x: eye.x, y: eye.y, z: eye.z };
    },
    shake: nothing,
    kick: nothing,
    rumble: nothing,
    roll: nothing,
    flash: nothing,

    createEffects(desc): RunEffects {
      const system = <T extends { dispose(): void }>(s: T): T => {
        const out = made();
        // Bound before the property is replaced, otherwise the wrapper would call itself. A
        // repeated dispose reaches the system again but lowers the count once.
        const own = s.dispose.bind(s);
        s.dispose = () => {
          own();
          out();
        };
        return s;
      };
      return {
        particles: system({ emit: nothing, decal: nothing, update: nothing, dispose: nothing }),
        shatter: system({ burst: () => shatters, update: nothing, dispose: nothing }),
        quake: system({ start: nothing, ripple: nothing, finish: nothing, update: nothing, dispose: nothing }),
        zap: system(new TimedArcs()),
        thunder: desc.thunder ? system(new TimedArcs()) : null,
        blasts: system({ blast: nothing, update: nothing, dispose: nothing }),
      };
    },
    prewarm: nothing,
    addTarget(): TargetVisual {
      const gone = made();
      // A fire glow is a drawing of its own, so a glow left behind shows in `live`.
      let glow: (() => void) | null = null;
      const removeGlow = (): void => {
        glow?.();
        glow = null;
      };
      return {
        baseColours: [],
        pose: nothing,
        footprint: () => null,
        halfExtent: () => null,
        setLook: nothing,
        setCracks: nothing,
        setBurn: nothing,
        setFireGlow() {
          // Repeated calls keep the glow already counted, so a target adds at most 2 to `live`:
          // its body and one glow.
          glow ??= made();
        },
        removeFireGlow: removeGlow,
        tintBase: nothing,
        setScale: nothing,
        hideBody: nothing,
        swapBody: nothing,
        dispose() {
          removeGlow();
          gone();
        },
      };
    },
    // `made()` runs while the object is built, so the prop counts at once and the function it
    // returns becomes `dispose`. The ring, coin, blob and hammer drawings below work the same way.
    addProp(): PropVisual {
      return { pose: nothing, dispose: made() };
    },
    addRing(): RingVisual {
      return { set: nothing, dispose: made() };
    },
    createCoins(): CoinLayer {
      return { draw: nothing, clear: nothing, dispose: made() };
    },
    createBlobs(): BlobLayer {
      return { draw: nothing, dispose: made() };
    },
    createHammer(): HammerVisual {
      return { frame: nothing, headPosition: () => false, dispose: made() };
    },
  };
  return stage;
}
