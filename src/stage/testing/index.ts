// Fixtures for the stage's own tests and the benches; never imported by the game.
export { seeded as seededRandom } from '../../../tools/art/lib/rng';
export { DisposeLog } from './effect-test-kit';
export { blankCanvas, nodeCanvas, seeded } from './skin-test-kit';
export { boxHammer, loadBoxes } from './stage-test-kit';
