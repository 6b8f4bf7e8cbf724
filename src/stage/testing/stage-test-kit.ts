// Helpers for the yard stage's tests: small multi-part models as binary glTF, loaded into the
// model library under any path.
import { BoxGeometry } from 'three';
import { loadModels } from '../models';

export interface BoxPart {
  /**
   * Full edge lengths along x, y and z.
   */
  size: [number, number, number];
  /**
   * Centre of the box, written as the node's translation; the vertices stay centred on the origin.
   */
  at: [number, number, number];
  /** Base colour, 0..1 per channel. */
  rgb: [number, number, number];
  name?: string;
}

/** A binary glTF holding one box mesh per part, each with its own material. */
export function boxesGlb(parts: readonly BoxPart[]): ArrayBuffer {
  const chunks: Uint8Array[] = [];
  const accessors: object[] = [];
  const views: object[] = [];
  const meshes: object[] = [];
  const materials: object[] = [];
  let offset = 0;
  // Appends bytes to the binary chunk and returns the index of their buffer view. Zero padding
  // keeps the next view on a 4-byte boundary, as float data needs, and is left out of the view's
  // own length.
  const push = (bytes: Uint8Array): number => {
    views.push({ buffer: 0, byteOffset: offset, byteLength: bytes.byteLength });
    chunks.push(bytes);
    offset += bytes.byteLength;
    const pad = (4 - (offset % 4)) % 4;
    if (pad) {
      chunks.push(new Uint8Array(pad));
      offset += pad;
    }
    return views.length - 1;
  };
  parts.forEach((p, i) => {
    const g = new BoxGeometry(...p.size);
    const pos = g.getAttribute('position').array as Float32Array;
    const nor = g.getAttribute('normal').array as Float32Array;
    // Copied into 16-bit form, so the data matches component type 5123 below.
    const idx = new Uint16Array(g.index!.array);
    const half = p.size.map((s) => s / 2);
    // Read before the three accessors are added, so they become a, a + 1 and a + 2: 0, 1, 2 for
    // the first part and 3, 4, 5 for the second.
    const a = accessors.length;
    accessors.push(
      { bufferView: push(new Uint8Array(pos.buffer.slice(0))), componentType: 5126, count: pos.length / 3, type: 'VEC3', min: half.map((h) => -h), max: half },
      { bufferView: push(new Uint8Array(nor.buffer.slice(0))), componentType: 5126, count: nor.length / 3, type: 'VEC3' },
      { bufferView: push(new Uint8Array(idx.buffer.slice(0))), componentType: 5123, count: idx.length, type: 'SCALAR' },
    );
    meshes.push({ primitives: [{ attributes: { POSITION: a, NORMAL: a + 1 }, indices: a + 2, material: i }] });
    // One material is pushed per part, so index i in the primitive above points at this one.
    materials.push({ name: p.name ?? `part-${i}`, pbrMetallicRoughness: { baseColorFactor: [...p.rgb, 1], metallicFactor: 0, roughnessFactor: 0.8 } });
  });
  const bin = new Uint8Array(offset);
  let at = 0;
  for (const c of chunks) {
    bin.set(c, at);
    at += c.byteLength;
  }
  const json = {
    asset: { version: '2.0' },
    scene: 0,
    scenes: [{ nodes: parts.map((_, i) => i) }],
    nodes: parts.map((p, i) => ({ mesh: i, translation: p.at })),
    meshes,
    materials,
    accessors,
    bufferViews: views,
    buffers: [{ byteLength: bin.byteLength }],
  };
  let text = JSON.stringify(json);
  // A JSON chunk must fill whole 4-byte words and is padded with spaces. Characters equal bytes
  // here as long as part names are ASCII.
  while (text.length % 4) text += ' ';
  const jsonBytes = new TextEncoder().encode(text);
  // 12 bytes of file header, then an 8-byte header in front of each of the two chunks.
  const total = 12 + 8 + jsonBytes.byteLength + 8 + bin.byteLength;
  const out = new ArrayBuffer(total);
  const view = new DataView(out);
  // All header fields are little-endian: the glTF magic, container version 2 and the total length,
  // then length and type for the JSON chunk and, after its bytes, for the binary one.
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonBytes.byteLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  new Uint8Array(out, 20, jsonBytes.byteLength).set(jsonBytes);
  view.setUint32(20 + jsonBytes.byteLength, bin.byteLength, true);
  view.setUint32(24 + jsonBytes.byteLength, 0x004e4942, true);
  new Uint8Array(out, 28 + jsonBytes.byteLength).set(bin);
  return out;
}

/** A two-part item: a body and a smaller top of another colour, about 1 × 1.2 × 0.8. */
export const twoPartItem: readonly BoxPart[] = [
  { size: [1, 0.9, 0.8], at: [0, 0.45, 0], rgb: [0.6, 0.3, 0.1], name: 'body' },
  { size: [0.5, 0.3, 0.4], at: [0, 1.05, 0], rgb: [0.1, 0.4, 0.7], name: 'top' },
];

/** A hammer along x: a long thin grip and a thick head at +x. */
export const boxHammer: readonly BoxPart[] = [
  { size: [2, 0.12, 0.12], at: [1, 0.2, 0], rgb: [0.5, 0.3, 0.15], name: 'grip' },
  { size: [0.5, 0.4, 0.35], at: [2.2, 0.2, 0], rgb: [0.3, 0.3, 0.32], name: 'head' },
];

/** Loads the same model under every path. */
export async function loadBoxes(paths: readonly string[], parts: readonly BoxPart[] = twoPartItem): Promise<void> {
  // The supplier ignores which path is asked for and builds a new buffer on each call, so no two
  // loads share bytes.
  await loadModels(paths, undefined, async () => boxesGlb(parts));
}
