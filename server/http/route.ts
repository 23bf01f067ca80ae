import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from './errors';
import type { RouteFlags } from './guard';
import { Params } from './params';

export const API_PREFIX = '/esp/app/if';

export type Handler = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Envelope> | Envelope;

/** An application endpoint under /esp/app/if; refusals are thrown as ApiError. */
export function endpoint(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
  flags: RouteFlags = {},
) {
  app.route({ method, url: API_PREFIX + path, handler, config: flags });
}

/** A GET endpoint that changes state: refused unless asked from our own pages. */
export const CHANGES_STATE: RouteFlags = { changesState: true };

export const queryOf = (request: FastifyRequest) =>
  new Params(request.query as Record<string, unknown>);

export const formOf = (request: FastifyRequest) =>
  new Params(request.body as Record<string, unknown>);

export const pathOf = (request: FastifyRequest) =>
  request.params as Record<string, string | undefined>;
