// The 朗读 control of an article: reads its title and body aloud, with pause, go on and stop. The
// speech code loads on the first press. The reading stops when `stopKey` changes (another
// article, a video that starts) and when the control goes (the reader left the article).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../common/colorScheme';
import { Text } from '../common/Text';
import type { ArticleReader, ListeningState } from './listening';
import { Touchable } from './Touchable';

/**
 * Nothing is fetched until the reader presses the button: start() loads the speech modules, keeps
 * one reader in a ref, turns title and body into text and hands it over. The reader reports back
 * through its onChange callback, which sets `state`, and `state` picks the buttons and the note.
 * Two effects stop the reader from outside, and the `gone` ref keeps late async steps from
 * speaking or setting state after the unmount.
 */
export const NO_VOICE_TEXT = '本机没有中文语音，暂时无法朗读';
export const SPEECH_FAILED_TEXT = '朗读中断，请重试';

/**
 * Fetches both modules in parallel. The static import of ArticleReader above is type-only and
 * vanishes at build time, so it doesn't pull the speech code into the first load.
 */
const loadReader = async (onChange: (state: ListeningState) => void) => {
  const [{ ArticleReader: Reader }, { speechEngine }] = await Promise.all([
    import('./listening'),
    import('../platform/speech'),
  ]);
  return new Reader(speechEngine, onChange);
};

/**
 * Resolves to the function itself, not to its result, so start() awaits it and then calls it with
 * title and body.
 */
const loadText = () => import('./listening').then((m) => m.articleSpeechText);

export interface ListenControlProps {
  title: string;
  /** The body's HTML. */
  body: string;
  /** The reading stops each time this changes. */
  stopKey: unknown;
}

export function ListenControl({ title, body, stopKey }: ListenControlProps) {
  const styles = useStyles();
  const c = useColors();
  const [state, setState] = useState<ListeningState>('idle');
  const [loading, setLoading] = useState(false);
  const reader = useRef<ArticleReader | null>(null);
  const gone = useRef(false);

  // Setting the flag back to false matters when React runs an effect's cleanup and setup again on
  // the same component, as StrictMode does in development; otherwise `gone` would stay true and
  // start() would never speak.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      reader.current?.stop();
    };
  }, []);
  // Also runs on mount, when the ref is still null and the optional call does nothing. The reader
  // itself is kept, so a later press uses it again.
  useEffect(() => {
    reader.current?.stop();
  }, [stopKey]);

  const start = async () => {
    if (loading) return;
    setLoading(true);
    try {
      // The ref is assigned only once the load succeeds: after a failed one it is still null, and
      // the next press calls loadReader again.
      reader.current ??= await loadReader((next) => {
        if (!gone.current) setState(next);
      });
      const text = (await loadText())(title, body);
      // The reader may have left the article during the awaits, after the cleanup's stop() had
      // already run, so speech must not begin here.
      if (gone.current) return;
      await reader.current.start(text);
    } catch {
      if (!gone.current) setState('failed');
    } finally {
      if (!gone.current) setLoading(false);
    }
  };

  // 'preparing' is left out on purpose of the branch: it keeps the start button, with its spinner,
  // until speech begins.
  const reading = state === 'speaking' || state === 'paused';
  const note = state === 'noVoice' ? NO_VOICE_TEXT : state === 'failed' ? SPEECH_FAILED_TEXT : '';

  return (
    <View style={styles.row} testID="listen-control">
      {reading ? (
        <>
          <Touchable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={state === 'paused' ? '继续朗读' : '暂停朗读'}
            onPress={() =>
              state === 'paused' ? reader.current?.resume() : reader.current?.pause()
            }
          >
            <Text style={styles.buttonText}>{state === 'paused' ? '继续' : '暂停'}</Text>
          </Touchable>
          <Touchable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="停止朗读"
            onPress={() => reader.current?.stop()}
          >
            <Text style={styles.buttonText}>停止</Text>
          </Touchable>
          <Text style={styles.status} accessibilityLiveRegion="polite">
            {state === 'paused' ? '已暂停' : '正在朗读…'}
          </Text>
        </>
      ) : (
        <Touchable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="朗读"
          accessibilityState={{ busy: loading || state === 'preparing' }}
          onPress={() => void start()}
        >
          {loading || state === 'preparing' ? (
            <ActivityIndicator size="small" color={c.accent} />
          ) : (
            <Text style={styles.buttonText}>朗读</Text>
          )}
        </Touchable>
      )}
      {note ? (
        <Text style={styles.note} accessibilityRole="alert">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    marginRight: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: c.accent },
  status: { fontSize: 13, color: c.grey },
  note: { flexBasis: '100%', marginTop: 6, fontSize: 13, color: c.grey },
}));
