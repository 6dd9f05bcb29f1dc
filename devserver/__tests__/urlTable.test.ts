// The server's table is written on its own; the app's paths must be the ones it serves.
import { apiPaths } from '../../script/core/urls';
import { urlTable } from '../routes';

test('the app and the server agree on every url key and path', () => {
  expect(Object.keys(apiPaths).sort()).toEqual(Object.keys(urlTable).sort());
  for (const [key, path] of Object.entries(apiPaths)) {
    expect([key, path]).toEqual([key, urlTable[key as keyof typeof urlTable]]);
  }
});
