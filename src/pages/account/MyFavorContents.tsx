// The favourites, page by page, each with "取消收藏". After the server confirms an unfavour the
// list starts again from its first page, so no article shows twice.
import { useCallback } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { getMyFavorContents } from '../../api/account';
import { favorContent } from '../../api/content';
import type { Content } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { dateCompare } from '../../common/helpers';
import { useFirstShowAction } from '../../common/hooks';
import { type MarksPageData, pageService, shapeMarksPage } from '../../common/paging';
import { getWindowSize, toastErr } from '../../common/services';
import { Text } from '../../common/Text';
import { usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import { openContentDetail } from '../../components/ContentCard';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { LazyImage } from '../../components/LazyImage';
import { Touchable } from '../../components/Touchable';
import { UndoButton, useConfirmedUndo } from './UndoButton';

/**
 * The row type is read out of the page type, so the rows and shapeMarksPage can't drift apart
 * without a type error.
 */
type Mark = MarksPageData['list'][number];

/**
 * Read once when the module loads; the picture sizes below are worked out from this number and
 * don't follow a later change of the window.
 */
const windowWidth = getWindowSize().width;
const loadPage = pageService('favourites', getMyFavorContents);

/**
 * A missing or empty uid gives undefined, which useConfirmedUndo takes as "don't ask, don't send".
 * With uid 'a1' the result is { contentUid: 'a1', isFavor: 0 }; "as const" keeps the 0 a literal
 * type instead of widening it to number.
 */
const unfavorParams = ({ uid }: Content) =>
  uid ? { contentUid: uid, isFavor: 0 as const } : undefined;

type RowProps = { mark: Mark; onUnfavor: (content: Content) => void };

/**
 * The touchable body and the undo button are siblings, not nested, so a press on the button
 * doesn't open the article as well. The content is handed back whole through onUnfavor; the row
 * itself sends nothing.
 */
function FavorRow({ mark, onUnfavor }: RowProps) {
  const styles = useStyles();
  const { content } = mark;
  // Without navImgs, or with an empty list, this is undefined and the row is drawn with its texts
  // alone.
  const picture = content.navImgs?.[0];
  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        onPress={() => openContentDetail(content)}
        style={styles.body}
      >
        {picture ? <LazyImage source={{ uri: picture }} imgStyle={styles.picture} y={100} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {content.navTitle}
          </Text>
          <Text style={styles.time}>{`收藏时间：${dateCompare(mark.lastTime)}`}</Text>
        </View>
      </Touchable>
      <UndoButton
        label="取消收藏"
        title={content.navTitle}
        onPress={() => onUnfavor(content)}
        inset={10}
      />
    </View>
  );
}

export function MyFavorContents() {
  const styles = useStyles();
  const marks = usePagedLoader(loadPage, {
    formatResult: (answer) => shapeMarksPage(answer.data),
  });
  // Picked out so the success handler below depends on this one function and not on the whole
  // marks object.
  const { reload } = marks;

  useFirstShowAction(() => marks.run(undefined));

  // The list is reloaded only from onSuccess. A failed request shows its error and leaves the rows
  // as they were, so the reader can press again.
  const unfavor = useRequestRunner(favorContent, {
    onSuccess: () => {
      void reload();
    },
    onError: (error) => toastErr(error),
  });
  const sendUnfavor = unfavor.run;

  // The chain is press, question, unfavorParams, sendUnfavor. The callback keeps its identity as
  // long as sendUnfavor does, since the question and unfavorParams are constant.
  const onUnfavor = useConfirmedUndo('您确定要取消收藏吗？', unfavorParams, sendUnfavor);

  // Changes only together with onUnfavor, so a render caused by loading state alone gives the list
  // the same renderItem.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Mark>) => <FavorRow mark={item} onUnfavor={onUnfavor} />,
    [onUnfavor],
  );

  return (
    <FlatListView<Mark>
      style={styles.page}
      pages={marks}
      renderItem={renderRow}
      ListEmptyComponent={marks.loading ? null : <EmptyView msg="暂无收藏" />}
    />
  );
}

/**
 * The picture scales with the window: at a width of 420 it is 420 / 4.2 = 100 wide and 420 / 6.25
 * = 67.2 high.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.cardLine,
  },
  // The row's padding is inside the body, so a finger finds it on a row of one short title too.
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  picture: { width: windowWidth / 4.2, height: windowWidth / 6.25, marginLeft: 10 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 16, color: c.dark },
  time: { marginTop: 8, fontSize: 14, color: c.grey },
}));
