// Which builder makes each hammer skin, by skin id.
import type { SkinBuilder } from './skin-build';
import { buildThunderHammer } from './thunder-hammer';
import { buildPeppermintCane } from './peppermint-cane';
import { buildXmasTree } from './xmas-tree';

export type SkinId = 'thor' | 'candy' | 'tree';

export const skinBuilders: Readonly<Record<SkinId, SkinBuilder>> = Object.freeze({
  thor: buildThunderHammer,
  candy: buildPeppermintCane,
  tree: buildXmasTree,
});

/** The builder of a skin id, or none for an id without a model. */
export function skinBuilder(id: string): SkinBuilder | null {
  return Object.hasOwn(skinBuilders, id) ? skinBuilders[id as SkinId] : null;
}
