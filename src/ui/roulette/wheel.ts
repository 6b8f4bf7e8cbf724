// The roulette on its own canvas with its own WebGL renderer. Browsers cap the live contexts, so
// `dispose` hands the context back at once rather than waiting for the collector.
import {
  ACESFilmicToneMapping,
  HemisphereLight,
  PCFShadowMap,
  PerspectiveCamera,
  PMREMGenerator,
  SpotLight,
  Vector3,
  WebGLRenderer,
  type Texture,
} from 'three';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { pocketCount } from './ball-sim';
import { WheelScene, type WheelState } from './scene';
import { makeShadowTexture, makeWoodTexture } from './textures';

/**
 * The rest pose of the camera. `render` adds its shake to these fixed vectors, never to the
 * camera's current position, so offsets cannot pile up from frame to frame.
 */
const cameraAt = new Vector3(0, 11.3, 8.7);
const lookAt = new Vector3(0, 0.1, 0.35);

export interface WheelInfo {
  calls: number;
  triangles: number;
  programs: number;
  geometries: number;
  textures: number;
}

/**
 * Without `matchMedia` the answer is false, so the wheel takes the fine-pointer setup: shadows on
 * and a pixel ratio of up to 2.
 */
function coarsePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

export class RouletteWheel {
  readonly pockets: number;
  /**
   * Null marks a disposed wheel. The methods that draw or resize test it first and then do
   * nothing.
   */
  private renderer: WebGLRenderer | null;
  private readonly camera = new PerspectiveCamera(30, 1 / 0.86, 0.1, 60);
  private readonly parts: WheelScene;
  private readonly envMap: Texture;
  /**
   * The textures made in the constructor, which `dispose` frees. The label is left out because the
   * caller owns it.
   */
  private readonly own: Texture[];
  private readonly spot: SpotLight;
  private width = 1;
  private height = 1;
  /**
   * Scratch vector that `project` overwrites on each call, so its contents mean nothing between
   * calls.
   */
  private readonly point = new Vector3();

  /** Draws into `canvas`; the label texture stays the caller's. */
  constructor(
    readonly canvas: HTMLCanvasElement,
    label: Texture,
    pockets = pocketCount,
  ) {
    this.pockets = pockets;
    const coarse = coarsePointer();
    const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'low-power' });
    this.renderer = renderer;
    renderer.setClearColor(0x000000, 0);
    // Caps the fill cost on dense screens: a device ratio of 3 becomes 2, or 1.6 with a coarse
    // pointer. A missing or zero ratio counts as 1.
    renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, coarse ? 1.6 : 2));
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.toneMappingExposure = 1.05;
    renderer.shadowMap.enabled = !coarse;
    renderer.shadowMap.type = PCFShadowMap;

    const wood = makeWoodTexture();
    const shadow = makeShadowTexture();
    this.own = [wood, shadow];
    this.parts = new WheelScene({ label, wood, shadow });
    const scene = this.parts.scene;

    // The room is rendered once into a prefiltered environment map. Only the resulting texture is
    // kept, so both the room and the generator can go straight afterwards.
    const pmrem = new PMREMGenerator(renderer);
    const room = new RoomEnvironment();
    this.envMap = pmrem.fromScene(room, 0.04).texture;
    room.dispose();
    pmrem.dispose();
    scene.environment = this.envMap;
    scene.environmentIntensity = 0.55;

    scene.add(new HemisphereLight(0xffe6c0, 0x1a2a1a, 0.55));
    this.spot = new SpotLight(0xfff0d8, 160, 30, Math.PI / 5, 0.55, 1.4);
    this.spot.position.set(-2.5, 11, 3.5);
    this.spot.target.position.set(0, 0, 0);
    this.spot.castShadow = !coarse;
    this.spot.shadow.mapSize.set(1024, 1024);
    this.spot.shadow.bias = -0.0005;
    // The target joins the scene too, because a spot light aims by its target's world matrix,
    // which is updated only through the scene graph.
    scene.add(this.spot, this.spot.target);
    if (coarse) this.parts.casters.forEach((o) => (o.castShadow = false));

    this.camera.position.copy(cameraAt);
    this.camera.lookAt(lookAt);
    this.resize();
    // Every program now, so the ball's first appearance and the glow never stall a frame.
    const hide = this.parts.revealAll();
    renderer.compile(scene, this.camera);
    hide();
  }

  /** Fits the drawing buffer to the canvas's displayed size. */
  resize(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    // A hidden or detached canvas measures 0. The floor of 1 keeps the aspect ratio finite.
    this.width = Math.max(1, this.canvas.clientWidth);
    this.height = Math.max(1, this.canvas.clientHeight);
    // The `false` leaves the canvas's CSS size alone, so layout decides the size and only the
    // buffer follows: 400 CSS pixels at a ratio of 2 give 800.
    renderer.setSize(this.width, this.height, false);
    this.camera.aspect = this.width / this.height;
    this.camera.updateProjectionMatrix();
  }

  /** The drawing buffer's width in device pixels. */
  get drawingWidth(): number {
    return this.canvas.width;
  }

  get pixelRatio(): number {
    return this.renderer?.getPixelRatio() ?? 1;
  }

  render(state: WheelState): void {
    const renderer = this.renderer;
    if (!renderer) return;
    this.parts.apply(state);
    // The swing scales with `shakeT` and is gone at 0. At 0.5 it is sin(35) × 0.12 × 0.5, about
    // -0.026 units.
    const shake = Math.sin(70 * state.shakeT) * 0.12 * state.shakeT;
    // Position and aim shift by the same amount, so the view slides sideways without turning.
    this.camera.position.set(cameraAt.x + shake, cameraAt.y, cameraAt.z);
    this.camera.lookAt(lookAt.x + shake, lookAt.y, lookAt.z);
    renderer.render(this.parts.scene, this.camera);
  }

  /** The ball, or the wheel's centre raised by 0.5, in CSS pixels of the canvas. */
  project(what: 'ball' | 'center'): { x: number; y: number } {
    const p = this.point;
    if (what === 'ball') p.copy(this.parts.ball.position);
    else p.set(0, 0.5, 0);
    // Projection gives -1 to 1 with y upwards, hence the flip below: on a 400 by 300 canvas, (0.5,
    // 0.5) lands at (300, 75). The camera matrices are those of the last `render`, so call this
    // after a frame.
    p.project(this.camera);
    return { x: ((p.x + 1) / 2) * this.width, y: ((1 - p.y) / 2) * this.height };
  }

  /** Draw calls and memory of the last frame (benchmarks and tests). */
  info(): WheelInfo {
    const info = this.renderer?.info;
    return {
      calls: info?.render.calls ?? 0,
      triangles: info?.render.triangles ?? 0,
      programs: info?.programs?.length ?? 0,
      geometries: info?.memory.geometries ?? 0,
      textures: info?.memory.textures ?? 0,
    };
  }

  get disposed(): boolean {
    return this.renderer === null;
  }

  dispose(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    // Cleared before anything is freed, so a second call returns early. The context is given up
    // last, once the resources living in it have been released.
    this.renderer = null;
    this.parts.dispose();
    this.own.forEach((t) => t.dispose());
    this.envMap.dispose();
    this.spot.shadow.dispose();
    renderer.dispose();
    renderer.forceContextLoss();
  }
}
