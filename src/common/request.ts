// Every call to the application server goes through here: decoration, cookies, the time-out
// race, HTTP status, the JSON envelope and failure texts the reader can see unchanged.
import { appendFilePart, appendJsonPart } from '../platform/fileParts';
import {
  DEFAULT_TIMEOUT,
  KEY_LOGINEDUSER,
  STATUS_NOTINSESSION,
  STATUS_SUCCESS,
  STATUS_TIMEOUT,
} from './constants';
import { isUnreachable, RequestError } from './errors';
import { strIsNotBlank } from './helpers';
import { navigateTo } from './navigation';
import type { PlainRouteName } from './routes';
import { getGlobalData, NOOP } from './services';
import {
  dropLoggedInUser,
  isUnconfirmed,
  noteAnswered,
  noteUnreachable,
  retryLogin,
} from './session';

export { RequestError, STATUS_NOTINSESSION, STATUS_TIMEOUT };

export interface ResponseEnvelope<T = unknown> {
  status: number;
  message?: string;
  data?: T;
}

/** What a call completes with: the envelope, or nothing when the client relaunched. */
export type RequestResult<T = unknown> = ResponseEnvelope<T> | undefined;

export type Params = Record<string, unknown>;

// Read when an answer arrives, so the root can set it after calls started.
export const requestConfig: { loginPage: string; relaunch: () => void } = {
  loginPage: '',
  relaunch: NOOP,
};

export function decorateUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}rand=${Date.now()}&from=app`;
}

function writeValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// application/x-www-form-urlencoded; a key without a value is written with an empty value.
export function serializeParams(params: Params): string {
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(writeValue(params[key]))}`)
    .join('&');
}

const HTTP_CLIENT_NETWORK_TEXT = 'Network request failed';
// An answer that is not an envelope says the server (or a proxy before it) is broken.
const BAD_BODY_TEXT = '服务器发生异常';
// A refusal that gives no reason still needs words the reader can read.
const REFUSED_TEXT = '访问服务失败';

async function sendOnce(url: string, init: RequestInit): Promise<Response> {
  try {
    // Cookies carry the server session (native fetch keeps them; the web needs 'include').
    return await fetch(url, { ...init, credentials: 'include' });
  } catch (e) {
    // The browser's fetch says "Failed to fetch" and the like: report it as the phone client does.
    if (e instanceof TypeError) throw new Error(HTTP_CLIENT_NETWORK_TEXT);
    throw e;
  }
}

function race(url: string, init: RequestInit, timeout: number): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A hung request keeps one of the browser's few connections to the host busy until it ends,
  // so the time-out ends it too; once the answer's headers are here, nothing aborts it.
  const abort = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError('服务访问超时', STATUS_TIMEOUT, undefined, 'timeout'));
      abort.abort();
    }, timeout);
  });
  const answer = sendOnce(url, { ...init, signal: abort.signal });
  // Whichever loses is ignored (the aborted fetch's own failure included).
  answer.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
  return Promise.race([answer, timedOut]);
}

function httpFailure(status: number): RequestError {
  const id = `http${status}` as const;
  const text =
    status >= 400 && status <= 499
      ? '发送的请求有误'
      : status >= 500 && status <= 599
        ? '服务器发生异常'
        : `httpcode:${status}`;
  return new RequestError(text, id, undefined, 'http');
}

async function readEnvelope<T>(response: Response): Promise<ResponseEnvelope<T>> {
  let body: unknown;
  try {
    body = await response.json();
  } catch (e) {
    // A body cut off while it was read is a TypeError (by name: it may come from another realm,
    // as Node's fetch under test); anything else is a body that is not JSON (the decoder's own
    // text is English).
    if ((e as { name?: unknown } | null)?.name === 'TypeError') {
      throw new Error(HTTP_CLIENT_NETWORK_TEXT);
    }
    throw new RequestError(BAD_BODY_TEXT, undefined, undefined, 'badBody');
  }
  const status = (body as { status?: unknown } | null)?.status;
  if (!body || typeof body !== 'object' || typeof status !== 'number') {
    throw new RequestError(BAD_BODY_TEXT, undefined, undefined, 'badBody');
  }
  return body as ResponseEnvelope<T>;
}

function unwrap<T>(envelope: ResponseEnvelope<T>): RequestResult<T> {
  const status = envelope.status;
  if (status === STATUS_SUCCESS) return envelope;
  const message = strIsNotBlank(envelope.message) ? String(envelope.message) : REFUSED_TEXT;
  if (status === STATUS_NOTINSESSION) {
    if (strIsNotBlank(requestConfig.loginPage)) {
      if (isUnconfirmed()) {
        // The reader was taken from the login record while offline and the server has no session
        // for them yet: the owed login goes now (the welcome screen would only send it again).
        void retryLogin();
        return undefined;
      }
      if (getGlobalData(KEY_LOGINEDUSER)) {
        // The session lapsed under a logged-in user: back to the welcome screen, which logs in again.
        dropLoggedInUser();
        requestConfig.relaunch();
        return undefined;
      }
      // The root sets a route of the table (App.tsx); the text form keeps blank meaning none.
      navigateTo(requestConfig.loginPage as PlainRouteName);
      throw new RequestError(message, STATUS_NOTINSESSION, status, 'refused');
    }
    requestConfig.relaunch();
    return undefined;
  }
  throw new RequestError(message, undefined, status, 'refused');
}

function translate(err: unknown): RequestError {
  const message = err instanceof Error ? err.message : String(err ?? '');
  const text = message.trim();
  let shown = message;
  if (text === HTTP_CLIENT_NETWORK_TEXT) shown = '网络链接失败';
  else if (text.startsWith('request:fail')) shown = '访问服务失败';
  if (err instanceof RequestError) {
    return shown === message ? err : new RequestError(shown, err.id, err.serverStatus, err.kind);
  }
  // Anything else came from the HTTP client itself: the server was not reached.
  return new RequestError(shown, undefined, undefined, 'network');
}

async function call<T>(url: string, init: RequestInit, timeout: number): Promise<RequestResult<T>> {
  let envelope: ResponseEnvelope<T>;
  try {
    const response = await race(url, init, timeout);
    if (response.status < 200 || response.status > 299) throw httpFailure(response.status);
    envelope = await readEnvelope<T>(response);
  } catch (e) {
    const failure = translate(e);
    if (isUnreachable(failure)) noteUnreachable();
    throw failure;
  }
  // The server was reached: a login the lost network kept back can go now.
  noteAnswered();
  try {
    return unwrap(envelope);
  } catch (e) {
    throw translate(e);
  }
}

export function get<T = unknown>(
  url: string,
  params?: Params | null,
  timeout: number = DEFAULT_TIMEOUT,
): Promise<RequestResult<T>> {
  let address = decorateUrl(url);
  if (params) address += `&${serializeParams(params)}`;
  return call<T>(address, { method: 'GET' }, timeout);
}

export function post<T = unknown>(
  url: string,
  params?: Params | null,
  isJson = true,
  timeout: number = DEFAULT_TIMEOUT,
): Promise<RequestResult<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': isJson
      ? 'application/json'
      : 'application/x-www-form-urlencoded; charset=utf-8',
  };
  const init: RequestInit = { method: 'POST', headers };
  if (params) init.body = isJson ? JSON.stringify(params) : serializeParams(params);
  return call<T>(decorateUrl(url), init, timeout);
}

function fileName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

function appendTextParts(form: FormData, data: Params): void {
  Object.keys(data).forEach((key) => form.append(key, writeValue(data[key])));
}

async function multipart<T>(
  url: string,
  build: (form: FormData) => Promise<void>,
  timeout: number,
) {
  try {
    const form = new FormData();
    await build(form);
    // No Content-Type header: the HTTP client writes multipart/form-data with its boundary.
    return await call<T>(decorateUrl(url), { method: 'POST', body: form }, timeout);
  } catch (e) {
    throw translate(e);
  }
}

export function fileUpload<T = unknown>(
  url: string,
  filePath?: string | null,
  name = 'file',
  data?: Params | null,
  isDataJson = true,
  timeout: number = DEFAULT_TIMEOUT,
): Promise<RequestResult<T>> {
  return multipart<T>(
    url,
    async (form) => {
      if (filePath) await appendFilePart(form, name, filePath, fileName(filePath));
      if (data) {
        if (isDataJson) appendJsonPart(form, 'data', JSON.stringify(data));
        else appendTextParts(form, data);
      }
    },
    timeout,
  );
}

export function filesUpload<T = unknown>(
  url: string,
  files: Record<string, string>,
  fields: Params,
  timeout: number = DEFAULT_TIMEOUT,
): Promise<RequestResult<T>> {
  return multipart<T>(
    url,
    async (form) => {
      for (const key of Object.keys(files)) {
        await appendFilePart(form, key, files[key], fileName(files[key]));
      }
      appendTextParts(form, fields ?? {});
    },
    timeout,
  );
}
