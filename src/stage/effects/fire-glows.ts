// The warm glow on the floor under every burning item, all in one instanced draw: a yard on fire
// costs one call for its glows, not one per fire.
import {
  AdditiveBlending,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  type Object3D,
  type PlaneGeometry,
  type Texture,
} from 'three';

export const fireGlowColour = 0xff7a20;
export const fireGlowHeight = 0.03;
/** Glows drawn at once; a fire past this has none. */
export const fireGlowCapacity = 96;

const matrix = new Matrix4();

/** One item's glow: a slot in the layer for as long as it burns. */
export class FireGlowSlot {
  x = 0;
  z = 0;
  scale = 0;
  opacity = 0;

  constructor(
    private readonly layer: FireGlows,
    public index: number,
  ) {}

  set(x: number, z: number, scale: number, opacity: number): void {
    this.x = x;
    this.z = z;
    this.scale = Math.max(0.0001, scale);
    this.opacity = Math.max(0, opacity);
    this.layer.write(this);
  }

  release(): void {
    this.layer.release(this);
  }
}

export class FireGlows {
  readonly mesh: InstancedMesh<PlaneGeometry, MeshBasicMaterial>;
  private readonly alpha: InstancedBufferAttribute;
  private readonly slots: FireGlowSlot[] = [];
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    quad: PlaneGeometry,
    disc: Texture,
  ) {
    const material = new MeshBasicMaterial({
      color: fireGlowColour,
      map: disc,
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      fog: false,
    });
    // Each glow fades by its own opacity, read from an instance attribute.
    material.onBeforeCompile = (shader) => {
      shader.vertexShader = shader.vertexShader.replace(
        'void main() {',
        'attribute float glowAlpha;\nvarying float vGlowAlpha;\nvoid main() {\n  vGlowAlpha = glowAlpha;',
      );
      shader.fragmentShader = shader.fragmentShader
        .replace('void main() {', 'varying float vGlowAlpha;\nvoid main() {')
        .replace('#include <map_fragment>', '#include <map_fragment>\n  diffuseColor.a *= vGlowAlpha;');
    };
    material.customProgramCacheKey = () => 'fire-glows';
    material.name = 'fire-glows';
    this.mesh = new InstancedMesh(quad, material, fireGlowCapacity);
    this.alpha = new InstancedBufferAttribute(new Float32Array(fireGlowCapacity), 1);
    this.alpha.setUsage(DynamicDrawUsage);
    // The quad is shared; the attribute goes on a geometry of the layer's own.
    this.mesh.geometry = quad.clone();
    this.mesh.geometry.setAttribute('glowAlpha', this.alpha);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.name = 'fire-glow';
    this.mesh.renderOrder = 2;
    this.mesh.frustumCulled = false;
    this.mesh.count = 0;
    scene.add(this.mesh);
  }

  /** Glows drawn now. */
  get count(): number {
    return this.slots.length;
  }

  /** A new glow, or null when the layer is full or gone. */
  take(): FireGlowSlot | null {
    if (this.gone || this.slots.length >= fireGlowCapacity) return null;
    const slot = new FireGlowSlot(this, this.slots.length);
    this.slots.push(slot);
    this.mesh.count = this.slots.length;
    this.write(slot);
    return slot;
  }

  write(slot: FireGlowSlot): void {
    if (this.gone || this.slots[slot.index] !== slot) return;
    matrix.makeScale(slot.scale, 1, slot.scale).setPosition(slot.x, fireGlowHeight, slot.z);
    this.mesh.setMatrixAt(slot.index, matrix);
    this.mesh.instanceMatrix.needsUpdate = true;
    this.alpha.setX(slot.index, slot.opacity);
    this.alpha.needsUpdate = true;
  }

  release(slot: FireGlowSlot): void {
    if (this.slots[slot.index] !== slot) return;
    // The last glow moves into the freed slot, so the drawn ones stay packed at the front.
    const last = this.slots.pop()!;
    if (last !== slot) {
      last.index = slot.index;
      this.slots[slot.index] = last;
      this.write(last);
    }
    slot.index = -1;
    this.mesh.count = this.slots.length;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.slots.length = 0;
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    this.mesh.dispose();
  }
}
