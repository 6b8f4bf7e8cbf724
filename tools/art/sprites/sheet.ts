// Regenerates the sprites and writes out/sheet-sprites.png for looking at them together.
import { join, resolve } from 'node:path';
import { generate } from './generate.ts';

const root = resolve(import.meta.dirname, '../../..');
const started = performance.now();
const files = await generate({ publicDir: join(root, 'public'), sheet: true });
console.log(`sprites: ${files.length} files in ${((performance.now() - started) / 1000).toFixed(2)} s → ${join(root, 'out/sheet-sprites.png')}`);
