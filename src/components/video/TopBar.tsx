// The bar over the top of the picture: logo, title and the "more" button.
import { Image, View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { strIsNotBlank } from '../../common/helpers';
import { Text } from '../../common/Text';
import { barStyle } from './controlsTheme';
import { ToggleIcon } from './ToggleIcon';

/**
 * Lays out one row: an optional logo, a title, and an optional button at the right end. A blank
 * logo address draws no image, so the title moves to the left edge. A missing title still draws an
 * empty text, because that text fills the row and holds the button in its place. The button has no
 * on and off state, so both of its glyphs are the same.
 */
export interface TopBarProps {
  title?: string;
  logo?: string;
  more?: boolean;
  theme: { title: string; more: string };
  onMorePress?: () => void;
}

export function TopBar({ title, logo, more = false, theme, onMorePress }: TopBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      {strIsNotBlank(logo) ? (
        <Image
          source={{ uri: logo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={[styles.title, { color: theme.title }]} numberOfLines={1} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      {more ? (
        <ToggleIcon
          iconOn="ellipsis-horizontal"
          iconOff="ellipsis-horizontal"
          size={25}
          theme={theme.more}
          grow={{ x: 'left', y: 'down' }}
          onPress={onMorePress}
          accessibilityLabel="更多"
        />
      ) : null}
    </View>
  );
}

/**
 * The title's flex also limits its width, which is what lets a long title end in an ellipsis and
 * not push the button out.
 */
const useStyles = themedStyles((c) => ({
  bar: { ...barStyle(c), paddingHorizontal: 10 },
  logo: { width: 25, height: 25, marginRight: 8 },
  title: { flex: 1, fontSize: 16 },
}));
