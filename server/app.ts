// The local application server: builds the fastify instance (started by main.ts, or in-process
// on a free port by the contract tests).
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';

import { hashPassword } from './auth/passwords';
import { createCtx } from './context';
import { seedBenchChannel } from './db/benchSeed';
import { openDatabase } from './db/schema';
import { seedDemoData } from './db/seed';
import { FaultMode, installFaults } from './faults';
import { ApiError, STATUS_FAIL } from './http/errors';
import { changesState, denyFraming, fromOwnPages } from './http/guard';
import { API_PREFIX } from './http/route';
import { refusalOf } from './http/uploads';
import { accountRoutes } from './routes/account';
import { communityRoutes } from './routes/community';
import { contentRoutes } from './routes/content';
import { extraRoutes } from './routes/extra';
import { readSettings, type ServerSettings } from './settings';
import { registerWebClient } from './static';

export interface BuildOptions extends Partial<ServerSettings> {
  /** The clock (tests). */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** One log line per answered request. */
  logRequests?: boolean;
  /** Spoils answers of the endpoints on purpose; by default on only when `faultSeed` is set. */
  faults?: FaultMode;
  /** Seeds a first channel with this many articles (benchmarks). */
  benchChannelArticles?: number;
}

const FORM_LIMIT = 1024 * 1024;

// What goes out compressed when the browser asks for it: pages, scripts, styles and answers.
// Pictures and video segments are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const {
    now = () => new Date(),
    logger = false,
    logRequests = false,
    faults: faultMode,
    benchChannelArticles = 0,
    ...overrides
  } = options;
  const settings: ServerSettings = { ...readSettings({}), ...overrides };
  const faults =
    faultMode ??
    (settings.faultSeed === undefined
      ? undefined
      : new FaultMode({ seed: settings.faultSeed, rate: settings.faultRate }));

  const { db } = openDatabase(settings.dbFile);
  const hasUsers = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (hasUsers.n === 0) {
    seedDemoData(db, {
      demoLoginName: settings.demoLoginName,
      demoPassHash: await hashPassword(settings.demoPassword),
      now: now(),
    });
    if (benchChannelArticles > 0) seedBenchChannel(db, benchChannelArticles, now());
  }
  const ctx = createCtx(db, settings, now);

  const app = Fastify({
    logger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: FORM_LIMIT,
    routerOptions: { maxParamLength: 300 },
    trustProxy: false,
    // An overlong address gets an answer (404 past maxParamLength) instead of Node's parser
    // dropping the connection at its 16 KB header limit while the client is still sending.
    http: { maxHeaderSize: 64 * 1024 },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.maxUploadBytes,
      files: 9,
      fields: 10,
      fieldSize: 8 * 1024,
      parts: 20,
    },
  });

  // Bodies: the client posts forms; one call declares JSON without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      const value = JSON.parse(text) as unknown;
      done(null, value && typeof value === 'object' && !Array.isArray(value) ? value : {});
    } catch {
      done(new ApiError('请求格式有误'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(String(body))),
  );

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    if (request.url.startsWith(`${API_PREFIX}/`)) {
      reply.header('Cache-Control', 'no-store');
      // Several endpoints change state on GET: a browser on another site must not trigger them.
      if (request.headers['sec-fetch-site'] === 'cross-site') throw new ApiError('不支持跨站请求');
      if (changesState(request) && !fromOwnPages(request)) throw new ApiError('不支持跨站请求');
    }
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    denyFraming(reply);
    return payload;
  });
  if (faults) installFaults(app, faults);
  // After the hooks above, so a spoiled answer is spoiled before it is compressed. Request bodies
  // stay as sent: no client compresses them, and inflating them would lift the body limit.
  await app.register(fastifyCompress, {
    customTypes: COMPRESSIBLE,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
  if (logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((err, request, reply) => {
    const refusal = err instanceof ApiError ? err : refusalOf(err, settings.maxUploadBytes);
    if (refusal) return reply.code(200).send({ status: refusal.status, message: refusal.message });
    const statusCode = (err as { statusCode?: number }).statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      // Malformed requests to the endpoints are refused in the envelope, like any other refusal.
      if (request.url.startsWith(`${API_PREFIX}/`)) {
        return reply.code(200).send({ status: STATUS_FAIL, message: '请求格式有误' });
      }
      return reply.code(statusCode).send({ status: STATUS_FAIL, message: '请求有误' });
    }
    request.log.error(err);
    return reply.code(500).send({ status: STATUS_FAIL, message: '服务器开小差了，请稍后再试' });
  });

  accountRoutes(app, ctx);
  contentRoutes(app, ctx);
  communityRoutes(app, ctx);
  extraRoutes(app, ctx);
  await registerWebClient(app, settings.webRoot);
  return app;
}
