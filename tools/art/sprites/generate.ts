/*
 * Renders a PNG for each id in spriteIds into the public sprites folder and returns the paths
 * written. Fonts are registered before the loop because a painter may draw text. The contact
 * sheet, if asked for, must come last since it loads the finished PNGs from disk; its own path is
 * not returned.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ArtContext } from '../index.ts';
import { spriteIds, type SpriteId } from './ids.ts';
import { renderSprite, type Painter } from './paint.ts';
import { trashPainters } from './trash.ts';
import { vehiclePainters } from './vehicles.ts';
import { gearPainters } from './gear.ts';
import { registerFonts } from '../ui/fonts.ts';
import { writeSpriteSheet } from './contact-sheet.ts';

/** The painter of every sprite. */
export const spritePainters = { ...trashPainters, ...vehiclePainters, ...gearPainters } satisfies Record<SpriteId, Painter>;

export async function generate(ctx: ArtContext): Promise<string[]> {
  const dir = join(ctx.publicDir, 'sprites');
  mkdirSync(dir, { recursive: true });
  registerFonts();
  const written: string[] = [];
  for (const id of spriteIds) {
    const file = join(dir, `${id}.png`);
    writeFileSync(file, renderSprite(spritePainters[id]).toBuffer('image/png'));
    written.push(file);
  }
  if (ctx.sheet) await writeSpriteSheet(dir, resolve(ctx.publicDir, '../out/sheet-sprites.png'));
  return written;
}
