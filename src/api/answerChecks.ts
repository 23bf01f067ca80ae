// Checks of answers whose shape the screens rely on, used for the server's answer and for the
// device's copy of it alike. A check gives the usable answer (holes in a list dropped) or
// undefined for one that cannot be used.
import type { ResponseEnvelope } from '../common/request';
import { isRecord } from '../common/storedValue';
import type { ContentDetail, ContentsPage, Stru } from './types';

export type AnswerCheck<R> = (answer: unknown) => R | undefined;

function envelopeOf(answer: unknown): (Record<string, unknown> & { status: number }) | undefined {
  return isRecord(answer) && typeof answer.status === 'number'
    ? (answer as Record<string, unknown> & { status: number })
    : undefined;
}

/** The records of a list; undefined when it is no list. */
function recordsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** The channel list: `data` is a list of channel records. */
export const checkStrusAnswer: AnswerCheck<ResponseEnvelope<Stru[]>> = (answer) => {
  const envelope = envelopeOf(answer);
  const list = recordsOf<Stru>(envelope?.data);
  return envelope && list ? { ...envelope, data: list } : undefined;
};

const FEED_LISTS = ['contents', 'topContents', 'bigImgContents', 'strus'] as const;

/** A feed page: `data` a record whose lists, where present, are lists of records. */
export const checkFeedAnswer: AnswerCheck<ResponseEnvelope<ContentsPage>> = (answer) => {
  const envelope = envelopeOf(answer);
  const data = envelope?.data;
  if (!envelope || !isRecord(data)) return undefined;
  const page: Record<string, unknown> = { ...data };
  for (const name of FEED_LISTS) {
    if (data[name] === undefined || data[name] === null) continue;
    const list = recordsOf(data[name]);
    if (!list) return undefined;
    page[name] = list;
  }
  return { ...envelope, data: page as ContentsPage };
};

/** An article: `data` a record whose `content`, where present, is a record. */
export const checkArticleAnswer: AnswerCheck<ResponseEnvelope<ContentDetail>> = (answer) => {
  const envelope = envelopeOf(answer);
  const data = envelope?.data;
  if (!envelope || !isRecord(data)) return undefined;
  if (data.content !== undefined && data.content !== null && !isRecord(data.content)) {
    return undefined;
  }
  return { ...envelope, data: data as ContentDetail };
};
