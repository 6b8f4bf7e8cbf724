// @vitest-environment happy-dom
// The demonstration day on the browser stage, in Node: a world without a renderer, models made
// of boxes under every real path, and the real run, effects and drawings.
import { type Mesh, PerspectiveCamera, Plane, Raycaster, Scene, Texture, Vector2, Vector3, type BufferGeometry, type Material, type Object3D } from 'three';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { hammerTiers } from '../data';
import { createHammerLooks, modelCache, QuakeFx, YardStage, type World } from '../stage';
import { loadBoxes } from '../stage/testing';
import { DayRun, frameYardCamera, resetRandom, seededRandom, setRandom } from '../yard';
import { demoCoinAnchor, demoDay, demoHooks, demoOptions, demoStats } from './demo';
import { startupModels } from './driver';
import { stubOffscreenCanvas } from '../stage/testing';

stubOffscreenCanvas();

const width = 390;
const height = 844;

/** The parts of the World a yard stage and the quake read, over a 390 × 844 view at the page's corner. */
function headlessWorld(): World {
  // Scene and camera are shared by all the methods below, so a point drawn, picked or projected
  // goes through the same view.
  const scene = new Scene();
  const camera = new PerspectiveCamera(42, 1, 0.1, 100);
  frameYardCamera(camera, width / height);
  const ray = new Raycaster();
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const ndc = new Vector2();
  const world = {
    scene,
    camera,
    shadows: false,
    floor: null,
    renderer: { compileAsync: () => Promise.resolve() },
    compileAhead() {},
    groundPoint(x: number, y: number) {
      // Page pixels become normalised device coordinates, with y flipped because page y grows
      // downwards: (195, 422) gives (0, 0), the middle of the view, and (0, 0) gives (-1, 1).
      ray.setFromCamera(ndc.set((x / width) * 2 - 1, -(y / height) * 2 + 1), camera);
      // The result is null when the ray never meets the ground, as for a point above the horizon.
      // A fresh vector for each call lets a caller keep its point.
      return ray.ray.intersectPlane(plane, new Vector3());
    },
    toScreen(p: Vector3) {
      // The point is copied first because project() overwrites the vector it is called on, and p
      // belongs to the caller.
      const n = new Vector3(p.x, p.y, p.z).project(camera);
      return { x: ((n.x + 1) / 2) * width, y: ((1 - n.y) / 2) * height };
    },
    screenToWorldNear(x: number, y: number, d = 3) {
      const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);
      // Unprojecting any depth along the pixel's ray gives its direction from the eye. After
      // normalising, d is a distance along that ray, not a depth along the view axis.
      return eye.clone().addScaledVector(new Vector3((x / width) * 2 - 1, -(y / height) * 2 + 1, 0.5).unproject(camera).sub(eye).normalize(), d);
    },
    shake() {},
    kick() {},
    rumble() {},
    roll() {},
    flash() {},
    softFlashes: () => false,
    setTile() {},
  };
  // The double cast turns off the compiler's check for absent members: code that starts reading
  // another part of World compiles here and finds undefined at run time.
  return world as unknown as World;
}

type Resource = BufferGeometry | Material | Texture;

/** Every geometry, material and texture drawn under `root`. */
function resources(root: Object3D, into: Set<Resource>): void {
  root.traverse((o) => {
    const m = o as Partial<Mesh>;
    if (m.geometry) into.add(m.geometry);
    // A mesh may carry one material, a list or none; all three become a list here.
    for (const mat of m.material ? (Array.isArray(m.material) ? m.material : [m.material]) : []) {
      into.add(mat);
      for (const v of Object.values(mat)) if ((v as Texture | null)?.isTexture) into.add(v as Texture);
      // Shader materials keep their textures one level deeper, in each uniform's value, where the
      // loop over the material's own properties does not reach.
      const uniforms = (mat as { uniforms?: Record<string, { value: unknown }> }).uniforms;
      for (const u of Object.values(uniforms ?? {})) if ((u.value as Texture | null)?.isTexture) into.add(u.value as Texture);
    }
  });
}

function fx(): HTMLElement {
  const el = document.createElement('div');
  // The test DOM does no layout, so the width has to be defined by hand on the element itself.
  Object.defineProperty(el, 'clientWidth', { value: width });
  return el;
}

beforeAll(async () => {
  await loadBoxes(startupModels());
  // The seed is set once for the whole file, not per test, so random draws added to an earlier
  // test shift what the later ones see.
  setRandom(seededRandom(12));
});
afterAll(() => {
  resetRandom();
  vi.unstubAllGlobals();
});

describe('the demonstration day', () => {
  test('its sheet and hammer: the defaults with a wide, hard hammer and a busy yard; the cast-iron pan at level 12', () => {
    const s = demoStats();
    expect(s).toMatchObject({ radius: 0.95, damage: 3, golden: 0.08, fieldExtra: 3, spawnRate: 0.45, crit: 0.3 });
    const o = demoOptions();
    // Ties index 4 to the pan by name, so reordering the tiers fails here even though the next
    // check would still match itself.
    expect(hammerTiers[4].name).toBe('Chảo gang');
    expect(o).toEqual({ hammerUrl: hammerTiers[4].model, hammerSize: hammerTiers[4].size, hammerRoll: 'flat', hammerLvl: 12, demo: true });
    expect(demoDay).toBe(12);
  });

  test('its hooks: floating texts go to the effects layer; bars are handles nobody sees; coins fly above the top centre', () => {
    const layer = fx();
    const hooks = demoHooks(layer);
    hooks.text(100, 200, '+12k', 'money');
    expect(layer.querySelector('.float-text')?.textContent).toBe('+12k');
    const bar = hooks.bar(null, 1, 2, 0.5, false);
    expect(hooks.bar(bar, 3, 4, 0.4, false)).toBe(bar);
    expect(layer.querySelector('.hp-bar')).toBeNull();
    expect(() => bar.remove()).not.toThrow();
    expect(demoCoinAnchor({ viewWidth: width })()).toEqual({ x: width / 2, y: -40 });
  });

  test('plays itself on the browser stage: trash is smashed, coins fly, and disposal leaves the scene and memory as before', () => {
    const world = headlessWorld();
    const stage = new YardStage(world, {
      particleFlags: { quality: 'cao', coarsePointer: true },
      looks: createHammerLooks(),
      // The planks' painted boards need a page canvas; a blank texture stands in.
      quake: (w, particles) => new QuakeFx(w, particles, { plankMap: () => new Texture() }),
    });
    const layer = fx();
    // A copy, because scene.children is the live array and would change along with the scene.
    const before = [...world.scene.children];
    const seen = new Set<Resource>();
    const freed = new Set<Resource>();
    const track = (): void => {
      const now = new Set<Resource>();
      resources(world.scene, now);
      for (const r of now) {
        // Each resource gets its dispose listener once, at first sight. One that appears and
        // vanishes between two samples is never tracked.
        if (seen.has(r)) continue;
        seen.add(r);
        r.addEventListener('dispose', () => freed.add(r));
      }
    };

    const run = new DayRun(stage, demoStats(), demoDay, demoHooks(layer), demoCoinAnchor({ viewWidth: width }), demoOptions());
    expect(run.alive().length).toBe(14);
    let coinsDrawn = 0;
    // 3600 steps of 1/60 s make one simulated minute, sampled four times a second.
    for (let f = 0; f < 60 * 60; f++) {
      run.update(1 / 60);
      if (f % 15 === 0) track();
      const c = run.coinLayer as unknown as { coins: { count: number }; gems: { count: number } };
      // The peak is kept because coins in flight come and go, and the last frame may have none.
      coinsDrawn = Math.max(coinsDrawn, c.coins.count + c.gems.count);
    }
    expect(run.sum.hits).toBeGreaterThan(20);
    expect(run.sum.smashed).toBeGreaterThan(0);
    expect(run.sum.coins.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    expect(coinsDrawn).toBeGreaterThan(0);
    expect(layer.querySelectorAll('.float-text').length).toBeGreaterThan(0);
    expect(stage.prewarmed.size).toBeGreaterThan(2);

    run.dispose();
    expect(world.scene.children).toEqual(before);

    // What a second run draws again is shared between runs (or the model cache's); the rest of
    // what the first run drew must have been freed.
    const again = new DayRun(stage, demoStats(), demoDay, demoHooks(layer), demoCoinAnchor({ viewWidth: width }), demoOptions());
    const second = new Set<Resource>();
    for (let f = 0; f < 60 * 30; f++) {
      again.update(1 / 60);
      // Sampled three times as often as the first run: a shared resource missed here would be
      // reported as a leak.
      if (f % 5 === 0) resources(world.scene, second);
    }
    again.dispose();
    const cache = new Set<Resource>();
    for (const t of modelCache.values()) resources(t, cache);
    // A leak is something the first run drew that was not disposed, not drawn again by the second
    // run and not held by the model cache.
    const leaked = [...seen].filter((r) => !freed.has(r) && !second.has(r) && !cache.has(r));
    // Comparing types and names instead of a count makes a failure say which resource stayed
    // behind.
    expect(leaked.map((r) => `${r.type} ${r.name}`)).toEqual([]);
    expect(world.scene.children).toEqual(before);
    // The stage goes last, so nothing it frees can count as freed by the run in the leak check.
    stage.dispose();
  });
});
