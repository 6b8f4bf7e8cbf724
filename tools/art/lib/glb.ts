import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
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

/** Encodes an object tree as binary glTF. */
export async function toGlb(root: Object3D): Promise<Uint8Array> {
  const exporter = new GLTFExporter();
  const out = await exporter.parseAsync(root, { binary: true, onlyVisible: true });
  if (!(out instanceof ArrayBuffer)) throw new Error('GLTFExporter did not return binary output');
  return new Uint8Array(out);
}

export async function writeGlb(path: string, root: Object3D): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await toGlb(root));
}
