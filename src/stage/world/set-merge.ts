// Static scenery merged by finish: one draw call per surface kind instead of one per material.
import { BufferGeometry, Float32BufferAttribute, Group, Mesh, MeshStandardMaterial, type Material, type Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/** How coarsely metalness and roughness are rounded before materials share a mesh. */
export interface FinishSteps {
  readonly metalness: number;
  readonly roughness: number;
}

// Fine enough that a prop keeps its sheen, coarse enough that the set needs a handful of meshes.
export const setFinishSteps = { metalness: 0.3, roughness: 0.3 } as const satisfies FinishSteps;

const keptAttributes = new Set(['position', 'normal', 'uv', 'color']);

const textureSlots = [
  'map',
  'lightMap',
  'aoMap',
  'emissiveMap',
  'bumpMap',
  'normalMap',
  'displacementMap',
  'roughnessMap',
  'metalnessMap',
  'alphaMap',
  'envMap',
] as const satisfies readonly (keyof MeshStandardMaterial)[];

function quantise(value: number, step: number): number {
  return step > 0 ? Math.min(1, Math.max(0, Math.round(value / step) * step)) : value;
}

/** A plain standard material: its colour can move into the vertices without changing the picture. */
function isBakeable(m: Material): m is MeshStandardMaterial {
  return m.type === 'MeshStandardMaterial' && textureSlots.every((slot) => (m as MeshStandardMaterial)[slot] === null);
}

interface FinishBucket {
  /** The first member's material: its non-colour settings are the group's. */
  source: Material;
  bake: boolean;
  castShadow: boolean;
  /** Distinct member materials: the group takes their mean metalness and roughness. */
  members: Set<MeshStandardMaterial>;
  geometries: BufferGeometry[];
}

function finishKey(m: MeshStandardMaterial, steps: FinishSteps): string {
  return [
    quantise(m.metalness, steps.metalness).toFixed(3),
    quantise(m.roughness, steps.roughness).toFixed(3),
    m.transparent,
    m.opacity,
    m.alphaTest,
    m.side,
    m.flatShading,
    m.depthWrite,
    m.fog,
    m.envMapIntensity,
    m.emissive.getHexString(),
    m.emissiveIntensity,
  ].join('|');
}

/** Writes the material colour into a `color` attribute, multiplying colours the vertices already carry. */
function bakeColour(g: BufferGeometry, m: MeshStandardMaterial): void {
  const count = g.getAttribute('position').count;
  const own = m.vertexColors ? g.getAttribute('color') : undefined;
  const out = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    out[i * 3] = m.color.r * (own ? own.getX(i) : 1);
    out[i * 3 + 1] = m.color.g * (own ? own.getY(i) : 1);
    out[i * 3 + 2] = m.color.b * (own ? own.getZ(i) : 1);
  }
  g.setAttribute('color', new Float32BufferAttribute(out, 3));
}

function groupMaterial(b: FinishBucket): Material {
  if (!b.bake) return b.source.clone();
  const m = b.source as MeshStandardMaterial;
  const members = [...b.members];
  const mean = (f: (x: MeshStandardMaterial) => number): number => members.reduce((sum, x) => sum + f(x), 0) / members.length;
  const made = new MeshStandardMaterial({
    color: 0xffffff,
    vertexColors: true,
    metalness: mean((x) => x.metalness),
    roughness: mean((x) => x.roughness),
    transparent: m.transparent,
    opacity: m.opacity,
    alphaTest: m.alphaTest,
    side: m.side,
    flatShading: m.flatShading,
    depthWrite: m.depthWrite,
    fog: m.fog,
    envMapIntensity: m.envMapIntensity,
    emissive: m.emissive,
    emissiveIntensity: m.emissiveIntensity,
  });
  made.name = 'set-finish';
  return made;
}

/**
 * A new group merging the meshes under `group` into one mesh per finish: plain standard materials
 * whose metalness and roughness round to the same `steps` (the mesh takes their mean), transparency, side, emission and
 * cast-shadow flag share one mesh, their colours baked into its vertices. Materials with textures
 * or of other kinds keep a mesh of their own. Meshes with a list of materials are left out.
 * The source is untouched; every geometry and material of the result belongs to the caller.
 */
export function mergeByFinish(group: Object3D, steps: FinishSteps = setFinishSteps): Group {
  group.updateMatrixWorld(true);
  const buckets = new Map<string, FinishBucket>();
  group.traverse((o) => {
    if (!(o instanceof Mesh) || Array.isArray(o.material)) return;
    const mesh = o as Mesh<BufferGeometry, Material>;
    const material = mesh.material;
    const g = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry.clone();
    g.applyMatrix4(mesh.matrixWorld);
    const bake = isBakeable(material);
    for (const name of Object.keys(g.attributes)) {
      if (!keptAttributes.has(name) || (name === 'color' && !(bake && material.vertexColors))) g.deleteAttribute(name);
    }
    g.morphAttributes = {};
    g.clearGroups();
    if (bake) bakeColour(g, material);
    const kind = bake ? finishKey(material, steps) : material.uuid;
    const key = `${kind}|${mesh.castShadow}|${Object.keys(g.attributes).sort().join(',')}`;
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = { source: material, bake, castShadow: mesh.castShadow, members: new Set(), geometries: [] };
      buckets.set(key, bucket);
    }
    if (bake) bucket.members.add(material);
    bucket.geometries.push(g);
  });
  const out = new Group();
  for (const b of buckets.values()) {
    const merged = b.geometries.length === 1 ? b.geometries[0] : mergeGeometries(b.geometries, false);
    const material = groupMaterial(b);
    if (merged) {
      const mesh = new Mesh(merged, material);
      mesh.castShadow = b.castShadow;
      mesh.receiveShadow = true;
      out.add(mesh);
      if (merged !== b.geometries[0]) for (const g of b.geometries) g.dispose();
    } else {
      // The geometries share one material; each keeps its own mesh.
      for (const g of b.geometries) {
        const mesh = new Mesh(g, material);
        mesh.castShadow = b.castShadow;
        mesh.receiveShadow = true;
        out.add(mesh);
      }
    }
  }
  return out;
}
