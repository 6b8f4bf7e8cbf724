/*
 * Builds a pressure cooker standing on y = 0: two turned profiles for pot and lid, with lugs,
 * valve and handles placed around them. Positions derive from R and POT_H, so the lid and fittings
 * follow when the pot changes.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, dentable, lathe, part, pbr, roundedBox, taper, type Pt } from '../kit.ts';

const R = 0.12;
const POT_H = 0.13;

function buildPressureCooker() {
  const steel = pbr('#c6c9cd', { name: 'steel', metalness: 0.75, roughness: 0.26 });
  const black = pbr('#1e1e20', { name: 'bakelite', roughness: 0.5 });
  const red = pbr('#d22a22', { name: 'weight', roughness: 0.4 });

  // No inside wall is drawn, because the lid covers the opening; the lid's profile starts 0.004
  // below this lip at the same radius, so the two overlap.
  const pot: Pt[] = [
    [0, 0],
    [R - 0.02, 0],
    [R - 0.006, 0.006],
    [R, 0.02],
    [R, POT_H - 0.006],
    [R + 0.004, POT_H],
  ];
  // Locking lid: a flange round the pot's lip, the lugs' skirt, and a dome.
  const lid: Pt[] = [
    [R + 0.004, POT_H - 0.004],
    [R + 0.012, POT_H - 0.002],
    [R + 0.014, POT_H + 0.01],
    [R + 0.006, POT_H + 0.016],
    [R - 0.01, POT_H + 0.022],
    [0.07, POT_H + 0.04],
    [0.03, POT_H + 0.048],
    [0, POT_H + 0.05],
  ];
  // Must equal the height of the lid's last point, since the valve parts are placed from it. The
  // stem spans 0.176 to 0.2 and the weight 0.199 to 0.225, so they overlap slightly.
  const top = POT_H + 0.05;
  // Tapers along x, one cross dimension going from 108% at the pot end to 92% at the tip. The
  // corner radius, 0.45 of the height, stays under half of it.
  const handle = (len: number, h: number) => taper(roundedBox(len, h, 0.046, h * 0.45, 2), 'x', [1, 1.08], [1, 0.92]);

  return assemble(
    'pressure-cooker',
    dentable([
      part(lathe(pot, 28), steel),
      part(lathe(lid, 28), steel),
      ...[0, 1, 2, 3].map((i) =>
        part(roundedBox(0.04, 0.014, 0.02, 0.006, 1), steel, {
          at: [Math.cos(i * 1.57 + 0.78) * (R + 0.012), POT_H + 0.004, Math.sin(i * 1.57 + 0.78) * (R + 0.012)],
          rot: [0, -(i * 1.57 + 0.78) + Math.PI / 2, 0],
        }),
      ),
      // Valve on top: a black stem under a red weight; a red pop-up pin beside it.
      part(bevelCylinder(0.016, 0.024, 0.004, 14), black, { at: [0, top + 0.008, 0] }),
      part(bevelCylinder(0.02, 0.026, 0.007, 16), red, { at: [0, top + 0.032, 0] }),
      part(bevelCylinder(0.007, 0.014, 0.002, 10), red, { at: [0.045, top - 0.004, 0.03] }),
      // Long lid handle over the pot's own, and a short helper handle opposite.
      part(handle(0.19, 0.03), black, { at: [R + 0.085, POT_H + 0.022, 0] }),
      part(handle(0.17, 0.026), black, { at: [R + 0.07, POT_H - 0.02, 0] }),
      part(roundedBox(0.03, 0.022, 0.03, 0.008, 1), steel, { at: [R + 0.01, POT_H - 0.02, 0] }),
      part(roundedBox(0.065, 0.024, 0.06, 0.01, 1), black, { at: [-R - 0.03, POT_H - 0.03, 0] }),
    ]),
  );
}

export const pressureCooker: ModelRecipe = { path: 'food/pot-stew.glb', build: buildPressureCooker };
