/*
 * Checks how a TargetDrawing builds, poses, recolours, swaps and frees its scene objects, using
 * small box models instead of real assets. The beforeAll hook has to fill the model library first,
 * because the constructor clones its body from there synchronously. Most tests then build a
 * drawing through desc(), call one or two methods, and read the result back from the live three.js
 * materials and groups. They share one FireGlows layer, so a test that takes a glow from it must
 * give it back. No batches are passed in, so each body is drawn with its own meshes and material
 * copies.
 */
import { Color, Matrix4, Mesh, PlaneGeometry, Scene, Texture, type BufferGeometry, type Material, type MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, test } from 'vitest';
import { modelCache } from '../models';
import { FireGlows } from '../effects';
import { loadBoxes } from '../testing';
import { TargetDrawing, goldenColour, iceColour, type EliteLook, type TargetDrawingSpec } from './target-visual';

const item = 'test/item.glb';
const other = 'test/other.glb';
const glowQuad = new PlaneGeometry(1, 1);
const glowDisc = new Texture();
/**
 * The layer sits in a scene of its own, so its mesh never shows up among the children of a test's
 * scene. The dispose test relies on this when it expects an empty scene.
 */
const parts: GlowPartsForTest = { glows: new FireGlows(new Scene(), glowQuad, glowDisc) };
type GlowPartsForTest = ConstructorParameters<typeof TargetDrawing>[2];

beforeAll(async () => {
  // Both paths get the same two-box model, so a swap from one to the other still yields two meshes
  // and two materials.
  await loadBoxes([item, other]);
});

/**
 * A plain, crackable metal target unless overridden; the spread comes last, so a given field
 * replaces its default whole.
 */
function desc(over: Partial<TargetDrawingSpec> = {}): TargetDrawingSpec {
  return { type: { model: item, size: 1.2 }, golden: false, elite: null, cracks: true, dmgKind: 'metal', ...over };
}

/**
 * Collects meshes in traversal order, which the tests match index by index with baseColours. Only
 * the mesh's own visible flag is tested, since traverse also enters hidden groups.
 */
function meshes(t: TargetDrawing): Mesh<BufferGeometry, MeshStandardMaterial>[] {
  const out: Mesh<BufferGeometry, MeshStandardMaterial>[] = [];
  t.root.traverse((o) => {
    if (o instanceof Mesh && o.visible) out.push(o as Mesh<BufferGeometry, MeshStandardMaterial>);
  });
  return out;
}

/**
 * Colours of the cached model that the drawings are cloned from, in the same order as meshes().
 * They are cloned, so a caller may blend them without changing the cache.
 */
function templateColours(): Color[] {
  const out: Color[] = [];
  modelCache.get(item)!.traverse((o) => {
    if (o instanceof Mesh) out.push((o.material as MeshStandardMaterial).color.clone());
  });
  return out;
}

const armour: EliteLook = { color: 0x9fb4c8, bodyScale: 1, metal: { metalness: 0.85, roughness: 0.3 } };
const giant: EliteLook = { color: 0xff8a3a, bodyScale: 1.5, metal: null };

describe('a target drawing', () => {
  test('has its own materials; the cached model keeps its own untouched', () => {
    const scene = new Scene();
    // Taken as plain numbers before the drawing exists, so a blend that leaked into the cached
    // materials would show up as a difference afterwards.
    const before = templateColours().map((c) => c.getHex());
    const t = new TargetDrawing(scene, desc({ golden: true }), parts);
    const template = new Set<Material>();
    modelCache.get(item)!.traverse((o) => {
      if (o instanceof Mesh) template.add(o.material as Material);
    });
    expect(t.materials).toHaveLength(2);
    for (const m of t.materials) expect(template.has(m)).toBe(false);
    expect(templateColours().map((c) => c.getHex())).toEqual(before);
    expect(meshes(t).every((m) => !template.has(m.material))).toBe(true);
    expect(scene.children).toContain(t.root);
  });

  // The last three columns are the golden blend, the elite blend and the expected emissive. Order
  // matters when both apply: for the golden giant the model keeps 0.4 × 0.55 = 0.22 of its colour,
  // gold has 0.6 × 0.55 = 0.33 and the elite colour 0.45. Blending the other way round would leave
  // gold at 0.6 and the elite colour at 0.18.
  test.each([
    ['plain', false, null, 0, 0, 0],
    ['golden', true, null, 0.6, 0, 0x5a3c00],
    ['armoured elite', false, armour, 0, 0.45, 0],
    ['golden giant', true, giant, 0.6, 0.45, 0x5a3c00],
  ] as const)('%s: colours blended golden first, then elite; base colours taken after both', (_name, golden, elite, g, e, emissive) => {
    const t = new TargetDrawing(new Scene(), desc({ golden, elite }), parts);
    const expected = templateColours().map((c) => {
      const k = c.clone().lerp(new Color(goldenColour), g);
      if (elite) k.lerp(new Color(elite.color), e);
      return k.getHex();
    });
    expect(t.baseColours).toEqual(expected);
    const ms = meshes(t).map((m) => m.material);
    expect(ms.map((m) => m.color.getHex())).toEqual(expected);
    expect(ms.every((m) => m.emissive.getHex() === emissive)).toBe(true);
    // Elite metal values are written after the golden ones and win. The giant has metal null, so
    // the golden giant falls to the second branch and keeps the golden 0.6 and 0.35.
    if (elite === armour) expect(ms.every((m) => m.metalness === 0.85 && m.roughness === 0.3)).toBe(true);
    else if (golden) expect(ms.every((m) => m.metalness === 0.6 && m.roughness === 0.35)).toBe(true);
  });

  test('a giant stands 1.5 × larger; kill-spawn copies scale the whole drawing and its footprint', () => {
    const plain = new TargetDrawing(new Scene(), desc(), parts);
    // The footprint is the larger of width and depth times both scales, here 1 × 1.5 × 1. The
    // extent is measured before the body joins the scaled group, so the elite scale is not counted
    // twice.
    const big = new TargetDrawing(new Scene(), desc({ elite: giant }), parts);
    // Normalised to 1.2 by its height: 1 wide, 0.8 deep.
    expect(plain.footprint()).toBeCloseTo(1, 5);
    expect(big.footprint()).toBeCloseTo(1.5 * plain.footprint(), 5);
    expect(plain.halfExtent()).toBeCloseTo(plain.footprint() / 2, 5);
    // Multiplies the elite scale and replaces any earlier factor: 1 × 1 × 0.8 = 0.8.
    plain.setScale(0.8);
    expect(plain.footprint()).toBeCloseTo(0.8, 5);
  });

  test('pose places the group, turns it by yaw then tilts it, and squashes only the body', () => {
    const t = new TargetDrawing(new Scene(), desc(), parts);
    // Yaw is passed before the two tilts, while Euler angles are stored as x, y, z; the different
    // values catch a mix-up. The squash goes to the body alone, leaving the root unscaled.
    t.pose(1, 0.5, -2, Math.PI / 2, 0.1, 0.2, 1.3, 0.6, 1.3);
    expect(t.root.position.toArray()).toEqual([1, 0.5, -2]);
    expect(t.root.rotation.order).toBe('YXZ');
    expect([t.root.rotation.x, t.root.rotation.y, t.root.rotation.z]).toEqual([0.1, Math.PI / 2, 0.2]);
    expect(t.body.scale.toArray()).toEqual([1.3, 0.6, 1.3]);
  });

  describe('looks', () => {
    test('a flash is white at 1.1 over the base colours; the rest look brings a golden glow back (never a stale one)', () => {
      const t = new TargetDrawing(new Scene(), desc({ golden: true }), parts);
      // A hue of -1 selects the emissive colour; zero or more would cycle hues and ignore it.
      t.setLook({ emissive: 0xffffff, intensity: 1.1, hue: -1, ice: 0 });
      for (const m of meshes(t).map((x) => x.material)) {
        expect(m.emissive.getHex()).toBe(0xffffff);
        expect(m.emissiveIntensity).toBe(1.1);
      }
      // setLook remembers no earlier emissive, so the caller has to pass the golden glow again to
      // end the flash.
      t.setLook({ emissive: 0x5a3c00, intensity: 1, hue: -1, ice: 0 });
      const ms = meshes(t).map((x) => x.material);
      expect(ms.map((m) => m.color.getHex())).toEqual([...t.baseColours]);
      expect(ms.every((m) => m.emissive.getHex() === 0x5a3c00 && m.emissiveIntensity === 1)).toBe(true);
    });

    test('frozen: colours 78 % towards ice from the base, and back to the base after', () => {
      const t = new TargetDrawing(new Scene(), desc(), parts);
      t.setLook({ emissive: 0x2c7fb8, intensity: 0.55, hue: -1, ice: 0.78 });
      const ice = new Color(iceColour);
      const ms = meshes(t).map((x) => x.material);
      ms.forEach((m, i) => {
        // Starts from the base colour rounded to 8 bits per channel, while the drawing blends from
        // the unrounded one, hence the loose two-digit comparison.
        const want = new Color(t.baseColours[i]!).lerp(ice, 0.78);
        expect(m.color.r).toBeCloseTo(want.r, 2);
        expect(m.color.b).toBeCloseTo(want.b, 2);
      });
      t.setLook({ emissive: 0, intensity: 1, hue: -1, ice: 0 });
      expect(ms.map((m) => m.color.getHex())).toEqual([...t.baseColours]);
    });

    test('rainbow: each material cycles its own hue, 0.13 apart', () => {
      const t = new TargetDrawing(new Scene(), desc(), parts);
      // Material i gets hue + 0.13 × i, wrapped into 0..1: the second one is 0.95 + 0.13 = 1.08,
      // which becomes 0.08.
      t.setLook({ emissive: 0, intensity: 0.55, hue: 0.95, ice: 0 });
      const hues = meshes(t).map((x) => x.material.emissive.getHSL({ h: 0, s: 0, l: 0 }).h);
      expect(hues[0]).toBeCloseTo(0.95, 2);
      expect(hues[1]).toBeCloseTo(0.08, 2);
    });

    test('the rage tint moves the base colours for good, so a later flash keeps it', () => {
      const t = new TargetDrawing(new Scene(), desc(), parts);
      const before = [...t.baseColours];
      t.tintBase(0xff3a20, 0.35);
      expect(t.baseColours).not.toEqual(before);
      // Each look first copies the base colours back, so a tint applied to the materials alone
      // would be lost here.
      t.setLook({ emissive: 0xffffff, intensity: 1.1, hue: -1, ice: 0 });
      t.setLook({ emissive: 0, intensity: 1, hue: -1, ice: 0 });
      expect(meshes(t).map((m) => m.material.color.getHex())).toEqual([...t.baseColours]);
      const want = new Color(before[0]!).lerp(new Color(0xff3a20), 0.35).getHex();
      expect(t.baseColours[0]).toBe(want);
    });
  });

  test('cracks and burning drive the patched materials; the police car has none', () => {
    const t = new TargetDrawing(new Scene(), desc({ dmgKind: 'glass' }), parts);
    expect(t.crackHandles).toHaveLength(2);
    t.setCracks(0.4, 1);
    t.setBurn(0.7, 0.3, 2);
    for (const h of t.crackHandles) {
      expect(h.uniforms.uDmg.value).toBe(0.4);
      expect(h.uniforms.uHit.value).toBe(1);
      expect(h.uniforms.uBurn.value).toBe(0.7);
      expect(h.uniforms.uChar.value).toBe(0.3);
    }
    const police = new TargetDrawing(new Scene(), desc({ cracks: false }), parts);
    // With cracks off there are no handles, and the same calls must still work on the empty list.
    expect(police.crackHandles).toHaveLength(0);
    expect(() => police.setCracks(1, 1)).not.toThrow();
  });

  test('fire glows share one instanced draw: each follows its fire, and a put-out one leaves the rest packed', () => {
    const scene = new Scene();
    // A layer of its own, so instance counts start at zero whatever the other tests do with the
    // shared one.
    const layer = new FireGlows(scene, glowQuad, glowDisc);
    const glowing = { glows: layer };
    const a = new TargetDrawing(scene, desc(), glowing);
    const b = new TargetDrawing(scene, desc(), glowing);
    a.setFireGlow(1, 2, 2.8, 0.12);
    const glow = a.fireGlow!;
    b.setFireGlow(-1, 0, 2, 0.3);
    // The second call moves the slot already held instead of taking another, so the count stays at
    // two.
    a.setFireGlow(1.5, 2, 3, 0.1);
    expect(a.fireGlow).toBe(glow);
    expect(layer.mesh.count).toBe(2);
    const at = (i: number): number[] => {
      const m = new Matrix4();
      layer.mesh.getMatrixAt(i, m);
      // Matrices are column-major: elements 12 to 14 hold the position and element 0 the x scale.
      // Rounding hides the 32-bit storage error.
      return [m.elements[12]!, m.elements[13]!, m.elements[14]!, m.elements[0]!].map((v) => Math.round(v * 1e4) / 1e4);
    };
    expect(at(0)).toEqual([1.5, 0.03, 2, 3]);
    const alpha = layer.mesh.geometry.getAttribute('glowAlpha');
    expect(alpha.getX(0)).toBeCloseTo(0.1, 6);
    // Instances are drawn from index 0 up to count, so a gap at slot 0 has to be filled by the
    // last glow, with its matrix and its alpha.
    a.removeFireGlow();
    expect(a.fireGlow).toBeNull();
    expect(layer.mesh.count).toBe(1);
    // b moved into the freed slot.
    expect(at(0)).toEqual([-1, 0.03, 0, 2]);
    expect(alpha.getX(0)).toBeCloseTo(0.3, 6);
    expect(scene.children.filter((o) => o.name === 'fire-glow')).toHaveLength(1);
    b.dispose();
    expect(layer.mesh.count).toBe(0);
  });

  test('a crushed can swaps the body (freeing the old copies) and keeps the golden look', () => {
    const t = new TargetDrawing(new Scene(), desc({ golden: true }), parts);
    const old = [...t.materials];
    const freed: Material[] = [];
    for (const m of old) m.addEventListener('dispose', () => freed.push(m));
    // Squashed before the swap, so the new body can be seen to take over the scale of the old one.
    t.pose(0, 0, 0, 0, 0, 0, 1.2, 0.5, 1.2);
    t.swapBody(other, 0.8);
    expect(freed).toEqual(old);
    expect(t.body.scale.toArray()).toEqual([1.2, 0.5, 1.2]);
    expect(meshes(t).every((m) => m.material.emissive.getHex() === 0x5a3c00)).toBe(true);
    // Four meshes here would mean the old body was still attached.
    expect(meshes(t)).toHaveLength(2);
  });

  test('dispose takes everything off the scene and frees only what the drawing made', () => {
    const scene = new Scene();
    const t = new TargetDrawing(scene, desc(), parts);
    t.setFireGlow(0, 0, 1, 0.1);
    const own = [...t.materials];
    // Geometries belong to the cached model and are used by its other clones, so disposing them
    // with one drawing would hit the rest.
    const shared: BufferGeometry[] = meshes(t).map((m) => m.geometry);
    const freed = new Set<object>();
    for (const r of [...own, ...shared, parts.glows.mesh.material, glowQuad, glowDisc]) r.addEventListener('dispose', () => freed.add(r));
    t.dispose();
    expect(scene.children).toHaveLength(0);
    for (const m of own) expect(freed.has(m)).toBe(true);
    for (const g of shared) expect(freed.has(g)).toBe(false);
    expect(freed.has(glowQuad)).toBe(false);
    expect(freed.has(glowDisc)).toBe(false);
    expect(freed.has(parts.glows.mesh.material)).toBe(false);
    expect(parts.glows.count).toBe(0);
    // A second call returns early, so nothing is released twice.
    expect(() => t.dispose()).not.toThrow();
  });
});
