// A `vite preview` of a build on a free port of its own, so the benchmark runs
// beside `npm start` and the tests.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A port nobody listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export function stop(server: ChildProcess) {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}

/**
 * `vite preview` of `outDir` on a free port of its own, or on `port`: a kept
 * profile finds its storage again only under the same origin.
 */
export async function startPreview(
  outDir: string,
  fixedPort?: number,
): Promise<{ server: ChildProcess; url: string }> {
  const port = fixedPort ?? (await freePort());
  const log = fs.openSync(path.join(os.tmpdir(), `jualko-preview-${port}.log`), 'w');
  // Its own process group, so that stopping it stops the server behind npx too.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: ['ignore', log, log], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(server);
  throw new Error('vite preview did not start');
}
