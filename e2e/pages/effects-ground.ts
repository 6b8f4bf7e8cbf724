// Test page: the damage shading, the shatter pieces and the quake on a real World with its set.
import { BufferAttribute, BufferGeometry, DoubleSide, Group, Mesh, PerspectiveCamera, Vector2, WebGLRenderTarget, type Material, type Object3D } from 'three';
import {
  Particles,
  QuakeFx,
  ShatterPieces,
  World,
  cloneMaterials,
  cloneModel,
  damageMaterial,
  loadModels,
  setBurn,
  setDamage,
  setLayout,
  setModelPaths,
  shatterKinds,
  shatterPieceMaterial,
  type DamageHandle,
  type ShatterKind,
} from '../../src/stage';
import { seeded } from '../../tools/art/lib/rng';

/** One item of each kind, at its size on the yard, with its catalogue hit points. */
const kindModels = {
  metal: { path: 'art-src/models/food/barrel.glb', size: 1.15, hp: 110 },
  glass: { path: 'art-src/models/furniture/televisionVintage.glb', size: 1.24, hp: 220 },
  wood: { path: 'art-src/models/furniture/bookcaseOpen.glb', size: 1.7, hp: 390 },
  paper: { path: 'art-src/models/furniture/cardboardBoxClosed.glb', size: 0.98, hp: 23 },
  plastic: { path: 'art-src/models/furniture/radio.glb', size: 0.91, hp: 63 },
} as const satisfies Record<ShatterKind, { path: string; size: number; hp: number }>;

export interface DrawReport {
  calls: number;
  triangles: number;
  /** Cache keys of every program the renderer holds. */
  programs: string[];
  /** Where the shown things are, in page pixels, for close-up screenshots. */
  focus: { x: number; y: number };
}

export interface DamageProbe {
  /** Pixels the model covers in the close-up. */
  covered: number;
  /** Largest channel difference between the unpatched model and the patch at rest. */
  restDiff: number;
  /** Share of the model's pixels visibly changed at damage 0.5 and 1, and while burning. */
  changedHalf: number;
  changedFull: number;
  changedBurn: number;
  /** Mean gain of red and of blue over the model while burning. */
  burnRed: number;
  burnBlue: number;
}

export interface GroundPage {
  open(): Promise<DrawReport>;
  damageRow(kind: ShatterKind): DrawReport;
  probe(kind: ShatterKind): DamageProbe;
  shatter(seconds: number): ShatterReport;
  /**
   * Shatter programs the renderer holds with no pieces, after compiling `shatterPieceMaterial`
   * of a model's material (as the warm-up does), and after a burst is drawn.
   */
  warmShatter(): { before: string[]; warmed: string[]; after: string[] };
  /** The same burst drawn by the batches and by one mesh per piece, as pieces were once drawn. */
  compareShatter(seconds: number): ShatterReport & PieceComparison;
  quake(seconds: number): DrawReport & { planks: number; splinters: number; rocks: number; broken: number };
  /** Frees the systems, makes new ones, plays a quake and a burst through them, frees them again. */
  cycle(): { before: Memory; after: Memory; leftInScene: number };
  dispose(): void;
}

export interface ShatterReport extends DrawReport {
  pieces: number;
  /** Triangles of the live pieces. */
  pieceTriangles: number;
  /** Shatter meshes drawn (whole pieces, fading pieces, per look). */
  batches: number;
  bursts: boolean[];
}

export interface PieceComparison {
  /** Pixels either drawing changes from the view without pieces. */
  covered: number;
  /** Of those, pixels where the two drawings differ by more than 24 levels in a channel. */
  differing: number;
  /** Mean channel difference over the covered pixels. */
  meanDiff: number;
}

export interface Memory {
  geometries: number;
  textures: number;
}

declare global {
  interface Window {
    effectsGroundPage?: GroundPage;
  }
}

let world: World | null = null;
let particles: Particles | null = null;
let shatter: ShatterPieces | null = null;
let quake: QuakeFx | null = null;
let sceneBefore = 0;
const shown = new Group();

function need<T>(v: T | null): T {
  if (v === null) throw new Error('page not open');
  return v;
}

/** A yard item as the day run makes it: a normalised clone with its own materials, crack-patched. */
function item(kind: ShatterKind, seed: number): { model: Group; handles: DamageHandle[] } {
  const desc = kindModels[kind];
  const model = cloneModel(desc.path, desc.size);
  cloneMaterials(model);
  return { model, handles: damageMaterial(model, kind, seed) };
}

function disposeMaterials(root: Object3D): void {
  root.traverse((o) => {
    const m = (o as Partial<{ material: Material | Material[] }>).material;
    if (Array.isArray(m)) m.forEach((x) => x.dispose());
    else m?.dispose();
  });
}

function clearShown(): void {
  for (const child of [...shown.children]) {
    child.removeFromParent();
    disposeMaterials(child);
  }
}

function draw(focusX: number, focusZ: number, frames = 2): DrawReport {
  const w = need(world);
  for (let i = 0; i < frames; i++) w.render(1 / 60);
  const info = w.renderer.info;
  const rect = w.host.getBoundingClientRect();
  const s = w.toScreen({ x: focusX, y: 0.5, z: focusZ });
  return {
    calls: info.render.calls,
    triangles: info.render.triangles,
    programs: (info.programs ?? []).map((p) => p.cacheKey),
    focus: { x: s.x + rect.left, y: s.y + rect.top },
  };
}

/** One of each kind, cracked, smashed on successive frames as in a busy moment of play, then flown for `seconds`. */
function smash(seconds: number): ShatterReport {
  clearShown();
  // Each call starts from no pieces and the same randomness, so runs compare picture to picture.
  need(shatter).dispose();
  const s = new ShatterPieces(need(world).scene, seeded(29));
  shatter = s;
  const bursts: boolean[] = [];
  shatterKinds.forEach((kind, k) => {
    const { model, handles } = item(kind, 31 + k);
    model.position.set(-2.2 + 1.1 * k, 0, k % 2 === 0 ? 1.8 : 0);
    model.rotation.y = 0.4 * k;
    setDamage(handles, 0.8, 0);
    shown.add(model);
    const ok = s.burst(model, kind, 1 + 0.4 * Math.min(1, kindModels[kind].hp / 400));
    bursts.push(ok);
    if (ok) model.visible = false;
    s.update(1 / 60);
  });
  for (let t = 0; t < seconds; t += 1 / 60) s.update(1 / 60);
  return {
    ...draw(0, 1, 1),
    pieces: s.pieces.length,
    pieceTriangles: s.pieces.reduce((n, p) => n + p.count / 3, 0),
    batches: s.batches.flatMap((b) => [b.mesh, b.fadeMesh]).filter((m) => m.visible).length,
    bursts,
  };
}

function makeSystems(w: World): void {
  particles = new Particles(w.scene, { quality: 'cao', coarsePointer: true });
  shatter = new ShatterPieces(w.scene, seeded(29));
  quake = new QuakeFx(w, particles);
}

function freeSystems(): void {
  quake?.dispose();
  shatter?.dispose();
  particles?.dispose();
  quake = null;
  shatter = null;
  particles = null;
}

/** Renders the scene with `subject` in it from `camera` into `target` and reads the pixels back. */
function closeUp(target: WebGLRenderTarget, camera: PerspectiveCamera, subject: Object3D | null): Uint8Array {
  const w = need(world);
  if (subject) shown.add(subject);
  w.renderer.setRenderTarget(target);
  w.renderer.render(w.scene, camera);
  w.renderer.setRenderTarget(null);
  const pixels = new Uint8Array(target.width * target.height * 4);
  w.renderer.readRenderTargetPixels(target, 0, 0, target.width, target.height, pixels);
  subject?.removeFromParent();
  return pixels;
}

window.effectsGroundPage = {
  async open() {
    const host = document.getElementById('stage');
    if (!host) throw new Error('no stage');
    await loadModels([...setModelPaths(setLayout), ...Object.values(kindModels).map((m) => m.path)]);
    const w = new World(host, () => ({ quality: 'cao', shake: true }));
    world = w;
    w.buildSet(setLayout);
    sceneBefore = w.scene.children.length;
    w.scene.add(shown);
    makeSystems(w);
    return draw(0, 0, 3);
  },

  damageRow(kind) {
    clearShown();
    // At rest, half broken, broken, and burning part-charred.
    const states = [
      { dmg: 0, burn: 0, char: 0 },
      { dmg: 0.5, burn: 0, char: 0 },
      { dmg: 1, burn: 0, char: 0 },
      { dmg: 0, burn: 1, char: 0.6 },
    ];
    states.forEach((s, k) => {
      const { model, handles } = item(kind, 17 + k * 13);
      model.position.set(-2.1 + 1.4 * k, 0, 1.6);
      model.rotation.y = 0.45;
      setDamage(handles, s.dmg, 0);
      setBurn(handles, s.burn, s.char, 1.7);
      shown.add(model);
    });
    return draw(0, 1.6);
  },

  probe(kind) {
    clearShown();
    const size = 160;
    const target = new WebGLRenderTarget(size, size);
    const desc = kindModels[kind];
    const camera = new PerspectiveCamera(34, 1, 0.1, 50);
    const d = desc.size * 2.4;
    camera.position.set(d * 0.45, desc.size * 0.5 + d * 0.5, d * 0.8);
    camera.lookAt(0, desc.size * 0.45, 0);
    const empty = closeUp(target, camera, null);
    const plain = cloneModel(desc.path, desc.size);
    cloneMaterials(plain);
    const base = closeUp(target, camera, plain);
    const { model, handles } = item(kind, 23);
    const rest = closeUp(target, camera, model);
    setDamage(handles, 0.5, 0);
    const half = closeUp(target, camera, model);
    setDamage(handles, 1, 0);
    const full = closeUp(target, camera, model);
    setDamage(handles, 0, 0);
    setBurn(handles, 1, 0.6, 1.7);
    const burn = closeUp(target, camera, model);
    target.dispose();
    disposeMaterials(plain);
    disposeMaterials(model);
    let covered = 0;
    let restDiff = 0;
    const changed = [0, 0, 0];
    let red = 0;
    let blue = 0;
    for (let i = 0; i < base.length; i += 4) {
      const diff = (a: Uint8Array, b: Uint8Array): number => Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
      // Only the pixels the model covers: the rest of the view is the same in every render.
      if (diff(base, empty) < 3) continue;
      covered++;
      restDiff = Math.max(restDiff, diff(base, rest));
      [half, full, burn].forEach((img, k) => {
        if (diff(img, rest) > 12) changed[k]++;
      });
      red += burn[i] - rest[i];
      blue += burn[i + 2] - rest[i + 2];
    }
    const share = (n: number): number => n / Math.max(1, covered);
    return {
      covered,
      restDiff,
      changedHalf: share(changed[0]),
      changedFull: share(changed[1]),
      changedBurn: share(changed[2]),
      burnRed: red / Math.max(1, covered),
      burnBlue: blue / Math.max(1, covered),
    };
  },

  shatter(seconds) {
    return smash(seconds);
  },

  warmShatter() {
    const w = need(world);
    clearShown();
    need(shatter).dispose();
    w.render(1 / 60);
    const keys = (): string[] => (w.renderer.info.programs ?? []).map((p) => p.cacheKey).filter((k) => k.includes('shatter-piece'));
    const before = keys();
    const warm = new Group();
    const quad = new BufferGeometry();
    quad.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), 3));
    quad.setAttribute('normal', new BufferAttribute(new Float32Array([0, 0, 1, 0, 0, 1, 0, 0, 1]), 3));
    const source = cloneModel(kindModels.glass.path, kindModels.glass.size).getObjectByProperty('isMesh', true) as Mesh;
    const materials = [shatterPieceMaterial(source.material as Material)];
    for (const m of materials) warm.add(new Mesh(quad, m));
    w.renderer.compile(warm, w.camera, w.scene);
    const warmed = keys();
    smash(1.05);
    const after = keys();
    for (const m of materials) m.dispose();
    quad.dispose();
    return { before, warmed, after };
  },

  compareShatter(seconds) {
    const report = smash(seconds);
    const w = need(world);
    const s = need(shatter);
    const size = w.renderer.getDrawingBufferSize(new Vector2());
    const target = new WebGLRenderTarget(size.x, size.y);
    const batched = closeUp(target, w.camera, null);
    const meshes = s.batches.flatMap((b) => [b.mesh, b.fadeMesh]);
    const visible = meshes.map((m) => m.visible);
    for (const m of meshes) m.visible = false;
    const bare = closeUp(target, w.camera, null);
    // Each piece as its own mesh with its own copy of its source, as before batching.
    const single = new Group();
    for (const p of s.pieces) {
      const g = new BufferGeometry();
      g.setAttribute('position', new BufferAttribute(p.batch.positions.slice(p.start * 3, (p.start + p.count) * 3), 3));
      g.setAttribute('normal', new BufferAttribute(p.batch.normals.slice(p.start * 3, (p.start + p.count) * 3), 3));
      const m = p.source.clone();
      m.side = DoubleSide;
      m.transparent = true;
      m.forceSinglePass = true;
      m.opacity = p.shown;
      if ('emissiveIntensity' in m && typeof m.emissiveIntensity === 'number') m.emissiveIntensity = 0;
      const mesh = new Mesh(g, m);
      mesh.position.copy(p.position);
      mesh.rotation.copy(p.rotation);
      mesh.scale.copy(p.scale);
      single.add(mesh);
    }
    const apart = closeUp(target, w.camera, single);
    meshes.forEach((m, i) => (m.visible = visible[i]!));
    single.traverse((o) => {
      if (o instanceof Mesh) {
        o.geometry.dispose();
        (o.material as Material).dispose();
      }
    });
    target.dispose();
    let covered = 0;
    let differing = 0;
    let sum = 0;
    for (let i = 0; i < bare.length; i += 4) {
      const diff = (a: Uint8Array, b: Uint8Array): number => Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
      if (diff(batched, bare) < 3 && diff(apart, bare) < 3) continue;
      covered++;
      const d = diff(batched, apart);
      sum += d;
      if (d > 24) differing++;
    }
    return { ...report, ...draw(0, 1, 1), covered, differing, meanDiff: sum / Math.max(1, covered) };
  },

  quake(seconds) {
    clearShown();
    need(shatter).dispose();
    const q = need(quake);
    const p = need(particles);
    q.start(0.2, 0.6);
    for (let t = 0; t < seconds; t += 1 / 60) {
      p.update(1 / 60);
      q.update(1 / 60);
    }
    return {
      ...draw(0.2, 0.6, 1),
      planks: q.plankInst.count,
      splinters: q.splInst.count,
      rocks: q.rockInst.reduce((n, m) => n + m.count, 0),
      broken: q.hidden.size,
    };
  },

  cycle() {
    const w = need(world);
    clearShown();
    freeSystems();
    w.render(1 / 60);
    const memory = (): Memory => ({ geometries: w.renderer.info.memory.geometries, textures: w.renderer.info.memory.textures });
    const before = memory();
    makeSystems(w);
    const q = need(quake);
    const s = need(shatter);
    const p = need(particles);
    const { model } = item('glass', 5);
    model.position.set(1, 0, 1);
    shown.add(model);
    s.burst(model, 'glass', 1);
    model.visible = false;
    q.start(-0.5, 0);
    q.ripple(1, 1, 0.16);
    for (let f = 0; f < 40; f++) {
      p.update(1 / 60);
      s.update(1 / 60);
      q.update(1 / 60);
      w.render(1 / 60);
    }
    clearShown();
    freeSystems();
    const leftInScene = w.scene.children.length - sceneBefore - 1;
    w.render(1 / 60);
    return { before, after: memory(), leftInScene };
  },

  dispose() {
    const w = need(world);
    clearShown();
    shown.removeFromParent();
    freeSystems();
    w.dispose();
    world = null;
  },
};
