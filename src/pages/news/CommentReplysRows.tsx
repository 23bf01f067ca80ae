// The comment at the head of the reply screen.
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import type { RepliedComment } from '../../common/routes';
import { Text } from '../../common/Text';
import { HeadPortrait } from '../../components/CommentThread';

/**
 * Draws the comment being answered: portrait, nickname and time in a row, the text below. It keeps
 * no state, and the reply screen passes an empty record when it was opened without a comment, so
 * each field read here has a fallback.
 */
export function CommentReplysHead({ comment }: { comment: RepliedComment }) {
  const styles = useStyles();
  const user = comment.appUser ?? {};
  // The creation time stands in only when `publishTime` is null or undefined; an empty string
  // there would show as blank.
  return (
    <View style={styles.head}>
      <View style={styles.authorRow}>
        <HeadPortrait user={user} size={40} fallback="head" />
        <View style={styles.author}>
          <Text style={styles.name}>{user.nickname ?? ''}</Text>
          <Text style={styles.time}>{comment.publishTime ?? comment.createTime ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.content}>{comment.content ?? ''}</Text>
    </View>
  );
}

/**
 * `author` takes the width left beside the portrait.
 */
const useStyles = themedStyles((c) => ({
  head: {
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { marginLeft: 10, flex: 1 },
  name: { fontSize: 15, color: c.text },
  content: { marginTop: 10, fontSize: 16, lineHeight: 24, color: c.dark },
  time: { marginTop: 5, fontSize: 11, color: c.grey },
}));
