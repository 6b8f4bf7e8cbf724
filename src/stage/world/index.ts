// The yard itself: renderer, camera, quality, floor, set, and the draw census.
export { startDrawCensus } from './draw-census';
export type { LayerCalls } from './draw-census';
export { createFloorGrid, paintBoards, placeTile } from './floor';
export type { FloorGrid } from './floor';
export { holdsPrograms, readPrograms } from './compile-gate';
export type { Quality } from './render-quality';
export { setLayout, setModelPaths } from './set-layout';
export { finishMaterial, finishMaterialName, finishQuad, mergeByFinish, plainFinish } from './set-merge';
export { World } from './world';
