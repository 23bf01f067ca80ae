// What follows the body waits, unseen, until the body has its height with its pictures in, so it
// does not jump as the body frame grows. A picture that takes long holds it BODY_HOLD_MS after
// the body's first size at most. Each new page (another article, another text size) holds again.
import { useEffect, useState } from 'react';

/** The longest a slow picture of the body keeps what follows the body unseen. */
export const BODY_HOLD_MS = 2000;

export interface BodyHold {
  /** What follows the body is still held back. */
  held: boolean;
  /** The body frame's size report: `loaded` once its pictures are in. */
  onSized: (height: number, loaded: boolean) => void;
}

export function useBodyHold(html: string): BodyHold {
  const [sizedHtml, setSizedHtml] = useState<string | null>(null);
  const [firstSizedHtml, setFirstSizedHtml] = useState<string | null>(null);
  const held = sizedHtml !== html;
  useEffect(() => {
    if (!held || firstSizedHtml !== html) return undefined;
    const timer = setTimeout(() => setSizedHtml(html), BODY_HOLD_MS);
    return () => clearTimeout(timer);
  }, [held, firstSizedHtml, html]);
  const onSized = (_height: number, loaded: boolean) => {
    if (loaded) setSizedHtml(html);
    else setFirstSizedHtml(html);
  };
  return { held, onSized };
}
