// What the rest of the game draws with; each room keeps the rest to itself.
export { ArcBolts, Blasts, Boom, Flame, Particles, QuakeFx, disposeEffectCaches, thunderStyle, warmUpEffectShaders, zapStyle } from './effects';
export type { ParticleFlags, QuakeWorld } from './effects';
export { SkinPortraits, SwingTrail, createHammerLooks, dressForgedHammer, hammerAccent, skinGlow, skinHammer } from './hammer';
export type { ForgedHammer, HammerLooks, SkinHammer } from './hammer';
export { bootModelPaths, cloneMaterials, cloneModel, disposeSpriteTextures, loadModels, modelCache, orientHammer, spriteNames } from './models';
export type { ModelSource } from './models';
export { YardStage } from './run';
export { ShatterPieces, damageMaterial, setBurn, setDamage, shatterKinds, shatterPieceMaterial, slotStride } from './target';
export type { DamageHandle, ShatterKind, ShatterPiece } from './target';
export { World, createFloorGrid, placeTile, setLayout, setModelPaths, startDrawCensus } from './world';
export type { LayerCalls, Quality } from './world';
