import { describe, expect, it } from 'vitest';
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  DataTexture,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SphereGeometry,
  type Material,
} from 'three';
import { mergeByFinish } from './set-merge';

function meshesOf(g: Group): Mesh<BufferGeometry, Material>[] {
  return g.children.filter((c): c is Mesh<BufferGeometry, Material> => c instanceof Mesh);
}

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
    add(new BoxGeometry(), mats.red, 12, false);
    add(new BoxGeometry(), mats.sign, 14);
    add(new BoxGeometry(), mats.marker, 16);
    add(new BoxGeometry(), [mats.red, mats.green], 18);
    return { group, mats };
  }

  it('merges materials of one finish into one mesh each, keeping every triangle and the shadow flags', () => {
    const { group, mats } = yard();
    const sourceTriangles = group.children
      .filter((c): c is Mesh<BufferGeometry, Material> => c instanceof Mesh && !Array.isArray(c.material))
      .reduce((n, m) => n + triangles(m.geometry), 0);
    const meshes = meshesOf(mergeByFinish(group));
    // matte (red, green, blue), metal (steel, chrome), gloss, the shadowless wall, sign, marker.
    expect(meshes).toHaveLength(6);
    expect(meshes.reduce((n, m) => n + triangles(m.geometry), 0)).toBe(sourceTriangles);
    const matte = meshes.find((m) => m.material instanceof MeshStandardMaterial && m.material.vertexColors && m.material.roughness > 0.8 && m.castShadow)!;
    expect(triangles(matte.geometry)).toBe(12 + triangles(new SphereGeometry(0.5, 8, 6)) + 12);
    const wall = meshes.find((m) => !m.castShadow)!;
    expect(triangles(wall.geometry)).toBe(12);
    expect(meshes.every((m) => m.receiveShadow)).toBe(true);
    // The source keeps its meshes and its materials.
    expect(group.children).toHaveLength(10);
    expect(mats.red.color.getHex()).toBe(0xcc2222);
    expect(meshes.some((m) => Object.values(mats).includes(m.material as never))).toBe(false);
  });

  it('bakes each colour into its own vertices under a white vertex-colour material with the mean finish', () => {
    const { group, mats } = yard();
    const meshes = meshesOf(mergeByFinish(group));
    const baked = meshes.filter((m) => m.material instanceof MeshStandardMaterial && m.material.vertexColors);
    expect(baked).toHaveLength(4);
    for (const m of baked) expect((m.material as MeshStandardMaterial).color.getHex()).toBe(0xffffff);
    const metal = baked.find((m) => (m.material as MeshStandardMaterial).metalness > 0.5)!;
    expect((metal.material as MeshStandardMaterial).metalness).toBeCloseTo(0.875);
    expect((metal.material as MeshStandardMaterial).roughness).toBeCloseTo(0.325);

    const matte = baked.find((m) => m.castShadow && (m.material as MeshStandardMaterial).roughness > 0.8)!;
    const pos = matte.geometry.getAttribute('position');
    const col = matte.geometry.getAttribute('color');
    expect(col.count).toBe(pos.count);
    // World x tells which source mesh a vertex came from: red at 0, green at 2, blue at 4.
    const expected = [mats.red.color, mats.green.color, mats.blue.color];
    for (let i = 0; i < pos.count; i++) {
      const c = expected[Math.round(pos.getX(i) / 2)];
      expect([col.getX(i), col.getY(i), col.getZ(i)]).toEqual([c.r, c.g, c.b].map((v) => Math.fround(v)));
    }
    expect(pos.getZ(0)).toBeGreaterThanOrEqual(-3.5);
    expect(pos.getZ(0)).toBeLessThanOrEqual(-2.5);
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
    geo.setAttribute('color', new BoxGeometry().getAttribute('position').clone());
    for (let i = 0; i < n; i++) geo.getAttribute('color').setXYZ(i, 0.5, 1, 0.25);
    const group = new Group();
    group.add(new Mesh(geo, new MeshStandardMaterial({ color: new Color(0.5, 0.5, 1), vertexColors: true })));
    const [mesh] = meshesOf(mergeByFinish(group));
    const col = mesh.geometry.getAttribute('color');
    expect([col.getX(0), col.getY(0), col.getZ(0)]).toEqual([0.25, 0.5, 0.25]);
  });
});
