// Live shatter pieces drawn together: every piece's triangles sit in one vertex buffer per look,
// each vertex carrying its piece's slot; a small float texture holds every slot's pose, fade and
// surface, and the material's shader places and shades the vertices from it. Whole pieces draw
// in one pass; pieces in their fade draw in a second one after it (only while any fades), so
// they blend over the whole pieces behind them whatever their order in the buffer. Both passes
// share one program. One or two draw calls per look, whatever the number of pieces.
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  DataTexture,
  DoubleSide,
  FloatType,
  Mesh,
  MeshStandardMaterial,
  RGBAFormat,
  Texture,
  type Euler,
  type IUniform,
  type Material,
  type Vector3,
  type WebGLProgramParametersWithUniforms,
} from 'three';

/** RGBA texels per slot: three pose rows, normal scale and fade, colour and metalness, roughness. */
const slotTexels = 6;
/** Floats per slot in the pose texture. */
export const slotStride = slotTexels * 4;

const firstVertices = 32768;
const firstSlots = 128;

/** Where one piece lives in its batch. */
export interface BatchEntry {
  /** First vertex. */
  start: number;
  /** Vertices (three per triangle). */
  count: number;
  /** Row in the pose texture, also written on every vertex. */
  slot: number;
  /** Retired: its vertices stay folded away until the batch packs or empties. */
  gone: boolean;
}

/** Whole pieces, or pieces in their fade (or cut from a see-through source). */
export type PiecePass = 'solid' | 'fading';

/** A batch's materials with the uniforms their patch reads. */
export interface PieceLook {
  solid: Material;
  fading: Material;
  uniforms: PieceUniforms;
  /** Colour, metalness and roughness come from the slot. */
  plain: boolean;
}

export interface PieceUniforms {
  pieceData: IUniform<Texture | null>;
}

/** Per material: 1 for the pass that draws the pieces in their fade. */
interface PassUniforms {
  pieceFading: IUniform<number>;
}

const vertexPars = /* glsl */ `
uniform highp sampler2D pieceData;
uniform float pieceFading;
attribute float pieceSlot;
varying vec4 vPieceLook;
varying vec2 vPieceSurface;
vec4 pieceRow0;
vec4 pieceRow1;
vec4 pieceRow2;
vec4 pieceScale;
vec3 pieceTurn(vec3 v) {
  return vec3(dot(pieceRow0.xyz, v), dot(pieceRow1.xyz, v), dot(pieceRow2.xyz, v));
}
`;

const vertexFetch = /* glsl */ `
  int pieceAt = int(pieceSlot + 0.5);
  pieceRow0 = texelFetch(pieceData, ivec2(0, pieceAt), 0);
  pieceRow1 = texelFetch(pieceData, ivec2(1, pieceAt), 0);
  pieceRow2 = texelFetch(pieceData, ivec2(2, pieceAt), 0);
  pieceScale = texelFetch(pieceData, ivec2(3, pieceAt), 0);
  vec4 pieceColour = texelFetch(pieceData, ivec2(4, pieceAt), 0);
  vPieceLook = vec4(pieceColour.rgb, pieceScale.w);
  vPieceSurface = vec2(texelFetch(pieceData, ivec2(5, pieceAt), 0).x, pieceColour.a);
  // A piece the other pass draws folds to a point here.
  if ((pieceScale.w < 1.0) != (pieceFading > 0.5)) {
    pieceRow0 = vec4(0.0);
    pieceRow1 = vec4(0.0);
    pieceRow2 = vec4(0.0);
  }
`;

/**
 * Places vertices and normals by their slot's pose and fades by its opacity; a plain look also
 * takes colour, metalness and roughness from the slot, so one material serves every source.
 */
function patchPieceShader(shader: WebGLProgramParametersWithUniforms, plain: boolean): void {
  shader.vertexShader = shader.vertexShader
    .replace('#include <common>', `#include <common>\n${vertexPars}`)
    .replace('void main() {', `void main() {\n${vertexFetch}`)
    // Pose rows are rotation × scale; a normal goes through them divided by the scale squared.
    .replace('#include <beginnormal_vertex>', '#include <beginnormal_vertex>\n\tobjectNormal = pieceTurn( objectNormal * pieceScale.xyz );')
    .replace('#include <begin_vertex>', '#include <begin_vertex>\n\ttransformed = pieceTurn( transformed ) + vec3( pieceRow0.w, pieceRow1.w, pieceRow2.w );');
  let fragment = shader.fragmentShader
    .replace('#include <common>', '#include <common>\nvarying vec4 vPieceLook;\nvarying vec2 vPieceSurface;')
    .replace(
      '#include <color_fragment>',
      `#include <color_fragment>\n${plain ? '\tdiffuseColor.rgb *= vPieceLook.rgb;\n' : ''}\tdiffuseColor.a *= vPieceLook.a;`,
    );
  if (plain) {
    fragment = fragment
      .replace('#include <roughnessmap_fragment>', 'float roughnessFactor = vPieceSurface.x;')
      .replace('#include <metalnessmap_fragment>', 'float metalnessFactor = vPieceSurface.y;');
  }
  shader.fragmentShader = fragment;
}

const attributeSizes = [
  ['position', 3],
  ['normal', 3],
  ['uv', 2],
  ['pieceSlot', 1],
] as const;

function isShaderMaterial(m: Material): boolean {
  return (m as Partial<{ isShaderMaterial: boolean }>).isShaderMaterial === true;
}

/**
 * A standard material with no textures and no clipping: everything that differs between such
 * sources and matters per piece (colour, metalness, roughness, opacity) fits in the slot.
 */
export function isPlainLook(m: Material): m is MeshStandardMaterial {
  if (m.type !== 'MeshStandardMaterial') return false;
  if (m.clippingPlanes !== null && m.clippingPlanes.length > 0) return false;
  for (const value of Object.values(m)) if (value instanceof Texture) return false;
  return true;
}

/** Drawn through the shared standard look: plain sources, and custom shaders this patch cannot place. */
export function drawsPlain(m: Material): boolean {
  return isPlainLook(m) || isShaderMaterial(m);
}

/** A copy of `source` as its pieces draw in one pass: both faces, see-through, no glow, patched. */
function passMaterial(source: Material, pass: PiecePass, uniforms: PieceUniforms): Material {
  const plain = drawsPlain(source);
  const m = isShaderMaterial(source) ? new MeshStandardMaterial() : source.clone();
  m.side = DoubleSide;
  // Both faces in one go: pieces are small and brief.
  m.forceSinglePass = true;
  m.transparent = true;
  m.opacity = 1;
  m.name = 'shatter-pieces';
  m.userData = {};
  if ('emissiveIntensity' in m && typeof m.emissiveIntensity === 'number') m.emissiveIntensity = 0;
  if (plain && m instanceof MeshStandardMaterial) {
    // Per-piece values come from the slot; fixed ones here let every plain source share this.
    m.color.setRGB(1, 1, 1);
    m.emissive.setRGB(0, 0, 0);
    m.metalness = 0;
    m.roughness = 1;
  }
  const own: PassUniforms = { pieceFading: { value: pass === 'fading' ? 1 : 0 } };
  m.onBeforeCompile = (shader) => {
    Object.assign(shader.uniforms, uniforms, own);
    patchPieceShader(shader, plain);
  };
  const key = plain ? 'shatter-piece' : 'shatter-piece-own';
  m.customProgramCacheKey = () => key;
  return m;
}

/** The two pass materials of `source`'s pieces, reading one pose texture. */
export function pieceLook(source: Material, data: Texture | null = null): PieceLook {
  const uniforms: PieceUniforms = { pieceData: { value: data } };
  return { solid: passMaterial(source, 'solid', uniforms), fading: passMaterial(source, 'fading', uniforms), uniforms, plain: drawsPlain(source) };
}

export function disposeLook(look: PieceLook): void {
  look.solid.dispose();
  look.fading.dispose();
}

/**
 * A material shattered pieces of `source` are drawn with; its program is the one both passes of
 * their batch use (for every plain standard source the same one). Shader warm-up compiles it on
 * a mesh with normals and keeps it until it is done with the program.
 */
export function shatterPieceMaterial(source: Material = new MeshStandardMaterial()): Material {
  return passMaterial(source, 'solid', { pieceData: { value: null } });
}

/** Plain looks that serialise alike (the per-piece values already fixed) share one batch. */
export function plainKey(look: PieceLook): string {
  const { uuid: _, ...json } = look.solid.toJSON();
  return JSON.stringify(json);
}

const white = new Color(1, 1, 1);

function surface(m: Material): { colour: Color; metalness: number; roughness: number } {
  const s = m as Partial<MeshStandardMaterial>;
  return {
    colour: s.color instanceof Color ? s.color : white,
    metalness: typeof s.metalness === 'number' ? s.metalness : 0,
    roughness: typeof s.roughness === 'number' ? s.roughness : 1,
  };
}

function roundUp(n: number, from: number): number {
  let c = from;
  while (c < n) c *= 2;
  return c;
}

/** Every live piece of one look, in one buffer drawn by two meshes (one per pass). */
export class PieceBatch {
  readonly key: string;
  /** Plain batches stay (hidden) when their pieces are gone, ready for the next burst. */
  readonly keep: boolean;
  /** Draws the whole pieces. */
  readonly mesh: Mesh<BufferGeometry, Material>;
  /** Draws the pieces in their fade; shown only while there are any. */
  readonly fadeMesh: Mesh<BufferGeometry, Material>;
  /** Live entries in vertex order. */
  readonly live: BatchEntry[] = [];
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array | null;
  slots: Uint16Array;
  /** `slotStride` floats per slot. */
  data: Float32Array;
  private texture: DataTexture;
  private readonly uniforms: PieceUniforms;
  /** Vertices and slots handed out since the batch was last emptied or packed. */
  private end = 0;
  private slotEnd = 0;
  private dirtyFrom = Infinity;
  private dirtyTo = 0;
  private retired = false;

  constructor(key: string, look: PieceLook) {
    this.key = key;
    this.keep = look.plain;
    const vertexCapacity = firstVertices;
    const slotCapacity = firstSlots;
    this.positions = new Float32Array(vertexCapacity * 3);
    this.normals = new Float32Array(vertexCapacity * 3);
    this.uvs = this.keep ? null : new Float32Array(vertexCapacity * 2);
    this.slots = new Uint16Array(vertexCapacity);
    this.data = new Float32Array(slotCapacity * slotStride);
    this.texture = this.poseTexture();
    this.uniforms = look.uniforms;
    this.uniforms.pieceData.value = this.texture;
    const [solid, fading] = this.geometries();
    this.mesh = new Mesh(solid, look.solid);
    // Made second: at the same place and order it sorts after the whole pieces.
    this.fadeMesh = new Mesh(fading, look.fading);
    for (const mesh of this.meshes) {
      mesh.name = 'shatter-pieces';
      // Pieces fly anywhere: the mesh's own bounds say nothing about them.
      mesh.frustumCulled = false;
      mesh.castShadow = false;
      mesh.visible = false;
    }
  }

  get meshes(): readonly Mesh<BufferGeometry, Material>[] {
    return [this.mesh, this.fadeMesh];
  }

  get vertexCapacity(): number {
    return this.slots.length;
  }

  get slotCapacity(): number {
    return this.data.length / slotStride;
  }

  /** Makes room for `vertices` more vertices in `pieces` more slots: packs the live ones, grows if still short. */
  reserve(vertices: number, pieces: number): void {
    if (this.end + vertices <= this.vertexCapacity && this.slotEnd + pieces <= this.slotCapacity) return;
    this.pack();
    // Grow while the live pieces fill more than half, so packing stays rare.
    const needV = 2 * (this.end + vertices);
    const needS = 2 * (this.slotEnd + pieces);
    if (needV > this.vertexCapacity || needS > this.slotCapacity) {
      this.grow(Math.max(this.vertexCapacity, roundUp(needV, firstVertices)), Math.max(this.slotCapacity, roundUp(needS, firstSlots)));
    }
  }

  /** Hands out the next vertex range and slot (room must be reserved) and sets the slot's surface. */
  add(entry: BatchEntry, vertices: number, source: Material): void {
    entry.start = this.end;
    entry.count = vertices;
    entry.slot = this.slotEnd++;
    entry.gone = false;
    this.end += vertices;
    this.slots.fill(entry.slot, entry.start, this.end);
    this.markDirty(entry.start, this.end);
    const { colour, metalness, roughness } = surface(source);
    const o = entry.slot * slotStride + 16;
    this.data[o] = colour.r;
    this.data[o + 1] = colour.g;
    this.data[o + 2] = colour.b;
    this.data[o + 3] = metalness;
    this.data[o + 4] = roughness;
    this.live.push(entry);
  }

  /** Writes a slot's pose: translation, rotation (XYZ) and scale, and the opacity it shows. */
  pose(slot: number, position: Vector3, rotation: Euler, scale: Vector3, opacity: number): void {
    const a = Math.cos(rotation.x);
    const b = Math.sin(rotation.x);
    const c = Math.cos(rotation.y);
    const d = Math.sin(rotation.y);
    const e = Math.cos(rotation.z);
    const f = Math.sin(rotation.z);
    const ae = a * e;
    const af = a * f;
    const be = b * e;
    const bf = b * f;
    const { x: sx, y: sy, z: sz } = scale;
    const out = this.data;
    const o = slot * slotStride;
    out[o] = c * e * sx;
    out[o + 1] = -c * f * sy;
    out[o + 2] = d * sz;
    out[o + 3] = position.x;
    out[o + 4] = (af + be * d) * sx;
    out[o + 5] = (ae - bf * d) * sy;
    out[o + 6] = -b * c * sz;
    out[o + 7] = position.y;
    out[o + 8] = (bf - ae * d) * sx;
    out[o + 9] = (be + af * d) * sy;
    out[o + 10] = a * c * sz;
    out[o + 11] = position.z;
    out[o + 12] = 1 / (sx * sx);
    out[o + 13] = 1 / (sy * sy);
    out[o + 14] = 1 / (sz * sz);
    out[o + 15] = opacity;
  }

  /** A gone piece: its slot folds its vertices to a point until the batch packs or empties. */
  retire(entry: BatchEntry): void {
    this.data.fill(0, entry.slot * slotStride, entry.slot * slotStride + 16);
    entry.gone = true;
    this.retired = true;
  }

  /** Once a frame after the poses: drops retired entries, trims the drawn range, queues the upload. False once empty. */
  sync(): boolean {
    const live = this.live;
    if (this.retired) {
      let kept = 0;
      for (let i = 0; i < live.length; i++) {
        const entry = live[i]!;
        if (!entry.gone) live[kept++] = entry;
      }
      live.length = kept;
      this.retired = false;
    }
    if (live.length === 0) {
      this.end = 0;
      this.slotEnd = 0;
      this.mesh.visible = false;
      this.fadeMesh.visible = false;
      return false;
    }
    // Each pass draws just the span of its own pieces (fading ones are mostly the oldest).
    let solidFrom = -1;
    let solidTo = 0;
    let fadeFrom = -1;
    let fadeTo = 0;
    for (let i = 0; i < live.length; i++) {
      const { start, count, slot } = live[i]!;
      if (this.data[slot * slotStride + 15]! < 1) {
        if (fadeFrom < 0) fadeFrom = start;
        fadeTo = start + count;
      } else {
        if (solidFrom < 0) solidFrom = start;
        solidTo = start + count;
      }
    }
    this.mesh.visible = solidFrom >= 0;
    this.fadeMesh.visible = fadeFrom >= 0;
    if (solidFrom >= 0) this.mesh.geometry.setDrawRange(solidFrom, solidTo - solidFrom);
    if (fadeFrom >= 0) this.fadeMesh.geometry.setDrawRange(fadeFrom, fadeTo - fadeFrom);
    this.commit();
    this.texture.needsUpdate = true;
    return true;
  }

  /** Queues the vertex ranges written since the last upload. */
  commit(): void {
    if (this.dirtyFrom >= this.dirtyTo) return;
    const g = this.mesh.geometry;
    for (const [name, size] of attributeSizes) {
      const attr = g.getAttribute(name) as BufferAttribute | undefined;
      if (!attr) continue;
      attr.addUpdateRange(this.dirtyFrom * size, (this.dirtyTo - this.dirtyFrom) * size);
      attr.needsUpdate = true;
    }
    this.dirtyFrom = Infinity;
    this.dirtyTo = 0;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.fadeMesh.removeFromParent();
    this.mesh.geometry.dispose();
    this.fadeMesh.geometry.dispose();
    this.mesh.material.dispose();
    this.fadeMesh.material.dispose();
    this.texture.dispose();
    this.live.length = 0;
  }

  private markDirty(from: number, to: number): void {
    this.dirtyFrom = Math.min(this.dirtyFrom, from);
    this.dirtyTo = Math.max(this.dirtyTo, to);
  }

  /** Moves the live pieces down over the gone ones, in order, and renumbers their slots. */
  private pack(): void {
    let v = 0;
    let s = 0;
    for (const entry of this.live) {
      const { start, count, slot } = entry;
      // Vertices and slots are handed out in the same order, so both move together.
      if (start !== v) {
        this.positions.copyWithin(v * 3, start * 3, (start + count) * 3);
        this.normals.copyWithin(v * 3, start * 3, (start + count) * 3);
        this.uvs?.copyWithin(v * 2, start * 2, (start + count) * 2);
        this.data.copyWithin(s * slotStride, slot * slotStride, (slot + 1) * slotStride);
        this.slots.fill(s, v, v + count);
      }
      entry.start = v;
      entry.slot = s;
      v += count;
      s++;
    }
    this.data.fill(0, s * slotStride, this.slotEnd * slotStride);
    this.end = v;
    this.slotEnd = s;
    if (v > 0) this.markDirty(0, v);
  }

  private grow(vertices: number, slots: number): void {
    const used = this.end;
    const positions = new Float32Array(vertices * 3);
    const normals = new Float32Array(vertices * 3);
    const uvs = this.uvs ? new Float32Array(vertices * 2) : null;
    const slotIds = new Uint16Array(vertices);
    positions.set(this.positions.subarray(0, used * 3));
    normals.set(this.normals.subarray(0, used * 3));
    if (uvs && this.uvs) uvs.set(this.uvs.subarray(0, used * 2));
    slotIds.set(this.slots.subarray(0, used));
    this.positions = positions;
    this.normals = normals;
    this.uvs = uvs;
    this.slots = slotIds;
    this.mesh.geometry.dispose();
    this.fadeMesh.geometry.dispose();
    [this.mesh.geometry, this.fadeMesh.geometry] = this.geometries();
    // A new buffer uploads whole on first use.
    this.dirtyFrom = Infinity;
    this.dirtyTo = 0;
    if (slots !== this.slotCapacity) {
      const data = new Float32Array(slots * slotStride);
      data.set(this.data.subarray(0, this.slotEnd * slotStride));
      this.data = data;
      this.texture.dispose();
      this.texture = this.poseTexture();
      this.uniforms.pieceData.value = this.texture;
    }
  }

  /** One geometry per pass over the same attributes (one set of buffers), each with its own draw range; freed together. */
  private geometries(): [BufferGeometry, BufferGeometry] {
    const solid = new BufferGeometry();
    solid.setAttribute('position', new BufferAttribute(this.positions, 3));
    solid.setAttribute('normal', new BufferAttribute(this.normals, 3));
    if (this.uvs) solid.setAttribute('uv', new BufferAttribute(this.uvs, 2));
    solid.setAttribute('pieceSlot', new BufferAttribute(this.slots, 1));
    const fading = new BufferGeometry();
    for (const [name, attribute] of Object.entries(solid.attributes)) fading.setAttribute(name, attribute);
    solid.setDrawRange(0, 0);
    fading.setDrawRange(0, 0);
    return [solid, fading];
  }

  private poseTexture(): DataTexture {
    const t = new DataTexture(this.data, slotTexels, this.slotCapacity, RGBAFormat, FloatType);
    t.name = 'shatter-poses';
    t.needsUpdate = true;
    return t;
  }
}
