/**
 * Import circles among the app's modules: static value imports only (`import
 * type` and `import()` do not run a module at load time, so they cannot leave
 * one half-loaded). Prints each circle; exits non-zero when there is one.
 *
 *   npx tsx tools/importCycles.ts [root=script]
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Tried in this order after the bare path, so './a' picks a.ts over a/index.ts when both exist.
 */
const EXTS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : files(p);
    return /\.tsx?$/.test(name) && !/\.native\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Relative modules a file loads when it runs: value imports, re-exports and require(). */
export function valueImports(source: string): string[] {
  const out: string[] = [];
  // Drops block comments and whole-line // comments first, so a commented-out import adds no edge.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const from = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(from)) {
    // A brace list is skipped only if each name carries `type`: `{ type A, type B }` is skipped,
    // `{ type A, b }` still loads its module.
    const typeOnly =
      m[2] !== undefined ||
      (/^\{[^}]*\}$/.test(m[3]) &&
        m[3]
          .slice(1, -1)
          .split(',')
          .every((n) => n.trim() === '' || n.trim().startsWith('type ')));
    if (!typeOnly) out.push(m[4]);
  }
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) out.push(m[1]);
  for (const m of text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out.filter((s) => s.startsWith('.'));
}

function resolveFrom(file: string, spec: string): string | undefined {
  const base = resolve(dirname(file), spec);
  for (const e of ['', ...EXTS]) {
    const p = base + e;
    // The extension test leaves out imports such as './data.json', which cannot import anything
    // further.
    if (existsSync(p) && statSync(p).isFile() && /\.tsx?$/.test(p)) return p;
  }
  return undefined;
}

export function findCycles(root: string): string[][] {
  const graph = new Map<string, string[]>();
  for (const f of files(root)) {
    const deps = valueImports(readFileSync(f, 'utf8'))
      .map((s) => resolveFrom(f, s))
      .filter((p): p is string => p !== undefined);
    graph.set(f, deps);
  }
  const cycles: string[][] = [];
  // 'open' means on the current import path, 'done' means fully walked; a module without a state
  // is unvisited.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string) => {
    state.set(f, 'open');
    stack.push(f);
    for (const d of graph.get(f) ?? []) {
      // Reaching an open module closes a circle: with stack [a, b, c] and c importing b, the entry
      // is [b, c, b]. A done module is not walked again, so overlapping circles may not all be
      // listed, but one is found whenever any exists.
      if (state.get(d) === 'open') cycles.push(stack.slice(stack.indexOf(d)).concat(d));
      else if (!state.has(d)) visit(d);
    }
    stack.pop();
    state.set(f, 'done');
  };
  for (const f of graph.keys()) if (!state.has(f)) visit(f);
  return cycles;
}

// Runs only as a script, so importing findCycles elsewhere does not exit the process.
if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'script');
  const cycles = findCycles(root);
  for (const c of cycles) console.log(c.map((f) => relative(root, f)).join(' → '));
  console.log(`${cycles.length} import circle(s) in ${relative(process.cwd(), root) || '.'}`);
  process.exit(cycles.length ? 1 : 0);
}
