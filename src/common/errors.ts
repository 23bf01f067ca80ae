// The failure of a server call: `message` can be shown to the reader as it is.
export type RequestErrorId = number | `http${number}`;

export class RequestError extends Error {
  readonly id?: RequestErrorId;
  /**
   * The envelope's `status` when the server answered and refused the call; absent when no
   * envelope was read (network, time-out, HTTP status, unreadable body).
   */
  readonly serverStatus?: number;

  constructor(message: string, id?: RequestErrorId, serverStatus?: number) {
    super(message);
    this.name = 'RequestError';
    this.id = id;
    this.serverStatus = serverStatus;
  }
}

/** Whether the server itself answered and refused, rather than not being reached or understood. */
export function isServerRefusal(value: unknown): boolean {
  return value instanceof RequestError && value.serverStatus !== undefined;
}
