// Every name a folder's index.ts under src/ exports must be imported from outside that folder:
// an index is the folder's door, and a name only its own files use belongs behind it. Counts named
// imports and re-exports, `ns.name` on a namespace import, and a namespace handed on whole as a
// typed value (`const x: Screens = ns`), which uses the members of that interface.
// `node tools/index-exports.mjs` lists each unused name and exits 1 when there is any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function walk(dir, out = []) {
  for (const e of readdirSync(dir)) {
    if (e === 'node_modules' || e.startsWith('.')) continue;
    const p = join(dir, e);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|mjs)$/.test(e)) out.push(p);
  }
  return out;
}

const files = ['src', 'e2e', 'bench', 'tools'].flatMap((d) => walk(join(root, d)));
const sources = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));

function resolveImport(from, path) {
  if (!path.startsWith('.')) return null;
  const base = resolve(dirname(from), path);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

/** `a, b as c, type D` → the exported names (a, b, D). */
function clauseNames(clause) {
  return clause
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/)[0].trim());
}

/** Names a module declares as exports, following `export *` and `export { } from`. */
function exportsOf(file, seen = new Set()) {
  if (seen.has(file) || !sources.has(file)) return [];
  seen.add(file);
  const text = sources.get(file);
  const names = [];
  const declared = /^export\s+(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|class|interface|type|enum|abstract\s+class)\s+(\w+)/gm;
  for (const m of text.matchAll(declared)) names.push(m[1]);
  for (const m of text.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const s = part.trim().replace(/^type\s+/, '');
      const exported = s.split(/\s+as\s+/).at(-1);
      if (exported) names.push(exported.trim());
    }
  }
  for (const m of text.matchAll(/^export\s+(?:type\s+)?\*\s+from\s+['"]([^'"]+)['"]/gm)) {
    const target = resolveImport(file, m[1]);
    if (target) names.push(...exportsOf(target, seen));
  }
  return [...new Set(names)];
}

/** The members of `interface Name` wherever it is declared. */
function interfaceMembers(name) {
  for (const text of sources.values()) {
    const m = text.match(new RegExp(`interface\\s+${name}\\b[^{]*\\{([\\s\\S]*?)\\n\\}`));
    if (m) return [...m[1].matchAll(/^ {2}(?:readonly\s+)?(\w+)\??\s*[(:<]/gm)].map((x) => x[1]);
  }
  return [];
}

const indexes = files.filter((f) => f.startsWith(join(root, 'src')) && f.endsWith('/index.ts'));
const used = new Map(indexes.map((f) => [f, new Set()]));

for (const [file, text] of sources) {
  const importRe = /(?:^|\n)\s*(import|export)\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+(\w+)|\*)?\s*(?:from\s+)?['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(importRe)) {
    const target = resolveImport(file, m[5]);
    if (!target || !used.has(target)) continue;
    if (!relative(dirname(target), file).startsWith('..')) continue; // the folder's own files
    const names = used.get(target);
    const clause = m[3] ?? '';
    if (clause.startsWith('{')) for (const n of clauseNames(clause.slice(1, -1))) names.add(n);
    else if (clause === '*') for (const n of exportsOf(target)) names.add(n);
    else if (m[4]) {
      const ns = m[4];
      for (const x of text.matchAll(new RegExp(`\\b${ns}\\.(\\w+)`, 'g'))) names.add(x[1]);
      for (const x of text.matchAll(new RegExp(`:\\s*(\\w+)\\s*=\\s*${ns}\\b(?!\\.)`, 'g'))) for (const n of interfaceMembers(x[1])) names.add(n);
    }
  }
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const target = resolveImport(file, m[1]);
    if (target && used.has(target) && relative(dirname(target), file).startsWith('..')) for (const n of exportsOf(target)) used.get(target).add(n);
  }
}

let unused = 0;
for (const index of indexes) {
  const names = used.get(index);
  for (const n of exportsOf(index)) {
    if (names.has(n)) continue;
    unused++;
    console.log(`${relative(root, index)}: ${n} is used by nothing outside its folder`);
  }
}
if (unused > 0) {
  console.log(`${unused} names exported by folder indexes are used only inside their folders`);
  process.exit(1);
}
