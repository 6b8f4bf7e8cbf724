// Billboard fire: a texture-free flame sprite in two layers, and a fireball or smoke puff.
import {
  AdditiveBlending,
  Color,
  Mesh,
  NormalBlending,
  PlaneGeometry,
  Quaternion,
  ShaderMaterial,
  Vector3,
  type Camera,
  type ColorRepresentation,
  type Object3D,
  type Vector3Like,
} from 'three';
import { releaseMaterial } from './particles';

/**
 * Applies only the ordinary model and camera transform. The quad turns to the viewer because the
 * update methods copy the camera's rotation onto the mesh, not because of anything in this shader.
 */
const billboardVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

/**
 * Noise coordinates subtract time from height, so the pattern climbs. Sway is multiplied by y,
 * which pins the foot while the tip wanders. T is a heat value that picks both colour and opacity:
 * the body layer shows from T about 0.03, the additive layer only above 0.55. The base mask fades
 * out near the quad's borders, but low noise can still lift T there: n = m = 0.3 at y = 1 gives
 * about 0.22. That is why alpha is forced to 0 where base is 0.
 */
const flameFragment = /* glsl */ `
uniform float uTime;
uniform float uSeed;
uniform float uStrength;
uniform float uAdd;
uniform vec3 uTint;
varying vec2 vUv;
float hash(vec2 p) {
  p = fract(p * vec2(123.34, 456.21));
  p += dot(p, p + 45.32);
  return fract(p.x * p.y);
}
float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash(i);
  float b = hash(i + vec2(1.0, 0.0));
  float c = hash(i + vec2(0.0, 1.0));
  float d = hash(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
float fbm(vec2 p) {
  float v = 0.0;
  float a = 0.5;
  for (int i = 0; i < 5; i++) {
    v += a * noise(p);
    p = vec2(0.8 * p.x + 0.6 * p.y, -0.6 * p.x + 0.8 * p.y) * 2.02 + 3.1;
    a *= 0.5;
  }
  return v;
}
void main() {
  float t = 1.25 * uTime + 13.0 * uSeed;
  float x = 2.0 * (vUv.x - 0.5);
  float y = vUv.y;
  vec2 q = vec2(1.6 * x, 2.2 * y - 2.1 * t);
  vec2 W = vec2(fbm(q + vec2(0.0, 0.4 * t)), fbm(q + vec2(4.7, 1.9) - 0.25 * t));
  float n = fbm(1.35 * q + 2.2 * W);
  float m = fbm(vec2(4.0 * x, 3.5 * y - 3.4 * t) + W);
  float sway = (n - 0.5) * 0.9 * y + sin(6.0 * y - 3.0 * t + uSeed) * 0.08 * y;
  float width = mix(0.8, 0.12, pow(y, 0.6));
  float body = 1.0 - smoothstep(0.35 * width, width, abs(x + sway));
  float base = smoothstep(0.0, 0.06, y) * (1.0 - smoothstep(0.7, 0.95, y)) * (1.0 - smoothstep(0.78, 0.98, abs(x)));
  // Hottest at the middle of the base; the noise eats the top into separate tongues.
  float T = clamp(body * base * (1.0 - 0.95 * y) - (0.85 * n + 0.45 * m - 0.55) * pow(y, 1.1) * 1.35, 0.0, 1.0);
  vec3 col = vec3(0.32, 0.03, 0.0);
  col = mix(col, vec3(0.86, 0.16, 0.01), smoothstep(0.03, 0.3, T));
  col = mix(col, vec3(1.0, 0.42, 0.03), smoothstep(0.28, 0.58, T));
  col = mix(col, vec3(1.0, 0.7, 0.2), smoothstep(0.58, 0.84, T));
  col = mix(col, vec3(1.0, 0.9, 0.62), smoothstep(0.82, 0.95, T));
  col *= uTint;
  float a;
  if (uAdd > 0.5) {
    a = smoothstep(0.55, 0.95, T) * uStrength * 0.5;
  } else {
    a = smoothstep(0.03, 0.22, T) * uStrength * 0.85;
    col = mix(col, vec3(0.18, 0.12, 0.1), 0.6 * smoothstep(0.55, 0.95, y) * (1.0 - smoothstep(0.0, 0.25, T)));
  }
  if (base <= 0.0) a = 0.0;
  if (a < 0.01) discard;
  gl_FragColor = vec4(col * 0.88, a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/**
 * uP runs from 0 to 1 over the life and drives the radius with a cubic ease-out: at 0.5, grow is
 * 0.875 and the radius 0.3 + 0.62 × 0.875 = 0.84, where 1 is the middle of a quad edge. Smoke
 * fades in over the first fifth and out from 0.35; the fireball starts fading at 0.65 and cools as
 * uP rises. Both reach alpha 0 at uP = 1, so removing the mesh at that point causes no visible
 * pop.
 */
const boomFragment = /* glsl */ `
uniform float uP;
uniform float uTime;
uniform float uSeed;
uniform float uSmoke;
varying vec2 vUv;
float hash(vec2 p) {
  return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453);
}
float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash(i);
  float b = hash(i + vec2(1.0, 0.0));
  float c = hash(i + vec2(0.0, 1.0));
  float d = hash(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
float fbm(vec2 p) {
  float v = 0.0;
  float a = 0.5;
  for (int i = 0; i < 5; i++) {
    v += a * noise(p);
    p = 2.1 * p + 3.7;
    a *= 0.5;
  }
  return v;
}
void main() {
  vec2 c = vUv - 0.5;
  float d = 2.0 * length(c);
  float t = 0.9 * uTime + 7.0 * uSeed;
  vec2 q = vec2(fbm(3.0 * c + vec2(0.4 * t, -0.6 * t)), fbm(3.0 * c + vec2(5.2, 1.3) - 0.5 * t));
  float n = fbm(4.2 * c + 1.8 * q + vec2(0.0, -0.8 * t));
  float grow = 1.0 - pow(1.0 - uP, 3.0);
  float radius = mix(0.3, 0.92, grow);
  float edge = radius - (n - 0.5) * 0.55;
  float body = smoothstep(edge, edge - 0.3, d);
  float rim = smoothstep(edge - 0.32, edge - 0.02, d);
  vec3 col;
  float a;
  if (uSmoke > 0.5) {
    a = body * smoothstep(0.0, 0.2, uP) * (1.0 - smoothstep(0.35, 1.0, uP)) * 0.6;
    col = mix(vec3(0.09, 0.075, 0.06), vec3(0.36, 0.31, 0.27), n) * mix(1.0, 0.7, rim);
  } else {
    float heat = clamp(body * (1.25 - 0.55 * d) * (1.35 - 0.95 * uP) + 0.45 * (n - 0.5) - 0.15 * uP, 0.0, 1.0);
    col = vec3(0.16, 0.11, 0.08);
    col = mix(col, vec3(0.85, 0.2, 0.03), smoothstep(0.08, 0.28, heat));
    col = mix(col, vec3(1.0, 0.52, 0.08), smoothstep(0.28, 0.5, heat));
    col = mix(col, vec3(1.0, 0.82, 0.32), smoothstep(0.5, 0.72, heat));
    col = mix(col, vec3(1.0, 0.98, 0.88), smoothstep(0.82, 1.0, heat));
    col *= mix(1.0, 0.55, rim * (0.4 + 0.6 * uP));
    a = body * (1.0 - smoothstep(0.65, 1.0, uP));
    col *= 1.0 + 0.7 * heat;
  }
  if (a < 0.01) discard;
  gl_FragColor = vec4(col, a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/**
 * Scratch value shared by both classes to avoid an allocation per frame. It is overwritten on
 * every update, so copy from it at once and keep no reference to it.
 */
const facing = new Quaternion();

/**
 * One flame layer that its owner moves and ages through update. It does not end by itself: the
 * owner has to call dispose, even after it has faded out.
 */
export class Flame {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly w: number;
  readonly h: number;
  strength = 0;
  /**
   * The strength that update eases towards. Setting it to 0 makes the flame sink and fade instead
   * of vanishing at once.
   */
  target = 1;

  /**
   * Draws two random numbers, first the start time and then the seed, so that flames lit together
   * do not flicker in step. Until the first update the quad sits at the parent's origin, but
   * uStrength 0 gives alpha 0 and the shader discards every fragment.
   */
  constructor(scene: Object3D, width: number, height: number, tint: ColorRepresentation = 0xffffff, additive = false, random: () => number = Math.random) {
    this.w = width;
    this.h = height;
    const geometry = new PlaneGeometry(1, 1);
    // Stands on its bottom edge.
    geometry.translate(0, 0.5, 0);
    const material = new ShaderMaterial({
      uniforms: {
        uTime: { value: random() * 10 },
        uSeed: { value: random() * 10 },
        uStrength: { value: 0 },
        uAdd: { value: additive ? 1 : 0 },
        uTint: { value: new Color(tint) },
      },
      vertexShader: billboardVertex,
      fragmentShader: flameFragment,
      transparent: true,
      depthWrite: false,
      blending: additive ? AdditiveBlending : NormalBlending,
      name: 'flame',
    });
    this.mesh = new Mesh(geometry, material);
    this.mesh.name = additive ? 'flame-core' : 'flame-body';
    // Higher orders draw later, so the additive core lands on top of the body. Smoke puffs use 4
    // and stay beneath both.
    this.mesh.renderOrder = additive ? 6 : 5;
    scene.add(this.mesh);
  }

  update(dt: number, position: Vector3Like, camera: Camera, scale = 1): void {
    const u = this.mesh.material.uniforms;
    // The cap keeps a long frame from overshooting: with dt = 0.2 the raw factor would be 1.6, and
    // capped to 1 it lands exactly on the target.
    this.strength += (this.target - this.strength) * Math.min(1, 8 * dt);
    const time = (u.uTime!.value as number) + dt;
    u.uTime!.value = time;
    u.uStrength!.value = this.strength;
    this.mesh.position.set(position.x, position.y, position.z);
    // This world rotation is stored as the mesh's local rotation, so the quad faces the camera
    // only while its parent is unrotated.
    this.mesh.quaternion.copy(camera.getWorldQuaternion(facing));
    const seed = u.uSeed!.value as number;
    // At scale 1 the two sines keep k between 0.86 and 1.
    const k = scale * (0.93 + 0.04 * Math.sin(11 * time + seed) + 0.03 * Math.sin(23 * time));
    // Width follows k fully but height only by a tenth, so the flicker moves the width by up to 14
    // % and the height by about 1.4 %. Strength multiplies the height alone, and the flame rises
    // from its foot because the geometry starts at y = 0.
    this.mesh.scale.set(this.w * k, this.h * (0.9 + 0.1 * k) * this.strength, 1);
  }

  /**
   * Pass the same parent that was given to the constructor, since remove ignores an object that is
   * not its child. Unlike the puff below, nothing here guards against a second call.
   */
  dispose(scene: Object3D): void {
    scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    releaseMaterial(this.mesh.material);
  }
}

/** A camera-facing fireball or smoke puff that grows, rises and ends by itself. */
export class Boom {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  /**
   * Own copy of the start point, so later changes to the caller's vector have no effect. Update
   * derives the height from it afresh, which keeps the rise from accumulating.
   */
  readonly pos: Vector3;
  readonly size: number;
  readonly life: number;
  readonly smoke: boolean;
  /**
   * Total height gained over the whole life, not a speed.
   */
  readonly rise: number;
  t = 0;
  done = false;

  constructor(scene: Object3D, position: Vector3Like, size: number, life: number, smoke = false, rise = 0, random: () => number = Math.random) {
    this.pos = new Vector3(position.x, position.y, position.z);
    this.size = size;
    this.life = life;
    this.smoke = smoke;
    this.rise = rise;
    const material = new ShaderMaterial({
      uniforms: {
        uP: { value: 0 },
        uTime: { value: 0 },
        uSeed: { value: random() * 10 },
        uSmoke: { value: smoke ? 1 : 0 },
      },
      vertexShader: billboardVertex,
      fragmentShader: boomFragment,
      transparent: true,
      depthWrite: false,
      blending: NormalBlending,
      name: 'boom',
    });
    this.mesh = new Mesh(new PlaneGeometry(1, 1), material);
    this.mesh.name = smoke ? 'boom-smoke' : 'boom-fireball';
    this.mesh.renderOrder = smoke ? 4 : 6;
    this.mesh.position.copy(this.pos);
    // Equals the growth formula in update at progress 0, so the size does not jump on the first
    // step.
    this.mesh.scale.setScalar(size * (smoke ? 0.6 : 0.55));
    scene.add(this.mesh);
  }

  update(dt: number, camera: Camera): void {
    if (this.done) return;
    this.t += dt;
    // A life of 0 or less counts as finished, which avoids a division by zero and ends the puff on
    // its first update.
    const p = this.life > 0 ? Math.min(1, this.t / this.life) : 1;
    const u = this.mesh.material.uniforms;
    u.uP!.value = p;
    u.uTime!.value = (u.uTime!.value as number) + dt;
    this.mesh.quaternion.copy(camera.getWorldQuaternion(facing));
    // Smoke grows evenly from 0.6 to 1.5 times the size. The fireball eases out from 0.55 to 1.15
    // times, with most of the growth early: at half life it is already at 1.075.
    const s = this.size * (this.smoke ? 0.6 + 0.9 * p : 0.55 + 0.6 * (1 - (1 - p) ** 3));
    this.mesh.scale.set(s, s, 1);
    this.mesh.position.set(this.pos.x, this.pos.y + this.rise * p, this.pos.z);
    if (p >= 1) this.dispose();
  }

  /**
   * May be called early by the owner or by update at the end of life. The flag makes repeat calls
   * harmless and also stops later updates from touching released resources.
   */
  dispose(): void {
    if (this.done) return;
    this.done = true;
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    releaseMaterial(this.mesh.material);
  }
}
