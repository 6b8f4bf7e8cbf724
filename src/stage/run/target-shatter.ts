// The run's shatter: a target's drawing broken into pieces, the pieces flown and faded.
import type * as yard from '../../yard';
import type { Object3D } from 'three';
import { ShatterPieces, TargetDrawing, type ShatterKind } from '../target';

/** Breaks a target's body into pieces; the run hands back the drawing the stage gave it. */
export class TargetShatter implements yard.ShatterPieces {
  readonly pieces: ShatterPieces;

  constructor(scene: Object3D) {
    this.pieces = new ShatterPieces(scene);
  }

  burst(visual: unknown, kind: ShatterKind, speedMul: number): boolean {
    if (!(visual instanceof TargetDrawing)) return false;
    return this.pieces.burst(visual.body, kind, speedMul);
  }

  update(dt: number): void {
    this.pieces.update(dt);
  }

  dispose(): void {
    this.pieces.dispose();
  }
}
