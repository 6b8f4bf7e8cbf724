// What the unused-code check starts from: the game page, the browser test pages and their tests,
// the benches and the tools. Stylesheets count for the font packages they import.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/main.ts',
    'src/testing/index.ts',
    'e2e/**/*.e2e.ts',
    'e2e/pages/*.ts',
    'e2e/global-setup.ts',
    'e2e/engines/global-setup.ts',
    'bench/*.ts',
    'tools/**/*.{ts,mjs}',
    '**/*.test.ts',
  ],
  project: ['src/**/*.{ts,css}', 'e2e/**/*.ts', 'bench/**/*.ts', 'tools/**/*.{ts,mjs}'],
  ignoreExportsUsedInFile: true,
  compilers: {
    css: (text: string) => [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map(([, path]) => `import '${path}';`).join('\n'),
  },
};

export default config;
