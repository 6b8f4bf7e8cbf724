// Every coin and gem of a run as two instanced meshes: flat metal discs and hexagonal gems.
import {
  Color,
  CylinderGeometry,
  DynamicDrawUsage,
  Euler,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  MeshStandardMaterial,
  Quaternion,
  Vector3,
  type Object3D,
} from 'three';

/** Most coins, and separately most gems, drawn at once. */
export const coinCapacity = 1600;

/** What one coin or gem needs to be drawn (the run's coin records carry these fields). */
export interface CoinSprite {
  x: number;
  y: number;
  z: number;
  rx: number;
  ry: number;
  scale: number;
  colour: number;
  gem: boolean;
}

function instanced(geometry: CylinderGeometry, material: MeshStandardMaterial, name: string): InstancedMesh<CylinderGeometry, MeshStandardMaterial> {
  const mesh = new InstancedMesh(geometry, material, coinCapacity);
  mesh.name = name;
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  // Made up front so the program has instance colours from the first frame.
  mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(coinCapacity * 3), 3);
  mesh.instanceColor.setUsage(DynamicDrawUsage);
  mesh.count = 0;
  mesh.castShadow = true;
  // Coins fly up to the HUD, far from where any bounding sphere was taken.
  mesh.frustumCulled = false;
  return mesh;
}

const matrix = new Matrix4();
const position = new Vector3();
const rotation = new Euler();
const turn = new Quaternion();
const scale = new Vector3();
const colour = new Color();

export class CoinMeshes {
  readonly coins: InstancedMesh<CylinderGeometry, MeshStandardMaterial>;
  readonly gems: InstancedMesh<CylinderGeometry, MeshStandardMaterial>;
  private gone = false;

  constructor(private readonly scene: Object3D) {
    const coinShape = new CylinderGeometry(0.13, 0.13, 0.035, 20);
    this.coins = instanced(coinShape, new MeshStandardMaterial({ color: 0xffffff, metalness: 0.85, roughness: 0.28 }), 'coins');
    const gemShape = new CylinderGeometry(0.16, 0.16, 0.1, 6);
    this.gems = instanced(gemShape, new MeshStandardMaterial({ color: 0xffffff, metalness: 0.3, roughness: 0.15, emissive: 0x222222 }), 'gems');
    scene.add(this.coins, this.gems);
  }

  /** Rewrites both meshes from the list; coins past the capacity of their kind are not drawn. */
  draw(list: readonly CoinSprite[]): void {
    if (this.gone) return;
    let nc = 0;
    let ng = 0;
    for (const c of list) {
      const gem = c.gem;
      const mesh = gem ? this.gems : this.coins;
      const i = gem ? ng : nc;
      if (i >= coinCapacity) continue;
      position.set(c.x, c.y, c.z);
      turn.setFromEuler(rotation.set(c.rx, c.ry, 0));
      scale.setScalar(c.scale);
      mesh.setMatrixAt(i, matrix.compose(position, turn, scale));
      mesh.setColorAt(i, colour.setHex(c.colour));
      if (gem) ng++;
      else nc++;
    }
    this.commit(this.coins, nc);
    this.commit(this.gems, ng);
  }

  clear(): void {
    if (this.gone) return;
    this.coins.count = 0;
    this.gems.count = 0;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    for (const mesh of [this.coins, this.gems]) {
      this.scene.remove(mesh);
      mesh.geometry.dispose();
      mesh.material.dispose();
      mesh.dispose();
    }
  }

  private commit(mesh: InstancedMesh, n: number): void {
    mesh.count = n;
    if (n === 0) return;
    const m = mesh.instanceMatrix;
    m.clearUpdateRanges();
    m.addUpdateRange(0, n * 16);
    m.needsUpdate = true;
    const c = mesh.instanceColor;
    if (c) {
      c.clearUpdateRanges();
      c.addUpdateRange(0, n * 3);
      c.needsUpdate = true;
    }
  }
}
