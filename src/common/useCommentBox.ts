// The box a comment or a reply is typed in, and its send. The text waits as a draft per reader
// and target when the reader leaves; one press sends one comment (presses while it is on its way
// send nothing); a send whose answer was lost is looked for on the list's first page before it
// goes again (`sendIntoList`).
import { useRef, useState } from 'react';

import type { Comment, CommentsAnswer } from '../api/types';
import { draftKey, draftOf, keepDraft } from './drafts';
import { shapeCommentsPage } from './paging';
import { sendIntoList } from './sendOnce';
import { getLoginedUser } from './session';
import { useRequestRunner } from './useRequestRunner';

export interface CommentSend<P extends { content: string }> {
  /** The draft's target (`draftKey` adds the reader), e.g. "content:" and the article's uid. */
  target: (params: Omit<P, 'content'>) => string;
  send: (params: P) => Promise<unknown>;
  /** Asks the server for the first page of the list the comment goes into. */
  firstPage: (params: Omit<P, 'content'>) => Promise<readonly Comment[]>;
  /** After the server took it: the box is empty by then (unless typed in meanwhile). */
  onSent?: (sent: P) => void;
  onError?: (error: unknown) => void;
}

export interface CommentBox<P extends { content: string }> {
  text: string;
  onChangeText: (value: string) => void;
  /** Emptied by a send and not typed in since: a press now is the second tap of the send. */
  justSent: () => boolean;
  /** Sends the box's text to `to`; `shown` is the list as the reader has it now. */
  post: (to: Omit<P, 'content'>, shown: readonly Comment[]) => void;
}

/** The rows of a comment list's first page (`load` is the list's page service). */
export async function firstComments<A extends unknown[]>(
  load: (loaded: undefined, ...args: A) => Promise<{ data?: CommentsAnswer | null } | undefined>,
  ...args: A
): Promise<Comment[]> {
  return shapeCommentsPage((await load(undefined, ...args))?.data).list;
}

/** `to` is the target the box is for when the screen opens (its draft comes back). */
export function useCommentBox<P extends { content: string }>(
  to: Omit<P, 'content'>,
  { target, send, firstPage, onSent, onError }: CommentSend<P>,
): CommentBox<P> {
  const [text, setText] = useState(() => draftOf(draftKey(target(to))));
  const sent = useRef(false);

  const runner = useRequestRunner(
    (params: P, shown: readonly Comment[]) =>
      sendIntoList(draftKey(target(params)), params.content, getLoginedUser()?.id, {
        send: () => send(params),
        firstPage: () => firstPage(params),
        shown,
      }),
    {
      exclusive: true,
      onSuccess: (_answer, [params]) => {
        const key = draftKey(target(params));
        if (draftOf(key) === params.content) keepDraft(key, '');
        setText((now) => (now === params.content ? '' : now));
        sent.current = true;
        onSent?.(params);
      },
      onError,
    },
  );

  return {
    text,
    onChangeText: (value) => {
      sent.current = false;
      setText(value);
      keepDraft(draftKey(target(to)), value);
    },
    justSent: () => sent.current,
    post: (dest, shown) => void runner.run({ ...dest, content: text } as P, shown),
  };
}
