// For tests that stand in for an endpoint function: what it completes with when the server
// answers `answer`, the answer passed through the endpoint's decoder (a broken one rejects).
import { type Answer, decoded } from '../answer';
import type { DataDecoder } from '../decode';

export function served<T>(decode: DataDecoder<T>, answer: unknown): Promise<Answer<T>> {
  return decoded(Promise.resolve(answer as never), decode);
}
