// The torn floor: shock waves through the tiles, a jagged fault the tiles tip away from, boards
// bursting out as planks and splinters, rocks pushing up, and ring ripples from explosions.
import type * as yard from '../../yard';
import {
  DoubleSide,
  DynamicDrawUsage,
  Euler,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Quaternion,
  type BufferGeometry,
  Vector3,
  type Camera,
  type Material,
  type Object3D,
  type Texture,
  type Vector3Like,
} from 'three';
import type { FloorGrid } from '../world';
import { measureTiles, openFault, placeRocks, rockShapeCount, rocksPerShape, smashQueue, tileFields, trenchGeometry, noTrench } from './quake-fault';
import type { Fault, RockPlacement, Smash, TileFields } from './quake-fault';
import {
  disposePlankParts,
  disposeRockShapes,
  plankParts,
  plankTexture,
  rockShapes,
  rockVariantAttribute,
  type PlankParts,
  type RockShapes,
} from './quake-parts';

/** What the quake needs of the world. */
export interface QuakeWorld {
  readonly scene: Object3D;
  readonly camera: Camera;
  /** Compiles the scene's new programs before they are first drawn. */
  compileAhead(): void;
  /**
   * When null, `start` and `ripple` return without doing anything, and `update` writes no tiles.
   */
  readonly floor: FloorGrid | null;
  /**
   * Takes the tile's whole offset from rest, not a change since the last call, so every source of
   * movement has to be summed first. Lift 0, no rotation and scale 1 put the tile back.
   */
  setTile(i: number, lift: number, rotX: number, rotZ: number, scale: number): void;
}

/** One dust emission, in the particles' own terms. */
export interface DustPuff {
  tex: 'puff';
  pos: Vector3Like;
  jitter: number;
  vel: Vector3Like;
  spread: number;
  drag: number;
  life: number;
  size: readonly [number, number];
  color: readonly [number, number];
  alpha: readonly [number, number];
  count: number;
}

/** The slice of the particles the quake throws its dust through. */
export interface QuakeDust {
  emit(options: DustPuff): void;
}

export interface QuakeOptions {
  /**
   * Every random choice here draws from this one function, so a seeded one repeats a quake as long
   * as the order of the draws stays the same.
   */
  random?: () => number;
  /** The planks' colour texture; a painted board by default (needs a page canvas). */
  plankMap?: () => Texture;
}

/**
 * Planks and splinters are capped apart but share one instance buffer of 90 + 60 = 150 slots. One
 * tile yields at most 10 planks and 15 splinters, so four tiles that snap every board can use up
 * the splinters.
 */
export const plankCap = 90;
export const splinterCap = 60;
export const quakeLength = 4.2;
/**
 * Between here and `settleEnd` the tilted tiles level out and the broken ones rise back.
 * `quakeLength` has to stay later than both, because `finish` snaps every tile to rest.
 */
export const settleStart = 2.9;
export const settleEnd = 3.8;
/**
 * Distance a wave's crest travels per second from the centre. A wave counts for 1.8 s, so it fades
 * out about 16 units away.
 */
const waveSpeed = 9;
const waveWidth = 0.85;

interface Wave {
  t0: number;
  amp: number;
}

/** A plank or splinter: a transform and its motion. */
export interface Plank {
  /**
   * Centre of the piece. The mesh is a unit box, so `scale` holds its real length, thickness and
   * width in x, y and z.
   */
  position: Vector3;
  quaternion: Quaternion;
  scale: Vector3;
  spl: boolean;
  v: Vector3;
  /** Rotation axis times angular speed, rad/s, in world space. */
  w: Vector3;
  t: number;
  life: number;
  /**
   * Set once the piece lies on the floor. From then on it skips gravity and spin, and only ages
   * and finally sinks.
   */
  rest: boolean;
}

interface Rock extends RockPlacement {
  position: Vector3;
  quaternion: Quaternion;
  scale: Vector3;
  dust: boolean;
  /**
   * Stays false until the rock's own start time has passed; `flush` leaves such rocks out of the
   * draw.
   */
  shown: boolean;
}

export interface Ripple {
  x: number;
  z: number;
  t: number;
  amp: number;
}

interface Displacement {
  lift: number;
  rotX: number;
  rotZ: number;
}

const dustColours = [0xcdb48c, 0x6f5a44] as const;

/**
 * Eases from 0 at `a` to 1 at `b`, flat at both ends and clamped outside. A quarter of the way
 * gives 0.0625 * 2.5 = 0.16. `a` and `b` must differ, or the division yields NaN at that point.
 */
function smoothstep(a: number, b: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

/**
 * Scratch objects shared by every instance, to avoid allocating per frame. Their values last only
 * until the next use, so nothing may keep a reference to them.
 */
const matrix = new Matrix4();
const spin = new Quaternion();
const axis = new Vector3();
const euler = new Euler();

/**
 * Runs one quake at a time: `start` lays out the fault, smashes and rocks, `update` advances them
 * by `dt` seconds and poses every tile, and `finish` resets it all. Ripples live outside that
 * cycle and move the tiles with or without a quake.
 */
export class QuakeFx implements yard.QuakeEffect {
  active = false;
  /** Age of the running quake. */
  t = 0;
  cx = 0;
  cz = 0;
  waves: Wave[] = [];
  line: Fault = [];
  smashes: Smash[] = [];
  /**
   * Indices of the tiles that have burst. They are drawn at scale 0 until `settleStart`, then rise
   * from below as whole tiles.
   */
  readonly hidden = new Set<number>();
  readonly planks: Plank[] = [];
  rocks: Rock[] = [];
  readonly ripples: Ripple[] = [];
  /** One instanced draw for every plank and splinter. */
  readonly boardInst: InstancedMesh;
  /** Planks and splinters drawn now, each a part of the one board draw. */
  readonly plankInst = { count: 0 };
  readonly splInst = { count: 0 };
  /** One instanced draw for every rock, whatever its shape. */
  readonly rockInst: InstancedMesh[];
  private readonly rockVariant: InstancedBufferAttribute;
  readonly trench: Mesh<BufferGeometry, MeshBasicMaterial>;
  private readonly world: QuakeWorld;
  private readonly particles: QuakeDust;
  private readonly random: () => number;
  private readonly parts: PlankParts;
  private readonly rockParts: RockShapes;
  /**
   * Per-tile measurements, allocated at the first `start` for the floor's tile count and refilled
   * by each later one.
   */
  private fields: TileFields | null = null;
  private readonly rockCounts = new Array<number>(rockShapeCount).fill(0);
  /**
   * Live pieces of each kind, checked against the caps. Both counts must change together with
   * `planks`, or the caps drift and later tiles burst into too few or too many pieces.
   */
  private plankCount = 0;
  private splinterCount = 0;
  private readonly acc: Displacement = { lift: 0, rotX: 0, rotZ: 0 };

  constructor(world: QuakeWorld, particles: QuakeDust, options: QuakeOptions = {}) {
    this.world = world;
    this.particles = particles;
    this.random = options.random ?? Math.random;
    this.parts = plankParts((options.plankMap ?? plankTexture)(), plankCap + splinterCap);
    this.rockParts = rockShapes(this.random);
    const instanced = (geometry: BufferGeometry, material: Material, capacity: number, name: string): InstancedMesh => {
      const inst = new InstancedMesh(geometry, material, capacity);
      inst.instanceMatrix.setUsage(DynamicDrawUsage);
      inst.count = 0;
      // Instances move every frame, so a bounding sphere worked out from earlier positions could
      // cull pieces that are in view.
      inst.frustumCulled = false;
      inst.castShadow = true;
      inst.name = name;
      world.scene.add(inst);
      return inst;
    };
    this.boardInst = instanced(this.parts.box, this.parts.boards, plankCap + splinterCap, 'quake-boards');
    const rocks = instanced(this.rockParts.all, this.rockParts.material, rockShapeCount * rocksPerShape, 'quake-rocks');
    // The shadow pass uses its own material. Without this one, each rock would cast the shadow of
    // all the shapes merged in the geometry.
    rocks.customDepthMaterial = this.rockParts.depth;
    this.rockVariant = new InstancedBufferAttribute(new Float32Array(rockShapeCount * rocksPerShape), 1);
    this.rockVariant.setUsage(DynamicDrawUsage);
    this.rockParts.all.setAttribute(rockVariantAttribute, this.rockVariant);
    this.rockInst = [rocks];
    const trench = new Mesh(noTrench(), new MeshBasicMaterial({ vertexColors: true, side: DoubleSide, fog: false }));
    // Drawn ahead of objects that have the default order of 0.
    trench.renderOrder = -1;
    trench.frustumCulled = false;
    trench.name = 'quake-trench';
    world.scene.add(trench);
    this.trench = trench;
    // Compiled now so the first quake doesn't stall a frame.
    world.compileAhead();
  }

  /** Starts a quake at (x, z), finishing any running one first. Needs the floor. */
  start(x: number, z: number): void {
    const floor = this.world.floor;
    if (!floor) return;
    // Must come before the new state is set, since it clears `active`, the smashes and the rocks,
    // and lays every tile flat.
    this.finish();
    this.active = true;
    this.t = 0;
    this.cx = x;
    this.cz = z;
    // A strong wave and two weaker ones behind it. At t = 1 the first crest is 9 units out, the
    // second 0.35 * 9 = 3.15, and the third has not started.
    this.waves = [
      { t0: 0, amp: 0.17 },
      { t0: 0.65, amp: 0.06 },
      { t0: 1.15, amp: 0.035 },
    ];
    this.line = openFault(x, z, this.random);
    this.setTrench(trenchGeometry(this.line, this.random));
    const fields = this.fields ?? tileFields(floor.spots.length);
    this.fields = fields;
    // Fills `fields` in place from the new fault line, so it has to run after `openFault` and
    // before `smashQueue` reads them.
    measureTiles(floor.spots, x, z, this.line, fields);
    this.smashes = smashQueue(fields, floor.tile);
    this.rocks = placeRocks(this.line, this.random).map((r) => ({
      ...r,
      position: new Vector3(r.x, -r.h, r.z),
      quaternion: new Quaternion().setFromEuler(euler.set(r.rx, r.ry, r.rz)),
      scale: new Vector3(r.sx, r.h, r.sz),
      dust: false,
      shown: false,
    }));
  }

  /** A ring ripple through the tiles (0.16 for an explosion, 0.22 for a boss kill). */
  ripple(x: number, z: number, amp = 0.14): void {
    if (!this.world.floor) return;
    this.ripples.push({ x, z, t: 0, amp });
  }

  update(dt: number): void {
    this.updatePlanks(dt);
    const floor = this.world.floor;
    // Read before old ripples are dropped. In the frame the last one expires, the tiles still need
    // one more write with zero displacement, or they would stay slightly tilted.
    const hadRipples = this.ripples.length > 0;
    // Compacts the array in place: `kept` never passes the read position, so no unread ripple is
    // overwritten.
    let kept = 0;
    for (const r of this.ripples) {
      r.t += dt;
      if (r.t < 1.1) this.ripples[kept++] = r;
    }
    this.ripples.length = kept;

    // With no quake running, ripples alone pose the tiles. During a quake the tile loop below adds
    // them in, so the two never overwrite each other.
    if (!this.active) {
      if (floor && (hadRipples || kept > 0)) {
        floor.spots.forEach((spot, i) => {
          const d = this.rippleAt(spot.x, spot.z);
          this.world.setTile(i, d.lift, d.rotX, d.rotZ, 1);
        });
      }
      if (this.planks.length > 0 || this.boardInst.count > 0) this.flush();
      return;
    }
    if (!floor || !this.fields) return;

    this.t += dt;
    const t = this.t;
    const closing = smoothstep(settleStart, settleEnd, t);
    const { tileD, tileL, tileN, tileU } = this.fields;

    // `done` makes each tile burst once, and a long frame catches up on every smash whose time has
    // passed.
    for (const smash of this.smashes) {
      if (smash.done || t < smash.at) continue;
      smash.done = true;
      this.hidden.add(smash.i);
      const spot = floor.spots[smash.i];
      const yaw = floor.yaw[smash.i];
      // Recovers the angle from a quaternion that turns about the vertical axis only: y = w =
      // 0.707 gives 2 * 45 = 90 degrees.
      this.breakBoard(spot.x, spot.z, floor.tile, 2 * Math.atan2(yaw.y, yaw.w));
      this.particles.emit({
        tex: 'puff',
        pos: { x: spot.x, y: 0.1, z: spot.z },
        jitter: 0.5,
        vel: { x: 0, y: 1.4, z: 0 },
        spread: 1.6,
        drag: 2.4,
        life: 1,
        size: [0.35, 1.1],
        color: dustColours,
        alpha: [0.7, 0],
        count: 3,
      });
    }

    const nearFault = 0.7 * floor.tile;
    floor.spots.forEach((spot, i) => {
      const d = tileD[i];
      const ax = d > 0 ? (spot.x - this.cx) / d : spot.x - this.cx;
      const az = d > 0 ? (spot.z - this.cz) / d : spot.z - this.cz;
      let height = 0;
      let slope = 0;
      // Each wave is a bell-shaped ring that fades with age and is higher near the centre. At d =
      // 9 the first crest arrives after 1 s and lifts the tile by about 0.17 * 0.223 = 0.038.
      // Beyond three widths the bell is below 0.0002 and is skipped.
      for (const wave of this.waves) {
        const r = t - wave.t0;
        if (r <= 0 || r > 1.8) continue;
        const q = (d - waveSpeed * r) / waveWidth;
        if (Math.abs(q) > 3) continue;
        const a = wave.amp * Math.exp(-1.5 * r) * (1 + 0.6 * Math.exp(-0.6 * d)) * Math.exp(-q * q);
        height += a;
        // Derivative of the bell along the distance: zero at the crest, with opposite signs before
        // and behind it, so tiles rock as the wave passes.
        slope += a * ((-2 * q) / waveWidth);
      }
      const rip = this.rippleAt(spot.x, spot.z);
      let lift = height + rip.lift;
      // Tilts the tile along the wave's direction of travel. The signs differ because a positive
      // turn about x lowers the +z side, while one about z raises the +x side.
      let rotX = -az * slope * 0.22 + rip.rotX;
      let rotZ = ax * slope * 0.22 + rip.rotZ;
      const l = tileL[i];
      if (l < nearFault) {
        // The crack reaches each tile at its own time `tileU` and opens over 0.14 s; `closing`
        // then brings it back to 0. A tile halfway to `nearFault` gets half the tilt.
        const open = smoothstep(tileU[i], tileU[i] + 0.14, t) * (1 - closing);
        const near = 1 - l / nearFault;
        const tilt = open * near * (0.26 + 0.06 * Math.sin(12.9 * i));
        // The tile tips away from the crack, its edge raised, with a fine tremble.
        rotX += tileN[i * 2 + 1] * tilt;
        rotZ += -tileN[i * 2] * tilt;
        lift += open * near * 0.07 + Math.sin(38 * t + i) * 0.006 * open;
      }
      let scale = 1;
      if (this.hidden.has(i)) {
        // The lift is replaced, not added to, so a returning tile climbs from -0.18 to 0 as
        // `closing` goes from 0 to 1, whatever the waves do.
        if (t < settleStart) scale = 0;
        else lift = -0.18 * (1 - closing);
      }
      this.world.setTile(i, lift, rotX, rotZ, scale);
    });

    for (const rock of this.rocks) {
      const tau = t - rock.at;
      if (tau < 0) continue;
      rock.shown = true;
      if (!rock.dust) {
        rock.dust = true;
        this.particles.emit({
          tex: 'puff',
          pos: { x: rock.x, y: 0.08, z: rock.z },
          jitter: 0.2,
          vel: { x: 0, y: 0.9, z: 0 },
          spread: 1.4,
          drag: 2.6,
          life: 0.8,
          size: [0.25, 0.75],
          color: dustColours,
          alpha: [0.75, 0],
          count: 3,
        });
      }
      // Shoots up within 0.1 s, overshoots to 1.08 at 0.19 s and is back to 1 at 0.28 s.
      const rise = tau < 0.1 ? 1 - (1 - tau / 0.1) ** 3 : 1 + Math.sin(Math.min(1, (tau - 0.1) / 0.18) * Math.PI) * 0.08;
      const sink = smoothstep(rock.hold, rock.hold + 0.7, tau);
      // Fully risen, the centre rests at 0.15 of the rock's height; fully sunk, it is back at
      // minus its height, where it started.
      rock.position.y = -rock.h + 1.15 * rock.h * Math.min(1.1, Math.max(0, rise)) * (1 - sink);
    }

    this.flush();
    if (t >= quakeLength) this.finish();
  }

  /** Ends the quake at once: every tile back at rest, planks, rocks and the trench gone. Ripples go on. */
  finish(): void {
    const floor = this.world.floor;
    if (floor) for (let i = 0; i < floor.spots.length; i++) this.world.setTile(i, 0, 0, 0, 1);
    this.planks.length = 0;
    this.plankCount = 0;
    this.splinterCount = 0;
    this.rocks = [];
    // Runs after the lists are emptied so the instance counts drop to zero; otherwise the last
    // pieces would stay on screen.
    this.flush();
    if (this.trench.geometry.getAttribute('position').count > 0) this.setTrench(noTrench());
    this.hidden.clear();
    this.smashes = [];
    this.active = false;
  }

  /** Finishes, then takes the quake's meshes out of the scene and frees them. */
  dispose(): void {
    // Needs the meshes and the trench intact, so it comes before anything is freed.
    this.finish();
    this.ripples.length = 0;
    for (const inst of [this.boardInst, ...this.rockInst]) {
      inst.removeFromParent();
      inst.dispose();
    }
    this.trench.removeFromParent();
    this.trench.geometry.dispose();
    this.trench.material.dispose();
    disposePlankParts(this.parts);
    disposeRockShapes(this.rockParts);
  }

  /** Sum of every ripple's displacement at (x, z). */
  private rippleAt(x: number, z: number): Displacement {
    // The same object is returned each time, so callers must read it before calling again.
    const acc = this.acc;
    acc.lift = 0;
    acc.rotX = 0;
    acc.rotZ = 0;
    for (const r of this.ripples) {
      const dx = x - r.x;
      const dz = z - r.z;
      // At the ripple's very centre the distance becomes 1 to avoid dividing by zero; `dx` and
      // `dz` are 0 there, so the tile doesn't tilt.
      const d = Math.hypot(dx, dz) || 1;
      const s = (d - 11 * r.t) / 0.8;
      if (Math.abs(s) > 3) continue;
      const c = r.amp * Math.exp(-2.6 * r.t) * (1 + Math.exp(-d)) * Math.exp(-s * s);
      const slope = c * ((-2 * s) / 0.8);
      acc.lift += c;
      acc.rotX += -(dz / d) * slope * 0.3;
      acc.rotZ += (dx / d) * slope * 0.3;
    }
    return acc;
  }

  /** A tile's five boards burst: most snap in two with splinters at the break, some fly whole. */
  private breakBoard(x: number, z: number, n: number, yaw: number): void {
    const rand = this.random;
    // The tile's own x and z directions after its yaw: boards run along `a` and lie side by side
    // along `o`.
    const a = new Vector3(Math.cos(yaw), 0, -Math.sin(yaw));
    const o = new Vector3(Math.sin(yaw), 0, Math.cos(yaw));
    const turn = new Quaternion().setFromAxisAngle(axis.set(0, 1, 0), yaw);
    const strip = n / 5;
    let ox = x - this.cx;
    let oz = z - this.cz;
    const ol = Math.hypot(ox, oz);
    ox = ol > 0 ? ox / ol : 0;
    oz = ol > 0 ? oz / ol : 0;
    const add = (spl: boolean, length: number, width: number, thick: number, alongA: number, alongO: number, vertical: number): void => {
      // Past its cap a piece is dropped silently, while the other kind can still be added.
      if (spl ? this.splinterCount >= splinterCap : this.plankCount >= plankCap) return;
      if (spl) this.splinterCount++;
      else this.plankCount++;
      const push = 0.8 + 1.6 * rand();
      const roll = (rand() < 0.5 ? -1 : 1) * (5 + 6 * rand());
      this.planks.push({
        position: new Vector3(x, -0.035, z).addScaledVector(a, alongA).addScaledVector(o, alongO),
        quaternion: turn.clone(),
        scale: new Vector3(length, thick, width),
        spl,
        v: new Vector3(ox * push + (rand() - 0.5) * 1.2, (3.2 + 2.6 * rand()) * vertical, oz * push + (rand() - 0.5) * 1.2),
        w: new Vector3((rand() - 0.5) * 3, (rand() - 0.5) * 2, (rand() - 0.5) * 3).addScaledVector(a, roll),
        t: 0,
        life: 2.6 + 0.8 * rand(),
        rest: false,
      });
    };
    // A snapped board breaks at `e`, 30 to 70% along. With n = 1 and e = 0.4 the halves are
    // centred at -0.3 and 0.2, and the splinters start around the break at -0.1.
    for (let s = 0; s < 5; s++) {
      const across = -n / 2 + strip * (s + 0.5);
      if (rand() < 0.75) {
        const e = n * (0.3 + 0.4 * rand());
        add(false, 0.97 * e, 0.94 * strip, 0.07, -n / 2 + e / 2, across, 1);
        add(false, 0.97 * (n - e), 0.94 * strip, 0.07, e / 2, across, 1);
        for (let k = 0; k < 3; k++) {
          const length = 0.08 + 0.14 * rand();
          const width = 0.015 + 0.02 * rand();
          const thick = 0.012 + 0.015 * rand();
          add(true, length, width, thick, -n / 2 + e + (rand() - 0.5) * 0.06, across + (rand() - 0.5) * 0.6 * strip, 1.25);
        }
      } else {
        add(false, 0.98 * n, 0.94 * strip, 0.07, 0, across, 0.85);
      }
    }
  }

  private updatePlanks(dt: number): void {
    let kept = 0;
    for (const p of this.planks) {
      p.t += dt;
      if (!p.rest) {
        p.v.y -= 18 * dt;
        p.position.addScaledVector(p.v, dt);
        const speed = p.w.length();
        // The spin is in world space, hence `premultiply`. `axis` takes a copy so that normalising
        // it leaves `w` unchanged.
        if (speed > 0) p.quaternion.premultiply(spin.setFromAxisAngle(axis.copy(p.w).divideScalar(speed), speed * dt));
        const restY = 0.02 + p.scale.y / 2;
        // Pieces start below this height, inside the floor, so the downward check is what lets
        // them fly out instead of landing at once.
        if (p.position.y < restY && p.v.y < 0) {
          p.position.y = restY;
          // A hard hit bounces: landing at -5 sends the piece up at 1.4, so its next landing is
          // soft enough to stop it.
          if (p.v.y < -2) {
            p.v.set(p.v.x * 0.55, p.v.y * -0.28, p.v.z * 0.55);
            p.w.multiplyScalar(0.45);
          } else {
            // Lies flat, keeping its heading.
            const { x, y, z, w } = p.quaternion;
            const heading = Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z));
            p.quaternion.setFromAxisAngle(axis.set(0, 1, 0), heading);
            p.v.set(0, 0, 0);
            p.w.set(0, 0, 0);
            p.rest = true;
          }
        }
      }
      // In its last half second a piece sinks 0.125, enough to take a resting plank below floor
      // level before it is removed.
      if (p.life - p.t < 0.5) p.position.y -= 0.25 * dt;
      if (p.t < p.life) this.planks[kept++] = p;
      else if (p.spl) this.splinterCount--;
      else this.plankCount--;
    }
    this.planks.length = kept;
  }

  /** Writes the planks, splinters and shown rocks into their instanced meshes. */
  private flush(): void {
    let planks = 0;
    let splinters = 0;
    const boards = this.boardInst;
    const flag = this.parts.splinterFlag;
    for (const p of this.planks) {
      if (p.spl ? splinters >= splinterCap : planks >= plankCap) continue;
      matrix.compose(p.position, p.quaternion, p.scale);
      // Both kinds are packed into one run of slots. A slot can change kind between frames, so its
      // flag is rewritten along with its matrix.
      const slot = planks + splinters;
      boards.setMatrixAt(slot, matrix);
      flag.setX(slot, p.spl ? 1 : 0);
      if (p.spl) splinters++;
      else planks++;
    }
    boards.count = planks + splinters;
    boards.instanceMatrix.needsUpdate = true;
    flag.needsUpdate = true;
    this.plankInst.count = planks;
    this.splInst.count = splinters;
    const counts = this.rockCounts.fill(0);
    const inst = this.rockInst[0]!;
    let drawn = 0;
    for (const rock of this.rocks) {
      if (!rock.shown) continue;
      const k = counts[rock.variant];
      // Skips a rock whose variant is out of range or already has `rocksPerShape` drawn, which
      // keeps `drawn` within the buffer.
      if (k === undefined || k >= rocksPerShape) continue;
      inst.setMatrixAt(drawn, matrix.compose(rock.position, rock.quaternion, rock.scale));
      this.rockVariant.setX(drawn++, rock.variant);
      counts[rock.variant] = k + 1;
    }
    inst.count = drawn;
    inst.instanceMatrix.needsUpdate = true;
    this.rockVariant.needsUpdate = true;
  }

  /**
   * Takes ownership of `geometry` and frees the one it replaces, so don't pass the geometry
   * already in use.
   */
  private setTrench(geometry: BufferGeometry): void {
    this.trench.geometry.dispose();
    this.trench.geometry = geometry;
  }
}
