// The card over a phone held sideways in a browser tab: the yard and the screens are drawn for a
// phone held upright, so play waits until it is turned back.
import './turn-card.css';

export const turnText = 'Xoay dọc điện thoại để chơi nhé!';

// A phone in the game's paint: gold frame, ink edges, a cream screen with a coin on it, turning
// from lying on its side to standing up, with a curved arrow showing the way.
const drawing = `<svg class="turn-art" viewBox="0 0 160 160" aria-hidden="true">
  <circle cx="80" cy="80" r="70" fill="rgba(255,200,58,0.10)"/>
  <path d="M22 102A60 60 0 0 1 54 25" fill="none" stroke="#1b0f07" stroke-width="11" stroke-linecap="round"/>
  <path d="M22 102A60 60 0 0 1 54 25" fill="none" stroke="#ffc83a" stroke-width="6" stroke-linecap="round"/>
  <path d="M52 12l17 12-17 12z" fill="#ffc83a" stroke="#1b0f07" stroke-width="3" stroke-linejoin="round"/>
  <g class="turn-phone">
    <rect x="54" y="34" width="52" height="92" rx="11" fill="#f2a40c" stroke="#1b0f07" stroke-width="4"/>
    <rect x="60" y="44" width="40" height="68" rx="4" fill="#fbf6ea" stroke="#1b0f07" stroke-width="2.5"/>
    <rect x="72" y="38" width="16" height="3" rx="1.5" fill="#1b0f07"/>
    <circle cx="80" cy="119" r="3.2" fill="#1b0f07"/>
    <circle cx="80" cy="74" r="11" fill="#ffc83a" stroke="#1b0f07" stroke-width="2.5"/>
    <circle cx="80" cy="74" r="5.5" fill="none" stroke="#b86a06" stroke-width="2.5"/>
    <path d="M66 98h28M70 104h20" stroke="#d9c8a6" stroke-width="3" stroke-linecap="round"/>
  </g>
</svg>`;

function cardElement(): HTMLElement {
  const found = document.getElementById('turn-card');
  if (found) return found;
  const el = document.createElement('div');
  el.id = 'turn-card';
  el.className = 'turn-card';
  el.hidden = true;
  el.setAttribute('role', 'alertdialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', 'turn-text');
  el.innerHTML = `<div class="turn-box">${drawing}<p class="turn-text" id="turn-text"></p></div>`;
  el.querySelector('.turn-text')!.textContent = turnText;
  // over the whole window, not only the game's column: a phone on its side is wider than it
  document.body.appendChild(el);
  return el;
}

/** Shows or hides the card; while it is up the game beneath takes no taps, keys or reading. */
export function showTurnCard(on: boolean): void {
  if (!on && !document.getElementById('turn-card')) return;
  const el = cardElement();
  el.hidden = !on;
  const app = document.getElementById('app');
  if (app) app.inert = on;
}
