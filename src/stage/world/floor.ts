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

// Weathered, dusty planks; each board picks one tone and varies it a little.
const boardTones = [
  [122, 93, 66],
  [111, 85, 61],
  [131, 100, 71],
  [104, 80, 58],
  [117, 92, 68],
] as const;

function rgb(r: number, g: number, b: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return `rgb(${c(r)}, ${c(g)}, ${c(b)})`;
}

/**
 * Paints `boards` weathered planks running along x (the canvas's width) across a size × size
 * square: grain, a rare knot, dust, scratches, dark seams and a nail pair at each
 * end. The quake's loose planks use the same painter so a burst board matches its floor.
 */
export function paintBoards(ctx: BoardCanvas, size: number, boards = boardsPerTile, seed = 7): void {
  const rand = seeded(seed);
  const bh = size / boards;
  const u = size / 256;
  for (let b = 0; b < boards; b++) {
    const y0 = b * bh;
    const tone = boardTones[(b * 2 + Math.floor(rand() * 3)) % boardTones.length] ?? boardTones[0];
    const lift = (rand() - 0.5) * 12;
    const [r0, g0, b0] = [tone[0] + lift, tone[1] + lift, tone[2] + lift * 0.8];
    ctx.globalAlpha = 1;
    ctx.fillStyle = rgb(r0, g0, b0);
    ctx.fillRect(0, y0, size, bh);
    // Sun and wear fade one end of the board more than the other.
    const fadeLeft = rand() < 0.5;
    for (let s = 0; s < 8; s++) {
      ctx.globalAlpha = 0.035 * (8 - s);
      ctx.fillStyle = 'rgb(176, 156, 128)';
      ctx.fillRect(fadeLeft ? (s * size) / 16 : size - ((s + 1) * size) / 16, y0, size / 16, bh);
    }
    // Long, slightly wavy grain fibres.
    for (let g = 0; g < 34; g++) {
      const y = y0 + 1 + rand() * (bh - 2);
      const dark = rand() < 0.7;
      ctx.globalAlpha = 0.06 + rand() * 0.16;
      ctx.strokeStyle = dark ? rgb(r0 * 0.5, g0 * 0.45, b0 * 0.4) : rgb(r0 * 1.3, g0 * 1.28, b0 * 1.25);
      ctx.lineWidth = (0.4 + rand() * 1.3) * u;
      const x0 = rand() * size * 0.3;
      const x1 = size - rand() * size * 0.3;
      const wobble = (rand() - 0.5) * bh * 0.18;
      ctx.beginPath();
      ctx.moveTo(x0, y);
      ctx.bezierCurveTo(x0 + (x1 - x0) * 0.33, y + wobble, x0 + (x1 - x0) * 0.66, y - wobble, x1, y + (rand() - 0.5) * 1.5 * u);
      ctx.stroke();
    }
    // Now and then a small knot with the grain bending round it.
    if (rand() < 0.35) {
      const kx = size * (0.2 + rand() * 0.6);
      const ky = y0 + bh * (0.35 + rand() * 0.3);
      const kr = bh * (0.05 + rand() * 0.04);
      ctx.strokeStyle = rgb(r0 * 0.55, g0 * 0.48, b0 * 0.42);
      ctx.lineWidth = 0.8 * u;
      for (let r = 3; r >= 1; r--) {
        ctx.globalAlpha = 0.12 * (4 - r);
        ctx.beginPath();
        ctx.ellipse(kx, ky, kr * (1.6 + r * 1.3), kr * (0.7 + r * 0.5), 0, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.globalAlpha = 0.45;
      ctx.fillStyle = rgb(r0 * 0.42, g0 * 0.35, b0 * 0.3);
      ctx.beginPath();
      ctx.ellipse(kx, ky, kr * 1.4, kr * 0.75, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Dust settled into the grain, and grime.
    for (let d = 0; d < 110; d++) {
      ctx.globalAlpha = 0.04 + rand() * 0.09;
      ctx.fillStyle = rand() < 0.6 ? 'rgb(196, 178, 150)' : 'rgb(52, 36, 22)';
      ctx.fillRect(rand() * size, y0 + rand() * bh, (1 + rand() * 6) * u, (0.6 + rand() * 1.2) * u);
    }
    // Light scratches where junk was dragged across.
    for (let k = 0; k < 3; k++) {
      if (rand() < 0.4) continue;
      const x = rand() * size;
      const y = y0 + rand() * bh;
      const len = (10 + rand() * 30) * u;
      const a = (rand() - 0.5) * 0.6;
      ctx.globalAlpha = 0.18;
      ctx.strokeStyle = 'rgb(206, 184, 150)';
      ctx.lineWidth = 0.7 * u;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.bezierCurveTo(x + len * 0.3, y + a * len * 0.3, x + len * 0.6, y + a * len * 0.6, x + len, y + a * len);
      ctx.stroke();
    }
    // Nails near both ends, with a glint on the head.
    for (const nx of [size * 0.055, size * 0.945]) {
      for (const ny of [y0 + bh * 0.3, y0 + bh * 0.7]) {
        const x = nx + (rand() - 0.5) * 2 * u;
        const r = Math.max(0.9, bh * 0.03);
        ctx.globalAlpha = 0.35;
        ctx.fillStyle = 'rgb(50, 34, 22)';
        ctx.beginPath();
        ctx.arc(x, ny + 0.6 * u, r * 1.7, 0, Math.PI * 2);
        ctx.fill();
        ctx.globalAlpha = 0.9;
        ctx.fillStyle = 'rgb(70, 64, 58)';
        ctx.beginPath();
        ctx.arc(x, ny, r, 0, Math.PI * 2);
        ctx.fill();
        ctx.globalAlpha = 0.5;
        ctx.fillStyle = 'rgb(170, 160, 146)';
        ctx.beginPath();
        ctx.arc(x - r * 0.3, ny - r * 0.3, r * 0.35, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Dark seam with a thin worn highlight on the edge below it.
    const seam = Math.max(1.5, bh * 0.05);
    ctx.globalAlpha = 0.92;
    ctx.fillStyle = 'rgb(30, 20, 12)';
    ctx.fillRect(0, y0, size, seam);
    ctx.globalAlpha = 0.22;
    ctx.fillStyle = 'rgb(214, 190, 150)';
    ctx.fillRect(0, y0 + seam, size, u);
    ctx.globalAlpha = 0.2;
    ctx.fillStyle = 'rgb(30, 20, 12)';
    ctx.fillRect(0, y0 + bh - 2 * u, size, 2 * u);
  }
  // Darken the outer rim a touch so neighbouring tiles read as separate pieces.
  ctx.globalAlpha = 0.4;
  ctx.fillStyle = 'rgb(26, 16, 9)';
  ctx.fillRect(0, 0, 2 * u, size);
  ctx.fillRect(size - 2 * u, 0, 2 * u, size);
  ctx.fillRect(0, size - 2 * u, size, 2 * u);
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
