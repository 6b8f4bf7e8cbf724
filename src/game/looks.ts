// The stage's add-ons a run's drawing uses: the hammer's looks and the quake's floor.
import { createHammerLooks, QuakeFx, type HammerLooks, type Particles, type World } from '../stage';
import type { QuakeEffect } from '../yard';

export function hammerLooks(): HammerLooks {
  return createHammerLooks();
}

export function quakeFloor(): (world: World, particles: Particles) => QuakeEffect {
  return (world, particles) => new QuakeFx(world, particles);
}
