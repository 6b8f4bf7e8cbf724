// The screen host: one screen layer over the yard, and inside it, while the hub is up, the hub body
// that the shop screens fill. Every screen appears through `showScreen`.
import './theme.css';

let hubMode = false;
let saveFailing = false;

function doc(): Document {
  return document;
}

/** The application area every overlay is appended to. */
export function appRoot(): HTMLElement {
  const app = doc().getElementById('app');
  if (!app) throw new Error('page has no application area');
  return app;
}

/** The screen layer (stacking level 5). */
export function screenLayer(): HTMLElement {
  const layer = doc().getElementById('screen');
  if (!layer) throw new Error('page has no screen layer');
  return layer;
}

/** Replaces `&`, `<`, `>`, `"` and `'` by character references; every outside text goes through it. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Shows markup on the screen layer and returns the element holding it. With `reuse` while the hub
 * shell is up, only the hub body is replaced and the chips and tabs stay.
 */
export function showScreen(markup: string, className = '', reuse = false): HTMLElement {
  const layer = screenLayer();
  if (reuse && hubMode) {
    const body = layer.querySelector<HTMLElement>('#hub-body');
    if (body) {
      body.className = className ? `hub-body ${className}` : 'hub-body';
      body.innerHTML = markup;
      body.scrollTop = 0;
      return body;
    }
  }
  hubMode = false;
  layer.className = className;
  layer.innerHTML = markup;
  layer.hidden = false;
  layer.scrollTop = 0;
  return layer;
}

export function hideScreen(): void {
  hubMode = false;
  const layer = screenLayer();
  layer.hidden = true;
  layer.replaceChildren();
  layer.className = '';
}

/** Binds a handler to clicks on every element under `root` that matches `selector`. */
export function onClick(root: ParentNode, selector: string, handler: (el: HTMLElement, ev: MouseEvent) => void): void {
  root.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.addEventListener('click', (ev) => {
      if (el instanceof HTMLButtonElement && el.disabled) return;
      handler(el, ev);
    });
  });
}

/** Whether the hub shell is on the screen layer (set by the hub shell, cleared by any other screen). */
export function isHubMode(): boolean {
  return hubMode;
}

export function enterHubMode(): void {
  hubMode = true;
}

/** True while `el` is still the hub body shown on the screen layer (delayed redraws check this). */
export function isCurrentHubBody(el: Element | null | undefined): boolean {
  if (!el || !hubMode) return false;
  return el.isConnected && el.id === 'hub-body';
}

/**
 * Disables or re-enables every control of the hub shell (elements marked `data-shell`): the tabs,
 * the play button and the gear, while a screen must not be left (a forge attempt).
 */
export function setHubShellLocked(locked: boolean): void {
  const layer = doc().getElementById('screen');
  if (!layer) return;
  layer.classList.toggle('shell-locked', locked);
  layer.querySelectorAll<HTMLButtonElement>('button[data-shell]').forEach((b) => {
    b.disabled = locked;
  });
}

/** The picture of a table's `icon` (a sprite name). */
export function spriteUrl(icon: string): string {
  return `sprites/${encodeURIComponent(icon)}.png`;
}

/** An interface image under ui/ ("star", "btn-yellow"…). */
export function uiUrl(name: string): string {
  return `ui/${encodeURIComponent(name)}.png`;
}

/** Told by the driver after every write of the save record. */
export function setSaveFailing(failing: boolean): void {
  saveFailing = failing;
  const line = doc().querySelectorAll<HTMLElement>('.save-failing');
  line.forEach((el) => {
    el.hidden = !failing;
  });
}

export const saveFailingText = 'Không lưu được tiến trình trên máy này.';

/** The small line the hub and the settings show while the device refuses to keep progress. */
export function saveFailingLine(): string {
  return `<p class="save-failing"${saveFailing ? '' : ' hidden'}>${escapeHtml(saveFailingText)}</p>`;
}
