// Builds one page of e2e/pages with Vite (mode "e2e", bundled as in the game), serves it on
// 127.0.0.1, and opens it on a phone in Chromium for the browser tests, tools and benchmarks.
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phonePage, type PhonePage } from './browser';

export const root = resolve(import.meta.dirname, '..');
const pages = join(root, 'e2e/pages');

export interface TestPageServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Folder under out/ for the bundle; defaults to `<name>-dist`. */
  outName?: string;
  /** Whether the page needs public/ (models, textures); pages that make everything in code do not. */
  withPublic?: boolean;
}

/** Builds `e2e/pages/<name>.html` and serves it; `url` is the page itself. */
export async function serveTestPage(name: string, { outName = `${name}-dist`, withPublic = true }: ServeOptions = {}): Promise<TestPageServer> {
  const outDir = join(root, 'out', outName);
  await build({
    configFile: false,
    root: pages,
    publicDir: withPublic ? join(root, 'public') : false,
    base: './',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000, rollupOptions: { input: join(pages, `${name}.html`) } },
  });
  const server = await preview({ configFile: false, root: pages, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const close = (): Promise<void> => new Promise<void>((done) => server.httpServer.close(() => done()));
  const base = server.resolvedUrls?.local[0];
  if (!base) {
    await close();
    throw new Error(`${name} page server has no address`);
  }
  return { url: new URL(`${name}.html`, base).href, close };
}

export interface OpenOptions extends ServeOptions {
  /** Device scale of the phone; 2 for screenshots meant for looking at. */
  scale?: number;
}

export interface OpenTestPage {
  url: string;
  browser: Browser;
  phone: PhonePage;
  /** Closes the phone, the browser and the server. */
  close(): Promise<void>;
}

/** Serves the page, loads it on a phone and waits until the page has set `window[ready]`. */
export async function openTestPage(name: string, ready: keyof Window & string, { scale = 1, ...serve }: OpenOptions = {}): Promise<OpenTestPage> {
  const server = await serveTestPage(name, serve);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const phone = await phonePage(browser, scale);
    await phone.page.goto(server.url);
    await phone.page.waitForFunction((global) => window[global] !== undefined, ready);
    const opened = browser;
    return {
      url: server.url,
      browser: opened,
      phone,
      close: async () => {
        await phone.context.close();
        await opened.close();
        await server.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await server.close();
    throw e;
  }
}
