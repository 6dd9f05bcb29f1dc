/**
 * Checks an export for the API address it was built with: the bundle must
 * name that address and no other (a transform cached by a build with other
 * settings would carry that build's). Exits 1 naming what it found.
 *
 *   npx tsx tools/checkBundle.ts <export dir>
 *
 * The expected addresses are the build's own settings (EXPO_PUBLIC_API_BASE,
 * EXPO_PUBLIC_WX_LINK), or the development defaults when unset.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { settingDefaults } from '../script/core/settingDefaults';

/** Every absolute address ending in `/qv/` that the text names. */
export function qvAddresses(text: string): Set<string> {
  return new Set(text.match(/https?:\/\/[^\s"'`<>\\]+?\/qv\//g) ?? []);
}

/** A build's environment, or a part of it. */
export type Env = Record<string, string | undefined>;

export interface Expected {
  apiBase: string;
  wxLink: string;
}

export function expectedFrom(env: Env): Expected {
  return {
    apiBase: env.EXPO_PUBLIC_API_BASE || settingDefaults.apiBase,
    wxLink: env.EXPO_PUBLIC_WX_LINK || settingDefaults.wxLink,
  };
}

/**
 * What is wrong with a bundle's addresses, empty when nothing is. A build on
 * the development defaults may write its address as a template (it is not a
 * literal there); a build given an address must name it.
 */
export function addressProblems(found: Set<string>, expected: Expected, given: boolean): string[] {
  const problems: string[] = [];
  for (const a of found) {
    if (a !== expected.apiBase && a !== expected.wxLink) {
      problems.push(`names ${a}, not an address of this build`);
    }
  }
  if (given && !found.has(expected.apiBase)) {
    problems.push(`does not name its API address ${expected.apiBase}`);
  }
  return problems;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return filesUnder(p);
    return /\.(js|hbc|html|json|bundle)$/.test(name) ? [p] : [];
  });
}

/** The problems of an export folder, for its build's environment. */
export function checkExport(dir: string, env: Env = process.env): string[] {
  const found = new Set<string>();
  for (const f of filesUnder(dir)) {
    for (const a of qvAddresses(readFileSync(f, 'latin1'))) found.add(a);
  }
  return addressProblems(found, expectedFrom(env), Boolean(env.EXPO_PUBLIC_API_BASE));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/checkBundle.ts <export dir>');
    process.exit(2);
  }
  const problems = checkExport(dir);
  if (problems.length > 0) {
    console.error(`the bundle in ${dir} mixes build settings:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`bundle addresses: ${expectedFrom(process.env).apiBase} only`);
}
