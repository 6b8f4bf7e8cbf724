// The offline copy: the service worker fetches the whole game (the later screens' code, every
// picture) for playing without a network. Registered once the title is up, so its download never
// competes with the title's own.
export function keepOfflineCopy(win: Window): void {
  if (!import.meta.env.PROD) return;
  win.navigator?.serviceWorker?.register('./sw.js', { scope: './' }).catch(() => {});
}
