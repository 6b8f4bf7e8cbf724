// The model library, its paths and orientation, and the canvas and sprite textures.
export { canvasTexture } from './canvas-texture';
export type { Canvas2D } from './canvas-texture';
export { orientHammer } from './model-orient';
export type { HammerRoll } from './model-orient';
export { bootModelPaths } from './model-paths';
export { cloneMaterials, cloneModel, darkenModel, loadModels, modelCache } from './models';
export type { ModelSource } from './models';
export { disposeSpriteTextures, spriteAtlas, spriteNames, spriteTexture } from './sprite-textures';
export type { AtlasRect, SpriteAtlas, SpriteName } from './sprite-textures';
