// The hub as its own process, as `npm run hub` starts it (on 127.0.0.1 only),
// for the tests that kill it and for the load benchmark; and the plain HTTP
// calls a till makes to it.

import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DeviceGrant } from '../../src/domain/sync/protocol';

const SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = path.join(SERVER, 'main.ts');

export interface HubProcess {
  url: string;
  /** Ends the process at once (SIGKILL), as a power cut or a crash does. */
  kill(): Promise<void>;
  /** Asks it to stop (SIGTERM) and waits for the end. */
  stop(): Promise<void>;
}

export interface HubProcessOptions {
  port: number;
  dataDir: string;
  setupCode: string;
  /** How long a start may take before it counts as failed. */
  startTimeoutMs?: number;
}

export async function startHubProcess(options: HubProcessOptions): Promise<HubProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    // The TypeScript loader is found from the project's folder.
    cwd: path.dirname(SERVER),
    env: {
      ...process.env,
      DATABASE_URL: '',
      HUB_HOST: '127.0.0.1',
      HUB_PORT: String(options.port),
      HUB_DATA: options.dataDir,
      HUB_SETUP_CODE: options.setupCode,
      HUB_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`hub did not start in time:\n${output}`)),
      options.startTimeoutMs ?? 60_000,
    );
    const seen = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('Kode setup:')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', (chunk: Buffer) => (output += String(chunk)));
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`hub ended before it was ready:\n${output}`));
    });
  });
  try {
    await ready;
  } catch (error) {
    child.kill('SIGKILL');
    await exited;
    throw error;
  }
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    url: `http://127.0.0.1:${options.port}`,
    kill: () => end('SIGKILL'),
    stop: () => end('SIGTERM'),
  };
}

export interface HttpAnswer<T> {
  status: number;
  body: T;
}

/** One call to the hub; a connection that fails or stalls for `timeoutMs` throws. */
export async function hubCall<T>(
  url: string,
  method: 'GET' | 'POST',
  route: string,
  body?: unknown,
  token?: string,
  timeoutMs = 15_000,
): Promise<HttpAnswer<T>> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(url + route, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * A shop on a running hub: its founder (signed in as "admin", an administrator
 * account pushed first) and `joiners` more devices joined with join codes.
 */
export async function makeShop(
  url: string,
  setupCode: string,
  joiners: number,
): Promise<{ founder: DeviceGrant; devices: DeviceGrant[] }> {
  const made = await hubCall<DeviceGrant>(url, 'POST', '/shops', {
    setupCode,
    shopName: 'Toko Uji',
    deviceName: 'Kasir A',
  });
  if (made.status !== 200) throw new Error(`shop not made: ${made.status}`);
  const founder = made.body;
  const admin = {
    id: `${founder.deviceId}:0`,
    kind: 'record',
    table: 'user',
    key: 'admin',
    at: '2025-03-01 08:00:00',
    actor: 'admin',
    fields: { role: 'admin', status: 'active', password: 'hash' },
  };
  await hubCall(url, 'POST', '/push', { changes: [admin] }, founder.token);
  const devices: DeviceGrant[] = [];
  for (let i = 0; i < joiners; i++) {
    const code = await hubCall<{ code: string }>(
      url,
      'POST',
      '/join-codes',
      { actor: 'admin' },
      founder.token,
    );
    const joined = await hubCall<DeviceGrant>(url, 'POST', '/join', {
      code: code.body.code,
      deviceName: `Kasir ${i + 2}`,
    });
    if (joined.status !== 200) throw new Error(`join answered ${joined.status}`);
    devices.push(joined.body);
  }
  return { founder, devices };
}
