/*
 * Checks the rim glow at two levels: the text edits made to three's own shader sources, and the
 * swapping of materials on a small model. The shader tests patch the library's standard and
 * physical sources, so they fail if an include the patch relies on goes missing. The material
 * tests call the compile hook by hand, which needs no graphics context. The ticker and its cleanup
 * are checked through the uniforms and the dispose events.
 */
import {
  BoxGeometry,
  Color,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  ShaderLib,
  type Material,
  type WebGLRenderer,
} from 'three';
import { describe, expect, test } from 'vitest';
import { patchRimShader, rimGlow, rimGlowCacheKey, rimPulse } from './rim-glow';

function hammer(): {
  model: Group;
  head: Mesh<BoxGeometry, MeshStandardMaterial>;
  grip: Mesh<BoxGeometry, Material[]>;
  label: Mesh<BoxGeometry, MeshBasicMaterial>;
} {
  const model = new Group();
  const head = new Mesh(new BoxGeometry(), new MeshStandardMaterial({ color: 0x888888 }));
  // A material array takes the other branch of the swap. The physical material counts as standard
  // too, since it extends that class and carries its flag.
  const grip = new Mesh(new BoxGeometry(), [new MeshPhysicalMaterial(), new MeshStandardMaterial()]);
  const label = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
  model.add(head, grip, label);
  return { model, head, grip, label };
}

describe('rim glow patch', () => {
  test.each([
    ['standard', ShaderLib.standard],
    ['physical', ShaderLib.physical],
  ])('the %s shader gets the rim and glint terms added to the outgoing light before its output', (_, lib) => {
    const shader = { vertexShader: lib.vertexShader, fragmentShader: lib.fragmentShader };
    patchRimShader(shader);
    const f = shader.fragmentShader;
    // Declarations have to stand before the code that uses them, so they go in front of the first
    // shared chunk.
    expect(f.indexOf('uniform vec3 uRimColor;')).toBeLessThan(f.indexOf('#include <common>'));
    const light = f.indexOf('vec3 outgoingLight =');
    const rim = f.indexOf('outgoingLight += uRimColor * rimFres * uRimStrength * 0.9');
    expect(light).toBeGreaterThan(0);
    expect(rim).toBeGreaterThan(light);
    // The rim is added to outgoingLight, so it must come after that variable is declared and
    // before the chunk that writes it out; anywhere else it would fail to compile or have no
    // effect.
    expect(rim).toBeLessThan(f.indexOf('#include <opaque_fragment>'));
    expect(f).toContain('fract(0.32 * uTime) * 4.0 - 2.0');
    expect(f).toContain('normalize(vec3(1.0, 0.7, 0.4))');
    expect(shader.vertexShader.indexOf('vRimWorld = (modelMatrix * rimP).xyz;')).toBeGreaterThan(shader.vertexShader.indexOf('#include <project_vertex>'));
  });

  test('a shader without the output chunk is refused rather than silently left plain', () => {
    // The vertex source and the fragment's common chunk are both present, so patching gets as far
    // as the last insertion before it throws.
    expect(() => patchRimShader({ vertexShader: '#include <common>\n#include <project_vertex>', fragmentShader: '#include <common>' })).toThrow(
      /opaque_fragment/,
    );
  });

  test('every standard material is replaced by a patched copy sharing one program key; others are left alone', () => {
    const { model, head, grip, label } = hammer();
    const original = head.material;
    const firstGrip = grip.material[0];
    const rim = rimGlow(model, 0x3aa8ff, 1.4);
    expect(head.material).not.toBe(original);
    // The source material may be shared with other models, so the hook must sit on the clone
    // alone.
    expect(original.onBeforeCompile.toString()).not.toContain('patchRimShader');
    expect(grip.material[0]).not.toBe(firstGrip);
    expect(label.material).toBeInstanceOf(MeshBasicMaterial);
    // One copy for the head and two for the grip; the basic material of the label is passed
    // through unpatched.
    expect(rim.materials).toHaveLength(3);
    // The renderer picks programs by this key, so equal keys let the copies share the patch, while
    // their colours and strengths stay in uniforms.
    expect(new Set(rim.materials.map((m) => m.customProgramCacheKey()))).toEqual(new Set([rimGlowCacheKey]));
    expect((head.material as MeshStandardMaterial).color.getHex()).toBe(0x888888);
    // Compiling hands the shader its uniforms and patched sources.
    const shader = { uniforms: {}, vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader };
    head.material.onBeforeCompile(shader as never, {} as WebGLRenderer);
    expect(Object.keys(shader.uniforms).sort()).toEqual(['uRimColor', 'uRimStrength', 'uTime']);
    expect(shader.fragmentShader).toContain('rimGlint');
  });

  // The factor is 0.8 + 0.2 * sin(3.2 t). At t = π / 6.4 the sine is 1 and the factor 1; at three
  // times that it is -1 and the factor 0.6. With strength 2 the uniform reads 1.6, 2 and 1.2.
  test.each([
    [0, 0.8],
    [Math.PI / 6.4, 1],
    [(3 * Math.PI) / 6.4, 0.6],
  ])('tick at %f: time passed through, strength pulsing to %f of its value', (t, k) => {
    const { model } = hammer();
    const rim = rimGlow(model, 0xff4a1a, 2);
    rim(t);
    expect(rim.uniforms.uTime.value).toBe(t);
    expect(rim.uniforms.uRimStrength.value).toBeCloseTo(2 * k, 9);
    expect(rimPulse(2, t)).toBeCloseTo(2 * k, 9);
    expect(rim.uniforms.uRimColor.value.equals(new Color(0xff4a1a))).toBe(true);
  });

  test('dispose frees the copies it made', () => {
    const { model } = hammer();
    const rim = rimGlow(model, 0xffffff, 1);
    let freed = 0;
    for (const m of rim.materials) m.addEventListener('dispose', () => freed++);
    rim.dispose();
    // Three events match the three copies. The ticker holds no list of the originals, so freeing
    // those stays with their owner.
    expect(freed).toBe(3);
  });
});
