/*
 * Checks the control endpoints over HTTP. The POST names are taken from the route table, so a
 * route added there gets the body checks without a change here, while a second group expects 404
 * for method and name pairs outside the table.
 */
import { controlRoutes } from '../control';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const posted = Object.keys(controlRoutes)
  .filter((k) => k.startsWith('POST '))
  .map((k) => k.slice('POST '.length));

async function post(name: string, body: string) {
  const res = await fetch(`${t.server.origin}/__dev/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  // The body is read to its end although only the status counts, so no response is left half
  // consumed.
  await res.text();
  return res.status;
}

describe('every posted control route', () => {
  test.each(posted)(
    '%s: 413 above the body limit, 400 for a body that is not a record',
    async (name) => {
      // The padding alone is 70 * 1024 = 71680 characters, so the limit has to lie below that.
      expect(await post(name, JSON.stringify({ pad: 'x'.repeat(70 * 1024) }))).toBe(413);
      expect(await post(name, '[1, 2]')).toBe(400);
      expect(await post(name, '{not json')).toBe(400);
    },
  );
});

describe('the table decides', () => {
  test.each([
    ['GET', 'no_such_control'],
    ['POST', 'no_such_control'],
    ['GET', 'reset'],
    ['POST', 'state'],
    ['POST', 'toString'],
  ])('%s %s is unknown: 404', async (method, name) => {
    const res = await fetch(`${t.server.origin}/__dev/${name}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    await res.text();
    expect(res.status).toBe(404);
  });
});
