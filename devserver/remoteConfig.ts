// config.json of the public host, one section per channel, shaped by the test mode.
import type { ConfigMode } from './state';
import type { RemoteConfig } from './types';

/** The version the app is built as; "1.7.0" is the newer one the update modes announce. */
export const CURRENT_VERSION = '1.6.2';
export const NEWER_VERSION = '1.7.0';

/** Every channel name the app may read its section under. */
export const channels = [
  'oppo',
  'ios',
  'huawei',
  'mi',
  'vivo',
  'official',
  'google',
  'yyb',
  'qihoo',
  'baidu',
  'unknown',
] as const;

function section(mode: ConfigMode): RemoteConfig {
  switch (mode) {
    case 'normal':
      return { value: 1, version: NEWER_VERSION, force: 0, url: '', review: '' };
    case 'forced':
      return { value: 1, version: NEWER_VERSION, force: 1, url: '', review: '' };
    case 'review':
      return { value: 1, version: NEWER_VERSION, force: 0, url: '', review: CURRENT_VERSION };
    default:
      return { value: 0, version: CURRENT_VERSION, force: 0, url: '', review: '' };
  }
}

/** The body of config.json in a mode ("broken" is deliberately not JSON). */
export function configBody(mode: ConfigMode): string {
  if (mode === 'broken') return '{"oppo": {"value": 1, "version": "1.7.0", <html>502 Bad Gateway';
  if (mode === 'missing') return JSON.stringify({ updated: '', note: '无渠道配置' });
  const body: Record<string, RemoteConfig> = {};
  for (const channel of channels) body[channel] = section(mode);
  return JSON.stringify(body, null, 2);
}
