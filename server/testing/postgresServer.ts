// A throwaway PostgreSQL server for the hub's tests: Debian's (or any) server
// binaries, a cluster made in a temporary folder, a free port on 127.0.0.1 only.
// As root the cluster belongs to and runs as "nobody" (the server refuses root).

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from '../../scripts/testServer.mjs';

/** The folder holding `postgres` and `initdb`: on PATH, else Debian's newest under /usr/lib/postgresql. */
export function findPostgresBin(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const server = path.join(dir, 'postgres');
    // A link on PATH leads to the folder of the server's own tools.
    if (dir && fs.existsSync(server) && fs.existsSync(path.join(dir, 'initdb'))) {
      return path.dirname(fs.realpathSync(server));
    }
  }
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a) || b.localeCompare(a))
    : [];
  for (const version of versions) {
    const dir = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(dir, 'postgres')) && fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  return null;
}

export interface PostgresServer {
  /** A connection URL for database `name` (default "postgres"). */
  url(name?: string): string;
  /** Creates a new empty database and answers its URL. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

const USER = 'hub';

function runAs(): { uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return {};
  const uid = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'nobody'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

export async function startPostgres(bin: string): Promise<PostgresServer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-pg-'));
  const owner = runAs();
  if (owner.uid !== undefined) fs.chownSync(folder, owner.uid, owner.gid!);
  const dataDir = path.join(folder, 'data');
  execFileSync(
    path.join(bin, 'initdb'),
    ['-D', dataDir, '-U', USER, '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-locale'],
    { ...owner, stdio: 'ignore', cwd: folder },
  );
  const port = await freePort();
  const server: ChildProcess = spawn(
    path.join(bin, 'postgres'),
    // Durability is not what these tests measure: no flush to disk.
    ['-D', dataDir, '-p', String(port), '-h', '127.0.0.1', '-k', folder, '-c', 'fsync=off'],
    { ...owner, stdio: 'ignore', cwd: folder },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = (name = 'postgres') => `postgres://${USER}@127.0.0.1:${port}/${name}`;

  const deadline = Date.now() + 60_000;
  for (;;) {
    const client = new pg.Client(url());
    try {
      await client.connect();
      await client.end();
      break;
    } catch (error) {
      await client.end().catch(() => {});
      if (server.exitCode !== null || Date.now() > deadline) {
        fs.rmSync(folder, { recursive: true, force: true });
        throw new Error(`PostgreSQL did not start: ${String(error)}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  let databases = 0;
  return {
    url,
    async createDatabase() {
      const name = `hub_test_${++databases}`;
      const client = new pg.Client(url());
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url(name);
    },
    async stop() {
      server.kill('SIGINT');
      await exited;
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
