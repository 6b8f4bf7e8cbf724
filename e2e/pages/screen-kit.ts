// Shared by the screen gallery pages: the game's page layers over a still picture of the yard,
// so a screen can be drawn and photographed without booting the game.
import '../../src/ui/host/page.css';
import { newSave, type SaveState } from '../../src/progress';

/** Builds the layers of the game page (app, stage, vignette, fx, hud, labels, screen). */
export function mountApp(): HTMLElement {
  document.body.innerHTML = `<div id="app">
  <div id="stage" class="gallery-yard"></div>
  <div id="vignette"></div>
  <div id="fx"></div>
  <div id="hud" hidden></div>
  <div id="combo" hidden></div>
  <div id="chaos" hidden></div>
  <div id="fps" hidden></div>
  <div id="banner" hidden></div>
  <div id="screen" hidden></div>
</div>`;
  const style = document.createElement('style');
  // A warm plank floor stand-in so panels are judged over something like the yard.
  style.textContent = `.gallery-yard { background:
    repeating-linear-gradient(90deg, rgba(0,0,0,0.18) 0 2px, transparent 2px 78px),
    repeating-linear-gradient(0deg, rgba(0,0,0,0.12) 0 2px, transparent 2px 26px),
    radial-gradient(ellipse at 50% 40%, #8a5a32, #3a2414 80%); }`;
  document.head.appendChild(style);
  return document.getElementById('app') as HTMLElement;
}

/** A save record with some fields changed. */
export function fixtureSave(patch: Partial<SaveState> = {}): SaveState {
  return { ...newSave(), ...patch };
}
