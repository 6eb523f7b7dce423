/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findImportCycles } from './importCycles.mjs';

let root: string;
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function project(files: Record<string, string>): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  fs.writeFileSync(path.join(root, 'tsconfig.json'), '{"compilerOptions":{"strict":true}}');
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('import circles', () => {
  it.each([
    [
      'a type-only import closing the circle',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = B | 1;",
        'src/b.ts': "import { one } from './a';\nexport type B = 2; export const b = one;",
      },
      [
        { build: 'phone', files: ['src/a.ts', 'src/b.ts'] },
        { build: 'web', files: ['src/a.ts', 'src/b.ts'] },
      ],
    ],
    [
      'a re-export closing the circle',
      {
        'src/a.ts': "export { b } from './b';\nexport const a = 1;",
        'src/b.ts': "import { a } from './a';\nexport const b = a;",
      },
      [
        { build: 'phone', files: ['src/a.ts', 'src/b.ts'] },
        { build: 'web', files: ['src/a.ts', 'src/b.ts'] },
      ],
    ],
    [
      'a circle only through the web twin',
      {
        'src/x.ts': "import { y } from './y';\nexport const x = y;",
        'src/y.ts': 'export const y = 1;',
        'src/y.web.ts': "import { x } from './x';\nexport const y = x;",
      },
      [{ build: 'web', files: ['src/x.ts', 'src/y.web.ts'] }],
    ],
    [
      'imports that run one way only',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = B;",
        'src/b.ts': 'export type B = 1;',
      },
      [],
    ],
  ])('%s', (_name, files, cycles) => {
    expect(findImportCycles(project(files), ['src'])).toEqual(cycles);
  });
});
