/*
 * Runs the portrait code against a fake renderer that records each draw call and returns made-up
 * pixels, so no graphics device is needed. A wrapped skin builder keeps the builds and tracks
 * their geometries, materials and textures until they are disposed, and a fake encoder keeps the
 * pixel rows it is given. From these records the tests read how often something was drawn, into
 * which target, with which camera, and what was left over afterwards. Row flipping is checked
 * separately on a tiny picture.
 */
import { type Color, HalfFloatType, type PerspectiveCamera, Texture, Vector3, type Camera, type Object3D, type Scene, type WebGLRenderTarget } from 'three';
import { describe, expect, test } from 'vitest';
import { pictureRows, portraitSize, portraitTonePass, SkinPortraits, type PortraitRenderer } from './skin-portrait';
import { skinBuilder, skinResources, type SkinBuild, type SkinBuilder } from './skins';
import { blankCanvas } from '../testing';

interface Drawn {
  scene: Scene;
  camera: Camera;
  target: WebGLRenderTarget | null;
  clear: [number, number];
  /** The scene's top-level objects at the moment of drawing. */
  children: Object3D[];
}

/** Records what is drawn and fills the read-back with a row index, so row order can be checked. */
function fakeRenderer(): PortraitRenderer & { drawn: Drawn[]; state: () => unknown } {
  let target: WebGLRenderTarget | null = null;
  // Starts with a colour and alpha that differ from the portrait's transparent black, so a missing
  // restore would show up in the state.
  let clear: [number, number] = [0x1a120c, 1];
  const drawn: Drawn[] = [];
  const r = {
    drawn,
    state: () => ({ target, clear }),
    extensions: { has: (name: string) => name === 'EXT_color_buffer_float' },
    getRenderTarget: () => target,
    setRenderTarget: (t: WebGLRenderTarget | null) => {
      target = t;
    },
    getClearColor: (c: Color) => c.setHex(clear[0]),
    getClearAlpha: () => clear[1],
    setClearColor: (c: Color | number, a = 1) => {
      // Makes a new pair each time instead of changing the old one, so the pair stored with a
      // drawing keeps the values it had then.
      clear = [typeof c === 'number' ? c : c.getHex(), a];
    },
    clear: () => {},
    render: (scene: Object3D, camera: Camera) => {
      // The child list is copied because the scene is taken apart after the picture is made, and a
      // live reference would show the later state.
      drawn.push({ scene: scene as Scene, camera, target, clear, children: [...scene.children] });
    },
    readRenderTargetPixels: (_t: WebGLRenderTarget, _x: number, _y: number, w: number, h: number, out: Uint8Array) => {
      // Red holds the row, green the column and alpha marks row 0 with 128. At width 256 the pixel
      // in column 3 of row 2 starts at byte (2 * 256 + 3) * 4 = 2060.
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set([y, x % 256, 7, y === 0 ? 128 : 255], (y * w + x) * 4);
    },
  };
  return r as unknown as PortraitRenderer & { drawn: Drawn[]; state: () => unknown };
}

function portraits(): { p: SkinPortraits; pictures: Uint8ClampedArray[]; builds: SkinBuild[]; unfreed: () => number } {
  const pictures: Uint8ClampedArray[] = [];
  const builds: SkinBuild[] = [];
  const live = new Set<unknown>();
  const builder = (id: string): SkinBuilder | null => {
    const make = skinBuilder(id);
    if (!make) return null;
    return (o) => {
      const b = make({ ...o, canvas: blankCanvas });
      const { geometries, materials, textures } = skinResources(b.group);
      for (const r of [...geometries, ...materials, ...textures]) {
        live.add(r);
        // Each resource leaves the set when it announces its disposal, so whatever remains at the
        // end was never freed.
        r.addEventListener('dispose', () => live.delete(r));
      }
      builds.push(b);
      return b;
    };
  };
  const p = new SkinPortraits({
    builder,
    encode: (rgba) => {
      pictures.push(rgba);
      // The number counts the pictures encoded so far, so equal texts mean the cached picture was
      // returned and not a new one made.
      return `data:image/png;base64,${pictures.length}`;
    },
  });
  return { p, pictures, builds, unfreed: () => live.size };
}

describe('skin portraits', () => {
  test('one render per skin: a second request returns the cached picture without drawing', () => {
    const r = fakeRenderer();
    const { p } = portraits();
    const env = new Texture();
    const first = ['thor', 'candy', 'tree'].map((id) => p.skinPortrait(r, env, id));
    const again = ['tree', 'thor', 'candy', 'thor'].map((id) => p.skinPortrait(r, env, id));
    // Each picture is one drawing of the model and one tone-mapping pass over it.
    expect(r.drawn.filter((d) => d.scene.name !== portraitTonePass)).toHaveLength(3);
    // Three skins with two passes each make six drawings; the four repeated requests add none.
    expect(r.drawn).toHaveLength(6);
    expect(first).toEqual(['data:image/png;base64,1', 'data:image/png;base64,2', 'data:image/png;base64,3']);
    expect(again).toEqual([first[2], first[0], first[1], first[0]]);
    expect([...p.cache.keys()]).toEqual(['thor', 'candy', 'tree']);
  });

  test('an id the skin table lacks gives empty text and draws nothing', () => {
    const r = fakeRenderer();
    const { p } = portraits();
    expect(p.skinPortrait(r, null, 'rong')).toBe('');
    expect(r.drawn).toHaveLength(0);
    // The empty answer is not cached, so an unknown id is looked up again at the next request.
    expect(p.cache.size).toBe(0);
  });

  test('drawn off screen in linear light with 4× multisampling, tone mapped into a 256² sRGB target, the renderer put back', () => {
    const r = fakeRenderer();
    const before = r.state();
    const { p } = portraits();
    const env = new Texture();
    p.skinPortrait(r, env, 'thor');
    // The order matters: the tone pass samples the texture that the model pass has just filled.
    const [model, tone] = r.drawn;
    if (!model?.target || !tone?.target) throw new Error('not drawn off screen');
    // Half floats are expected because the fake reports one of the two extensions that allow
    // drawing to them; with neither, the target would use plain bytes.
    expect([model.target.width, model.target.height, model.target.samples, model.target.texture.type]).toEqual([256, 256, 4, HalfFloatType]);
    // Clearing to zero alpha leaves the background of the portrait transparent.
    expect(model.clear).toEqual([0, 0]);
    expect(model.scene.environment).toBe(env);
    expect(tone.scene.name).toBe(portraitTonePass);
    expect([tone.target.width, tone.target.height, tone.target.texture.colorSpace]).toEqual([256, 256, 'srgb']);
    expect(r.state()).toEqual(before);
  });

  test('the camera frames the posed model from the front; the strap is settled and in the picture', () => {
    const r = fakeRenderer();
    const { p, builds } = portraits();
    p.skinPortrait(r, null, 'thor');
    const d = r.drawn[0];
    const camera = d?.camera as PerspectiveCamera;
    expect([camera.fov, camera.aspect, camera.near, camera.far]).toEqual([30, 1, 0.1, 50]);
    const forward = camera.getWorldDirection(new Vector3());
    // Rounding can leave a negative zero, which toEqual tells apart from zero; adding 0 turns it
    // into a plain one.
    expect(forward.toArray().map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([0, 0, -1]);
    const strap = builds[0]?.strap;
    expect(strap?.ready).toBe(true);
    // The strap joins the scene only after the model has been measured, so it appears in the
    // picture without changing the framing.
    expect(d?.children).toContain(strap?.mesh);
  });

  test.each(['thor', 'candy', 'tree'])('the %s model built for the picture is freed at once, strap and all', (id) => {
    const r = fakeRenderer();
    const { p, builds, unfreed } = portraits();
    p.skinPortrait(r, null, id);
    expect(builds).toHaveLength(1);
    // Portraits keep only the picture text, so nothing built for the drawing may outlive the
    // request.
    expect(unfreed()).toBe(0);
    expect(builds[0]?.group.parent).toBeNull();
    expect(r.drawn[0]?.scene.getObjectByName(`skin-${id}`)).toBeUndefined();
  });

  test('rows are flipped top to bottom: the read-back starts at the bottom row', () => {
    const size = 4;
    const px = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) px.set([10 * y, x, 60, y === 0 ? 128 : 255], (y * size + x) * 4);
    const out = pictureRows(px, size);
    // The first output pixel comes from the last read-back row, 3, so its red is 30. The last
    // output row starts at byte 12 * 4 = 48 and holds read-back row 0, recognisable by its alpha
    // of 128.
    expect([...out.slice(0, 4)]).toEqual([30, 0, 60, 255]);
    expect([...out.slice(12 * 4, 12 * 4 + 8)]).toEqual([0, 0, 60, 128, 0, 1, 60, 128]);
    expect(portraitSize).toBe(256);
  });
});
