// Where the end-to-end tests serve the app from. They build into a folder of
// their own and serve it on a free port of their own, so they run beside
// `npm start` on the same checkout: that server keeps its `dist` and its port.
// Vite refuses a second preview (or build) of one project while another runs;
// that guard is bypassed for these, which write and serve another folder.

import net from 'node:net';

export const E2E_OUT_DIR = 'node_modules/.jualko-e2e';

/** A port nothing listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The environment of a test run: `$PORT` when it is set, else a free port, and
 * the build folder; the Playwright configuration reads both.
 */
export async function e2eEnvironment() {
  const port = process.env.PORT || String(await freePort());
  return { ...process.env, PORT: port, E2E_OUT_DIR };
}
