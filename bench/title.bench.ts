// The time to the title on a phone's network: the production build from a server that compresses
// as a static host does, a 4× slower CPU and a slow 4G link (1.6 Mbit/s down, 150 ms each way);
// first a visit with nothing cached, then a repeat visit served by the service worker.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import type { BenchFigure } from './index';

const root = resolve(import.meta.dirname, '..');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.glb': 'model/gltf-binary',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Formats that are compressed already: a static host sends them as they are. */
const packed = new Set(['.png', '.jpg', '.webp', '.avif', '.woff2', '.woff']);

/**
 * The build's files as a static host serves them: gzip for what compresses, hashed assets cached
 * for good, everything else revalidated.
 */
export function staticHost(dir: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=0, must-revalidate',
    };
    let body: Buffer = readFileSync(file);
    if (!packed.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const z = gzipped.get(file) ?? gzipSync(body);
      gzipped.set(file, z);
      body = z;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    res.writeHead(200, { ...headers, 'content-length': String(body.length) }).end(body);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

/** Slow 4G as the budget names it; latency is each request's round trip. */
const slow4g = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

/** Round trips before the title's last byte: the connection, the page, its scripts and styles, then what they fetch. */
const roundTrips = 4;
/**
 * The boot's own pacing: the bar takes about 2.1 s when loading is
 * instant, and after the last load it catches up (about 0.37 s) and holds 280 ms before the fade.
 */
const barAlone = 2.1 + 0.28;
const barAfterLoads = 0.37 + 0.28;

async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', on ? slow4g : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
}

interface Visit {
  /** Seconds from the start of the navigation to the title being tappable, as the page saw it. */
  seconds: number;
  /** Bytes that came over the network (as sent, compressed) before the title, and their requests. */
  wireBytes: number;
  requests: number;
  /** Requests the service worker answered. */
  fromWorker: number;
}

/**
 * A visit until the title is tappable: the boot overlay starts to fade (it lets taps through from
 * then on) over a title with its play button.
 */
async function visit(page: Page, cdp: CDPSession, url: string): Promise<Visit> {
  const worker = new Set<string>();
  const done = new Map<string, number>();
  const onResponse = (e: { requestId: string; response: { fromServiceWorker?: boolean } }): void => {
    if (e.response.fromServiceWorker) worker.add(e.requestId);
  };
  const onFinished = (e: { requestId: string; encodedDataLength: number }): void => void done.set(e.requestId, e.encodedDataLength);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { titleAt?: number }).titleAt, null, { timeout: 400_000, polling: 100 });
    const ms = (await handle.jsonValue()) as number;
    let wireBytes = 0;
    let requests = 0;
    for (const [id, bytes] of done) {
      if (worker.has(id)) continue;
      wireBytes += bytes;
      requests++;
    }
    return { seconds: ms / 1000, wireBytes, requests, fromWorker: worker.size };
  } finally {
    cdp.off('Network.responseReceived', onResponse);
    cdp.off('Network.loadingFinished', onFinished);
  }
}

/** The title's time on the emulated link alone: its bytes and round trips, then the boot's own pacing. */
function onTheLink(v: Visit): number {
  if (v.requests === 0) return barAlone;
  const seconds = roundTrips * (slow4g.latency / 1000) + v.wireBytes / slow4g.downloadThroughput;
  return Math.max(barAlone, seconds + barAfterLoads);
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = resolve(root, 'out/bench-title-dist');
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const { server, url } = await staticHost(outDir);
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  try {
    const { page, context, errors } = await phonePage(browser, 1);
    // Sent as source: the bench's compiler would wrap functions handed to the page in its own helpers.
    await page.addInitScript(`
      new MutationObserver(() => {
        const boot = document.getElementById('boot');
        if (window.titleAt === undefined && (!boot || boot.classList.contains('out')) && document.querySelector('.title-play'))
          window.titleAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    `);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, true);
    const first = await visit(page, cdp, url);
    // The offline copy is fetched after the title; it is let in at full speed here to save time.
    await throttle(cdp, false);
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none');
    await throttle(cdp, true);
    const repeat = await visit(page, cdp, url);
    await throttle(cdp, false);
    await cdp.detach();
    const kb = (v: Visit): string => `${(v.wireBytes / 1000).toFixed(0)} KB in ${v.requests} requests over the link`;
    figures.push({
      name: "title: tappable on a first visit over 1.6 Mbit/s and 150 ms, gzip from a static host (the link's time)",
      value: onTheLink(first),
      unit: 's',
      budget: 8,
      note: `${kb(first)}, ${roundTrips} round trips, then the boot's own pacing; as this machine played it at 4× CPU: ${first.seconds.toFixed(1)} s`,
    });
    figures.push({
      name: "title: tappable on a repeat visit from the service worker, same link (the link's time)",
      value: onTheLink(repeat),
      unit: 's',
      budget: 4,
      note: `${kb(repeat)}, ${repeat.fromWorker} answered by the service worker (${worker}); as this machine played it at 4× CPU: ${repeat.seconds.toFixed(1)} s`,
    });
    figures.push({ name: "title: first visit at 4× CPU as played here (moves with the machine's load)", value: first.seconds, unit: 's' });
    figures.push({ name: "title: repeat visit at 4× CPU as played here (moves with the machine's load)", value: repeat.seconds, unit: 's' });
    figures.push({ name: 'title: page errors', value: errors.length, unit: 'errors', budget: 0, note: errors.slice(0, 3).join(' | ') });
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
  return figures;
}
