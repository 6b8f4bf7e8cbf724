/*
 * Exercises the damage patch without a GPU: small models go through `damageMaterial`, and the
 * returned handles, their uniforms and the patched shader text are inspected. `compiled` calls by
 * hand the hook that `damageMaterial` installs, so a material has to be patched before it is
 * passed in. The shader checks compare positions in strings; no GLSL is compiled or drawn here.
 */
import {
  BoxGeometry,
  BufferGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  ShaderLib,
  SphereGeometry,
  UniformsUtils,
  type WebGLRenderer,
} from 'three';
import { describe, expect, test } from 'vitest';
import { damageMaterial, dentStrength, materialKindIndex, setBurn, setDamage, shatterKinds, type ShatterKind } from './damage-material';
import { patchDamageShader } from './damage-shader';

/**
 * `materials` is listed in traversal order, so handle 0 is the sphere's and handles 1 and 2 belong
 * to the box.
 */
function item(): { model: Group; materials: MeshStandardMaterial[] } {
  const a = new MeshStandardMaterial();
  const b = new MeshPhysicalMaterial();
  const c = new MeshStandardMaterial();
  const model = new Group();
  model.add(new Mesh(new SphereGeometry(0.5), a));
  // A material array takes the other branch of `damageMaterial`; both entries get the box's scale.
  // The physical one counts as lit because it inherits the standard material's flag.
  const pair = new Mesh(new BoxGeometry(2, 2, 2), [b, c]);
  pair.position.y = 3;
  model.add(pair);
  // An unlit part and an empty mesh stay as they are.
  model.add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
  return { model, materials: [a, b, c] };
}

/** Runs a material's patch on the real standard shader source, as the renderer would. */
function compiled(material: MeshStandardMaterial) {
  // The uniforms are cloned because the hook assigns into them; without the clone the entries
  // would land in the library's shared table.
  const shader = {
    uniforms: UniformsUtils.clone(ShaderLib.physical.uniforms),
    vertexShader: ShaderLib.physical.vertexShader,
    fragmentShader: ShaderLib.physical.fragmentShader,
  };
  // An empty renderer is enough, since the hook reads only its shader argument, which it changes
  // in place.
  material.onBeforeCompile(shader as never, {} as WebGLRenderer);
  return shader;
}

describe('damageMaterial', () => {
  test.each([
    { kind: 'metal', index: 0, dent: 1 },
    { kind: 'glass', index: 1, dent: 0 },
    { kind: 'wood', index: 2, dent: 0 },
    { kind: 'paper', index: 3, dent: 0.8 },
    { kind: 'plastic', index: 4, dent: 0.55 },
  ] satisfies { kind: ShatterKind; index: number; dent: number }[])(
    '$kind: kind $index, dent $dent, every lit material patched with its own uniforms',
    ({ kind, index, dent }) => {
      expect(materialKindIndex(kind)).toBe(index);
      expect(dentStrength(kind)).toBe(dent);
      const { model, materials } = item();
      const handles = damageMaterial(model, kind, 42);
      expect(handles.map((h) => h.material)).toEqual(materials);
      for (const h of handles) {
        const u = Object.fromEntries(Object.entries(h.uniforms).map(([k, v]) => [k, v.value]));
        // `uScale` is left out here because it differs per mesh.
        expect(u).toMatchObject({ uDmg: 0, uHit: 0, uBurn: 0, uChar: 0, uTime: 0, uSeed: 42, uKind: index, uDent: dent });
        // Seed and scale stay out of the key: they are uniforms, so materials of one kind can
        // share a program despite different values.
        expect(h.material.customProgramCacheKey()).toBe(`dmg-${kind}`);
      }
      // A Set compares by identity, so a size of 3 means no two materials share a uniforms object.
      expect(new Set(handles.map((h) => h.uniforms)).size).toBe(3);
      // 1 / bounding radius of each mesh's own geometry: a sphere of radius 0.5, a box of half-diagonal √3.
      expect(handles[0].uniforms.uScale.value).toBeCloseTo(2, 5);
      expect(handles[1].uniforms.uScale.value).toBeCloseTo(1 / Math.sqrt(3), 5);
    },
  );

  test('a random seed in 0..100 is shared by all of an item’s materials; geometry without positions scales by 1', () => {
    const model = new Group().add(new Mesh(new BufferGeometry(), new MeshStandardMaterial()), new Mesh(new SphereGeometry(0.0001), new MeshStandardMaterial()));
    // With no seed given, the default is evaluated once per call, before the traversal.
    const handles = damageMaterial(model, 'wood');
    const seed = handles[0].uniforms.uSeed.value;
    expect(seed).toBeGreaterThanOrEqual(0);
    expect(seed).toBeLessThan(100);
    expect(handles[1].uniforms.uSeed.value).toBe(seed);
    expect(handles[0].uniforms.uScale.value).toBe(1);
    // A tiny mesh's radius counts as at least 0.001.
    expect(handles[1].uniforms.uScale.value).toBe(1000);
  });

  test('the compiled shader reads the handle’s own uniform objects, so driving a handle drives that material only', () => {
    const { model } = item();
    const handles = damageMaterial(model, 'paper', 7);
    const first = compiled(handles[0].material);
    const second = compiled(handles[1].material);
    // The slice holds the same handle object, and the write comes after patching, so values must
    // reach the shader without another patch.
    setDamage(handles.slice(0, 1), 0.7, 1);
    setBurn(handles.slice(0, 1), 0.9, 0.4, 12.5);
    expect([first.uniforms.uDmg.value, first.uniforms.uHit.value, first.uniforms.uBurn.value, first.uniforms.uChar.value, first.uniforms.uTime.value]).toEqual([
      0.7, 1, 0.9, 0.4, 12.5,
    ]);
    expect(second.uniforms.uDmg.value).toBe(0);
    // Identity matters: the setters change `value` inside the object, and replacing the object
    // would cut the shader off.
    expect(first.uniforms.uDmg).toBe(handles[0].uniforms.uDmg);
  });

  test.each(shatterKinds.map((k) => [k]))('%s: the patch lands at every anchor of the standard shader and bakes in its kind', (kind) => {
    const { model } = item();
    const [handle] = damageMaterial(model, kind, 1);
    const { vertexShader: v, fragmentShader: f } = compiled(handle.material);
    const define = `#define DMG_KIND ${materialKindIndex(kind)}`;
    for (const src of [v, f]) {
      expect(src).toContain(define);
      expect(src).toContain('float dHash(vec3 p)');
      expect(src).toContain('vec4 dVoronoi(vec3 p)');
      expect(src).toContain('uniform float uDmg;');
    }
    // Dents run after the normal is set up and before the position is projected.
    expect(v.indexOf('dmgDent(vDmgP)')).toBeGreaterThan(v.indexOf('#include <beginnormal_vertex>'));
    // A missing snippet gives -1 and fails this check; the less-than check below would pass on -1,
    // so it relies on this one.
    expect(v.indexOf('transformed -= normal * dmgDepth')).toBeGreaterThan(v.indexOf('#include <begin_vertex>'));
    expect(v.indexOf('transformed -= normal * dmgDepth')).toBeLessThan(v.indexOf('#include <project_vertex>'));
    // Colour after the material's own colour, fire after its emissive, both before lighting.
    expect(f.indexOf('diffuseColor.rgb = c;')).toBeGreaterThan(f.indexOf('#include <color_fragment>'));
    expect(f.indexOf('totalEmissiveRadiance += f * tongue')).toBeGreaterThan(f.indexOf('#include <emissivemap_fragment>'));
    expect(f.indexOf('totalEmissiveRadiance += f * tongue')).toBeLessThan(f.indexOf('#include <lights_fragment_begin>'));
  });

  test('a shader without the expected anchors is refused loudly rather than drawn unpatched', () => {
    // The first anchor sought, `common` in the vertex source, already throws, before either source
    // string is replaced.
    expect(() => patchDamageShader({ vertexShader: 'void main() {}', fragmentShader: 'void main() {}' }, 0)).toThrow(/missing/);
  });
});
