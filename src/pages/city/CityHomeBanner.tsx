// The city's picture with the pill that opens the city switching sheet.
import { Image, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';
import { Icon } from '../../platform/icon';
import type { CityStru } from './cityHomeState';

/**
 * Read once when the module loads, so the banner keeps this width even if the window is resized
 * later.
 */
const windowWidth = getWindowSize().width;

export const BANNER_HEIGHT = 150;
/**
 * CityHome puts the same text on its own button for the views that have no banner.
 */
export const SWITCH_CITY_TEXT = '切换城市';

export type CityHomeBannerProps = {
  city: CityStru;
  /**
   * The banner keeps no state of the sheet; a press only calls this, and CityHome then shows the
   * sheet.
   */
  onSwitch: () => void;
};

/**
 * The picture fills the banner absolutely and comes first, so the pill is drawn over it. Without
 * an image address only the placeholder ground lies behind the pill.
 */
export function CityHomeBanner({ city, onSwitch }: CityHomeBannerProps) {
  const c = useColors();
  const styles = useStyles();
  // A city without a title gives an empty string, so neither the pill nor the spoken label reads
  // "undefined".
  const title = city.title ?? '';
  return (
    <View style={styles.banner}>
      {city.imgUrl ? (
        <Image
          source={{ uri: city.imgUrl }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={title}
        />
      ) : null}
      <Touchable
        style={styles.pillTarget}
        onPress={onSwitch}
        accessibilityRole="button"
        accessibilityLabel={`${title} ${SWITCH_CITY_TEXT}`}
      >
        <View style={styles.pill}>
          <Icon name="location-sharp" size={14} color={c.white} />
          <Text style={styles.pillText}>{`${title} |`}</Text>
          <Icon name="swap-horizontal" size={14} color={c.white} style={styles.swapIcon} />
          <Text style={styles.pillText}>{` ${SWITCH_CITY_TEXT}`}</Text>
        </View>
      </Touchable>
    </View>
  );
}

const PILL_HEIGHT = 28;
/**
 * Subtracted from the target's position and added back as its padding, so the pill itself does not
 * move: with a reach of 8 the target starts at 2, and 2 + 8 puts the pill at 10.
 */
const PILL_REACH = (MIN_TARGET - PILL_HEIGHT) / 2;

const useStyles = themedStyles((c) => ({
  banner: { width: windowWidth, height: BANNER_HEIGHT, backgroundColor: c.placeholder },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // The pill is drawn 10 from the corner, 28 high; the box a finger finds reaches 8 around it.
  pillTarget: {
    position: 'absolute',
    top: 10 - PILL_REACH,
    left: 10 - PILL_REACH,
    padding: PILL_REACH,
  },
  pill: {
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: c.pillGround,
  },
  pillText: { fontSize: 14, color: c.white, marginLeft: 2 },
  swapIcon: { marginLeft: 4 },
}));
