/**
 * Web build step: the chunk of modules that several screen chunks share
 * (`__common`) is none of the first screen's code, yet the exported
 * index.html loads it beside the first chunk, where its download slows the
 * first chunk's. This takes its script tag out of index.html and names it in
 * a data block instead; the app's chunk loader fetches it beside the first
 * screen chunk it is asked for (script/platform/chunks).
 *
 *   npx tsx tools/deferCommonChunk.ts <export dir>
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFERRED_ID } from '../script/platform/chunks';

const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with the shared chunk's script tags moved into the data block; unchanged without one. */
export function deferCommonChunk(html: string): string {
  const paths = [...html.matchAll(COMMON_TAG)].map((m) => m[1]);
  if (paths.length === 0) return html;
  const block = `<script type="application/json" id="${DEFERRED_ID}">${JSON.stringify(paths)}</script>`;
  let placed = false;
  return html.replace(COMMON_TAG, () => {
    if (placed) return '';
    placed = true;
    return block;
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/deferCommonChunk.ts <export dir>');
    process.exit(2);
  }
  const file = join(dir, 'index.html');
  const before = readFileSync(file, 'utf8');
  writeFileSync(file, deferCommonChunk(before));
}
