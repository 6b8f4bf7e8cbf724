// A target on the yard: its drawing, damage material and shader, and its shatter.
export { damageMaterial, setBurn, setDamage, shatterKinds } from './damage-material';
export type { DamageHandle, ShatterKind } from './damage-material';
export { ShatterPieces } from './shatter';
export type { ShatterPiece } from './shatter';
export { shatterPieceMaterial, slotStride } from './shatter-batch';
export { TargetBatches } from './target-batches';
export { TargetDrawing } from './target-visual';
export type { GlowParts, TargetDrawingSpec } from './target-visual';
