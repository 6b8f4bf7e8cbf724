/*
 * Builds skins through the skinBuilders table, ticks them at chosen times, and reads instance
 * matrices, instance colours and material values back to compare with the exported rules. A seeded
 * random fixes the layout where a test depends on it. Tests of geometry and animation draw on
 * blankCanvas, while tests of pictures use nodeCanvas, whose painted list holds the canvases in
 * the order the builder made them. The tests dispose what they build, and those on painted pixels
 * do so before reading.
 */
import { Color, type InstancedMesh, Matrix4, Mesh, Vector3, type MeshStandardMaterial } from 'three';
import { describe, expect, test } from 'vitest';
import { skinBuilders, skinBuilder, type SkinId } from './builders';
import { bellSwing } from './peppermint-cane';
import { skinResources } from './skin-build';
import { blankCanvas, nodeCanvas, seededRandom } from '../../testing';
import { runeIntensity } from './thunder-hammer';
import { lightLevel, whorlTufts } from './xmas-tree';

/**
 * Object.keys follows the order in which the table declares its entries, and the texture count
 * test below expects thor, candy, tree in that order.
 */
const ids = Object.keys(skinBuilders) as SkinId[];

/**
 * Throws on a missing name, so a renamed part fails with that name and not with a later undefined
 * access. The cast to T is unchecked; the caller must ask for the right type.
 */
function named<T>(root: { getObjectByName(n: string): unknown }, name: string): T {
  const o = root.getObjectByName(name);
  if (!o) throw new Error(`no ${name}`);
  return o as T;
}

describe('the pine tree', () => {
  test('seven whorls of 29, 25, 22, 18, 15, 11 and 8 tufts, one instanced mesh', () => {
    expect(whorlTufts()).toEqual([29, 25, 22, 18, 15, 11, 8]);
    const build = skinBuilders.tree({ canvas: blankCanvas, random: seededRandom(5) });
    const tufts = named<InstancedMesh>(build.group, 'tufts');
    // The tufts of one whorl share a single z, so counting instances per z recovers the whorls
    // from the flat instance list.
    const byZ = new Map<string, number>();
    const m = new Matrix4();
    const p = new Vector3();
    for (let i = 0; i < tufts.count; i++) {
      tufts.getMatrixAt(i, m);
      const z = p.setFromMatrixPosition(m).z.toFixed(4);
      byZ.set(z, (byZ.get(z) ?? 0) + 1);
    }
    // The tree's tip points to negative z, so sorting z downwards lists the whorls from the bottom
    // up, the order whorlTufts uses.
    const whorls = [...byZ.entries()].sort((x, y) => Number(y[0]) - Number(x[0])).map(([, n]) => n);
    expect(whorls).toEqual([29, 25, 22, 18, 15, 11, 8]);
    build.dispose();
  });

  test('snow only on upper tufts; lights change colour from tick to tick and match their brightness rule', () => {
    const build = skinBuilders.tree({ canvas: blankCanvas, random: seededRandom(9) });
    const snow = named<InstancedMesh>(build.group, 'snow');
    // Guards the loop below, which would pass without checking anything if there were no snow.
    expect(snow.count).toBeGreaterThan(10);
    const m = new Matrix4();
    const p = new Vector3();
    for (let i = 0; i < snow.count; i++) {
      snow.getMatrixAt(i, m);
      expect(p.setFromMatrixPosition(m).y).toBeGreaterThan(0);
    }
    const lights = named<InstancedMesh>(build.group, 'fairy-lights');
    expect(lights.count).toBe(22);
    const colourAt = (k: number): number[] => {
      const c = new Color();
      lights.getColorAt(k, c);
      return [c.r, c.g, c.b];
    };
    // Of the three lights sampled, 0 and 2 change between these times. Light 1 stays at its floor:
    // the sines of 4.3 and 4.7 are both negative, giving 0.4 twice.
    build.tick(0.6);
    const first = [0, 1, 2].map(colourAt);
    build.tick(0.7);
    const second = [0, 1, 2].map(colourAt);
    expect(second).not.toEqual(first);
    // Light 1 at t = 0.6 is the second colour (#ffd27a) times its level.
    const base = new Color(0xffd27a);
    // The sine of 4 * 0.6 + 1.9 = 4.3 is negative, so the level here is 0.4.
    const level = lightLevel(1, 0.6);
    // Going back in time is fine for the lights, because their colour depends on the given time
    // alone and not on earlier ticks.
    build.tick(0.6);
    // Instance colours are stored as 32-bit floats, so they match the computed doubles only to
    // some decimals.
    expect(colourAt(1)).toEqual([expect.closeTo(base.r * level, 5), expect.closeTo(base.g * level, 5), expect.closeTo(base.b * level, 5)]);
    build.dispose();
  });
  test('every bauble turns 0.004 rad about its own y axis per tick, whatever the time', () => {
    const build = skinBuilders.tree({ canvas: blankCanvas, random: seededRandom(3) });
    const sets = [0, 1, 2].map((i) => named<InstancedMesh>(build.group, `baubles-${i}`));
    expect(sets.map((s) => s.count)).toEqual([6, 6, 6]);
    // Copies the first and last pose of each set before ticking. The builder has already ticked
    // once, so these are not the poses as first placed, and the test measures one further step.
    const before = sets.map((s) =>
      [0, 5].map((i) => {
        const m = new Matrix4();
        s.getMatrixAt(i, m);
        return m;
      }),
    );
    build.tick(123);
    sets.forEach((s, j) => {
      [0, 5].forEach((i, n) => {
        const m = new Matrix4();
        s.getMatrixAt(i, m);
        // Multiplying on the right turns the bauble in its own frame; on the left it would swing
        // round the hammer's axes instead.
        const expected = (before[j]![n] as Matrix4).clone().multiply(new Matrix4().makeRotationY(0.004));
        m.elements.forEach((v, e) => expect(v).toBeCloseTo(expected.elements[e] ?? NaN, 6));
      });
    });
    build.dispose();
  });
});

describe('animation rules', () => {
  // In the second row the pulse peaks at 1.05 + 0.35 = 1.4, and the fast sine is about 0.61, too
  // low for a flare. In the third the pulse adds about 0.097 and the flare 1.4, giving about
  // 2.547.
  test.each([
    // time, expected rune intensity
    [0, 1.05],
    [Math.PI / 6.2, 1.4 + (Math.sin((17.3 * Math.PI) / 6.2) > 0.985 ? 1.4 : 0)],
    // sin(17.3 t) = 1 at t = π / 34.6: a flare on top of the pulse.
    [Math.PI / 34.6, 1.05 + 0.35 * Math.sin((3.1 * Math.PI) / 34.6) + 1.4],
  ])('runes at t = %f glow at %f', (t, k) => {
    expect(runeIntensity(t)).toBeCloseTo(k, 9);
    const build = skinBuilders.thor({ canvas: blankCanvas });
    build.tick(t);
    // A set, because several meshes share one material. Two are expected, the head's and the
    // caps'; the rim reuses the stone picture but has no emissive map.
    const glowing = new Set<MeshStandardMaterial>();
    build.group.traverse((o) => {
      if (o instanceof Mesh) for (const mat of [o.material].flat() as MeshStandardMaterial[]) if (mat.emissiveMap) glowing.add(mat);
    });
    expect(glowing.size).toBe(2);
    for (const mat of glowing) expect(mat.emissiveIntensity).toBeCloseTo(k, 9);
    build.dispose();
  });

  test("ticked at 0.6 the cane's bell hangs swung by 0.25 sin 3", () => {
    const build = skinBuilders.candy({ canvas: blankCanvas });
    build.tick(0.6);
    expect(bellSwing(0.6)).toBeCloseTo(0.25 * Math.sin(3), 12);
    expect(named<Mesh>(build.group, 'jingle-bell').rotation.z).toBeCloseTo(0.25 * Math.sin(3), 12);
    build.dispose();
  });
});

describe('every build', () => {
  test.each(ids)('%s: its own geometries, materials and textures, all freed by dispose', (id) => {
    const a = skinBuilders[id]({ canvas: blankCanvas });
    const b = skinBuilders[id]({ canvas: blankCanvas });
    const ra = skinResources(a.group);
    const rb = skinResources(b.group);
    // No resource may be shared between two builds of one skin, or disposing one would free what
    // the other still draws with.
    for (const kind of ['geometries', 'materials', 'textures'] as const) {
      for (const r of ra[kind]) expect(rb[kind].has(r as never)).toBe(false);
    }
    const all = [...ra.geometries, ...ra.materials, ...ra.textures];
    // The builder returns the strap beside the group without adding it, so walking the group does
    // not find its geometry and material.
    if (a.strap) all.push(a.strap.mesh.geometry, a.strap.mesh.material);
    const freed = new Set<unknown>();
    // three.js fires a dispose event on geometries, materials and textures, which shows what was
    // freed without a renderer.
    for (const r of all) r.addEventListener('dispose', () => freed.add(r));
    a.dispose();
    expect(all.filter((r) => !freed.has(r))).toEqual([]);
    b.dispose();
  });

  test("texture counts: six for the thunder hammer (five pictures and the neck's repeat), three baubles, bark and stripes for the tree, stripes for the cane", () => {
    const counts = ids.map((id) => {
      // A fresh canvas source per skin, so painted counts the pictures of this build alone. The
      // thunder hammer uses seven textures from six pictures because the neck's is a clone.
      const { source, painted } = nodeCanvas();
      const build = skinBuilders[id]({ canvas: source, random: seededRandom(2) });
      const used = skinResources(build.group).textures.size;
      build.dispose();
      return [id, painted.length, used];
    });
    expect(counts).toEqual([
      ['thor', 6, 7],
      ['candy', 1, 1],
      ['tree', 5, 5],
    ]);
  });

  test('unknown ids have no builder', () => {
    expect(skinBuilder('thor')).toBe(skinBuilders.thor);
    // A plain property lookup would find toString on Object.prototype, so this checks that
    // inherited names do not count as skins.
    expect(skinBuilder('toString')).toBeNull();
    expect(skinBuilder('')).toBeNull();
  });
});

describe('painted textures', () => {
  const thor = (): ReturnType<typeof nodeCanvas>['painted'] => {
    const { source, painted } = nodeCanvas();
    // The painted pixels stay readable after dispose, so the helper can free the skin at once.
    skinBuilders.thor({ canvas: source, random: seededRandom(4) }).dispose();
    return painted;
  };

  test('the rune glow map is black but for the runes, which sit in the middle band of each facet', () => {
    const [, glow] = thor();
    if (!glow) throw new Error('no glow map');
    expect(glow.texture.colorSpace).toBe('srgb-linear');
    let lit = 0;
    let litOutside = 0;
    // Every fourth pixel both ways gives 128 * 128 samples. Lit ones must lie between y = 129.6
    // and 382.4, the middle band plus 24 px on each side.
    for (let y = 0; y < 512; y += 4) {
      for (let x = 0; x < 512; x += 4) {
        const [r, g, b] = glow.pixel(x, y);
        if (r + g + b < 60) continue;
        lit++;
        if (y < 0.3 * 512 - 24 || y > 0.7 * 512 + 24) litOutside++;
      }
    }
    // Without this an entirely black map would pass the check on the next line.
    expect(lit).toBeGreaterThan(200);
    expect(litOutside).toBe(0);
    // Every one of the eight facets carries a rune.
    for (let k = 0; k < 8; k++) {
      let inColumn = 0;
      // A facet is 512 / 8 = 64 px wide, and 9 px are left out at each side so a neighbour's rune
      // is not counted. Facet 1 is sampled from x = 73 to 117.
      for (let y = 150; y < 362; y += 2) for (let x = 64 * k + 9; x < 64 * k + 55; x += 2) if (glow.pixel(x, y)[2] > 120) inColumn++;
      expect(inColumn).toBeGreaterThan(20);
    }
  });

  test('the colour maps are sRGB and the stone is blue', () => {
    const [stone, , cap] = thor();
    if (!stone || !cap) throw new Error('missing maps');
    expect(stone.texture.colorSpace).toBe('srgb');
    // This point is in the middle of the first facet and above the rune band, so it reads plain
    // stone.
    const [r, g, b] = stone.pixel(32, 40);
    expect(b).toBeGreaterThan(r + 30);
    expect(g).toBeGreaterThan(r);
    expect(stone.texture.anisotropy).toBe(4);
  });

  test('the peppermint bands repeat every 256 px, so round the cane (one canvas height) they meet themselves', () => {
    const { source, painted } = nodeCanvas();
    skinBuilders.candy({ canvas: source, random: () => 0 }).dispose();
    const [mint] = painted;
    if (!mint) throw new Error('no stripes');
    // At 45 degrees, a horizontal period of 256 is also a vertical one of 256, the canvas height.
    let same = 0;
    let total = 0;
    for (const y of [0, 77, 255]) {
      for (let x = 0; x < 256; x += 2) {
        const a = mint.pixel(x, y);
        const b = mint.pixel(x + 256, y);
        total++;
        // The three channel differences together must stay below 6, which allows for small
        // rounding in the drawing.
        if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 6) same++;
      }
    }
    expect(same).toBe(total);
    // Red ground with cream bands.
    const colours = new Set<string>();
    for (let x = 0; x < 512; x += 2) {
      const [r, g] = mint.pixel(x, 128);
      colours.add(r > 200 && g > 200 ? 'cream' : r > 180 && g < 60 ? 'red' : 'other');
    }
    // Pixels classed as other are allowed, such as blends at a band's edge; both main colours just
    // have to appear.
    expect([...colours]).toEqual(expect.arrayContaining(['cream', 'red']));
  });
});
