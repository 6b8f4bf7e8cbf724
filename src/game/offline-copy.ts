// The offline copy: the service worker fetches the whole game (the later screens' code, every
// picture) for playing without a network. Registered once the title is up, so its download never
// competes with the title's own.
export function keepOfflineCopy(win: Window): void {
  // the dev server has no worker; the test build (its own mode) keeps it, as players get it
  if (import.meta.env.MODE === 'development') return;
  win.navigator?.serviceWorker?.register('./sw.js', { scope: './' }).catch(() => {});
}
