/*
 * Checks how a hammer is dressed: forged metal by level, glow colours, and skins fitted to a size.
 * The tests build small three.js models, pass them through the dressing functions and read back
 * materials, vertex colours, rim uniforms and strap positions, without rendering. Dispose events
 * are counted to pin ownership: a dressed hammer frees what it made, and the source materials keep
 * their values.
 */
import { BoxGeometry, Color, Group, Mesh, MeshStandardMaterial, Scene, Vector3 } from 'three';
import { describe, expect, test } from 'vitest';
import { hammerGlow } from '../../progress';
import { createHammerLooks, dressForgedHammer, forgedGold, forgedLook, hammerAccent, rimStrength, skinGlow, skinHammer } from './hammer-look';
import { rimGlowCacheKey } from './rim-glow';
import { blankCanvas } from '../testing';

/**
 * A single mesh is below the two that baking needs, so this model takes the path that clones
 * materials. The metalness and emissive intensity differ from every forged value, so a missed
 * assignment shows up.
 */
function plainHammer(): { model: Group; material: MeshStandardMaterial } {
  const material = new MeshStandardMaterial({ color: 0x808080, metalness: 0.1, roughness: 0.9, emissive: 0x111111, emissiveIntensity: 1 });
  const model = new Group();
  model.add(new Mesh(new BoxGeometry(0.3, 0.3, 2.4), material));
  return { model, material };
}

/**
 * Drops the leading character of the colour string and parses the rest as hex. No glow becomes 0,
 * which dressForgedHammer takes as no rim.
 */
function glowOf(level: number): number {
  const g = hammerGlow(level);
  return g ? Number.parseInt(g.slice(1), 16) : 0;
}

function materialOf(model: Group): MeshStandardMaterial {
  const mesh = model.children[0] as Mesh<BoxGeometry, MeshStandardMaterial>;
  return mesh.material;
}

describe('forged metal by level', () => {
  // Level 4 gives 0.2 + 0.05 × 4 = 0.4 and 0.7 - 0.035 × 4 = 0.56. Level 14 is the first with
  // gold; at 15 roughness would be 0.175, so the floor of 0.2 applies.
  test.each([
    [1, 0.25, 0.665, 0],
    [4, 0.4, 0.56, 0],
    [10, 0.7, 0.35, 0],
    [14, 0.9, 0.21, 0.55],
    [15, 0.95, 0.2, 0.55],
  ])('level %i: metalness %f, roughness %f, gold %f, no emissive', (level, metalness, roughness, gold) => {
    expect(forgedLook(level)).toEqual({
      metalness: expect.closeTo(metalness, 9),
      roughness: expect.closeTo(roughness, 9),
      emissiveIntensity: 0,
      gold,
    });
  });

  test("level 0 keeps the model's shared materials untouched", () => {
    const { model, material } = plainHammer();
    const dressed = dressForgedHammer(model, 0, 0);
    expect(forgedLook(0)).toBeNull();
    expect(materialOf(model)).toBe(material);
    expect(dressed.rim).toBeNull();
  });

  test('level 4 gets its own forged copies and no rim glow (no glow colour below level 5)', () => {
    const { model, material } = plainHammer();
    const dressed = dressForgedHammer(model, 4, glowOf(4));
    const own = materialOf(model);
    expect(own).not.toBe(material);
    expect([own.metalness, own.roughness, own.emissiveIntensity]).toEqual([0.4, expect.closeTo(0.56, 9), 0]);
    expect(own.customProgramCacheKey()).not.toBe(rimGlowCacheKey);
    expect(dressed.rim).toBeNull();
    expect(material.metalness).toBe(0.1);
  });

  test('level 15 glows gold at rim strength 2.4, its colour 55 % of the way to gold', () => {
    const { model, material } = plainHammer();
    const dressed = dressForgedHammer(model, 15, glowOf(15));
    // 1.4 + 0.1 × (15 - 5) = 2.4.
    expect(rimStrength(15)).toBeCloseTo(2.4, 12);
    const own = materialOf(model);
    expect(own.customProgramCacheKey()).toBe(rimGlowCacheKey);
    // The expected colour goes through Color as well, because lerp blends in three's working
    // colour space and not on the hex bytes.
    expect(own.color.getHex()).toBe(new Color(0x808080).lerp(new Color(forgedGold), 0.55).getHex());
    expect(dressed.rim?.uniforms.uRimColor.value.getHex()).toBe(0xffd23f);
    dressed.tick(Math.PI / 6.4);
    expect(dressed.rim?.uniforms.uRimStrength.value).toBeCloseTo(2.4, 9);
    // Only the rim's copies are left on the model, and dispose frees exactly them.
    expect(dressed.materials).toEqual([own]);
    // The event fires on each dispose call, so exactly 1 also rules out the rim and the hammer
    // both freeing the same material.
    let freed = 0;
    own.addEventListener('dispose', () => freed++);
    dressed.dispose();
    expect(freed).toBe(1);
    expect(material.color.getHex()).toBe(0x808080);
  });

  test('a hammer of several standard parts is baked into one mesh, its part colours per vertex', () => {
    const head = new MeshStandardMaterial({ color: 0x404040 });
    const handle = new MeshStandardMaterial({ color: 0x8a5a2b });
    const model = new Group();
    model.add(new Mesh(new BoxGeometry(0.6, 0.4, 0.4), head), new Mesh(new BoxGeometry(0.1, 0.1, 2), handle));
    // Level 14 brings the gold pull, while glow 0 leaves the rim out, so the baked mesh keeps the
    // material baking gave it.
    const dressed = dressForgedHammer(model, 14, 0);
    const meshes: Mesh[] = [];
    dressed.model.traverse((o) => {
      if (o instanceof Mesh) meshes.push(o);
    });
    expect(meshes.map((m) => m.name)).toEqual(['hammer-forged']);
    const baked = meshes[0]!;
    const colours = baked.geometry.getAttribute('color');
    const seen = new Set<number>();
    // Each box contributes many vertices of one colour; the set reduces them to one entry per
    // part, and getHex rounds away the 32-bit float error.
    for (let i = 0; i < colours.count; i++) seen.add(new Color(colours.getX(i), colours.getY(i), colours.getZ(i)).getHex());
    const pulled = (c: number): number => new Color(c).lerp(new Color(forgedGold), 0.55).getHex();
    expect([...seen].sort()).toEqual([pulled(0x404040), pulled(0x8a5a2b)].sort());
    expect(dressed.materials).toEqual([baked.material]);
    let freed = 0;
    baked.geometry.addEventListener('dispose', () => freed++);
    (baked.material as MeshStandardMaterial).addEventListener('dispose', () => freed++);
    dressed.dispose();
    // One merged geometry plus one material.
    expect(freed).toBe(2);
    expect([head.color.getHex(), handle.color.getHex()]).toEqual([0x404040, 0x8a5a2b]);
  });
});

describe('glow colours', () => {
  test.each([
    ['thor', 0x7fd4ff],
    ['candy', 0xff6a7a],
    ['tree', 0xffe08a],
    ['', 0],
    ['nope', 0],
  ])('skin %s glows %i', (id, glow) => {
    expect(skinGlow(id)).toBe(glow);
  });

  test('trail and reticle take the glow, or warm white without one', () => {
    expect(hammerAccent(0)).toBe(0xfff1c4);
    expect(hammerAccent(0x3aa8ff)).toBe(0x3aa8ff);
  });
});

describe('skin hammers', () => {
  test('a worn skin is fitted to the hammer size, casts shadows, and its strap follows the fitted group', () => {
    const worn = skinHammer('thor', 3, { canvas: blankCanvas });
    if (!worn?.strap) throw new Error('no strap');
    const scene = new Scene();
    const pivot = new Group();
    // The offset and tilt make the strap check fail if the pivot's transform is left out of the
    // frame.
    pivot.position.set(1, 0.3, 2);
    pivot.rotation.x = 0.6;
    pivot.add(worn.group);
    scene.add(pivot, worn.strap.mesh);
    // World matrices are otherwise refreshed at render time, and the strap reads the group's on
    // the next line.
    scene.updateMatrixWorld(true);
    worn.strap.update(1 / 60, worn.group.matrixWorld);
    // The ends sit on the pommel loop of the model as it is placed inside the fitted group.
    const a = new Vector3(0.17, 0.035, -0.15).applyMatrix4(worn.build.group.matrixWorld);
    expect(worn.strap.strap.p[0]?.distanceTo(a)).toBeLessThan(1e-9);
    // Segment length scales with hammer size: 0.8 × 3 / 2.4 / 16 = 0.0625.
    expect(worn.strap.strap.seg).toBeCloseTo((0.8 * 3) / 2.4 / 16, 9);
    let meshes = 0;
    worn.group.traverse((o) => {
      if (o instanceof Mesh) {
        meshes++;
        expect(o.castShadow).toBe(true);
      }
    });
    // Keeps the shadow check from passing on a group with no meshes.
    expect(meshes).toBeGreaterThan(5);
    worn.dispose();
    expect(pivot.children).toEqual([]);
  });

  test('the looks the yard stage dresses hammers with: unknown skins give none, trails join the scene', () => {
    const looks = createHammerLooks({ canvas: blankCanvas });
    expect(looks.skin('nope', 2.4)).toBeNull();
    const scene = new Scene();
    const trail = looks.trail(scene, 0x7fd4ff);
    expect(scene.children).toContain(trail.mesh);
    trail.dispose();
    const tree = looks.skin('tree', 2.4);
    expect(tree?.strap).toBeNull();
    tree?.dispose();
  });
});
