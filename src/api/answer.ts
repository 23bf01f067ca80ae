// The one boundary where a server answer becomes a typed record: each endpoint function hands
// its envelope's `data` to its decoder. An answer whose whole `data` is of the wrong shape
// fails the call as a broken answer (the screens show that failure like any other).
import { RequestError } from '../common/errors';
import type { RequestResult, ResponseEnvelope } from '../common/request';
import { type DataDecoder, isRecord } from './decode';

// The request layer's words for an answer it cannot use.
const BAD_BODY_TEXT = '服务器发生异常';

/** What an endpoint function completes with: the envelope with its decoded `data`, or nothing
 * when the client relaunched. */
export type Answer<T> = (ResponseEnvelope<T> & { data: T }) | undefined;

/** The envelope with its `data` decoded; undefined when it is no envelope or `data` is wrong. */
export function decodeEnvelope<T>(answer: unknown, decode: DataDecoder<T>): Answer<T> {
  if (!isRecord(answer) || typeof answer.status !== 'number') return undefined;
  const data = decode(answer.data);
  if (data === undefined) return undefined;
  const envelope: NonNullable<Answer<T>> = { status: answer.status, data };
  if (typeof answer.message === 'string') envelope.message = answer.message;
  return envelope;
}

/** The call's envelope decoded; a relaunch's empty result is passed on. */
export async function decoded<T>(
  call: Promise<RequestResult<unknown>>,
  decode: DataDecoder<T>,
): Promise<Answer<T>> {
  const answer = await call;
  if (!answer) return undefined;
  const envelope = decodeEnvelope(answer, decode);
  if (!envelope) throw new RequestError(BAD_BODY_TEXT, undefined, undefined, 'badBody');
  return envelope;
}
