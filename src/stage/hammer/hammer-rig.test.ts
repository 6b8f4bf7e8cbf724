/*
 * Checks the hammer rig through what it leaves in the scene: where the head and reticle end up,
 * how many meshes and which metal each forge level gives, and what is released on dispose. Each
 * test builds a rig from `desc`, usually drives it with `frame(pose(...))`, then reads positions,
 * materials or scene children. The last test swaps the add-ons for fakes that write to one shared
 * log, so the order of calls can be compared as well as their arguments.
 */
import { Color, Mesh, Object3D, Scene, Vector3, type BufferGeometry, type Material, type Matrix4, type MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, test } from 'vitest';
import { HammerRig, type HammerLooks, type HammerPose, type HammerRigSpec, type SkinLike } from './hammer-rig';
import { boxHammer, loadBoxes } from '../testing';

const model = 'test/hammer.glb';
// The tests construct rigs synchronously, so loading has to finish before the first one runs.
beforeAll(async () => {
  await loadBoxes([model], boxHammer);
});

function desc(over: Partial<HammerRigSpec> = {}): HammerRigSpec {
  return { model, size: 2.7, roll: 'flat', level: 0, skin: null, glow: 0, ...over };
}

/**
 * A resting pose by default: `swingT` -1 feeds the trail no points. `g` is the frame's time step,
 * which reaches the trail's `update` as its `dt`.
 */
function pose(over: Partial<HammerPose> = {}): HammerPose {
  return { x: 0, z: 0, tilt: 0.95, swingT: -1, visible: true, reticleScale: 0.95, reticleOpacity: 0.4, elapsed: 1, g: 1 / 60, ...over };
}

function meshesOf(root: Object3D): Mesh<BufferGeometry, MeshStandardMaterial>[] {
  const out: Mesh<BufferGeometry, MeshStandardMaterial>[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) out.push(o as Mesh<BufferGeometry, MeshStandardMaterial>);
  });
  return out;
}

describe('the hammer rig', () => {
  test('hangs from its pivot so that, swung down, the head anchor lands just before the aim', () => {
    const rig = new HammerRig(new Scene(), desc());
    expect(rig.pivot.position.toArray()).toEqual([0, 0.3, 2.25]);
    expect(rig.headAnchor.position.toArray()).toEqual([0, 0.2, -0.88 * 2.7]);
    const head = { x: 0, y: 0, z: 0 };
    rig.frame(pose({ x: 1.2, z: -0.5, tilt: -0.04 }));
    expect(rig.headPosition(head)).toBe(true);
    expect(head.x).toBeCloseTo(1.2, 5);
    // The anchor (0, 0.2, -2.376) turned about x by -0.04 and moved to the pivot: -0.5 + 2.25 -
    // 0.008 - 2.374 ≈ -0.632, about 0.13 beyond the aim on the -z side.
    expect(head.z).toBeCloseTo(-0.5 + 2.25 - 0.2 * Math.sin(0.04) - 0.88 * 2.7 * Math.cos(0.04), 5);
    expect(head.y).toBeLessThan(0.5);
    rig.frame(pose({ x: 1.2, z: -0.5, tilt: 0.95 }));
    rig.headPosition(head);
    expect(head.y).toBeGreaterThan(2);
  });

  test('the model lies along -z from its grip at the pivot, head end outward', () => {
    const rig = new HammerRig(new Scene(), desc());
    rig.frame(pose({ tilt: 0 }));
    const zs = meshesOf(rig.model).map((m) => m.getWorldPosition(new Vector3()).z);
    expect(Math.max(...zs)).toBeLessThanOrEqual(2.25 + 1e-6);
    expect(Math.min(...zs)).toBeLessThan(0.5);
  });

  test('the reticle follows the hammer on the floor, sized to the strike radius, in the glow colour', () => {
    const scene = new Scene();
    const plain = new HammerRig(scene, desc());
    plain.frame(pose({ x: -1, z: 2, reticleScale: 1.3, reticleOpacity: 0.42 }));
    expect(plain.reticle!.position.toArray()).toEqual([-1, 0.02, 2]);
    expect(plain.reticle!.scale.x).toBe(1.3);
    expect(plain.reticle!.material.opacity).toBe(0.42);
    expect(plain.reticle!.material.color.getHex()).toBe(0xfff1c4);
    const glowing = new HammerRig(scene, desc({ level: 12, glow: 0xff4a1a }));
    expect(glowing.reticle!.material.color.getHex()).toBe(0xff4a1a);
    // Zero must be applied as a real opacity, not taken for a value left out.
    glowing.frame(pose({ reticleOpacity: 0 }));
    expect(glowing.reticle!.material.opacity).toBe(0);
  });

  test('hidden between swings (a touch screen on "auto"): no head point, no reticle', () => {
    const rig = new HammerRig(new Scene(), desc());
    rig.frame(pose({ visible: false }));
    expect(rig.hammer.visible).toBe(false);
    expect(rig.reticle!.visible).toBe(false);
    expect(rig.headPosition({ x: 0, y: 0, z: 0 })).toBe(false);
  });

  // Level 0 keeps the model's two meshes; from level 1 they are baked into one. Level 14 is the
  // first with gold.
  test.each([
    [0, 2, false],
    [4, 1, false],
    [14, 1, true],
  ])('forge level %d: %d mesh(es); gold from level 14: %s', (level, count, gold) => {
    const rig = new HammerRig(new Scene(), desc({ level }));
    const ms = meshesOf(rig.model);
    expect(ms).toHaveLength(count);
    if (level === 0) return;
    const m = ms[0]!.material;
    expect(m.vertexColors).toBe(true);
    // Level 4 gives metalness 0.4 and roughness 0.56, level 14 gives 0.9 and 0.21, so neither row
    // reaches the clamps.
    expect(m.metalness).toBeCloseTo(Math.min(0.95, 0.2 + 0.05 * level), 6);
    expect(m.roughness).toBeCloseTo(Math.max(0.2, 0.7 - 0.035 * level), 6);
    expect(m.emissiveIntensity).toBe(0);
    const colours = ms[0]!.geometry.getAttribute('color');
    // Vertex 0 comes from the first mesh in traversal order, since baking merges the parts in that
    // order. `setRGB` and `lerp` both work in linear colour, while the hex gold is converted from
    // sRGB first.
    const grip = new Color().setRGB(0.5, 0.3, 0.15);
    if (gold) grip.lerp(new Color(0xffc93c), 0.55);
    expect(colours.getX(0)).toBeCloseTo(grip.r, 5);
    expect(colours.getY(0)).toBeCloseTo(grip.g, 5);
    expect(colours.getZ(0)).toBeCloseTo(grip.b, 5);
  });

  test('a level-0 hammer draws with the cached materials and frees none of them', () => {
    const scene = new Scene();
    const rig = new HammerRig(scene, desc());
    const used = meshesOf(rig.model).map((m) => m.material);
    const freed: Material[] = [];
    // three.js materials send a `dispose` event when freed, so the list catches a release made
    // anywhere during teardown.
    for (const m of used) m.addEventListener('dispose', () => freed.push(m));
    rig.dispose();
    expect(freed).toEqual([]);
    expect(scene.children).toHaveLength(0);
  });

  test('add-ons: rim ticks with game time, the trail takes points only early in a swing, the skin replaces the model', () => {
    const log: string[] = [];
    const pushes: Vector3[] = [];
    const strapMesh = new Object3D();
    const skinGroup = new Object3D();
    skinGroup.add(new Mesh());
    const looks: HammerLooks = {
      rimGlow: (_m, colour, strength) =>
        Object.assign((t: number) => log.push(`rim ${t}`), { dispose: () => log.push(`rim gone ${colour.toString(16)} ${strength.toFixed(1)}`) }),
      trail: (_s, colour) => ({
        push: (head) => pushes.push(head.clone()),
        update: (dt) => log.push(`trail ${dt}`),
        dispose: () => log.push(`trail gone ${colour.toString(16)}`),
      }),
      skin: (id, size): SkinLike => ({
        group: skinGroup,
        tick: (t) => log.push(`skin ${id} ${t}`),
        strap: {
          mesh: strapMesh,
          // Compares by identity: "strap true" means the rig handed over the group's own world
          // matrix, not a copy of it.
          update: (_dt: number, frame: Matrix4) => log.push(`strap ${frame === skinGroup.matrixWorld}`),
          dispose: () => log.push('strap gone'),
        },
        dispose: () => log.push(`skin gone ${size}`),
      }),
    };
    const scene = new Scene();
    const forged = new HammerRig(scene, desc({ level: 12, glow: 0xff4a1a }), looks);
    // Steps over both ends of the trail's window: 0, 0.05 and 0.109 each add a point, while -1,
    // 0.11 and 0.2 add none.
    for (const swingT of [-1, 0, 0.05, 0.109, 0.11, 0.2]) forged.frame(pose({ swingT, elapsed: 3 }));
    expect(pushes).toHaveLength(3);
    expect(log).toContain('rim 3');
    forged.dispose();
    // The strength at level 12 is 1.4 + 0.1 × (12 - 5) = 2.1.
    expect(log).toContain('rim gone ff4a1a 2.1');
    expect(log).toContain('trail gone ff4a1a');

    // Emptied in place because the fakes' closures hold this same array.
    log.length = 0;
    const skinned = new HammerRig(scene, desc({ skin: 'thor', glow: 0x7fd4ff }), looks);
    expect(skinned.model).toBe(skinGroup);
    expect(scene.children).toContain(strapMesh);
    skinned.frame(pose({ elapsed: 2, visible: false }));
    // The full list shows that a hidden hammer still advances its strap, trail and skin, in this
    // order, and that a skinned one gets no rim tick despite its glow colour.
    expect(log).toEqual(['strap true', 'trail 0.016666666666666666', 'skin thor 2']);
    expect(strapMesh.visible).toBe(false);
    skinned.dispose();
    expect(scene.children).toHaveLength(0);
    expect(log.slice(-3)).toEqual(['trail gone 7fd4ff', 'strap gone', 'skin gone 2.7']);
  });
});
