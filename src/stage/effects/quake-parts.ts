// What the quake draws its loose boards and rocks with: one box and one draw for planks and
// splinters, a board texture matching the floor, and five rough rock shapes drawn as one.
import {
  BoxGeometry,
  BufferAttribute,
  CanvasTexture,
  Color,
  DodecahedronGeometry,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  MathUtils,
  MeshDepthMaterial,
  MeshStandardMaterial,
  RGBADepthPacking,
  SRGBColorSpace,
  type BufferGeometry,
  type Material,
  type Texture,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { paintBoards } from '../world';
import { rockShapeCount } from './quake-fault';

/** One loose floor board, painted like the tiles' boards (a single board filling the square). */
export function plankTexture(size = 128): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  paintBoards(ctx, size, 1, 11);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  texture.name = 'plank';
  return texture;
}

export interface PlankParts {
  /** The unit box every board and splinter scales, with a per-instance splinter flag. */
  box: BoxGeometry;
  /** Planks show the board texture; splinters, flagged per instance, a plain colour and rougher. */
  boards: MeshStandardMaterial;
  splinterFlag: InstancedBufferAttribute;
  map: Texture;
}

/** Per-instance 1 for a splinter, 0 for a plank. */
export const splinterAttribute = 'splinter';
const plankRoughness = 0.8;
const splinterRoughness = 0.9;
export const splinterColour = 0xc89a66;

/** Planks and splinters in one draw: the look of each picked by its instance's flag. */
export function boardMaterial(map: Texture): MeshStandardMaterial {
  const m = new MeshStandardMaterial({ map, roughness: plankRoughness });
  const colour = { value: new Color(splinterColour) };
  m.onBeforeCompile = (shader) => {
    shader.uniforms.splinterColour = colour;
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', `#include <common>\nattribute float ${splinterAttribute};\nvarying float vSplinter;`)
      .replace('#include <begin_vertex>', `#include <begin_vertex>\nvSplinter = ${splinterAttribute};`);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nuniform vec3 splinterColour;\nvarying float vSplinter;')
      .replace('#include <map_fragment>', 'diffuseColor *= mix(texture2D(map, vMapUv), vec4(splinterColour, 1.0), vSplinter);')
      .replace(
        '#include <roughnessmap_fragment>',
        `#include <roughnessmap_fragment>\nroughnessFactor = mix(roughnessFactor, ${splinterRoughness.toFixed(2)}, vSplinter);`,
      );
  };
  m.customProgramCacheKey = () => 'quake-boards';
  return m;
}

export function plankParts(map: Texture, capacity: number): PlankParts {
  const box = new BoxGeometry(1, 1, 1);
  const splinterFlag = new InstancedBufferAttribute(new Float32Array(capacity), 1);
  splinterFlag.setUsage(DynamicDrawUsage);
  box.setAttribute(splinterAttribute, splinterFlag);
  return { box, boards: boardMaterial(map), splinterFlag, map };
}

export function disposePlankParts(parts: PlankParts): void {
  parts.box.dispose();
  parts.boards.dispose();
  parts.map.dispose();
}

const rockDark = new Color(0x3a3029);
const rockLight = new Color(0x6a5d50);

/**
 * A dodecahedron with every corner pulled about (all copies of a corner alike, so the faces stay
 * closed): taller or squatter, narrowing toward the top, faceted, dark below and light above.
 */
export function rockShape(random: () => number): BufferGeometry {
  const g = new DodecahedronGeometry(1, 0);
  const pos = g.getAttribute('position');
  const moved = new Map<string, [number, number, number]>();
  for (let k = 0; k < pos.count; k++) {
    const x = pos.getX(k);
    const y = pos.getY(k);
    const z = pos.getZ(k);
    const key = `${x.toFixed(3)},${y.toFixed(3)},${z.toFixed(3)}`;
    let to = moved.get(key);
    if (!to) {
      const y2 = y * (1 + 0.35 * random());
      const taper = y > 0 ? 1 - 0.72 * y : 1;
      to = [x * taper * (0.75 + 0.5 * random()), y2, z * taper * (0.75 + 0.5 * random())];
      moved.set(key, to);
    }
    pos.setXYZ(k, to[0], to[1], to[2]);
  }
  g.computeVertexNormals();
  const colours = new Float32Array(pos.count * 3);
  const c = new Color();
  for (let k = 0; k < pos.count; k++) {
    c.lerpColors(rockDark, rockLight, MathUtils.smoothstep(pos.getY(k), -1, 0.1));
    colours.set([c.r, c.g, c.b], k * 3);
  }
  g.setAttribute('color', new BufferAttribute(colours, 3));
  g.computeBoundingSphere();
  return g;
}

export interface RockShapes {
  shapes: BufferGeometry[];
  /** Every shape in one geometry, each vertex marked with its shape's number. */
  all: BufferGeometry;
  material: MeshStandardMaterial;
  /** The shadow pass's material, which keeps only each rock's own shape too. */
  depth: MeshDepthMaterial;
}

/** Per-vertex shape number of `RockShapes.all`, and the per-rock one that picks a shape. */
export const rockShapeAttribute = 'rockShape';
export const rockVariantAttribute = 'rockVariant';

// One instanced draw holds all five shapes; a rock collapses the other four to a point, so
// their triangles have no area and are never drawn.
function pickShape(material: Material, key: string): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', `#include <common>\nattribute float ${rockShapeAttribute};\nattribute float ${rockVariantAttribute};`)
      .replace('#include <begin_vertex>', `#include <begin_vertex>\nif (abs(${rockShapeAttribute} - ${rockVariantAttribute}) > 0.5) transformed = vec3(0.0);`);
  };
  material.customProgramCacheKey = () => key;
}

export function rockShapes(random: () => number): RockShapes {
  const shapes = Array.from({ length: rockShapeCount }, () => rockShape(random));
  const marked = shapes.map((g, v) => {
    const c = g.clone();
    c.setAttribute(rockShapeAttribute, new BufferAttribute(new Float32Array(g.getAttribute('position').count).fill(v), 1));
    return c;
  });
  const all = mergeGeometries(marked, false);
  for (const g of marked) g.dispose();
  if (!all) throw new Error('rock shapes do not merge');
  const material = new MeshStandardMaterial({ vertexColors: true, roughness: 0.92, metalness: 0.05, flatShading: true });
  pickShape(material, 'quake-rocks');
  const depth = new MeshDepthMaterial({ depthPacking: RGBADepthPacking });
  pickShape(depth, 'quake-rocks-depth');
  return { shapes, all, material, depth };
}

export function disposeRockShapes(rocks: RockShapes): void {
  for (const g of rocks.shapes) g.dispose();
  rocks.all.dispose();
  rocks.material.dispose();
  rocks.depth.dispose();
}
