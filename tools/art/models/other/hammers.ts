import { ExtrudeGeometry, SphereGeometry } from 'three';
import { part, pbr, type Part } from '../kit.ts';
import { bevelProfile, circlePts, cylinder, lathe, planSlab, pyramid, roundedBox, roundRectPts, shapeOf, sideSlab, type P2 } from './shapes.ts';

// The kitchen-tool hammers. Each lies along −z: grip tip at z = 0, head at the far −z end,
// the head being the thick end so the hand knows which end to hold. Drawings in plan use
// [x, distance toward the head].

const steelFinish = { metalness: 0.85, roughness: 0.32 };

/** Outline of a handle in plan: a rounded butt, then widths along its length. */
function handleOutline(widths: readonly [number, number][], butt: number): P2[] {
  const right: P2[] = widths.map(([s, w]) => [w / 2, s]);
  const left: P2[] = widths.map(([s, w]) => [-w / 2, s] as P2).reverse();
  const w0 = widths[0][1] / 2;
  const cap: P2[] = [];
  for (let i = 1; i < 8; i++) {
    const a = Math.PI + (i / 8) * Math.PI;
    cap.push([Math.cos(a) * w0, widths[0][0] + Math.sin(a) * butt]);
  }
  return [...right, ...left, ...cap];
}

/** "Búa dần thịt": wooden handle with a hanging hole, steel ferrule, toothed steel block head. */
export function meatTenderizer(): Part[] {
  const wood = pbr('#b87a45', { roughness: 0.65, name: 'wood' });
  const steel = pbr('#bfc5cc', { ...steelFinish, name: 'steel' });
  const parts: Part[] = [];
  const handle = shapeOf(
    handleOutline(
      [
        [0.1, 0.2],
        [0.5, 0.18],
        [1.0, 0.16],
        [1.5, 0.17],
        [1.92, 0.16],
      ],
      0.1,
    ),
    [circlePts(0, 0.15, 0.055, 14)],
  );
  parts.push(part(planSlab(handle, { thickness: 0.15, bevel: 0.06, bevelSegments: 3, curveSegments: 10 }), wood));
  parts.push(part(roundedBox(0.22, 0.19, 0.14, 0.04, 0.2), steel, { at: [0, 0, -1.8] }));
  // head block, centred at about 89 % of the length
  const hz = -2.12;
  parts.push(part(roundedBox(0.66, 0.42, 0.52, 0.05, 0.12), steel, { at: [0, 0, hz] }));
  const nx = 5;
  const nz = 4;
  const tw = 0.6 / nx;
  const td = 0.46 / nz;
  for (const up of [1, -1]) {
    for (let i = 0; i < nx; i++) {
      for (let j = 0; j < nz; j++) {
        parts.push(
          part(pyramid(tw * 0.98, td * 0.98, 0.085), steel, {
            at: [-0.3 + tw * (i + 0.5), up * 0.205, hz - 0.23 + td * (j + 0.5)],
            rot: [up === 1 ? 0 : Math.PI, 0, 0],
          }),
        );
      }
    }
  }
  return parts;
}

/** "Cán bột": a thick pale roller at the head end and one long thin handle with a knob. */
export function rollingPin(): Part[] {
  const pale = pbr('#e6c48e', { roughness: 0.6, name: 'roller' });
  const dark = pbr('#a8723f', { roughness: 0.55, name: 'handle' });
  const parts: Part[] = [];
  // lathe profiles are [radius, distance toward the head]; the lathe's +y becomes −z
  const along = (g: ReturnType<typeof lathe>) => g.rotateX(-Math.PI / 2).scale(1, 0.995, 1);
  const handle: P2[] = [
    [0, 0.1],
    [0.05, 0.12],
    [0.048, 0.5],
    [0.055, 1.0],
    [0.06, 1.28],
    [0.08, 1.3],
    [0.08, 1.38],
    [0, 1.4],
  ];
  parts.push(part(along(lathe(bevelProfile(handle, 0.02), 20)), dark));
  parts.push(part(new SphereGeometry(0.09, 18, 12), dark, { at: [0, 0, -0.09], scale: [1, 0.995, 1] }));
  const roller: P2[] = [
    [0, 1.38],
    [0.15, 1.38],
    [0.17, 1.42],
    [0.175, 1.86],
    [0.17, 2.3],
    [0.15, 2.34],
    [0, 2.34],
  ];
  parts.push(part(along(lathe(bevelProfile(roller, 0.025, 3), 28)), pale));
  const knob: P2[] = [
    [0, 2.33],
    [0.05, 2.33],
    [0.045, 2.37],
    [0.06, 2.39],
    [0.04, 2.41],
    [0, 2.42],
  ];
  parts.push(part(along(lathe(bevelProfile(knob, 0.01), 16)), dark));
  return parts;
}

/** "Xẻng lật chiên": slotted steel turner, angled neck, black handle with a hanging hole. */
export function spatula(): Part[] {
  const steel = pbr('#c9ced4', { ...steelFinish, name: 'steel' });
  const black = pbr('#26272b', { roughness: 0.5, name: 'handle' });
  const parts: Part[] = [];
  const lift = 0.13;
  const handle = shapeOf(
    handleOutline(
      [
        [0.08, 0.18],
        [0.6, 0.16],
        [1.1, 0.15],
        [1.18, 0.12],
      ],
      0.08,
    ),
    [circlePts(0, 0.13, 0.035, 12)],
  );
  parts.push(part(planSlab(handle, { thickness: 0.11, bevel: 0.045, bevelSegments: 3 }), black, { at: [0, lift, 0] }));
  for (const s of [0.8, 1.0]) parts.push(part(cylinder(0.022, 0.022, 0.125, 10), steel, { at: [0, lift, -s] }));
  parts.push(part(roundedBox(0.14, 0.1, 0.12, 0.03, 0.2), steel, { at: [0, lift, -1.2] }));
  // the neck drops from the handle down to the blade
  const n0 = 1.22;
  const n1 = 1.8;
  const slope = Math.atan2(lift, n1 - n0);
  const neck = shapeOf([
    [-0.04, 0],
    [0.04, 0],
    [0.05, n1 - n0],
    [-0.05, n1 - n0],
  ]);
  parts.push(part(planSlab(neck, { thickness: 0.03, bevel: 0.01 }), steel, { at: [0, lift, -n0], rot: [-slope, 0, 0] }));
  // blade: widening toward a straight front edge, three long slots
  const b0 = 1.76;
  const b1 = 2.5;
  const blade: P2[] = [
    ...arc(-0.2, b0 + 0.09, 0.09, Math.PI, 1.5 * Math.PI),
    ...arc(0.2, b0 + 0.09, 0.09, 1.5 * Math.PI, 2 * Math.PI),
    ...arc(0.24, b1 - 0.07, 0.07, 0, 0.5 * Math.PI),
    ...arc(-0.24, b1 - 0.07, 0.07, 0.5 * Math.PI, Math.PI),
  ];
  const slots = [-0.12, 0, 0.12].map((x) => roundRectPts(x, (b0 + b1) / 2 + 0.03, 0.05, 0.42, 0.025, 3).reverse());
  parts.push(part(planSlab(shapeOf(blade, slots), { thickness: 0.035, bevel: 0.012, curveSegments: 6 }), steel, { at: [0, 0, 0] }));
  return parts;
}

/** "Dao phay": tall rectangular cleaver blade, lighter edge bevel, spine hole, riveted wooden handle. */
export function cleaver(): Part[] {
  // a little less metallic than the other tools: a tall flat blade mirrors the dark room
  const steel = pbr('#b4bbc3', { metalness: 0.6, roughness: 0.38, name: 'steel' });
  const edge = pbr('#eef1f4', { metalness: 0.55, roughness: 0.25, name: 'edge' });
  const wood = pbr('#7b4a27', { roughness: 0.6, name: 'wood' });
  const parts: Part[] = [];
  // upright: side drawings are [distance toward the head, height]; the spine is on top
  const spine = 0.3;
  const body = -0.33;
  const b0 = 1.0;
  const b1 = 2.5;
  const outline: P2[] = [[b0, body], [b1, body], ...arc(b1 - 0.08, spine - 0.08, 0.08, 0, 0.5 * Math.PI), [b0 + 0.04, spine], [b0, spine - 0.04]];
  const hole = circlePts(b1 - 0.2, spine - 0.14, 0.055, 14);
  parts.push(part(sideSlab(shapeOf(outline, [hole]), { thickness: 0.04, bevel: 0.012 }), steel));
  // edge bevel: a wedge tapering to the cutting edge, running the blade's length
  const wedge = shapeOf([
    [-0.02, 0],
    [-0.003, -0.1],
    [0.003, -0.1],
    [0.02, 0],
  ]);
  const w = new ExtrudeGeometry(wedge, { depth: b1 - b0 - 0.005, bevelEnabled: false });
  w.translate(0, body + 0.002, -(b1 - b0 - 0.005) / 2);
  parts.push(part(w, edge, { at: [0, 0, -(b0 + b1) / 2] }));
  // handle in line with the spine, steel bolster and three rivets
  const hy = spine - 0.1;
  const handle = shapeOf([
    [0.02, -0.075],
    [0.5, -0.07],
    [0.94, -0.065],
    [0.94, 0.065],
    [0.5, 0.07],
    [0.02, 0.08],
    ...arc(0.03, 0, 0.075, 0.5 * Math.PI, 1.5 * Math.PI).slice(1, -1),
  ]);
  parts.push(part(sideSlab(handle, { thickness: 0.13, bevel: 0.045, bevelSegments: 3 }), wood, { at: [0, hy, 0] }));
  parts.push(part(roundedBox(0.1, 0.15, 0.1, 0.03, 0.2), steel, { at: [0, hy, -0.98] }));
  for (const s of [0.2, 0.47, 0.74]) {
    parts.push(part(cylinder(0.028, 0.028, 0.14, 12), steel, { at: [0, hy, -s], rot: [0, 0, Math.PI / 2] }));
  }
  return parts;
}

function arc(cx: number, cy: number, r: number, a0: number, a1: number, n = 5): P2[] {
  const out: P2[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}
