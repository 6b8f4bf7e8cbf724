// The big announcements over the yard: the banner, the unlock flash and the new-junk toast.
import type { TrashType } from '../../data';
import { appRoot, spriteUrl } from '../host';

export const bannerLife = 1.6;
export const flashLife = 0.45;
export const toastLife = 2.6;

const quakeWords = ['ĐỘNG ĐẤT', 'TRÙM', 'NỔI ĐIÊN'];

/** Banners that announce danger shake and turn orange. */
export function isQuakeBanner(text: string): boolean {
  return quakeWords.some((w) => text.includes(w));
}

/**
 * Starts a class-driven animation over again without reading layout: the element swaps between
 * two classes whose keyframes are the same, so the browser sees a new animation each time.
 */
export function restartAnimation(el: HTMLElement, base: string): void {
  const a = `${base}-a`;
  const b = `${base}-b`;
  const next = el.classList.contains(a) ? b : a;
  el.classList.remove(a, b);
  el.classList.add(next);
}

let bannerTimer: ReturnType<typeof setTimeout> | undefined;

export function showBanner(text: string): void {
  const banner = document.getElementById('banner');
  if (!banner) return;
  banner.textContent = text;
  // long texts shrink to stay on one line of the narrowest phone
  banner.style.setProperty('--chars', String(Math.max(8, [...text].length)));
  banner.classList.toggle('quake', isQuakeBanner(text));
  banner.hidden = false;
  restartAnimation(banner, 'banner-run');
  if (bannerTimer !== undefined) clearTimeout(bannerTimer);
  bannerTimer = setTimeout(() => {
    bannerTimer = undefined;
    banner.hidden = true;
    banner.classList.remove('banner-run-a', 'banner-run-b');
  }, bannerLife * 1000);
}

/** Removes an overlay after its life; a page already rebuilt keeps nothing of it. */
function removeLater(el: HTMLElement, seconds: number): void {
  setTimeout(() => {
    if (el.isConnected) el.remove();
  }, seconds * 1000);
}

/** A warm glow over the yard, under the screens, that fades in 0.42 s. */
export function screenFlash(): HTMLElement {
  const flash = document.createElement('div');
  flash.className = 'screen-flash';
  appRoot().appendChild(flash);
  removeLater(flash, flashLife);
  return flash;
}

/** The toast in the middle of the yard for a newly unlocked kind: picture, hit points and name. */
export function showUnlockToast(type: TrashType, hp: number): HTMLElement {
  const app = appRoot();
  app.querySelectorAll('.unlock-toast').forEach((old) => old.remove());
  const toast = document.createElement('div');
  toast.className = 'unlock-toast';
  const pic = document.createElement('img');
  pic.className = 'toast-pic';
  pic.alt = '';
  pic.draggable = false;
  pic.src = spriteUrl(type.icon);
  const line = document.createElement('div');
  line.className = 'toast-line';
  line.textContent = `Ve dovo mới · ${hp} máu`;
  const name = document.createElement('div');
  name.className = 'toast-name outline';
  name.textContent = type.name;
  toast.append(pic, line, name);
  app.appendChild(toast);
  removeLater(toast, toastLife);
  return toast;
}
