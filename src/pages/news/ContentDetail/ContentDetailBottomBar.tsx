// The fixed bar under an article: the comment input with send, favour, up and share.
import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../../common/colorScheme';
import { TextInput } from '../../../common/Text';
import { Touchable } from '../../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../../components/touchTarget';
import { Icon, type IconName } from '../../../platform/icon';

/**
 * Lays out a comment input and four icon buttons in one row and keeps no state of its own. The
 * text and both flags come in as props, and each action goes out through a callback, so a tap
 * changes nothing here until new props arrive. The keyboard's send key and the send icon both call
 * onSend. The input itself stops at this length.
 */
export const COMMENT_MAX_LENGTH = 300;

export interface ContentDetailBottomBarProps {
  /**
   * The input shows exactly this value, so the owner has to store what onChangeText reports or the
   * typed characters disappear again.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  favored: boolean;
  uped: boolean;
  onToggleFavor: () => void;
  onToggleUp: () => void;
  onShare: () => void;
}

/**
 * The icon carries no text, so label is what a screen reader has to go by.
 */
function BarIcon({
  name,
  color,
  label,
  onPress,
}: {
  name: IconName;
  /**
   * Left out by the send and share icons, which then fall back to grey.
   */
  color?: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <Icon name={name} size={24} color={color ?? c.grey} />
    </Touchable>
  );
}

/**
 * Each flag switches icon, colour and label together. The label names what the tap will do, not
 * the present state: a favoured article reads 取消收藏.
 */
export function ContentDetailBottomBar({
  text,
  onChangeText,
  onSend,
  favored,
  uped,
  onToggleFavor,
  onToggleUp,
  onShare,
}: ContentDetailBottomBarProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="写评论..."
        placeholderTextColor={c.formPlaceholder}
        maxLength={COMMENT_MAX_LENGTH}
        returnKeyType="send"
        returnKeyLabel="发布"
        enterKeyHint="send"
        onSubmitEditing={onSend}
        accessibilityLabel="评论内容"
      />
      <BarIcon name="send-outline" label="发布" onPress={onSend} />
      <BarIcon
        name={favored ? 'star' : 'star-outline'}
        color={favored ? c.active : c.grey}
        label={favored ? '取消收藏' : '收藏'}
        onPress={onToggleFavor}
      />
      <BarIcon
        name={uped ? 'thumbs-up' : 'thumbs-up-outline'}
        color={uped ? c.active : c.grey}
        label={uped ? '取消点赞' : '点赞'}
        onPress={onToggleUp}
      />
      <BarIcon name="share-social-outline" label="分享" onPress={onShare} />
    </View>
  );
}

/**
 * Used for the input and for the icons' grownHeight, so the two stay in step. The input's radius
 * of 18 is half of this and gives round ends; it has to be changed along with it.
 */
const INPUT_HEIGHT = 36;

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  input: {
    flex: 1,
    height: INPUT_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: c.background,
    fontSize: 14,
    color: c.text,
  },
  // Each icon in a box of its own a finger can find (no hitSlop: the web has none); the box's
  // inset keeps the last icon 10 from the edge, and it takes no height from the bar.
  icon: {
    width: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    ...grownHeight(INPUT_HEIGHT),
  },
}));
