/*
 * Collects the literal keys passed to `lg(...)` in the sources under `script` and requires them in
 * both text tables.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { textsCn } from '../texts_cn';
import { textsTw } from '../texts_tw';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    // Test folders are left out, as their made-up keys ("no_such_key") would count as missing.
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

test('every text key the app looks up is in both tables', () => {
  const root = join(__dirname, '..', '..', '..');
  const used = new Map<string, string>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    // Keys built at run time do not match; the file is kept for the failure message.
    for (const m of text.matchAll(/\blg\(\s*['"`]([A-Za-z0-9_]+)['"`]\s*\)/g)) used.set(m[1], file);
  }
  // the scan itself must see the core's own look-ups
  expect([...used.keys()]).toEqual(expect.arrayContaining(['yes_btn', 'loading', 'tips_return']));
  const missing = [...used].filter(([k]) => !(k in textsCn) || !(k in textsTw));
  expect(missing).toEqual([]);
});
