/*
 * Builds a scene with layers for the cases the emptiness check tells apart, then checks which get
 * hidden with shadow maps off and on. The names come back in the scene's child order, so the order
 * of the additions in yard has to match the expected lists.
 */
import { BatchedMesh, BoxGeometry, BufferAttribute, BufferGeometry, Group, InstancedMesh, Mesh, MeshBasicMaterial, Scene } from 'three';
import { describe, expect, test } from 'vitest';
import { hideEmptyLayers } from './empty-layers';

function yard() {
  const scene = new Scene();
  const box = new BoxGeometry();
  const material = new MeshBasicMaterial();
  const layer = (name: string, count: number, castShadow = false): InstancedMesh => {
    const m = new InstancedMesh(box, material, 8);
    m.name = name;
    m.count = count;
    m.castShadow = castShadow;
    scene.add(m);
    return m;
  };
  layer('rings', 0);
  layer('glows', 3);
  layer('coins', 0, true);
  const hidden = layer('blasts', 0);
  hidden.visible = false;
  // Room for 4 instances but none added: the number of instances decides, not the capacity.
  const props = new BatchedMesh(4, 64, 64, material);
  props.name = 'props';
  scene.add(props);
  const full = new BatchedMesh(4, 64, 64, material);
  full.name = 'full';
  full.addInstance(full.addGeometry(box));
  scene.add(full);
  const plain = new Mesh(box, material);
  plain.name = 'set';
  scene.add(plain);
  // A position attribute with zero vertices, which counts as empty although the mesh isn't
  // instanced.
  const trench = new Mesh(new BufferGeometry().setAttribute('position', new BufferAttribute(new Float32Array(0), 3)), material);
  trench.name = 'trench';
  scene.add(trench);
  // Has no instances but does have a child, which hiding the layer would hide too, so it stays
  // shown.
  const holder = layer('with-children', 0);
  holder.add(new Group());
  return scene;
}

describe('empty layers', () => {
  test.each([
    [false, ['rings', 'coins', 'props', 'trench']],
    [true, ['rings', 'props', 'trench']],
  ])('with shadow maps %s, the empty top-level layers are hidden (casters stay for their shadow pass)', (shadows, names) => {
    const scene = yard();
    const out = hideEmptyLayers(scene, shadows, []);
    expect(out.map((o) => o.name)).toEqual(names);
    expect(out.every((o) => !o.visible)).toBe(true);
    // A layer hidden by its owner is not the frame's to show again.
    expect(out.some((o) => o.name === 'blasts')).toBe(false);
    expect(scene.getObjectByName('glows')!.visible).toBe(true);
  });
});
