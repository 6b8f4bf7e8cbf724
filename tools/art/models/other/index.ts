/*
 * Pairs each output path with the function that supplies its parts, then turns each pair into a
 * recipe that builds a finished model. Parts are requested only when a recipe's build runs, so
 * importing the module creates no geometry. The second list is mapped from the first, so a model
 * is added or removed in one place and the order carries over.
 */
import type { Part } from '../kit.ts';
import { assemble } from '../kit.ts';
import type { ModelRecipe } from '../generate.ts';
import { fireEngine, garbageTruck, junkTruck } from './trucks.ts';
import { hauntedSofa, washerDryerTower } from './bossFurniture.ts';
import { cleaver, meatTenderizer, rollingPin, spatula } from './hammers.ts';
import { bolt, brick, crushedCan, nut, plate, plateShard, smallTyre } from './bits.ts';
import { cone, floorLamp, floorTile, looseWheel, wall, wallWindow } from './set.ts';

/** A model made of parts; kept apart from its assembly so tests can look at the parts. */
export interface PartsRecipe {
  path: string;
  /**
   * A function rather than a finished list, so each call can hand out new parts and no two builds
   * share them through this table.
   */
  parts: () => Part[];
}

export const otherParts: PartsRecipe[] = [
  { path: 'furniture/washerDryerStacked.glb', parts: washerDryerTower },
  { path: 'furniture/loungeSofaLong.glb', parts: hauntedSofa },
  { path: 'car/truck.glb', parts: junkTruck },
  { path: 'car/firetruck.glb', parts: fireEngine },
  { path: 'car/garbage-truck.glb', parts: garbageTruck },
  { path: 'food/meat-tenderizer.glb', parts: meatTenderizer },
  { path: 'food/rollingPin.glb', parts: rollingPin },
  { path: 'food/cooking-spatula.glb', parts: spatula },
  { path: 'food/cooking-knife-chopping.glb', parts: cleaver },
  { path: 'car/box.glb', parts: brick },
  { path: 'food/soda-can-crushed.glb', parts: crushedCan },
  { path: 'car/debris-bolt.glb', parts: bolt },
  { path: 'car/debris-nut.glb', parts: nut },
  { path: 'car/debris-plate-a.glb', parts: plate },
  { path: 'car/debris-plate-small-a.glb', parts: plateShard },
  { path: 'car/debris-tire.glb', parts: smallTyre },
  { path: 'furniture/floorFull.glb', parts: floorTile },
  { path: 'furniture/wall.glb', parts: wall },
  { path: 'furniture/wallWindow.glb', parts: wallWindow },
  { path: 'car/cone.glb', parts: cone },
  { path: 'car/wheel-default.glb', parts: looseWheel },
  { path: 'furniture/lampSquareFloor.glb', parts: floorLamp },
];

export const otherModels: ModelRecipe[] = otherParts.map((r) => ({
  path: r.path,
  // The regex drops everything up to the last slash and the trailing extension, so
  // 'car/debris-bolt.glb' gives the model name 'debris-bolt'.
  build: () => assemble(r.path.replace(/^.*\/|\.glb$/g, ''), r.parts()),
}));
