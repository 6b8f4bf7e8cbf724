import type { Part } from '../kit.ts';
import { assemble } from '../kit.ts';
import type { ModelRecipe } from '../generate.ts';
import { fireEngine, garbageTruck, junkTruck } from './trucks.ts';
import { hauntedSofa, washerDryerTower } from './bossFurniture.ts';

/** A model made of parts; kept apart from its assembly so tests can look at the parts. */
export interface PartsRecipe {
  path: string;
  parts: () => Part[];
}

export const otherParts: PartsRecipe[] = [
  { path: 'furniture/washerDryerStacked.glb', parts: washerDryerTower },
  { path: 'furniture/loungeSofaLong.glb', parts: hauntedSofa },
  { path: 'car/truck.glb', parts: junkTruck },
  { path: 'car/firetruck.glb', parts: fireEngine },
  { path: 'car/garbage-truck.glb', parts: garbageTruck },
];

export const otherModels: ModelRecipe[] = otherParts.map((r) => ({
  path: r.path,
  build: () => assemble(r.path.replace(/^.*\/|\.glb$/g, ''), r.parts()),
}));
