// "Búa Thần Sấm": a war hammer with an eight-sided head of blue rune stone, brass bands,
// a leather grip wound with cord and a swinging wrist strap.
import {
  BoxGeometry,
  CircleGeometry,
  Curve,
  DoubleSide,
  Group,
  Mesh,
  MeshStandardMaterial,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
  Vector3,
  type Texture,
} from 'three';
import { Strap } from '../strap';
import { skinCanvasTexture } from './skin-canvas';
import { buildOptions, disposeSkin, type SkinBuild, type SkinBuildOptions } from './skin-build';
import { brassBandPainter, capRunesPainter, leatherGripPainter, runeStonePainter } from './skin-textures';
import { cylinderX, cylinderZ } from './shapes';
import { mergeStaticParts } from './skin-merge';

const headZ = -1.98;
const runeGlow = 0x35c8ff;

/** The runes' emissive intensity at a time: a slow pulse with sudden flares. */
export function runeIntensity(t: number): number {
  return 1.05 + 0.35 * Math.sin(3.1 * t) + (Math.sin(17.3 * t) > 0.985 ? 1.4 : 0);
}

/** A helix round the z axis from z0 to z1, its radius narrowing from r0 to r1. */
class GripHelix extends Curve<Vector3> {
  constructor(
    private readonly turns: number,
    private readonly z0: number,
    private readonly z1: number,
    private readonly r0: number,
    private readonly r1: number,
  ) {
    super();
  }

  override getPoint(t: number, target = new Vector3()): Vector3 {
    const a = t * this.turns * Math.PI * 2;
    const r = this.r0 + (this.r1 - this.r0) * t;
    return target.set(r * Math.cos(a), r * Math.sin(a), this.z0 + (this.z1 - this.z0) * t);
  }
}

export function buildThunderHammer(options?: SkinBuildOptions): SkinBuild {
  const { random, canvas } = buildOptions(options);
  const group = new Group();
  group.name = 'skin-thor';
  const add = (mesh: Mesh, x = 0, y = 0, z = 0): Mesh => {
    mesh.position.set(x, y, z);
    group.add(mesh);
    return mesh;
  };

  const stone = skinCanvasTexture(canvas, 512, 512, runeStonePainter(false, random), { colour: true });
  const stoneGlow = skinCanvasTexture(canvas, 512, 512, runeStonePainter(true, random), { colour: false });
  const cap = skinCanvasTexture(canvas, 256, 256, capRunesPainter(false, random), { colour: true });
  const capGlow = skinCanvasTexture(canvas, 256, 256, capRunesPainter(true, random), { colour: false });
  const brassMap = skinCanvasTexture(canvas, 256, 128, brassBandPainter(random), { colour: true, repeat: [1, 1] });
  const leather = skinCanvasTexture(canvas, 256, 256, leatherGripPainter(random), { colour: true, repeat: [1, 2.2] });
  // The neck band shows the engraving twice round: same picture, its own repeat.
  const brassTwice: Texture = brassMap.clone();
  brassTwice.repeat.set(2, 1);

  const runic = (map: Texture, glowMap: Texture): MeshStandardMaterial =>
    new MeshStandardMaterial({ map, emissiveMap: glowMap, emissive: runeGlow, emissiveIntensity: 1.6, roughness: 0.72, metalness: 0.08 });
  const headMat = runic(stone, stoneGlow);
  const capMat = runic(cap, capGlow);
  const rimMat = new MeshStandardMaterial({ map: stone, color: 0xd0dcf0, roughness: 0.75, metalness: 0.08 });
  const brass = new MeshStandardMaterial({ map: brassMap, metalness: 0.88, roughness: 0.34 });
  const brassNeck = new MeshStandardMaterial({ map: brassTwice, metalness: 0.88, roughness: 0.34 });
  const grip = new MeshStandardMaterial({ map: leather, roughness: 0.78, metalness: 0.04 });
  const cord = new MeshStandardMaterial({ color: 0x2e170b, roughness: 0.85 });
  const strapLeather = new MeshStandardMaterial({ color: 0x7a4426, roughness: 0.78, side: DoubleSide });

  // Head: the open prism, then at each end a bevel ring narrowing outwards and a face plate.
  add(new Mesh(cylinderX(0.4, 0.4, 1.02, 8, true), headMat), 0, 0, headZ);
  for (const s of [-1, 1]) {
    add(new Mesh(cylinderX(0.336, 0.4, 0.06, 8, true, s < 0), rimMat), s * 0.54, 0, headZ);
    // The plate's rim, then its two flat faces carrying the cap runes, the outer one facing out.
    add(new Mesh(cylinderX(0.336, 0.336, 0.02, 8, true), rimMat), s * 0.558, 0, headZ);
    for (const side of [-1, 1]) {
      const face = new CircleGeometry(0.336, 8).rotateY((side * s * Math.PI) / 2);
      add(new Mesh(face, capMat), s * 0.558 + side * s * 0.01, 0, headZ);
    }
  }

  // Brass: four bands edged by thin rings, rivets round the outer bands, bars along the corners.
  const edgeRing = (radius: number): TorusGeometry => new TorusGeometry(radius, 0.008, 4, 8).rotateY(Math.PI / 2);
  for (const [x, r] of [
    [0.28, 0.422],
    [0.52, 0.414],
  ] as const) {
    const ring = edgeRing(r + 0.004);
    for (const s of [-1, 1]) {
      add(new Mesh(cylinderX(r, r, 0.07, 8, true), brass), s * x, 0, headZ);
      for (const e of [-1, 1]) add(new Mesh(ring, brass), s * x + e * 0.035, 0, headZ);
    }
  }
  const rivet = new SphereGeometry(0.02, 8, 6);
  const bar = new BoxGeometry(0.5, 0.016, 0.016);
  for (let j = 0; j < 8; j++) {
    const a = (j * Math.PI) / 4;
    const sin = Math.sin(a);
    const cos = Math.cos(a);
    for (const s of [-1, 1]) add(new Mesh(rivet, brass), s * 0.52, 0.425 * sin, headZ + 0.425 * cos);
    add(new Mesh(bar, brass), 0, 0.402 * sin, headZ + 0.402 * cos).rotation.x = -a;
  }

  // Neck.
  add(new Mesh(cylinderZ(0.1, 0.13, 0.2, 8), brass), 0, 0, -1.53);
  add(new Mesh(cylinderZ(0.105, 0.1, 0.16, 12), brassNeck), 0, 0, -1.38);
  const neckRing = new TorusGeometry(0.108, 0.018, 8, 24);
  add(new Mesh(neckRing, brass), 0, 0, -1.47);
  add(new Mesh(neckRing, brass), 0, 0, -1.29);

  // Grip and its cord.
  add(new Mesh(cylinderZ(0.09, 0.096, 1.18, 20), grip), 0, 0, -0.86);
  add(new Mesh(new TubeGeometry(new GripHelix(5.5, -0.3, -1.42, 0.097, 0.093), 160, 0.011, 6, false), cord));

  // Pommel and the loop the strap hangs from.
  add(new Mesh(cylinderZ(0.16, 0.12, 0.3, 8), brass), 0, 0, -0.16);
  add(new Mesh(cylinderZ(0.12, 0.16, 0.07, 8), brass), 0, 0, 0);
  add(new Mesh(new TorusGeometry(0.145, 0.02, 8, 24), brass), 0, 0, -0.25);
  add(new Mesh(new TorusGeometry(0.04, 0.014, 6, 16), brass), 0.15, 0, -0.14);

  const strap = new Strap({ x: 0.17, y: 0.035, z: -0.15 }, { x: 0.17, y: -0.035, z: -0.13 }, 16, 0.8, 0.09, strapLeather);

  mergeStaticParts(group);

  const glowing = [headMat, capMat];
  const tick = (t: number): void => {
    const k = runeIntensity(t);
    for (const m of glowing) m.emissiveIntensity = k;
  };
  tick(0);
  return { group, tick, strap, dispose: () => disposeSkin(group, strap) };
}
