import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Logger, NodeIO, type Node } from '@gltf-transform/core';
import { EXTMeshoptCompression, KHRMeshQuantization } from '@gltf-transform/extensions';
import { meshopt, weld } from '@gltf-transform/functions';
import { MeshoptEncoder } from 'meshoptimizer/encoder';
import type { Object3D } from 'three';
import { GLTFExporter } from 'three/addons/exporters/GLTFExporter.js';

// GLTFExporter reads its binary chunks through FileReader, which Node lacks.
class BlobReader {
  result: ArrayBuffer | string | null = null;
  onloadend: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onloadend?.();
    });
  }
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = `data:${blob.type};base64,${Buffer.from(buf).toString('base64')}`;
      this.onloadend?.();
    });
  }
}
const g = globalThis as { FileReader?: unknown };
if (!g.FileReader) g.FileReader = BlobReader;

/**
 * Name of the node extra that holds the shift and scale quantisation folded into a mesh node,
 * `[x, y, z, scale]`: the loader bakes it back into float geometry so code that reads vertices
 * (shatter, dents, the damage pattern) sees the model's own units.
 */
export const quantizedExtra = 'kalvoQuantized';

/** Encodes an object tree as binary glTF, plain float vertex data. */
export async function toGlb(root: Object3D): Promise<Uint8Array> {
  const exporter = new GLTFExporter();
  const out = await exporter.parseAsync(root, { binary: true, onlyVisible: true });
  if (!(out instanceof ArrayBuffer)) throw new Error('GLTFExporter did not return binary output');
  return new Uint8Array(out);
}

type Mat4 = number[];

function invertAffine(m: Mat4): Mat4 {
  // Column-major 4×4 with a last row of 0 0 0 1.
  const [a, b, c, , d, e, f, , h, i, j, , x, y, z] = m;
  const det = a * (e * j - f * i) - d * (b * j - c * i) + h * (b * f - c * e);
  const k = 1 / det;
  const r = [
    (e * j - f * i) * k,
    (c * i - b * j) * k,
    (b * f - c * e) * k,
    0,
    (f * h - d * j) * k,
    (a * j - c * h) * k,
    (c * d - a * f) * k,
    0,
    (d * i - e * h) * k,
    (b * h - a * i) * k,
    (a * e - b * d) * k,
    0,
    0,
    0,
    0,
    1,
  ];
  r[12] = -(r[0] * x + r[4] * y + r[8] * z);
  r[13] = -(r[1] * x + r[5] * y + r[9] * z);
  r[14] = -(r[2] * x + r[6] * y + r[10] * z);
  return r;
}

function multiply(a: Mat4, b: Mat4): Mat4 {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) for (let k = 0; k < 4; k++) out[col * 4 + row] += a[k * 4 + row] * b[col * 4 + k];
  return out;
}

/**
 * Quantises (positions 14 bits, normals 8-bit octahedral, uvs 12 bits) and meshopt-compresses a
 * binary glTF. Quantisation moves each mesh into a unit box and scales its node to match; the
 * node keeps that shift and scale in `quantizedExtra` so the loader can undo it.
 */
export async function compressGlb(glb: Uint8Array): Promise<Uint8Array> {
  await MeshoptEncoder.ready;
  const io = new NodeIO()
    .registerExtensions([EXTMeshoptCompression, KHRMeshQuantization])
    .registerDependencies({ 'meshopt.encoder': MeshoptEncoder })
    .setLogger(new Logger(Logger.Verbosity.WARN));
  const doc = await io.readBinary(glb);
  const before = new Map<Node, Mat4>();
  for (const node of doc.getRoot().listNodes()) before.set(node, [...node.getMatrix()]);
  // Welding shares the corners flat-shaded parts repeat, which the index codec then packs tight.
  await doc.transform(weld(), meshopt({ encoder: MeshoptEncoder, level: 'high' }));
  for (const node of doc.getRoot().listNodes()) {
    if (!node.getMesh()) continue;
    const was = before.get(node);
    // A node the step added holds nothing but the quantisation; an old one has it folded in.
    const q = was ? multiply(invertAffine(was), node.getMatrix()) : node.getMatrix();
    const scale = Math.cbrt(q[0] * q[5] * q[10]);
    node.setExtras({ ...node.getExtras(), [quantizedExtra]: [q[12], q[13], q[14], scale] });
  }
  return io.writeBinary(doc);
}

export async function writeGlb(path: string, root: Object3D): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await compressGlb(await toGlb(root)));
}
