// Files from a folder (the web build, devserver/public), with path traversal refused.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export type Resolved = { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'bad' };

/** Decodes a raw url path ("/a/b%20c.png") into its segments; undefined when it is unsafe. */
export function safeSegments(rawPath: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..' || segment.startsWith('..'))) return undefined;
  // Hidden files (".env", ".git") are never served.
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  return segments;
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** Finds the file for a raw url path below `root`; directories answer with their index.html. */
export async function resolveFile(root: string, rawPath: string): Promise<Resolved> {
  const segments = safeSegments(rawPath);
  if (!segments) return { kind: 'bad' };
  const rootAbs = path.resolve(root);
  let file = path.resolve(rootAbs, ...segments);
  if (!inside(rootAbs, file)) return { kind: 'bad' };
  try {
    let stat = await fs.stat(file);
    if (stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.stat(file);
    }
    if (!stat.isFile()) return { kind: 'missing' };
    // A link inside the folder must not lead out of it.
    const [realRoot, realFile] = await Promise.all([fs.realpath(rootAbs), fs.realpath(file)]);
    if (!inside(realRoot, realFile)) return { kind: 'bad' };
    return { kind: 'file', file: realFile };
  } catch {
    return { kind: 'missing' };
  }
}

export function hasExtension(rawPath: string): boolean {
  const last = rawPath.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last);
}
