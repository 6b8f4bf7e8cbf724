import { type BufferGeometry, Matrix4, Quaternion, SphereGeometry, TorusGeometry, Vector3 } from 'three';
import { mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';
import { part, pbr, type Part } from '../kit.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { bevelCylinder, bevelProfile, cylinder, lathe, lump, roundedBox, shapeOf, slab, tube, type P2 } from './shapes.ts';

// The two furniture bosses. Metres; front toward +z; feet on y = 0.

/** A dent: vertices within `radius` of `at` pushed along `push`, deepest at the middle. */
interface Dent {
  at: [number, number, number];
  radius: number;
  push: [number, number, number];
}

/** The geometry with every vertex moved through `fn`, welded and smooth-shaded so it bends rather than tears. */
function reshaped(g: BufferGeometry, fn: (p: Vector3) => void): BufferGeometry {
  g.deleteAttribute('normal');
  g.deleteAttribute('uv');
  const m = mergeVertices(g, 1e-6);
  const pos = m.getAttribute('position');
  const p = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    fn(p.fromBufferAttribute(pos, i));
    pos.setXYZ(i, p.x, p.y, p.z);
  }
  m.computeVertexNormals();
  return m;
}

function dented(g: BufferGeometry, dents: readonly Dent[]): BufferGeometry {
  return reshaped(g, (p) => {
    for (const d of dents) {
      const r = Math.hypot(p.x - d.at[0], p.y - d.at[1], p.z - d.at[2]) / d.radius;
      if (r >= 1) continue;
      const k = (1 - r * r) ** 2;
      p.x += d.push[0] * k;
      p.y += d.push[1] * k;
      p.z += d.push[2] * k;
    }
  });
}

/**
 * "Tháp Máy Giặt": a dryer stacked crooked on a washer, and it has a face. The dryer's porthole
 * is one glaring red eye under a scowling brow; the washer's door hangs off one hinge and its
 * drum gapes like a toothed mouth; its drain hoses are arms, one fist raised. Dented all over.
 */
export function washerDryerTower(): Part[] {
  const rng = seeded(seedOf('furniture/washerDryerStacked.glb'));
  const enamel = pbr('#f4f4f0', { roughness: 0.35, name: 'enamel' });
  const chrome = pbr('#d5dae0', { metalness: 0.9, roughness: 0.25, name: 'chrome' });
  const glass = pbr('#2c4663', { metalness: 0.3, roughness: 0.1, name: 'glass' });
  const rubber = pbr('#44484e', { roughness: 0.7, name: 'rubber' });
  const eye = pbr('#e3301c', { roughness: 0.3, name: 'eye' });
  const w = 0.64;
  const h = 0.86;
  const d = 0.64;
  const pz = d / 2;
  const R = 0.22;
  const faceZ: [number, number, number] = [Math.PI / 2, 0, 0];

  /** The cabinet, its control strip and the parts every unit has; returns the porthole's height. */
  const unit = (out: Part[], y0: number, dryer: boolean, dents: Dent[]): number => {
    const cy = y0 + h / 2;
    out.push(
      part(
        dented(
          roundedBox(w, h, d, 0.05, 0.08),
          dents.map((t) => ({ ...t, at: [t.at[0], t.at[1] - cy, t.at[2]] })),
        ),
        enamel,
        { at: [0, cy, 0] },
      ),
    );
    const sy = y0 + h - 0.085;
    out.push(part(roundedBox(w - 0.04, 0.13, 0.03, 0.012, 0.2), rubber, { at: [0, sy, pz] }));
    out.push(part(roundedBox(0.16, 0.05, 0.02, 0.008, 0.3), glass, { at: [0.02, sy, pz + 0.017] }));
    out.push(part(bevelCylinder(0.045, 0.04, 0.012, 16), chrome, { at: [0.22, sy, pz + 0.03], rot: faceZ }));
    for (let i = 0; i < 3; i++) {
      out.push(part(cylinder(0.012, 0.012, 0.02, 8), chrome, { at: [0.09 + i * 0.035, sy - 0.035, pz + 0.02], rot: faceZ }));
    }
    if (dryer) {
      out.push(part(roundedBox(0.2, 0.025, 0.05, 0.01, 0.3), rubber, { at: [-0.18, sy - 0.01, pz + 0.01] }));
    } else {
      // detergent drawer, hanging half out like a tongue of the control strip
      out.push(part(roundedBox(0.2, 0.09, 0.14, 0.012, 0.3), enamel, { at: [-0.19, sy - 0.005, pz + 0.05], rot: [0.08, 0, 0] }));
      out.push(part(roundedBox(0.1, 0.02, 0.02, 0.008, 0.3), rubber, { at: [-0.19, sy - 0.03, pz + 0.125] }));
    }
    const py = y0 + (h - 0.13) / 2;
    out.push(part(bevelCylinder(R + 0.035, 0.03, 0.01, 32), rubber, { at: [0, py, pz + 0.005], rot: faceZ }));
    return py;
  };

  // The washer: its door torn open, the drum a dark mouth behind a ring of jagged teeth.
  const parts: Part[] = [];
  const low = unit(parts, 0.04, false, [
    { at: [-w / 2, 0.3, 0.12], radius: 0.16, push: [0.05, 0, 0] },
    { at: [w / 2, 0.62, pz], radius: 0.13, push: [-0.035, -0.01, -0.035] },
  ]);
  parts.push(part(bevelCylinder(R - 0.025, 0.02, 0.006, 28), glass, { at: [0, low, pz + 0.022], rot: faceZ }));
  parts.push(part(new TorusGeometry(R - 0.015, 0.026, 8, 32), rubber, { at: [0, low, pz + 0.03] }));
  const teeth = 11;
  for (let i = 0; i < teeth; i++) {
    // upper jaw across the top of the opening, a lower one across the bottom, gaps at the sides
    const upper = i < 6;
    const k = upper ? i : i - 6;
    const n = upper ? 6 : 5;
    const a = (upper ? Math.PI * 0.2 : Math.PI * 1.22) + ((k + 0.5) / n) * Math.PI * (upper ? 0.6 : 0.56);
    const len = 0.055 + rng() * 0.035;
    const rr = R - 0.03;
    const tooth = cylinder(0, 0.024, len, 6).translate(0, -len / 2, 0);
    tooth.rotateZ(a - Math.PI / 2);
    parts.push(part(tooth, enamel, { at: [Math.cos(a) * rr, low + Math.sin(a) * rr, pz + 0.04] }));
  }
  // The door hangs from its lower hinge, swung out and sagging until its edge meets the floor.
  const door: Part[] = [
    part(new TorusGeometry(R, 0.035, 10, 32), chrome, { at: [R + 0.04, 0, 0] }),
    part(glassDome(R, 0.05), glass, { at: [R + 0.04, 0, -0.01] }),
    part(roundedBox(0.04, 0.1, 0.05, 0.012, 0.3), chrome, { at: [2 * R + 0.07, 0, 0.01] }),
  ];
  const hinge = new Matrix4()
    .makeTranslation(-R - 0.04, low - 0.04, pz + 0.04)
    .multiply(new Matrix4().makeRotationY(-0.75))
    .multiply(new Matrix4().makeRotationZ(-0.4));
  for (const p of door) parts.push({ geometry: p.geometry.applyMatrix4(hinge), material: p.material });
  parts.push(part(roundedBox(0.05, 0.07, 0.045, 0.012, 0.3), chrome, { at: [-R - 0.045, low - 0.1, pz + 0.02] }));
  // A red tongue lolling out over the lower teeth.
  const tongue = reshaped(roundedBox(0.13, 0.04, 0.22, 0.019, 0.03), (p) => {
    const t = (p.z + 0.11) / 0.22;
    p.y -= 0.14 * t * t;
    p.x *= 1 + 0.25 * t;
  });
  parts.push(part(tongue, eye, { at: [0.04, low - 0.08, pz + 0.06], rot: [0, 0.15, 0] }));

  // The dryer sits crooked on top, and glares: a red slit-pupilled eye behind the glass, a brow
  // pressed down into the porthole's ring.
  const head: Part[] = [];
  const y1 = 0.04 + h + 0.01;
  const eyeY = unit(head, y1, true, [
    { at: [-w / 2, y1 + h, pz], radius: 0.17, push: [0.04, -0.05, -0.03] },
    { at: [w / 2, y1 + 0.4, -0.1], radius: 0.14, push: [-0.04, 0, 0] },
  ]);
  head.push(part(new TorusGeometry(R, 0.035, 10, 32), chrome, { at: [0, eyeY, pz + 0.03] }));
  head.push(part(glassDome(R, 0.05), glass, { at: [0, eyeY, pz + 0.02] }));
  head.push(part(roundedBox(0.05, 0.12, 0.04, 0.012, 0.3), chrome, { at: [-R - 0.04, eyeY, pz + 0.02] }));
  const irisY = eyeY - 0.045;
  head.push(part(bevelCylinder(0.095, 0.016, 0.006, 24), eye, { at: [0.01, irisY, pz + 0.073], rot: [Math.PI / 2 + 0.09, 0, 0] }));
  head.push(part(roundedBox(0.028, 0.13, 0.012, 0.012, 0.3), glass, { at: [0.01, irisY, pz + 0.083], rot: [0.09, 0, 0] }));
  head.push(part(new SphereGeometry(0.018, 10, 6), enamel, { at: [-0.035, irisY + 0.04, pz + 0.085] }));
  for (const s of [-1, 1]) {
    head.push(part(roundedBox(0.28, 0.075, 0.07, 0.03, 0.3), rubber, { at: [s * 0.125, eyeY + R + 0.045, pz + 0.045], rot: [0, 0, s * 0.4] }));
  }
  // vent slots along the back of the dryer's top
  for (let i = 0; i < 5; i++) head.push(part(roundedBox(0.045, 0.012, 0.15, 0.005, 0.3), rubber, { at: [-0.2 + i * 0.1, y1 + h + 0.002, -0.16] }));
  const crooked = new Matrix4().makeTranslation(0.02, 0, 0.015).multiply(new Matrix4().makeRotationY(0.09)).multiply(new Matrix4().makeRotationZ(-0.025));
  for (const p of head) parts.push({ geometry: p.geometry.applyMatrix4(crooked), material: p.material });

  // stacking brackets down both sides between the units
  for (const s of [1, -1]) {
    parts.push(part(roundedBox(0.02, 0.12, d - 0.1, 0.008, 0.3), rubber, { at: [s * (w / 2 + 0.008), 0.04 + h + 0.005, 0] }));
  }
  for (const [x, z] of [
    [-0.25, -0.25],
    [0.25, -0.25],
    [-0.25, 0.25],
    [0.25, 0.25],
  ]) {
    parts.push(part(cylinder(0.035, 0.04, 0.045, 10), rubber, { at: [x, 0.0225, z] }));
  }
  // Drain and inlet hoses for arms, each ending in a chrome coupling for a fist: the right one
  // raised beside the head, the left one dragging on the floor.
  const arm = (pts: [number, number, number][], r: number) => {
    parts.push(part(tube(pts, r, 28, 10), rubber));
    parts.push(part(new TorusGeometry(r + 0.006, 0.01, 6, 14), chrome, { at: pts[0], rot: [0, Math.PI / 2, 0] }));
    const a = new Vector3(...pts[pts.length - 2]);
    const b = new Vector3(...pts[pts.length - 1]);
    const fist = bevelCylinder(r * 1.9, 0.09, 0.02, 14);
    fist.applyQuaternion(new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), b.clone().sub(a).normalize()));
    parts.push(part(fist, chrome, { at: [b.x, b.y, b.z] }));
  };
  arm(
    [
      [w / 2 - 0.01, 0.68, 0.06],
      [w / 2 + 0.13, 0.76, 0.12],
      [w / 2 + 0.2, 1.04, 0.2],
      [w / 2 + 0.17, 1.32, 0.28],
    ],
    0.036,
  );
  arm(
    [
      [-w / 2 + 0.01, 0.7, 0.0],
      [-w / 2 - 0.12, 0.64, 0.06],
      [-w / 2 - 0.15, 0.36, 0.12],
      [-w / 2 - 0.1, 0.07, 0.22],
    ],
    0.036,
  );
  // the dryer's vent duct at the back
  parts.push(
    part(
      tube(
        [
          [0.12, 1.35, -d / 2],
          [0.15, 1.3, -d / 2 - 0.035],
          [0.18, 1.0, -d / 2 - 0.035],
          [0.2, 0.8, -d / 2 - 0.03],
        ],
        0.04,
        20,
        10,
      ),
      chrome,
    ),
  );
  return parts;
}

/** "Sofa Ma Ám": a long tufted velvet sofa with rolled arms, claw feet and a torn cushion. */
export function hauntedSofa(): Part[] {
  const rng = seeded(seedOf('furniture/loungeSofaLong.glb'));
  const velvet = pbr('#5a2f78', { roughness: 0.85, name: 'velvet' });
  const cushion = pbr('#6f3d93', { roughness: 0.8, name: 'cushion' });
  const wood = pbr('#5e3a1e', { roughness: 0.55, name: 'wood' });
  const stuffing = pbr('#eadfc4', { roughness: 0.95, name: 'stuffing' });
  const brass = pbr('#caa24c', { metalness: 0.85, roughness: 0.35, name: 'brass' });
  const parts: Part[] = [];
  const inner = 2.5;
  const depth = 0.95;
  // base and seat deck
  parts.push(part(roundedBox(inner + 0.1, 0.3, depth, 0.06, 0.15), velvet, { at: [0, 0.3, 0] }));
  // four seat cushions, the third one torn open
  const seatW = inner / 4;
  for (let i = 0; i < 4; i++) {
    const x = -inner / 2 + seatW * (i + 0.5);
    parts.push(part(roundedBox(seatW - 0.02, 0.17, depth - 0.3, 0.07, 0.1), cushion, { at: [x, 0.53, 0.12], rot: [0.03, 0, (rng() - 0.5) * 0.03] }));
  }
  const tx = -inner / 2 + seatW * 2.5;
  parts.push(part(lump(0.11, rng, 0.35, 1, [1.5, 0.9, 1.1]), stuffing, { at: [tx + 0.05, 0.63, 0.18] }));
  parts.push(part(lump(0.06, rng, 0.35, 1), stuffing, { at: [tx - 0.1, 0.62, 0.3] }));
  parts.push(part(roundedBox(0.22, 0.02, 0.14, 0.008, 0.1), cushion, { at: [tx + 0.08, 0.66, 0.33], rot: [-0.7, 0.3, 0.2] }));
  // tall back with a curved crest, buttoned in a diamond pattern
  const backH = 0.78;
  const back = shapeOf(backOutline(inner + 0.1, backH));
  parts.push(part(slab(back, { thickness: 0.26, bevel: 0.08, bevelSegments: 3, curveSegments: 10 }), velvet, { at: [0, 0.38, -depth / 2 + 0.14] }));
  for (let row = 0; row < 3; row++) {
    const n = row % 2 === 0 ? 8 : 7;
    for (let i = 0; i < n; i++) {
      const x = -inner / 2 + (inner / 8) * (i + (row % 2 === 0 ? 0.5 : 1));
      const y = 0.72 + row * 0.15;
      parts.push(part(new SphereGeometry(0.022, 8, 6), brass, { at: [x, y, -depth / 2 + 0.28] }));
    }
  }
  // a rip in the back with stuffing showing
  parts.push(part(lump(0.07, rng, 0.4, 1, [1.3, 0.8, 0.6]), stuffing, { at: [0.78, 0.92, -depth / 2 + 0.28] }));
  // carved wooden crest rail
  const crest = shapeOf(crestOutline(0.9, 0.16));
  parts.push(part(slab(crest, { thickness: 0.05, bevel: 0.015, curveSegments: 8 }), wood, { at: [0, 0.38 + backH + 0.02, -depth / 2 + 0.12] }));
  // rolled arms
  for (const s of [1, -1]) {
    const x = s * (inner / 2 + 0.12);
    parts.push(part(roundedBox(0.2, 0.5, depth, 0.06, 0.15), velvet, { at: [x, 0.4, 0] }));
    const roll: P2[] = [
      [0, -depth / 2 - 0.01],
      [0.15, -depth / 2 - 0.01],
      [0.16, -depth / 2 + 0.03],
      [0.16, depth / 2 - 0.03],
      [0.15, depth / 2 + 0.01],
      [0, depth / 2 + 0.01],
    ];
    parts.push(part(lathe(bevelProfile(roll, 0.03), 20), velvet, { at: [x + s * 0.03, 0.68, 0], rot: [Math.PI / 2, 0, 0] }));
    parts.push(part(bevelCylinder(0.09, 0.025, 0.01, 18), wood, { at: [x + s * 0.03, 0.68, depth / 2 + 0.02], rot: [Math.PI / 2, 0, 0] }));
  }
  // ball-and-claw feet
  for (const x of [-(inner / 2 + 0.12), -inner / 6, inner / 6, inner / 2 + 0.12]) {
    for (const z of [-depth / 2 + 0.1, depth / 2 - 0.1]) {
      parts.push(...clawFoot(wood, x, z));
    }
  }
  return parts;
}

/** A shallow spherical cap of radius r and height h bulging toward +z, its rim at z = 0. */
function glassDome(r: number, h: number) {
  const rs = (r * r + h * h) / (2 * h);
  const theta = Math.asin(r / rs);
  const g = new SphereGeometry(rs, 32, 8, 0, Math.PI * 2, 0, theta);
  g.rotateX(Math.PI / 2);
  g.translate(0, 0, -(rs - h));
  return g;
}

function clawFoot(wood: ReturnType<typeof pbr>, x: number, z: number): Part[] {
  const out: Part[] = [part(new SphereGeometry(0.055, 12, 8), wood, { at: [x, 0.055, z] }), part(cylinder(0.05, 0.035, 0.08, 10), wood, { at: [x, 0.13, z] })];
  for (let k = 0; k < 3; k++) {
    const a = (k / 3) * Math.PI * 2 + Math.PI / 2;
    out.push(
      part(cylinder(0.012, 0.022, 0.11, 6), wood, {
        at: [x + Math.cos(a) * 0.045, 0.08, z + Math.sin(a) * 0.045],
        rot: [Math.sin(a) * 0.5, 0, -Math.cos(a) * 0.5],
      }),
    );
  }
  return out;
}

/** The back seen from the front: straight sides and a gently humped top. */
function backOutline(w: number, h: number): P2[] {
  const pts: P2[] = [
    [-w / 2, 0],
    [w / 2, 0],
  ];
  const n = 16;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = w / 2 - t * w;
    const hump = 0.08 * Math.cos((x / (w / 2)) * Math.PI * 0.5) ** 2;
    pts.push([x, h - 0.04 + hump]);
  }
  return pts;
}

/** A scalloped crest: a low arch with two scroll ends. */
function crestOutline(w: number, h: number): P2[] {
  const pts: P2[] = [];
  const n = 20;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = -w / 2 + t * w;
    pts.push([x, 0.02 + h * Math.sin(Math.PI * t) ** 0.7 + 0.03 * Math.sin(t * Math.PI * 6) ** 2]);
  }
  pts.push([w / 2, -0.04], [-w / 2, -0.04]);
  return pts.reverse();
}
