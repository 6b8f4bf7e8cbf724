// The strike rings and the hammer's aim on the yard floor: one batch draws them all.
import type * as yard from '../../yard';
import { Color, DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, Matrix4, MeshBasicMaterial, RingGeometry, type Object3D } from 'three';

/** Height of a strike ring over the floor. */
export const ringHeight = 0.03;

/** The inner edge of the unit ring, as a fraction of its outer radius. */
export const strikeRingInner = 0.7;

/** The flat unit ring every strike ring scales; one per batch, never per ring. */
export function strikeRingGeometry(): RingGeometry {
  const g = new RingGeometry(strikeRingInner, 1, 48);
  g.rotateX(-Math.PI / 2);
  return g;
}

/** Rings a batch draws at once; past this a new ring is not drawn. */
export const ringCapacity = 64;

const ringAlphaAttribute = 'ringAlpha';
const ringInnerAttribute = 'ringInner';

/**
 * The strike rings' look: basic, see-through, unlit by fog, its colour, opacity and inner edge per
 * instance (the hammer's thin aiming ring draws in the same batch). Every such material shares one
 * program.
 */
export function ringMaterial(): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 1, depthWrite: false, fog: false });
  material.name = 'strike-rings';
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        `#include <common>\nattribute float ${ringAlphaAttribute};\nattribute float ${ringInnerAttribute};\nvarying float vRingAlpha;`,
      )
      .replace(
        '#include <begin_vertex>',
        // The inner edge's points move out to the instance's own inner radius.
        `#include <begin_vertex>\nvRingAlpha = ${ringAlphaAttribute};\nif (length(transformed.xz) < ${(0.5 + strikeRingInner / 2).toFixed(2)}) transformed.xz *= ${ringInnerAttribute} / ${strikeRingInner.toFixed(2)};`,
      );
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vRingAlpha;')
      .replace('#include <alphamap_fragment>', '#include <alphamap_fragment>\ndiffuseColor.a *= vRingAlpha;');
  };
  material.customProgramCacheKey = () => 'strike-rings';
  return material;
}

const ringMatrix = new Matrix4();
const ringColour = new Color();

/**
 * Every strike ring of the yard in one instanced draw: each ring keeps its colour, place, radius
 * and opacity in its slot.
 */
export class RingBatch {
  readonly mesh: InstancedMesh<RingGeometry, MeshBasicMaterial>;
  private readonly alpha: InstancedBufferAttribute;
  private readonly inner: InstancedBufferAttribute;
  private readonly live: RingMark[] = [];
  private gone = false;

  constructor(private readonly scene: Object3D) {
    const shape = strikeRingGeometry();
    this.mesh = new InstancedMesh(shape, ringMaterial(), ringCapacity);
    this.mesh.name = 'strike-rings';
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(ringCapacity * 3), 3);
    this.mesh.instanceColor.setUsage(DynamicDrawUsage);
    this.alpha = new InstancedBufferAttribute(new Float32Array(ringCapacity), 1);
    this.alpha.setUsage(DynamicDrawUsage);
    shape.setAttribute(ringAlphaAttribute, this.alpha);
    this.inner = new InstancedBufferAttribute(new Float32Array(ringCapacity).fill(strikeRingInner), 1);
    this.inner.setUsage(DynamicDrawUsage);
    shape.setAttribute(ringInnerAttribute, this.inner);
    this.mesh.renderOrder = 2;
    this.mesh.frustumCulled = false;
    this.mesh.count = 0;
    scene.add(this.mesh);
  }

  /** A strike ring at (x, z); `inner` and `y` for other rings on the floor (the hammer's aim). */
  add(x: number, z: number, colour: number, inner = strikeRingInner, y = ringHeight): RingMark {
    const ring = new RingMark(this, x, z, colour, inner, y);
    this.live.push(ring);
    this.write(ring);
    this.mesh.count = Math.min(this.live.length, ringCapacity);
    return ring;
  }

  /** Rings drawn now. */
  get drawn(): number {
    return this.mesh.count;
  }

  write(ring: RingMark): void {
    const slot = this.live.indexOf(ring);
    if (slot < 0 || slot >= ringCapacity) return;
    const r = ring.radius;
    ringMatrix.makeScale(r, r, r).setPosition(ring.x, ring.y, ring.z);
    this.mesh.setMatrixAt(slot, ringMatrix);
    this.mesh.setColorAt(slot, ringColour.setHex(ring.colour));
    this.alpha.setX(slot, ring.opacity);
    this.inner.setX(slot, ring.inner);
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
    this.alpha.needsUpdate = true;
    this.inner.needsUpdate = true;
  }

  remove(ring: RingMark): void {
    const slot = this.live.indexOf(ring);
    if (slot < 0) return;
    // The last ring moves into the freed slot, so the drawn ones stay packed at the front.
    const last = this.live.pop()!;
    if (last !== ring) {
      this.live[slot] = last;
      this.write(last);
    }
    this.mesh.count = Math.min(this.live.length, ringCapacity);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    this.mesh.dispose();
    this.live.length = 0;
  }
}

/** One ring on the floor, drawn in its batch's slot: a growing, fading strike ring, or the aim. */
export class RingMark implements yard.RingVisual {
  radius = 1;
  opacity = 0.9;
  private gone = false;

  constructor(
    private readonly batch: RingBatch,
    public x: number,
    public z: number,
    readonly colour: number,
    readonly inner = strikeRingInner,
    readonly y = ringHeight,
  ) {}

  set(radius: number, opacity: number): void {
    if (this.gone) return;
    this.radius = Math.max(0.0001, radius);
    this.opacity = Math.max(0, opacity);
    this.batch.write(this);
  }

  /** Moves the ring to (x, z) with a radius and an opacity, in one write. */
  place(x: number, z: number, radius: number, opacity: number): void {
    this.x = x;
    this.z = z;
    this.set(radius, opacity);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.batch.remove(this);
  }
}
