/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findImportCycles } from './importCycles.mjs';

function project(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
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
      ['phone', 'web'],
    ],
    [
      'a re-export closing the circle',
      {
        'src/a.ts': "export { b } from './b';\nexport const a = 1;",
        'src/b.ts': "import { a } from './a';\nexport const b = a;",
      },
      ['phone', 'web'],
    ],
    [
      'a circle only through the web twin',
      {
        'src/x.ts': "import { y } from './y';\nexport const x = y;",
        'src/y.ts': 'export const y = 1;',
        'src/y.web.ts':
          "import type { X } from './xType';\nimport { x } from './x';\nexport const y: X = x;",
        'src/xType.ts': 'export type X = number;',
      },
      ['web'],
    ],
    [
      'imports that run one way only',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = B;",
        'src/b.ts': 'export type B = 1;',
      },
      [],
    ],
  ])('%s', (_name, files, builds) => {
    const found = findImportCycles(project(files), ['src']);
    expect(found.map((cycle) => cycle.build)).toEqual(builds);
    for (const cycle of found) expect(cycle.files.length).toBeGreaterThan(1);
  });
});
