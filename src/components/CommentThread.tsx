// The pieces a list of comments (or replies) is drawn with: the head portrait, one row per
// comment, the section with its heading and empty state, and the box a new one is typed in.
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { AppUser, Comment } from '../api/types';
import { themedStyles, useColors } from '../common/colorScheme';
import { dateCompare, strIsNotBlank } from '../common/helpers';
import { Text, TextInput } from '../common/Text';
import { Icon } from '../platform/icon';
import { EmptyView } from './EmptyView';
import { Portrait } from './PostCard';

/** What stands in for a missing picture: the app logo, or a drawn head. */
export type PortraitFallback = 'logo' | 'head';

export function HeadPortrait({
  user,
  size,
  fallback,
}: {
  user: AppUser;
  size: number;
  fallback: PortraitFallback;
}) {
  const styles = useStyles();
  const c = useColors();
  if (fallback === 'logo') return <Portrait uri={user.imgUrl} size={size} />;
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (strIsNotBlank(user.imgUrl)) {
    return (
      <Image
        source={{ uri: user.imgUrl }}
        style={[styles.portrait, box]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.portrait, box]} testID="default-portrait">
      <Icon name="person" size={size * 0.6} color={c.white} />
    </View>
  );
}

export function CommentRow({
  comment,
  fallback,
  testID,
}: {
  comment: Comment;
  fallback: PortraitFallback;
  testID: string;
}) {
  const styles = useStyles();
  const user = comment.appUser ?? {};
  return (
    <View style={styles.row} testID={testID}>
      <HeadPortrait user={user} size={32} fallback={fallback} />
      <View style={styles.body}>
        <Text style={styles.name}>{user.nickname ?? ''}</Text>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
        <Text style={styles.time}>{`评论时间：${dateCompare(comment.createTime)}`}</Text>
      </View>
    </View>
  );
}

export interface CommentSectionProps {
  heading: string;
  emptyText: string;
  rows: readonly Comment[];
  /** The first page is on its way: no empty state yet. */
  loading: boolean;
  renderRow: (comment: Comment) => ReactNode;
  /** Below the rows: what shows while a further page loads. */
  footer?: ReactNode;
}

export function CommentSection({
  heading,
  emptyText,
  rows,
  loading,
  renderRow,
  footer,
}: CommentSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {rows.length === 0 && !loading ? <EmptyView msg={emptyText} /> : null}
      {rows.map((row, index) => (
        <Fragment key={`${String(row.uid ?? row.id)}-${index}`}>{renderRow(row)}</Fragment>
      ))}
      {footer}
    </View>
  );
}

/** The spinner under a list while its next page loads. */
export function MoreSpinner() {
  const styles = useStyles();
  const c = useColors();
  return <ActivityIndicator color={c.accent} style={styles.more} accessibilityLabel="加载中" />;
}

export const COMMENT_MAX_LENGTH = 300;

export function CommentInput({
  value,
  onChangeText,
  placeholder,
  label,
  boxed,
}: {
  value: string;
  onChangeText: (value: string) => void;
  placeholder: string;
  label: string;
  /** Drawn as a tall box of its own (else it shares a bar with its send control). */
  boxed: boolean;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <TextInput
      style={[styles.input, boxed ? styles.boxed : styles.barred]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={c.formPlaceholder}
      maxLength={COMMENT_MAX_LENGTH}
      multiline
      numberOfLines={6}
      textAlignVertical="top"
      accessibilityLabel={label}
    />
  );
}

const useStyles = themedStyles((c) => ({
  portrait: {
    backgroundColor: c.faint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.cardLine,
  },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: c.text },
  content: { marginTop: 5, fontSize: 15, lineHeight: 22, color: c.dark },
  time: { marginTop: 5, fontSize: 11, color: c.grey },
  section: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: c.heading, marginBottom: 6 },
  more: { marginVertical: 12 },
  input: {
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: 4,
    fontSize: 15,
    color: c.text,
  },
  boxed: { minHeight: 120, padding: 10 },
  barred: { flex: 1, maxHeight: 120, padding: 8 },
}));
