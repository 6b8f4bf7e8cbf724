// The roulette's scene graph: the lathe-turned bowl with its rail and diamonds, the turning wheel
// (label disc, frets, rings, cone, spindle, spokes and the result glow) and the ball. No renderer
// here, so the scene can be built and posed in Node.
import {
  AdditiveBlending,
  BoxGeometry,
  type BufferGeometry,
  CylinderGeometry,
  DoubleSide,
  Group,
  LatheGeometry,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Object3D,
  OctahedronGeometry,
  PlaneGeometry,
  RingGeometry,
  Scene,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
  type Texture,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { pocketAngle, pocketCount, pocketWidth } from './ball-sim';

/** What the wheel shows in one frame. */
export interface WheelState {
  /**
   * Angles are in radians. ballA is measured in the fixed scene, not relative to the wheel; ballR
   * and ballH are in track units, 100 to one scene unit for the radius.
   */
  wheelA: number;
  ballA: number;
  ballR: number;
  ballH: number;
  ballVis: boolean;
  /**
   * Pocket whose glow is lit; any negative value means no result yet. `win` and `glowT` matter
   * only when this is 0 or more.
   */
  winPocket: number;
  win: boolean;
  glowT: number;
  shakeT: number;
}

export function idleState(): WheelState {
  return { wheelA: 0, ballA: -Math.PI / 2, ballR: 300, ballH: 0, ballVis: false, winPocket: -1, win: false, glowT: 0, shakeT: 0 };
}

const ballRadius = 0.13;
const labelHeight = -0.06;

/** Height of the ball track (scene units) at radius `r`. */
export function trackHeight(r: number): number {
  // The two radii and heights repeat the points [3.08, 0.2] and [2.62, 0] of bowlProfile. Change
  // both together, or the ball floats over the slope or sinks into it.
  if (r >= 3.08) return 0.2;
  if (r <= 2.62) return 0;
  return (0.2 * (r - 2.62)) / (3.08 - 2.62);
}

/**
 * [radius, height] pairs from the outer foot, over the rim and down the track to the inner lip;
 * the lathe spins them about the y axis.
 */
const bowlProfile: [number, number][] = [
  [3.95, -0.32],
  [3.95, 0.18],
  [3.82, 0.46],
  [3.55, 0.5],
  [3.4, 0.44],
  [3.22, 0.22],
  [3.08, 0.2],
  [2.62, 0],
  [2.6, -0.1],
];

/** `geo` with `place`'s transform baked in. */
function placed(geo: BufferGeometry, place: Object3D): BufferGeometry {
  // Setting position, rotation or scale does not refresh the matrix by itself, so it is composed
  // here. The geometry is changed in place and returned.
  place.updateMatrix();
  return geo.applyMatrix4(place.matrix);
}

export interface WheelTextures {
  label: Texture;
  wood: Texture;
  shadow: Texture;
}

/**
 * Builds all meshes once in the constructor; after that `apply` only moves, shows and recolours
 * them. Geometries and materials are recorded as they are made so that `dispose` can free them,
 * while the textures remain the caller's to free.
 */
export class WheelScene {
  readonly scene = new Scene();
  /** The turning part. */
  readonly wheel = new Group();
  readonly ball: Mesh;
  readonly blob: Mesh;
  readonly glow: Mesh;
  /** Everything that casts a shadow (the spot light's pass). */
  readonly casters: Object3D[] = [];
  private readonly glowMaterial: MeshBasicMaterial;
  private readonly blobMaterial: MeshBasicMaterial;
  private readonly geometries: BufferGeometry[] = [];
  private readonly materials: Material[] = [];

  constructor(textures: WheelTextures) {
    const brass = this.own(new MeshStandardMaterial({ color: 0xd9a842, metalness: 1, roughness: 0.24 }));
    // Changes the caller's texture: six tiles of grain run round the bowl, which needs a texture
    // that wraps by repeating.
    textures.wood.repeat.set(6, 1);
    const wood = this.own(
      new MeshPhysicalMaterial({ map: textures.wood, color: 0xd0a080, roughness: 0.38, clearcoat: 1, clearcoatRoughness: 0.12, side: DoubleSide }),
    );

    const ground = new Mesh(
      this.geo(new PlaneGeometry(9.6, 9.6).rotateX(-Math.PI / 2)),
      this.own(new MeshBasicMaterial({ map: textures.shadow, transparent: true, depthWrite: false, opacity: 0.9 })),
    );
    // Just below the bowl's foot at −0.32, and pushed sideways so that the shadow falls to one
    // side.
    ground.position.set(0.25, -0.33, 0.35);
    // Drawn before the other transparent meshes, and without writing depth, so it cannot cover
    // them.
    ground.renderOrder = -1;
    this.scene.add(ground);

    const bowl = this.shaded(
      new Mesh(
        this.geo(
          new LatheGeometry(
            bowlProfile.map(([r, h]) => new Vector2(r, h)),
            96,
          ),
        ),
        wood,
      ),
    );
    bowl.receiveShadow = true;
    this.scene.add(bowl);

    const rail = this.shaded(new Mesh(this.geo(new TorusGeometry(3.62, 0.05, 10, 120).rotateX(Math.PI / 2)), brass));
    rail.position.y = 0.5;
    this.scene.add(rail);

    const diamonds: BufferGeometry[] = [];
    for (let k = 0; k < 8; k++) {
      // Eight diamonds 45° apart, the first at 22.5°.
      const phi = Math.PI / 8 + (k * Math.PI) / 4;
      const place = new Object3D();
      place.scale.set(1.4, 0.55, 0.7);
      place.position.set(Math.cos(phi) * 2.92, trackHeight(2.92) + 0.04, Math.sin(phi) * 2.92);
      // A yaw of −φ points local x outward at angle φ; the further quarter turn lays it along the
      // track, so the 1.4 scale stretches the diamond in the rolling direction.
      place.rotation.y = -phi - Math.PI / 2;
      diamonds.push(placed(new OctahedronGeometry(0.11), place));
    }
    this.scene.add(this.shaded(new Mesh(this.merge(diamonds), brass)));

    // 7.2 units carry the 720 px label, so one pixel is 0.01 units, the same scale as the track
    // radii. Laid flat, the canvas's x and y become scene x and z, so painted angles hold
    // unchanged. The alpha test cuts away the clear corners around the disc.
    const label = new Mesh(
      this.geo(new PlaneGeometry(7.2, 7.2).rotateX(-Math.PI / 2)),
      this.own(new MeshPhysicalMaterial({ map: textures.label, alphaTest: 0.5, roughness: 0.4, clearcoat: 0.6, clearcoatRoughness: 0.2 })),
    );
    label.position.y = labelHeight;
    label.receiveShadow = true;
    this.wheel.add(label);

    // The wheel's brass is one mesh: frets, rings, plate, spindle, knob and spokes.
    const parts: BufferGeometry[] = [];
    const at = (x: number, y: number, z: number, yaw = 0, scale = 1): Object3D => {
      const o = new Object3D();
      o.position.set(x, y, z);
      o.rotation.y = yaw;
      o.scale.setScalar(scale);
      return o;
    };
    for (let k = 0; k < pocketCount; k++) {
      // Frets stand on the borders between pockets, half a width past each centre: for pocket 0,
      // −90° + 7.5° = −82.5°.
      const phi = pocketAngle(k) + pocketWidth / 2;
      parts.push(placed(new BoxGeometry(0.78, 0.12, 0.035), at(Math.cos(phi) * 2.14, labelHeight + 0.06, Math.sin(phi) * 2.14, -phi)));
    }
    parts.push(placed(new TorusGeometry(2.56, 0.06, 10, 120).rotateX(Math.PI / 2), at(0, 0.02, 0)));
    parts.push(placed(new TorusGeometry(1.76, 0.05, 10, 120).rotateX(Math.PI / 2), at(0, 0.02, 0)));
    parts.push(placed(new CylinderGeometry(0.78, 0.9, 0.08, 48), at(0, 0.42, 0)));
    parts.push(placed(new CylinderGeometry(0.07, 0.22, 0.7, 24), at(0, 0.78, 0)));
    parts.push(placed(new SphereGeometry(1, 24, 16), at(0, 1.18, 0, 0, 0.16)));
    for (let i = 0; i < 4; i++) {
      const yaw = (i * Math.PI) / 2;
      // The cylinder is laid along x and shifted by half its length, so it starts at the axis and
      // the yaw swings it round like a clock hand. The ball on its end sits at 1.25.
      parts.push(placed(new CylinderGeometry(0.055, 0.055, 1.25, 12).rotateZ(Math.PI / 2).translate(0.625, 0, 0), at(0, 0.62, 0, yaw)));
      parts.push(placed(new SphereGeometry(0.13, 16, 12).translate(1.25, 0, 0), at(0, 0.62, 0, yaw)));
    }
    this.wheel.add(this.shaded(new Mesh(this.merge(parts), brass)));

    const cone = this.shaded(new Mesh(this.geo(new CylinderGeometry(0.95, 1.74, 0.42, 64)), wood));
    // The cone's top comes to 0.17 + 0.21 = 0.38, exactly the underside of the brass plate.
    cone.position.y = 0.17;
    this.wheel.add(cone);

    // A flat sector over one pocket, laid just under the labels' plane so it lights them from below.
    this.glowMaterial = this.own(
      new MeshBasicMaterial({ color: 0xfff0a0, transparent: true, opacity: 0, blending: AdditiveBlending, side: DoubleSide, depthWrite: false }),
    );
    // The sector spans the painted pocket from 178 to 250 px and is centred on local x, so turning
    // it by −pocketAngle(k) lays it over pocket k. As a child of the wheel it keeps to its pocket
    // while the wheel turns.
    this.glow = new Mesh(this.geo(new RingGeometry(1.78, 2.5, 12, 1, -pocketWidth / 2, pocketWidth).rotateX(-Math.PI / 2)), this.glowMaterial);
    // The small gap keeps two flat surfaces from flickering through each other.
    this.glow.position.y = labelHeight + 0.004;
    this.glow.visible = false;
    this.wheel.add(this.glow);
    this.scene.add(this.wheel);

    this.ball = new Mesh(
      this.geo(new SphereGeometry(ballRadius, 32, 20)),
      this.own(new MeshPhysicalMaterial({ color: 0xf6f3ea, roughness: 0.12, clearcoat: 1, clearcoatRoughness: 0.05 })),
    );
    this.ball.castShadow = true;
    this.casters.push(this.ball);
    this.blobMaterial = this.own(new MeshBasicMaterial({ map: textures.shadow, transparent: true, depthWrite: false }));
    this.blob = new Mesh(this.geo(new PlaneGeometry(0.42, 0.42).rotateX(-Math.PI / 2)), this.blobMaterial);
    this.ball.visible = false;
    this.blob.visible = false;
    // Ball and blob hang on the scene, not the wheel, because ballA already includes the wheel's
    // turn.
    this.scene.add(this.ball, this.blob);
  }

  /** Poses the wheel, ball, shadow and glow for one frame. */
  apply(state: WheelState): void {
    // Angles here grow from x towards z, while a positive yaw in three.js turns the other way,
    // hence the minus.
    this.wheel.rotation.y = -state.wheelA;

    const r = state.ballR * 0.01;
    // Inside the bowl's lip at 2.6 the ball stands on the label instead of the track.
    const base = r < 2.6 ? labelHeight : trackHeight(r);
    const x = Math.cos(state.ballA) * r;
    const z = Math.sin(state.ballA) * r;
    this.ball.position.set(x, base + ballRadius + state.ballH * 0.012, z);
    // A fixed turn per call, not per second, so the visible spin depends on how often `apply`
    // runs.
    this.ball.rotation.x += 0.13;
    this.ball.rotation.z -= 0.2;
    // The blob grows and fades with height up to 60 track units, then holds: at 30 the scale is
    // 1.4 and the opacity 0.7.
    const lift = Math.min(1, state.ballH / 60);
    this.blob.position.set(x + 0.04, base + 0.006, z + 0.05);
    this.blob.scale.setScalar(1 + 0.8 * lift);
    this.blobMaterial.opacity = 1 - 0.6 * lift;
    this.ball.visible = state.ballVis;
    this.blob.visible = state.ballVis;

    if (state.winPocket >= 0) {
      this.glow.visible = true;
      this.glow.rotation.y = -pocketAngle(state.winPocket);
      if (state.win) {
        this.glowMaterial.color.set(0xfff0a0);
        // Pulses between 0 and 0.7, starting from 0.35 at glowT 0.
        this.glowMaterial.opacity = 0.35 + 0.35 * Math.sin(9 * state.glowT);
      } else {
        this.glowMaterial.color.set(0xff4030);
        this.glowMaterial.opacity = 0.4;
      }
    } else {
      this.glow.visible = false;
    }
  }

  /** World position of the glow's middle (for checks and effects). */
  glowCentre(out = new Vector3()): Vector3 {
    // `apply` sets only local transforms, so the world matrices must be refreshed before
    // converting a point. 2.14 is midway between the sector's radii 1.78 and 2.5.
    this.scene.updateMatrixWorld(true);
    return this.glow.localToWorld(out.set(2.14, 0, 0));
  }

  /** Shows every part once, so a renderer can compile all programs before the first frame. */
  revealAll(): () => void {
    // Only the parts hidden now are remembered, so the returned function leaves visible ones
    // alone. Call it before the next `apply`, or it will hide what that pose has shown.
    const hidden = [this.glow, this.ball, this.blob].filter((o) => !o.visible);
    hidden.forEach((o) => (o.visible = true));
    return () => hidden.forEach((o) => (o.visible = false));
  }

  dispose(): void {
    // Emptying the lists afterwards makes a second call harmless.
    this.geometries.forEach((g) => g.dispose());
    this.materials.forEach((m) => m.dispose());
    this.geometries.length = 0;
    this.materials.length = 0;
    this.scene.clear();
  }

  private geo<T extends BufferGeometry>(g: T): T {
    this.geometries.push(g);
    return g;
  }

  private merge(parts: BufferGeometry[]): BufferGeometry {
    // Merging copies the data, so the sources are freed at once. It gives null when the parts
    // differ in attributes or mix indexed with non-indexed geometry; the octahedra have no index
    // and so cannot join the wheel's brass.
    const merged = mergeGeometries(parts);
    parts.forEach((g) => g.dispose());
    if (!merged) throw new Error('roulette parts do not merge');
    return this.geo(merged);
  }

  private own<T extends Material>(m: T): T {
    this.materials.push(m);
    return m;
  }

  private shaded(m: Mesh): Mesh {
    m.castShadow = true;
    this.casters.push(m);
    return m;
  }
}
