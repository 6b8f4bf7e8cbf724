import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, cylinder, dentable, lathe, part, pbr, type Part, type Pt } from '../kit.ts';
import { sodaCanPalette } from './drinks.ts';

const H = 0.52;
const RIBS = [0.11, 0.26, 0.41];

// Galvanised wall: slightly flared, with three pressed hoops.
function wall(y: number): number {
  const rib = RIBS.reduce((a, c) => a + 0.009 * Math.exp(-(((y - c) / 0.014) ** 2)), 0);
  return 0.2 + 0.03 * (y / H) + rib;
}

// Pressed lid: a low dome with two raised rings, so it reads as a bin lid rather than a plate.
function lidHeight(r: number): number {
  const dome = 0.028 + 0.052 * Math.max(0, 1 - (r / 0.232) ** 2) ** 0.8;
  return dome + [0.085, 0.165].reduce((a, c) => a + 0.006 * Math.exp(-(((r - c) / 0.009) ** 2)), 0);
}

function buildTrashcan() {
  const zinc = pbr('#9aa39c', { name: 'galvanised', metalness: 0.55, roughness: 0.42 });
  // The lid faces the warm light overhead that turns grey zinc cream, so its colour leans cool
  // to come out the same grey-green as the walls. The cans' ends are pressed from it too.
  const lidZinc = pbr('#6f8aa4', { name: 'lid', metalness: 0.55, roughness: 0.5 });
  // The cans it spits out are beer cans; the ones peeking out match their label.
  const can = pbr(sodaCanPalette.label, { name: 'can-label', metalness: 0.35, roughness: 0.35 });

  const body: Pt[] = [
    [0, 0.012],
    [0.18, 0.012],
    [0.196, 0.018],
  ];
  for (let i = 0; i <= 40; i++) {
    const y = 0.02 + ((H - 0.02) * i) / 40;
    body.push([wall(y), y]);
  }
  // Over the rolled rim and down the inside to a floor.
  body.push([0.222, H + 0.004], [0.216, H - 0.02], [0.206, 0.1], [0, 0.1]);

  const lid: Pt[] = [
    [0, -0.004],
    [0.2, -0.006],
    [0.236, -0.012],
    [0.247, -0.004],
    [0.248, 0.008],
  ];
  for (let r = 0.232; r > 0; r -= 0.008) lid.push([r, lidHeight(r)]);
  lid.push([0, lidHeight(0)]);
  const tilt = -0.36;
  const rimR = wall(H) + 0.004;
  // The lid rests on the back of the rim and gapes at the front.
  const lidAt: [number, number, number] = [0, H + 0.012 + 0.245 * Math.sin(-tilt), -rimR + 0.245 * Math.cos(tilt)];

  const parts: Part[] = [
    part(lathe(body, 28), zinc),
    part(new TorusGeometry(rimR, 0.011, 8, 36), zinc, { at: [0, H, 0], rot: [Math.PI / 2, 0, 0] }),
    part(lathe(lid, 28), lidZinc, { at: lidAt, rot: [tilt, 0, 0] }),
    // Lid handle, carried with the lid's tilt.
    part(new TorusGeometry(0.06, 0.01, 8, 14, Math.PI).translate(0, lidHeight(0) - 0.002, 0).rotateX(tilt), lidZinc, { at: lidAt }),
    ...[-1, 1].map((s) =>
      part(new TorusGeometry(0.05, 0.009, 8, 14, Math.PI).rotateX(Math.PI / 2).rotateY((s * Math.PI) / 2), zinc, {
        at: [s * (wall(0.44) - 0.004), 0.44, 0],
      }),
    ),
  ];

  // Two cans poking out of the gap under the lid.
  const cans: { at: [number, number, number]; rot: [number, number, number] }[] = [
    { at: [0.075, H + 0.045, 0.2], rot: [1.2, 0.3, 0] },
    { at: [-0.08, H + 0.05, 0.13], rot: [0.4, 0, 0.45] },
  ];
  for (const c of cans) {
    parts.push(part(cylinder(0.033, 0.033, 0.1, 16, 2, true), can, c));
    parts.push(part(cylinder(0.029, 0.033, 0.012, 16, 1).translate(0, 0.056, 0), lidZinc, c));
    parts.push(part(cylinder(0.033, 0.029, 0.012, 16, 1).translate(0, -0.056, 0), lidZinc, c));
  }
  return assemble('trash-can', dentable(parts));
}

export const trashcan: ModelRecipe = { path: 'furniture/trashcan.glb', build: buildTrashcan };
