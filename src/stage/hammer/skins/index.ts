export type { SkinBuild, SkinBuildOptions, SkinBuilder } from './skin-build';
export { skinResources } from './skin-build';
export type { SkinCanvasSource } from './skin-canvas';
export type { SkinId } from './builders';
export { skinBuilders, skinBuilder } from './builders';
