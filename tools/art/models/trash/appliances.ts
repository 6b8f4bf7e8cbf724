// The white goods: washing machine, side-by-side fridge and microwave. Fronts face +z.
import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, dentable, extrusion, lathe, part, pbr, rod, roundedBox, type Part } from '../kit.ts';

const FACE_Z: [number, number, number] = [Math.PI / 2, 0, 0];

function feet(xs: number, zs: number, r: number, h: number, material: Parameters<typeof part>[1]): Part[] {
  const out: Part[] = [];
  for (const x of [-xs, xs]) for (const z of [-zs, zs]) out.push(part(bevelCylinder(r, h, h * 0.3, 10), material, { at: [x, h / 2, z] }));
  return out;
}

function buildWasher() {
  const enamel = pbr('#eef0f2', { name: 'enamel', metalness: 0.1, roughness: 0.32 });
  const chrome = pbr('#cfd3d8', { name: 'chrome', metalness: 0.85, roughness: 0.22 });
  const dark = pbr('#252b33', { name: 'glass-rubber', metalness: 0.25, roughness: 0.18 });
  const W = 0.6;
  const H = 0.85;
  const D = 0.58;
  const y0 = 0.02;
  const yTop = y0 + H;
  const front = D / 2;
  const door = 0.4;
  // The console: the cabinet's top front edge is cut back at a slant, so the controls face the
  // player whichever way the machine stands, and show from above.
  const drop = 0.13;
  const setBack = 0.15;
  const y1 = yTop - drop;
  const zc = front - setBack;
  const tilt = Math.atan2(setBack, drop);
  const normal: [number, number] = [Math.cos(tilt), Math.sin(tilt)];
  const onSlope = (x: number, t: number, lift: number): [number, number, number] => [
    x,
    y1 + drop * t + normal[1] * lift,
    front - setBack * t + normal[0] * lift,
  ];
  const slopeRot: [number, number, number] = [-tilt, 0, 0];
  const knobRot: [number, number, number] = [Math.PI / 2 - tilt, 0, 0];
  const slopeLen = Math.hypot(drop, setBack);

  const parts: Part[] = [
    part(roundedBox(W, y1 - y0, D, 0.04, 2), enamel, { at: [0, (y0 + y1) / 2, 0] }),
    part(roundedBox(W, yTop - y1 + 0.04, zc + D / 2, 0.04, 2), enamel, { at: [0, (y1 - 0.04 + yTop) / 2, (zc - D / 2) / 2] }),
    part(
      extrusion(
        [
          [front, y1],
          [zc, yTop],
          [zc, y1],
        ],
        W - 0.008,
        0.014,
      ),
      enamel,
      { rot: [0, -Math.PI / 2, 0] },
    ),
    // Lid: a panel a little proud of the worktop, its dark seam showing round it, a finger recess at the front.
    part(roundedBox(W - 0.1, 0.006, zc + D / 2 - 0.1, 0.003, 1), dark, { at: [0, yTop + 0.001, (zc - D / 2) / 2] }),
    part(roundedBox(W - 0.13, 0.014, zc + D / 2 - 0.13, 0.006, 2), enamel, { at: [0, yTop + 0.006, (zc - D / 2) / 2] }),
    part(roundedBox(0.12, 0.008, 0.03, 0.004, 1), dark, { at: [0, yTop + 0.011, zc - 0.1] }),
    ...[-1, 1].map((s) => part(roundedBox(0.06, 0.014, 0.03, 0.006, 1), chrome, { at: [s * 0.17, yTop + 0.004, -D / 2 + 0.045] })),
    // Console: a dark panel across the slant with the detergent drawer, display, buttons and programme knob.
    part(roundedBox(W - 0.05, slopeLen * 0.82, 0.012, 0.005, 1), dark, { at: onSlope(0, 0.5, 0.004), rot: slopeRot }),
    part(roundedBox(0.1, slopeLen * 0.28, 0.012, 0.004, 1), chrome, { at: onSlope(0.02, 0.62, 0.01), rot: slopeRot }),
    ...[-0.01, 0.05].map((x) => part(bevelCylinder(0.013, 0.016, 0.004, 12), chrome, { at: onSlope(x, 0.26, 0.012), rot: knobRot })),
    part(bevelCylinder(0.058, 0.04, 0.01, 28), chrome, { at: onSlope(0.18, 0.5, 0.02), rot: knobRot }),
    part(roundedBox(0.012, 0.008, 0.05, 0.004, 1), dark, { at: onSlope(0.18, 0.5, 0.041), rot: knobRot }),
  ];
  // Detergent drawer, pulled out a little: its top shows two dark soap trays.
  const drawerTop = y1 + drop * 0.62;
  const drawerBottom = y1 + drop * 0.14;
  const drawerFront = front - setBack * 0.14 + 0.03;
  const drawerDepth = 0.14;
  const drawerY = (drawerTop + drawerBottom) / 2;
  parts.push(
    part(roundedBox(0.19, drawerTop - drawerBottom, drawerDepth, 0.012, 1), enamel, { at: [-0.165, drawerY, drawerFront - drawerDepth / 2] }),
    part(roundedBox(0.1, 0.012, 0.008, 0.004, 1), dark, { at: [-0.165, drawerY - 0.008, drawerFront + 0.002] }),
    ...[-0.21, -0.12].map((x) => part(roundedBox(0.07, 0.006, 0.05, 0.003, 1), dark, { at: [x, drawerTop - 0.001, drawerFront - 0.04] })),
  );
  parts.push(
    // Porthole: chrome ring, rubber gasket, bulging dark glass, a latch handle.
    part(new TorusGeometry(0.19, 0.034, 10, 40), chrome, { at: [0, door, front + 0.01] }),
    part(new TorusGeometry(0.158, 0.014, 8, 36), dark, { at: [0, door, front + 0.012] }),
    part(
      lathe(
        [
          [0.166, 0],
          [0.12, 0.022],
          [0.06, 0.032],
          [0, 0.034],
        ],
        32,
      ),
      dark,
      { at: [0, door, front - 0.004], rot: FACE_Z },
    ),
    part(roundedBox(0.03, 0.09, 0.03, 0.012, 1), chrome, { at: [0.2, door, front + 0.035] }),
    // A maker's badge under the console, and the kick plate.
    part(roundedBox(0.09, 0.02, 0.008, 0.005, 1), chrome, { at: [-0.17, y1 - 0.05, front + 0.002] }),
    part(roundedBox(W - 0.06, 0.04, 0.012, 0.006, 1), dark, { at: [0, 0.06, front + 0.002] }),
    ...feet(W / 2 - 0.06, D / 2 - 0.06, 0.025, 0.022, dark),
  );
  return assemble('washing-machine', dentable(parts));
}

function buildFridge() {
  const steel = pbr('#c3c8ce', { name: 'steel', metalness: 0.55, roughness: 0.32 });
  const dark = pbr('#23262b', { name: 'trim', metalness: 0.2, roughness: 0.5 });
  const chrome = pbr('#e2e4e7', { name: 'handles', metalness: 0.85, roughness: 0.2 });
  const W = 0.9;
  const H = 1.8;
  const D = 0.68;
  const base = 0.05;
  const doorD = 0.07;
  const doorZ = D / 2 - 0.02 + doorD / 2;
  const doorFront = doorZ + doorD / 2;
  const doorW = W / 2 - 0.006;

  const parts: Part[] = [
    part(roundedBox(W, H - 0.06, D - 0.04, 0.03, 2), steel, { at: [0, base + (H - 0.06) / 2, -0.02] }),
    ...[-1, 1].map((s) => part(roundedBox(doorW, H - 0.08, doorD, 0.025, 2), steel, { at: [s * (doorW / 2 + 0.006), base + 0.01 + (H - 0.08) / 2, doorZ] })),
    // Shadowed seam between the doors, kick plate and hinge covers.
    part(roundedBox(0.024, H - 0.1, 0.02, 0.006, 1), dark, { at: [0, base + 0.01 + (H - 0.08) / 2, doorZ - 0.02] }),
    part(roundedBox(W - 0.06, 0.05, 0.02, 0.008, 1), dark, { at: [0, base / 2 + 0.01, D / 2 - 0.03] }),
    ...[-1, 1].map((s) => part(roundedBox(0.08, 0.02, 0.06, 0.008, 1), dark, { at: [s * (W / 2 - 0.06), base + H - 0.065, doorZ] })),
    // Ice and water dispenser in the left door.
    part(roundedBox(0.2, 0.32, 0.02, 0.02, 1), dark, { at: [-0.22, 1.18, doorFront] }),
    part(roundedBox(0.16, 0.018, 0.04, 0.008, 1), chrome, { at: [-0.22, 1.04, doorFront + 0.012] }),
    part(roundedBox(0.12, 0.05, 0.012, 0.006, 1), chrome, { at: [-0.22, 1.3, doorFront + 0.008] }),
    ...feet(W / 2 - 0.07, D / 2 - 0.1, 0.028, base, dark),
  ];
  // Long bar handles either side of the seam, on stand-offs.
  for (const s of [-1, 1]) {
    const x = s * 0.055;
    const z = doorFront + 0.05;
    parts.push(part(rod([x, 0.62, z], [x, 1.52, z], 0.017, 12), chrome));
    for (const y of [0.66, 1.48]) parts.push(part(rod([x, y, doorFront - 0.005], [x, y, z], 0.012, 8), chrome));
  }
  return assemble('fridge', dentable(parts));
}

function buildMicrowave() {
  const steel = pbr('#b7bcc2', { name: 'steel', metalness: 0.55, roughness: 0.35 });
  const dark = pbr('#1f2327', { name: 'window-panel', metalness: 0.2, roughness: 0.2 });
  const light = pbr('#e3e6e9', { name: 'buttons', metalness: 0.5, roughness: 0.3 });
  const W = 0.5;
  const H = 0.3;
  const D = 0.38;
  const lift = 0.012;
  const mid = lift + H / 2;
  const front = D / 2;
  const parts: Part[] = [
    part(roundedBox(W, H, D, 0.022, 2), steel, { at: [0, mid, 0] }),
    // Door: a steel frame round the dark window, with a bar handle on its right edge.
    part(roundedBox(0.335, 0.262, 0.02, 0.012, 1), steel, { at: [-0.075, mid, front + 0.004] }),
    part(roundedBox(0.27, 0.19, 0.01, 0.01, 1), dark, { at: [-0.085, mid, front + 0.012] }),
    part(rod([0.075, mid - 0.08, front + 0.04], [0.075, mid + 0.08, front + 0.04], 0.01, 10), light),
    ...[-0.07, 0.07].map((dy) => part(rod([0.075, mid + dy, front + 0.01], [0.075, mid + dy, front + 0.04], 0.007, 8), light)),
    // Control panel: display strip over a 3 × 3 keypad and a start key.
    part(roundedBox(0.125, 0.262, 0.014, 0.01, 1), dark, { at: [0.178, mid, front + 0.001] }),
    part(roundedBox(0.1, 0.034, 0.008, 0.005, 1), light, { at: [0.178, mid + 0.09, front + 0.008] }),
    part(roundedBox(0.09, 0.026, 0.008, 0.006, 1), light, { at: [0.178, mid - 0.095, front + 0.008] }),
  ];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      parts.push(part(roundedBox(0.024, 0.02, 0.008, 0.004, 1), light, { at: [0.148 + col * 0.03, mid + 0.035 - row * 0.034, front + 0.008] }));
    }
  }
  // Vent slots on the top towards the back.
  for (let i = 0; i < 7; i++) parts.push(part(roundedBox(0.012, 0.004, 0.11, 0.002, 1), dark, { at: [0.06 + i * 0.026, lift + H, -0.09] }));
  parts.push(...feet(W / 2 - 0.05, D / 2 - 0.05, 0.02, lift + 0.004, dark));
  return assemble('microwave', dentable(parts));
}

export const washer: ModelRecipe = { path: 'furniture/washer.glb', build: buildWasher };
export const fridge: ModelRecipe = { path: 'furniture/kitchenFridgeLarge.glb', build: buildFridge };
export const microwave: ModelRecipe = { path: 'furniture/kitchenMicrowave.glb', build: buildMicrowave };
