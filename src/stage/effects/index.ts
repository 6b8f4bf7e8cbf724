// Effect systems: particles, sprite and decal batches, arcs, blasts, flame, quake ground.
export { ArcBolts, thunderStyle, zapStyle } from './arcs';
export { Blasts } from './blasts';
export { disposeEffectCaches, warmUpEffectShaders } from './effect-warmup';
export { FireGlowSlot, FireGlows } from './fire-glows';
export { Boom, Flame } from './flame';
export { Particles } from './particles';
export type { ParticleFlags } from './particles';
export { QuakeFx } from './quake-fx';
export type { QuakeWorld } from './quake-fx';
