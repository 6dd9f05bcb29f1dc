/*
 * Checks the search for import circles on pairs of tiny modules in a temporary folder, then on the
 * app's own script folder. Only imports that run at load time close a circle: type imports vanish
 * when compiled, and import() waits until it is called.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findCycles } from '../importCycles';

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // The trailing '..' yields the file's parent folder; recursive also accepts one that already
    // exists, as for b.ts after a.ts.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('import circles', () => {
  test.each([
    ['value imports both ways', "import { b } from './b';", "import { a } from './a';", 1],
    ['a re-export back', "export { b } from './b';", "import { a } from './a';", 1],
    ['a require() back', "import { b } from './b';", "const a = require('./a');", 1],
    ['a side-effect import back', "import './b';", "import { a } from './a';", 1],
    ['a type import back', "import { b } from './b';", "import type { A } from './a';", 0],
    ['named type imports only', "import { b } from './b';", "import { type A } from './a';", 0],
    ['an import() back', "import { b } from './b';", "const a = () => import('./a');", 0],
  ])('%s', (_name, a, b, count) => {
    const dir = tree({ 'a.ts': a, 'b.ts': b });
    try {
      expect(findCycles(dir)).toHaveLength(count);
    } finally {
      // In finally, so the folder goes even when the expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('none in the app', () => {
    // Comparing with an empty list makes a failure print the circles found.
    expect(findCycles(resolve(__dirname, '../../script'))).toEqual([]);
  });
});
