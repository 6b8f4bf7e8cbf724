import type { ModelRecipe } from '../generate.ts';

export const otherModels: ModelRecipe[] = [];
