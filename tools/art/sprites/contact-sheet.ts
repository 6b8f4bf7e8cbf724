// Every sprite at 128 px on the dark ground and at 48 px on dark, light and grass grounds, labelled.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { spriteIds } from './ids.ts';
import { bodyFont, registerFonts } from '../ui/fonts.ts';

/**
 * The PNG of each id must already be in spriteDir, because the loop reads them back from disk one
 * at a time. If one load fails, the promise rejects before the sheet is written.
 */
export async function writeSpriteSheet(spriteDir: string, file: string): Promise<void> {
  registerFonts();
  const cols = 6;
  const cellW = 250;
  const cellH = 172;
  // Rounding up gives a part-filled last row its full height: 13 ids would need 3 rows.
  const rows = Math.ceil(spriteIds.length / cols);
  const sheet = createCanvas(cols * cellW, rows * cellH);
  const c = sheet.getContext('2d');
  c.fillStyle = '#2a211b';
  c.fillRect(0, 0, sheet.width, sheet.height);
  for (let i = 0; i < spriteIds.length; i++) {
    const id = spriteIds[i];
    // Cells fill left to right, then down: index 8 is column 2 of row 1, so its corner is at (500,
    // 172).
    const x = (i % cols) * cellW;
    const y = Math.floor(i / cols) * cellH;
    c.fillStyle = '#1a120c';
    c.fillRect(x + 4, y + 4, 136, 136);
    c.fillRect(x + 146, y + 4, 56, 56);
    c.fillStyle = '#eadfc8';
    c.fillRect(x + 146, y + 64, 56, 56);
    c.fillStyle = '#6d8a5a';
    c.fillRect(x + 204, y + 4, 40, 40);
    const img = await loadImage(join(spriteDir, `${id}.png`));
    c.drawImage(img, x + 8, y + 8, 128, 128);
    c.drawImage(img, x + 150, y + 8, 48, 48);
    c.drawImage(img, x + 150, y + 68, 48, 48);
    c.drawImage(img, x + 206, y + 6, 36, 36);
    c.fillStyle = '#f4ead6';
    c.font = bodyFont(17);
    c.fillText(id, x + 8, y + 162);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, sheet.toBuffer('image/png'));
}
