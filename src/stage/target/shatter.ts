// Smashed items break into pieces cut from their own triangles, which fly, tumble, bounce and fade.
// Pieces of one look share one buffer (see shatter-batch): a draw call or two for any number.
import { Box3, Euler, Matrix4, Vector3, type Material, type Object3D } from 'three';
import type { ShatterKind } from './damage-material';
import { PieceBatch, disposeLook, drawsPlain, pieceLook, plainKey, type BatchEntry, type PieceLook } from './shatter-batch';
import { bodyShape, cellsPerSeed, partMaterial, pieceSeeds, seedCount, shapeCut, visibleMeshes, writeCluster, type CutCluster } from './shatter-cut';

export interface ShatterProfile {
  kind: ShatterKind;
  /** Seed points to cut around. */
  n: number;
  /** Burst speed, units/s. */
  speed: number;
  /** Largest spin, rad/s. */
  spin: number;
  /** Gravity, units/s². */
  grav: number;
  /** Sideways drag, 1/s. */
  drag: number;
  bounce: number;
  /** Sheets that sway as they sink. */
  flutter: boolean;
  /** Weight of the height difference when finding the nearest seed (low: long vertical splinters). */
  stretchY: number;
  /** Seconds. */
  life: number;
}

export const shatterProfiles = [
  { kind: 'glass', n: 16, speed: 4.8, spin: 16, grav: -20, drag: 0.2, bounce: 0.3, flutter: false, stretchY: 1, life: 1.2 },
  { kind: 'metal', n: 6, speed: 3.2, spin: 9, grav: -22, drag: 0.3, bounce: 0.25, flutter: false, stretchY: 1, life: 1.5 },
  { kind: 'wood', n: 7, speed: 3.8, spin: 10, grav: -20, drag: 0.3, bounce: 0.3, flutter: false, stretchY: 0.25, life: 1.5 },
  { kind: 'paper', n: 9, speed: 2.6, spin: 7, grav: -5, drag: 2.4, bounce: 0.1, flutter: true, stretchY: 1, life: 1.9 },
  { kind: 'plastic', n: 7, speed: 4, spin: 11, grav: -20, drag: 0.25, bounce: 0.55, flutter: false, stretchY: 1, life: 1.5 },
] as const satisfies readonly ShatterProfile[];

export function shatterProfile(kind: ShatterKind): ShatterProfile {
  const row = shatterProfiles.find((r) => r.kind === kind);
  if (!row) throw new Error(`unknown material kind ${String(kind)}`);
  return row;
}

/** A burst is refused while more than this many pieces live. */
export const pieceLimit = 100;
/** Seeds cut per frame across all bursts (each burst still gets 3). */
export const burstBudget = 28;

const floorY = 0.03;
const fadeTime = 0.45;

export interface ShatterPiece extends BatchEntry {
  /** The mesh that draws it, with every live piece of its look. */
  batch: PieceBatch;
  /** The material it was cut from (read, never changed). */
  source: Material;
  /** Centre of its triangles, world units. */
  position: Vector3;
  rotation: Euler;
  scale: Vector3;
  /** Velocity, units/s. */
  v: Vector3;
  /** Angular velocity about x, y, z, rad/s. */
  w: Vector3;
  t: number;
  life: number;
  grav: number;
  drag: number;
  bounce: number;
  flutter: boolean;
  /** The source material's opacity, which the fade scales. */
  opacity: number;
  /** Opacity drawn this frame. */
  shown: number;
}

const centre = new Vector3();
const boxCentre = new Vector3();
const dir = new Vector3();
const frame = new Matrix4();
const toWorld = new Matrix4();
const worldBox = new Box3();

/** One piece of a burst: the cut's clusters that go together, all of one material. */
interface PieceCut {
  material: number;
  clusters: CutCluster[];
  triangles: number;
  /** Sum of the triangles' centroids, shape space. */
  sum: Vector3;
}

/** A burst's share of one batch. */
interface BatchNeed {
  batch: PieceBatch;
  vertices: number;
  pieces: number;
}

export class ShatterPieces {
  readonly pieces: ShatterPiece[] = [];
  /** Seeds already cut this frame. */
  private frameCut = 0;
  private readonly scene: Object3D;
  private readonly random: () => number;
  private readonly batchList: PieceBatch[] = [];

  constructor(scene: Object3D, random: () => number = Math.random) {
    this.scene = scene;
    this.random = random;
  }

  /** The buffers of the live pieces, each drawn by its two pass meshes (hidden while empty). */
  get batches(): readonly PieceBatch[] {
    return this.batchList;
  }

  /**
   * Cuts `body`'s model for `kind` ahead of its first burst (any size of the model will do), so
   * the kill's frame only writes pieces. Meant for boot, once per model and kind.
   */
  static prepare(body: Object3D, kind: ShatterKind): void {
    const profile = shatterProfile(kind);
    body.updateWorldMatrix(true, true);
    const shape = bodyShape(body);
    if (!shape || shape.count === 0) return;
    const seeds = seedCount(shape.count, profile.n, burstBudget);
    shapeCut(shape, cellsPerSeed * seeds, profile.stretchY);
  }

  /** Breaks `body` into pieces; false (and nothing made) when too many pieces live or it has no triangles. */
  burst(body: Object3D, kind: ShatterKind, speedMul: number): boolean {
    if (this.pieces.length > pieceLimit) return false;
    const profile = shatterProfile(kind);
    body.updateWorldMatrix(true, true);
    const meshes = visibleMeshes(body);
    const shape = bodyShape(body, frame, meshes);
    if (!shape || shape.count === 0) return false;

    const rand = this.random;
    // The model's fine cells, cut once for the kind's full count, gathered into this burst's pieces.
    const most = seedCount(shape.count, profile.n, burstBudget);
    const seeds = seedCount(shape.count, profile.n, Math.max(3, burstBudget - this.frameCut));
    this.frameCut += seeds;
    const cut = shapeCut(shape, cellsPerSeed * most, profile.stretchY);
    const pieceOf = pieceSeeds(cut, seeds, rand);
    toWorld.multiplyMatrices(body.matrixWorld, frame);
    const box = worldBox.copy(shape.box).applyMatrix4(toWorld);

    // The body's own materials: two parts drawn with one material make one piece per seed.
    const materials: Material[] = [];
    const partMaterials = shape.parts.map((_, p) => {
      const m = partMaterial(shape, p, meshes);
      const at = materials.indexOf(m);
      if (at >= 0) return at;
      materials.push(m);
      return materials.length - 1;
    });
    const groups: PieceCut[] = [];
    const byKey = new Map<number, PieceCut>();
    for (const cluster of cut.clusters) {
      const material = partMaterials[cluster.part];
      const key = pieceOf[cluster.seed] * materials.length + material;
      let group = byKey.get(key);
      if (!group) {
        group = { material, clusters: [], triangles: 0, sum: new Vector3() };
        byKey.set(key, group);
        groups.push(group);
      }
      group.clusters.push(cluster);
      group.triangles += cluster.to - cluster.from;
      group.sum.add(cluster.sum);
    }
    // Pieces in the order of their materials on the model, as the triangles come.
    groups.sort((a, b) => a.material - b.material);

    // Room first, in every batch this burst uses, so packing never moves a piece being written.
    const needs: BatchNeed[] = [];
    const perMaterial = materials.map((source) => this.need(source, needs));
    for (const group of groups) {
      const need = perMaterial[group.material]!;
      need.vertices += group.triangles * 3;
      need.pieces++;
    }
    for (const need of needs) if (need.pieces > 0) need.batch.reserve(need.vertices, need.pieces);

    box.getCenter(boxCentre);
    const height = box.max.y - box.min.y;
    for (const group of groups) {
      centre
        .copy(group.sum)
        .multiplyScalar(1 / group.triangles)
        .applyMatrix4(toWorld);
      const source = materials[group.material]!;
      const batch = perMaterial[group.material]!.batch;

      dir.set(centre.x - boxCentre.x, ((centre.y - box.min.y) / Math.max(0.01, height)) * 0.25 + 0.15, centre.z - boxCentre.z);
      if (dir.lengthSq() < 0.0001) dir.set(rand() - 0.5, 1, rand() - 0.5);
      dir.normalize();
      const speed = profile.speed * speedMul * (0.7 + 0.6 * rand());
      // Tall items burst more slowly; every piece gets an upward kick.
      const v = dir.multiplyScalar(speed / Math.max(1, 0.8 * height)).clone();
      v.y += 0.35 * profile.speed;
      const piece: ShatterPiece = {
        batch,
        source,
        start: 0,
        count: 0,
        slot: 0,
        gone: false,
        position: centre.clone(),
        rotation: new Euler(),
        // Metal pieces come out flattened, crumpled.
        scale: kind === 'metal' ? new Vector3(1.1, 0.7, 1.1) : new Vector3(1, 1, 1),
        v,
        w: new Vector3((rand() - 0.5) * profile.spin, (rand() - 0.5) * profile.spin, (rand() - 0.5) * profile.spin),
        t: 0,
        life: profile.life * (0.8 + 0.4 * rand()),
        grav: profile.grav,
        drag: profile.drag,
        bounce: profile.bounce,
        flutter: profile.flutter,
        opacity: source.opacity,
        shown: source.opacity,
      };
      batch.add(piece, group.triangles * 3, source);
      let at = piece.start;
      for (const cluster of group.clusters) {
        writeCluster(shape, cut, cluster, meshes[shape.parts[cluster.part]!.mesh]!, centre, at, batch.positions, batch.normals, batch.uvs);
        at += (cluster.to - cluster.from) * 3;
      }
      batch.pose(piece.slot, piece.position, piece.rotation, piece.scale, piece.shown);
      this.pieces.push(piece);
    }
    // Drawable before the next update: the frame may render first.
    for (const need of needs) need.batch.sync();
    return true;
  }

  /** Advances every piece by the run's game step. */
  update(dt: number): void {
    this.frameCut = 0;
    let kept = 0;
    for (const piece of this.pieces) {
      if (this.step(piece, dt)) {
        piece.batch.pose(piece.slot, piece.position, piece.rotation, piece.scale, piece.shown);
        this.pieces[kept++] = piece;
      } else {
        piece.batch.retire(piece);
      }
    }
    this.pieces.length = kept;
    const list = this.batchList;
    let batches = 0;
    for (let i = 0; i < list.length; i++) {
      const batch = list[i]!;
      if (batch.sync() || batch.keep) {
        list[batches++] = batch;
      } else {
        batch.dispose();
      }
    }
    list.length = batches;
  }

  /** Removes every piece and frees what the pieces made. */
  dispose(): void {
    for (const batch of this.batchList) batch.dispose();
    this.batchList.length = 0;
    this.pieces.length = 0;
    this.frameCut = 0;
  }

  /** The batch a source's pieces join (made when none fits), shared with earlier sources of this burst. */
  private need(source: Material, needs: BatchNeed[]): BatchNeed {
    let look: PieceLook | null = null;
    let key = `own:${source.uuid}`;
    if (drawsPlain(source)) {
      look = pieceLook(source);
      key = `plain:${plainKey(look)}`;
    }
    const same = needs.find((n) => n.batch.key === key);
    if (same) {
      if (look) disposeLook(look);
      return same;
    }
    let batch = this.batchList.find((b) => b.key === key);
    if (batch) {
      if (look) disposeLook(look);
    } else {
      batch = new PieceBatch(key, look ?? pieceLook(source));
      this.batchList.push(batch);
      this.scene.add(batch.mesh, batch.fadeMesh);
    }
    const need = { batch, vertices: 0, pieces: 0 };
    needs.push(need);
    return need;
  }

  private step(piece: ShatterPiece, dt: number): boolean {
    const { v, w, position, rotation } = piece;
    piece.t += dt;
    if (piece.t >= piece.life) return false;
    v.y += piece.grav * dt;
    const slow = Math.exp(-piece.drag * dt);
    v.x *= slow;
    v.z *= slow;
    if (piece.flutter) {
      // Sheets sway as they sink.
      v.y *= Math.exp(-0.6 * piece.drag * dt);
      v.x += Math.sin(7 * piece.t + w.x) * 2.2 * dt;
      v.z += Math.cos(6 * piece.t + w.y) * 2.2 * dt;
    }
    position.addScaledVector(v, dt);
    rotation.x += w.x * dt;
    rotation.y += w.y * dt;
    rotation.z += w.z * dt;
    if (position.y < floorY) {
      position.y = floorY;
      if (v.y < -0.8) {
        v.y = -v.y * piece.bounce;
        v.x *= 0.6;
        v.z *= 0.6;
        w.multiplyScalar(0.6);
      } else {
        v.set(0.85 * v.x, 0, 0.85 * v.z);
        w.multiplyScalar(0.85);
      }
    }
    const k = Math.min(1, Math.max(0, (piece.life - piece.t) / fadeTime));
    piece.shown = piece.opacity * k;
    if (k < 1) piece.scale.multiplyScalar(0.97 + 0.03 * k);
    return true;
  }
}
