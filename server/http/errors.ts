// Answers of the application endpoints: one envelope {status, message, data}; status 1 is
// success, -1 "not in session", 0 every refusal. Refusals carry a Chinese message for the reader.

export const STATUS_OK = 1;
export const STATUS_FAIL = 0;
export const STATUS_NOT_IN_SESSION = -1;

export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
}

/** A refusal that the reader sees: thrown by handlers, answered as an envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number = STATUS_FAIL,
  ) {
    super(message);
  }
}

export class NotInSession extends ApiError {
  constructor() {
    super('请先登录', STATUS_NOT_IN_SESSION);
  }
}

export function ok(data?: unknown): Envelope {
  return data === undefined
    ? { status: STATUS_OK, message: '' }
    : { status: STATUS_OK, message: '', data };
}

/** A refusal about one request value; the reader is shown no parameter name. */
export class ParamError extends ApiError {
  constructor(
    message: string,
    readonly param: string,
  ) {
    super(message);
  }
}

export const missing = (name: string) => new ParamError('缺少参数', name);
export const malformed = (name: string) => new ParamError('参数格式有误', name);
