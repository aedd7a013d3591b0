// The hub's HTTP API as the worker calls it. Every call but the three open ones
// carries the device's token; a call that gets no answer in time counts as the
// hub being out of reach. The token is never put in a message or an error.

import type {
  Change,
  CreateShopRequest,
  DeviceGrant,
  DevicesAnswer,
  HubErrorKind,
  JoinCodeAnswer,
  JoinRequest,
  PullAnswer,
  PushAnswer,
  RefusalsAnswer,
  RevokeAnswer,
} from '../../domain/sync/protocol';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Why a call to the hub failed: out of reach, or the hub's own answer (401, 403 …). */
export class HubCallError extends Error {
  constructor(
    readonly kind: 'unreachable' | HubErrorKind,
    readonly status: number | null,
  ) {
    super(status === null ? 'Server tidak terjangkau' : `Server menjawab ${status} (${kind})`);
  }
}

/** How long a call may take before the hub counts as out of reach. */
const CALL_TIMEOUT_MS = 20_000;

export class HubClient {
  constructor(
    private readonly fetch: Fetch,
    private readonly address: string,
    private readonly token: string | null = null,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (this.token !== null) headers.authorization = `Bearer ${this.token}`;
    let response: Response;
    try {
      response = await this.fetch(`${this.address}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
        credentials: 'omit',
      });
    } catch {
      throw new HubCallError('unreachable', null);
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      // A proxy's error page, or an answer cut off.
      throw new HubCallError(response.ok ? 'unreachable' : 'internal', response.ok ? null : response.status);
    }
    if (!response.ok) {
      const kind = (answer as { error?: HubErrorKind } | null)?.error ?? 'internal';
      throw new HubCallError(kind, response.status);
    }
    return answer as T;
  }

  health = () => this.call<{ ok: true }>('GET', '/health');
  createShop = (request: CreateShopRequest) => this.call<DeviceGrant>('POST', '/shops', request);
  join = (request: JoinRequest) => this.call<DeviceGrant>('POST', '/join', request);
  joinCode = (actor: string) => this.call<JoinCodeAnswer>('POST', '/join-codes', { actor });
  push = (changes: Change[]) => this.call<PushAnswer>('POST', '/push', { changes });
  pull = (after: number, limit: number) =>
    this.call<PullAnswer>('GET', `/pull?after=${after}&limit=${limit}`);
  devices = () => this.call<DevicesAnswer>('GET', '/devices');
  revoke = (deviceId: string, actor: string) =>
    this.call<RevokeAnswer>('POST', `/devices/${encodeURIComponent(deviceId)}/revoke`, { actor });
  refusals = () => this.call<RefusalsAnswer>('GET', '/refusals');
}
