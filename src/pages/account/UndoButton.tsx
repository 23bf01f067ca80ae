// The grey button at the end of a row of the reader's own lists ("取消收藏", "取消关注"), and
// what its press does. Its name carries the row's title, so that each row's button is told
// apart by a screen reader.
import { useCallback } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { confirm } from '../../common/services';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';

type Props = {
  label: string;
  /** The title of the row's item. */
  title: string | undefined;
  onPress: () => void;
  /** The grey face's side padding, matching the spacing of the row it ends. */
  inset: number;
};

export function UndoButton({ label, title, onPress, inset }: Props) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${title ?? ''}`}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.face, { paddingHorizontal: inset }]}>
        <Text style={styles.text}>{label}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The press of a row's undo: asks `question` and, on yes, sends the item's parameters. An item
 * without them (no uid) asks nothing. `paramsOf` is best a function of the module, so that the
 * rows keep their press between drawings.
 */
export function useConfirmedUndo<T, P>(
  question: string,
  paramsOf: (item: T) => P | undefined,
  send: (params: P) => unknown,
) {
  return useCallback(
    (item: T) => {
      const params = paramsOf(item);
      if (params === undefined) return;
      confirm(question, () => {
        void send(params);
      });
    },
    [question, paramsOf, send],
  );
}

// The grey face as drawn; its touch box is taller (grownHeight).
const FACE_HEIGHT = 28;

const useStyles = themedStyles((c) => ({
  target: {
    minWidth: MIN_TARGET,
    ...grownHeight(FACE_HEIGHT),
    justifyContent: 'center',
    alignItems: 'center',
  },
  face: {
    height: FACE_HEIGHT,
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: c.undoButton,
  },
  text: { fontSize: 14, color: c.grey },
}));
