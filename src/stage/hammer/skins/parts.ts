// Parts shared by the skins: the velvet bow, the jingle bell, a flat ribbon along a curve and a
// bevelled star.
import {
  BoxGeometry,
  BufferGeometry,
  DoubleSide,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Shape,
  SphereGeometry,
  TorusGeometry,
  type Curve,
  type Vector3,
  type Vector3Like,
} from 'three';

const gold = 0xe2b448;

/** A green velvet bow of size e: two gold-edged loops, two striped tails and a knot. */
export function velvetBow(e: number): Group {
  const bow = new Group();
  bow.name = 'velvet-bow';
  const velvet = new MeshPhysicalMaterial({
    color: 0x14802e,
    roughness: 0.35,
    sheen: 1,
    sheenColor: 0x8affb0,
    sheenRoughness: 0.3,
    side: DoubleSide,
  });
  const trim = new MeshStandardMaterial({ color: gold, metalness: 0.9, roughness: 0.3 });
  const loop = new TorusGeometry(0.55 * e, 0.2 * e, 12, 28);
  const edge = new TorusGeometry(0.73 * e, 0.03 * e, 6, 28);
  for (const s of [-1, 1]) {
    for (const [geometry, material] of [
      [loop, velvet],
      [edge, trim],
    ] as const) {
      const m = new Mesh(geometry, material);
      m.position.x = s * 0.62 * e;
      m.rotation.z = s * 0.25;
      m.scale.set(1, 0.32, 0.72);
      bow.add(m);
    }
  }
  const tail = new BoxGeometry(0.34 * e, 0.06 * e, 1.3 * e);
  const stripe = new BoxGeometry(0.04 * e, 0.07 * e, 1.3 * e);
  for (const s of [-1, 1]) {
    const t = new Mesh(tail, velvet);
    t.position.set(s * 0.42 * e, -0.05 * e, 0.7 * e);
    t.rotation.set(0.15, s * 0.45, s * 0.2);
    const line = new Mesh(stripe, trim);
    line.position.x = s * 0.17 * e;
    t.add(line);
    bow.add(t);
  }
  const knot = new Mesh(new SphereGeometry(0.26 * e, 16, 12), velvet);
  knot.scale.y = 0.7;
  bow.add(knot);
  return bow;
}

/** A gold jingle bell of radius e with its equator ring, two slits and a hanging loop. */
export function jingleBell(e: number): Group {
  const bell = new Group();
  bell.name = 'jingle-bell';
  const goldMetal = new MeshStandardMaterial({ color: 0xe0b23c, metalness: 0.95, roughness: 0.22 });
  bell.add(new Mesh(new SphereGeometry(e, 20, 14), goldMetal));
  const ring = new Mesh(new TorusGeometry(e, 0.08 * e, 8, 32), goldMetal);
  ring.rotation.x = Math.PI / 2;
  bell.add(ring);
  const dark = new MeshStandardMaterial({ color: 0x2a1a06, roughness: 0.6 });
  const slit = new BoxGeometry(0.12 * e, 0.6 * e, 0.1 * e);
  for (const s of [-1, 1]) {
    const m = new Mesh(slit, dark);
    m.position.set(s * 0.18 * e, 0.82 * e, 0);
    m.rotation.z = s * 0.5;
    bell.add(m);
  }
  const hoop = new Mesh(new TorusGeometry(0.28 * e, 0.07 * e, 8, 16), goldMetal);
  hoop.position.z = -1.05 * e;
  bell.add(hoop);
  return bell;
}

/**
 * A flat strip along `curve`: at each of segments + 1 stations, two vertices half a width either
 * side along `side`; uvs run 8 times along it.
 */
export function ribbonStrip(curve: Curve<Vector3>, segments: number, width: number, side: Vector3Like): BufferGeometry {
  const positions: number[] = [];
  const uvs: number[] = [];
  const index: number[] = [];
  const half = width / 2;
  for (let k = 0; k <= segments; k++) {
    const p = curve.getPoint(k / segments);
    positions.push(p.x - side.x * half, p.y - side.y * half, p.z - side.z * half);
    positions.push(p.x + side.x * half, p.y + side.y * half, p.z + side.z * half);
    const v = (8 * k) / segments;
    uvs.push(0, v, 1, v);
    if (k < segments) {
      const i = 2 * k;
      index.push(i, i + 1, i + 2, i + 1, i + 3, i + 2);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('uv', new Float32BufferAttribute(uvs, 2));
  geometry.setIndex(index);
  geometry.computeVertexNormals();
  return geometry;
}

/** A five-pointed star, first point straight up, extruded by depth with a two-step bevel, centred. */
export function starPrism(outer: number, inner: number, depth: number): BufferGeometry {
  const shape = new Shape();
  for (let k = 0; k < 10; k++) {
    const a = Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    if (k === 0) shape.moveTo(r * Math.cos(a), r * Math.sin(a));
    else shape.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  shape.closePath();
  const geometry = new ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: true,
    bevelSegments: 2,
    bevelThickness: 0.4 * depth,
    bevelSize: 0.3 * depth,
    curveSegments: 1,
  });
  geometry.center();
  return geometry;
}
