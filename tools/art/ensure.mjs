// Regenerates the art when it is missing or its generators changed since it was made.
// Staleness is judged by a hash of the generator sources, not file times (a clone resets those).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const stampPath = 'public/.art-stamp';
const hash = createHash('sha256');
const walk = (dir) => {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(ts|mjs|js|json)$/.test(name) && !/\.test\.ts$/.test(name)) hash.update(p).update(readFileSync(p));
  }
};
walk('tools/art');
walk('src/data');
hash.update(readFileSync('package-lock.json'));
const digest = hash.digest('hex');

const fresh = existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === digest;
if (!fresh || process.argv.includes('--force')) {
  const r = spawnSync('node_modules/.bin/tsx', ['tools/art/index.ts'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stampPath, `${digest}\n`);
}
