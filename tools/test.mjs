// The whole test run: art, type-check, format and lint, unused code, unit tests, then browser tests; ends with one
// "N passed, N failed" line read from Vitest's JSON reports.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const ci = Boolean(process.env.CI);
const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('out', { recursive: true });

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* not found under this name */
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function counts(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) };
}

let ok = run('node', ['tools/art/ensure.mjs']);
ok = run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) && ok;
ok = run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']) && ok;
// Formatting and lint, then unused files, exports and dependencies.
ok = run(bin('biome'), ['check', '.']) && ok;
ok = run(bin('knip'), ['--no-progress']) && ok;
// Each folder index exports only what is used outside its folder.
ok = run('node', ['tools/index-exports.mjs']) && ok;

const reports = [];
for (const f of ['out/test-unit.json', 'out/test-e2e.json']) rmSync(f, { force: true });
ok = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=out/test-unit.json']) && ok;
reports.push('out/test-unit.json');

let extraFailed = 0;
if (findChromium()) {
  ok = run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=out/test-e2e.json']) && ok;
  reports.push('out/test-e2e.json');
} else if (ci) {
  console.log('Browser tests FAILED: no Chromium found (CI needs /usr/bin/chromium or CHROMIUM_PATH).');
  extraFailed = 1;
  ok = false;
} else {
  console.log('Browser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
}

let passed = 0;
let failed = extraFailed;
for (const f of reports) {
  const c = counts(f);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  } else {
    failed += 1;
  }
}
if (!ok && failed === 0) failed = 1; // a type or art failure with every test green
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
