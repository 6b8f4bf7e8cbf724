// What every gallery test file shares: its page built and served once, one browser for its tests,
// and reading a text the way a player sees it.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveTestPage, type TestPageServer } from './test-page';

export interface Gallery {
  readonly url: string;
  readonly browser: Browser;
}

/** Serves `e2e/pages/<area>-gallery.html` for the tests of the calling file. */
export function serveGallery(area: string): Gallery {
  let server: TestPageServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await serveTestPage(`${area}-gallery`, { outName: `${area}-gallery-dist` });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get url(): string {
      if (!server) throw new Error(`${area} gallery is not served yet`);
      return server.url;
    },
    get browser(): Browser {
      if (!browser) throw new Error('no browser yet');
      return browser;
    },
  };
}

/** The text of the first match, with its white space as a reader takes it. */
export async function readText(page: Page, selector: string): Promise<string> {
  return (await page.locator(selector).first().innerText()).replace(/\s+/g, ' ').trim();
}
