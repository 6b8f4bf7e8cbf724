// Test page: the World on its own, with the set built from the real models.
import { Vector3 } from 'three';
import { World, loadModels, setLayout, setModelPaths, type Quality } from '../../src/stage';

export interface WorldReport {
  mobile: boolean;
  shadows: boolean;
  /** The key light's shadow map was rendered. */
  shadowMap: boolean;
  pr: number;
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  /** Largest distance between a yard point and the ground point found back under its pixel. */
  roundTrip: number;
}

/**
 * `open` has to finish before `dispose`, which throws when no world is held. The counts in the two
 * answers can then be compared to see what disposal released.
 */
export interface WorldPage {
  open(quality: Quality, frames: number): Promise<WorldReport>;
  dispose(): { geometries: number; textures: number };
}

declare global {
  interface Window {
    worldPage?: WorldPage;
  }
}

let world: World | null = null;

window.worldPage = {
  async open(quality, frames) {
    const host = document.getElementById('stage');
    if (!host) throw new Error('no stage');
    await loadModels(setModelPaths(setLayout));
    const w = new World(host, () => ({ quality, shake: true }));
    world = w;
    w.buildSet(setLayout);
    // Each step is a fixed 1/60 whatever the real frame rate, so 120 frames advance the world by
    // 120/60 = 2.
    for (let i = 0; i < frames; i++) w.render(1 / 60);
    const info = w.renderer.info;
    const rect = host.getBoundingClientRect();
    let roundTrip = 0;
    for (const [x, z] of [
      [0, 0],
      [-2.8, -4.2],
      [2.8, 4.2],
      [1.5, -2],
    ] as const) {
      const p = new Vector3(x, 0, z);
      const s = w.toScreen(p);
      // `toScreen` is taken as relative to the stage and `groundPoint` as relative to the
      // viewport, hence the offset: with the stage at left 10, an `s.x` of 100 is looked up at
      // 110.
      const back = w.groundPoint(s.x + rect.left, s.y + rect.top);
      // A pixel that finds no ground counts as Infinity, so one miss spoils the result instead of
      // being skipped.
      roundTrip = Math.max(roundTrip, back ? back.distanceTo(p) : Infinity);
    }
    return {
      mobile: w.mobile,
      shadows: w.shadows,
      shadowMap: w.keyLight.shadow.map !== null,
      pr: w.pr,
      calls: info.render.calls,
      triangles: info.render.triangles,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      roundTrip,
    };
  },
  dispose() {
    if (!world) throw new Error('no world');
    // Taken before disposal but read after it: the renderer updates this object in place, so the
    // returned counts are what is left over.
    const info = world.renderer.info;
    world.dispose();
    world = null;
    return { geometries: info.memory.geometries, textures: info.memory.textures };
  },
};
