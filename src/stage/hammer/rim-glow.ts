// The forged hammer's glowing rim and the glint that sweeps along it.
import {
  Color,
  Mesh,
  type BufferGeometry,
  type ColorRepresentation,
  type IUniform,
  type Material,
  type MeshStandardMaterial,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
} from 'three';

export interface RimGlowUniforms {
  uRimColor: IUniform<Color>;
  uRimStrength: IUniform<number>;
  uTime: IUniform<number>;
}

/** Animates the patched materials; `dispose` frees the copies the patch made. */
export interface RimGlow {
  (time: number): void;
  readonly materials: readonly MeshStandardMaterial[];
  readonly uniforms: RimGlowUniforms;
  dispose(): void;
}

/** Every patched copy shares this program. */
export const rimGlowCacheKey = 'rimglow';

const vertexPars = /* glsl */ `
varying vec3 vRimWorld;
`;

// World position of the surface, for the sweeping band; instancing and batching included so the
// patch never depends on which other chunks happen to compute it.
const vertexWorld = /* glsl */ `
vec4 rimP = vec4(transformed, 1.0);
#ifdef USE_BATCHING
rimP = batchingMatrix * rimP;
#endif
#ifdef USE_INSTANCING
rimP = instanceMatrix * rimP;
#endif
vRimWorld = (modelMatrix * rimP).xyz;
`;

const fragmentPars = /* glsl */ `
uniform vec3 uRimColor;
uniform float uRimStrength;
uniform float uTime;
varying vec3 vRimWorld;
`;

const fragmentLight = /* glsl */ `
{
  float rimFres = pow(1.0 - clamp(dot(normal, normalize(vViewPosition)), 0.0, 1.0), 2.2);
  float rimSweep = fract(0.32 * uTime) * 4.0 - 2.0;
  float rimBand = dot(vRimWorld, normalize(vec3(1.0, 0.7, 0.4)));
  float rimD = (rimBand - rimSweep) * 3.2;
  float rimGlint = exp(-rimD * rimD);
  outgoingLight += uRimColor * rimFres * uRimStrength * 0.9 + mix(uRimColor, vec3(1.0), 0.6) * rimGlint * 0.45;
}
`;

function insertBefore(source: string, chunk: string, code: string): string {
  const at = `#include <${chunk}>`;
  if (!source.includes(at)) throw new Error(`rim glow: shader has no ${chunk}`);
  return source.replace(at, `${code}\n${at}`);
}

function insertAfter(source: string, chunk: string, code: string): string {
  const at = `#include <${chunk}>`;
  if (!source.includes(at)) throw new Error(`rim glow: shader has no ${chunk}`);
  return source.replace(at, `${at}\n${code}`);
}

/** Rewrites a standard material's shader sources in place with the rim terms. */
export function patchRimShader(shader: Pick<WebGLProgramParametersWithUniforms, 'vertexShader' | 'fragmentShader'>): void {
  shader.vertexShader = insertAfter(insertBefore(shader.vertexShader, 'common', vertexPars), 'project_vertex', vertexWorld);
  shader.fragmentShader = insertBefore(insertBefore(shader.fragmentShader, 'common', fragmentPars), 'opaque_fragment', fragmentLight);
}

function isStandard(m: Material): m is MeshStandardMaterial {
  return (m as Partial<MeshStandardMaterial>).isMeshStandardMaterial === true;
}

/** Rim strength at a time: a slow pulse between 80 % and 100 % of the strength. */
export function rimPulse(strength: number, time: number): number {
  return strength * (0.8 + 0.2 * Math.sin(3.2 * time));
}

/**
 * Replaces every standard material under `model` by a patched copy that adds a fresnel rim in
 * `colour` and a glint band sweeping across the world every 3.125 s. Returns the ticker.
 */
export function rimGlow(model: Object3D, colour: ColorRepresentation, strength: number): RimGlow {
  const uniforms: RimGlowUniforms = {
    uRimColor: { value: new Color(colour) },
    uRimStrength: { value: rimPulse(strength, 0) },
    uTime: { value: 0 },
  };
  const copies = new Map<Material, MeshStandardMaterial>();
  const patch = (m: Material): Material => {
    if (!isStandard(m)) return m;
    let copy = copies.get(m);
    if (!copy) {
      copy = m.clone();
      copy.onBeforeCompile = (shader) => {
        Object.assign(shader.uniforms, uniforms);
        patchRimShader(shader);
      };
      copy.customProgramCacheKey = () => rimGlowCacheKey;
      copies.set(m, copy);
    }
    return copy;
  };
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(patch) : patch(mesh.material);
  });
  const materials = [...copies.values()];
  const tick = (time: number): void => {
    uniforms.uTime.value = time;
    uniforms.uRimStrength.value = rimPulse(strength, time);
  };
  return Object.assign(tick, {
    materials,
    uniforms,
    dispose(): void {
      for (const m of materials) m.dispose();
    },
  });
}
