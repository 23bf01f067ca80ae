// The three-item switcher that stands in the community home's header.
import { View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import type { ColorName } from '../../common/theme';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { Icon, type IconName } from '../../platform/icon';

/**
 * Draws the community home's tabs from one table and reports presses by key. It keeps no selection
 * of its own: the home holds the key, passes it in as type and gets the pressed one through
 * onChange, so the underline moves only when the home renders again. The home also picks its view
 * by these keys, so a new one needs a branch there and an entry in the table.
 */
export type CommunityTabKey = 'gz' | 'tj' | 'qz';

/**
 * The order here is the order on the screen. Each colour is a palette name, looked up when the tab
 * is drawn, so it follows the colour scheme.
 */
export const COMMUNITY_TABS: readonly {
  key: CommunityTabKey;
  label: string;
  icon: IconName;
  /** The palette's colour of the item's box and icon. */
  color: ColorName;
}[] = [
  { key: 'gz', label: '关注', icon: 'heart-outline', color: 'communityFollowed' },
  { key: 'tj', label: '推荐', icon: 'flame-outline', color: 'communityRecommended' },
  { key: 'qz', label: '入圈', icon: 'people-outline', color: 'communityCircles' },
];

export function CommunityTabSwitch({
  type,
  onChange,
}: {
  type: CommunityTabKey;
  /**
   * Also called for the tab already selected, with the key the owner holds.
   */
  onChange: (key: CommunityTabKey) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {COMMUNITY_TABS.map((tab) => {
        // True for exactly one tab, since the table has each key once.
        const selected = tab.key === type;
        return (
          <Touchable
            key={tab.key}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
          >
            <View style={[styles.box, { borderColor: c[tab.color] }]}>
              <Icon name={tab.icon} size={22} color={c[tab.color]} />
            </View>
            <Text style={[styles.label, selected ? styles.selected : styles.idle]}>
              {tab.label}
            </Text>
            {selected ? <View style={styles.underline} testID="tab-underline" /> : null}
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The box, the touch height and the underline's place are all worked out from this size, so change
 * it here only.
 */
const BOX = 40;

/**
 * A window 400 wide gives a row of 320 and about 106 for each tab, enough for the underline's 90.
 * The underline is placed from the bottom of the touch box, so half of what MIN_TARGET adds to BOX
 * is added to its offset: a MIN_TARGET of 44 would give -4 + 2 = -2.
 */
const useStyles = themedStyles((c) => ({
  // Centred in the header: 80 % of its width, from 10 %.
  row: { flexDirection: 'row', width: getWindowSize().width * 0.8 },
  // The row stays as drawn (a 40-high box); the finger's box is taller (grownHeight).
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...grownHeight(BOX),
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 6, fontSize: 15 },
  selected: { color: c.switchActive },
  idle: { color: c.switchIdle },
  underline: {
    position: 'absolute',
    bottom: -4 + (MIN_TARGET - BOX) / 2,
    width: 90,
    height: 2,
    backgroundColor: c.switchActive,
  },
}));
