// The article body's auto-height web view, from the web-page views' chunk. Until that chunk is
// there (it loads beside the article screens, so mostly it already is) the body keeps its first
// height, empty, and a failed load is asked again while the body is drawn.
import { View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { loadOnDraw } from '../common/loadOnDraw';
import { loadWebFrames, RETRY_AFTER_MS } from './webFramesLoader';

// The first box of AutoHeightWebView (INITIAL_PAGE_HEIGHT + PAGE_BOTTOM_ROOM), so the rows below
// do not move when it comes. Not imported: a module this chunk and the web-page views' chunk
// both held would move into a chunk of its own that every start loads. Its test holds them equal.
export const PLACEHOLDER_HEIGHT = 145;

function BodyPlaceholder() {
  const styles = useStyles();
  return <View testID="article-body-placeholder" style={styles.box} />;
}

export const AutoHeightWebView = loadOnDraw(loadWebFrames, 'AutoHeightWebView', {
  fallback: BodyPlaceholder,
  retryAfterMs: RETRY_AFTER_MS,
});

// The article screens' chunk runs this module as it arrives: the body's chunk is asked for then.
void AutoHeightWebView.preload();

const useStyles = themedStyles((c) => ({
  box: { height: PLACEHOLDER_HEIGHT, backgroundColor: c.surface },
}));
