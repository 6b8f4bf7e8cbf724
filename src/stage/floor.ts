// The yard's tiled floor: 99 instanced wooden tiles the quake can lift, tilt and hide one by one.
import {
  BoxGeometry,
  CanvasTexture,
  Color,
  DynamicDrawUsage,
  Euler,
  InstancedMesh,
  Matrix4,
  MeshStandardMaterial,
  Quaternion,
  SRGBColorSpace,
  Vector3,
  type Texture,
} from 'three';

export const tileSize = 1.2;
export const tileThickness = 0.07;
export const tileColumns = 9;
export const tileRows = 11;
export const tileCount = tileColumns * tileRows;
/** Tile tops sit just below the yard plane so marks drawn at y = 0 never fight with them. */
export const tileBaseY = -0.072;
/** Boards per tile, running along the tile's local x. */
export const boardsPerTile = 5;

export interface FloorPart {
  inst: InstancedMesh;
  /** The part's placement inside one tile. */
  local: Matrix4;
}

export interface FloorGrid {
  tile: number;
  spots: Vector3[];
  parts: FloorPart[];
  yaw: Quaternion[];
}

/** Bottom centres of the tiles, x outer and z inner: index = column × 11 + row. */
export function tileSpots(): Vector3[] {
  const spots: Vector3[] = [];
  for (let i = 0; i < tileColumns; i++) {
    for (let j = 0; j < tileRows; j++) spots.push(new Vector3(-5.2 + tileSize * i, tileBaseY, -6.6 + tileSize * j));
  }
  return spots;
}

/** Whether tile k is laid turned by a half turn, so the boards don't all line up. */
export function tileTurned(k: number): boolean {
  return (7 * k + Math.floor(k / 4)) % 3 === 0;
}

/** Grey tint of tile k, between 0.9 and about 1.045. */
export function tileShade(k: number): number {
  return 0.9 + (((37 * k) % 11) / 11) * 0.16;
}

const yAxis = new Vector3(0, 1, 0);

/** Builds the grid around a colour texture (see `floorTileTexture`); the caller adds `parts` to a scene. */
export function createFloorGrid(map: Texture): FloorGrid {
  const geometry = new BoxGeometry(tileSize, tileThickness, tileSize);
  const material = new MeshStandardMaterial({ map, roughness: 0.82, metalness: 0 });
  const inst = new InstancedMesh(geometry, material, tileCount);
  inst.instanceMatrix.setUsage(DynamicDrawUsage);
  inst.receiveShadow = true;
  inst.castShadow = false;
  // The quake moves tiles every frame; a bounding sphere from the resting tiles would go stale.
  inst.frustumCulled = false;
  inst.name = 'floor';
  const shade = new Color();
  for (let k = 0; k < tileCount; k++) {
    const g = tileShade(k);
    inst.setColorAt(k, shade.setRGB(g, g, g));
  }
  const grid: FloorGrid = {
    tile: tileSize,
    spots: tileSpots(),
    parts: [{ inst, local: new Matrix4().makeTranslation(0, tileThickness / 2, 0) }],
    yaw: Array.from({ length: tileCount }, (_, k) => new Quaternion().setFromAxisAngle(yAxis, tileTurned(k) ? Math.PI : 0)),
  };
  for (let k = 0; k < tileCount; k++) placeTile(grid, k, 0, 0, 0, 1);
  return grid;
}

const euler = new Euler();
const turn = new Quaternion();
const lifted = new Vector3();
const scaled = new Vector3();
const tileMatrix = new Matrix4();
const partMatrix = new Matrix4();

/**
 * Places tile i: tilted by (rotX, 0, rotZ) in the yard's frame on top of its own yaw, standing on
 * its spot raised by lift, scaled uniformly (never to a degenerate zero).
 */
export function placeTile(grid: FloorGrid, i: number, lift: number, rotX: number, rotZ: number, scale: number): void {
  const spot = grid.spots[i];
  const yaw = grid.yaw[i];
  if (!spot || !yaw) return;
  turn.setFromEuler(euler.set(rotX, 0, rotZ)).multiply(yaw);
  const s = Math.max(0.0001, scale);
  tileMatrix.compose(lifted.set(spot.x, spot.y + lift, spot.z), turn, scaled.set(s, s, s));
  for (const part of grid.parts) {
    part.inst.setMatrixAt(i, partMatrix.multiplyMatrices(tileMatrix, part.local));
    part.inst.instanceMatrix.needsUpdate = true;
  }
}

/** Releases what `createFloorGrid` made (the map belongs to its maker). */
export function disposeFloorGrid(grid: FloorGrid): void {
  for (const part of grid.parts) {
    part.inst.removeFromParent();
    part.inst.geometry.dispose();
    const material = part.inst.material;
    for (const m of Array.isArray(material) ? material : [material]) m.dispose();
    part.inst.dispose();
  }
}

/** The small slice of a 2D canvas context the board painter needs (browser and Node canvases both fit). */
export interface BoardCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  globalAlpha: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
}

/** Small seeded generator so the floor looks the same on every start. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Warm, sun-dried planks; each board picks one and varies it a little.
const boardTones = [
  [150, 104, 62],
  [138, 94, 55],
  [163, 116, 70],
  [126, 86, 50],
  [145, 101, 58],
] as const;

function rgb(r: number, g: number, b: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return `rgb(${c(r)}, ${c(g)}, ${c(b)})`;
}

/**
 * Paints `boards` weathered planks running along x (the canvas's width) across a size × size
 * square: grain, knots, dust, dark seams and a nail pair at each end. The quake's loose planks
 * use the same painter so a burst board matches the floor it came out of.
 */
export function paintBoards(ctx: BoardCanvas, size: number, boards = boardsPerTile, seed = 7): void {
  const rand = seeded(seed);
  const bh = size / boards;
  for (let b = 0; b < boards; b++) {
    const y0 = b * bh;
    const tone = boardTones[(b + Math.floor(rand() * boardTones.length)) % boardTones.length] ?? boardTones[0];
    const lift = (rand() - 0.5) * 14;
    ctx.globalAlpha = 1;
    ctx.fillStyle = rgb(tone[0] + lift, tone[1] + lift, tone[2] + lift * 0.7);
    ctx.fillRect(0, y0, size, bh);
    // Long wavy grain lines along the board.
    for (let g = 0; g < 16; g++) {
      const y = y0 + 2 + rand() * (bh - 4);
      const dark = rand() < 0.6;
      ctx.globalAlpha = 0.1 + rand() * 0.2;
      ctx.strokeStyle = dark ? rgb(tone[0] * 0.55, tone[1] * 0.5, tone[2] * 0.45) : rgb(tone[0] * 1.25, tone[1] * 1.22, tone[2] * 1.2);
      ctx.lineWidth = 0.6 + rand() * 1.6;
      const wobble = (rand() - 0.5) * bh * 0.25;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.bezierCurveTo(size * 0.33, y + wobble, size * 0.66, y - wobble, size, y + (rand() - 0.5) * 2);
      ctx.stroke();
    }
    // A knot or two with rings around them.
    const knots = rand() < 0.55 ? 1 : rand() < 0.5 ? 2 : 0;
    for (let k = 0; k < knots; k++) {
      const kx = size * (0.15 + rand() * 0.7);
      const ky = y0 + bh * (0.3 + rand() * 0.4);
      const kr = bh * (0.07 + rand() * 0.08);
      ctx.globalAlpha = 0.55;
      ctx.fillStyle = rgb(tone[0] * 0.45, tone[1] * 0.38, tone[2] * 0.32);
      ctx.beginPath();
      ctx.ellipse(kx, ky, kr * 1.8, kr, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = rgb(tone[0] * 0.6, tone[1] * 0.52, tone[2] * 0.45);
      ctx.lineWidth = 1;
      for (let r = 1; r <= 3; r++) {
        ctx.globalAlpha = 0.3 / r;
        ctx.beginPath();
        ctx.ellipse(kx, ky, kr * 1.8 + r * 3.2, kr + r * 1.8, 0, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
    // Dust and scuffs from years of junk dragged across it.
    for (let d = 0; d < 70; d++) {
      ctx.globalAlpha = 0.05 + rand() * 0.12;
      ctx.fillStyle = rand() < 0.5 ? 'rgb(214, 186, 140)' : 'rgb(60, 38, 20)';
      ctx.fillRect(rand() * size, y0 + rand() * bh, 1 + rand() * 5, 1 + rand() * 1.5);
    }
    // Nails near both ends.
    for (const nx of [size * 0.06, size * 0.94]) {
      for (const ny of [y0 + bh * 0.3, y0 + bh * 0.7]) {
        ctx.globalAlpha = 0.85;
        ctx.fillStyle = 'rgb(48, 40, 34)';
        ctx.beginPath();
        ctx.arc(nx + (rand() - 0.5) * 2, ny, Math.max(1.2, bh * 0.045), 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Dark seam with a thin highlight on the edge below it.
    ctx.globalAlpha = 0.9;
    ctx.fillStyle = 'rgb(34, 22, 12)';
    ctx.fillRect(0, y0, size, Math.max(1.5, bh * 0.045));
    ctx.globalAlpha = 0.25;
    ctx.fillStyle = 'rgb(230, 200, 150)';
    ctx.fillRect(0, y0 + Math.max(1.5, bh * 0.045), size, 1);
  }
  // Darken the outer rim a touch so neighbouring tiles read as separate pieces.
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = 'rgb(30, 18, 10)';
  ctx.fillRect(0, 0, 2, size);
  ctx.fillRect(size - 2, 0, 2, size);
  ctx.fillRect(0, size - 2, size, 2);
  ctx.globalAlpha = 1;
}

/** The tiles' colour texture, drawn once on a page canvas. The caller owns and disposes it. */
export function floorTileTexture(size = 256): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  paintBoards(ctx, size);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  texture.name = 'floorTile';
  return texture;
}
