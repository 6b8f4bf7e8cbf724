/*
 * Checks the floor module's layout rules, the instance matrices it writes and the pixels its board
 * painter leaves. The layout cases call pure functions, while the matrix cases share one grid and
 * read placements back out of its instance buffer. Those cases depend on order: the first expects
 * tiles at rest, and the later ones move tiles 1, 5 and 7 without restoring them. The texture case
 * paints with the default seed, so its brightness figures repeat on each run.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, Quaternion, Texture, Vector3 } from 'three';
import { createCanvas } from '@napi-rs/canvas';
import { createFloorGrid, paintBoards, placeTile, tileCount, tileShade, tileSpots, tileThickness, tileTurned, type BoardCanvas } from './floor';

/**
 * Reads back from 32-bit storage, which is why callers compare with tolerances near 1e-6.
 */
function instanceMatrix(grid: ReturnType<typeof createFloorGrid>, i: number): Matrix4 {
  const m = new Matrix4();
  grid.parts[0]?.inst.getMatrixAt(i, m);
  return m;
}

describe('floor layout', () => {
  it('lays 9 columns by 11 rows, x outer and z inner, tops just under the yard plane', () => {
    const spots = tileSpots();
    expect(spots).toHaveLength(99);
    expect(spots[0]?.toArray()).toEqual([-5.2, -0.072, -6.6]);
    expect(spots[10]?.z).toBeCloseTo(5.4, 9);
    // Index 11 is column 1, row 0: x = -5.2 + 1.2 = -4. Rounding hides floating-point residue.
    expect(spots[11]?.toArray().map((v) => +v.toFixed(6))).toEqual([-4, -0.072, -6.6]);
    expect(spots[98]?.x).toBeCloseTo(4.4, 9);
    expect(spots[98]?.z).toBeCloseTo(5.4, 9);
    expect(spots[0]!.y + tileThickness).toBeCloseTo(-0.002, 9);
  });

  it('turns 33 of the 99 tiles and shades them between 0.9 and about 1.045', () => {
    const turned = Array.from({ length: tileCount }, (_, k) => k).filter(tileTurned);
    expect(turned).toHaveLength(33);
    // For example, tile 5 gives 7 × 5 + 1 = 36, divisible by 3, so it is turned.
    expect(turned.slice(0, 4)).toEqual([0, 3, 5, 10]);
    const shades = Array.from({ length: tileCount }, (_, k) => tileShade(k));
    expect(Math.min(...shades)).toBe(0.9);
    // 37k mod 11 reaches 10 at most, hence 10/11 of the 0.16 span.
    expect(Math.max(...shades)).toBeCloseTo(0.9 + (10 / 11) * 0.16, 12);
  });
});

describe('setTile', () => {
  const grid = createFloorGrid(new Texture());
  const inst = grid.parts[0]!.inst;

  it('starts with every tile at rest: box centre half a thickness above its spot, turned as its yaw', () => {
    // 0 and 5 are turned tiles, 42 and 98 plain ones, so both yaws are covered.
    for (const k of [0, 5, 42, 98]) {
      const pos = new Vector3();
      const q = new Quaternion();
      instanceMatrix(grid, k).decompose(pos, q, new Vector3());
      expect(pos.distanceTo(grid.spots[k]!.clone().setY(-0.072 + 0.035))).toBeLessThan(1e-6);
      expect(q.angleTo(new Quaternion())).toBeCloseTo(tileTurned(k) ? Math.PI : 0, 6);
    }
    expect(inst.count).toBe(99);
    expect(inst.instanceColor?.getX(1)).toBeCloseTo(tileShade(1), 6);
    expect(inst.castShadow).toBe(false);
    expect(inst.receiveShadow).toBe(true);
  });

  it('tilts a turned tile the same way as a plain one: the tilt is in the yard frame, the yaw in the tile', () => {
    const plain = 1;
    const turned = 5;
    for (const k of [plain, turned]) placeTile(grid, k, 0.3, 0.4, -0.2, 1);
    // A half turn about y leaves the up axis alone, so the two agree only if the yaw is applied
    // before the tilt.
    const up = (k: number) => new Vector3(0, 1, 0).transformDirection(instanceMatrix(grid, k));
    expect(up(turned).distanceTo(up(plain))).toBeLessThan(1e-6);
    const along = (k: number) => new Vector3(1, 0, 0).transformDirection(instanceMatrix(grid, k));
    expect(along(turned).dot(along(plain))).toBeCloseTo(-1, 9);
    // The tile pivots on its bottom centre, which is lifted straight up.
    const bottom = new Vector3(0, -tileThickness / 2, 0).applyMatrix4(instanceMatrix(grid, plain));
    expect(bottom.distanceTo(grid.spots[plain]!.clone().add(new Vector3(0, 0.3, 0)))).toBeLessThan(1e-6);
  });

  it('keeps a tile scaled to 0 at 0.0001 and marks the buffer for upload', () => {
    const before = inst.instanceMatrix.version;
    placeTile(grid, 7, 0, 0, 0, 0);
    const s = new Vector3();
    instanceMatrix(grid, 7).decompose(new Vector3(), new Quaternion(), s);
    // The floor on scale keeps the matrix invertible: its determinant is about 1e-12 instead of 0.
    expect(s.toArray().map((v) => +v.toFixed(8))).toEqual([0.0001, 0.0001, 0.0001]);
    expect(instanceMatrix(grid, 7).determinant()).not.toBe(0);
    expect(inst.instanceMatrix.version).toBeGreaterThan(before);
  });
});

describe('board texture', () => {
  it('paints five boards along x, with dark seams running the full width between them', () => {
    const size = 200;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    paintBoards(ctx as unknown as BoardCanvas, size);
    const data = ctx.getImageData(0, 0, size, size).data;
    const rowLight = (y: number) => {
      let sum = 0;
      // Skips 10 pixels at each side to miss the darkened rim, and samples the red channel only.
      for (let x = 10; x < size - 10; x++) sum += data[(y * size + x) * 4] ?? 0;
      return sum / (size - 20);
    };
    // Boards are 200 / 5 = 40 pixels high and each seam covers the first 2 rows of its board, so
    // these rows lie inside seams.
    const seams = [40, 80, 120, 160].map((y) => rowLight(y));
    const middles = [20, 60, 100, 140, 180].map((y) => rowLight(y));
    expect(Math.max(...seams)).toBeLessThan(Math.min(...middles) * 0.6);
    // No column is a seam: the boards run along x, not z.
    const columnLight = (x: number) => {
      let sum = 0;
      for (let y = 0; y < size; y++) sum += data[(y * size + x) * 4] ?? 0;
      return sum / size;
    };
    // Each column crosses all the seams, which darkens it slightly; the 0.7 factor leaves room for
    // that.
    expect(Math.min(...[40, 80, 120, 160].map(columnLight))).toBeGreaterThan(Math.min(...middles) * 0.7);
  });
});
