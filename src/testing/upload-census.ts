// What the renderer holds on the GPU. The renderer listens for a geometry's, texture's or render
// target's `dispose` the first time it uploads it and lets go when it is disposed, so those
// listeners are the live set of each; their sizes give an estimate of the drawing memory.
import {
  BufferGeometry,
  FloatType,
  HalfFloatType,
  InstancedBufferGeometry,
  InstancedMesh,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  RenderTarget,
  type Object3D,
  type Texture,
  Texture as TextureClass,
  type WebGLRenderer,
} from 'three';

type Dispatch = (this: object, type: string, listener: (event: unknown) => void) => void;

/** The objects of a class the renderer has uploaded and not yet seen disposed. */
function uploaded<T extends object>(proto: object): Set<T> {
  const live = new Set<T>();
  const p = proto as { addEventListener: Dispatch; removeEventListener: Dispatch };
  const add = p.addEventListener;
  const remove = p.removeEventListener;
  p.addEventListener = function (type, listener) {
    if (type === 'dispose') live.add(this as T);
    add.call(this, type, listener);
  };
  p.removeEventListener = function (type, listener) {
    remove.call(this, type, listener);
    if (type === 'dispose') live.delete(this as T);
  };
  return live;
}

/** Bytes of the drawing memory the renderer holds, by kind. */
export interface DrawingMemory {
  geometries: number;
  textures: number;
  /** Render targets: shadow maps, the environment's maps. */
  targets: number;
  /** The canvas's own buffers: front, back and depth, multisampled. */
  canvas: number;
  total: number;
}

export interface UploadCensus {
  /** The geometries held, each as its name or type and vertex count, sorted. */
  geometryList(): string[];
  memory(renderer: WebGLRenderer, scene: Object3D): DrawingMemory;
}

function texelBytes(type: number): number {
  return type === FloatType ? 16 : type === HalfFloatType ? 8 : 4;
}

const mipmapped = new Set<number>([NearestMipmapNearestFilter, NearestMipmapLinearFilter, LinearMipmapNearestFilter, LinearMipmapLinearFilter]);

function textureBytes(t: Texture): number {
  const images = (Array.isArray(t.image) ? t.image : [t.image]) as ({ width?: number; height?: number; depth?: number } | null)[];
  let texels = 0;
  for (const img of images) texels += (img?.width ?? 0) * (img?.height ?? 0) * (img?.depth ?? 1);
  return texels * texelBytes(t.type) * (t.generateMipmaps && mipmapped.has(t.minFilter) ? 4 / 3 : 1);
}

function geometryBytes(g: BufferGeometry): number {
  let n = g.index?.array.byteLength ?? 0;
  for (const a of Object.values(g.attributes)) n += 'array' in a ? a.array.byteLength : 0;
  return n;
}

export function installUploadCensus(): UploadCensus {
  const geometries = uploaded<BufferGeometry>(BufferGeometry.prototype);
  const textures = uploaded<Texture>(TextureClass.prototype);
  const targets = uploaded<RenderTarget>(RenderTarget.prototype);
  return {
    geometryList: () =>
      [...geometries]
        .map((g) => {
          const kind = g instanceof InstancedBufferGeometry ? 'instanced ' : '';
          const parts = Object.keys(g.attributes).sort().join(' ');
          return `${kind}${g.name || g.type} (${g.getAttribute('position')?.count ?? 0} vertices${g.index ? '' : ', no index'}: ${parts})`;
        })
        .sort(),
    memory(renderer, scene) {
      let geo = 0;
      for (const g of geometries) geo += geometryBytes(g);
      // instance matrices and colours live on the mesh, not its geometry
      scene.traverse((o) => {
        if (!(o instanceof InstancedMesh)) return;
        geo += o.instanceMatrix.array.byteLength + (o.instanceColor?.array.byteLength ?? 0);
      });
      let tex = 0;
      for (const t of textures) if (!t.isRenderTargetTexture) tex += textureBytes(t);
      let rt = 0;
      for (const r of targets) {
        const pixels = r.width * r.height * r.depth * Math.max(1, r.samples);
        for (const t of r.textures) rt += pixels * texelBytes(t.type);
        if (r.depthBuffer) rt += pixels * 4;
      }
      const c = renderer.domElement;
      const samples = renderer.getContext().getContextAttributes()?.antialias ? 4 : 1;
      const canvas = c.width * c.height * (4 * 2 + 4 * samples + 4 * samples);
      return { geometries: geo, textures: tex, targets: rt, canvas, total: geo + tex + rt + canvas };
    },
  };
}
