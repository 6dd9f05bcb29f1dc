// Starts a quiet server on a free port with a clock that tests can move.
import { DevClient } from './client';
import { createDevServer, type DevServer, type DevServerOptions } from './server';

export interface TestServer {
  server: DevServer;
  client: DevClient;
  /** Moves the server's clock by `seconds`. */
  advance(seconds: number): void;
  /** The server's clock in milliseconds. */
  now(): number;
  close(): Promise<void>;
}

export async function startTestServer(
  options: DevServerOptions = {},
  startMs = Date.now(),
): Promise<TestServer> {
  let nowMs = startMs;
  const clock = () => nowMs;
  const server = createDevServer({ quiet: true, clock, ...options });
  await server.listen(0);
  const client = new DevClient(server.origin, server.settings.signKey, clock);
  return {
    server,
    client,
    advance(seconds) {
      nowMs += seconds * 1000;
    },
    now: clock,
    close: () => server.close(),
  };
}
