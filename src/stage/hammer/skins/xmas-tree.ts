// "Cây Thông Noel": a decorated pine tree on a peppermint handle, its tip away from the grip.
import {
  Color,
  ConeGeometry,
  Curve,
  DoubleSide,
  Euler,
  Float32BufferAttribute,
  Group,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Quaternion,
  SphereGeometry,
  Vector3,
} from 'three';
import { jingleBell, ribbonStrip, starPrism } from './parts';
import { skinCanvasTexture } from './skin-canvas';
import { buildOptions, disposeSkin, type SkinBuild, type SkinBuildOptions } from './skin-build';
import { baublePainter, barkPainter, peppermintPainter } from './skin-textures';
import { cylinderZ } from './shapes';
import { mergeStaticParts } from './skin-merge';

/** Where the foliage starts (at the trunk) and how long it is toward the tip. */
const foliageZ = -1.32;
const foliageLength = 1.1;
const whorlCount = 7;
/**
 * The whorls are spaced over this length, a little less than the foliage's. The last has k = 6, so
 * it sits 1.012 * 6 / 7 = 0.867 from the start, short of the tip at 1.1.
 */
const whorlSpan = 1.012;

/** The foliage's radius at a fraction of its length, 0.62 at the bottom to 0.02 at the tip. */
export function foliageRadius(f: number): number {
  // The clamp matters beyond the tip: a negative number raised to 0.92 is NaN, while here the
  // radius stays at 0.02. Halfway up, it is about 0.337.
  return 0.6 * Math.max(0, 1 - f) ** 0.92 + 0.02;
}

/** Tufts in each whorl, from the bottom up. */
export function whorlTufts(): number[] {
  const counts: number[] = [];
  for (let k = 0; k < whorlCount; k++) {
    // Must stay the same fraction as in buildXmasTree, which places the whorl with this index.
    const f = (whorlSpan * k) / whorlCount / foliageLength;
    // The count follows the radius, so spacing round the tree stays roughly even. The bottom gives
    // 46 * 0.62 = 28.5, rounded to 29; the top whorl gives about 7.5, rounded to 8.
    counts.push(Math.max(7, Math.round(46 * foliageRadius(f))));
  }
  return counts;
}

interface BaubleLook {
  base: string;
  line: string;
  roughness: number;
  metalness: number;
}

/**
 * The order fixes the mesh names baubles-0 to baubles-2 and which baubles get which look, as they
 * are dealt out in turn.
 */
const baubleLooks = [
  { base: '#c4141f', line: '#f2d27a', roughness: 0.15, metalness: 0.2 },
  { base: '#1f4fb5', line: '#f4f4ff', roughness: 0.15, metalness: 0.2 },
  { base: '#d9a02a', line: '#fff2c0', roughness: 0.2, metalness: 0.7 },
] as const satisfies readonly BaubleLook[];

const lightColours = [0xfff1b0, 0xffd27a, 0xffa0a0] as const;
const lightCount = 22;
const baubleCount = 18;

/** Brightness of fairy light k at a time. */
export function lightLevel(k: number, t: number): number {
  // The sine's negative half is cut off, so a light rests at 0.4 for half its cycle and then
  // swells to 2. The 1.9 * k shifts each light's phase so that neighbours do not blink together.
  return 0.4 + 1.6 * Math.max(0, Math.sin(4 * t + 1.9 * k));
}

/** The garland: 3.3 turns from 4 % to 90 % of the foliage, just outside it. */
class GarlandHelix extends Curve<Vector3> {
  // biome-ignore lint/complexity/noUselessConstructor: three's Curve constructor is protected; this one makes the helix constructible
  constructor() {
    super();
  }

  /**
   * Runs toward negative z, from -1.364 at t = 0 to -2.31 at t = 1, tightening as the foliage
   * narrows. A target passed in is overwritten and returned.
   */
  override getPoint(t: number, target = new Vector3()): Vector3 {
    const f = 0.04 + 0.86 * t;
    const r = 1.02 * foliageRadius(f) + 0.03;
    const a = t * 3.3 * Math.PI * 2;
    return target.set(r * Math.cos(a), r * Math.sin(a), foliageZ - foliageLength * f);
  }
}

function needleTuft(): ConeGeometry {
  const g = new ConeGeometry(0.055, 0.26, 5, 1);
  // Moves the cone's base to the origin, so that turning and scaling an instance keeps its root in
  // place on the branch.
  g.translate(0, 0.13, 0);
  const base = new Color(0x1a4a26);
  const tip = new Color(0x4f8f45);
  const pos = g.getAttribute('position');
  const colours: number[] = [];
  const c = new Color();
  for (let i = 0; i < pos.count; i++) {
    // After the shift y runs from 0 to 0.26, so the mix goes from 0 at the root to 1 at the point.
    c.lerpColors(base, tip, pos.getY(i) / 0.26);
    colours.push(c.r, c.g, c.b);
  }
  g.setAttribute('color', new Float32BufferAttribute(colours, 3));
  return g;
}

/**
 * Lays the tree along the z axis, with its tip at negative z and the butt near zero. The one
 * random source is drawn from in sequence by tufts, snow, bauble turns and painters, so with a
 * seeded source an added or moved draw changes what follows. Parts that move or change colour are
 * kept in the closure for tick, and the plain meshes are merged near the end.
 */
export function buildXmasTree(options?: SkinBuildOptions): SkinBuild {
  const { random, canvas } = buildOptions(options);
  const group = new Group();
  group.name = 'skin-tree';

  // A dark cone inside the needles hides the gaps between them. The rotation turns its point from
  // +y to -z, toward the tree's tip.
  const core = new Mesh(new ConeGeometry(0.5, 1.078, 12).rotateX(-Math.PI / 2), new MeshStandardMaterial({ color: 0x173f22, roughness: 0.95 }));
  core.position.z = foliageZ - 1.078 / 2;
  group.add(core);

  // Needle tufts and the snow on the upper ones.
  const up = new Vector3(0, 1, 0);
  const dir = new Vector3();
  const at = new Vector3();
  const turn = new Quaternion();
  const size = new Vector3();
  const m = new Matrix4();
  const tufts: Matrix4[] = [];
  const snow: Matrix4[] = [];
  whorlTufts().forEach((count, k) => {
    const f = (whorlSpan * k) / whorlCount / foliageLength;
    const r = foliageRadius(f);
    const z = foliageZ - whorlSpan * (k / whorlCount);
    for (let j = 0; j < count; j++) {
      // The 0.37 * k offset keeps tufts of successive whorls from lining up. The jitter stays
      // under 0.2 rad, less than the 0.217 rad between tufts of the fullest whorl, so neighbours
      // never swap places.
      const theta = (2 * Math.PI * j) / count + 0.37 * k + 0.2 * random();
      // The positive z part leans the needles back toward the handle. Normalizing is required,
      // since setFromUnitVectors expects unit vectors.
      dir.set(Math.cos(theta), Math.sin(theta), 0.45 + 0.15 * random()).normalize();
      const s = 0.8 + 0.9 * r + 0.25 * random();
      at.set(0.62 * r * Math.cos(theta), 0.62 * r * Math.sin(theta), z);
      turn.setFromUnitVectors(up, dir);
      tufts.push(new Matrix4().compose(at, turn, size.setScalar(s)));
      // With the hammer lying level, snow settles where y is positive. The second draw happens
      // only for those tufts, so the number of draws depends on the angles.
      if (Math.sin(theta) > 0 && random() < 0.4) {
        const lump = at.clone().addScaledVector(dir, 0.2 * s);
        lump.y += 0.02;
        snow.push(new Matrix4().compose(lump, new Quaternion(), size.set(0.6 * s, 0.3 * s, 0.8 * s)));
      }
    }
  });
  const needles = new InstancedMesh(needleTuft(), new MeshStandardMaterial({ vertexColors: true, flatShading: true, roughness: 0.85 }), tufts.length);
  needles.name = 'tufts';
  tufts.forEach((t, i) => needles.setMatrixAt(i, t));
  group.add(needles);
  // Room for at least one instance even when no tuft got snow; the count set below then draws
  // none.
  const lumps = new InstancedMesh(new SphereGeometry(0.045, 10, 8), new MeshStandardMaterial({ color: 0xf6fbff, roughness: 0.75 }), Math.max(1, snow.length));
  lumps.name = 'snow';
  lumps.count = snow.length;
  snow.forEach((t, i) => lumps.setMatrixAt(i, t));
  group.add(lumps);

  const gold = new MeshStandardMaterial({
    color: 0xd9a63a,
    metalness: 0.85,
    roughness: 0.28,
    emissive: 0x3a2400,
    emissiveIntensity: 0.4,
    side: DoubleSide,
  });
  const garland = new Mesh(ribbonStrip(new GarlandHelix(), 240, 0.085, { x: 0, y: 0, z: 1 }), gold);
  garland.name = 'garland';
  group.add(garland);

  // Baubles on a golden-angle spiral, each with a gold cap toward the tip.
  const baubleMats = baubleLooks.map(
    (look) =>
      new MeshPhysicalMaterial({
        map: skinCanvasTexture(canvas, 128, 64, baublePainter(look.base, look.line), { colour: true }),
        clearcoat: 1,
        roughness: look.roughness,
        metalness: look.metalness,
      }),
  );
  // One instanced mesh per colourway; each bauble keeps its own turn and spins on its own y axis.
  const baubleBall = new SphereGeometry(0.062, 20, 14);
  const capGeometry = cylinderZ(0.016, 0.02, 0.025, 10);
  const capMat = new MeshStandardMaterial({ color: 0xe0b23c, metalness: 0.9, roughness: 0.3 });
  const baubleSets = baubleMats.map((mat, i) => {
    // Baubles are dealt out in turn, so set i receives the indices i, i + 3, i + 6 and so on. For
    // 18 baubles the rounding up gives 18 / 3, 17 / 3 and 16 / 3, each 6, and the capacity matches
    // the poses stored below.
    const mesh = new InstancedMesh(baubleBall, mat, Math.ceil((baubleCount - i) / baubleMats.length));
    mesh.name = `baubles-${i}`;
    group.add(mesh);
    return { mesh, poses: [] as Matrix4[] };
  });
  const spin = new Quaternion();
  for (let k = 0; k < baubleCount; k++) {
    // The half step centres each bauble in its share of the range, so the first sits at 0.082 and
    // the last at 0.818 of the foliage.
    const f = 0.06 + (0.84 - 0.06) * ((k + 0.5) / baubleCount);
    const r = 0.92 * foliageRadius(f) + 0.04;
    const a = 2.39 * k;
    const z = foliageZ - foliageLength * f;
    at.set(r * Math.cos(a), r * Math.sin(a), z);
    spin.setFromEuler(new Euler(random() * Math.PI * 2, random() * Math.PI * 2, random() * Math.PI * 2));
    const set = baubleSets[k % baubleSets.length];
    if (set) {
      const pose = new Matrix4().compose(at, spin, size.setScalar(1));
      // The current length of poses is the next free slot, so the matrix must be written before
      // the push. Both lists then share one index, which tick relies on.
      set.mesh.setMatrixAt(set.poses.length, pose);
      set.poses.push(pose);
    }
    const cap = new Mesh(capGeometry, capMat);
    cap.position.set(at.x, at.y, z - 0.06);
    group.add(cap);
  }
  // One shared step for all baubles. A full turn takes about 1571 ticks, so the speed depends on
  // the frame rate and not on the time passed in.
  const turnStep = new Matrix4().makeRotationY(0.004);

  // Fairy lights: unlit, not tone mapped, their colours rewritten on every tick.
  const lights = new InstancedMesh(new SphereGeometry(0.02, 8, 6), new MeshBasicMaterial({ toneMapped: false }), lightCount);
  lights.name = 'fairy-lights';
  // The unscaled colours stay here, apart from the buffer being drawn, so that each tick can scale
  // them afresh.
  const baseColours = new Float32Array(lightCount * 3);
  const c = new Color();
  for (let k = 0; k < lightCount; k++) {
    const f = 0.05 + (0.87 - 0.05) * ((k + 0.3) / lightCount);
    const r = 0.98 * foliageRadius(f) + 0.03;
    const a = 1.7 * k + 0.5;
    m.makeTranslation(r * Math.cos(a), r * Math.sin(a), foliageZ - foliageLength * f);
    lights.setMatrixAt(k, m);
    c.setHex(lightColours[k % lightColours.length] ?? 0xffffff);
    baseColours.set([c.r, c.g, c.b], 3 * k);
  }
  // Starts as zeros, which would draw the lights black until the first tick fills it.
  const lightAttr = new InstancedBufferAttribute(new Float32Array(lightCount * 3), 3);
  lights.instanceColor = lightAttr;
  group.add(lights);

  const star = new Mesh(
    starPrism(0.22, 0.095, 0.07).rotateY(Math.PI / 2),
    new MeshStandardMaterial({ color: 0xe8b53a, metalness: 0.9, roughness: 0.25, emissive: 0xc07a00, emissiveIntensity: 0.6 }),
  );
  star.name = 'star';
  star.position.z = -2.54;
  group.add(star);

  const trunk = new Mesh(
    cylinderZ(0.085, 0.1, 0.22, 14),
    new MeshStandardMaterial({ map: skinCanvasTexture(canvas, 128, 256, barkPainter(random), { colour: true }), roughness: 0.95 }),
  );
  trunk.position.z = -1.26;
  group.add(trunk);
  const stripes = skinCanvasTexture(canvas, 512, 256, peppermintPainter(random), { colour: true, repeat: [1, 1.2] });
  const handle = new Mesh(cylinderZ(0.082, 0.082, 0.92, 20), new MeshPhysicalMaterial({ map: stripes, roughness: 0.5, clearcoat: 0.4 }));
  handle.position.z = -0.71;
  group.add(handle);

  // Holly at the butt: ten leaves, a berry on every third, and a bell at the very end.
  const leaf = new SphereGeometry(0.05, 12, 8);
  const leafMat = new MeshStandardMaterial({ color: 0x1f6a2c, roughness: 0.55 });
  const berry = new SphereGeometry(0.022, 10, 8);
  const berryMat = new MeshPhysicalMaterial({ color: 0xc8101c, roughness: 0.3, clearcoat: 1 });
  for (let k = 0; k < 10; k++) {
    const a = (2 * Math.PI * k) / 10;
    const l = new Mesh(leaf, leafMat);
    l.position.set(0.1 * Math.cos(a), 0.1 * Math.sin(a), -0.24);
    // The leaf is scaled in its own frame before this turn, so its long axis points outwards from
    // the handle.
    l.rotation.z = a;
    l.scale.set(1.6, 0.5, 0.9);
    group.add(l);
    // True for k = 0, 3, 6 and 9, which gives four berries. The 0.3 rad offset puts each about
    // halfway to the next leaf, as leaves are 0.628 rad apart.
    if (k % 3 === 0) {
      const b = new Mesh(berry, berryMat);
      b.position.set(0.13 * Math.cos(a + 0.3), 0.13 * Math.sin(a + 0.3), -0.24);
      group.add(b);
    }
  }
  const bell = jingleBell(0.1);
  bell.rotation.x = Math.PI / 2;
  bell.position.z = -0.1;
  group.add(bell);

  // The pulse acts on the material, so tick needs no hold on the star's mesh once the static parts
  // are merged.
  const glowStar = star.material;
  mergeStaticParts(group);

  // Lights and star follow from t alone, so any time may be passed in any order. The baubles
  // ignore t and move one step per call, so calling twice for one frame turns them twice.
  const tick = (t: number): void => {
    const out = lightAttr.array as Float32Array;
    for (let k = 0; k < lightCount; k++) {
      const level = lightLevel(k, t);
      // Scales from the base colours and not from the buffer's present values, which would
      // multiply the levels together from tick to tick.
      for (let i = 0; i < 3; i++) out[3 * k + i] = (baseColours[3 * k + i] ?? 1) * level;
    }
    // Writing into the array is not enough; this flag makes three.js upload it again.
    lightAttr.needsUpdate = true;
    glowStar.emissiveIntensity = 0.6 + 0.25 * Math.sin(2.6 * t);
    for (const set of baubleSets) {
      // multiply changes the stored pose in place, so the turn accumulates, and the result is then
      // copied to the instance.
      for (let i = 0; i < set.poses.length; i++) set.mesh.setMatrixAt(i, (set.poses[i] as Matrix4).multiply(turnStep));
      set.mesh.instanceMatrix.needsUpdate = true;
    }
  };
  // Fills the light colours before the first frame. It also turns each bauble by one step.
  tick(0);
  return { group, tick, dispose: () => disposeSkin(group) };
}
