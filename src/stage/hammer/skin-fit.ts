// Fits a skin model, built for a hammer of size 2.4, to the hammer the player swings.
import { Box3, Group, type Object3D } from 'three';

/** The hammer size every skin is modelled for. */
export const skinModelSize = 2.4;

/**
 * A new group holding `model` scaled by size / 2.4, centred in x, resting on y = 0 and with its
 * grip end at z = 0, so it hangs from the swing pivot like a plain hammer.
 */
export function fitSkin(model: Object3D, size: number): Group {
  const group = new Group();
  group.name = 'skin';
  model.scale.setScalar(size / skinModelSize);
  group.add(model);
  group.updateMatrixWorld(true);
  const box = new Box3().setFromObject(model);
  if (!box.isEmpty()) model.position.set(model.position.x - (box.min.x + box.max.x) / 2, model.position.y - box.min.y, model.position.z - box.max.z);
  group.updateMatrixWorld(true);
  return group;
}
