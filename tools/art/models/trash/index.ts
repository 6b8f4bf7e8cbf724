import type { ModelRecipe } from '../generate.ts';
import { ambulance } from './ambulance.ts';
import { fridge, microwave, washer } from './appliances.ts';
import { barrel } from './barrel.ts';
import { bookcase } from './bookcase.ts';
import { bunkBed } from './bunk-bed.ts';
import { cardboardBox } from './carton.ts';
import { sodaBottle, sodaCan } from './drinks.ts';
import { fryingPan } from './frying-pan.ts';
import { tableLamp } from './lamp.ts';
import { loaf } from './loaf.ts';
import { bathroomMirror } from './mirror.ts';
import { pottedPlant } from './plant.ts';
import { policeCar } from './police.ts';
import { pressureCooker } from './pressure-cooker.ts';
import { raceCar } from './race-car.ts';
import { radio } from './radio.ts';
import { sofa } from './sofa.ts';
import { styrofoam } from './styrofoam.ts';
import { television } from './television.ts';
import { trashcan } from './trashcan.ts';
import { truckTyre } from './tyre.ts';
import { carWreck } from './wreck.ts';

export { sodaCanPalette } from './drinks.ts';

/** The 25 kinds of trash, in catalogue order. */
export const trashModels: ModelRecipe[] = [
  sodaCan,
  sodaBottle,
  cardboardBox,
  loaf,
  fryingPan,
  radio,
  styrofoam,
  barrel,
  television,
  truckTyre,
  trashcan,
  washer,
  policeCar,
  fridge,
  carWreck,
  microwave,
  pottedPlant,
  bathroomMirror,
  pressureCooker,
  tableLamp,
  raceCar,
  bookcase,
  ambulance,
  bunkBed,
  sofa,
];
