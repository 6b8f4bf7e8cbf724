/*
 * Builds the models in the recipe list one at a time, writes each as a compressed binary glTF
 * under public/ and returns the paths written. The entry script is imported for its type only, so
 * loading this list starts no run.
 */
import { join } from 'node:path';
import type { Object3D } from 'three';
import type { ArtContext } from '../index.ts';
import { writeGlb } from '../lib/glb.ts';
import { trashModels } from './trash/index.ts';
import { otherModels } from './other/index.ts';

/** A model file and the code that builds it. `path` is relative to art-src/models/. */
export interface ModelRecipe {
  path: string;
  build: () => Object3D;
}

export const modelRecipes: ModelRecipe[] = [...trashModels, ...otherModels];

export async function generate(ctx: ArtContext): Promise<string[]> {
  const written: string[] = [];
  for (const r of modelRecipes) {
    const file = join(ctx.publicDir, 'art-src/models', r.path);
    await writeGlb(file, r.build());
    written.push(file);
  }
  return written;
}
