import { SphereGeometry } from 'three';
import { extrusion, part, pbr, rod, roundedRect, taper, type Part } from '../kit.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { bevelProfile, cylinder, lathe, roundedBox, type P2 } from './shapes.ts';
import { rimProfile, tyreProfile } from './vehicles.ts';

// The static set around the yard. Everything here is merged by material, so each file keeps to
// two or three materials. Walls are darkened when the set is built, so they are authored bright.

/** A floor tile: five boards running along x, as the tiles are drawn. */
export function floorTile(): Part[] {
  const a = pbr('#b98a5a', { roughness: 0.82, name: 'board' });
  const b = pbr('#a87a4c', { roughness: 0.82, name: 'board-dark' });
  const parts: Part[] = [];
  const w = 1 / 5;
  for (let i = 0; i < 5; i++) {
    parts.push(part(roundedBox(1, 0.07, w - 0.012, 0.008, 1, 1), i % 2 === 0 ? a : b, { at: [0, 0.035, -0.5 + w * (i + 0.5)] }));
  }
  return parts;
}

// Wall pieces are 2.4 wide and stand 2.2 apart, so the outer 0.2 at each end overlaps the
// neighbour. The piers fill exactly that strip and are identical in both files, so the
// overlapping faces draw the same colour and never flicker.
const WALL_W = 2.4;
const WALL_H = 2.0;
const PIER = 0.2;
const DEPTH = 0.26;
const PANEL_D = 0.18;
const BASE_H = 0.16;
const CAP_Y = 1.86;

interface WallLook {
  plaster: ReturnType<typeof pbr>;
  brick: ReturnType<typeof pbr>;
}

function wallLook(): WallLook {
  return {
    plaster: pbr('#f0dcae', { roughness: 0.9, name: 'plaster' }),
    brick: pbr('#c8643f', { roughness: 0.85, name: 'brick' }),
  };
}

/** Piers, baseboard and coping shared by both wall pieces. */
function wallFrame(look: WallLook): Part[] {
  const inner = WALL_W - 2 * PIER;
  const parts: Part[] = [];
  for (const s of [1, -1]) {
    parts.push(part(roundedBox(PIER, WALL_H, DEPTH, 0.02, 0.5, 1), look.brick, { at: [s * (WALL_W / 2 - PIER / 2), WALL_H / 2, 0] }));
  }
  parts.push(part(roundedBox(inner, BASE_H, PANEL_D + 0.04, 0.015, 0.5, 1), look.brick, { at: [0, BASE_H / 2, 0] }));
  parts.push(part(roundedBox(inner, WALL_H - CAP_Y, DEPTH - 0.02, 0.015, 0.5, 1), look.brick, { at: [0, (CAP_Y + WALL_H) / 2, 0] }));
  return parts;
}

/** Plaster between x0 and x1, y0 and y1. */
function plaster(look: WallLook, x0: number, x1: number, y0: number, y1: number): Part {
  return part(roundedBox(x1 - x0, y1 - y0, PANEL_D, 0.012, 0.4, 1), look.plaster, { at: [(x0 + x1) / 2, (y0 + y1) / 2, 0] });
}

/**
 * A patch where the plaster has fallen off and the bricks show: rows of small bricks in
 * running bond, standing a little proud of the face, the patch edge ragged.
 */
function brickPatch(look: WallLook, rng: () => number, cx: number, cy: number, rw: number, rh: number): Part[] {
  const bw = 0.2;
  const bh = 0.075;
  const out: Part[] = [];
  const rows = Math.floor((2 * rh) / bh);
  for (let r = 0; r < rows; r++) {
    const y = cy - rh + (r + 0.5) * bh;
    const half = rw * Math.sqrt(Math.max(0, 1 - ((y - cy) / rh) ** 2)) * (0.8 + rng() * 0.3);
    const shift = r % 2 === 0 ? 0 : bw / 2;
    for (let x = cx - rw - shift; x < cx + rw; x += bw) {
      const mid = x + bw / 2;
      if (Math.abs(mid - cx) > half) continue;
      out.push(part(roundedBox(bw - 0.018, bh - 0.016, 0.03, 0.008, 1, 1), look.brick, { at: [mid, y, PANEL_D / 2 + 0.005] }));
    }
  }
  return out;
}

/** "wall": a plastered panel between brick piers, two patches of bare brick. */
export function wall(): Part[] {
  const rng = seeded(seedOf('furniture/wall.glb'));
  const look = wallLook();
  const x0 = -WALL_W / 2 + PIER;
  const parts = [...wallFrame(look), plaster(look, x0, -x0, BASE_H, CAP_Y)];
  parts.push(...brickPatch(look, rng, -0.45, 1.3, 0.3, 0.22));
  parts.push(...brickPatch(look, rng, 0.55, 0.5, 0.22, 0.16));
  return parts;
}

/** "wallWindow": the same panel around a framed window with a cross mullion and a sill. */
export function wallWindow(): Part[] {
  const rng = seeded(seedOf('furniture/wallWindow.glb'));
  const look = wallLook();
  const glass = pbr('#3f5f86', { metalness: 0.2, roughness: 0.15, name: 'glass' });
  const x0 = -WALL_W / 2 + PIER;
  const wx = 0.5;
  const wy0 = 0.72;
  const wy1 = 1.56;
  const parts = [
    ...wallFrame(look),
    plaster(look, x0, -wx, BASE_H, CAP_Y),
    plaster(look, wx, -x0, BASE_H, CAP_Y),
    plaster(look, -wx, wx, BASE_H, wy0),
    plaster(look, -wx, wx, wy1, CAP_Y),
  ];
  const f = 0.07;
  const fd = PANEL_D + 0.04;
  const frame = (x: number, y: number, w: number, h: number, d = fd) => parts.push(part(roundedBox(w, h, d, 0.012, 0.5, 1), look.brick, { at: [x, y, 0] }));
  frame(-wx + f / 2, (wy0 + wy1) / 2, f, wy1 - wy0);
  frame(wx - f / 2, (wy0 + wy1) / 2, f, wy1 - wy0);
  frame(0, wy1 - f / 2, 2 * wx, f);
  frame(0, wy0 + f / 2, 2 * wx, f);
  frame(0, (wy0 + wy1) / 2, 0.045, wy1 - wy0 - 2 * f, 0.08);
  frame(0, (wy0 + wy1) / 2 + 0.06, 2 * wx - 2 * f, 0.045, 0.08);
  parts.push(part(roundedBox(2 * wx - 2 * f + 0.02, wy1 - wy0 - 2 * f + 0.02, 0.02, 0.005, 1, 1), glass, { at: [0, (wy0 + wy1) / 2, -0.02] }));
  // sill: sticks out in front, still inside the piers' depth
  parts.push(part(roundedBox(2 * wx + 0.16, 0.06, DEPTH - 0.01, 0.015, 0.5, 1), look.brick, { at: [0, wy0 - 0.02, 0] }));
  parts.push(...brickPatch(look, rng, -0.72, 0.45, 0.16, 0.14));
  return parts;
}

/** A traffic cone on a square foot, with two white reflective bands. */
export function cone(): Part[] {
  const orange = pbr('#ff6a1a', { roughness: 0.55, name: 'orange' });
  const white = pbr('#f4f4f0', { roughness: 0.35, name: 'band' });
  const body: P2[] = [
    [0, 0.04],
    [0.16, 0.04],
    [0.145, 0.12],
    [0.04, 0.7],
    [0.032, 0.72],
    [0, 0.72],
  ];
  const cx = (y: number) => 0.16 - ((0.16 - 0.04) * (y - 0.04)) / 0.66;
  const band = (y0: number, y1: number) =>
    part(
      lathe(
        [
          [cx(y0) + 0.006, y0],
          [cx(y1) + 0.006, y1],
        ],
        24,
      ),
      white,
    );
  return [
    part(roundedBox(0.42, 0.045, 0.42, 0.02, 0.2, 1), orange, { at: [0, 0.0225, 0] }),
    part(lathe(bevelProfile(body, 0.012), 24), orange),
    band(0.3, 0.38),
    band(0.5, 0.56),
  ];
}

/** A car wheel lying on its side: tyre, silver rim and five lug nuts. */
export function looseWheel(): Part[] {
  const rubber = pbr('#1f2023', { roughness: 0.8, name: 'rubber' });
  const silver = pbr('#c3c8ce', { metalness: 0.85, roughness: 0.3, name: 'rim' });
  const r = 0.32;
  const w = 0.2;
  // the rim sits high in the tyre so its face shows from above
  const lift = 0.04;
  const parts: Part[] = [
    part(lathe(tyreProfile(r, w), 24), rubber, { at: [0, w / 2, 0] }),
    part(lathe(rimProfile(r, w), 24), silver, { at: [0, w / 2 + lift, 0] }),
  ];
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    parts.push(part(cylinder(0.014, 0.014, 0.02, 6), silver, { at: [Math.cos(a) * 0.1, w / 2 + lift + 0.03, Math.sin(a) * 0.1] }));
  }
  return parts;
}

/** A floor lamp: square foot, thin pole, a tapered square shade open at both ends, the bulb inside. */
export function floorLamp(): Part[] {
  const metal = pbr('#3b3632', { metalness: 0.6, roughness: 0.45, name: 'metal' });
  const shade = pbr('#f3e3bf', { roughness: 0.8, name: 'shade' });
  const bottom = 0.5;
  const top = 0.3;
  const sh = 0.34;
  const y0 = 1.26;
  const wall = 0.014;
  // A square tube stood on end, then drawn in at the top: the slope is what says "lamp shade".
  const tube = extrusion(roundedRect(bottom, bottom, 0.035), sh, 0.005, [roundedRect(bottom - 2 * wall, bottom - 2 * wall, 0.035 - wall)], 3);
  tube.rotateX(-Math.PI / 2);
  const shadeGeo = taper(tube, 'y', 1, top / bottom);
  const rimAt = (t: number) => bottom + (top - bottom) * t;
  const parts: Part[] = [
    part(roundedBox(0.34, 0.04, 0.34, 0.015, 0.2, 1), metal, { at: [0, 0.02, 0] }),
    part(cylinder(0.02, 0.02, 1.36, 10), metal, { at: [0, 0.72, 0] }),
    part(cylinder(0.032, 0.032, 0.07, 10), metal, { at: [0, 1.42, 0] }),
    part(shadeGeo, shade, { at: [0, y0 + sh / 2, 0] }),
    // thin metal bands round the rims, which also trace the shade's outline from afar
    part(extrusion(roundedRect(rimAt(0) + 0.012, rimAt(0) + 0.012, 0.04), 0.02, 0.004, [roundedRect(rimAt(0) - 0.006, rimAt(0) - 0.006, 0.03)], 3), metal, {
      at: [0, y0 + 0.012, 0],
      rot: [-Math.PI / 2, 0, 0],
    }),
    part(extrusion(roundedRect(rimAt(1) + 0.012, rimAt(1) + 0.012, 0.03), 0.016, 0.004, [roundedRect(rimAt(1) - 0.006, rimAt(1) - 0.006, 0.022)], 3), metal, {
      at: [0, y0 + sh - 0.006, 0],
      rot: [-Math.PI / 2, 0, 0],
    }),
  ];
  // spider arms from the socket up to the top rim, and the bulb
  const armY = y0 + sh - 0.012;
  const reach = top / 2 - wall - 0.004;
  for (const [dx, dz] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    parts.push(part(rod([dx * 0.02, 1.45, dz * 0.02], [dx * reach, armY, dz * reach], 0.006, 5), metal));
  }
  parts.push(part(new SphereGeometry(0.06, 14, 10), shade, { at: [0, 1.5, 0] }));
  return parts;
}
