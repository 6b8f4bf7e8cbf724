// Which geometries the renderer holds. It listens for a geometry's `dispose` the first time it
// uploads it and lets go when the geometry is disposed, so those listeners are the live set; a
// count that moves can then say which geometry moved it.
import { BufferGeometry, InstancedBufferGeometry } from 'three';

type Dispatch = (this: BufferGeometry, type: string, listener: (event: unknown) => void) => void;

export function installGeometryCensus(): () => string[] {
  const live = new Set<BufferGeometry>();
  const proto = BufferGeometry.prototype as unknown as { addEventListener: Dispatch; removeEventListener: Dispatch };
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  proto.addEventListener = function (type, listener) {
    if (type === 'dispose') live.add(this);
    add.call(this, type, listener);
  };
  proto.removeEventListener = function (type, listener) {
    remove.call(this, type, listener);
    if (type === 'dispose') live.delete(this);
  };
  return () =>
    [...live]
      .map((g) => {
        const kind = g instanceof InstancedBufferGeometry ? 'instanced ' : '';
        const parts = Object.keys(g.attributes).sort().join(' ');
        return `${kind}${g.name || g.type} (${g.getAttribute('position')?.count ?? 0} vertices${g.index ? '' : ', no index'}: ${parts})`;
      })
      .sort();
}
