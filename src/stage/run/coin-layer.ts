// Every coin and gem of a run in one instanced draw: flat metal discs and hexagonal gems share a
// geometry holding both shapes, and each instance shows its own shape with its own finish.
import type * as yard from '../../yard';
import {
  BufferAttribute,
  Color,
  CylinderGeometry,
  DynamicDrawUsage,
  Euler,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  MeshDepthMaterial,
  MeshStandardMaterial,
  Quaternion,
  RGBADepthPacking,
  Vector3,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/** Most coins, and separately most gems, drawn at once. */
export const coinCapacity = 1600;

/** What one coin or gem needs to be drawn (the run's coin records carry these fields). */
export interface CoinSprite {
  x: number;
  y: number;
  z: number;
  rx: number;
  ry: number;
  scale: number;
  colour: number;
  gem: boolean;
}

/** The two looks, as separate meshes had them. */
export const coinFinish = { metalness: 0.85, roughness: 0.28, emissive: 0x000000 } as const;
export const gemFinish = { metalness: 0.3, roughness: 0.15, emissive: 0x222222 } as const;

/** Per vertex: 0 on the disc, 1 on the gem. */
const shapeAttribute = 'coinShape';
/** Per instance: 1 for a gem. */
const gemAttribute = 'coinGem';

function marked(g: CylinderGeometry, shape: number): CylinderGeometry {
  g.setAttribute(shapeAttribute, new BufferAttribute(new Float32Array(g.getAttribute('position').count).fill(shape), 1));
  return g;
}

function bothShapes(): BufferGeometry {
  const disc = marked(new CylinderGeometry(0.13, 0.13, 0.035, 20), 0);
  const gem = marked(new CylinderGeometry(0.16, 0.16, 0.1, 6), 1);
  const both = mergeGeometries([disc, gem], false);
  disc.dispose();
  gem.dispose();
  if (!both) throw new Error('coin shapes do not merge');
  return both;
}

// The other shape's vertices fold to one point: its triangles draw nothing.
const pickShape = `#include <begin_vertex>\nif (abs(${shapeAttribute} - ${gemAttribute}) > 0.5) transformed = vec3(0.0);`;
const shapeDeclarations = `#include <common>\nattribute float ${shapeAttribute};\nattribute float ${gemAttribute};\nvarying float vGem;`;

/** The coins' look; every copy shares one program. */
export function coinMaterial(): MeshStandardMaterial {
  const m = new MeshStandardMaterial({ color: 0xffffff, metalness: 1, roughness: 1, emissive: gemFinish.emissive });
  m.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', shapeDeclarations)
      .replace('#include <begin_vertex>', `${pickShape}\nvGem = ${gemAttribute};`);
    const f = (n: number): string => n.toFixed(3);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vGem;')
      .replace('vec3 totalEmissiveRadiance = emissive;', 'vec3 totalEmissiveRadiance = emissive * vGem;')
      .replace('#include <roughnessmap_fragment>', `float roughnessFactor = roughness * mix(${f(coinFinish.roughness)}, ${f(gemFinish.roughness)}, vGem);`)
      .replace('#include <metalnessmap_fragment>', `float metalnessFactor = metalness * mix(${f(coinFinish.metalness)}, ${f(gemFinish.metalness)}, vGem);`);
  };
  m.customProgramCacheKey = () => 'coins';
  return m;
}

export function coinDepth(): MeshDepthMaterial {
  const m = new MeshDepthMaterial({ depthPacking: RGBADepthPacking });
  m.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader.replace('#include <common>', shapeDeclarations).replace('#include <begin_vertex>', pickShape);
  };
  m.customProgramCacheKey = () => 'coins-depth';
  return m;
}

const matrix = new Matrix4();
const position = new Vector3();
const rotation = new Euler();
const turn = new Quaternion();
const scale = new Vector3();
const colour = new Color();

/** How many of one kind are drawn now. */
export interface DrawnKind {
  count: number;
}

export class CoinMeshes implements yard.CoinLayer {
  /** Coins and gems in the list's order, in one instanced draw. */
  readonly mesh: InstancedMesh<BufferGeometry, MeshStandardMaterial>;
  readonly coins: DrawnKind = { count: 0 };
  readonly gems: DrawnKind = { count: 0 };
  private readonly gemFlag: InstancedBufferAttribute;
  private readonly depth: Material;
  private gone = false;

  constructor(private readonly scene: Object3D) {
    const capacity = 2 * coinCapacity;
    const geometry = bothShapes();
    this.gemFlag = new InstancedBufferAttribute(new Float32Array(capacity), 1);
    this.gemFlag.setUsage(DynamicDrawUsage);
    geometry.setAttribute(gemAttribute, this.gemFlag);
    const mesh = new InstancedMesh(geometry, coinMaterial(), capacity);
    mesh.name = 'coins';
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    // Made up front so the program has instance colours from the first frame.
    mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3), 3);
    mesh.instanceColor.setUsage(DynamicDrawUsage);
    mesh.count = 0;
    mesh.castShadow = true;
    this.depth = coinDepth();
    mesh.customDepthMaterial = this.depth;
    // Coins fly up to the HUD, far from where any bounding sphere was taken.
    mesh.frustumCulled = false;
    this.mesh = mesh;
    scene.add(mesh);
  }

  /** Rewrites the batch from the list; coins past the capacity of their kind are not drawn. */
  draw(list: readonly CoinSprite[]): void {
    if (this.gone) return;
    let nc = 0;
    let ng = 0;
    for (const c of list) {
      if (c.gem ? ng >= coinCapacity : nc >= coinCapacity) continue;
      this.put(nc + ng, c);
      if (c.gem) ng++;
      else nc++;
    }
    this.coins.count = nc;
    this.gems.count = ng;
    this.commit(nc + ng);
  }

  clear(): void {
    if (this.gone) return;
    this.mesh.count = 0;
    this.coins.count = 0;
    this.gems.count = 0;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    this.depth.dispose();
    this.mesh.dispose();
    this.coins.count = 0;
    this.gems.count = 0;
  }

  private put(i: number, c: CoinSprite): void {
    position.set(c.x, c.y, c.z);
    turn.setFromEuler(rotation.set(c.rx, c.ry, 0));
    scale.setScalar(c.scale);
    this.mesh.setMatrixAt(i, matrix.compose(position, turn, scale));
    this.mesh.setColorAt(i, colour.setHex(c.colour));
    this.gemFlag.setX(i, c.gem ? 1 : 0);
  }

  private commit(n: number): void {
    const mesh = this.mesh;
    mesh.count = n;
    if (n === 0) return;
    for (const [a, size] of [
      [mesh.instanceMatrix, 16],
      [mesh.instanceColor, 3],
      [this.gemFlag, 1],
    ] as const) {
      if (!a) continue;
      a.clearUpdateRanges();
      a.addUpdateRange(0, n * size);
      a.needsUpdate = true;
    }
  }
}
