// Fixtures for the stage's own tests and the benches; never imported by the game.
export { seededRandom } from '../../data';
export { DisposeLog } from './effect-test-kit';
export { blankCanvas, nodeCanvas } from './skin-test-kit';
export { boxHammer, loadBoxes } from './stage-test-kit';
export { stubOffscreenCanvas } from './offscreen-canvas';
