// The failure of a server call: `message` can be shown to the reader as it is; `kind` says what
// went wrong, so code decides by it and never by the wording of the message.
export type RequestErrorId = number | `http${number}`;

/**
 * network: no answer (no connection, the answer lost on the way); timeout: no answer in time;
 * http: an HTTP status outside 2xx; refused: the server's envelope said no; badBody: an answer
 * that is no envelope (not JSON, or of the wrong shape).
 */
export type RequestErrorKind = 'network' | 'timeout' | 'http' | 'refused' | 'badBody';

export class RequestError extends Error {
  readonly id?: RequestErrorId;
  /**
   * The envelope's `status` when the server answered and refused the call; absent when no
   * envelope was read (network, time-out, HTTP status, unreadable body).
   */
  readonly serverStatus?: number;
  readonly kind: RequestErrorKind;

  constructor(
    message: string,
    id?: RequestErrorId,
    serverStatus?: number,
    kind: RequestErrorKind = defaultKind(id, serverStatus),
  ) {
    super(message);
    this.name = 'RequestError';
    this.id = id;
    this.serverStatus = serverStatus;
    this.kind = kind;
  }
}

function defaultKind(id?: RequestErrorId, serverStatus?: number): RequestErrorKind {
  if (serverStatus !== undefined) return 'refused';
  if (id === -1000) return 'timeout';
  if (typeof id === 'string' && id.startsWith('http')) return 'http';
  return 'badBody';
}

/** Whether the server itself answered and refused, rather than not being reached or understood. */
export function isServerRefusal(value: unknown): boolean {
  return value instanceof RequestError && value.kind === 'refused';
}

/** Whether the server could not be reached at all (no answer, or none in time). */
export function isUnreachable(value: unknown): boolean {
  return value instanceof RequestError && (value.kind === 'network' || value.kind === 'timeout');
}
