// The cut fonts against what the game shows: every text of its tables and every string written in
// its screens, read here on their own (the tables as data, the sources through the compiler),
// must find its glyphs in the cut files wherever the whole font had them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as tables from '../../src/data';
import { gameCharacters, subsetWoff2, usedFontFile } from './subset';

const root = resolve(import.meta.dirname, '../..');

function walk(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : []));
}

/** Every string value reachable from the tables, however deep. */
function tableStrings(value: unknown, out: string[], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const v of value instanceof Map ? value.values() : Object.values(value)) tableStrings(v, out, seen);
  }
  return out;
}

/** Every string and template text written in a source file, by file. */
function writtenStrings(file: string): string[] {
  const src = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, false);
  const out: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) out.push(n.text);
    n.forEachChild(visit);
  };
  visit(src);
  return out;
}

const gameSources = walk(join(root, 'src'), (n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).filter((f) => !relative(root, f).startsWith('src/testing'));

/** What the screens and tables show, as one text. */
const shown = [
  ...tableStrings(tables, []),
  ...gameSources.flatMap(writtenStrings),
  // the page itself
  readFileSync(join(root, 'index.html'), 'utf8'),
].join('');

interface Family {
  name: string;
  /** The whole files a Vietnamese page uses, one per subset. */
  files: string[];
}

function families(): Family[] {
  const dir = join(root, 'node_modules/@fontsource');
  const byFamily = new Map<string, string[]>();
  for (const pkg of ['baloo-2', 'anton', 'roboto-mono']) {
    for (const f of readdirSync(join(dir, pkg, 'files'))) {
      if (!usedFontFile.test(f)) continue;
      const weight = f.match(/-(\d+)-normal/)![1];
      const key = `${pkg} ${weight}`;
      byFamily.set(key, [...(byFamily.get(key) ?? []), join(dir, pkg, 'files', f)]);
    }
  }
  return [...byFamily].map(([name, files]) => ({ name, files }));
}

async function covered(woff2: Uint8Array): Promise<Set<number>> {
  const face = new Face(new Blob(await convert(Buffer.from(woff2), 'sfnt')));
  return new Set(face.collectUnicodes());
}

const text = gameCharacters(root);
const wanted = [...new Set(shown)].filter((ch) => ch.trim() !== '' && ch >= ' ');

describe('font subsets', () => {
  it('the texts gathered here are the game’s own, diacritics and all', () => {
    // A reading that missed the tables or the screens would pass everything below.
    for (const said of ['Đang dọn bãi ve dovo…', 'VÀO BÃI', 'Tiền điện', 'thấy bầy gà là tới', 'triệu']) expect(shown).toContain(said);
  });

  it('every character the game shows is in the subset text the build cuts to', () => {
    expect(wanted.filter((ch) => !text.includes(ch))).toEqual([]);
  });

  it.each(families())('$name keeps every glyph of the texts that the whole font had', async ({ files }) => {
    const whole = new Set<number>();
    const cut = new Set<number>();
    for (const f of files) {
      const font = new Uint8Array(readFileSync(f));
      for (const u of await covered(font)) whole.add(u);
      for (const u of await covered(await subsetWoff2(font, text))) cut.add(u);
    }
    const lost = wanted.filter((ch) => whole.has(ch.codePointAt(0)!) && !cut.has(ch.codePointAt(0)!));
    expect(lost).toEqual([]);
  });

  it('every font stack in the styles ends in a generic family, so a missing glyph still shows', () => {
    const generic = /(sans-serif|serif|monospace|system-ui|ui-monospace|cursive|fantasy)\s*;?\s*$/;
    const stacks = walk(join(root, 'src'), (n) => n.endsWith('.css')).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/(?:font-family|font|--font-[\w-]+)\s*:\s*([^;}]+)/g)].map((m) => ({ f, stack: m[1]!.trim() })),
    );
    expect(stacks.length).toBeGreaterThan(0);
    const named = stacks.filter((s) => /['"]/.test(s.stack));
    expect(named.filter((s) => !generic.test(s.stack))).toEqual([]);
  });
});
