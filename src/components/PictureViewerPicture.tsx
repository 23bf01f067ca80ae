// One picture of the viewer: fetched only when it is the shown one or next to it, drawn at no
// more than the screen's pixels, with a spinner while it comes and a failure with a retry.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, PixelRatio, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../common/colorScheme';
import { Text } from '../common/Text';
import { prepareViewerPicture, VIEWER_IMAGE_RESIZE } from '../platform/viewerPicture';
import type { ViewerPictureSource } from '../platform/viewerPicture.types';
import { Touchable } from './Touchable';

/**
 * Each request for a picture has a key made of the attempt, the pixel limits and the uri. The
 * effect prepares a source for that key and stores the outcome with it; rendering uses the outcome
 * only while the keys match, so a new size, uri or retry starts again from the spinner. A prepared
 * source holds something that must be released, which either the effect's cleanup or the
 * late-arrival branch does. The Image's own load and error events then complete the result.
 */
export interface PictureViewerPictureProps {
  uri: string;
  /** Whether to fetch it (the shown picture and its neighbours); once true, it stays true. */
  near: boolean;
  width: number;
  height: number;
  label: string;
}

type Phase = 'loading' | 'shown' | 'failed';
type Result = { key: string; source?: ViewerPictureSource; shown?: boolean; failed?: boolean };

export function PictureViewerPicture({
  uri,
  near,
  width,
  height,
  label,
}: PictureViewerPictureProps) {
  const styles = useStyles();
  const c = useColors();
  // Raised by the retry button only to change the key: "0|1170x2532|…" becomes "1|1170x2532|…",
  // which reruns the effect and drops the failed result.
  const [attempt, setAttempt] = useState(0);
  const ratio = PixelRatio.get();
  // Layout units become device pixels, rounded up so that a fraction never leaves the picture
  // short: 411.4 at a ratio of 2.625 gives 1079.925, so 1080.
  const maxWidth = Math.ceil(width * ratio);
  const maxHeight = Math.ceil(height * ratio);
  // What was made for one request: a result for an earlier one is as good as none.
  const key = `${attempt}|${maxWidth}x${maxHeight}|${uri}`;
  const [result, setResult] = useState<Result>({ key: '' });

  useEffect(() => {
    if (!near || maxWidth <= 0 || maxHeight <= 0) return;
    let alive = true;
    let held: ViewerPictureSource | null = null;
    prepareViewerPicture(uri, maxWidth, maxHeight).then(
      (prepared) => {
        // The cleanup ran before this arrived and found `held` empty, so the source has to be
        // released here or it would leak.
        if (!alive) {
          prepared.release();
          return;
        }
        held = prepared;
        setResult({ key, source: prepared });
      },
      () => {
        if (alive) setResult({ key, failed: true });
      },
    );
    // By the time this runs for a changed key, the new render has already stopped using the old
    // source, so no mounted Image still points at it.
    return () => {
      alive = false;
      held?.release();
    };
  }, [key, uri, near, maxWidth, maxHeight]);

  const mine = result.key === key ? result : undefined;
  const source = mine?.source;
  // Failure wins over shown. A source that is prepared but not yet drawn by the Image still counts
  // as loading, so the spinner stays until onLoad.
  const phase: Phase = mine?.failed ? 'failed' : mine?.shown ? 'shown' : 'loading';
  // An event from the Image of an earlier key leaves the state as it is.
  const settle = (change: Partial<Result>) =>
    setResult((was) => (was.key === key ? { ...was, ...change } : was));

  return (
    <View style={styles.fill}>
      {source ? (
        <Image
          key={key}
          source={{ uri: source.uri }}
          style={styles.fill}
          resizeMode="contain"
          resizeMethod={VIEWER_IMAGE_RESIZE}
          accessibilityRole="image"
          accessibilityLabel={label}
          onLoad={() => settle({ shown: true })}
          onError={() => settle({ failed: true })}
        />
      ) : null}
      {near && phase === 'loading' ? (
        <View style={styles.centre} pointerEvents="none" testID="picture-viewer-loading">
          <ActivityIndicator color={c.white} accessibilityLabel="图片加载中" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.centre} testID="picture-viewer-failed">
          <Text style={styles.failure}>图片加载失败</Text>
          <Touchable
            style={styles.retry}
            accessibilityRole="button"
            accessibilityLabel="重试"
            onPress={() => setAttempt((n) => n + 1)}
          >
            <Text style={styles.retryText}>重试</Text>
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { color: c.viewerFaint, fontSize: 15 },
  retry: {
    marginTop: 12,
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.viewerFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: c.white, fontSize: 15 },
}));
