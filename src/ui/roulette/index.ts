export { RouletteWheel, type WheelInfo } from './wheel';
export { idleState, trackHeight, WheelScene, type WheelState } from './scene';
export {
  chargePower,
  dropBall,
  dropPower,
  isWinPocket,
  pocketAngle,
  pocketAt,
  pocketCount,
  restRadius,
  settledPocket,
  simStep,
  simulateBall,
  turnPath,
  type BallEvent,
  type BallEventKind,
  type BallPath,
  type Drop,
} from './ball-sim';
export { burst, drawParticles, ParticleKind, stepParticles, type Particle } from './particles';
export { makeLabelTexture, makeWoodTexture, paintLabel } from './textures';
