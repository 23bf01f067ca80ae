// The mine page's settings, for guests and readers alike (they are the device's, not the
// account's): 省流量 with, on a phone, 仅移动网络 under it, and 深色模式 with its three choices.
import { useEffect } from 'react';
import { View } from 'react-native';

import {
  SCHEME_CHOICES,
  setSchemeChoice,
  themedStyles,
  useSchemeChoice,
} from '../../common/colorScheme';
import {
  loadDataSaver,
  setDataSaver,
  setDataSaverOnlyCellular,
  useDataSaverSettings,
} from '../../common/dataSaver';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';
import { networkType } from '../../platform/networkType';

export const DATA_SAVER_NOTE = '开启后，列表中的图片点击后才加载';
export const ONLY_CELLULAR_LABEL = '仅移动网络';
export const ONLY_CELLULAR_NOTE = '仅在使用移动网络时省流量，连接 Wi-Fi 时照常加载图片';
export const SCHEME_LABEL = '深色模式';
export const SCHEME_NOTE = '选择“跟随系统”时，随系统的外观设置切换';

/** A row that is a switch as a whole, a target a finger finds. */
function SettingSwitch({
  label,
  note,
  value,
  onChange,
  inset,
}: {
  label: string;
  note: string;
  value: boolean;
  onChange: (next: boolean) => void;
  /** A choice that refines the row above it. */
  inset?: boolean;
}) {
  const styles = useStyles();
  return (
    <Touchable
      style={[styles.row, inset && styles.inset]}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <View style={[styles.track, value ? styles.trackOn : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Touchable>
  );
}

/** 省流量, and under it (on a phone, while 省流量 is on) 仅移动网络. */
export function DataSaverRows() {
  const { on, onlyCellular } = useDataSaverSettings();
  // The kept settings, should no feed picture have asked for them yet.
  useEffect(() => {
    void loadDataSaver();
  }, []);
  return (
    <>
      <SettingSwitch label="省流量" note={DATA_SAVER_NOTE} value={on} onChange={setDataSaver} />
      {networkType.supported && on ? (
        <SettingSwitch
          label={ONLY_CELLULAR_LABEL}
          note={ONLY_CELLULAR_NOTE}
          value={onlyCellular}
          onChange={setDataSaverOnlyCellular}
          inset
        />
      ) : null}
    </>
  );
}

/** 深色模式: 跟随系统 / 开启 / 关闭, one of them chosen; a press changes every screen at once. */
export function SchemeChoiceRow() {
  const styles = useStyles();
  const choice = useSchemeChoice();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{SCHEME_LABEL}</Text>
        <Text style={styles.note}>{SCHEME_NOTE}</Text>
      </View>
      <View style={styles.segments} accessibilityRole="radiogroup" aria-label={SCHEME_LABEL}>
        {SCHEME_CHOICES.map((option) => {
          const chosen = option.choice === choice;
          return (
            <Touchable
              key={option.choice}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.segment, chosen && styles.segmentChosen]}
              onPress={() => setSchemeChoice(option.choice)}
            >
              <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>
                {option.label}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 12,
    paddingHorizontal: 16,
    backgroundColor: c.surface,
  },
  inset: { marginTop: 0, paddingLeft: 32 },
  texts: { flex: 1, marginRight: 8 },
  label: { fontSize: 15, color: c.dark },
  note: { marginTop: 2, fontSize: 12, color: c.grey },
  track: { width: 44, height: 26, borderRadius: 13, padding: 2, backgroundColor: c.faint },
  trackOn: { backgroundColor: c.accent },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: c.white },
  knobOn: { transform: [{ translateX: 18 }] },
  segments: { flexDirection: 'row' },
  // Each choice a finger's height, its face a pill inside it.
  segment: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    marginLeft: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentChosen: { borderColor: c.accent },
  segmentText: { fontSize: 13, color: c.text },
  segmentTextChosen: { color: c.active, fontWeight: 'bold' },
}));
