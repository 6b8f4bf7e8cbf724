// The roulette over the page layers, for photographs, real held taps, the context count after many
// gambles and the frame cost during playback.
import { Mesh, MeshBasicMaterial, PerspectiveCamera, Scene, SphereGeometry, WebGLRenderer } from 'three';
import { seededRandom } from '../../src/data';
import { formatMoney } from '../../src/progress';
import { installUiCues, silentUiCues } from '../../src/ui/host';
import { moneyAfterGamble, RouletteWheel, showGamble } from '../../src/ui/roulette';
import { escapeHtml, showScreen } from '../../src/ui/host';
import type { WheelInfo } from '../../src/ui/roulette';
import { fixtureSave, mountApp } from './screen-kit';

interface GambleProbe {
  /** Opens the roulette; "win" or "lose" fixes the outcome, "any" lets it fall. */
  open(outcome: 'win' | 'lose' | 'any', stake?: number): void;
  leave(): void;
  money(): number;
  results: boolean[];
  done: number;
  /** Rolling noise beds made and stopped, and roll ticks heard. */
  beds: { made: number; stopped: number; ticks: number };
  /** WebGL contexts made by the page and not lost since. */
  liveContexts(): number;
  /** A stand-in for the yard's own renderer behind the screens. */
  startYard(): void;
  /** Renders the yard once and reads its middle pixel; null when its context is lost. */
  yardPixel(): number[] | null;
  /** Script time of each animation frame (ms) since the last reset. */
  frames: number[];
  wheelInfo(): WheelInfo | null;
}

declare global {
  interface Window {
    gamble?: GambleProbe;
  }
}

const contexts = new Set<WebGLRenderingContext | WebGL2RenderingContext>();
let lost = 0;
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, options?: unknown) {
  const ctx = (getContext as (this: HTMLCanvasElement, k: string, o?: unknown) => RenderingContext | null).call(this, kind, options);
  if (ctx && (kind === 'webgl2' || kind === 'webgl') && !contexts.has(ctx as WebGL2RenderingContext)) {
    contexts.add(ctx as WebGL2RenderingContext);
    this.addEventListener('webglcontextlost', () => lost++, { once: true });
  }
  return ctx;
} as typeof HTMLCanvasElement.prototype.getContext;

const frames: number[] = [];
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
  raf((t) => {
    const start = performance.now();
    cb(t);
    frames.push(performance.now() - start);
  });

let lastWheel: RouletteWheel | null = null;
const render = RouletteWheel.prototype.render;
RouletteWheel.prototype.render = function (this: RouletteWheel, ...args: Parameters<typeof render>) {
  lastWheel = this;
  render.apply(this, args);
};

const beds = { made: 0, stopped: 0, ticks: 0 };
installUiCues({
  ...silentUiCues(),
  playRollTick: () => beds.ticks++,
  createNoiseBed: () => {
    beds.made++;
    let stopped = false;
    return {
      set: () => undefined,
      stop: () => {
        if (!stopped) beds.stopped++;
        stopped = true;
      },
    };
  },
});

mountApp();
const save = fixtureSave({ money: 1_200_000 });

/** A fixed first draw, then a seeded stream. */
function seeded(first: number | null): () => number {
  const rest = seededRandom(20261225);
  let used = first === null;
  return () => {
    if (!used) {
      used = true;
      return first!;
    }
    return rest();
  };
}

let yard: { renderer: WebGLRenderer; scene: Scene; camera: PerspectiveCamera } | null = null;

const probe: GambleProbe = {
  open(outcome, stake = 300_000) {
    const first = outcome === 'win' ? 0.21 : outcome === 'lose' ? 0.79 : null;
    showGamble(
      stake,
      (won) => {
        probe.results.push(won);
        save.money = moneyAfterGamble(save.money, stake, won);
      },
      () => {
        probe.done++;
        showScreen(
          `<div class="panel gallery-hub"><h2 class="screen-title">Hóa đơn</h2><p class="gallery-money">${escapeHtml(formatMoney(save.money))}</p></div>`,
        );
      },
      seeded(first),
    );
  },
  leave() {
    showScreen('<div class="panel"><p>Đã rời vòng quay</p></div>');
  },
  money: () => save.money,
  results: [],
  done: 0,
  beds,
  liveContexts: () => contexts.size - lost,
  startYard() {
    if (yard) return;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    document.getElementById('stage')!.appendChild(canvas);
    const renderer = new WebGLRenderer({ canvas });
    renderer.setSize(canvas.clientWidth, canvas.clientHeight, false);
    renderer.setClearColor(0x3a2414);
    const scene = new Scene();
    scene.add(new Mesh(new SphereGeometry(1, 16, 12), new MeshBasicMaterial({ color: 0xff2000 })));
    const camera = new PerspectiveCamera(40, canvas.clientWidth / canvas.clientHeight, 0.1, 20);
    camera.position.set(0, 0, 3);
    yard = { renderer, scene, camera };
  },
  yardPixel() {
    if (!yard) return null;
    const gl = yard.renderer.getContext();
    if (gl.isContextLost()) return null;
    yard.renderer.render(yard.scene, yard.camera);
    const px = new Uint8Array(4);
    gl.readPixels(Math.floor(gl.drawingBufferWidth / 2), Math.floor(gl.drawingBufferHeight / 2), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return [...px];
  },
  frames,
  wheelInfo: () => (lastWheel && !lastWheel.disposed ? lastWheel.info() : null),
};

window.gamble = probe;
