// Test page: the player's hammer on a real World yard, plain by forge level or in a skin, caught
// mid-swing with its trail, and the skins' portraits.
import { Group, Object3D, PerspectiveCamera, Vector3 } from 'three';
import { hammerGlow, hammerTierAt } from '../../src/progress';
import {
  SkinPortraits,
  SwingTrail,
  World,
  cloneModel,
  dressForgedHammer,
  hammerAccent,
  loadModels,
  orientHammer,
  setLayout,
  setModelPaths,
  skinGlow,
  skinHammer,
  type ForgedHammer,
  type SkinHammer,
} from '../../src/stage';

export type HammerLook = { level: number } | { skin: string };

export interface PoseReport {
  calls: number;
  triangles: number;
  trailPairs: number;
  /** Where the head anchor is drawn on the page, in CSS pixels. */
  head: { x: number; y: number };
}

export interface MemoryReport {
  geometries: number;
  textures: number;
  programs: number;
}

export interface HammerPage {
  open(): Promise<MemoryReport>;
  pose(look: HammerLook): PoseReport;
  /** Draws the same moment once more from beside the swing, where its trail is seen face on. */
  sideView(): void;
  clear(): MemoryReport;
  portrait(id: string): { picture: string; calls: number };
  dispose(): void;
}

declare global {
  interface Window {
    hammerPage?: HammerPage;
  }
}

// The swing's shape as the day run drives it: raised rest tilt, down in 0.07 s, trail for 0.11 s.
const restTilt = 0.95;
const downTilt = -0.04;
const impactAt = 0.07;
const trailWindow = 0.11;
const step = 1 / 60;

interface Rig {
  hammer: Group;
  pivot: Group;
  anchor: Object3D;
  trail: SwingTrail;
  forged: ForgedHammer | null;
  skin: SkinHammer | null;
}

let world: World | null = null;
let rig: Rig | null = null;
const portraits = new SkinPortraits();

function need(): World {
  if (!world) throw new Error('world not open');
  return world;
}

function memory(w: World): MemoryReport {
  const info = w.renderer.info;
  return { geometries: info.memory.geometries, textures: info.memory.textures, programs: info.programs?.length ?? 0 };
}

function build(w: World, look: HammerLook): Rig {
  const hammer = new Group();
  const pivot = new Group();
  pivot.position.set(0, 0.3, 2.25);
  hammer.add(pivot);
  let size: number;
  let glow: number;
  let forged: ForgedHammer | null = null;
  let skin: SkinHammer | null = null;
  if ('skin' in look) {
    size = 2.4;
    glow = skinGlow(look.skin);
    skin = skinHammer(look.skin, size);
    if (!skin) throw new Error(`no skin ${look.skin}`);
    pivot.add(skin.group);
    if (skin.strap) w.scene.add(skin.strap.mesh);
  } else {
    const tier = hammerTierAt(0);
    size = tier.size * (1 + 0.015 * look.level);
    const g = hammerGlow(look.level);
    glow = g ? Number.parseInt(g.slice(1), 16) : 0;
    const model = orientHammer(cloneModel(tier.model, size), tier.roll);
    forged = dressForgedHammer(model, look.level, glow);
    pivot.add(forged.model);
  }
  const anchor = new Object3D();
  anchor.position.set(0, 0.2, -0.88 * size);
  pivot.add(anchor);
  hammer.position.copy(aimAt);
  w.scene.add(hammer);
  return { hammer, pivot, anchor, trail: new SwingTrail(w.scene, hammerAccent(glow)), forged, skin };
}

const head = new Vector3();
const mid = new Vector3();
// Off to one side: the swing sweeps a vertical plane, which the game camera sees nearly edge-on.
const aimAt = new Vector3(-1.3, 0, -0.9);

function sideCamera(w: World): PerspectiveCamera {
  const camera = new PerspectiveCamera(40, w.camera.aspect, 0.1, 60);
  camera.position.set(aimAt.x + 10, 3.4, aimAt.z + 1.2);
  camera.lookAt(aimAt.x, 1, aimAt.z + 1.1);
  return camera;
}

function frame(w: World, r: Rig, tilt: number, swingT: number, elapsed: number): void {
  r.pivot.rotation.x = tilt;
  r.hammer.updateMatrixWorld(true);
  r.skin?.strap?.update(step, r.skin.group.matrixWorld);
  if (swingT >= 0 && swingT < trailWindow) {
    r.anchor.getWorldPosition(head);
    r.pivot.getWorldPosition(mid).add(head).multiplyScalar(0.5);
    r.trail.push(head, mid);
  }
  r.trail.update(step);
  r.forged?.tick(elapsed);
  r.skin?.tick(elapsed);
  w.render(step);
}

function drop(w: World): void {
  if (!rig) return;
  w.scene.remove(rig.hammer);
  rig.trail.dispose();
  rig.forged?.dispose();
  rig.skin?.dispose();
  rig = null;
}

window.hammerPage = {
  async open() {
    const host = document.getElementById('stage');
    if (!host) throw new Error('no stage');
    await loadModels([...setModelPaths(setLayout), hammerTierAt(0).model]);
    const w = new World(host, () => ({ quality: 'cao', shake: false }));
    world = w;
    w.buildSet(setLayout);
    w.render(step);
    // Everything the side view sees is uploaded once, so later memory counts compare like with like.
    w.renderer.render(w.scene, sideCamera(w));
    w.render(step);
    return memory(w);
  },
  pose(look) {
    const w = need();
    drop(w);
    const r = build(w, look);
    rig = r;
    let elapsed = 1.2;
    // Hanging at rest first, so a strap settles under gravity as it would on the yard.
    for (let i = 0; i < 40; i++) {
      elapsed += step;
      frame(w, r, restTilt + 0.04 * Math.sin(3 * elapsed), -1, elapsed);
    }
    // Caught 0.05 s into the swing, a little before the impact.
    for (let t = 0; t <= 0.05 + 1e-9; t += step) {
      elapsed += step;
      const k = t / impactAt;
      frame(w, r, restTilt + (downTilt - restTilt) * k * k, t, elapsed);
    }
    const info = w.renderer.info;
    r.anchor.getWorldPosition(head);
    return { calls: info.render.calls, triangles: info.render.triangles, trailPairs: r.trail.count, head: w.toScreen(head) };
  },
  sideView() {
    const w = need();
    w.renderer.render(w.scene, sideCamera(w));
  },
  clear() {
    const w = need();
    drop(w);
    w.render(step);
    return memory(w);
  },
  portrait(id) {
    const w = need();
    const before = w.renderer.info.render.frame;
    const picture = portraits.skinPortrait(w.renderer, w.scene.environment, id);
    return { picture, calls: w.renderer.info.render.frame - before };
  },
  dispose() {
    const w = need();
    drop(w);
    w.dispose();
    world = null;
  },
};
