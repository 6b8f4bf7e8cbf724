import type { ModelRecipe } from '../generate.ts';
import { cardboardBox } from './carton.ts';
import { sodaBottle, sodaCan } from './drinks.ts';
import { fryingPan } from './frying-pan.ts';
import { loaf } from './loaf.ts';

export { sodaCanPalette } from './drinks.ts';

/** The 25 kinds of trash, in catalogue order. */
export const trashModels: ModelRecipe[] = [sodaCan, sodaBottle, cardboardBox, loaf, fryingPan];
