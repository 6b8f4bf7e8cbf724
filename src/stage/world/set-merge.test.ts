/*
 * Builds a small yard of meshes, runs it through `mergeByFinish` and inspects what comes out: how
 * many meshes, which triangles and vertex attributes they hold, and whose materials they use.
 * `yard` makes fresh meshes and materials on every call, so a test may change a material before
 * merging. The meshes stand 2 apart along x, which lets a merged vertex be traced to its source by
 * position alone.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxGeometry,
  type BufferGeometry,
  Color,
  DataTexture,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  ShaderLib,
  SphereGeometry,
  type Material,
} from 'three';
import { mergeByFinish } from './set-merge';

function meshesOf(g: Group): Mesh<BufferGeometry, Material>[] {
  return g.children.filter((c): c is Mesh<BufferGeometry, Material> => c instanceof Mesh);
}

/**
 * Counts both layouts, because the source shapes are indexed and the merged ones are not: a box
 * has 36 indices before and 36 vertices after, 12 triangles either way.
 */
function triangles(g: BufferGeometry): number {
  return (g.index ? g.index.count : g.getAttribute('position').count) / 3;
}

function standard(hex: number, metalness: number, roughness: number): MeshStandardMaterial {
  return new MeshStandardMaterial({ color: hex, metalness, roughness });
}

describe('mergeByFinish', () => {
  // A small yard: three matte colours, two close metals, a shiny one, a wall that casts no shadow,
  // a textured sign, an unlit marker and a mesh with a list of materials.
  function yard() {
    // Differing metalness and roughness do not split the merge, since both move into the vertices.
    // The sign is kept apart by its map, the marker by its material type.
    const mats = {
      red: standard(0xcc2222, 0, 0.9),
      green: standard(0x22cc22, 0, 0.85),
      blue: standard(0x2222cc, 0.05, 0.95),
      steel: standard(0xaaaaaa, 0.85, 0.35),
      chrome: standard(0xdddddd, 0.9, 0.3),
      gloss: standard(0xffffff, 0, 0.2),
      sign: new MeshStandardMaterial({ map: new DataTexture(new Uint8Array(4), 1, 1) }),
      marker: new MeshBasicMaterial({ color: 0xff00ff }),
    };
    const group = new Group();
    group.position.set(0, 0, -3);
    const add = (geo: BufferGeometry, m: Material | Material[], x: number, cast = true): Mesh => {
      const mesh = new Mesh(geo, m);
      mesh.position.x = x;
      mesh.castShadow = cast;
      group.add(mesh);
      return mesh;
    };
    add(new BoxGeometry(), mats.red, 0);
    add(new SphereGeometry(0.5, 8, 6), mats.green, 2);
    add(new BoxGeometry(), mats.blue, 4);
    add(new BoxGeometry(), mats.steel, 6);
    add(new BoxGeometry(), mats.chrome, 8);
    add(new BoxGeometry(), mats.gloss, 10);
    // Reuses the first box's material, so only the shadow flag can put this one in another mesh.
    add(new BoxGeometry(), mats.red, 12, false);
    add(new BoxGeometry(), mats.sign, 14);
    add(new BoxGeometry(), mats.marker, 16);
    add(new BoxGeometry(), [mats.red, mats.green], 18);
    return { group, mats };
  }

  it('merges every plain material into one mesh per shadow flag, keeping every triangle', () => {
    const { group, mats } = yard();
    // The mesh with a list of materials is left out of the count because the merge skips it.
    const sourceTriangles = group.children
      .filter((c): c is Mesh<BufferGeometry, Material> => c instanceof Mesh && !Array.isArray(c.material))
      .reduce((n, m) => n + triangles(m.geometry), 0);
    const meshes = meshesOf(mergeByFinish(group));
    // The six plain materials that cast shadows, the shadowless wall, the sign, the marker.
    expect(meshes).toHaveLength(4);
    expect(meshes.reduce((n, m) => n + triangles(m.geometry), 0)).toBe(sourceTriangles);
    const plain = meshes.find((m) => m.material instanceof MeshStandardMaterial && m.material.vertexColors && m.castShadow)!;
    expect(triangles(plain.geometry)).toBe(5 * 12 + triangles(new SphereGeometry(0.5, 8, 6)));
    const wall = meshes.find((m) => !m.castShadow)!;
    expect(triangles(wall.geometry)).toBe(12);
    expect(meshes.every((m) => m.receiveShadow)).toBe(true);
    // The source keeps its meshes and its materials.
    expect(group.children).toHaveLength(10);
    expect(mats.red.color.getHex()).toBe(0xcc2222);
    // `World.dispose` disposes the merged set's materials, so one shared with the source would be
    // released along with them.
    expect(meshes.some((m) => Object.values(mats).includes(m.material as never))).toBe(false);
  });

  it('without a shadow pass the shadowless wall joins the rest', () => {
    const { group } = yard();
    const meshes = meshesOf(mergeByFinish(group, { shadows: false }));
    // One mesh for all seven plain sources, plus the sign and the marker.
    expect(meshes).toHaveLength(3);
    expect(meshes.filter((m) => (m.material as MeshStandardMaterial).vertexColors)).toHaveLength(1);
  });

  it('bakes each colour, metalness, roughness and glow into its own vertices', () => {
    const { group, mats } = yard();
    // Set before the merge, because the glow is copied into the vertices at that moment. Full red
    // is 1, so at intensity 0.5 it bakes as 0.5.
    mats.gloss.emissive.setHex(0xff8000);
    mats.gloss.emissiveIntensity = 0.5;
    const meshes = meshesOf(mergeByFinish(group));
    const baked = meshes.filter((m) => m.material instanceof MeshStandardMaterial && m.material.vertexColors);
    expect(baked).toHaveLength(2);
    // The shader multiplies material colour by vertex colour, so white leaves the baked colours as
    // they are.
    for (const m of baked) expect((m.material as MeshStandardMaterial).color.getHex()).toBe(0xffffff);
    const plain = baked.find((m) => m.castShadow)!;
    const pos = plain.geometry.getAttribute('position');
    const col = plain.geometry.getAttribute('color');
    const finish = plain.geometry.getAttribute('finish');
    const glow = plain.geometry.getAttribute('glow');
    expect([col.count, finish.count, glow.count]).toEqual([pos.count, pos.count, pos.count]);
    // World x tells which source mesh a vertex came from: red at 0, green at 2, … gloss at 10.
    const expected = [mats.red, mats.green, mats.blue, mats.steel, mats.chrome, mats.gloss];
    // Attributes store 32-bit floats; a value such as 0.85 matches only after the same rounding.
    const f = (v: number): number => Math.fround(v);
    for (let i = 0; i < pos.count; i++) {
      // The sphere at x 2 spans 1.5 to 2.5, which halves to 0.75 to 1.25 and rounds to index 1.
      // The shadowless box at 12 would give 6, past the end of the list, so the mesh that casts
      // shadows is the one checked.
      const m = expected[Math.round(pos.getX(i) / 2)]!;
      expect([col.getX(i), col.getY(i), col.getZ(i)]).toEqual([m.color.r, m.color.g, m.color.b].map(f));
      expect([finish.getX(i), finish.getY(i)]).toEqual([f(m.metalness), f(m.roughness)]);
      const e = m.emissive.clone().multiplyScalar(m.emissiveIntensity);
      expect([glow.getX(i), glow.getY(i), glow.getZ(i)]).toEqual([e.r, e.g, e.b].map(f));
    }
    expect(pos.getZ(0)).toBeGreaterThanOrEqual(-3.5);
    expect(pos.getZ(0)).toBeLessThanOrEqual(-2.5);
  });

  it('the merged material reads metalness, roughness and glow from the vertices', () => {
    const { group } = yard();
    const plain = meshesOf(mergeByFinish(group)).find((m) => (m.material as MeshStandardMaterial).vertexColors)!;
    const shader = { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader, uniforms: {} };
    // A text replacement that finds no match changes nothing and raises no error. Running the hook
    // on three's own standard shader shows whether its anchors are still there.
    plain.material.onBeforeCompile(shader as never, undefined as never);
    expect(shader.vertexShader).toContain('attribute vec2 finish;');
    expect(shader.fragmentShader).toContain('roughness * vFinish.y');
    expect(shader.fragmentShader).toContain('metalness * vFinish.x');
    expect(shader.fragmentShader).toContain('emissive * vGlow');
  });

  it('keeps textured and non-standard materials on meshes of their own, as copies', () => {
    const { group, mats } = yard();
    const meshes = meshesOf(mergeByFinish(group));
    const sign = meshes.find((m) => m.material instanceof MeshStandardMaterial && m.material.map)!;
    expect(sign.material).not.toBe(mats.sign);
    expect(sign.geometry.getAttribute('color')).toBeUndefined();
    expect(Object.keys(sign.geometry.attributes).sort()).toEqual(['normal', 'position', 'uv']);
    const marker = meshes.find((m) => m.material instanceof MeshBasicMaterial)!;
    expect((marker.material as MeshBasicMaterial).color.getHex()).toBe(0xff00ff);
  });

  it('multiplies colours the vertices already carry', () => {
    const geo = new BoxGeometry();
    const n = geo.getAttribute('position').count;
    // The cloned positions only supply an attribute of the right length; the loop overwrites every
    // value.
    geo.setAttribute('color', new BoxGeometry().getAttribute('position').clone());
    for (let i = 0; i < n; i++) geo.getAttribute('color').setXYZ(i, 0.5, 1, 0.25);
    const group = new Group();
    group.add(new Mesh(geo, new MeshStandardMaterial({ color: new Color(0.5, 0.5, 1), vertexColors: true })));
    const [mesh] = meshesOf(mergeByFinish(group));
    const col = mesh.geometry.getAttribute('color');
    // Material times vertex, per channel: 0.5 × 0.5, 0.5 × 1 and 1 × 0.25. These values are exact
    // in 32-bit floats, so no rounding is needed.
    expect([col.getX(0), col.getY(0), col.getZ(0)]).toEqual([0.25, 0.5, 0.25]);
  });
});
