// The hub's HTTP API. Every body is JSON checked against its schema before a
// handler runs (unknown properties, wrong types and oversized values answer 400);
// every call but /health, POST /shops and POST /join carries a device's token.
// Those two take a code instead, and an address that sent too many wrong codes
// is refused for a while (429).

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import {
  DEFAULT_PULL_LIMIT,
  HEALTH_PATH,
  MAX_BODY_BYTES,
  MAX_PULL_LIMIT,
  type CreateShopRequest,
  type DevicesAnswer,
  type HubError,
  type JoinCodeRequest,
  type JoinRequest,
  type PushAnswer,
  type PushRequest,
  type RefusalsAnswer,
  type RevokeAnswer,
  type RevokeRequest,
} from '../src/domain/sync/protocol';
import type { DeviceIdentity } from './accounts';
import type { Database } from './db/database';
import { createShop, deviceOfToken, joinShop, listDevices, makeJoinCode, revokeDevice } from './devices';
import { FailedAttempts } from './attempts';
import { HubFailure } from './failure';
import { listRefusals, pullChanges } from './pull';
import { pushChanges } from './push';
import { actorBody, createShopBody, deviceParams, joinBody, pullQuery, pushBody } from './schemas';
import { matchesHash } from './secrets';

declare module 'fastify' {
  interface FastifyRequest {
    device: DeviceIdentity | null;
  }
}

export interface HubOptions {
  db: Database;
  /** The sha256 of the setup code (the code itself is kept nowhere). */
  setupCodeHash: string;
  /** The hub's clock (tests move it to expire join codes). */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/;

/** Request log lines carry the method and the path only: never a header, so never a token. */
export const REQUEST_LOG = {
  serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url }) },
  redact: ['req.headers.authorization', 'headers.authorization'],
};

export async function buildHub({ db, setupCodeHash, now = () => new Date(), logger = false }: HubOptions) {
  const app = Fastify({
    logger,
    // Behind a reverse proxy on this machine, the client's address is the one the proxy forwards.
    trustProxy: ['127.0.0.1', '::1'],
    bodyLimit: MAX_BODY_BYTES,
    // Bodies are taken as sent: no property dropped, no type converted, no default filled in.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  app.removeContentTypeParser('text/plain');
  await app.register(cors, { origin: '*', credentials: false, methods: ['GET', 'POST'], maxAge: 600 });
  app.decorateRequest('device', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HubFailure) return reply.code(error.status).send(answer(error.kind, error.message));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(answer('tooLarge'));
    // Schema violations, unreadable JSON, another content type: the request's own fault.
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(error.statusCode).send(answer('invalid', error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(answer('internal'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(answer('notFound')));

  app.get(HEALTH_PATH, async () => ({ ok: true }));

  const attempts = new FailedAttempts();
  // Before the body is read: an address that guessed too often gets no further, right code or not.
  const notGuessing = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = attempts.waitFor(request.ip, now());
    if (wait <= 0) return;
    const minutes = Math.ceil(wait / 60_000);
    reply.header('retry-after', String(Math.ceil(wait / 1000)));
    throw new HubFailure(
      429,
      'tooManyAttempts',
      `Terlalu banyak kode yang salah dari alamat ini. Coba lagi dalam ${minutes} menit.`,
    );
  };
  /** Runs `grant` (a code's check and what it grants); a wrong code counts against the address. */
  async function withCode<T>(request: FastifyRequest, grant: () => Promise<T>): Promise<T> {
    try {
      return await grant();
    } catch (error) {
      if (error instanceof HubFailure && (error.kind === 'setupCode' || error.kind === 'joinCode'))
        attempts.failed(request.ip, now());
      throw error;
    }
  }

  app.post<{ Body: CreateShopRequest }>(
    '/shops',
    { schema: { body: createShopBody }, onRequest: notGuessing },
    async (request) =>
      withCode(request, async () => {
        const { setupCode: typed, shopName, deviceName } = request.body;
        if (!matchesHash(typed, setupCodeHash)) throw new HubFailure(403, 'setupCode');
        return createShop(db, shopName, deviceName, now());
      }),
  );

  app.post<{ Body: JoinRequest }>(
    '/join',
    { schema: { body: joinBody }, onRequest: notGuessing },
    async (request) =>
      withCode(request, () => joinShop(db, request.body.code, request.body.deviceName, now())),
  );

  await app.register(async (authed: FastifyInstance) => {
    // Before the body is read: a call without a valid token costs no parsing and writes nothing.
    authed.addHook('onRequest', async (request) => {
      const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
      request.device = token ? await deviceOfToken(db, token, now()) : null;
      if (!request.device) throw new HubFailure(401, 'unauthorized');
    });
    const device = (request: { device: DeviceIdentity | null }) => request.device as DeviceIdentity;

    authed.post<{ Body: JoinCodeRequest }>('/join-codes', { schema: { body: actorBody } }, async (request) =>
      makeJoinCode(db, device(request), request.body.actor, now()),
    );

    authed.post<{ Body: PushRequest }>(
      '/push',
      { schema: { body: pushBody } },
      async (request): Promise<PushAnswer> => ({
        results: await pushChanges(db, device(request), request.body.changes, now()),
      }),
    );

    authed.get<{ Querystring: { after?: string; limit?: string } }>(
      '/pull',
      { schema: { querystring: pullQuery } },
      async (request, reply) => {
        const after = Number(request.query.after ?? '0');
        const limit = Math.min(
          Math.max(Number(request.query.limit ?? DEFAULT_PULL_LIMIT), 1),
          MAX_PULL_LIMIT,
        );
        const answer = await pullChanges(db, device(request).shopId, after, limit);
        return reply.type('application/json; charset=utf-8').send(answer);
      },
    );

    authed.get('/devices', async (request): Promise<DevicesAnswer> => ({
      devices: await listDevices(db, device(request).shopId),
    }));

    authed.post<{ Body: RevokeRequest; Params: { deviceId: string } }>(
      '/devices/:deviceId/revoke',
      { schema: { body: actorBody, params: deviceParams } },
      async (request): Promise<RevokeAnswer> => {
        await revokeDevice(db, device(request), request.body.actor, request.params.deviceId, now());
        return { deviceId: request.params.deviceId, revoked: true };
      },
    );

    authed.get('/refusals', async (request): Promise<RefusalsAnswer> => ({
      refusals: await listRefusals(db, device(request).deviceId),
    }));
  });

  return app;
}

function answer(error: HubError['error'], message?: string): HubError {
  return message && message !== error ? { error, message } : { error };
}
