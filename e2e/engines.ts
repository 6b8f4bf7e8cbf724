// The three engines phones run, behind one small tab interface so one test body drives them all:
// Chromium through Playwright, WebKit (WebKitGTK's MiniBrowser) through WebKitWebDriver with
// webdriverio, Gecko (Firefox) over WebDriver BiDi with puppeteer-core. WebKit and Gecko draw in
// windows on a virtual display.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Browser as PlaywrightBrowser, Page as PlaywrightPage } from 'playwright-core';
import { findChromium, launchBrowser } from './browser';
import { hasVirtualDisplay, virtualDisplay } from './display';

export type EngineName = 'Chromium' | 'WebKit' | 'Gecko';

/** A page-side function and its one JSON argument, as every client serialises them. */
type PageFn<A, T> = (arg: A) => T | Promise<T>;

export interface EngineTab {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T>;
  /** A tap at a point of the viewport: a touch in Chromium, the primary pointer elsewhere. */
  tap(x: number, y: number): Promise<void>;
  /** A press held for `ms` before it lifts. */
  hold(x: number, y: number, ms: number): Promise<void>;
  /** A one-finger drag. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Uncaught page errors and console errors seen since the tab opened. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface TabOptions {
  width: number;
  height: number;
  scale: number;
}

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const webkitDriver = '/usr/bin/WebKitWebDriver';

function findFirefox(): string | null {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return ['/usr/bin/firefox-esr', '/usr/bin/firefox'].find((p) => existsSync(p)) ?? null;
}

/** What is missing to run an engine here, or null when it can run. */
export function engineMissing(engine: EngineName): string | null {
  if (engine === 'Chromium') return findChromium() ? null : 'chromium';
  const need = engine === 'WebKit' ? [webkitDriver, miniBrowser] : [findFirefox() ?? 'firefox-esr'];
  const missing = need.filter((p) => !existsSync(p));
  if (!hasVirtualDisplay()) missing.push('Xvfb');
  return missing.length ? missing.join(', ') : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

// Chromium: the phone context every other browser test uses, taps as touches.
async function chromiumTab({ width, height, scale }: TabOptions): Promise<EngineTab> {
  const browser: PlaywrightBrowser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale, isMobile: true, hasTouch: true, locale: 'vi-VN' });
  const page: PlaywrightPage = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  return {
    engine: 'Chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: <A, T>(fn: PageFn<A, T>, arg: A) => page.evaluate(fn as (a: unknown) => T | Promise<T>, arg as unknown),
    tap: (x, y) => page.touchscreen.tap(x, y),
    hold: async (x, y, ms) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await pause(ms);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    drag: async (from, to) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 8; i++) {
        const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
        await pause(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    errors: async () => [...errors],
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

function spawned(cmd: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(cmd, args, { env, stdio: 'ignore' });
  process.once('exit', () => child.kill());
  return child;
}

// WebKit: classic WebDriver has no console events, so the test build's own error list is read.
async function webkitTab({ width, height, scale }: TabOptions): Promise<EngineTab> {
  const { remote } = await import('webdriverio');
  const env = { ...process.env, DISPLAY: await virtualDisplay(), GDK_SCALE: String(scale) };
  const port = await freePort();
  const driver = spawned(webkitDriver, [`--port=${port}`, '--host=127.0.0.1'], env);
  let browser: Awaited<ReturnType<typeof remote>> | undefined;
  try {
    for (let i = 0; !browser; i++) {
      try {
        browser = await remote({
          hostname: '127.0.0.1',
          port,
          logLevel: 'silent',
          connectionRetryCount: 0,
          capabilities: {
            'wdio:enforceWebDriverClassic': true,
            browserName: 'MiniBrowser',
            // full screen drops the toolbar, so the window's size is the page's
            'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen'] },
          } as WebdriverIO.Capabilities,
        });
      } catch (e) {
        if (i >= 20) throw e;
        await pause(250);
      }
    }
  } catch (e) {
    driver.kill();
    throw e;
  }
  const b = browser;
  await b.setWindowRect(0, 0, width, height);
  const seen: string[] = [];
  const collect = async (): Promise<void> => {
    const list = await b.execute(() => window.kalvoErrors?.splice(0) ?? []).catch(() => [] as string[]);
    seen.push(...list);
  };
  const pointer = () => b.action('pointer', { parameters: { pointerType: 'touch' } });
  const at = (p: { x: number; y: number }) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport' as const });
  return {
    engine: 'WebKit',
    goto: async (url) => {
      await collect();
      await b.url(url);
    },
    reload: async () => {
      await collect();
      await b.refresh();
    },
    // classic WebDriver awaits a returned promise, so async page functions work here too
    run: <A, T>(fn: PageFn<A, T>, arg: A) => b.execute(fn as unknown as (a: unknown) => T, arg as unknown) as Promise<T>,
    tap: (x, y) => pointer().move(at({ x, y })).down().up().perform(),
    hold: (x, y, ms) => pointer().move(at({ x, y })).down().pause(ms).up().perform(),
    drag: async (from, to) => {
      let chain = pointer().move(at(from)).down();
      for (let i = 1; i <= 8; i++)
        chain = chain.move({ ...at({ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }), duration: 16 });
      await chain.up().perform();
    },
    screenshot: async (path) => writeFileSync(path, Buffer.from(await b.takeScreenshot(), 'base64')),
    errors: async () => {
      await collect();
      return [...seen];
    },
    close: async () => {
      await b.deleteSession().catch(() => {});
      driver.kill();
    },
  };
}

// Gecko: headful on the virtual display, where WebGL is forced on (software GL is otherwise refused).
async function geckoTab({ width, height, scale }: TabOptions): Promise<EngineTab> {
  const puppeteer = (await import('puppeteer-core')).default;
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('Firefox not found (apt-get install firefox-esr, or set FIREFOX_PATH)');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: false,
    env: { ...process.env, DISPLAY: await virtualDisplay() },
    extraPrefsFirefox: { 'webgl.force-enabled': true, 'webgl.disabled': false, 'intl.accept_languages': 'vi-VN, vi' },
  });
  const page = await browser.newPage();
  // a load under software GL on a busy machine takes longer than the client's default
  page.setDefaultNavigationTimeout(180_000);
  await page.setViewport({ width, height, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e instanceof Error ? e.message : String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return {
    engine: 'Gecko',
    goto: async (url) => void (await page.goto(url, { waitUntil: 'domcontentloaded' })),
    reload: async () => void (await page.reload({ waitUntil: 'domcontentloaded' })),
    run: <A, T>(fn: PageFn<A, T>, arg: A) => page.evaluate(fn as (a: unknown) => T | Promise<T>, arg as unknown) as Promise<T>,
    // Desktop Firefox takes a touch held past its long-press time (as any touch can be on a loaded
    // machine, the press and the lift being two protocol calls) as a context menu and sends no click;
    // the mouse has no such time.
    tap: (x, y) => page.mouse.click(x, y),
    hold: (x, y, ms) => page.mouse.click(x, y, { delay: ms }),
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    errors: async () => [...errors],
    close: () => browser.close(),
  };
}

export async function openTab(engine: EngineName, options: TabOptions): Promise<EngineTab> {
  const missing = engineMissing(engine);
  if (missing) throw new Error(`${engine} cannot run here: ${missing} not installed`);
  if (engine === 'WebKit') return webkitTab(options);
  if (engine === 'Gecko') return geckoTab(options);
  return chromiumTab(options);
}
