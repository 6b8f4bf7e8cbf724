// Counts the draw calls of each frame by the layer of the yard that made them, so a frame over its
// budget says which layer to look at. Test and bench builds only; it wraps the renderer's draw.
import type { Object3D, Scene, WebGLRenderer } from 'three';

/** Draw calls per layer in the last finished frame. */
export type LayerCalls = Record<string, number>;

const layerByName: Record<string, string> = {
  ground: 'floor',
  floor: 'floor',
  set: 'set',
  target: 'targets',
  'fire-glow': 'fire glows',
  coins: 'coins',
  gems: 'coins',
  'coin-layer': 'coins',
  'blob-shadows': 'shadows',
  'arc-bolts': 'lightning',
  blasts: 'blasts',
  'shatter-pieces': 'shatter',
  hammer: 'hammer',
  reticle: 'hammer',
  'swing-trail': 'hammer',
  strap: 'hammer',
  'strike-ring': 'rings',
  'strike-rings': 'rings',
  'yard-prop': 'props',
  'yard-props': 'props',
  'hp-bars': 'hit-point bars',
};

/** The layer a top-level object of the scene belongs to. */
export function layerOf(name: string): string {
  const known = layerByName[name];
  if (known) return known;
  if (name.startsWith('sprites-')) return 'particles';
  if (name.startsWith('decals-')) return 'decals';
  if (name.startsWith('quake-')) return 'quake';
  if (name.startsWith('flame-') || name.startsWith('boom-')) return 'flames';
  return name || 'unnamed';
}

function topOf(object: Object3D, scene: Scene): Object3D {
  let o = object;
  while (o.parent && o.parent !== scene) o = o.parent;
  return o;
}

export interface DrawCensus {
  /** The last finished frame's calls by layer (the shadow pass included, as its own layer). */
  last(): LayerCalls;
  stop(): void;
}

type DrawFn = WebGLRenderer['renderBufferDirect'];
type RenderFn = WebGLRenderer['render'];

/** Starts counting every draw the renderer makes of `scene`; `stop()` puts the renderer back. */
export function startDrawCensus(renderer: WebGLRenderer, scene: Scene): DrawCensus {
  const draw: DrawFn = renderer.renderBufferDirect.bind(renderer);
  const render: RenderFn = renderer.render.bind(renderer);
  let counting: LayerCalls = {};
  let done: LayerCalls = {};
  let inScene = false;
  let mainCamera: unknown = null;
  renderer.renderBufferDirect = (camera, sceneArg, geometry, material, object, group) => {
    const before = renderer.info.render.calls;
    draw(camera, sceneArg, geometry, material, object, group);
    const made = renderer.info.render.calls - before;
    if (!inScene || made === 0) return;
    // The shadow pass draws from the light's camera.
    const layer = camera !== mainCamera ? 'shadow pass' : layerOf(topOf(object, scene).name);
    counting[layer] = (counting[layer] ?? 0) + made;
  };
  renderer.render = (s, camera) => {
    const mine = s === scene;
    if (mine) {
      inScene = true;
      mainCamera = camera;
      counting = {};
    }
    try {
      render(s, camera);
    } finally {
      if (mine) {
        inScene = false;
        done = counting;
      }
    }
  };
  return {
    last: () => ({ ...done }),
    stop() {
      renderer.renderBufferDirect = draw;
      renderer.render = render;
    },
  };
}
