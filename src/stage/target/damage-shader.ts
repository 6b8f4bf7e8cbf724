// GLSL of the damage patch: noise, dents and sag, cracks with their per-kind colours, char and
// fire. Two ways in: a material of its own has its kind as the constant DMG_KIND (so its program
// keeps only its own branch) and reads its state from uniforms; the yard's batched items, every
// kind in one draw, carry kind and dent depth in their vertices and read their state per instance
// from a data texture, with the pattern point and scale in the vertices too.

/** Uniform and varying declarations of a material of its own, shared by both stages. */
const declarations = /* glsl */ `
#define DMG_P (position * uScale)
#define DMG_R (1.0 / uScale)
uniform float uDmg;
uniform float uHit;
uniform float uBurn;
uniform float uChar;
uniform float uTime;
uniform float uScale;
uniform float uSeed;
uniform float uKind;
uniform float uDent;
varying vec3 vDmgP;
varying float vDmgH;
`;

/** Hash, value noise and cellular noise over 3D points. */
export const damageNoise = /* glsl */ `
float dHash(vec3 p) {
  p = fract(p * 0.3183099 + 0.1);
  p *= 17.0;
  return fract(p.x * p.y * p.z * (p.x + p.y + p.z));
}
vec3 dHash3(vec3 p) {
  return vec3(dHash(p), dHash(p + 19.19), dHash(p + 47.47));
}
float dNoise(vec3 x) {
  vec3 i = floor(x);
  vec3 f = fract(x);
  f = f * f * (3.0 - 2.0 * f);
  return mix(
    mix(mix(dHash(i), dHash(i + vec3(1.0, 0.0, 0.0)), f.x),
        mix(dHash(i + vec3(0.0, 1.0, 0.0)), dHash(i + vec3(1.0, 1.0, 0.0)), f.x), f.y),
    mix(mix(dHash(i + vec3(0.0, 0.0, 1.0)), dHash(i + vec3(1.0, 0.0, 1.0)), f.x),
        mix(dHash(i + vec3(0.0, 1.0, 1.0)), dHash(i + vec3(1.0, 1.0, 1.0)), f.x), f.y),
    f.z);
}
// (distance to the nearest point, distance to the nearest cell border, nearest cell id, distance again)
vec4 dVoronoi(vec3 p) {
  vec3 n = floor(p);
  vec3 f = fract(p);
  float f1 = 8.0;
  float f2 = 8.0;
  float id = 0.0;
  for (int k = -1; k <= 1; k++) {
    for (int j = -1; j <= 1; j++) {
      for (int i = -1; i <= 1; i++) {
        vec3 g = vec3(float(i), float(j), float(k));
        vec3 cell = n + g;
        vec3 r = g + dHash3(cell) - f;
        float d = dot(r, r);
        if (d < f1) {
          f2 = f1;
          f1 = d;
          id = dHash(cell + 3.7);
        } else if (d < f2) {
          f2 = d;
        }
      }
    }
  }
  float a = sqrt(f1);
  return vec4(a, sqrt(f2) - a, id, a);
}
`;

/** Texels per item in the batched state texture: tint, glow, damage, finish and seed. */
export const batchTexels = 4;

// Batched: `dmgP` is the vertex's pattern point (its own mesh's position over that mesh's radius),
// `dmgR` that radius in the item's space; the item's state arrives in varyings.
const batchedVarying = /* glsl */ `
varying vec3 vDmgP;
varying float vDmgH;
varying vec4 vDmgState;
varying vec4 vTgtTint;
varying vec4 vTgtGlow;
varying vec4 vTgtFinish;
varying float vDmgKind;
uniform float uTime;
`;

const batchedVertexDeclarations = /* glsl */ `
#define DMG_P dmgP
#define DMG_R dmgR
attribute vec3 dmgP;
attribute float dmgR;
attribute vec2 finish;
attribute float dmgPart;
attribute vec2 dmgKind;
uniform highp sampler2D targetData;
#define DMG_KIND dmgKindI
int dmgKindI;
float uDent;
float uDmg;
float uHit;
float uBurn;
float uChar;
float uSeed;
${batchedVarying}
`;

const batchedFragmentDeclarations = /* glsl */ `
${batchedVarying}
#define DMG_KIND int(vDmgKind + 0.5)
#define uDmg vDmgState.x
#define uHit vDmgState.y
#define uBurn vDmgState.z
#define uChar vDmgState.w
vec3 dmgHue(float h) {
  return clamp(abs(mod(h * 6.0 + vec3(0.0, 4.0, 2.0), 6.0) - 3.0) - 1.0, 0.0, 1.0);
}
`;

// After batching_vertex: the item's row of the state texture.
const batchedFetch = /* glsl */ `
{
  int tgtRow = int(getIndirectIndex(gl_DrawID));
  vTgtTint = texelFetch(targetData, ivec2(0, tgtRow), 0);
  vTgtGlow = texelFetch(targetData, ivec2(1, tgtRow), 0);
  vDmgState = texelFetch(targetData, ivec2(2, tgtRow), 0);
  vec4 tgtMisc = texelFetch(targetData, ivec2(3, tgtRow), 0);
  uDmg = vDmgState.x;
  uHit = vDmgState.y;
  uBurn = vDmgState.z;
  uChar = vDmgState.w;
  uSeed = tgtMisc.w;
  dmgKindI = int(dmgKind.x + 0.5);
  uDent = dmgKind.y;
  vDmgKind = dmgKind.x;
  vTgtFinish = vec4(tgtMisc.x >= 0.0 ? tgtMisc.x : finish.x, tgtMisc.y >= 0.0 ? tgtMisc.y : finish.y, tgtMisc.z, dmgPart);
}
`;

// The item's tint as one affine step over the baked colours, then its own metalness and roughness.
const batchedTint = /* glsl */ `
diffuseColor.rgb = diffuseColor.rgb * vTgtTint.x + vTgtTint.yzw;
`;

// Glow: a colour, or a hue cycled per part (w ≥ 0) at the item's intensity.
const batchedEmissive = /* glsl */ `vec3 totalEmissiveRadiance = vTgtGlow.w >= 0.0 ? dmgHue(fract(vTgtGlow.w + 0.13 * vTgtFinish.w)) * vTgtFinish.z : vTgtGlow.rgb;`;

const damageDent = /* glsl */ `
${damageNoise}
float dmgDent(vec3 p) {
  return smoothstep(0.45, 0.95, dNoise(2.2 * p)) * 0.75 + dNoise(7.0 * p) * 0.25;
}
`;

const vertexPars = `${declarations}${damageDent}`;

// After beginnormal_vertex: the dent field also tilts the normal, so dents catch the light
// instead of only showing at the silhouette.
const vertexNormal = /* glsl */ `
vDmgP = DMG_P + uSeed;
vDmgH = DMG_P.y;
float dmgDepth = 0.0;
if (uDent > 0.0 && uDmg > 0.0) {
  float dmgK = uDmg * uDent * 0.16;
  float d0 = dmgDent(vDmgP);
  const float dmgStep = 0.04;
  vec3 dmgGrad = (vec3(
    dmgDent(vDmgP + vec3(dmgStep, 0.0, 0.0)),
    dmgDent(vDmgP + vec3(0.0, dmgStep, 0.0)),
    dmgDent(vDmgP + vec3(0.0, 0.0, dmgStep))) - d0) / dmgStep;
  dmgDepth = d0 * dmgK * DMG_R;
  objectNormal = normalize(objectNormal + dmgK * (dmgGrad - objectNormal * dot(objectNormal, dmgGrad)));
}
`;

// After begin_vertex: sag the top of burning plastic, then push dents in along the normal.
const vertexMove = /* glsl */ `
if (DMG_KIND == 4 && uChar > 0.0) {
  transformed.y -= (max(0.0, DMG_P.y) * uChar * 0.18 + dNoise(5.0 * vDmgP) * uChar * 0.05) * DMG_R;
}
transformed -= normal * dmgDepth;
`;

const fragmentPars = /* glsl */ `
${declarations}
${damageNoise}
`;

// After color_fragment: cracks, rims, hairlines, chips and grime, coloured per kind, then char.
const fragmentColour = /* glsl */ `
{
  vec3 P = vDmgP;
  vec3 c = diffuseColor.rgb;
  if (uDmg > 0.001) {
    vec3 Q = DMG_KIND == 2 ? P * vec3(2.4, 0.7, 2.4) : P * 1.7;
    vec4 V = dVoronoi(Q);
    float zone = smoothstep(0.62 - 0.5 * uDmg, 0.75 - 0.4 * uDmg, dNoise(1.1 * P + 5.3));
    float shown = step(V.z, 0.75 * uDmg) * zone;
    float e = V.y + (dNoise(4.0 * Q) - 0.5) * 0.04;
    // Never thinner than about a pixel and a half, so far-off cracks stay lines instead of dots.
    float w = max(0.012 + 0.03 * uDmg, 1.5 * fwidth(e));
    float crack = (1.0 - smoothstep(0.0, w, e)) * shown;
    float rim = ((1.0 - smoothstep(w, 2.2 * w, e)) * shown - crack) * 0.55;
    float hair = 0.0;
    if (uDmg >= 0.4) {
      vec4 W = dVoronoi(2.7 * Q + 11.0);
      hair = (1.0 - smoothstep(0.0, max(0.018, 1.2 * fwidth(W.y)), W.y)) * step(W.z, 0.9 * (uDmg - 0.4)) * zone;
    }
    float chip = (1.0 - smoothstep(0.0, 0.1 + 0.08 * uDmg, V.x)) * step(V.z, 0.3 * uDmg) * zone;
    float grime = dNoise(9.0 * P) * uDmg;
    if (DMG_KIND == 0) {
    float s = smoothstep(0.93, 0.99, dNoise(vec3(40.0 * P.x + 3.0 * P.y, 5.0 * P.y, 40.0 * P.z + 3.0 * P.y)))
      * smoothstep(0.1, 0.5, uDmg);
    c *= 1.0 - 0.35 * grime;
    c = mix(c, 0.18 * c, 0.9 * crack);
    c += 0.22 * rim + 0.35 * s;
    c = mix(c, 0.35 * c, 0.7 * chip);
    c = mix(c, 0.4 * c, 0.6 * hair);
    } else if (DMG_KIND == 1) {
    float a = atan(fract(P.x) - 0.5, fract(P.z) - 0.5);
    float ray = smoothstep(0.92, 1.0, abs(sin(7.0 * a + 4.0 * dNoise(3.0 * P))))
      * (1.0 - smoothstep(0.0, 0.5, V.x)) * step(V.z, 0.7 * uDmg);
    c = mix(c, vec3(0.92, 0.96, 1.0), 0.18 * uDmg);
    c = mix(c, vec3(1.0), clamp(0.95 * crack + 0.75 * hair + 0.8 * ray, 0.0, 1.0));
    c += 0.15 * rim;
    c = mix(c, 0.55 * c, 0.4 * chip);
    } else if (DMG_KIND == 2) {
    c = mix(c, vec3(0.86, 0.68, 0.44), clamp(1.2 * rim + 0.8 * chip, 0.0, 1.0));
    c = mix(c, vec3(0.12, 0.07, 0.03), crack);
    c = mix(c, 0.5 * c, 0.5 * hair);
    c *= 1.0 - 0.2 * grime;
    } else if (DMG_KIND == 3) {
    float crease = smoothstep(0.55, 0.9, dNoise(6.0 * P)) * uDmg;
    c *= 1.0 - 0.3 * crease - 0.25 * grime;
    c = mix(c, vec3(0.93, 0.86, 0.72), clamp(1.1 * rim + 0.6 * chip, 0.0, 1.0));
    c = mix(c, vec3(0.16, 0.1, 0.06), 0.9 * crack);
    c = mix(c, 0.6 * c, 0.5 * hair);
    } else {
    c = mix(c, mix(c, vec3(1.0), 0.45), clamp(rim + 0.6 * chip + 0.4 * hair, 0.0, 1.0));
    c = mix(c, 0.3 * c, 0.8 * crack);
    }
    c += (crack + hair) * uHit * 0.8;
  }
  if (uChar > 0.001) {
    float up = clamp(0.5 * vDmgH + 0.5, 0.0, 1.0);
    float edge = 1.3 * uChar - up + (dNoise(3.5 * P) - 0.5) * 0.5;
    float m = smoothstep(0.0, 0.25, edge);
    if (DMG_KIND == 2 || DMG_KIND == 3) c = mix(c, vec3(0.06, 0.04, 0.03), 0.92 * m);
    else if (DMG_KIND == 4) c = mix(c, vec3(0.05), 0.85 * m);
    else if (DMG_KIND == 0) c = mix(c, c * vec3(0.55, 0.45, 0.4), 0.7 * m);
    else c = mix(c, 0.35 * c, 0.6 * m);
  }
  diffuseColor.rgb = c;
}
`;

// After emissivemap_fragment: flame tongues streaming upward, embers in charred cracks, red-hot metal.
const fragmentEmission = /* glsl */ `
if (uBurn > 0.001) {
  vec3 P = vDmgP;
  float up = clamp(0.5 * vDmgH + 0.5, 0.0, 1.0);
  vec3 Q = 2.4 * P;
  float k1 = dNoise(vec3(Q.x, 1.1 * Q.y - 2.4 * uTime, Q.z));
  float k2 = dNoise(vec3(2.1 * Q.x + 3.0, 2.3 * Q.y - 3.8 * uTime, 2.1 * Q.z));
  float k3 = dNoise(vec3(4.3 * Q.x + 7.0, 4.6 * Q.y - 5.5 * uTime, 4.3 * Q.z));
  float fl = 0.55 * k1 + 0.3 * k2 + 0.15 * k3;
  float tongue = smoothstep(0.38, 0.72, fl + 0.3 - 0.42 * up);
  vec3 f = mix(vec3(0.85, 0.16, 0.02), vec3(1.0, 0.62, 0.12), smoothstep(0.5, 0.82, fl));
  f = mix(f, vec3(1.0, 0.88, 0.5), 0.6 * smoothstep(0.8, 0.95, fl));
  float strength = DMG_KIND == 2 || DMG_KIND == 3 ? 1.25 : DMG_KIND == 4 ? 1.05 : DMG_KIND == 0 ? 0.65 : 0.5;
  totalEmissiveRadiance += f * tongue * uBurn * strength * 1.3;
  if (DMG_KIND == 0) {
    // smoothstep(0.75, 0, up), written with ordered edges
    totalEmissiveRadiance += vec3(0.9, 0.22, 0.04) * (1.0 - smoothstep(0.0, 0.75, up)) * uBurn * 0.4;
  } else {
    float vein = 1.0 - smoothstep(0.0, 0.06, dVoronoi(4.0 * P).y);
    float burnt = smoothstep(0.0, 0.25, 1.3 * uChar - up + 0.15);
    float glow = DMG_KIND == 1 ? 0.15 : 0.6;
    totalEmissiveRadiance += vec3(1.0, 0.3, 0.04) * vein * burnt * uBurn * glow;
  }
}
`;

export interface ShaderSource {
  vertexShader: string;
  fragmentShader: string;
}

function inject(source: string, anchor: string, extra: string): string {
  const at = `#include <${anchor}>`;
  if (!source.includes(at)) throw new Error(`damage patch: missing ${at}`);
  return source.replace(at, `${at}\n${extra}`);
}

function swap(source: string, from: string, to: string): string {
  if (!source.includes(from)) throw new Error(`damage patch: missing ${from}`);
  return source.replace(from, to);
}

/**
 * Inserts the damage terms into a standard material's shader source for material kind index
 * `kind`, or, with `kind` null, for the batch of every kind, which reads each item's kind from its
 * vertices and its state from the batch's texture instead of uniforms.
 */
export function patchDamageShader(shader: ShaderSource, kind: number | null): void {
  const batched = kind === null;
  const define = batched ? '' : `#define DMG_KIND ${kind}\n`;
  let v = inject(shader.vertexShader, 'common', define + (batched ? batchedVertexDeclarations + damageDent : vertexPars));
  if (batched) v = inject(v, 'batching_vertex', batchedFetch);
  v = inject(v, 'beginnormal_vertex', vertexNormal);
  v = inject(v, 'begin_vertex', vertexMove);
  let f = inject(shader.fragmentShader, 'common', define + (batched ? batchedFragmentDeclarations + damageNoise : fragmentPars));
  f = inject(f, 'color_fragment', batched ? batchedTint + fragmentColour : fragmentColour);
  if (batched) {
    f = swap(f, '#include <roughnessmap_fragment>', 'float roughnessFactor = vTgtFinish.y;');
    f = swap(f, '#include <metalnessmap_fragment>', 'float metalnessFactor = vTgtFinish.x;');
    f = swap(f, 'vec3 totalEmissiveRadiance = emissive;', batchedEmissive);
  }
  f = inject(f, 'emissivemap_fragment', fragmentEmission);
  shader.vertexShader = v;
  shader.fragmentShader = f;
}
