/*
 * Builds a closed foam box with a rubber band around it. dome gives the height of the lid's bulge,
 * and both lid and band are bent by it, so the band keeps following the lid. Tray, lip, seam and
 * lid stack upward from y = 0.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, dentable, extrusion, part, pbr, roundedBox, roundedRect, taper, warp } from '../kit.ts';

const W = 0.236;
const D = 0.196;
const TRAY_H = 0.042;
const LIP_Y = 0.045;
const LID_H = 0.034;
const LID_Y = LIP_Y + 0.003 + LID_H / 2;
const DOME = 0.011;
const LID_TOP = 0.9;

// Rise of the lid's dome over its flat top at (x, z), in the lid's untapered coordinates.
function dome(x: number, z: number): number {
  // Clamped so that points past the edge get no lift. Halfway out along x at z = 0, the rise is
  // 0.011 * 0.75 = 0.00825.
  const u = Math.min(1, Math.abs(x) / (W / 2));
  const v = Math.min(1, Math.abs(z) / (D / 2));
  return DOME * (1 - u * u) * (1 - v * v);
}

function buildStyrofoam() {
  const foam = pbr('#f3f0e6', { name: 'foam', roughness: 0.92 });
  const seam = pbr('#b9b3a5', { name: 'seam', roughness: 0.9 });
  const band = pbr('#d63a4e', { name: 'rubber-band', roughness: 0.55 });

  const tray = taper(roundedBox(W - 0.006, TRAY_H, D - 0.006, 0.01, 2), 'y', 0.86, 1);
  const lid = taper(
    warp(roundedBox(W, LID_H, D, 0.012, 2), (p) => {
      // Lift grows from nothing at mid-height to full at the top face, so the underside stays
      // flat. It must happen before the taper, as dome expects untapered coordinates.
      if (p.y > 0) p.y += dome(p.x, p.z) * Math.min(1, p.y / (LID_H / 2));
    }),
    'y',
    1,
    LID_TOP,
  );

  // The band loops over the lid and under the tray; its top follows the dome.
  const bandX = 0.055;
  const bandH = LID_Y + LID_H / 2 + 0.004;
  const loop = extrusion(roundedRect(D + 0.006, bandH, 0.018), 0.007, 0, [roundedRect(D + 0.0005, bandH - 0.0055, 0.016)]);
  const hugged = warp(loop, (p) => {
    // The loop's own x runs along the box's z once the part is turned. Dividing by LID_TOP undoes
    // the lid's taper: 0.055 becomes 0.0611, giving a lift of about 0.008 at the middle.
    if (p.y > 0) p.y += dome(bandX / LID_TOP, p.x / LID_TOP) * Math.min(1, p.y / (bandH / 2 - 0.02));
    const y = p.y + bandH / 2;
    // Below the tray's rim the band narrows at the tray's own rate, down to 0.86 at the bottom.
    if (y < TRAY_H) p.x *= 0.86 + 0.14 * Math.max(0, y / TRAY_H);
  });

  return assemble(
    'styrofoam-box',
    dentable([
      part(tray, foam, { at: [0, TRAY_H / 2, 0] }),
      part(roundedBox(W + 0.006, 0.006, D + 0.006, 0.003, 1), foam, { at: [0, LIP_Y, 0] }),
      part(roundedBox(W - 0.004, 0.004, D - 0.004, 0.0015, 1), seam, { at: [0, LIP_Y + 0.004, 0] }),
      part(lid, foam, { at: [0, LID_Y, 0] }),
      // Hinge crease along the back, latch tongue over the front.
      part(roundedBox(W * 0.8, 0.005, 0.004, 0.0015, 1), seam, { at: [0, LIP_Y + 0.004, -D / 2 - 0.002] }),
      part(roundedBox(0.05, 0.026, 0.007, 0.003, 1), foam, { at: [0, LIP_Y - 0.004, D / 2 + 0.004] }),
      part(roundedBox(0.036, 0.006, 0.004, 0.0015, 1), seam, { at: [0, LIP_Y - 0.012, D / 2 + 0.008] }),
      part(hugged, band, { at: [bandX, bandH / 2 - 0.001, 0], rot: [0, Math.PI / 2, 0] }),
    ]),
  );
}

export const styrofoam: ModelRecipe = { path: 'food/styrofoam.glb', build: buildStyrofoam };
