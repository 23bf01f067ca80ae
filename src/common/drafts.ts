// Texts a reader has typed but not sent (a comment under an article, a reply), kept for this run
// so that leaving the screen and coming back does not lose them. Keyed by reader and target.
import { getLoginedUser } from './session';

const drafts = new Map<string, string>();

/** The key of a target for the reader logged in now ("guest" without one). */
export function draftKey(target: string): string {
  const uid = getLoginedUser()?.uid;
  const reader = uid !== undefined && uid !== null && String(uid) !== '' ? String(uid) : 'guest';
  return `${reader}|${target}`;
}

export function draftOf(key: string): string {
  return drafts.get(key) ?? '';
}

/** Keeps `text` under `key`; an empty text drops the draft. */
export function keepDraft(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}
