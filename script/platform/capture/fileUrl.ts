/**
 * The one form of a captured picture's address that every receiver takes: a
 * `file://` or `data:` address stays as it is, a plain path gets "file://".
 * So a receiver that wants a file address never sees "file://file://".
 */
export function toFileUrl(pathOrUri: unknown): string {
  if (typeof pathOrUri !== 'string' || pathOrUri === '') return '';
  if (/^(file|data|content):/i.test(pathOrUri)) return pathOrUri;
  return 'file://' + pathOrUri;
}
