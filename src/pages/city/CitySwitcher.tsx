// The city switching sheet: the served provinces and their cities, the current one marked.
// The list is asked for again on every opening, so it is never older than the sheet.
import { useEffect, useId } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { getCityStrus } from '../../api/content';
import type { Stru } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';
import { Icon } from '../../platform/icon';
import { type CityStru, sameUid, withStruTitle } from './cityHomeState';

/**
 * Read once at module load; the sheet takes 70% of it, for instance 560 of 800.
 */
const windowHeight = getWindowSize().height;

export const SWITCHER_TITLE = '切换城市';

export type CitySwitcherProps = {
  visible: boolean;
  /** The current city; only its `uid` is read. */
  cityStru?: CityStru | null;
  /**
   * Called before onCancel when an entry is chosen, with what withStruTitle makes of the entry and
   * its parent.
   */
  onOk: (city: CityStru) => void;
  onCancel: () => void;
};

/**
 * A city chip passes its province as the parent; a province row passes none, which is how choose
 * tells withStruTitle that the entry stands by itself.
 */
type ChooseAction = (entry: Stru, parent?: Stru) => void;

/**
 * The outer Touchable is the finger's box and the inner View the visible chip, so the chip can
 * look smaller than the area that reacts. The mark is decided by the parent block and is also
 * given to screen readers as the selected state.
 */
function CityChip({
  city,
  parent,
  marked,
  onChoose,
}: {
  city: Stru;
  parent: Stru;
  marked: boolean;
  onChoose: ChooseAction;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Touchable
      style={styles.chipTarget}
      onPress={() => onChoose(city, parent)}
      accessibilityRole="button"
      accessibilityLabel={city.title ?? ''}
      accessibilityState={{ selected: marked }}
    >
      <View style={styles.chip}>
        <Text style={styles.chipText}>{city.title ?? ''}</Text>
        {marked ? <Icon name="checkmark" size={14} color={c.checkMark} /> : null}
      </View>
    </Touchable>
  );
}

/**
 * A province can be chosen itself, not only its cities. Its row and each chip are compared with
 * the same current uid, so a chosen city marks its chip and leaves the province row unmarked
 * unless their uids match as well.
 */
function ProvinceBlock({
  province,
  currentUid,
  onChoose,
}: {
  province: Stru;
  currentUid: unknown;
  onChoose: ChooseAction;
}) {
  const c = useColors();
  const styles = useStyles();
  // A province without children gets an empty array, and the chip area is then left out, so its
  // row stands alone without the chips' bottom padding.
  const children = province.children ?? [];
  const marked = sameUid(province.uid, currentUid);
  return (
    <View style={styles.block}>
      <Touchable
        style={styles.provinceRow}
        onPress={() => onChoose(province)}
        accessibilityRole="button"
        accessibilityLabel={province.title ?? ''}
        accessibilityState={{ selected: marked }}
      >
        <Text style={styles.provinceText}>{province.title ?? ''}</Text>
        {marked ? <Icon name="checkmark" size={22} color={c.checkMark} /> : null}
      </Touchable>
      {children.length > 0 ? (
        <View style={styles.chips}>
          {children.map((city, i) => (
            <CityChip
              key={`${String(city.uid ?? city.id ?? '')}-${i}`}
              city={city}
              parent={province}
              marked={sameUid(city.uid, currentUid)}
              onChoose={onChoose}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * CityHome keeps this component mounted and only switches `visible`, so the runner and its last
 * answer live on between openings. The sheet never hides itself: the cross, the system's close
 * request and a choice all go through onCancel, and the parent must then set `visible` to false.
 */
export function CitySwitcher({ visible, cityStru, onOk, onCancel }: CitySwitcherProps) {
  const c = useColors();
  const styles = useStyles();
  // formatResult unwraps the answer, so `data` is the list of provinces itself.
  const { run, loading, data } = useRequestRunner(getCityStrus, {
    formatResult: (answer) => answer.data,
  });

  // Runs on mount if already visible and on each change from hidden to visible; closing sends
  // nothing. `run` is a dependency too, so it has to keep its identity between renders, or an open
  // sheet would ask again.
  useEffect(() => {
    if (visible) void run();
  }, [visible, run]);

  // The choice is handed over first and the sheet closed second. The closing does not depend on
  // what onOk does with the entry: CityHome ignores one without a uid, and the sheet still closes.
  const choose: ChooseAction = (entry, parent) => {
    onOk(withStruTitle(entry, parent));
    onCancel();
  };

  // The modal is the dialog screen readers announce: named by the sheet's heading.
  const headingId = useId();
  // Loading is tested before the data, so a reopened sheet shows the spinner rather than the
  // previous list. With neither loading nor data, as after a first request that failed, the space
  // under the heading stays empty. The heading with its cross is outside these cases, so the sheet
  // can be closed in each of them.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-labelledby={headingId}
    >
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header" nativeID={headingId}>
              {SWITCHER_TITLE}
            </Text>
            <Touchable
              style={styles.close}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Icon name="close" size={24} color={c.grey} />
            </Touchable>
          </View>
          {loading ? (
            <ActivityIndicator
              size="large"
              color={c.accent}
              style={styles.spinner}
              accessibilityLabel="加载中"
            />
          ) : data ? (
            <ScrollView style={styles.list}>
              {data.map((province, i) => (
                <ProvinceBlock
                  key={`${String(province.uid ?? province.id ?? '')}-${i}`}
                  province={province}
                  currentUid={cityStru?.uid}
                  onChoose={choose}
                />
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil fills the screen and pushes the sheet to the bottom edge. The cross is placed
 * absolutely so that it takes no room in the heading, and the title stays centred over the whole
 * width.
 */
const useStyles = themedStyles((c) => ({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.veil },
  sheet: {
    height: windowHeight * 0.7,
    backgroundColor: c.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  heading: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  title: { textAlign: 'center', fontSize: 17, color: c.dark },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 40 },
  list: { flex: 1 },
  block: { paddingHorizontal: 15, paddingTop: 12 },
  provinceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TARGET,
  },
  provinceText: { fontSize: 17, color: c.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 6 },
  // The finger's box: a row of chips a finger's height apart, each chip drawn as before.
  chipTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginRight: 10,
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: c.chip,
  },
  chipText: { fontSize: 14, color: c.text, marginRight: 2 },
}));
