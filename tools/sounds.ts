// Renders every cue variant and the music loop in headless Chromium through the game's own
// synthesis code and writes them as 16-bit WAV files into out/sounds/ ({cue}-{n}.wav, music.wav).
// Cues are written as heard at gain 1, dry: through the master gain and compressor, at their own
// length (raw renders of the loudest cues peak near 2, which 16 bits cannot hold).
// Prints peak and RMS of each file so levels can be compared without listening.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { serveSoundPage } from '../e2e/sound-page';
import { cueRecipes } from '../src/sound';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'out/sounds');

/** A mono 16-bit PCM WAV file around the given samples. */
export function wavFile(pcm: Buffer, sampleRate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

function levels(pcm: Buffer): { peakDb: number; rmsDb: number } {
  let peak = 0;
  let sum = 0;
  const n = pcm.length / 2;
  for (let i = 0; i < n; i++) {
    const v = pcm.readInt16LE(i * 2) / 32767;
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  const db = (x: number) => (x > 0 ? 20 * Math.log10(x) : -Infinity);
  return { peakDb: db(peak), rmsDb: db(Math.sqrt(sum / Math.max(1, n))) };
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const server = await serveSoundPage('sounds-dist');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => window.soundPage !== undefined);
    const write = (file: string, data: { sampleRate: number; base64: string }): void => {
      const pcm = Buffer.from(data.base64, 'base64');
      writeFileSync(join(outDir, file), wavFile(pcm, data.sampleRate));
      const { peakDb, rmsDb } = levels(pcm);
      console.log(`${file.padEnd(20)} ${(pcm.length / 2 / data.sampleRate).toFixed(3)} s  peak ${peakDb.toFixed(1)} dBFS  rms ${rmsDb.toFixed(1)} dBFS`);
    };
    for (const recipe of cueRecipes) {
      for (let n = 0; n < recipe.variants; n++) {
        const data = await page.evaluate(
          ([name, i]) => {
            const p = window.soundPage;
            if (!p) throw new Error('sound page not ready');
            return p.cuePcm(name, i);
          },
          [recipe.name, n] as const,
        );
        write(`${recipe.name}-${n + 1}.wav`, data);
      }
    }
    write(
      'music.wav',
      await page.evaluate(() => {
        const p = window.soundPage;
        if (!p) throw new Error('sound page not ready');
        return p.musicPcm();
      }),
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    console.log(`wrote ${cueRecipes.reduce((n, c) => n + c.variants, 0) + 1} files to ${outDir}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
