import { perkById, perkTable } from '../data';
import type { Persist, SaveState } from './save';

/** Up to `count` perks not owned yet, in random order. */
export function offerPerks(save: Pick<SaveState, 'perks'>, count = 3, random: () => number = Math.random): string[] {
  const owned = new Set(save.perks);
  const ids = perkTable.map((p) => p.id).filter((id) => !owned.has(id));
  for (let i = ids.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j] as string, ids[i] as string];
  }
  return ids.slice(0, Math.max(0, count));
}

/**
 * Takes the chosen perk (none when nothing was offered) and stores the record. A perk already
 * owned or unknown is not added twice or at all.
 */
export function takePerk(save: SaveState, id: string | null, persist: Persist): boolean {
  const added = id !== null && perkById(id) !== undefined && !save.perks.includes(id);
  if (added) save.perks.push(id);
  persist(save);
  return added;
}
