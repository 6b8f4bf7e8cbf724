import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { ArtContext } from '../index.ts';
import { buttonSkins, renderButton } from './buttons.ts';
import { paintCoin } from './coin.ts';
import { registerFonts } from './fonts.ts';
import { renderIcon, renderSplash } from './splash.ts';

/** Side of `ui/star.png`. */
export const starSide = 128;

export async function generate(ctx: ArtContext): Promise<string[]> {
  registerFonts();
  const ui = join(ctx.publicDir, 'ui');
  mkdirSync(ui, { recursive: true });
  const written: string[] = [];
  const write = (file: string, png: Buffer): void => {
    writeFileSync(file, png);
    written.push(file);
  };

  const star = createCanvas(starSide, starSide);
  paintCoin(star.getContext('2d'), starSide / 2, starSide / 2, starSide / 2 - 5);
  write(join(ui, 'star.png'), star.toBuffer('image/png'));
  for (const skin of buttonSkins) write(join(ui, `${skin.file}.png`), renderButton(skin).toBuffer('image/png'));
  // Painted key art with soft gradients, the first picture the page waits for: as WebP a third of
  // the JPEG at the same look; the JPEG stays for browsers without WebP.
  const splash = renderSplash();
  write(join(ctx.publicDir, 'splash.webp'), splash.toBuffer('image/webp', 62));
  write(join(ctx.publicDir, 'splash.jpg'), splash.toBuffer('image/jpeg', 86));
  write(join(ctx.publicDir, 'icon.png'), renderIcon().toBuffer('image/png'));
  // The installed app's icons; the maskable one keeps its drawing inside the safe circle.
  write(join(ctx.publicDir, 'icon-192.png'), renderIcon(192).toBuffer('image/png'));
  write(join(ctx.publicDir, 'icon-512.png'), renderIcon(512).toBuffer('image/png'));
  write(join(ctx.publicDir, 'icon-maskable-512.png'), renderIcon(512, 0.1).toBuffer('image/png'));
  return written;
}
