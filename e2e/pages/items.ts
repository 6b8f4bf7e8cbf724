// Test page: living items in every look, drawn by their kind's batch or by materials of their own.
import { PlaneGeometry } from 'three';
import { World, loadModels, type ShatterKind } from '../../src/stage';
import { FireGlows } from '../../src/stage/effects';
import { softDiscTexture } from '../../src/stage/run/blob-layer';
import { TargetBatches, TargetDrawing } from '../../src/stage/target';

/**
 * `calls` is read from the renderer after the last of the three renders; `batched` counts the
 * items that say they ended up in a batch.
 */
export interface ItemsReport {
  calls: number;
  batched: number;
}

export interface ItemsPage {
  show(batched: boolean): Promise<ItemsReport>;
}

declare global {
  interface Window {
    itemsPage?: ItemsPage;
  }
}

/**
 * One column per model. The kind is handed on as dmgKind, so the five columns cover five damage
 * materials.
 */
const columns: { model: string; kind: ShatterKind }[] = [
  { model: 'art-src/models/food/soda-can.glb', kind: 'metal' },
  { model: 'art-src/models/food/soda-bottle.glb', kind: 'glass' },
  { model: 'art-src/models/furniture/cardboardBoxClosed.glb', kind: 'paper' },
  { model: 'art-src/models/food/loaf.glb', kind: 'wood' },
  { model: 'art-src/models/furniture/radio.glb', kind: 'plastic' },
];

type Row = (t: TargetDrawing) => void;

/**
 * The neutral look. Rows either use it whole or spread it and change one field, so each row
 * differs from the plain one only where intended.
 */
const calm = { emissive: 0, intensity: 1, hue: -1, ice: 0 };
// One row a look: as it comes, golden, an armoured giant, cracked and flashing, burning, iced, cycling hues, raged.
const rows: { golden?: boolean; elite?: boolean; set: Row }[] = [
  { set: (t) => t.setLook(calm) },
  { golden: true, set: (t) => t.setLook({ ...calm, emissive: 0x5a3c00 }) },
  { elite: true, set: (t) => t.setLook(calm) },
  {
    set: (t) => {
      t.setLook(calm);
      t.setCracks(0.85, 0.6);
    },
  },
  {
    set: (t) => {
      t.setLook(calm);
      t.setCracks(0.4, 0);
      t.setBurn(0.9, 0.7, 1.3);
    },
  },
  { set: (t) => t.setLook({ emissive: 0x224466, intensity: 0.6, hue: -1, ice: 0.6 }) },
  { set: (t) => t.setLook({ emissive: 0, intensity: 0.8, hue: 0.3, ice: 0 }) },
  {
    set: (t) => {
      t.tintBase(0xff2a2a, 0.35);
      t.setLook(calm);
    },
  },
];

/**
 * The world, batches and glows are made on the first show and reused, so calling show with true
 * and then false compares both ways of drawing in the same scene.
 */
let world: World | null = null;
let batches: TargetBatches | null = null;
let glows: FireGlows | null = null;
let shown: TargetDrawing[] = [];

window.itemsPage = {
  async show(batched) {
    const host = document.getElementById('stage');
    if (!host) throw new Error('no stage');
    // Awaited before any drawing is built, since the items are constructed from these models.
    await loadModels(columns.map((c) => c.model));
    if (!world) {
      world = new World(host, () => ({ quality: 'thap', shake: false }));
      batches = new TargetBatches(world.scene);
      glows = new FireGlows(world.scene, new PlaneGeometry(1, 1), softDiscTexture());
    }
    // The old items are released before new ones are made; they would otherwise stay at the same
    // spots and add to the draw calls.
    for (const t of shown) t.dispose();
    shown = [];
    // Leaving `batches` out is what makes the items use their own materials. The glows are passed
    // either way, because the burning row needs them in both modes.
    const parts = batched && batches && glows ? { glows, batches } : { glows: glows! };
    rows.forEach((row, r) => {
      columns.forEach((c, i) => {
        const t = new TargetDrawing(
          world!.scene,
          {
            type: { model: c.model, size: 0.8 },
            golden: row.golden ?? false,
            elite: row.elite ? { color: 0x5577ff, bodyScale: 1.15, metal: { metalness: 0.9, roughness: 0.3 } } : null,
            cracks: true,
            dmgKind: c.kind,
            seed: 17 + 3 * i,
          },
          parts,
        );
        // Centres the grid: x runs from -2.2 to 2.2 over the five columns, and z from -4.2 to 4.2
        // over the eight rows (-4.2 + 1.2 × 7 = 4.2).
        t.pose(-2.2 + 1.1 * i, 0, -4.2 + 1.2 * r, 0.5, 0, 0, 1, 1, 1);
        // The look is applied once the item is posed and before the renders below, so it is part
        // of what gets counted.
        row.set(t);
        shown.push(t);
      });
    });
    // Rendered with a step of 0, so no time passes between the frames and the picture and counts
    // do not depend on timing.
    for (let i = 0; i < 3; i++) world.render(0);
    return { calls: world.renderer.info.render.calls, batched: shown.filter((t) => t.batched).length };
  },
};
