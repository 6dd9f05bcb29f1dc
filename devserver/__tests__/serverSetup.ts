// One quiet server for a test file, its state fresh for every test.
import { startTestServer, type TestServer } from '../testing';

export function sharedTestServer(): TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => current!.server.state.reset());
  // Stands for the server that beforeAll starts, so tests can name it at the top.
  return new Proxy({} as TestServer, {
    get: (_, key) => Reflect.get(current as TestServer, key),
  });
}

type Key = Parameters<TestServer['client']['post']>[0];

/** Posts as `token` by default: `data` expects success and gives the data, `code` the code. */
export function poster(t: TestServer, token: string) {
  return {
    async data(key: string, payload: Record<string, unknown>, tk = token): Promise<any> {
      const reply = await t.client.post(key as Key, payload, { token: tk });
      expect(reply.code).toBe(0);
      return reply.data;
    },
    async code(key: string, payload: Record<string, unknown>, tk = token): Promise<number> {
      return (await t.client.post(key as Key, payload, { token: tk })).code;
    },
  };
}
