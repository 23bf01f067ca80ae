// The comment at the head of the reply screen, and one row per reply.
import { Image, StyleSheet, View } from 'react-native';

import type { AppUser, Comment } from '../../api/types';
import { dateCompare, strIsNotBlank } from '../../common/helpers';
import type { RepliedComment } from '../../common/routes';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { Icon } from '../../platform/icon';

/**
 * Shared by the head and the rows, which differ only in size. The radius is half the side, so 40
 * gives a circle of radius 20.
 */
function HeadPortrait({ user, size }: { user: AppUser; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  // A blank address counts as no picture, so the icon is drawn and no Image gets an empty uri.
  if (strIsNotBlank(user.imgUrl)) {
    return (
      <Image
        source={{ uri: user.imgUrl }}
        style={[styles.portrait, box]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The icon takes 0.6 of the circle: 24 within the head's 40, 19.2 within a row's 32.
  return (
    <View style={[styles.portrait, box]} testID="default-portrait">
      <Icon name="person" size={size * 0.6} color={colors.white} />
    </View>
  );
}

/**
 * An empty record is accepted, since the screen passes one when the route has no comment: the
 * texts are then empty and the default portrait shows. The publish time wins over the creation
 * time, which is used only when the former is null or undefined, and either is shown as received.
 */
export function CommentReplysHead({ comment }: { comment: RepliedComment }) {
  const user = comment.appUser ?? {};
  return (
    <View style={styles.head}>
      <View style={styles.authorRow}>
        <HeadPortrait user={user} size={40} />
        <View style={styles.author}>
          <Text style={styles.headName}>{user.nickname ?? ''}</Text>
          <Text style={styles.time}>{comment.publishTime ?? comment.createTime ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.headContent}>{comment.content ?? ''}</Text>
    </View>
  );
}

/**
 * Unlike the head, a row passes its creation time through dateCompare before showing it.
 */
export function CommentReplysRow({ reply }: { reply: Comment }) {
  const user = reply.appUser ?? {};
  return (
    <View style={styles.row} testID="reply-row">
      <HeadPortrait user={user} size={32} />
      <View style={styles.body}>
        <Text style={styles.name}>{user.nickname ?? ''}</Text>
        <Text style={styles.content}>{reply.content ?? ''}</Text>
        <Text style={styles.time}>{`评论时间：${dateCompare(reply.createTime)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The portrait clips its content to the round box and centres the icon. The flex of author and
 * body gives the texts the width left beside the portrait, so long ones wrap there.
 */
const styles = StyleSheet.create({
  portrait: {
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  head: {
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { marginLeft: 10, flex: 1 },
  headName: { fontSize: 15, color: colors.text },
  headContent: { marginTop: 10, fontSize: 16, lineHeight: 24, color: colors.dark },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardLine,
  },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: colors.text },
  content: { marginTop: 5, fontSize: 15, lineHeight: 22, color: colors.dark },
  time: { marginTop: 5, fontSize: 11, color: colors.grey },
});
