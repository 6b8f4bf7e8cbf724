// Contact-sheet page: draws each model three ways (game camera close-up, eye-level
// silhouette, and the size a player sees on a phone) under the yard's own lighting.
import {
  ACESFilmicToneMapping,
  Box3,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  PMREMGenerator,
  Scene,
  SpotLight,
  SRGBColorSpace,
  Sphere,
  Vector3,
  WebGLRenderer,
  type Material,
  type Object3D,
} from 'three';
import { MeshoptDecoder } from 'three/addons/libs/meshopt_decoder.module.js';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';
import { baseFov, cameraTilt, frameYardCamera } from '../../../src/yard';

const MAIN = 360;
const SIDE = 200;
const THUMB = 150;
const LABEL = 46;
const GAP = 10;
const TITLE = 44;
/**
 * A cell is 560 by 406 pixels: the close-up with a side column of 200, and a label strip of 46
 * below.
 */
const CELL_W = MAIN + SIDE;
const CELL_H = MAIN + LABEL;
const DEG = Math.PI / 180;
// The game camera's tilt and lens, and the portrait phone it frames the yard for.
const TILT = cameraTilt * DEG;
const FOV = baseFov;
const PHONE_W = 390;
const PHONE_H = 844;

export interface SheetEntry {
  path: string;
  meshes: number;
  materials: number;
  triangles: number;
  /** Bounding box as authored, x × y × z. */
  size: [number, number, number];
  error?: string;
}

export interface SheetResult {
  png: string;
  entries: SheetEntry[];
}

declare global {
  interface Window {
    renderSheet?: (paths: string[], title: string, sizes: Record<string, number>) => Promise<SheetResult>;
  }
}

interface Stage {
  renderer: WebGLRenderer;
  scene: Scene;
  turntable: Group;
  dispose: () => void;
}

/**
 * Sets up the one renderer, lit scene and turntable that all models share in turn. The canvas is
 * the size of a cell's picture area, so it can be copied to the sheet without scaling.
 */
function makeStage(): Stage {
  // Keeping the drawing buffer holds the finished views until they are copied onto the sheet.
  const renderer = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  // A fixed ratio of 1 keeps canvas pixels equal to sheet pixels on high-density screens.
  renderer.setPixelRatio(1);
  renderer.setSize(CELL_W, MAIN, false);
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 0.95;
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;

  const scene = new Scene();
  scene.background = new Color('#1a120c');
  const pmrem = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const env = pmrem.fromScene(room, 0.04).texture;
  // The room is needed only while the environment map is baked from it; the scene keeps the
  // resulting texture.
  room.dispose();
  pmrem.dispose();
  scene.environment = env;
  scene.environmentIntensity = 0.12;

  scene.add(new HemisphereLight('#ffd9a8', '#1c130c', 0.45));
  const key = new SpotLight('#ffc98a', 150, 30, Math.PI / 4.6, 0.65, 1.5);
  key.position.set(-1.5, 11, 2);
  key.target.position.set(0, 0, 0.5);
  key.castShadow = true;
  key.shadow.mapSize.set(1024, 1024);
  // The small negative bias keeps lit surfaces from casting speckled shadows on themselves.
  key.shadow.bias = -0.0004;
  key.shadow.radius = 4;
  scene.add(key, key.target);
  const fill = new DirectionalLight('#9fb8ff', 0.5);
  fill.position.set(6, 5, -6);
  scene.add(fill);

  // Stands in for the wooden floor tiles the items sit on.
  const floorGeo = new PlaneGeometry(60, 60);
  const floorMat = new MeshStandardMaterial({ color: '#755a41', roughness: 0.82 });
  const floor = new Mesh(floorGeo, floorMat);
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor);

  const turntable = new Group();
  scene.add(turntable);
  return {
    renderer,
    scene,
    turntable,
    dispose: () => {
      floorGeo.dispose();
      floorMat.dispose();
      env.dispose();
      renderer.dispose();
    },
  };
}

function measure(path: string, model: Object3D): SheetEntry {
  let meshes = 0;
  let triangles = 0;
  // A set counts a material shared by several meshes once.
  const materials = new Set<Material>();
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    meshes++;
    const g = o.geometry;
    triangles += (g.index ? g.index.count : g.getAttribute('position').count) / 3;
    for (const m of Array.isArray(o.material) ? o.material : [o.material]) materials.add(m as Material);
  });
  const s = new Box3().setFromObject(model).getSize(new Vector3());
  return { path, meshes, materials: materials.size, triangles, size: [s.x, s.y, s.z] };
}

/** Wraps the model so its largest side is `size`, centred in x and z, resting on y = 0. */
function normalised(model: Object3D, size: number): Group {
  // The same model is wrapped twice per cell, so it first leaves its old wrapper and drops the old
  // scale and offset. Otherwise the box would be measured on an already scaled model.
  model.removeFromParent();
  model.position.set(0, 0, 0);
  model.scale.setScalar(1);
  model.updateMatrixWorld(true);
  const box = new Box3().setFromObject(model);
  const s = box.getSize(new Vector3());
  const c = box.getCenter(new Vector3());
  // For sides of 2, 1 and 4 and a size of 1.2, k is 0.3 and the model becomes 0.6 by 0.3 by 1.2.
  const k = size / Math.max(s.x, s.y, s.z);
  const g = new Group();
  model.scale.setScalar(k);
  // The offsets are multiplied by k because position applies after scale: a base at y = -0.5 with
  // k = 0.3 needs a lift of 0.15.
  model.position.set(-c.x * k, -box.min.y * k, -c.z * k);
  model.traverse((o) => {
    if (o instanceof Mesh) {
      o.castShadow = true;
      o.receiveShadow = true;
    }
  });
  g.add(model);
  return g;
}

/**
 * Places the camera so the target's bounding sphere fills the view with 2% to spare. With a 30
 * degree lens and a radius of 1, the distance is 1 / 0.2588 * 1.02, about 3.94. It relies on a
 * square view, since fov is the vertical angle and a narrower picture would crop the sides.
 */
function frame(cam: PerspectiveCamera, target: Object3D, elevation: number): void {
  target.updateWorldMatrix(true, true);
  const sphere = new Box3().setFromObject(target).getBoundingSphere(new Sphere());
  const dist = (sphere.radius / Math.sin((cam.fov * DEG) / 2)) * 1.02;
  cam.position.set(0, Math.sin(elevation), Math.cos(elevation)).multiplyScalar(dist).add(sphere.center);
  // The clip range encloses the sphere with room on both sides. The floor of 0.01 matters for
  // lenses wider than about 61 degrees, where the distance falls below two radii and the
  // subtraction goes negative.
  cam.near = Math.max(0.01, dist - sphere.radius * 2);
  cam.far = dist + sphere.radius * 4;
  cam.lookAt(sphere.center);
  cam.updateProjectionMatrix();
}

function view(r: WebGLRenderer, x: number, yFromTop: number, w: number, h: number): void {
  // WebGL counts y from the bottom, so the 200 pixel view at the top of the 360 pixel canvas
  // starts at y = 160.
  const y = MAIN - yFromTop - h;
  r.setViewport(x, y, w, h);
  r.setScissor(x, y, w, h);
}

function drawCell(stage: Stage, model: Object3D, gameSize: number): void {
  const { renderer, scene, turntable } = stage;
  // With the scissor on, the clear before each render stays inside that view and leaves the views
  // drawn earlier intact.
  renderer.setScissorTest(true);
  renderer.setClearColor('#0c0806');
  // Wipes the whole cell first, so the strips that no view covers do not show the previous model.
  view(renderer, 0, 0, CELL_W, MAIN);
  renderer.clear();

  // Close-up from the game camera's tilt, turned a little so the front and one side show.
  const near = normalised(model, 1.2);
  turntable.add(near);
  turntable.rotation.y = 0.45;
  const cam = new PerspectiveCamera(FOV, 1, 0.1, 100);
  frame(cam, turntable, TILT);
  view(renderer, 0, 0, MAIN, MAIN);
  renderer.render(scene, cam);

  // Eye level from the front-right: judges the silhouette.
  turntable.rotation.y = 0.8;
  const eye = new PerspectiveCamera(30, 1, 0.1, 100);
  frame(eye, turntable, 5 * DEG);
  view(renderer, MAIN, 0, SIDE, SIDE);
  renderer.render(scene, eye);

  // The real game camera on a portrait phone, the item at its game size in the yard's centre, 1 px per css px.
  turntable.remove(near);
  const small = normalised(model, gameSize);
  turntable.add(small);
  turntable.rotation.y = 0.45;
  const game = new PerspectiveCamera(FOV, 1, 0.1, 100);
  frameYardCamera(game, PHONE_W / PHONE_H);
  // Matrices must reflect the new wrapper and rotation before the item's centre is projected.
  turntable.updateWorldMatrix(true, true);
  const mid = new Box3().setFromObject(turntable).getCenter(new Vector3()).project(game);
  // Projected coordinates run from -1 to 1, so 0 lands at pixel 195 of 390. The y line is flipped
  // because projected y points up while pixels count down.
  const px = ((mid.x + 1) / 2) * PHONE_W;
  const py = ((1 - mid.y) / 2) * PHONE_H;
  // Renders a 150 pixel square of the full phone picture, centred on the item, without enlarging
  // it. An item in the middle of the screen, at (195, 422), gives a window starting at (120, 347).
  game.setViewOffset(PHONE_W, PHONE_H, px - THUMB / 2, py - THUMB / 2, THUMB, THUMB);
  view(renderer, MAIN + (SIDE - THUMB) / 2, SIDE + (MAIN - SIDE - THUMB) / 2, THUMB, THUMB);
  renderer.render(scene, game);
  turntable.remove(small);
  renderer.setScissorTest(false);
}

/**
 * Frees the GPU buffers and programs held for a model once its cell is copied; dropping the
 * references alone would not release them.
 */
function disposeModel(model: Object3D): void {
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    o.geometry.dispose();
    for (const m of Array.isArray(o.material) ? o.material : [o.material]) (m as Material).dispose();
  });
}

function label(ctx: CanvasRenderingContext2D, e: SheetEntry, x: number, y: number, gameSize: number): void {
  ctx.fillStyle = e.error ? '#ff6b5a' : '#f4e6d0';
  ctx.font = 'bold 16px sans-serif';
  ctx.fillText(e.path, x + 6, y + MAIN + 19);
  ctx.font = '13px sans-serif';
  ctx.fillStyle = '#b9a78e';
  // A failed model shows its message in place of the counts, which are all zero in that case.
  const text = e.error ? e.error : `${e.triangles} tris · ${e.meshes} meshes · ${e.materials} mats · ` + `${e.size.map((v) => v.toFixed(2)).join(' × ')}`;
  ctx.fillText(text, x + 6, y + MAIN + 38);
  ctx.fillStyle = '#6f6252';
  ctx.font = '11px sans-serif';
  ctx.fillText('game tilt', x + 6, y + 14);
  ctx.fillText('eye level', x + MAIN + 6, y + 14);
  ctx.fillText(`phone view, size ${gameSize}`, x + MAIN + 8, y + MAIN + 19);
}

async function renderSheet(paths: string[], title: string, sizes: Record<string, number>): Promise<SheetResult> {
  const stage = makeStage();
  // The loader needs this decoder for GLB files with meshopt-compressed buffers and rejects them
  // without it.
  const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
  // Aims for a square grid but stops at four columns: 10 models give 4 columns and 3 rows, a sheet
  // of 2290 by 1302 pixels. The lower bound of 1 avoids dividing by zero when the list is empty.
  const cols = Math.min(4, Math.max(1, Math.ceil(Math.sqrt(paths.length))));
  const rows = Math.ceil(paths.length / cols);
  const sheet = document.createElement('canvas');
  sheet.width = cols * CELL_W + (cols + 1) * GAP;
  sheet.height = TITLE + rows * (CELL_H + GAP) + GAP;
  const ctx = sheet.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  ctx.fillStyle = '#f4e6d0';
  ctx.font = 'bold 20px sans-serif';
  ctx.fillText(title, GAP, 30);

  const entries: SheetEntry[] = [];
  // Models load and draw strictly one after another, because they share the stage and its canvas.
  for (let i = 0; i < paths.length; i++) {
    // With four columns, model 5 falls in column 1 of row 1, at x = 580 and y = 460.
    const x = GAP + (i % cols) * (CELL_W + GAP);
    const y = TITLE + Math.floor(i / cols) * (CELL_H + GAP);
    const path = paths[i];
    const gameSize = sizes[path] ?? 1;
    let entry: SheetEntry;
    // A model that fails gets a dark red cell and an entry carrying the error, and the loop goes
    // on with the next.
    try {
      const gltf = await loader.loadAsync(`/art-src/models/${path}`);
      entry = measure(path, gltf.scene);
      drawCell(stage, gltf.scene, gameSize);
      // The copy has to happen before the next model, whose drawing clears this canvas.
      ctx.drawImage(stage.renderer.domElement, x, y);
      disposeModel(gltf.scene);
    } catch (err) {
      entry = { path, meshes: 0, materials: 0, triangles: 0, size: [0, 0, 0], error: String(err) };
      ctx.fillStyle = '#2a1010';
      ctx.fillRect(x, y, CELL_W, MAIN);
    }
    ctx.fillStyle = '#1b1713';
    ctx.fillRect(x, y + MAIN, CELL_W, LABEL);
    label(ctx, entry, x, y, gameSize);
    entries.push(entry);
  }
  stage.dispose();
  return { png: sheet.toDataURL('image/png'), entries };
}

// Set last, once everything above is defined: the script that opens the page takes the presence of
// this function as the sign that it is ready.
window.renderSheet = renderSheet;
