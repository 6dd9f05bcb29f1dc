// Starts the development server: npx tsx devserver/main.ts
import { createDevServer } from './server';

const server = createDevServer();

server
  .listen()
  .then(() => {
    // Read only once listen has resolved, when the server is up.
    const { origin } = server;
    console.log(`[devserver] listening on ${origin}`);
    console.log(`[devserver]   API          ${origin}/qv/`);
    console.log(`[devserver]   public host  ${origin}/public/ (config.json, pictures, uploads)`);
    console.log(`[devserver]   upload       ${origin}/upload`);
    console.log(`[devserver]   web build    ${origin}/`);
    console.log(`[devserver]   test control ${origin}/__dev/ (see devserver/README.md)`);
  })
  .catch((error: unknown) => {
    console.error(
      `[devserver] cannot listen: ${error instanceof Error ? error.message : String(error)}`,
    );
    // A failed start ends with a non-zero status, so a calling script notices it.
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, repeating the same signal during a slow close gets Node's default handling and
  // ends the process.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
