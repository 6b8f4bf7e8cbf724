// Static scenery merged into a few meshes: plain materials' colour, metalness, roughness and glow
// move into the vertices, so one draw call covers every plain surface of one kind of blending.
import { type BufferGeometry, Float32BufferAttribute, Group, Mesh, MeshStandardMaterial, PlaneGeometry, type Material, type Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/** What may share one merged mesh. */
export interface MergeOptions {
  /** Whether the cast-shadow flag must stay per mesh; without a shadow pass it changes nothing. */
  readonly shadows: boolean;
}

const keptAttributes = new Set(['position', 'normal', 'uv', 'color']);

/** Per-vertex metalness and roughness of a merged mesh, and its glow (emissive × intensity). */
export const finishAttribute = 'finish';
export const glowAttribute = 'glow';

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

/** A plain standard material: its colour can move into the vertices without changing the picture. */
function isBakeable(m: Material): m is MeshStandardMaterial {
  return m.type === 'MeshStandardMaterial' && textureSlots.every((slot) => (m as MeshStandardMaterial)[slot] === null);
}

interface FinishBucket {
  /** The first member's material: its blending settings are the group's. */
  source: Material;
  bake: boolean;
  castShadow: boolean;
  geometries: BufferGeometry[];
}

// Everything a vertex cannot carry: how the surface blends, culls and meets the fog.
function finishKey(m: MeshStandardMaterial): string {
  return ['finish', m.transparent, m.opacity, m.alphaTest, m.side, m.flatShading, m.depthWrite, m.fog, m.envMapIntensity].join('|');
}

/**
 * Writes the material colour into a `color` attribute (multiplying colours the vertices already
 * carry), its metalness and roughness into `finish` and its emissive light into `glow`.
 */
function bakeColour(g: BufferGeometry, m: MeshStandardMaterial): void {
  const count = g.getAttribute('position').count;
  const own = m.vertexColors ? g.getAttribute('color') : undefined;
  const out = new Float32Array(count * 3);
  const finish = new Float32Array(count * 2);
  const glow = new Float32Array(count * 3);
  const e = m.emissive;
  const k = m.emissiveIntensity;
  for (let i = 0; i < count; i++) {
    out[i * 3] = m.color.r * (own ? own.getX(i) : 1);
    out[i * 3 + 1] = m.color.g * (own ? own.getY(i) : 1);
    out[i * 3 + 2] = m.color.b * (own ? own.getZ(i) : 1);
    finish[i * 2] = m.metalness;
    finish[i * 2 + 1] = m.roughness;
    glow[i * 3] = e.r * k;
    glow[i * 3 + 1] = e.g * k;
    glow[i * 3 + 2] = e.b * k;
  }
  g.setAttribute('color', new Float32BufferAttribute(out, 3));
  g.setAttribute(finishAttribute, new Float32BufferAttribute(finish, 2));
  g.setAttribute(glowAttribute, new Float32BufferAttribute(glow, 3));
}

/** The name every merged finish material carries. */
export const finishMaterialName = 'set-finish';

/**
 * A white vertex-colour standard material that reads metalness, roughness and glow from the
 * vertices (see `bakeColour`); every such material shares one program per blending setting.
 */
export function finishMaterial(like?: MeshStandardMaterial): MeshStandardMaterial {
  const made = new MeshStandardMaterial({
    color: 0xffffff,
    vertexColors: true,
    metalness: 1,
    roughness: 1,
    emissive: 0xffffff,
    emissiveIntensity: 1,
  });
  if (like) {
    made.transparent = like.transparent;
    made.opacity = like.opacity;
    made.alphaTest = like.alphaTest;
    made.side = like.side;
    made.flatShading = like.flatShading;
    made.depthWrite = like.depthWrite;
    made.fog = like.fog;
    made.envMapIntensity = like.envMapIntensity;
  }
  made.name = finishMaterialName;
  made.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        `#include <common>\nattribute vec2 ${finishAttribute};\nattribute vec3 ${glowAttribute};\nvarying vec2 vFinish;\nvarying vec3 vGlow;`,
      )
      .replace('#include <begin_vertex>', `#include <begin_vertex>\nvFinish = ${finishAttribute};\nvGlow = ${glowAttribute};`);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying vec2 vFinish;\nvarying vec3 vGlow;')
      .replace('vec3 totalEmissiveRadiance = emissive;', 'vec3 totalEmissiveRadiance = emissive * vGlow;')
      .replace('#include <roughnessmap_fragment>', 'float roughnessFactor = roughness * vFinish.y;')
      .replace('#include <metalnessmap_fragment>', 'float metalnessFactor = metalness * vFinish.x;');
  };
  made.customProgramCacheKey = () => 'set-finish';
  return made;
}

/** The merged program a material would be drawn with, or null for one that keeps its own. */
export function plainFinish(m: Material): string | null {
  return isBakeable(m) ? finishKey(m) : null;
}

/** A small quad carrying the merged vertices' attributes, for compiling their programs ahead. */
export function finishQuad(): BufferGeometry {
  const g = new PlaneGeometry(1, 1);
  g.deleteAttribute('uv');
  bakeColour(g, new MeshStandardMaterial());
  return g;
}

function groupMaterial(b: FinishBucket): Material {
  return b.bake ? finishMaterial(b.source as MeshStandardMaterial) : b.source.clone();
}

/**
 * A new group merging the meshes under `group`: plain standard materials that blend alike (and,
 * with shadows, share the cast-shadow flag) share one mesh, their colour, metalness, roughness and
 * glow baked into its vertices. Materials with textures or of other kinds keep a mesh of their own.
 * Meshes with a list of materials are left out. The source is untouched; every geometry and
 * material of the result belongs to the caller. Vertices are in `group`'s parent's space.
 */
export function mergeByFinish(group: Object3D, options: MergeOptions = { shadows: true }): Group {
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
    // uv only matters to textured materials; dropping it lets plain meshes with and without merge.
    if (bake) g.deleteAttribute('uv');
    const kind = bake ? finishKey(material) : material.uuid;
    const cast = options.shadows ? mesh.castShadow : true;
    const key = `${kind}|${cast}|${Object.keys(g.attributes).sort().join(',')}`;
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = { source: material, bake, castShadow: mesh.castShadow, geometries: [] };
      buckets.set(key, bucket);
    }
    bucket.castShadow ||= mesh.castShadow;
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
