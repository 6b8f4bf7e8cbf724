// Builds and serves the sound test page (the game's own synthesis code, bundled as in the game)
// for the browser test, the WAV export and the benchmark.
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const pages = join(root, 'e2e/pages');

export interface SoundPageServer {
  url: string;
  close(): Promise<void>;
}

export async function serveSoundPage(outName = 'sound-dist'): Promise<SoundPageServer> {
  const outDir = join(root, 'out', outName);
  await build({
    configFile: false,
    root: pages,
    publicDir: false,
    base: './',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(pages, 'sound.html') } },
  });
  const server: PreviewServer = await preview({ configFile: false, root: pages, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('sound page server has no address');
  return {
    url: new URL('sound.html', base).href,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}
