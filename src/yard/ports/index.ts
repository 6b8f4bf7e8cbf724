// What the run asks of the stage and the sounds: the interfaces the World and the headless stage implement.
export { type RunSounds, silentSounds, soundWeight } from './sound-port';
export type {
  ArcBolts,
  ArcOptions,
  BlobLayer,
  CoinLayer,
  CoinView,
  EmitOptions,
  HammerFrame,
  HammerRoll,
  HammerVisual,
  Particles,
  ParticleTexture,
  Point3,
  PropVisual,
  RingVisual,
  RunEffects,
  RunStage,
  ScreenPoint,
  StrikeOptions,
  TargetLook,
  TargetVisual,
} from './stage-port';
