import type { ArtContext } from '../index.ts';

export async function generate(_ctx: ArtContext): Promise<string[]> {
  return [];
}
