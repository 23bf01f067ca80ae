// The province and city picker: the server's list, asked for again each time it is shown.
// Provinces are headings; only a city can be picked, which gives both names.
import { useEffect } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { getProvinceCities } from '../../api/account';
import type { City, Province } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { useStableAction } from '../../common/hooks';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';

export type EditingMaterialsCityPickerProps = {
  visible: boolean;
  /**
   * Both arguments are titles, never uids, and neither is empty. Picking does not call onClose, so
   * the owner has to turn visible false itself to hide the sheet.
   */
  onPick: (province: string, city: string) => void;
  /**
   * Reached from the cross and from the system's request to close, such as Android's back button.
   */
  onClose: () => void;
};

/**
 * A province without children still shows its heading, with no chips under it. The index is part
 * of each key because uid may be missing: two cities without one, at 0 and 1, get "-0" and "-1"
 * and stay distinct. The pressed city goes back whole; the province is added by the caller, which
 * knows it.
 */
function ProvinceCities({
  province,
  onPick,
}: {
  province: Province;
  onPick: (city: City) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.province}>
      <Text style={styles.provinceTitle}>{province.title}</Text>
      <View style={styles.cities}>
        {(province.children ?? []).map((city, i) => (
          <Touchable
            key={`${city.uid ?? ''}-${i}`}
            accessibilityLabel={city.title ?? ''}
            onPress={() => onPick(city)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{city.title}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

export function EditingMaterialsCityPicker({
  visible,
  onPick,
  onClose,
}: EditingMaterialsCityPickerProps) {
  const styles = useStyles();
  const c = useColors();
  const provinces = useRequestRunner(getProvinceCities, {
    // Unwraps the answer, so provinces.data is the list itself; while there is none, the sheet
    // draws an empty list.
    formatResult: (answer) => answer.data,
  });
  // The effect below depends on load, so its identity has to hold between renders: a new function
  // each time would send the request again on every render while the sheet is shown.
  const load = useStableAction(() => {
    void provinces.run();
  });
  // Runs on mount and whenever visible changes. Turning true asks for the list; turning false does
  // nothing here.
  useEffect(() => {
    if (visible) load();
  }, [visible, load]);

  const pick = (province: Province, city: City) => {
    // Titles are optional in the server's records. A press where either is missing or empty is
    // dropped, so the owner never receives half a pair.
    if (!province.title || !city.title) return;
    onPick(province.title, city.title);
  };

  // While loading, the spinner takes the list's place, so a city from an earlier answer cannot be
  // picked during a reload.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.heading}>
            <Text style={styles.headingText} accessibilityRole="header">
              选择所在城市
            </Text>
            <Touchable accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
              <Icon name="close" size={24} color={c.grey} />
            </Touchable>
          </View>
          {provinces.loading ? (
            <ActivityIndicator
              size="large"
              color={c.accent}
              style={styles.spinner}
              accessibilityLabel="加载中"
            />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {(provinces.data ?? []).map((province, i) => (
                <ProvinceCities
                  key={`${province.uid ?? ''}-${i}`}
                  province={province}
                  onPick={(city) => pick(province, city)}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is bounded both ways: in a window 800 high it grows to 600 at most, then the list
 * scrolls inside it. The cross is positioned absolutely so that the title stays centred; its 12
 * from the top is (48 - 24) / 2, the heading's height less the icon's.
 */
const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.veil },
  sheet: { maxHeight: '75%', minHeight: 200, backgroundColor: c.surface },
  heading: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  headingText: { fontSize: 17, color: c.dark },
  close: { position: 'absolute', right: 12, top: 12 },
  spinner: { marginVertical: 40 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  province: { marginTop: 12 },
  provinceTitle: { fontSize: 15, color: c.dark, fontWeight: 'bold' },
  cities: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    marginRight: 10,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: c.chip,
  },
  chipText: { fontSize: 14, color: c.text },
}));
