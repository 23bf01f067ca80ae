// The labelled rows of the profile form.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { Icon } from '../../platform/icon';
import type { Sex } from './EditingMaterialsFields';

/**
 * Shared by the rows whose value is edited in place; PickRow draws its own because there the whole
 * row is the button.
 */
type FieldRowProps = {
  label: string;
  children: ReactNode;
  /** Label at the top, beside a field of several lines. */
  alignTop?: boolean;
};

/**
 * Without alignTop the style array holds undefined or false, which React Native skips, so the row
 * keeps its centred alignment.
 */
export function FieldRow({ label, children, alignTop }: FieldRowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, alignTop && styles.top]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

type PickRowProps = {
  label: string;
  /**
   * Undefined while nothing is picked; the placeholder is then both drawn and read out.
   */
  text?: string;
  placeholder: string;
  onPress: () => void;
};

/** A row that opens a picker: the picked text, or the placeholder in grey. */
export function PickRow({ label, text, placeholder, onPress }: PickRowProps) {
  const styles = useStyles();
  const c = useColors();
  // The label and the value are joined into one accessibility label, so a screen reader announces
  // the row's present value along with its name.
  return (
    <Touchable
      accessibilityLabel={`${label} ${text ?? placeholder}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.value, styles.pick]}>
        <Text style={text ? styles.text : styles.placeholder} numberOfLines={1}>
          {text ?? placeholder}
        </Text>
        <Icon name="chevron-forward" size={18} color={c.grey} />
      </View>
    </Touchable>
  );
}

/**
 * The order the choices are drawn in. These strings are also the values compared and handed to
 * onChange, so they must stay equal to the members of Sex.
 */
const SEXES: readonly Sex[] = ['男', '女'];

/**
 * Controlled by the owner: a press only calls onChange, and the mark moves once the new sex comes
 * back as a prop. With sex undefined both circles are empty, and no press leads back to that
 * state.
 */
export function SexRow({ sex, onChange }: { sex?: Sex; onChange: (sex: Sex) => void }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <FieldRow label="性别">
      <View style={styles.sexes} accessibilityRole="radiogroup">
        {SEXES.map((choice) => {
          // With sex '女', the first choice gets false and an outline, the second true and the
          // filled check mark.
          const chosen = sex === choice;
          return (
            <Touchable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ checked: chosen }}
              // react-native-web reads only the aria form of the state.
              aria-checked={chosen}
              onPress={() => onChange(choice)}
              style={styles.sex}
            >
              <Icon
                name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                size={20}
                color={chosen ? c.accent : c.grey}
              />
              <Text style={styles.sexLabel}>{choice}</Text>
            </Touchable>
          );
        })}
      </View>
    </FieldRow>
  );
}

/**
 * For the text inputs placed inside a FieldRow. flex: 1 fills the value box, and zero padding
 * removes the platform's own, so the text lines up with the other rows. The signature's 88 is a
 * minimum: with the row's padding of 10 above and below, that row is at least 108 high.
 */
export const useRowStyles = themedStyles((c) => ({
  input: { flex: 1, fontSize: 15, color: c.text, textAlign: 'right', padding: 0 },
  signature: { flex: 1, fontSize: 15, color: c.text, minHeight: 88, padding: 0 },
}));

/**
 * The drawn height of one choice, passed to grownHeight below. It must cover the 20-point circle
 * and the 15-point label, so revisit it when either size changes.
 */
const SEX_LINE = 23;

/**
 * The fixed label width of 80 makes the values of all rows start at the same place. minHeight
 * includes the padding, so content up to about 30 high leaves a row at 50.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  top: { alignItems: 'flex-start' },
  label: { width: 80, fontSize: 15, color: c.dark },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pick: { gap: 4 },
  text: { fontSize: 15, color: c.text },
  placeholder: { fontSize: 15, color: c.grey },
  sexes: { flexDirection: 'row', gap: 12 },
  // A finger's box around the circle and its label, taking no more height in the row.
  sex: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: MIN_TARGET + 12,
    ...grownHeight(SEX_LINE),
  },
  sexLabel: { fontSize: 15, color: c.text },
}));
