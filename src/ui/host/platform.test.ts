/*
 * Runs the two iOS checks on hand-made device signatures. Everything is passed in, the standalone
 * flag too, so the defaults that read the page's navigator and media queries stay out of play and
 * the outcome does not depend on the machine running the tests.
 */
import { describe, expect, test } from 'vitest';
import { inIosTab, isIosWebKit } from './platform';

const safari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const chromeIos =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1';
const firefoxIos = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15';
/**
 * Used for both the iPad and the Mac case: the text and platform are the same, and only the touch
 * points, 5 against 0, tell them apart.
 */
const ipadDesktop = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

describe('WebKit on iOS, whichever browser wraps it', () => {
  test.each([
    ['Safari on an iPhone', safari, 'iPhone', 5, true],
    ['Chrome for iOS', chromeIos, 'iPhone', 5, true],
    ['Firefox for iOS', firefoxIos, 'iPhone', 5, true],
    ['an iPad asking for desktop pages', ipadDesktop, 'MacIntel', 5, true],
    ['Safari on a Mac', ipadDesktop, 'MacIntel', 0, false],
    ['Chrome on Android', android, 'Linux armv8l', 5, false],
  ])('%s → %s', (_name, userAgent, platform, maxTouchPoints, ios) => {
    expect(isIosWebKit({ userAgent, platform, maxTouchPoints })).toBe(ios);
  });

  test('only in a browser tab: an app on the home screen keeps its own store', () => {
    const iphone = { userAgent: safari, platform: 'iPhone', maxTouchPoints: 5 };
    expect(inIosTab(iphone, false)).toBe(true);
    // The device is unchanged; the standalone flag alone turns the answer to false.
    expect(inIosTab(iphone, true)).toBe(false);
  });
});
