import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db/schema';
import type { ServerSettings } from './settings';
import { formatTime } from './util';

/** What every route module works with. */
export interface Ctx {
  db: Db;
  settings: ServerSettings;
  now: () => Date;
  /** A prepared statement, prepared once per text. */
  sql: (text: string) => Statement;
  /** The current time as a time text. */
  nowText: () => string;
}

export function createCtx(db: Db, settings: ServerSettings, now: () => Date): Ctx {
  const statements = new Map<string, Statement>();
  return {
    db,
    settings,
    now,
    nowText: () => formatTime(now()),
    sql: (text) => {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

const HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

/**
 * Scheme and host the client reached us by: picture, share and video addresses in answers are
 * absolute so that phones (which have no page origin) can load them.
 */
export function originOf(request: FastifyRequest, ctx: Ctx): string {
  const host = request.headers.host;
  const safe = host && HOST.test(host) ? host : `${ctx.settings.host}:${ctx.settings.port}`;
  return `${request.protocol}://${safe}`;
}
