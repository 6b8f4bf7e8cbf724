// A stage for Node: real camera maths for the screen–yard conversions, nothing drawn.
export { createHeadlessStage, type HeadlessStage } from './headless-stage';
