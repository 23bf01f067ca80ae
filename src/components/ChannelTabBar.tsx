// The news home's channel tab bar: a sideways-scrolling row of labels that keeps the current tab
// near the middle, an underline that glides with the pager, important-channel marks and the
// channel edit button.
//
// Swipes move the pager's position on every frame. The bar follows it through a listener that
// scrolls the row and sets the underline's Animated values directly; measurements live in refs.
// Nothing here is React state that changes per frame, and the labels are memoised, so a swipe
// redraws no label.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { Stru } from '../api/types';
import { themedStyles, useColors } from '../common/colorScheme';
import { useStableAction } from '../common/hooks';
import type { PlainRouteName } from '../common/routes';
import { Text } from '../common/Text';
import { Icon } from '../platform/icon';
import { ChannelTabBarFade } from './ChannelTabBarFade';
import { type PagerPosition, useChannelTabBarFollow } from './ChannelTabBarFollow';
import { placeTabBar, type TabBarMeasures, type TabMeasure } from './channelTabBarMath';
import { Touchable } from './Touchable';
import { MIN_TARGET } from './touchTarget';

export const EDIT_CHANNELS_ROUTE = 'StrusChannel' satisfies PlainRouteName;

export interface ChannelTabBarProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (index: number) => void;
  /** The pager's position: 1.25 is a quarter of the way from page 1 to page 2. */
  scrollValue: PagerPosition;
  underlineStyle?: StyleProp<ViewStyle>;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  /** Channels whose tab gets the important mark (matched by title). */
  importantStrus?: readonly Stru[];
  /** Called with the route the edit button asks for. */
  onGotoPage?: (routeName: PlainRouteName) => void;
}

interface TabItemProps {
  index: number;
  label: string;
  active: boolean;
  important: boolean;
  onPressTab: (index: number) => void;
  onTabLayout: (index: number, event: LayoutChangeEvent) => void;
}

const TabItem = memo(function TabItem({
  index,
  label,
  active,
  important,
  onPressTab,
  onTabLayout,
}: TabItemProps) {
  const styles = useStyles();
  const c = useColors();
  const onPress = useCallback(() => onPressTab(index), [onPressTab, index]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onTabLayout(index, e),
    [onTabLayout, index],
  );
  const color = active ? c.active : important ? c.dark : c.grey;
  return (
    <Touchable
      accessibilityRole="tab"
      accessibilityLabel={spokenLabel(label)}
      aria-selected={active}
      onPress={onPress}
      onLayout={onLayout}
      style={styles.tab}
    >
      <View>
        <Text style={[styles.label, { color }]}>{label}</Text>
        {important ? (
          <Icon
            name="flame"
            size={12}
            color={c.importantMark}
            style={styles.mark}
            testID="important-mark"
          />
        ) : null}
      </View>
    </Touchable>
  );
});

// Titles come from server records: a record where a text belongs is read as nothing, as the
// label itself (Text) shows nothing for it.
function spokenLabel(label: unknown): string {
  if (typeof label === 'string') return label;
  return typeof label === 'number' && Number.isFinite(label) ? String(label) : '';
}

function layoutOf(e: LayoutChangeEvent): TabMeasure {
  const { x, width, height } = e.nativeEvent.layout;
  return { left: x, right: x + width, width, height };
}

export function ChannelTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  underlineStyle,
  tabsContainerStyle,
  importantStrus,
  onGotoPage,
}: ChannelTabBarProps) {
  const styles = useStyles();
  const c = useColors();
  const scrollRef = useRef<ScrollView>(null);
  const measures = useRef<{ tabs: (TabMeasure | undefined)[] } & TabBarMeasures>({ tabs: [] });
  const tabCount = useRef(tabs.length);
  // The latest page position; until the pager reports one, the page shown at first.
  const position = useRef(activeTab);
  const [underlineLeft] = useState(() => new Animated.Value(0));
  const [underlineWidth] = useState(() => new Animated.Value(0));

  const update = useCallback(() => {
    const placement = placeTabBar(position.current, tabCount.current, measures.current);
    if (!placement) return;
    scrollRef.current?.scrollTo({ x: placement.scrollX, y: 0, animated: false });
    underlineLeft.setValue(placement.underlineLeft);
    underlineWidth.setValue(placement.underlineWidth);
  }, [underlineLeft, underlineWidth]);

  useLayoutEffect(() => {
    tabCount.current = tabs.length;
    update();
  }, [tabs.length, update]);

  useChannelTabBarFollow(scrollValue, activeTab, (value) => {
    position.current = value;
    update();
  });

  const onTabLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      measures.current.tabs[index] = layoutOf(e);
      update();
    },
    [update],
  );

  // The scroll area's own width is what the reader sees of the row (the edit button sits beside it).
  const onVisibleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      measures.current.containerWidth = e.nativeEvent.layout.width;
      update();
    },
    [update],
  );

  const onInnerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      measures.current.innerWidth = e.nativeEvent.layout.width;
      update();
    },
    [update],
  );

  const onPressTab = useStableAction((index: number) => goToPage(index));
  const onEdit = useStableAction(() => onGotoPage?.(EDIT_CHANNELS_ROUTE));

  const importantTitles = useMemo(
    () => new Set((importantStrus ?? []).map((stru) => stru.title).filter(Boolean)),
    [importantStrus],
  );

  return (
    <View style={styles.outer}>
      <ScrollView
        ref={scrollRef}
        testID="channel-tab-scroll"
        horizontal
        style={styles.scroll}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        directionalLockEnabled
        bounces={false}
        overScrollMode="never"
        scrollsToTop={false}
        onLayout={onVisibleLayout}
      >
        <View
          accessibilityRole="tablist"
          testID="channel-tab-row"
          style={[styles.inner, tabsContainerStyle]}
          onLayout={onInnerLayout}
        >
          {tabs.map((label, index) => (
            <TabItem
              // By index: measurements are kept by index and overwritten as tabs are laid out again.
              key={index}
              index={index}
              label={label}
              active={index === activeTab}
              important={importantTitles.has(label)}
              onPressTab={onPressTab}
              onTabLayout={onTabLayout}
            />
          ))}
          <Animated.View
            testID="tab-underline"
            pointerEvents="none"
            style={[
              styles.underline,
              underlineStyle,
              { left: underlineLeft, width: underlineWidth },
            ]}
          />
        </View>
      </ScrollView>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="编辑频道"
        onPress={onEdit}
        style={styles.edit}
      >
        <ChannelTabBarFade />
        <Icon name="add" size={20} color={c.active} />
      </Touchable>
    </View>
  );
}

const BAR_PADDING = 10;

const useStyles = themedStyles((c) => ({
  // The 10 units above and below the row belong to the tabs' own boxes, so that a finger finds
  // each tab and the edit button in 44x44; what is drawn stays where it was.
  outer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  scroll: { flex: 1 },
  inner: { flexDirection: 'row' },
  tab: {
    justifyContent: 'flex-start',
    paddingTop: BAR_PADDING,
    paddingBottom: 5 + BAR_PADDING,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  },
  label: { fontSize: 16, marginLeft: 10, marginRight: 5 },
  mark: { position: 'absolute', top: -4, right: -7 },
  underline: {
    position: 'absolute',
    bottom: BAR_PADDING,
    height: 4,
    backgroundColor: c.tabUnderlineDefault,
  },
  // 20 drawn, 5 from the row and 10 from the edge: the box reaches over those gaps.
  edit: {
    width: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginLeft: 5 - (MIN_TARGET - 20 - 10),
    paddingLeft: MIN_TARGET - 20 - 10,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
