// Fault mode: the endpoints answer, at random but reproducibly from a seed, the way a broken
// network or a broken server would. It exists to shake the client's handling of bad answers; it
// is off unless a seed is set (LUMORA_FAULT_SEED, or a FaultMode passed to buildServer).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX } from './http/route';
import { seededRandom } from './util';

export const FAULT_KINDS = [
  'dataMissing',
  'dataNull',
  'listsNull',
  'listsHoldNulls',
  'wrongTypes',
  'htmlErrorPage',
  'notJson',
  'http404',
  'http500',
  'http304',
  'statusZero',
  'slow',
  'dropped',
] as const;

/**
 * Faults drawn only when asked for by name (`kinds`, `forced`): adding them to the list above
 * would change what every known seed draws.
 */
export const NAMED_FAULT_KINDS = ['bodyCut', 'dataWrongType'] as const;

export type FaultKind = (typeof FAULT_KINDS)[number] | (typeof NAMED_FAULT_KINDS)[number];

/** Faults that change a successful envelope's body (nothing else of the answer). */
const BODY_FAULTS: ReadonlySet<FaultKind> = new Set([
  'dataMissing',
  'dataNull',
  'listsNull',
  'listsHoldNulls',
  'wrongTypes',
  'dataWrongType',
  'statusZero',
]);

export interface FaultOptions {
  seed: number;
  /** Share of the requests that get a fault, 0 to 1. */
  rate?: number;
  /** The faults to draw from (all by default). */
  kinds?: readonly FaultKind[];
  /** How long a slow answer is held back (well past the client's 20 s time-out). */
  slowMs?: number;
}

export interface ServedFault {
  method: string;
  path: string;
  fault: FaultKind;
}

// FNV-1a over the text: a small, well-spread seed for `seededRandom`.
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The fault of the `n`-th request (from 0) to one endpoint (`key`: method and path). Keyed per
 * endpoint, so a seed gives each endpoint the same faults whatever order parallel calls arrive in.
 */
export function pickFault(
  seed: number,
  key: string,
  n: number,
  rate = 0.5,
  kinds: readonly FaultKind[] = FAULT_KINDS,
): FaultKind | undefined {
  if (kinds.length === 0 || rate <= 0) return undefined;
  const next = seededRandom(hash32(`${seed}|${key}|${n}`));
  if (next() >= rate) return undefined;
  return kinds[Math.floor(next() * kinds.length)];
}

/** The fault picker of one server, switchable at run time, with a log of what it served. */
export class FaultMode {
  /** Off while a test sets up state it does not want faulted (a login, say). */
  enabled = true;
  readonly served: ServedFault[] = [];
  /** When set, every request (to `only`, if set) gets this fault instead of a drawn one. */
  forced: FaultKind | undefined;
  /** When set, only requests whose path it accepts are spoiled. */
  only: ((path: string) => boolean) | undefined;
  /** Answers being held back right now (slow faults). */
  holding = 0;
  readonly seed: number;
  readonly rate: number;
  readonly kinds: readonly FaultKind[];
  readonly slowMs: number;
  private readonly counts = new Map<string, number>();

  constructor(options: FaultOptions) {
    this.seed = options.seed;
    this.rate = options.rate ?? 0.5;
    this.kinds = options.kinds ?? FAULT_KINDS;
    this.slowMs = options.slowMs ?? 25000;
  }

  /** Draws the fault of the next request to `path` (the address without its query). */
  next(method: string, path: string): FaultKind | undefined {
    if (!this.enabled || (this.only && !this.only(path))) return undefined;
    const key = `${method} ${path}`;
    const n = this.counts.get(key) ?? 0;
    this.counts.set(key, n + 1);
    const fault = this.forced ?? pickFault(this.seed, key, n, this.rate, this.kinds);
    if (fault) this.served.push({ method, path, fault });
    return fault;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MAX_DEPTH = 8;

/** Every list inside `value` becomes null. */
function nullLists(value: Json, depth = 0): Json {
  if (Array.isArray(value)) return null;
  if (value && typeof value === 'object' && depth < MAX_DEPTH) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullLists(v, depth + 1)]));
  }
  return value;
}

/** Every list inside `value` gets nulls in front, in the middle and at the end. */
function listsWithNulls(value: Json, depth = 0): Json {
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) {
    const items = value.map((v) => listsWithNulls(v, depth + 1));
    const middle = Math.floor(items.length / 2);
    return [null, ...items.slice(0, middle), null, ...items.slice(middle), null];
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, listsWithNulls(v, depth + 1)]),
    );
  }
  return value;
}

/** Fields of the wrong type: texts become numbers, numbers texts, flags texts, records lists. */
function wrongTypes(value: Json, random: () => number, depth = 0): Json {
  if (Array.isArray(value)) {
    return depth < MAX_DEPTH ? value.map((v) => wrongTypes(v, random, depth + 1)) : value;
  }
  if (value && typeof value === 'object') {
    if (depth >= MAX_DEPTH) return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        // About half the fields keep their type, so the records still look like records.
        if (random() < 0.5) return [k, wrongTypes(v, random, depth + 1)];
        if (typeof v === 'string') return [k, random() < 0.5 ? 0 : { text: v }];
        if (typeof v === 'number') return [k, random() < 0.5 ? String(v) : [v]];
        if (typeof v === 'boolean') return [k, v ? 'true' : 0];
        if (Array.isArray(v)) return [k, random() < 0.5 ? 'list' : { 0: v[0] ?? null }];
        if (v && typeof v === 'object') return [k, random() < 0.5 ? [] : 'record'];
        return [k, v === null ? 'null' : v];
      }),
    );
  }
  return value;
}

/**
 * The whole `data` of another type: a list where a record belongs (a record where a list does),
 * a number, or a text. Which one follows from the seed and the body.
 */
function wrongTypeData(data: Json, random: () => number): Json {
  const pick = Math.floor(random() * 3);
  if (pick === 1) return 1;
  if (pick === 2) return 'data';
  return Array.isArray(data) ? { 0: data[0] ?? null } : [data];
}

/** The envelope text `body` changed by a body fault; undefined when it does not apply. */
export function faultedBody(body: string, fault: FaultKind, seed: number): string | undefined {
  if (!BODY_FAULTS.has(fault)) return undefined;
  let envelope: { status?: unknown; message?: unknown; data?: Json };
  try {
    envelope = JSON.parse(body) as typeof envelope;
  } catch {
    return undefined;
  }
  // Refusals and the like are left as they are: the faults play on what success looks like.
  if (!envelope || envelope.status !== 1) return undefined;
  const { data, ...rest } = envelope;
  switch (fault) {
    case 'dataMissing':
      return JSON.stringify(rest);
    case 'dataNull':
      return JSON.stringify({ ...rest, data: null });
    case 'listsNull':
      return JSON.stringify({ ...rest, data: nullLists(data ?? null) });
    case 'listsHoldNulls':
      return JSON.stringify({ ...rest, data: listsWithNulls(data ?? null) });
    case 'wrongTypes':
      return JSON.stringify({ ...rest, data: wrongTypes(data ?? null, seededRandom(seed)) });
    case 'dataWrongType':
      return JSON.stringify({
        ...rest,
        data: wrongTypeData(data ?? null, seededRandom(hash32(`${seed}|${body}`))),
      });
    case 'statusZero':
      return JSON.stringify({ status: 0 });
    default:
      return undefined;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';
/** A body cut off in the middle, as a broken proxy might pass it on. */
export const NOT_JSON_BODY = '{"status":1,"message":"","data":{"list":[{"id":1,';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultKind;
  }
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

/** Hooks the fault mode into the endpoints under /esp/app/if. */
export function installFaults(app: FastifyInstance, mode: FaultMode): void {
  const held = new Set<() => void>();
  app.decorateRequest('fault', undefined);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!path.startsWith(`${API_PREFIX}/`)) return;
    const fault = mode.next(request.method, path);
    request.fault = fault;
    switch (fault) {
      case 'slow':
        // Held back, then answered as usual: the client has given up by then.
        mode.holding += 1;
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            held.delete(done);
            mode.holding -= 1;
            resolve();
          };
          const timer = setTimeout(done, mode.slowMs);
          held.add(done);
        });
        return;
      case 'dropped':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'bodyCut': {
        // Headers and the start of the body, then the connection goes: the body is lost while
        // the client reads it.
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(NOT_JSON_BODY) * 4),
        });
        raw.write(NOT_JSON_BODY, () => request.raw.socket.destroy());
        return;
      }
      case 'http404':
        return reply.code(404).send({ status: 0, message: 'Not Found' });
      case 'http500':
        return reply.code(500).send({ status: 0, message: 'Internal Server Error' });
      case 'http304':
        return reply.code(304).send();
      case 'htmlErrorPage':
        return reply.code(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      case 'notJson':
        return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON_BODY);
      default:
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.fault || typeof payload !== 'string') return payload;
    return faultedBody(payload, request.fault, mode.seed) ?? payload;
  });

  // A held answer must not keep the server from closing.
  app.addHook('preClose', async () => {
    for (const release of [...held]) release();
  });
}
