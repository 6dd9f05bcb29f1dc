import { GM } from '../../core/globals';
import type { ShareKey } from '../../core/urls';

/**
 * Fills a share-page template: {0}, {1} … take the values, each written as a
 * URL component; a value that is missing fills as "" (a link must never
 * carry "undefined").
 */
export function fillShareTemplate(template: unknown, values: readonly unknown[]): string {
  if (typeof template !== 'string' || template === '') return '';
  return template.replace(/\{(\d+)\}/g, (_m, i: string) => {
    const v = values[Number(i)];
    if (v === undefined || v === null) return '';
    if (typeof v === 'number' && !Number.isFinite(v)) return '';
    return encodeURIComponent(String(v));
  });
}

/** The link of a share page from the url table; "" when the table has no such template. */
export function shareLink(key: ShareKey, ...values: unknown[]): string {
  return fillShareTemplate(GM.getUrl(key), values);
}
