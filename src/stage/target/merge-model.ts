// A model's meshes merged into one geometry for the target batches, when every mesh can be.
import {
  BufferAttribute,
  Float32BufferAttribute,
  FrontSide,
  Matrix4,
  Mesh,
  type MeshStandardMaterial,
  Vector3,
  type BufferGeometry,
  type InterleavedBufferAttribute,
  type Material,
  type Object3D,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

function isPlainStandard(m: Material): m is MeshStandardMaterial {
  const s = m as MeshStandardMaterial;
  return (
    m.type === 'MeshStandardMaterial' &&
    !s.map &&
    !s.normalMap &&
    !s.emissiveMap &&
    !s.roughnessMap &&
    !s.metalnessMap &&
    !s.aoMap &&
    !s.alphaMap &&
    !s.bumpMap &&
    !s.envMap &&
    !s.lightMap &&
    !s.displacementMap &&
    !s.transparent &&
    s.opacity === 1 &&
    s.alphaTest === 0 &&
    s.side === FrontSide &&
    !s.vertexColors &&
    !s.flatShading &&
    s.envMapIntensity === 1
  );
}

/** Whether every mesh of a model can be drawn by the batches (plain, opaque, one material each). */
export function batchable(root: Object3D): boolean {
  let ok = true;
  let meshes = 0;
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    meshes++;
    const m = o.material as Material | Material[];
    if (Array.isArray(m) || !isPlainStandard(m) || !o.geometry.getAttribute('position') || !o.geometry.getAttribute('normal')) ok = false;
  });
  return ok && meshes > 0;
}

function floats(a: BufferAttribute | InterleavedBufferAttribute): BufferAttribute {
  if (a instanceof BufferAttribute && a.array instanceof Float32Array && !a.normalized && a.itemSize === 3) return a;
  const out = new Float32Array(a.count * 3);
  for (let i = 0; i < a.count; i++) for (let c = 0; c < 3; c++) out[i * 3 + c] = a.getComponent(i, c);
  return new BufferAttribute(out, 3);
}

const rootInverse = new Matrix4();
const local = new Matrix4();
const scaleOf = new Vector3();

/**
 * A model's meshes in its root's space as one indexed geometry: `color` (the material's),
 * `finish` (metalness, roughness), `dmgPart` (the mesh's place in traversal order, for the
 * cycled hue), `dmgP` (the pattern point a material of its own would use) and `dmgR` (the
 * mesh's radius in the root's space), so cracks and dents fall where they always did.
 */
export function mergeModel(root: Object3D): BufferGeometry | null {
  root.updateMatrixWorld(true);
  rootInverse.copy(root.matrixWorld).invert();
  const parts: BufferGeometry[] = [];
  let part = 0;
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, MeshStandardMaterial>;
    const source = mesh.geometry;
    if (!source.boundingSphere) source.computeBoundingSphere();
    const radius = Math.max(0.001, source.boundingSphere?.radius ?? 1);
    const g = source.clone();
    if (!g.index) g.setIndex([...Array(g.getAttribute('position').count).keys()]);
    for (const name of Object.keys(g.attributes)) if (name !== 'position' && name !== 'normal') g.deleteAttribute(name);
    // Plain floats before moving them, whatever the loader kept.
    g.setAttribute('position', floats(g.getAttribute('position')));
    g.setAttribute('normal', floats(g.getAttribute('normal')));
    g.morphAttributes = {};
    g.clearGroups();
    const count = g.getAttribute('position').count;
    const position = g.getAttribute('position');
    const pattern = new Float32Array(count * 3);
    for (let i = 0; i < count; i++) {
      pattern[i * 3] = position.getX(i) / radius;
      pattern[i * 3 + 1] = position.getY(i) / radius;
      pattern[i * 3 + 2] = position.getZ(i) / radius;
    }
    local.multiplyMatrices(rootInverse, mesh.matrixWorld);
    scaleOf.setFromMatrixScale(local);
    const spread = radius * Math.max(scaleOf.x, scaleOf.y, scaleOf.z);
    g.applyMatrix4(local);
    g.normalizeNormals();
    const m = mesh.material;
    const colour = new Float32Array(count * 3);
    const finish = new Float32Array(count * 2);
    for (let i = 0; i < count; i++) {
      colour[i * 3] = m.color.r;
      colour[i * 3 + 1] = m.color.g;
      colour[i * 3 + 2] = m.color.b;
      finish[i * 2] = m.metalness;
      finish[i * 2 + 1] = m.roughness;
    }
    g.setAttribute('color', new Float32BufferAttribute(colour, 3));
    g.setAttribute('finish', new Float32BufferAttribute(finish, 2));
    g.setAttribute('dmgPart', new Float32BufferAttribute(new Float32Array(count).fill(part), 1));
    g.setAttribute('dmgP', new Float32BufferAttribute(pattern, 3));
    g.setAttribute('dmgR', new Float32BufferAttribute(new Float32Array(count).fill(spread), 1));
    parts.push(g);
    part++;
  });
  if (parts.length === 0) return null;
  const merged = parts.length === 1 ? parts[0]! : mergeGeometries(parts, false);
  if (merged !== parts[0]) for (const g of parts) g.dispose();
  return merged;
}
