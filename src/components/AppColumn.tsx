// The app's drawing area: the whole window on a phone; on a wider window a centred column (see
// appColumn.ts), so that the screens, their overlays and the toasts stay within it.
import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { appWidth } from '../common/appColumn';
import { themedStyles } from '../common/colorScheme';

/** The root view's extra style: none on a phone, a centred column on a wide window. */
export function useAppColumnStyle(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  const column = appWidth(width);
  const styles = useStyles();
  return useMemo(
    () =>
      column < width
        ? { ...styles.column, left: Math.floor((width - column) / 2), width: column }
        : undefined,
    [column, width, styles],
  );
}

const useStyles = themedStyles((c) => ({
  // Placed, not aligned: the root's parent lays out in a row on the web and in a column on phones.
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: c.surface,
    // Drawn outside the box: the column keeps its whole width for the screens.
    boxShadow: `0 0 12px ${c.columnShadow}`,
  },
}));
