// Test page: the effect systems in a real World with its set.
import {
  Box3,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  type InstancedBufferAttribute,
  type InstancedBufferGeometry,
  type Object3D,
  type ShaderMaterial,
  type Texture,
  type Vector3Like,
} from 'three';
import {
  ArcBolts,
  Blasts,
  Boom,
  Flame,
  Particles,
  World,
  cloneModel,
  disposeEffectCaches,
  disposeSpriteTextures,
  loadModels,
  setLayout,
  setModelPaths,
  thunderStyle,
  warmUpEffectShaders,
  zapStyle,
  type Quality,
} from '../../src/stage';

/**
 * Each name is a key of `scenes`, whose Record type makes the compiler demand one builder per
 * name, so a new scene needs an entry in both places.
 */
export type EffectScene = 'particles' | 'arcs' | 'blast' | 'flame' | 'decals';

/**
 * The two program counts bracket the shader warm-up inside `open`. The other numbers are read
 * after its final render, when the temporary props have left the scene, so they describe the bare
 * set and serve as the baseline for later reports.
 */
export interface OpenReport {
  baseCalls: number;
  geometries: number;
  textures: number;
  programsBefore: number;
  programsAfterWarmUp: number;
  children: number;
}

/**
 * `calls` and `triangles` come from a render with the effect in view, `baseCalls` and
 * `baseTriangles` from the same moment with the effect's meshes hidden. Subtracting one from the
 * other gives what the effect costs to draw.
 */
export interface EffectReport {
  calls: number;
  baseCalls: number;
  triangles: number;
  baseTriangles: number;
  programs: number;
  /**
   * Counters chosen by each scene, so the keys differ from scene to scene. Yes or no facts have to
   * be given as 1 or 0.
   */
  detail: Record<string, number>;
  /** Page point of the effect, for a close-up screenshot. */
  focus: { x: number; y: number };
}

export interface EffectsPage {
  /**
   * Has to finish before `show` or `close` is called, because both go through `need`, which throws
   * while there is no world.
   */
  open(quality: Quality): Promise<OpenReport>;
  /**
   * `frames` is handed to the scene as its single argument and its meaning varies: `arcs` and
   * `blast` take it as the number of closing frames, `decals` takes it as the number of decals,
   * and `particles` and `flame` ignore it.
   */
  show(scene: EffectScene, frames?: number): EffectReport;
  close(): { geometries: number; textures: number; children: number };
}

declare global {
  interface Window {
    effectsPage?: EffectsPage;
  }
}

/**
 * What a scene builder hands back to `show`. The staged things themselves stay in the world and
 * are taken down through `cleanups`.
 */
interface Staged {
  /** What to hide to measure the scene without the effect. */
  hide: Object3D[];
  detail: Record<string, number>;
  focus: Vector3Like;
}

const model = (file: string): string => `art-src/models/${file}`;
const props = [model('food/barrel.glb'), model('furniture/cardboardBoxClosed.glb'), model('furniture/televisionVintage.glb'), model('car/debris-plate-a.glb')];
/**
 * Fixed step in seconds. A scene advances by frame count and not by the clock, so 12 frames are
 * 0.2 s of effect time however slowly the page runs.
 */
const step = 1 / 60;
let world: World | null = null;
let quality: Quality = 'cao';
/**
 * Undo steps for whatever is staged now. Helpers and scenes push one when they add something, and
 * `cleanUp` runs them before the next scene, so anything added without one would leak into later
 * measurements.
 */
let cleanups: (() => void)[] = [];

function need(): World {
  if (!world) throw new Error('world not open');
  return world;
}

/**
 * Stands a clone on the ground (y = 0) and registers its removal. That undo step detaches the
 * clone from the scene and does not dispose its geometry or materials.
 */
function place(path: string, size: number, x: number, z: number, ry = 0): Object3D {
  const w = need();
  const m = cloneModel(path, size);
  m.position.set(x, 0, z);
  m.rotation.y = ry;
  w.scene.add(m);
  cleanups.push(() => m.removeFromParent());
  return m;
}

/**
 * Calls the renderer directly instead of `World.render`, so no time step is passed and the staged
 * moment can be measured repeatedly. The counters are read straight away because a later render
 * would replace them.
 */
function measure(): { calls: number; triangles: number } {
  const w = need();
  w.renderer.render(w.scene, w.camera);
  return { calls: w.renderer.info.render.calls, triangles: w.renderer.info.render.triangles };
}

function measureWithout(hide: Object3D[]): { calls: number; triangles: number } {
  // The earlier visibility is saved and put back, not simply set to true, so an object the effect
  // had already hidden stays hidden afterwards.
  const was = hide.map((o) => o.visible);
  for (const o of hide) o.visible = false;
  const m = measure();
  hide.forEach((o, k) => (o.visible = was[k] ?? true));
  return m;
}

/**
 * Runs the callback before the render on each pass, so the last picture shows the state after all
 * `n` updates. With `n` at 0 nothing is updated or drawn.
 */
function frames(n: number, each: (dt: number) => void): void {
  const w = need();
  for (let i = 0; i < n; i++) {
    each(step);
    w.render(step);
  }
}

function particles(): Particles {
  const p = new Particles(need().scene, { quality, coarsePointer: matchMedia('(pointer: coarse)').matches || 'ontouchstart' in window });
  cleanups.push(() => p.dispose());
  return p;
}

/**
 * Finds the batches by name prefix among the scene's direct children. A renamed batch, or one
 * nested in a group, would drop out of the hide list and be counted as part of the bare scene.
 */
function spriteMeshes(_p: Particles): Object3D[] {
  return need().scene.children.filter((o) => o.name.startsWith('sprites-') || o.name.startsWith('decal'));
}

/** The drawing buffer's pixels right after a render, before the page composites it. */
function renderedPixels(): Uint8Array {
  const w = need();
  w.renderer.render(w.scene, w.camera);
  // The read must follow the render in the same task: unless the context preserves its drawing
  // buffer, the browser may clear it once the page is composited.
  const gl = w.renderer.getContext();
  const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  return pixels;
}

/**
 * Draws every live decal again as its own flat mesh with an unlit textured material (the plain
 * way to draw a ground mark) in place of the batches, and compares the two pictures.
 */
function compareWithPlainMeshes(batches: Object3D[]): { maxDiff: number; offPixels: number; marked: number } {
  const w = need();
  // Three pictures of the same frozen moment are compared: the batches, the plain meshes and the
  // bare scene. No update runs between them, so any difference comes from how the marks are drawn.
  const batched = renderedPixels();
  // A plane is built upright facing +Z, and the quarter turn about X lays it flat facing up. All
  // plain meshes share this one quad, so it is disposed once, after the last of them is removed.
  const quad = new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
  const plain: Mesh[] = [];
  for (const b of batches) {
    const batch = b as Mesh<InstancedBufferGeometry, ShaderMaterial>;
    const g = batch.geometry;
    const off = g.getAttribute('iOff') as InstancedBufferAttribute;
    const axis = g.getAttribute('iAxis') as InstancedBufferAttribute;
    const col = g.getAttribute('iCol') as InstancedBufferAttribute;
    const map = batch.material.uniforms.map?.value as Texture;
    // Runs to `instanceCount` and not to the attribute's length, since entries past that count are
    // not drawn by the batch.
    for (let i = 0; i < g.instanceCount; i++) {
      // Colour and opacity belong to the material here, while the batch keeps them per instance,
      // so each decal needs a material of its own.
      const material = new MeshBasicMaterial({
        map,
        transparent: true,
        depthWrite: false,
        opacity: col.getW(i),
        blending: batch.material.blending,
        polygonOffset: true,
        polygonOffsetFactor: -2,
        fog: false,
      });
      // `setRGB` without a colour space takes the components as working-space values, so the
      // instance colours go in unconverted.
      material.color.setRGB(col.getX(i), col.getY(i), col.getZ(i));
      const m = new Mesh(quad, material);
      m.position.set(off.getX(i), off.getY(i), off.getZ(i));
      // `iAxis` carries turn and size in one 2D vector: its angle is the rotation and its length
      // the scale. An axis of (3, 4) gives a turn of about 0.93 rad and a scale of 5.
      m.rotation.y = Math.atan2(axis.getY(i), axis.getX(i));
      m.scale.setScalar(Math.hypot(axis.getX(i), axis.getY(i)));
      m.renderOrder = batch.renderOrder;
      plain.push(m);
    }
    // Hidden while the plain copies are drawn, otherwise each mark would be blended twice.
    batch.visible = false;
  }
  w.scene.add(...plain);
  const meshes = renderedPixels();
  for (const m of plain) {
    m.removeFromParent();
    (m.material as MeshBasicMaterial).dispose();
  }
  quad.dispose();
  for (const b of batches) b.visible = true;
  // The plain meshes are gone by now, so hiding the batches leaves the scene without marks. They
  // are shown again before returning because `show` still has to measure them.
  const bare = (() => {
    for (const b of batches) b.visible = false;
    const p = renderedPixels();
    for (const b of batches) b.visible = true;
    return p;
  })();
  let maxDiff = 0;
  let offPixels = 0;
  let marked = 0;
  // Steps over RGBA pixels and compares red, green and blue, leaving alpha out. `d` is batch
  // against plain mesh, `m` is batch against bare scene. A red of 120 batched, 118 plain and 90
  // bare gives d = 2 and m = 30: marked, but not off. `marked` guards against a perfect match
  // between two pictures with no visible decals.
  for (let i = 0; i < batched.length; i += 4) {
    let d = 0;
    let m = 0;
    for (let c = 0; c < 3; c++) {
      d = Math.max(d, Math.abs((batched[i + c] ?? 0) - (meshes[i + c] ?? 0)));
      m = Math.max(m, Math.abs((batched[i + c] ?? 0) - (bare[i + c] ?? 0)));
    }
    maxDiff = Math.max(maxDiff, d);
    if (d > 2) offPixels++;
    if (m > 8) marked++;
  }
  return { maxDiff, offPixels, marked };
}

/**
 * These three lists are read with the same index, so their order must match: entry 1 is the glow,
 * its orange colour and its 0.9 life.
 */
const decalKinds = ['ring', 'glow', 'scorch'] as const;
const decalColours = [0xffe9b0, 0xff6a10, 0xffffff] as const;
const decalLives = [0.6, 0.9, 6] as const;

/**
 * Each builder starts from a scene that `show` has just cleaned, adds its effect, plays it forward
 * and leaves it in place to be measured.
 */
const scenes: Record<EffectScene, (frames?: number) => Staged> = {
  particles() {
    const p = particles();
    place(model('furniture/televisionVintage.glb'), 1.1, 0.4, 0.6, -0.4);
    const at = { x: -0.9, y: 0.3, z: 1.6 };
    p.decal('ring', at.x, at.z, 2.6, 0.45, 0xffe9b0, 1);
    p.decal('ring', at.x, at.z, 3.6, 0.28, 0xffffff, 1);
    p.decal('scorch', 1.6, -1.8, 2.6, 6, 0xffffff, 0.8);
    p.decal('glow', 1.6, -1.8, 3.2, 0.9, 0xff6a10, 0.45);
    p.emit({
      tex: 'puff',
      pos: { x: at.x, y: 0.15, z: at.z },
      jitter: 0.6,
      vel: { x: 0, y: 0.7, z: 0 },
      spread: 2.2,
      drag: 2.2,
      life: 0.9,
      size: [0.35, 1.1],
      color: [0xd8bf96, 0x8a7356],
      alpha: [0.7, 0],
      count: 6,
    });
    p.emit({
      tex: 'spark',
      pos: at,
      vel: { x: 0, y: 3, z: 0 },
      spread: 7,
      gravity: -14,
      life: 0.35,
      size: [0.14, 0.03],
      color: [0xffffff, 0xffc060],
      additive: true,
      count: 10,
    });
    p.emit({
      tex: 'spark',
      pos: { x: 0.4, y: 0.6, z: 0.6 },
      vel: { x: 0, y: 3.5, z: 0 },
      spread: 8,
      gravity: -14,
      life: 0.45,
      size: [0.18, 0.03],
      color: [0xffffff, 0xffb040],
      additive: true,
      stretch: 2.6,
      count: 14,
    });
    p.emit({ tex: 'star', pos: { x: at.x, y: 0.5, z: at.z }, life: 0.3, size: [1.6, 0.2], color: [0xffffff, 0xff6a4a], additive: true, spin: 4 });
    p.emit({
      tex: 'star',
      pos: { x: 0.4, y: 1, z: 0.6 },
      vel: { x: 0, y: 2.5, z: 0 },
      spread: 6,
      gravity: -2,
      life: 0.7,
      size: [0.5, 0],
      color: [0xffffff, 0xffd23f],
      additive: true,
      spin: 4,
      count: 16,
    });
    p.emit({
      tex: 'flame',
      pos: { x: -1.5, y: 1.1, z: -1 },
      life: 0.5,
      size: [0.45, 0.1],
      color: [0xffe08a, 0xff3a00],
      alpha: [0.95, 0],
      additive: true,
      count: 1,
    });
    let t = 0;
    // Nine steps make 0.15 s, below the shortest life given here (0.22), so the measurement falls
    // while the bursts are in flight. The flame emitter moves along x from -1.9 on the first step
    // to -1.1 on the last, leaving a trail.
    frames(9, (dt) => {
      t += dt;
      const x = -2 + t * 6;
      p.emit({
        tex: 'flame',
        pos: { x, y: 1 + Math.sin(t * 8) * 0.4, z: -1 },
        life: 0.22,
        size: [0.45, 0.1],
        color: [0xffe08a, 0xff3a00],
        alpha: [0.95, 0],
        additive: true,
      });
      p.emit({ tex: 'spark', pos: { x, y: 1, z: -1 }, spread: 0.6, gravity: -4, life: 0.4, size: [0.1, 0.02], color: [0xffd070, 0xff3000], additive: true });
      p.update(dt);
    });
    return {
      hide: spriteMeshes(p),
      detail: { live: p.liveCount, batches: p.batchCount, decals: p.decalCount, pool: p.poolSize },
      focus: { x: -0.2, y: 0.4, z: 0.8 },
    };
  },

  /** `count` live decals of the three kinds laid over the yard. */
  decals(count = 10) {
    const p = particles();
    // Lays a grid five wide and cycles through the kinds. For k = 7 the kind is 1 (glow), x is 0,
    // z is -1.5, the size 1.9 and the opacity 0.5.
    for (let k = 0; k < count; k++) {
      const kind = k % 3;
      const x = -2.4 + (k % 5) * 1.2;
      const z = -2.2 + Math.floor(k / 5) * 0.7;
      p.decal(decalKinds[kind] ?? 'ring', x, z, 1 + (k % 4) * 0.3, decalLives[kind] ?? 1, decalColours[kind] ?? 0xffffff, kind === 1 ? 0.5 : 0.85, k * 1.3);
    }
    // Six steps are 0.1 s, well under the shortest decal life of 0.6, so the comparison runs
    // before the decals are due to end.
    frames(6, (dt) => p.update(dt));
    const batches = spriteMeshes(p);
    return {
      hide: batches,
      detail: { decals: p.decalCount, ...compareWithPlainMeshes(batches) },
      focus: { x: 0, y: 0, z: 0 },
    };
  },

  arcs(after = 6) {
    const w = need();
    const zap = new ArcBolts(w.scene, w.camera, zapStyle);
    const thunder = new ArcBolts(w.scene, w.camera, thunderStyle);
    cleanups.push(
      () => zap.dispose(),
      () => thunder.dispose(),
    );
    place(model('furniture/televisionVintage.glb'), 1.1, -1.4, 1.2, 0.3);
    place(model('food/soda-can.glb'), 0.45, 1.2, -0.2);
    place(model('furniture/radio.glb'), 0.7, 0.9, 2.6, -0.5);
    let hits = 0;
    const from = { x: -1.4, y: 0.6, z: 1.2 };
    const to = { x: 1.2, y: 0.25, z: -0.2 };
    // The distance sets both height and speed. Here d is about 2.97, so the lift is about 2 and d
    // / 0.26 is about 11.4, which the floor raises to 13. Beyond a distance of about 3.4 the speed
    // grows with the distance instead.
    const d = Math.hypot(to.x - from.x, to.y - from.y, to.z - from.z);
    zap.arc(from, to, {
      width: 0.3,
      lift: 1.4 + 0.2 * d,
      speed: Math.max(13, d / 0.26),
      linger: 0.28,
      // The two follow-up arcs carry no `onHit` of their own, so they neither add to `hits` nor
      // start further arcs. The strike below shares the counter: one landing each gives 2.
      onHit: () => {
        hits++;
        for (let k = 0; k < 2; k++)
          zap.arc({ x: to.x - 0.3, y: 0.2, z: to.z + 0.1 }, { x: to.x + 0.3, y: 0.5, z: to.z - 0.2 }, { width: 0.09, speed: Infinity, linger: 0.3 });
      },
    });
    const centre = { x: 0.9, z: 2.6 };
    const ring = Array.from({ length: 14 }, (_, k) => ({
      x: centre.x + Math.cos((k / 14) * Math.PI * 2) * 1.2,
      y: 0.06,
      z: centre.z + Math.sin((k / 14) * Math.PI * 2) * 1.2,
    }));
    // The modulo closes the circle by joining point 13 to point 0. The spokes on the next line
    // step by three, reaching points 0, 3, 6, 9 and 12, which spreads five of them around the
    // ring.
    ring.forEach((p, k) => thunder.arc(p, ring[(k + 1) % 14] ?? p, { width: 0.07, speed: Infinity, linger: 0.4 }));
    for (let k = 0; k < 5; k++) thunder.arc({ x: centre.x, y: 0.06, z: centre.z }, ring[(k * 3) % 14] ?? ring[0], { width: 0.1, speed: 40, linger: 0.3 });
    frames(12, (dt) => {
      zap.update(dt);
      thunder.update(dt);
    });
    // Started after the first 12 frames, so `after` decides how far the strike has played when it
    // is measured, while the older arcs are 0.2 s further on.
    thunder.strike({ x: centre.x, y: 0.35, z: centre.z }, { width: 0.26, onHit: () => hits++ });
    frames(after, (dt) => {
      zap.update(dt);
      thunder.update(dt);
    });
    return {
      hide: [zap.mesh, thunder.mesh],
      detail: { hits, zapBolts: zap.live.length, thunderBolts: thunder.live.length, zapVertices: zap.used.vertices, thunderVertices: thunder.used.vertices },
      focus: { x: 0, y: 0.8, z: 1.4 },
    };
  },

  blast(after = 24) {
    const w = need();
    const blasts = new Blasts(w.scene);
    const p = particles();
    cleanups.push(() => blasts.dispose());
    place(model('car/debris-plate-a.glb'), 0.4, 1.6, 2.2, 0.7);
    const at = { x: -0.2, z: 0.6 };
    blasts.blast(at.x, at.z, 1.15);
    const boom = new Boom(w.scene, { x: at.x, y: 1, z: at.z }, 3.4, 0.9);
    cleanups.push(() => boom.dispose());
    p.decal('scorch', at.x, at.z, 2.6, 6, 0xffffff, 0.8);
    // Twelve puffs start on a circle of radius 0.6 and fly outward along the same angle. At k = 3
    // the offset is (0, 0.6) in x and z and the velocity points along +z at 6.
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      p.emit({
        tex: 'puff',
        pos: { x: at.x + Math.cos(a) * 0.6, y: 0.12, z: at.z + Math.sin(a) * 0.6 },
        vel: { x: Math.cos(a) * 6, y: 0.4, z: Math.sin(a) * 6 },
        drag: 3,
        life: 0.8,
        size: [0.35, 1],
        color: [0xd8bf96, 0x7a6650],
        alpha: [0.55, 0],
      });
    }
    p.emit({
      tex: 'spark',
      pos: { x: at.x, y: 0.4, z: at.z },
      vel: { x: 0, y: 5, z: 0 },
      spread: 12,
      gravity: -16,
      life: 0.7,
      size: [0.16, 0.03],
      color: [0xffffff, 0xff5a00],
      additive: true,
      stretch: 2,
      count: 18,
    });
    // Goes through the world and is not in the hide list, so it is treated alike in the full and
    // the base measurement.
    w.flash({ x: at.x, y: 0.4, z: at.z }, 55, 0.45);
    frames(after, (dt) => {
      blasts.update(dt);
      boom.update(dt, w.camera);
      p.update(dt);
    });
    return {
      hide: [blasts.mesh, boom.mesh, ...spriteMeshes(p)],
      detail: { lumps: blasts.drawn, live: blasts.live.length, boomDone: boom.done ? 1 : 0 },
      focus: { x: at.x, y: 1, z: at.z },
    };
  },

  flame() {
    const w = need();
    const box = place(model('furniture/cardboardBoxClosed.glb'), 1.1, 0, 0.8, 0.4);
    const body = new Flame(w.scene, 1.1, 1.9, 0xffffff, false);
    const core = new Flame(w.scene, 0.8, 1.4, 0xffffff, true);
    cleanups.push(
      () => body.dispose(w.scene),
      () => core.dispose(w.scene),
    );
    const p = particles();
    p.decal('glow', 0, 0.8, 2.6, 30, 0xff6a10, 0.5);
    // Takes the top from the placed box's bounds, so the flame follows the model's real height,
    // and sinks it by 0.05 so that no gap shows.
    const top = { x: 0, y: new Box3().setFromObject(box).max.y - 0.05, z: 0.8 };
    let t = 0;
    frames(30, (dt) => {
      t += dt;
      body.update(dt, top, w.camera);
      core.update(dt, { x: top.x, y: top.y + 0.02, z: top.z + 0.05 }, w.camera);
      // True when this step crosses a multiple of 0.05 s, which makes the spark rate depend on
      // time and not on frames. At 1/60 s a step that is about every third one; going from 0.067
      // to 0.083 stays in the same slot and emits nothing.
      if (Math.floor(t / 0.05) !== Math.floor((t - dt) / 0.05)) {
        p.emit({
          tex: 'spark',
          pos: { x: 0, y: 0.6, z: 0.8 },
          jitter: 0.6,
          vel: { x: 0, y: 2.6, z: 0 },
          spread: 0.9,
          gravity: 0.9,
          drag: 0.4,
          life: 1.3,
          size: [0.085, 0.015],
          color: [0xfff3b0, 0xff3a00],
          additive: true,
          stretch: 1.6,
          count: 2,
        });
      }
      p.update(dt);
    });
    return {
      hide: [body.mesh, core.mesh, ...spriteMeshes(p)],
      detail: { strength: body.strength, boxParts: box.children.length },
      focus: { x: 0, y: 0.9, z: 0.8 },
    };
  },
};

/**
 * Runs the undo steps newest first, so things made later go before those they were built on.
 * `reverse` changes the list in place, which does no harm as it is replaced right after.
 */
function cleanUp(): void {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
}

window.effectsPage = {
  async open(q) {
    quality = q;
    const host = document.getElementById('stage');
    if (!host) throw new Error('no stage');
    const extra = [...props, model('food/soda-can.glb'), model('furniture/radio.glb')];
    await loadModels([...setModelPaths(setLayout), ...extra]);
    const w = new World(host, () => ({ quality: q, shake: false }));
    world = w;
    w.buildSet(setLayout);
    // Draw every model once so their programs exist before the warm-up is counted.
    for (const [k, path] of extra.entries()) place(path, 0.5, k - 3, 3);
    w.render(step);
    // Takes the props out again and renders without them, so the baseline counts leave them out
    // while their programs have already been compiled.
    cleanUp();
    w.render(step);
    // `info` is the renderer's live object, not a snapshot. That is why the program count is
    // copied into a constant before the warm-up, while calls and memory are read at the very end.
    const info = w.renderer.info;
    const programsBefore = info.programs?.length ?? 0;
    const coarse = matchMedia('(pointer: coarse)').matches;
    warmUpEffectShaders(w.scene, w.camera, w.renderer, { quality: q, coarsePointer: coarse });
    const programsAfterWarmUp = info.programs?.length ?? 0;
    // Sprite textures are released after the warm-up and before the closing render, so they do not
    // inflate the reported texture count.
    disposeSpriteTextures();
    w.render(step);
    return {
      baseCalls: info.render.calls,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      programsBefore,
      programsAfterWarmUp,
      children: w.scene.children.length,
    };
  },

  show(scene, n) {
    cleanUp();
    const { hide, detail, focus } = scenes[scene](n);
    // Order matters: first with the effect, then without, then once more with it. The third result
    // is dropped; that render is there to leave the effect on the canvas for a screenshot.
    const full = measure();
    const base = measureWithout(hide);
    measure();
    const w = need();
    // `toScreen` is offset by the host's corner to get a page point: with the host 20 pixels from
    // the left, an x of 300 becomes 320.
    const rect = w.host.getBoundingClientRect();
    const s = w.toScreen(focus);
    return {
      calls: full.calls,
      baseCalls: base.calls,
      triangles: full.triangles,
      baseTriangles: base.triangles,
      programs: w.renderer.info.programs?.length ?? 0,
      detail,
      focus: { x: s.x + rect.left, y: s.y + rect.top },
    };
  },

  // Takes the last scene down, renders once without it, then frees the shared effect caches before
  // reading the counts, so whatever remains above the `open` baseline was left behind by the
  // effects. The world itself stays open.
  close() {
    cleanUp();
    const w = need();
    w.render(step);
    disposeEffectCaches();
    return { geometries: w.renderer.info.memory.geometries, textures: w.renderer.info.memory.textures, children: w.scene.children.length };
  },
};
