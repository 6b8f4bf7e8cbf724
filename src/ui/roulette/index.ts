export { RouletteWheel, type WheelInfo } from './wheel';
export { idleState } from './scene';
export {
  chargePower,
  dropBall,
  dropPower,
  simStep,
  type Drop,
} from './ball-sim';
export { burst, drawParticles, ParticleKind, stepParticles, type Particle } from './particles';
export { makeLabelTexture } from './textures';
