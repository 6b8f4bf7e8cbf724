import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, ellipse, extrusion, part, pbr, rod, roundedBox, type Pt } from '../kit.ts';

const RX = 0.25;
const RY = 0.33;
// Leant well back in its stand, so the glass faces the camera above the yard and catches the light.
const TILT = -0.36;
const CENTRE_Y = 0.46;
const GLASS = ellipse(RX - 0.006, RY - 0.006, 44);

/** The part of a convex outline on the side of the line u · p ≥ c (u a unit normal). */
function clip(outline: readonly Pt[], u: Pt, c: number): Pt[] {
  const out: Pt[] = [];
  const side = (p: Pt): number => p[0] * u[0] + p[1] * u[1] - c;
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % outline.length];
    const sa = side(a);
    const sb = side(b);
    if (sa >= 0) out.push(a);
    if (sa * sb < 0) {
      const t = sa / (sa - sb);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  return out;
}

/** A slanted streak of light right across the glass, between offsets a and b along the slant. */
function streak(a: number, b: number): Pt[] {
  const angle = -0.75;
  const u: Pt = [Math.cos(angle), Math.sin(angle)];
  return clip(clip(GLASS, u, a), [-u[0], -u[1]], -b);
}

function buildMirror() {
  const gold = pbr('#e8b64a', { name: 'gilt-frame', metalness: 0.65, roughness: 0.24 });
  const glass = pbr('#a2dbff', { name: 'mirror', metalness: 0.3, roughness: 0.06 });
  const shine = pbr('#ffffff', { name: 'glint', roughness: 0.25 });
  const lean = { at: [0, CENTRE_Y, 0] as [number, number, number], rot: [TILT, 0, 0] as [number, number, number] };
  const pivotZ = -0.03;

  return assemble('mirror', [
    part(new TorusGeometry(1, 0.13, 10, 44).scale(RX, RY, RX), gold, lean),
    part(extrusion(GLASS, 0.022, 0.004), glass, lean),
    // Two bands of reflected light across the whole oval, the cartoon sign for a mirror; it is a
    // swivel mirror, glass both sides, so it reads from behind too.
    ...[-1, 1].flatMap((side) =>
      [streak(-0.13, -0.05), streak(-0.015, 0.015)].map((g) => part(extrusion(g, 0.003).translate(0, 0, side * 0.0115), shine, lean)),
    ),
    // A gilt stand: foot, a little shelf in front, and two uprights holding the oval at its sides.
    part(roundedBox(0.44, 0.04, 0.24, 0.015, 1), gold, { at: [0, 0.02, pivotZ] }),
    part(roundedBox(0.34, 0.018, 0.09, 0.008, 1), gold, { at: [0, 0.075, 0.1] }),
    ...[-1, 1].flatMap((s) => [
      part(rod([s * 0.3, 0.04, pivotZ], [s * 0.29, CENTRE_Y, pivotZ + 0.01], 0.014, 10, 0.011), gold),
      part(rod([s * 0.29, CENTRE_Y, pivotZ + 0.01], [s * (RX + 0.02), CENTRE_Y, 0], 0.011, 8), gold),
      part(rod([s * 0.16, 0.04, 0.07], [s * 0.16, 0.075, 0.1], 0.008, 6), gold),
    ]),
  ]);
}

export const bathroomMirror: ModelRecipe = { path: 'furniture/bathroomMirror.glb', build: buildMirror };
