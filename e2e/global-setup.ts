import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The test build's folder, for tests that serve it on their own. */
    distDir: string;
  }
}

let server: PreviewServer | undefined;

// One test build (mode "e2e" exposes the test hooks) served on 127.0.0.1 for every browser test.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const root = resolve(import.meta.dirname, '..');
  // One folder per run, so two runs on one checkout never empty each other's build.
  const outDir = resolve(root, `out/e2e-dist-${process.pid}`);
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
  project.provide('distDir', outDir);
  return async () => {
    await new Promise<void>((done) => server?.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
