// A comment, reply or post whose send failed without a clear refusal may have been stored all the
// same (the answer was lost, or came after the time-out). Before that text is sent again, the
// first page of the list it goes into is asked for, and a copy of it by this reader, written
// since the first send, counts as the send: the reader gets one copy, not two.
// "Since the first send" is told by the rows' ids, which the server gives in the order rows are
// written: its times are in the server's own time zone, which the device does not know.
import type { Comment } from '../api/types';
import { RequestError } from './errors';

/** What the list held when a text was first sent. */
export interface ListBefore {
  /** Uids of this reader's rows with the same text. */
  known: readonly string[];
  /** The highest row id; none for an empty list. */
  lastId?: number;
}

/** A send whose outcome is unknown. */
export interface PendingSend extends ListBefore {
  text: string;
}

/** What a send completes with when the text turned out to be stored already. */
export const ALREADY_STORED = Symbol('already stored');

/**
 * Whether a failed send may still have been stored: no envelope was read (no answer, time-out,
 * an answer the client could not read, a server fault). A refusal with a status, or a 4xx,
 * stored nothing.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (!(error instanceof RequestError)) return true;
  if (error.serverStatus !== undefined) return false;
  return !(typeof error.id === 'string' && /^http4\d\d$/.test(error.id));
}

type OwnRow = Pick<Comment, 'id' | 'uid' | 'content' | 'appUserId'>;

/** The rows of `rows` written by `userId` with exactly `text`. */
export function ownRowsWith<T extends OwnRow>(rows: readonly T[], userId: unknown, text: string) {
  if (userId === undefined || userId === null || String(userId) === '') return [];
  return rows.filter(
    (row) =>
      row.appUserId !== undefined &&
      row.appUserId !== null &&
      String(row.appUserId) === String(userId) &&
      row.content === text,
  );
}

/** The row that is the pending send, stored: this reader's, same text, new since it was sent. */
export function storedCopyOf<T extends OwnRow>(
  rows: readonly T[],
  userId: unknown,
  pending: PendingSend,
): T | undefined {
  const known = new Set(pending.known);
  const { lastId } = pending;
  return ownRowsWith(rows, userId, pending.text).find((row) => {
    if (row.uid !== undefined && known.has(String(row.uid))) return false;
    // A row without a usable id is taken as new: a second copy is the worse mistake.
    return lastId === undefined || typeof row.id !== 'number' || row.id > lastId;
  });
}

/** What `rows` (the list as the reader has it) hold of `text` by `userId` before it is sent. */
export function listBefore<T extends OwnRow>(
  rows: readonly T[],
  userId: unknown,
  text: string,
): ListBefore {
  const ids = rows.map((row) => row.id).filter((id): id is number => typeof id === 'number');
  return {
    known: ownRowsWith(rows, userId, text).map((row) => String(row.uid)),
    lastId: ids.length > 0 ? Math.max(...ids) : undefined,
  };
}

// Per reader and target (see `draftKey`), for this run.
const pendingSends = new Map<string, PendingSend>();

export interface SendOnceSteps<A> {
  /** Sends the text. */
  send: () => Promise<A>;
  /** Whether the pending send is in the list now (asks the server). */
  isStored: (pending: PendingSend) => Promise<boolean>;
  /** What the list holds now, before the first send. */
  before: () => ListBefore;
}

/**
 * Sends `text` to `key`, unless an earlier send of the same text whose outcome is unknown turns
 * out to be stored. A failure that may have stored the text is remembered for the next try.
 */
export async function sendOnce<A>(
  key: string,
  text: string,
  steps: SendOnceSteps<A>,
): Promise<A | typeof ALREADY_STORED> {
  const earlier = pendingSends.get(key);
  const same = earlier !== undefined && earlier.text === text ? earlier : undefined;
  if (same && (await steps.isStored(same))) {
    pendingSends.delete(key);
    return ALREADY_STORED;
  }
  const pending: PendingSend = same ?? { text, ...steps.before() };
  try {
    const answer = await steps.send();
    pendingSends.delete(key);
    return answer;
  } catch (e) {
    // A refusal after an unknown outcome keeps the unknown one: it may be stored still.
    if (mayHaveBeenStored(e)) pendingSends.set(key, pending);
    else if (!same) pendingSends.delete(key);
    throw e;
  }
}

/** Where a text goes: a list whose first page would hold an earlier send of it. */
export interface ListedSend<A, T extends OwnRow> {
  send: () => Promise<A>;
  /** Asks the server for the list's first page. */
  firstPage: () => Promise<readonly T[]>;
  /** The list as the reader has it now. */
  shown: readonly T[];
}

/** `sendOnce` for a text that goes into a list of rows, written by `reader`. */
export function sendIntoList<A, T extends OwnRow>(
  key: string,
  text: string,
  reader: unknown,
  target: ListedSend<A, T>,
): Promise<A | typeof ALREADY_STORED> {
  return sendOnce(key, text, {
    send: target.send,
    isStored: async (pending) => !!storedCopyOf(await target.firstPage(), reader, pending),
    before: () => listBefore(target.shown, reader, text),
  });
}
