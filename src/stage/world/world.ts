// The one 3D stage: renderer, scene, lights, camera, the tiled floor and the static set.
import {
  ACESFilmicToneMapping,
  Color,
  DirectionalLight,
  Fog,
  Group,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  Plane,
  PMREMGenerator,
  PointLight,
  Raycaster,
  SRGBColorSpace,
  Scene,
  SpotLight,
  Vector3,
  WebGLRenderer,
  type ColorRepresentation,
  type Object3D,
  type Texture,
  type Vector3Like,
} from 'three';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { CameraRig, baseFov, pagePointOnPlane, projectToView, viewPointNear } from './camera-rig';
import { createFloorGrid, disposeFloorGrid, floorTileTexture, placeTile, type FloorGrid } from './floor';
import { cloneModel, darkenModel } from '../models';
import { PixelRatioGovernor, isMobileDevice, renderBudget, type Quality } from './render-quality';
import type { SetLayout } from './set-layout';
import { mergeByFinish } from './set-merge';
import { CompileGate, readPrograms } from './compile-gate';
import { hideEmptyLayers } from './empty-layers';

/** The two settings the stage reads: quality once at creation, shake at every request. */
export interface WorldSettings {
  readonly quality: Quality;
  readonly shake: boolean;
}

const background = 0x1a120c;
const backWallZ = -8.4 / 2 - 1.6;
const wallPieceSize = 2.4;
const wallSpacing = 2.2;
const wallDarken = 0.6;
/** Longest the frames wait for a compile ahead before drawing anyway. */
const maxCompileHold = 2000;

/** The neutral room the metal reflects, prefiltered on the GPU. */
function roomEnvironment(renderer: WebGLRenderer): Texture {
  const pmrem = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const texture = pmrem.fromScene(room, 0.04).texture;
  room.dispose();
  pmrem.dispose();
  return texture;
}

/** One-time renderer set-up before anything is drawn. */
export function prepareRenderer(renderer: WebGLRenderer): void {
  // Reading back every program's log costs a stall per shader; keep it for dev and test builds.
  renderer.debug.checkShaderErrors = import.meta.env.MODE !== 'production';
}

export class World {
  readonly host: HTMLElement;
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
  readonly mobile: boolean;
  readonly shadows: boolean;
  readonly maxPR: number;
  readonly minPR: number;
  readonly flashLight = new PointLight(0xff9a3c, 0, 14, 1.4);
  /** The lamp-like spot over the yard, the only light that casts shadows. */
  readonly keyLight = new SpotLight(0xffc98a, 150, 30, Math.PI / 4.6, 0.65, 1.5);
  readonly ground: Mesh<PlaneGeometry, MeshStandardMaterial>;
  readonly raycaster = new Raycaster();
  readonly floorPlane = new Plane(new Vector3(0, 1, 0), 0);
  /** Camera shake, kick, rumble, roll, flash and the title's drift. */
  readonly rig: CameraRig;
  floor: FloorGrid | null = null;
  private readonly governor: PixelRatioGovernor;
  private envMap: Texture;
  /** True between a lost drawing context and its return. */
  contextLost = false;
  private readonly lostHandlers = new Set<(lost: boolean) => void>();
  private floorMap: Texture | null = null;
  private set: Group | null = null;
  private readonly onResize = (): void => this.resize();
  /** The host's size as of the last resize: reading it mid-frame would force a layout after the HUD's writes. */
  private viewW = 1;
  private viewH = 1;
  private readonly compiles = new CompileGate(maxCompileHold);
  private readonly emptyLayers: Object3D[] = [];
  private readonly onLost = (): void => {
    this.contextLost = true;
    for (const h of this.lostHandlers) h(true);
  };
  private readonly onRestored = (): void => {
    this.contextLost = false;
    const old = this.envMap;
    this.envMap = roomEnvironment(this.renderer);
    if (this.scene.environment === old) this.scene.environment = this.envMap;
    old.dispose();
    for (const h of this.lostHandlers) h(false);
  };

  constructor(host: HTMLElement, settings: () => WorldSettings) {
    this.host = host;
    const quality = settings().quality;
    const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
    this.mobile = isMobileDevice(coarse, navigator.userAgent);
    const budget = renderBudget(window.devicePixelRatio || 1, quality, this.mobile);
    this.maxPR = budget.maxPR;
    this.minPR = budget.minPR;
    this.shadows = budget.shadows;
    this.governor = new PixelRatioGovernor(budget.maxPR, budget.minPR);

    const renderer = new WebGLRenderer({ antialias: true, powerPreference: 'high-performance' });
    this.renderer = renderer;
    prepareRenderer(renderer);
    renderer.setPixelRatio(this.governor.pr);
    renderer.shadowMap.enabled = this.shadows;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.outputColorSpace = SRGBColorSpace;
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.toneMappingExposure = 0.95;

    const scene = this.scene;
    scene.background = new Color(background);
    scene.fog = new Fog(background, 16, 30);

    this.envMap = roomEnvironment(renderer);
    scene.environment = this.envMap;
    scene.environmentIntensity = 0.12;

    scene.add(new HemisphereLight(0xffd9a8, 0x1c130c, 0.45));
    const key = this.keyLight;
    key.position.set(-1.5, 11, 2);
    key.target.position.set(0, 0, 0.5);
    key.castShadow = true;
    key.shadow.mapSize.set(budget.shadowMapSize, budget.shadowMapSize);
    key.shadow.bias = -0.0004;
    key.shadow.radius = 4;
    scene.add(key, key.target);
    const fill = new DirectionalLight(0x9fb8ff, 0.5);
    fill.position.set(6, 5, -6);
    scene.add(fill);
    scene.add(this.flashLight);

    const groundGeometry = new PlaneGeometry(60, 60);
    groundGeometry.rotateX(-Math.PI / 2);
    this.ground = new Mesh(groundGeometry, new MeshStandardMaterial({ color: 0x3a2a1c, roughness: 1 }));
    this.ground.position.y = -0.08;
    this.ground.receiveShadow = true;
    this.ground.name = 'ground';
    scene.add(this.ground);

    this.rig = new CameraRig(this.camera, this.flashLight, () => settings().shake);

    const canvas = renderer.domElement;
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    host.appendChild(canvas);
    window.addEventListener('resize', this.onResize);
    // Phones drop the drawing context when the app goes to the background; three restores its own
    // state and re-uploads buffers and pictures, but a rendered environment must be drawn again.
    canvas.addEventListener('webglcontextlost', this.onLost);
    canvas.addEventListener('webglcontextrestored', this.onRestored);
    this.resize();
  }

  /** Title mode: the camera drifts and shake, kick, rumble and roll requests are ignored. */
  get idle(): boolean {
    return this.rig.idle;
  }

  set idle(on: boolean) {
    this.rig.idle = on;
  }

  get pr(): number {
    return this.governor.pr;
  }

  get fps(): number {
    return this.governor.fps;
  }

  get camBase(): Vector3 {
    return this.rig.camBase;
  }

  /** Builds the floor and the static set; every model the layout names must be loaded. */
  buildSet(layout: SetLayout): void {
    if (this.floor) return;
    darkenModel(layout.wall, wallDarken);
    darkenModel(layout.wallWindow, wallDarken);

    this.floorMap = floorTileTexture();
    this.floorMap.anisotropy = Math.min(4, this.renderer.capabilities.getMaxAnisotropy());
    const floor = createFloorGrid(this.floorMap);
    for (const part of floor.parts) this.scene.add(part.inst);
    this.floor = floor;

    const pieces = new Group();
    for (let k = -3; k <= 3; k++) {
      const wall = cloneModel(k % 2 === 0 ? layout.wallWindow : layout.wall, wallPieceSize);
      wall.position.set(wallSpacing * k, 0, backWallZ);
      wall.traverse((o) => {
        o.castShadow = false;
      });
      pieces.add(wall);
    }
    for (const prop of layout.props) {
      const model = cloneModel(prop.url, prop.size);
      model.position.set(prop.x, 0, prop.z);
      model.rotation.y = prop.ry;
      pieces.add(model);
    }
    // The ground under the yard joins the set's draw from here on.
    pieces.add(this.ground);
    // Colours go into the vertices so the whole set draws in a few calls, even on a phone.
    const set = mergeByFinish(pieces, { shadows: this.shadows });
    set.name = 'set';
    this.scene.add(set);
    this.set = set;
  }

  /** Advances resolution and camera effects by dt seconds, then draws the scene. */
  render(dt: number): void {
    if (this.governor.adapt(dt)) {
      this.renderer.setPixelRatio(this.governor.pr);
      this.resize();
    }
    this.rig.advance(dt);
    const empty = hideEmptyLayers(this.scene, this.shadows, this.emptyLayers);
    try {
      this.renderer.render(this.scene, this.camera);
    } finally {
      for (const o of empty) o.visible = true;
    }
  }

  /**
   * Compiles what the scene now holds without waiting for the driver, and holds the frames
   * (`ready` false) until it has: the first draw with a program still linking would wait for it
   * inside that frame, hundreds of milliseconds on a slow GPU.
   */
  compileAhead(): void {
    let pending: Promise<unknown>;
    try {
      pending = this.renderer.compileAsync(this.scene, this.camera);
    } catch {
      return; // compiled on first draw instead
    }
    this.compiles.hold(pending, performance.now(), () => readPrograms(this.renderer));
  }

  /** False while a compile ahead is in flight, for at most two seconds. */
  get ready(): boolean {
    return this.compiles.ready(performance.now());
  }

  /** The host's width in CSS pixels as of the last resize. */
  get viewWidth(): number {
    return this.viewW;
  }

  /** Re-fits the drawing surface and the camera framing to the host's size. */
  resize(): void {
    const w = this.host.clientWidth || window.innerWidth;
    const h = this.host.clientHeight || window.innerHeight;
    this.viewW = w;
    this.viewH = h;
    this.renderer.setSize(w, h, false);
    this.rig.frame(w / h);
  }

  shake(amp: number, dur: number): void {
    this.rig.shake(amp, dur);
  }

  kick(deg: number): void {
    this.rig.kick(deg);
  }

  rumble(amp: number, dur: number): void {
    this.rig.rumble(amp, dur);
  }

  roll(amp: number, dur: number): void {
    this.rig.roll(amp, dur);
  }

  flash(pos: Vector3Like, peak: number, dur: number, colour?: ColorRepresentation): void {
    this.rig.flash(pos, peak, dur, colour);
  }

  /** The yard-plane point under a page point, or null when the view ray misses the plane. */
  groundPoint(clientX: number, clientY: number): Vector3 | null {
    // The host's place from the pointer's own measurement, its size as of the last resize: the
    // same size toScreen maps with, so a yard point and its page point always round-trip.
    const rect = this.host.getBoundingClientRect();
    const view = { left: rect.left, top: rect.top, width: this.viewW, height: this.viewH };
    return pagePointOnPlane(this.camera, view, clientX, clientY, this.raycaster, this.floorPlane);
  }

  /** Host-pixel position of a world point, from the host's top-left corner. */
  toScreen(p: Vector3Like): { x: number; y: number } {
    return projectToView(this.camera, this.viewW, this.viewH, p);
  }

  /** A world point dist units from the camera under a host-pixel point. */
  screenToWorldNear(x: number, y: number, dist = 3): Vector3 {
    return viewPointNear(this.camera, this.viewW, this.viewH, x, y, dist);
  }

  setTile(i: number, lift: number, rotX: number, rotZ: number, scale: number): void {
    if (this.floor) placeTile(this.floor, i, lift, rotX, rotZ, scale);
  }

  /** Told `true` when the drawing context is lost and `false` once it is back and rebuilt. */
  onContextChange(handler: (lost: boolean) => void): () => void {
    this.lostHandlers.add(handler);
    return () => this.lostHandlers.delete(handler);
  }

  /** Releases everything the world made; the model library's geometries and materials stay. */
  dispose(): void {
    const canvas = this.renderer.domElement;
    canvas.removeEventListener('webglcontextlost', this.onLost);
    canvas.removeEventListener('webglcontextrestored', this.onRestored);
    this.lostHandlers.clear();
    window.removeEventListener('resize', this.onResize);
    if (this.floor) disposeFloorGrid(this.floor);
    this.floor = null;
    this.floorMap?.dispose();
    this.floorMap = null;
    if (this.set) {
      this.set.removeFromParent();
      this.set.traverse((o) => {
        if (!(o instanceof Mesh)) return;
        o.geometry.dispose();
        // The merged set's materials are its own, made by the merge.
        for (const m of [o.material].flat()) m.dispose();
      });
      this.set = null;
    }
    this.ground.removeFromParent();
    this.ground.geometry.dispose();
    this.ground.material.dispose();
    this.scene.environment = null;
    this.envMap.dispose();
    this.renderer.domElement.remove();
    this.renderer.dispose();
    this.renderer.forceContextLoss();
  }
}
