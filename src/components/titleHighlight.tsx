// Marks a term in article titles (the search results' term) in the client's red.
import { createContext, useContext } from 'react';

import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';

/** The term to mark in the titles below; empty marks nothing. */
export const TitleHighlightContext = createContext('');

export type TitlePart = { text: string; hit: boolean };

/** `text` cut into runs, each either a match of `term` (letter case ignored) or not. */
export function highlightParts(text: string, term: string): TitlePart[] {
  const needle = term.trim().toLowerCase();
  if (needle === '' || text === '') return text === '' ? [] : [{ text, hit: false }];
  const haystack = text.toLowerCase();
  const parts: TitlePart[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false });
    parts.push({ text: text.slice(at, at + needle.length), hit: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false });
  return parts;
}

/** A title's text with the context's term marked; place it inside the title's own Text. */
export function HighlightedTitle({ text }: { text: string }) {
  const term = useContext(TitleHighlightContext);
  const styles = useStyles();
  // The title comes from the server: only a text is drawn.
  if (typeof text !== 'string') return null;
  if (term.trim() === '') return text;
  return highlightParts(text, term).map((part, i) =>
    part.hit ? (
      <Text key={i} style={styles.hit}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

const useStyles = themedStyles((c) => ({ hit: { color: c.active } }));
