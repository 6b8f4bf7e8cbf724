// The web fonts cut at build time to the characters the game can show: every character written in
// the game's sources (its tables, screens and styles), the page files, and the whole printable
// ASCII range for what a player types into the code field. A few hundred glyphs instead of the
// thousands each file carries; the font stacks fall back to the system's for anything else.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** Printable ASCII (the code field's letters and digits), the no-break space and both dong signs. */
const always = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}\u00a0đĐ₫`;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** `\u00e9` and `\u{1f600}` written in a source stand for the characters they name. */
function unescapeCodes(text: string): string {
  return text.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, long: string, short: string) =>
    String.fromCodePoint(Number.parseInt(long ?? short, 16)),
  );
}

/** Every character the game's sources and pages hold, once each, in code point order. */
export function gameCharacters(root: string): string {
  const chars = new Set(always);
  const files = [...sourceFiles(join(root, 'src')), join(root, 'index.html'), join(root, 'privacy.html')];
  for (const f of files) for (const ch of unescapeCodes(readFileSync(f, 'utf8'))) if (ch >= ' ') chars.add(ch);
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

/** Font files of the subsets a Vietnamese page fetches; the others are never fetched. */
export const usedFontFile = /-(latin|latin-ext|vietnamese)-\d+-normal\.woff2$/;

/** One font file cut to `text`, still WOFF2. */
export async function subsetWoff2(font: Uint8Array, text: string): Promise<Uint8Array> {
  return subsetFont(Buffer.from(font), text, { targetFormat: 'woff2' });
}

function contentName(fileName: string, source: Uint8Array): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return fileName.replace(/-[\w-]{8}\.woff2$/, `-${hash}.woff2`);
}

/** The build's font files cut to the game's characters, renamed by their new content. */
export function fontSubsets(root: string): Plugin {
  return {
    name: 'kalvo-font-subsets',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const text = gameCharacters(root);
      const renamed = new Map<string, string>();
      for (const [key, out] of Object.entries(bundle)) {
        const original = out.type === 'asset' ? out.originalFileNames[0] : undefined;
        if (out.type !== 'asset' || !original || !usedFontFile.test(original)) continue;
        const small = await subsetWoff2(out.source as Uint8Array, text);
        const fileName = contentName(out.fileName, small);
        delete bundle[key];
        this.emitFile({ type: 'asset', fileName, source: small });
        renamed.set(out.fileName.split('/').pop()!, fileName.split('/').pop()!);
      }
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue;
        let css = String(out.source);
        for (const [from, to] of renamed) css = css.replaceAll(from, to);
        out.source = css;
      }
    },
  };
}
