// The game's two faces for canvas text. Latin and Vietnamese subsets are separate files, so each
// is registered under its own family and both are named in every font string.
import { join, resolve } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

const files = resolve(import.meta.dirname, '../../../node_modules/@fontsource');
let registered = false;

export function registerFonts(): void {
  if (registered) return;
  const add = (file: string, family: string): void => {
    if (!GlobalFonts.registerFromPath(join(files, file), family)) throw new Error(`font ${file} did not register`);
  };
  add('baloo-2/files/baloo-2-latin-800-normal.woff2', 'KR Baloo');
  add('baloo-2/files/baloo-2-vietnamese-800-normal.woff2', 'KR Baloo VI');
  add('anton/files/anton-latin-400-normal.woff2', 'KR Anton');
  add('anton/files/anton-vietnamese-400-normal.woff2', 'KR Anton VI');
  registered = true;
}

/** Baloo 2 ExtraBold at `px`. */
export const bodyFont = (px: number): string => `${px}px "KR Baloo", "KR Baloo VI"`;
/** Anton at `px`. */
export const displayFont = (px: number): string => `${px}px "KR Anton", "KR Anton VI"`;
