// Explosions as clusters of boiling fire lumps: one instanced draw of noise-displaced spheres
// that cool from white-hot to soot and burn away into holes with glowing rims.
import type * as yard from '../../yard';
import {
  BufferGeometry,
  DynamicDrawUsage,
  IcosahedronGeometry,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  ShaderMaterial,
  Vector3,
  type Object3D,
} from 'three';
import { simplex3Glsl } from './noise-glsl';

/**
 * Also the instance count of the mesh. One blast uses 11 lumps, so six fit in full at once, and a
 * seventh would get its core and five side lumps.
 */
export const lumpCapacity = 72;

export interface Lump {
  /**
   * A reserved place out of lumpCapacity, held until the lump burns out. It is not the instance
   * index, which is assigned anew in each update.
   */
  slot: number;
  pos: Vector3;
  vel: Vector3;
  r: number;
  /** Seconds before it shows. */
  delay: number;
  t: number;
  life: number;
  /**
   * Shifts the noise in the vertex shader so that lumps do not all boil alike.
   */
  seed: number;
  heat0: number;
}

/** Size, heat and char of a lump τ seconds into its life (τ ≥ 0). */
export function lumpLook(lump: Pick<Lump, 'r' | 'life' | 'heat0'>, tau: number): { size: number; heat: number; char: number } {
  // A core lump with r 0.85, life 1.25 and heat0 1 at τ = 0.22 has finished its swell with k =
  // 0.176, giving size about 0.90, heat about 0.73 and char 0. Heat is gone by k of about 0.65,
  // shortly after charring begins at 0.55. Char ends at 1.25, above the 1.18 that vN can reach
  // with noise between -1 and 1, so the lump has burnt away entirely by the end of its life.
  const k = Math.min(1, tau / lump.life);
  const swell = 1 - (1 - Math.min(1, tau / 0.22)) ** 3;
  return {
    size: lump.r * (0.15 + 0.85 * swell) * (1 + 0.35 * k),
    heat: lump.heat0 * Math.max(0, 1 - 1.55 * k),
    char: k < 0.55 ? 0 : ((k - 0.55) / 0.45) * 1.25,
  };
}

const vertexShader = /* glsl */ `
${simplex3Glsl}
uniform float uTime;
attribute vec3 aState;
varying vec3 vState;
varying float vN;
varying vec3 vNormal;
varying vec3 vView;
void main() {
  vState = aState;
  float sd = 17.0 * aState.z;
  // Large billows rolling upward, finer boil on top.
  float A = simplex3(1.9 * position + vec3(sd, 0.7 * sd - 1.6 * uTime, 1.3 * sd));
  float B = simplex3(4.3 * position + vec3(-sd, 0.9 * uTime, sd));
  vN = 0.5 * A + 0.5 + 0.18 * B;
  vec3 displaced = position + normal * (0.22 * A + 0.08 * B);
  vec4 world = modelMatrix * instanceMatrix * vec4(displaced, 1.0);
  // Lumps are only moved and scaled uniformly, so the object normal is the world normal.
  vNormal = normal;
  vView = cameraPosition - world.xyz;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

const fragmentShader = /* glsl */ `
varying vec3 vState;
varying float vN;
varying vec3 vNormal;
varying vec3 vView;
void main() {
  float H0 = vState.x;
  float C = vState.y;
  float edge = vN - C;
  if (edge < 0.0) discard;
  vec3 n = normalize(vNormal);
  float fres = 1.0 - max(0.0, dot(normalize(vView), n));
  float heat = clamp(1.3 * H0 - 0.6 * fres + 0.7 * (vN - 0.5), 0.0, 1.0);
  vec3 col = vec3(0.055, 0.045, 0.04) * (0.55 + 0.7 * max(0.0, n.y));
  col = mix(col, vec3(0.5, 0.07, 0.01), smoothstep(0.04, 0.22, heat));
  col = mix(col, vec3(1.0, 0.34, 0.03), smoothstep(0.22, 0.48, heat));
  col = mix(col, vec3(1.0, 0.72, 0.22), smoothstep(0.48, 0.74, heat));
  col = mix(col, vec3(1.0, 0.96, 0.84), smoothstep(0.82, 1.0, heat));
  col *= 1.0 + 1.8 * heat;
  float ember = C > 0.001 ? 1.0 - smoothstep(0.0, 0.07, edge) : 0.0;
  col = mix(col, vec3(2.2, 0.75, 0.12), ember * (1.0 - heat));
  gl_FragColor = vec4(col, 1.0);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

// The lump shape and the burn program are made once and shared by every day's blasts.
let lumpShape: BufferGeometry | null = null;
let burnMaterial: ShaderMaterial | null = null;

function sharedShape(): BufferGeometry {
  // Detail 7 splits each face edge in 8: the same 1280 triangles as three rounds of halving.
  lumpShape ??= new IcosahedronGeometry(1, 7);
  return lumpShape;
}

export function blastMaterial(): ShaderMaterial {
  // uTime belongs to this one shared material, so update writes the clock for everything drawn
  // with it.
  burnMaterial ??= new ShaderMaterial({ uniforms: { uTime: { value: 0 } }, vertexShader, fragmentShader, name: 'blast-burn' });
  return burnMaterial;
}

/** Frees the shared lump shape and program; only for tearing the whole stage down. */
export function disposeBlastShared(): void {
  lumpShape?.dispose();
  burnMaterial?.dispose();
  // Cleared so that the next use builds a new shape and material instead of returning disposed
  // ones.
  lumpShape = null;
  burnMaterial = null;
}

const matrix = new Matrix4();

export class Blasts implements yard.Blasts {
  readonly mesh: InstancedMesh<BufferGeometry, ShaderMaterial>;
  /** The blasts' own clock. */
  time = 0;
  private readonly scene: Object3D;
  private readonly random: () => number;
  private readonly state: InstancedBufferAttribute;
  private readonly taken = new Uint8Array(lumpCapacity);
  private lumps: Lump[] = [];
  private drawnLast = 0;
  private disposed = false;

  constructor(scene: Object3D, random: () => number = Math.random) {
    this.scene = scene;
    this.random = random;
    const shape = sharedShape();
    // A geometry of its own (for the per-lump state) over the shared vertex data.
    const geometry = new BufferGeometry();
    // An icosahedron geometry from three has no index, so these two attributes describe it fully.
    // Its normals are smooth at this detail, so the copies of a corner in neighbouring triangles
    // are displaced alike and the surface does not tear.
    geometry.setAttribute('position', shape.getAttribute('position'));
    geometry.setAttribute('normal', shape.getAttribute('normal'));
    this.state = new InstancedBufferAttribute(new Float32Array(lumpCapacity * 3), 3);
    this.state.setUsage(DynamicDrawUsage);
    geometry.setAttribute('aState', this.state);
    this.mesh = new InstancedMesh(geometry, blastMaterial(), lumpCapacity);
    this.mesh.name = 'blasts';
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.count = 0;
    // The lumps move and the shader displaces them, while bounds computed once would not follow,
    // so culling is turned off.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 5;
    scene.add(this.mesh);
  }

  get live(): readonly Lump[] {
    return this.lumps;
  }

  /** Lumps drawn by the last update. */
  get drawn(): number {
    return this.drawnLast;
  }

  /** One explosion on the ground at (x, z): a core, seven side lumps and three cooler ones on top. */
  blast(x: number, z: number, s = 1): void {
    if (this.disposed) return;
    const r = this.random;
    // The core starts at once, at full heat and without a delay. Only sizes and offsets scale with
    // s here; its upward speed does not.
    this.addLump(new Vector3(x, 0.55 * s, z), 0.85 * s, new Vector3(0, 0.9, 0), 0, 1.25, 1);
    for (let k = 0; k < 7; k++) {
      // Seven directions evenly spaced around the circle, each turned by up to 0.6 rad, which is
      // less than the 0.9 rad between neighbours, so their order is kept.
      const a = (k / 7) * Math.PI * 2 + 0.6 * r();
      // The steeper the lump rises, the less it spreads: up = 0.25 leaves a horizontal part of
      // 0.875, up = 1 leaves 0.5, before normalising.
      const up = 0.25 + 0.75 * r();
      const d = new Vector3(Math.cos(a) * (1 - up / 2), up, Math.sin(a) * (1 - up / 2)).normalize();
      const c = (0.45 + 0.35 * r()) * s;
      const pos = new Vector3(x, 0.4 * s, z).addScaledVector(d, c);
      const radius = (0.38 + 0.24 * r()) * s;
      const vel = d
        .clone()
        .multiplyScalar(1.1 * s)
        .add(new Vector3(0, 0.6, 0));
      this.addLump(pos, radius, vel, 0.07 * r(), 0.95 + 0.4 * r(), 0.75 + 0.25 * r());
    }
    for (let k = 0; k < 3; k++) {
      const pos = new Vector3(x + (r() - 0.5) * 0.5 * s, s, z + (r() - 0.5) * 0.5 * s);
      const radius = (0.3 + 0.2 * r()) * s;
      const vel = new Vector3((r() - 0.5) * 0.3, 1.4, (r() - 0.5) * 0.3);
      // The top lumps appear in turn at 0.12, 0.17 and 0.22 s, and at heat 0.35 they look sooty
      // from early on.
      this.addLump(pos, radius, vel, 0.12 + 0.05 * k, 1.1, 0.35);
    }
  }

  update(dt: number): void {
    if (this.disposed) return;
    this.time += dt;
    this.mesh.material.uniforms.uTime!.value = this.time;
    // When the last lump burns out it is still drawn in that update, so one more pass is needed to
    // set the instance count to zero. The clock above runs on even while idle.
    if (this.lumps.length === 0 && this.drawnLast === 0) return;
    const state = this.state.array as Float32Array;
    // Exponential drag, so the speed lost over a second does not depend on the frame rate. The
    // small upward push below keeps lumps rising after their first speed is spent.
    const drag = Math.exp(-2.2 * dt);
    let drawn = 0;
    let kept = 0;
    for (const lump of this.lumps) {
      lump.t += dt;
      const tau = lump.t - lump.delay;
      if (tau >= 0) {
        const look = lumpLook(lump, tau);
        lump.pos.addScaledVector(lump.vel, dt);
        lump.vel.multiplyScalar(drag);
        lump.vel.y += 0.35 * dt;
        matrix.makeScale(look.size, look.size, look.size).setPosition(lump.pos);
        // Instances are packed by draw order, leaving out lumps still waiting for their delay, so
        // matrix and state must be written at the same index. There are never more lumps than
        // slots, so the index stays within capacity.
        this.mesh.setMatrixAt(drawn, matrix);
        state[drawn * 3] = look.heat;
        state[drawn * 3 + 1] = look.char;
        state[drawn * 3 + 2] = lump.seed;
        drawn++;
      }
      // A burnt-out lump frees its slot and is left out of the list. Survivors are moved forward
      // in the same array, which works during the loop because kept never gets ahead of the lump
      // being read.
      if (tau >= lump.life) this.taken[lump.slot] = 0;
      else this.lumps[kept++] = lump;
    }
    this.lumps.length = kept;
    this.mesh.count = drawn;
    this.drawnLast = drawn;
    if (drawn === 0) return;
    const matrices = this.mesh.instanceMatrix;
    matrices.clearUpdateRanges();
    // A matrix is 16 floats and a state 3, so only the instances drawn this time are uploaded.
    matrices.addUpdateRange(0, drawn * 16);
    matrices.needsUpdate = true;
    this.state.clearUpdateRanges();
    this.state.addUpdateRange(0, drawn * 3);
    this.state.needsUpdate = true;
  }

  /** Removes the mesh and frees its geometry and instance buffers; the shared shape and program stay. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.lumps = [];
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.dispose();
  }

  private addLump(pos: Vector3, r: number, vel: Vector3, delay: number, life: number, heat0: number): void {
    const slot = this.taken.indexOf(0);
    // With every slot taken the new lump is dropped, unlike the bolts, where the oldest gives way.
    // blast adds its core first, so the core has the best chance of a place.
    if (slot < 0) return;
    this.taken[slot] = 1;
    // The vectors are kept, not copied, and update moves them in place, so the caller must pass
    // new ones for each lump.
    this.lumps.push({ slot, pos, vel, r, delay, t: 0, life, seed: this.random(), heat0 });
  }
}
