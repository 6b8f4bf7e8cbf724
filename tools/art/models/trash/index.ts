import type { ModelRecipe } from '../generate.ts';

export const trashModels: ModelRecipe[] = [];
