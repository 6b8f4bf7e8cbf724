import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, dentable, lathe, part, pbr, roundedBox, type Pt } from '../kit.ts';

// Built along z with the pan at -z and the handle towards +z: as a hammer the pan is the
// thick head and the handle's tip the grip; the pan spans x so a "flat" roll keeps it lying flat.
const TILT = (8 * Math.PI) / 180;

function buildFryingPan() {
  const iron = pbr('#2f2f33', { name: 'cast-iron', metalness: 0.55, roughness: 0.5 });
  const floor = pbr('#4a4a50', { name: 'cooking-floor', metalness: 0.45, roughness: 0.42 });
  const wood = pbr('#7a4824', { name: 'grip', roughness: 0.62 });

  const pan: Pt[] = [
    [0, 0],
    [0.094, 0],
    [0.1, 0.0018],
    [0.104, 0.008],
    [0.117, 0.04],
    [0.1205, 0.0455],
    [0.1208, 0.0482],
    [0.1185, 0.0498],
    [0.1155, 0.0478],
    [0.1125, 0.0435],
    [0.0995, 0.0128],
    [0.0958, 0.0088],
    [0.0925, 0.0082],
  ];
  const inner: Pt[] = [
    [0.0935, 0.0083],
    [0.05, 0.0083],
    [0, 0.0083],
  ];

  // Along the tilted handle: s from where it leaves the wall.
  const dir = [0, Math.sin(TILT), Math.cos(TILT)] as const;
  const root = [0, 0.036, 0.108] as const;
  const along = (s: number, lift = 0): [number, number, number] => [0, root[1] + dir[1] * s + lift, root[2] + dir[2] * s];
  const rot: [number, number, number] = [-TILT, 0, 0];

  return assemble(
    'frying-pan',
    dentable([
      part(lathe(pan, 32), iron),
      part(lathe(inner, 32), floor),
      part(roundedBox(0.034, 0.016, 0.03, 0.005, 1), iron, { at: along(0.006), rot }),
      part(roundedBox(0.022, 0.009, 0.2, 0.0035, 2), iron, { at: along(0.1), rot }),
      part(roundedBox(0.029, 0.021, 0.15, 0.008, 2), wood, { at: along(0.245), rot }),
      part(bevelCylinder(0.0165, 0.006, 0.002, 16), iron, { at: along(0.322), rot: [Math.PI / 2 - TILT, 0, 0] }),
      part(new TorusGeometry(0.0125, 0.0042, 8, 20), iron, { at: along(0.337), rot: [Math.PI / 2 - TILT, 0, 0] }),
    ]),
  );
}

export const fryingPan: ModelRecipe = { path: 'food/frying-pan.glb', build: buildFryingPan };
