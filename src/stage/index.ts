export {};
export { loadModels, cloneModel, cloneMaterials, darkenModel, mergeByMaterial, modelCache, fetchModelBytes } from './models';
export type { ModelSource } from './models';
export { orientHammer } from './model-orient';
export type { HammerRoll } from './model-orient';
export { bootModelPaths, hammerModelPaths, modelRoot } from './model-paths';
export { World, prepareRenderer } from './world';
export type { WorldSettings } from './world';
export { setLayout, setModelPaths } from './set-layout';
export type { SetLayout, SetProp } from './set-layout';
export { tileThickness, tileSize, tileCount, boardsPerTile, paintBoards, floorTileTexture } from './floor';
export type { FloorGrid, FloorPart, BoardCanvas } from './floor';
export { CameraRig, baseFov, lookTarget, frameDistance } from './camera-rig';
export type { Quality } from './render-quality';
export { canvasTexture } from './canvas-texture';
export type { Canvas2D, CanvasPainter } from './canvas-texture';
export { spriteTexture, spriteNames, paintSprite, isSpriteTexture, disposeSpriteTextures } from './sprite-textures';
export type { SpriteName } from './sprite-textures';
export { SpriteBatch } from './sprite-batch';
export { Particles, particleBudgets, releaseMaterial } from './particles';
export type { EmitOptions, DecalKind, ParticleFlags, ParticleBudgets } from './particles';
export { ArcBolts, zapStyle, thunderStyle, jag, arcVertexBudget, arcIndexBudget } from './arcs';
export type { ArcStyle, ArcOptions, StrikeOptions } from './arcs';
export { Blasts, lumpCapacity } from './blasts';
export { Flame, Boom } from './flame';
export { warmUpEffectShaders, disposeEffectCaches } from './effect-warmup';
export type { ShaderCompiler } from './effect-warmup';
export { damageMaterial, setDamage, setBurn, materialKindIndex, dentStrength, shatterKinds } from './damage-material';
export type { DamageHandle, DamageUniforms, ShatterKind } from './damage-material';
export { ShatterPieces, shatterProfiles, shatterProfile, pieceLimit, burstBudget } from './shatter';
export type { ShatterProfile, ShatterPiece } from './shatter';
export { QuakeFx, plankCap, splinterCap, quakeLength } from './quake-fx';
export type { QuakeWorld, QuakeDust, DustPuff, QuakeOptions, Plank, Ripple } from './quake-fx';
export { plankTexture } from './quake-parts';
export { YardStage } from './run-stage';
export type { RunStageOptions } from './run-stage';
export type { HammerLooks, HammerRigSpec, HammerPose, RimTicker, TrailLike, StrapLike, SkinLike } from './hammer-rig';
export type { QuakeLike, RunEffectSet } from './run-effects';
export type { TargetDrawingSpec, LookState, EliteLook } from './target-visual';
export { rimGlow, rimPulse, patchRimShader, rimGlowCacheKey } from './rim-glow';
export type { RimGlow, RimGlowUniforms } from './rim-glow';
export { SwingTrail, trailPairs } from './swing-trail';
export { Strap } from './strap';
export { fitSkin, skinModelSize } from './skin-fit';
export { SkinPortraits, encodePng, pictureRows, portraitSize } from './skin-portrait';
export type { PortraitRenderer, PortraitEncoder, SkinPortraitOptions } from './skin-portrait';
export {
  skinGlows,
  skinGlow,
  hammerAccent,
  plainAccent,
  forgedLook,
  rimStrength as forgedRimStrength,
  dressForgedHammer,
  skinHammer,
  createHammerLooks,
} from './hammer-look';
export type { SkinGlow, ForgedLook, ForgedHammer, SkinHammer, FittedStrap } from './hammer-look';
export * from './skins';
export { shatterPieceMaterial } from './shatter';
export { startDrawCensus, layerOf } from './draw-census';
export type { DrawCensus, LayerCalls } from './draw-census';
