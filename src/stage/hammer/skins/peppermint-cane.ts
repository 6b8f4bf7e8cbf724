// "Que Kẹo Giáng Sinh": a peppermint cane hooked toward +x, with a velvet bow and a jingle bell.
import { CatmullRomCurve3, Group, Mesh, MeshPhysicalMaterial, SphereGeometry, TubeGeometry, Vector3 } from 'three';
import { velvetBow, jingleBell } from './parts';
import { skinCanvasTexture } from './skin-canvas';
import { buildOptions, disposeSkin, type SkinBuild, type SkinBuildOptions } from './skin-build';
import { peppermintPainter } from './skin-textures';
import { mergeStaticParts } from './skin-merge';

const shaftLength = 1.6;
const hookRadius = 0.3;
const caneRadius = 0.14;

/** The cane's centre line: 15 points straight down the shaft, then 22 round the hook. */
export function canePoints(): Vector3[] {
  const pts: Vector3[] = [];
  for (let k = 0; k < 15; k++) pts.push(new Vector3(0, 0, (-shaftLength * k) / 14));
  for (let k = 1; k <= 22; k++) {
    const a = (1.08 * Math.PI * k) / 22;
    pts.push(new Vector3(hookRadius * (1 - Math.cos(a)), 0, -shaftLength - hookRadius * Math.sin(a)));
  }
  return pts;
}

/** The bell's swing about z at a time. */
export function bellSwing(t: number): number {
  return 0.25 * Math.sin(5 * t);
}

export function buildPeppermintCane(options?: SkinBuildOptions): SkinBuild {
  const { random, canvas } = buildOptions(options);
  const group = new Group();
  group.name = 'skin-candy';
  // Along the tube the picture repeats 3.2 times; round it exactly once, so the 45° bands meet.
  const stripes = skinCanvasTexture(canvas, 512, 256, peppermintPainter(random), { colour: true, repeat: [3.2, 1] });
  const candy = new MeshPhysicalMaterial({ map: stripes, roughness: 0.42, metalness: 0, clearcoat: 0.7, clearcoatRoughness: 0.25 });
  const pts = canePoints();
  const curve = new CatmullRomCurve3(pts);
  group.add(new Mesh(new TubeGeometry(curve, 200, caneRadius, 24, false), candy));
  const end = new SphereGeometry(caneRadius, 24, 16);
  for (const p of [pts[0], pts[pts.length - 1]]) {
    const cap = new Mesh(end, candy);
    if (p) cap.position.copy(p);
    group.add(cap);
  }

  const bow = velvetBow(0.24);
  bow.position.set(0, 0.15, -1.42);
  bow.rotation.x = -0.35;
  group.add(bow);
  const bell = jingleBell(0.09);
  bell.position.set(0, 0.22, -1.38);
  group.add(bell);

  mergeStaticParts(bell);
  mergeStaticParts(group, [bell]);

  const tick = (t: number): void => {
    bell.rotation.z = bellSwing(t);
  };
  tick(0);
  return { group, tick, dispose: () => disposeSkin(group) };
}
