// Endpoint addresses: SERVER_URL, a fixed path, then one path segment per value.
import { RequestError } from '../common/errors';
import { SERVER_URL } from '../common/settings';

export type PathValue = string | number | boolean | null | undefined;

// Shown like the server's own answer to a bad address.
const BAD_SEGMENT_TEXT = '发送的请求有误';

function segment(value: PathValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  // "." and ".." survive percent-encoding (and "%2E" too): URL normalisation would drop or
  // climb a segment, so a typed value could reach another endpoint. Such a value is never valid.
  if (text === '.' || text === '..') throw new RequestError(BAD_SEGMENT_TEXT);
  // One segment each: "/", "?" and "#" in a value are encoded, not read as address syntax.
  return encodeURIComponent(text);
}

/** `SERVER_URL` + `path` + "/" + each value encoded as one segment. */
export function apiUrl(path: string, ...values: PathValue[]): string {
  return SERVER_URL + path + values.map((value) => `/${segment(value)}`).join('');
}
