// What the page learns of the phone it runs on: the motion the player asks for, whether it runs as
// an installed app or in a browser tab, and whether that tab is WebKit on an iPhone or iPad.

function matches(query: string): boolean {
  try {
    return globalThis.matchMedia?.(query).matches ?? false;
  } catch {
    // a web view without media queries asks for nothing
    return false;
  }
}

/** The platform's "reduce motion" preference, read each time it matters. */
export function prefersReducedMotion(): boolean {
  return matches('(prefers-reduced-motion: reduce)');
}

/** Installed on the home screen (or as an app) rather than open in a browser tab. */
export function inStandaloneApp(): boolean {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  return nav?.standalone === true || matches('(display-mode: standalone)') || matches('(display-mode: fullscreen)');
}

export interface DeviceSignature {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

/**
 * WebKit on iOS or iPadOS, whichever browser wraps it: Safari, and Chrome (CriOS), Firefox (FxiOS)
 * or Edge (EdgiOS) for iOS all name the device. An iPad asking for desktop pages calls itself a
 * Mac, but no Mac has a touch screen.
 */
export function isIosWebKit(d: DeviceSignature): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(d.userAgent)) return true;
  return /Macintosh/.test(d.userAgent) && (d.platform === 'MacIntel' || d.platform === '') && d.maxTouchPoints > 1;
}

function pageDevice(): DeviceSignature {
  const nav = globalThis.navigator as Navigator | undefined;
  return { userAgent: nav?.userAgent ?? '', platform: nav?.platform ?? '', maxTouchPoints: nav?.maxTouchPoints ?? 0 };
}

/**
 * A tab of WebKit on iOS: Safari there clears a site's storage after seven days of use without a
 * visit, while an app added to the home screen keeps its own.
 */
export function inIosTab(device: DeviceSignature = pageDevice(), standalone: boolean = inStandaloneApp()): boolean {
  return !standalone && isIosWebKit(device);
}
