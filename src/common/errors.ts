// The failure of a server call: `message` can be shown to the reader as it is.
export type RequestErrorId = number | `http${number}`;

export class RequestError extends Error {
  readonly id?: RequestErrorId;

  constructor(message: string, id?: RequestErrorId) {
    super(message);
    this.name = 'RequestError';
    this.id = id;
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}
