// Checks of the answers kept on the device (the channel list, feeds, articles): a kept copy is
// read back through the same decoder as the server's answer. A check gives the usable answer
// or undefined for one that cannot be used.
import type { ResponseEnvelope } from '../common/request';
import { decodeEnvelope } from './answer';
import type { DataDecoder } from './decode';
import { decodeContentDetail, decodeContentsPage, decodeStrus } from './records';
import type { ContentDetail, ContentsPage, Stru } from './types';

export type AnswerCheck<R> = (answer: unknown) => R | undefined;

const checkOf =
  <T>(decode: DataDecoder<T>): AnswerCheck<ResponseEnvelope<T>> =>
  (answer) =>
    decodeEnvelope(answer, decode);

/** The channel list: `data` is a list of channel records. */
export const checkStrusAnswer = checkOf<Stru[]>(decodeStrus);

/** A feed page: `data` a record whose lists, where present, are lists of records. */
export const checkFeedAnswer = checkOf<ContentsPage>(decodeContentsPage);

/** An article: `data` a record whose `content`, where present, is a record. */
export const checkArticleAnswer = checkOf<ContentDetail>(decodeContentDetail);
